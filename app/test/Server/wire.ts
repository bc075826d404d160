// Test helpers of the back-end client: a raw HTTP server that keeps every
// request's bytes, a UDP transport that answers time queries with a known
// server time, and a strict reader of multipart bodies.
import { writeFile } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { buildSettings, type ClientSettings } from "../../src/configs/settings";
import type { UdpTransport } from "../../src/platform/types";
import { tempFolder } from "../fakes/tempFolders";

export interface CapturedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface Reply {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
  readonly headers?: Record<string, string>;
  /** Never answer (for time-outs). */
  readonly hang?: boolean;
}

export interface RawServer {
  readonly origin: string;
  readonly requests: CapturedRequest[];
  /** What the next requests get (default: 200 "ok"), or a rule by request path. */
  reply: Reply | ((url: string) => Reply);
  close(): Promise<void>;
}

export async function startRawServer(): Promise<RawServer> {
  const requests: CapturedRequest[] = [];
  let server: Server;
  const state: RawServer = {
    origin: "",
    requests,
    reply: {},
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const reply = typeof state.reply === "function" ? state.reply(req.url ?? "") : state.reply;
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, {
        "content-type": reply.contentType ?? "text/html; charset=UTF-8",
        ...reply.headers,
      });
      res.end(reply.body ?? "ok");
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, { origin: `http://127.0.0.1:${port}` });
}

/** Settings of a test: the development values with the back-end at `origin`. */
export function testSettings(origin: string, extra: Record<string, string> = {}): ClientSettings {
  return buildSettings({ VITE_BACKEND_ORIGIN: origin, ...extra });
}

const NTP_UNIX_OFFSET_S = 2208988800;

function putNtp(buffer: Buffer, at: number, unixMs: number): void {
  const seconds = Math.floor(unixMs / 1000);
  buffer.writeUInt32BE((seconds + NTP_UNIX_OFFSET_S) % 2 ** 32, at);
  buffer.writeUInt32BE(Math.floor(((unixMs - seconds * 1000) / 1000) * 2 ** 32), at + 4);
}

/** An SNTP server reply (mode 4, stratum 2) with the given receive and transmit times. */
export function sntpReply(t2: number, t3: number, patch: (reply: Buffer) => void = () => {}): Buffer {
  const reply = Buffer.alloc(48);
  reply[0] = (3 << 3) | 4;
  reply[1] = 2;
  putNtp(reply, 32, t2);
  putNtp(reply, 40, t3);
  patch(reply);
  return reply;
}

/** A time transport whose server clock reads `serverTimeMs`; it counts the queries it gets. */
export function fixedTimeUdp(serverTimeMs: number): UdpTransport & { readonly queries: number } {
  let queries = 0;
  return {
    get queries() {
      return queries;
    },
    async exchange() {
      queries++;
      return new Uint8Array(sntpReply(serverTimeMs, serverTimeMs));
    },
  };
}

export interface Part {
  readonly headerLines: string[];
  readonly content: Buffer;
}

/** Splits a multipart body strictly: it must begin with the first delimiter and end with the closing one. */
export function readMultipart(body: Buffer, boundary: string): Part[] {
  const text = body.toString("latin1"); // one character per byte, so offsets are byte offsets
  const delimiter = `--${boundary}`;
  const closing = `${delimiter}--\r\n`;
  if (!text.startsWith(`${delimiter}\r\n`)) throw new Error("body does not start with the delimiter");
  if (!text.endsWith(closing)) throw new Error("body does not end with the closing delimiter");
  const inner = text.slice(0, text.length - closing.length);
  const sections = inner.split(`${delimiter}\r\n`).slice(1);
  return sections.map((section) => {
    const headerEnd = section.indexOf("\r\n\r\n");
    if (!section.endsWith("\r\n")) throw new Error("part does not end with CR LF");
    const headerLines = section.slice(0, headerEnd).split("\r\n");
    const content = Buffer.from(section.slice(headerEnd + 4, section.length - 2), "latin1");
    return { headerLines, content };
  });
}

/** The boundary of a multipart content type. */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(contentType ?? "");
  if (!match) throw new Error(`not a multipart content type: ${contentType}`);
  return match[1];
}

/** Writes the given files into a fresh temporary folder and returns their paths by name. */
export async function tempFiles(files: Record<string, string | Uint8Array>): Promise<Record<string, string>> {
  const dir = tempFolder("kelvuno-client-");
  const paths: Record<string, string> = {};
  for (const [name, content] of Object.entries(files)) {
    paths[name] = join(dir, name);
    await writeFile(paths[name], content);
  }
  return paths;
}
