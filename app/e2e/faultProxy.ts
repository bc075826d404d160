// A fault-injecting proxy for the browser tests (Node's standard library only):
// the browser talks to it as to the back-end's origin, and it forwards every
// request to the stand-in. While a fault is set, each reply of a back-end
// operation (a POST under /KelvunoAppBackend/ … .php) is spoilt on its way back
// as the fault says; the request itself reaches the stand-in unchanged, as a
// reply lost or garbled on the network would. The app's files, pictures, the
// push event stream and the time relay's WebSocket pass through untouched,
// except that a silent time server swallows the relay's answers and a lying
// one moves the times they carry. A partial fault spoils only the list
// replies or only the text replies.
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import { connect, type Socket } from "node:net";

/** A back-end reply as the stand-in sent it (uncompressed: the proxy asks for no encoding). */
export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The stand-in sent a JSON list (a list operation), not a text. */
  json: boolean;
}

/** What the proxy sends instead, or a connection reset, or a reply held back (for good, with "hold"). */
export type Spoilt =
  | { kind: "reply"; status: number; body: Buffer | string; contentType?: string; delayMs?: number }
  | { kind: "reset" }
  | { kind: "hold" };

export interface Fault {
  readonly name: string;
  /** True when the reply no longer says what the operation did: the app must treat it as a failure. */
  readonly fails: boolean;
  /** Spoils one reply (a large one over several turns of the event loop); undefined for a fault that is not about the replies. */
  readonly spoil?: (reply: Reply, timeoutMs: number) => Spoilt | Promise<Spoilt>;
  /** The time relay's answers are swallowed. */
  readonly timeSilent?: boolean;
  /** The time server's answers say a time this many seconds later than the back-end's clock. */
  readonly timeAheadS?: number;
  /** A partial fault: only the list replies, or only the text replies ("words"), are spoilt; the others pass. */
  readonly spoils?: "lists" | "words";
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
  {
    // A reply that never comes: the socket stays open and silent until the app gives up.
    name: "a held socket",
    fails: true,
    spoil: () => ({ kind: "hold" }),
  },
  {
    name: "a 200 KB text in every record",
    fails: true,
    spoil: (r) =>
      r.json
        ? records(r, (list) =>
            // An empty list gets a record of its own, so that every list reply is one no back-end writes.
            (list.length > 0 ? list : [{ id: "1", note: "" }]).map((record) => {
              if (!record || typeof record !== "object") return record;
              const [key] = Object.keys(record).filter(
                (k) => typeof (record as Record<string, unknown>)[k] === "string",
              );
              return key
                ? { ...record, [key]: `${(record as Record<string, string>)[key]}`.padEnd(200_000, "x") }
                : record;
            }),
          )
        : { ...same(r), body: Buffer.concat([r.body, Buffer.alloc(200_000, " ")]) },
  },
  {
    name: "the lists failing, the words going through (status 500)",
    fails: true,
    spoils: "lists",
    spoil: () => ({ kind: "reply", status: 500, body: "" }),
  },
  {
    name: "the words failing, the lists going through (an HTML error page)",
    fails: true,
    spoils: "words",
    spoil: () => ({ kind: "reply", status: 200, body: HTML_ERROR_PAGE, contentType: "text/html; charset=utf-8" }),
  },
  { name: "the time server silent", fails: true, timeSilent: true },
  // A time an hour off: every request's authorization is outside the back-end's window.
  { name: "the time server an hour ahead", fails: true, timeAheadS: 3600 },
];

/** The first whole WebSocket frame (from the server: unmasked) at the start of the bytes, or undefined. */
function nextFrame(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 2) return undefined;
  const short = bytes[1]! & 0x7f;
  const header = short === 126 ? 4 : short === 127 ? 10 : 2;
  if (bytes.length < header) return undefined;
  const length = short === 126 ? bytes.readUInt16BE(2) : short === 127 ? Number(bytes.readBigUInt64BE(2)) : short;
  return bytes.length < header + length ? undefined : bytes.subarray(0, header + length);
}

/** The relay's answer: a 4-byte request id, then the time server's 48-byte reply. */
const RELAY_ANSWER_BYTES = 4 + 48;
const NTP_RECEIVE_SECONDS = 32;
const NTP_TRANSMIT_SECONDS = 40;

/** A relay frame whose time server reply says a time `seconds` later (other frames unchanged). */
function movedTimes(frame: Buffer, seconds: number): Buffer {
  const binary = (frame[0]! & 0x0f) === 2;
  if (!binary || frame.length !== 2 + RELAY_ANSWER_BYTES) return frame;
  const moved = Buffer.from(frame);
  for (const at of [NTP_RECEIVE_SECONDS, NTP_TRANSMIT_SECONDS]) {
    const offset = 2 + 4 + at;
    moved.writeUInt32BE((moved.readUInt32BE(offset) + seconds) % 2 ** 32, offset);
  }
  return moved;
}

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
  const silent = new Set<ServerResponse>();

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
          const body = Buffer.concat(chunks);
          const json = String(reply.headers["content-type"] ?? "").includes("json");
          // A partial fault lets the other kind of reply pass as the stand-in sent it.
          if (active.spoils !== undefined && (active.spoils === "lists") !== json) {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            res.end(body);
            return;
          }
          spoilt.set(at, (spoilt.get(at) ?? 0) + 1);
          void Promise.resolve(
            active.spoil!({ status: reply.statusCode ?? 200, headers: reply.headers, body, json }, options.timeoutMs),
          ).then(answer, () => res.destroy());
        });
        const answer = (result: Spoilt) => {
          if (result.kind === "reset") {
            req.socket.resetAndDestroy();
            return;
          }
          if (result.kind === "hold") {
            // Nothing is sent: the app's time-out closes the socket, or the proxy's end does.
            silent.add(res);
            res.on("close", () => silent.delete(res));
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
    // The handshake's answer always goes through; then the relay's frames, one at a time, so that a
    // silent time server can swallow them and a lying one can move the times they carry.
    let handshake: Buffer | undefined = Buffer.alloc(0);
    let frames = Buffer.alloc(0);
    socket.on("data", (chunk: Buffer) => {
      if (handshake) {
        handshake = Buffer.concat([handshake, chunk]);
        const end = handshake.indexOf("\r\n\r\n");
        if (end < 0) return;
        client.write(handshake.subarray(0, end + 4));
        chunk = handshake.subarray(end + 4);
        handshake = undefined;
      }
      frames = Buffer.concat([frames, chunk]);
      for (let frame = nextFrame(frames); frame; frame = nextFrame(frames)) {
        frames = frames.subarray(frame.length);
        if (fault?.timeSilent) continue;
        client.write(fault?.timeAheadS ? movedTimes(frame, fault.timeAheadS) : frame);
      }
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
      // A change of the time server's silence starts the relay channels afresh (no query left unanswered).
      if (Boolean(next?.timeSilent) !== Boolean(fault?.timeSilent)) for (const t of tunnels) t.client.destroy();
      fault = next;
      only = limit;
    },
    async close() {
      for (const timer of held) clearTimeout(timer);
      for (const res of silent) res.destroy();
      for (const t of tunnels) t.client.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
