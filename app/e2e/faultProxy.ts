// A fault-injecting proxy for the browser tests (Node's standard library only):
// the browser talks to it as to the back-end's origin, and it forwards every
// request to the stand-in. While a fault is set, each reply of a back-end
// operation (a POST under /KelvunoAppBackend/ … .php) is spoilt on its way back
// as the fault says; the request itself reaches the stand-in unchanged, as a
// reply lost or garbled on the network would. The app's files, pictures, the
// push event stream and the time relay's WebSocket pass through untouched,
// except that "time server silent" swallows the relay's answers.
import { createServer, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";

/** A back-end reply as the stand-in sent it (uncompressed: the proxy asks for no encoding). */
export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The stand-in sent a JSON list (a list operation), not a text. */
  json: boolean;
}

/** What the proxy sends instead, or a connection reset, or a reply held back. */
export type Spoilt =
  { kind: "reply"; status: number; body: Buffer | string; contentType?: string; delayMs?: number } | { kind: "reset" };

export interface Fault {
  readonly name: string;
  /** True when the reply no longer says what the operation did: the app must treat it as a failure. */
  readonly fails: boolean;
  /** Spoils one reply (a large one over several turns of the event loop); undefined for a fault that is not about the replies. */
  readonly spoil?: (reply: Reply, timeoutMs: number) => Spoilt | Promise<Spoilt>;
  /** The time relay's answers are swallowed. */
  readonly timeSilent?: boolean;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>503 Service Unavailable</title></head>' +
  "<body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>";

/** Lets the event loop turn: the proxy shares its process with the stand-ins, which must keep answering meanwhile. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How much JSON text is written between two turns of the event loop. */
const TEXT_PER_TURN = 256 * 1024;

/**
 * A list as JSON text, written a slice at a time: a list of 20,000 records
 * (20 MB of text) written in one go would hold every other reply of the
 * process up for a fraction of a second per list.
 */
async function jsonText(list: readonly unknown[]): Promise<string> {
  const parts: string[] = [];
  let written = 0;
  for (const element of list) {
    const text = JSON.stringify(element) ?? "null";
    parts.push(text);
    written += text.length;
    if (written > TEXT_PER_TURN) {
      written = 0;
      await turn();
    }
  }
  return `[${parts.join(",")}]`;
}

/** Rewrites every record of a JSON list reply; an element that is itself a JSON list text (the driver's and the car models' replies) is rewritten inside. */
async function records(reply: Reply, change: (list: unknown[]) => unknown[]): Promise<Spoilt> {
  if (!reply.json) return { kind: "reply", status: reply.status, body: reply.body, contentType: "text/plain" };
  let list: unknown;
  try {
    list = JSON.parse(reply.body.toString("utf8"));
  } catch {
    return { kind: "reply", status: reply.status, body: reply.body };
  }
  if (!Array.isArray(list)) return { kind: "reply", status: reply.status, body: reply.body };
  const nested = list.length > 0 && list.every((e) => typeof e === "string" && e.startsWith("["));
  const out: unknown[] = [];
  if (nested) for (const e of list) out.push(await jsonText(change(JSON.parse(e as string) as unknown[])));
  const body = nested ? await jsonText(out) : await jsonText(change(list));
  return { kind: "reply", status: 200, body, contentType: "application/json; charset=utf-8" };
}

const eachValue = (list: unknown[], change: (value: unknown, key: string) => unknown): unknown[] =>
  list.map((record) =>
    record && typeof record === "object" && !Array.isArray(record)
      ? Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v, k)]))
      : record,
  );

const same = (reply: Reply): Spoilt => ({
  kind: "reply",
  status: reply.status,
  body: reply.body,
  contentType: reply.json ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
});

const RTL_SEPARATORS = "\u202Eمرحبا ^ / ---- \u202B";

/** The table of faults on the back-end's replies, and the silent time server. */
export const FAULTS: readonly Fault[] = [
  { name: "status 500 with the reply word", fails: true, spoil: (r) => ({ kind: "reply", status: 500, body: r.body }) },
  { name: "status 500 without a reply word", fails: true, spoil: () => ({ kind: "reply", status: 500, body: "" }) },
  {
    name: "an HTML error page",
    fails: true,
    spoil: () => ({ kind: "reply", status: 200, body: HTML_ERROR_PAGE, contentType: "text/html; charset=utf-8" }),
  },
  { name: "an empty body", fails: true, spoil: () => ({ kind: "reply", status: 200, body: "" }) },
  { name: '"null"', fails: true, spoil: () => ({ kind: "reply", status: 200, body: "null" }) },
  { name: '"{}"', fails: true, spoil: () => ({ kind: "reply", status: 200, body: "{}" }) },
  {
    // A list cut in half; a text reply cut to its first byte (so no reply word survives).
    name: "a truncated reply",
    fails: true,
    spoil: (r) => ({
      kind: "reply",
      status: 200,
      body: r.body.subarray(0, r.json ? Math.floor(r.body.length / 2) : Math.min(1, r.body.length)),
    }),
  },
  {
    name: "invalid UTF-8",
    fails: false,
    spoil: (r) => {
      const bad = Buffer.from([0xc3, 0x28, 0xff, 0xfe]);
      if (!r.json) return { kind: "reply", status: 200, body: Buffer.concat([bad, r.body]) };
      // Inside the first text value of the list, where a decoder meets it.
      const at = r.body.indexOf('":"');
      if (at < 0) return same(r);
      return {
        kind: "reply",
        status: 200,
        body: Buffer.concat([r.body.subarray(0, at + 3), bad, r.body.subarray(at + 3)]),
        contentType: "application/json; charset=utf-8",
      };
    },
  },
  {
    name: "a byte-order mark",
    fails: false,
    spoil: (r) => ({ ...same(r), body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), r.body]) }),
  },
  {
    name: "a reply slower than the request time-out",
    fails: true,
    spoil: (r, timeoutMs) => ({ ...same(r), delayMs: timeoutMs + 1500 }),
  },
  { name: "a reset connection", fails: true, spoil: () => ({ kind: "reset" }) },
  {
    name: "records missing fields",
    fails: false,
    spoil: (r) =>
      records(r, (list) =>
        list.map((record) =>
          record && typeof record === "object"
            ? Object.fromEntries(Object.entries(record).filter(([k], n) => k === "id" || n % 2 === 1))
            : record,
        ),
      ),
  },
  { name: "records with nulls", fails: false, spoil: (r) => records(r, (list) => eachValue(list, () => null)) },
  {
    name: "records with numbers for texts",
    fails: false,
    spoil: (r) =>
      records(r, (list) => eachValue(list, (v) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : 12345))),
  },
  {
    name: "20,000 records",
    fails: false,
    spoil: (r) =>
      records(r, (list) => {
        if (list.length === 0) return list;
        return Array.from({ length: 20000 }, (_, n) => {
          const record = list[n % list.length];
          return record && typeof record === "object" ? { ...record, id: String(900000 + n) } : record;
        });
      }),
  },
  {
    name: "very long texts",
    fails: false,
    spoil: (r) => records(r, (list) => eachValue(list, (v) => (typeof v === "string" ? `${v} `.repeat(400) : v))),
  },
  {
    name: "right-to-left and separator characters in texts",
    fails: false,
    spoil: (r) =>
      records(r, (list) =>
        eachValue(list, (v, k) => (typeof v === "string" && k !== "id" ? `${RTL_SEPARATORS}${v}${RTL_SEPARATORS}` : v)),
      ),
  },
  {
    // A text reply with another operation's word; a word where a list is due.
    name: "the wrong reply word",
    fails: true,
    spoil: (r) => ({ kind: "reply", status: 200, body: r.json ? "okk" : "Duplicate", contentType: "text/plain" }),
  },
  { name: "the time server silent", fails: true, timeSilent: true },
];

export interface FaultProxy {
  /** "http://127.0.0.1:PORT/": the origin the browser opens. */
  readonly url: string;
  /**
   * Sets the fault for the replies from now on (undefined: none); `only`
   * limits it to the operations whose path (after /KelvunoAppBackend/) it
   * takes, asked once per request as the request arrives.
   */
  set(fault: Fault | undefined, only?: (path: string) => boolean): void;
  /** Operation replies spoilt so far, by path after /KelvunoAppBackend/. */
  readonly spoilt: Map<string, number>;
  close(): Promise<void>;
}

const isOperation = (req: IncomingMessage) =>
  req.method === "POST" && /^\/KelvunoAppBackend\/.+\.php(\?|$)/.test(req.url ?? "");

/** Starts the proxy in front of the stand-in at `target` ("http://127.0.0.1:PORT/"). */
export async function startFaultProxy(target: string, options: { timeoutMs: number }): Promise<FaultProxy> {
  const upstream = new URL(target);
  let fault: Fault | undefined;
  let only: ((path: string) => boolean) | undefined;
  const spoilt = new Map<string, number>();
  const tunnels = new Set<{ client: Socket; server: Socket }>();
  const held = new Set<NodeJS.Timeout>();

  const server = createServer((req, res) => {
    const operation = isOperation(req);
    const at = (req.url ?? "").replace(/^\/KelvunoAppBackend\//, "").replace(/\?.*$/, "");
    const active = operation && fault?.spoil && (!only || only(at)) ? fault : undefined;
    const headers = { ...req.headers, host: upstream.host };
    // A spoilt reply is read as plain bytes: no compression asked for.
    if (active) delete headers["accept-encoding"];
    const out = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (reply) => {
        if (!active) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => {
          const path = (req.url ?? "").replace(/^\/KelvunoAppBackend\//, "").replace(/\?.*$/, "");
          spoilt.set(path, (spoilt.get(path) ?? 0) + 1);
          const body = Buffer.concat(chunks);
          const json = String(reply.headers["content-type"] ?? "").includes("json");
          void Promise.resolve(
            active.spoil!({ status: reply.statusCode ?? 200, headers: reply.headers, body, json }, options.timeoutMs),
          ).then(answer, () => res.destroy());
        });
        const answer = (result: Spoilt) => {
          if (result.kind === "reset") {
            req.socket.resetAndDestroy();
            return;
          }
          const send = () => {
            if (res.destroyed) return;
            const bytes = typeof result.body === "string" ? Buffer.from(result.body) : result.body;
            res.writeHead(result.status, {
              "content-type": result.contentType ?? "text/plain; charset=utf-8",
              "content-length": bytes.length,
              "cache-control": "no-store",
            });
            res.end(bytes);
          };
          if (result.delayMs) {
            const timer = setTimeout(() => {
              held.delete(timer);
              send();
            }, result.delayMs);
            held.add(timer);
          } else send();
        };
      },
    );
    out.on("error", () => res.destroy());
    req.pipe(out);
  });

  // WebSockets (the time relay): a plain tunnel to the stand-in; a silent time
  // server swallows what the stand-in sends back.
  server.on("upgrade", (req, client, head) => {
    const socket = connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i]!;
        lines.push(`${name}: ${name.toLowerCase() === "host" ? upstream.host : req.rawHeaders[i + 1]}`);
      }
      socket.write(lines.join("\r\n") + "\r\n\r\n");
      if (head.length) socket.write(head);
      client.pipe(socket);
    });
    const tunnel = { client: client as Socket, server: socket };
    tunnels.add(tunnel);
    let upgraded = false;
    socket.on("data", (chunk) => {
      // The handshake's answer always goes through; relay frames only while the time server speaks.
      if (!upgraded || !fault?.timeSilent) client.write(chunk);
      upgraded = true;
    });
    const end = () => {
      tunnels.delete(tunnel);
      socket.destroy();
      client.destroy();
    };
    socket.on("error", end);
    socket.on("close", end);
    client.on("error", end);
    client.on("close", end);
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    spoilt,
    set(next, limit) {
      // A change of the time server's silence starts the relay channels afresh (no frame cut in two).
      if (Boolean(next?.timeSilent) !== Boolean(fault?.timeSilent)) for (const t of tunnels) t.client.destroy();
      fault = next;
      only = limit;
    },
    async close() {
      for (const timer of held) clearTimeout(timer);
      for (const t of tunnels) t.client.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
