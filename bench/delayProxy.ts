// A proxy in front of the stand-in that adds a fixed latency to every reply:
// an HTTP reply goes on once its upstream head has come and the delay has
// passed; every message the stand-in sends over a WebSocket (the time relay)
// reaches the page the delay later. Loopback only; it stops with the benchmark.
//
// By default the proxy speaks plain HTTP/1.1 to the browser, as the stand-in
// does. Given a TLS key and certificate it speaks HTTP/2 over TLS instead (one
// connection, many streams; HTTP/1.1 still for the WebSocket's upgrade), as a
// deployment behind an HTTP/2 front end would, while every request reaches the
// stand-in as before, over plain HTTP/1.1 with kept-alive connections.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import {
  Agent,
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
  type ServerResponse,
} from "node:http";
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from "node:http2";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface DelayProxy {
  url: string;
  close(): Promise<void>;
}

export interface Tls {
  key: string;
  cert: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Headers that belong to one HTTP/1.1 connection and have no place in HTTP/2. */
const CONNECTION_HEADERS = ["connection", "keep-alive", "proxy-connection", "transfer-encoding", "upgrade"];

/**
 * A throw-away self-signed certificate for 127.0.0.1, made with the openssl
 * command line in a temporary folder that is removed again. Only a browser
 * told to ignore certificate errors accepts it.
 */
export function throwAwayCertificate(): Tls {
  const dir = mkdtempSync(join(tmpdir(), "kelvuno-proxy-tls-"));
  try {
    const key = join(dir, "key.pem");
    const cert = join(dir, "cert.pem");
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"],
        ...["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1", "-keyout", key, "-out", cert],
      ],
      { stdio: "ignore" },
    );
    return { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8") };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes each chunk from `from` to `to` `delayMs` after it arrived, in order. */
function delayedPipe(from: Socket, to: Socket, delayMs: number): void {
  let chain = Promise.resolve();
  from.on("data", (chunk: Buffer) => {
    const due = performance.now() + delayMs;
    chain = chain.then(async () => {
      await wait(Math.max(0, due - performance.now()));
      if (!to.destroyed) to.write(chunk);
    });
  });
  from.on("close", () => void chain.then(() => to.destroy()));
  from.on("error", () => to.destroy());
}

/** A request's headers as the stand-in gets them: HTTP/2's pseudo-headers become the Host header. */
function upstreamHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  if (headers[":authority"] === undefined) return headers;
  const plain: IncomingHttpHeaders = { host: String(headers[":authority"]) };
  for (const [name, value] of Object.entries(headers)) if (!name.startsWith(":")) plain[name] = value;
  return plain;
}

/** A reply's headers as an HTTP/2 stream may carry them. */
function replyHeaders(headers: IncomingHttpHeaders, http2: boolean): IncomingHttpHeaders {
  if (!http2) return headers;
  const kept = { ...headers };
  for (const name of CONNECTION_HEADERS) delete kept[name];
  return kept;
}

export function startDelayProxy(target: string, delayMs: number, tls?: Tls): Promise<DelayProxy> {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const sockets = new Set<Socket>();
  const forward = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
    const http2 = req.httpVersionMajor === 2;
    const out = request(
      {
        agent,
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: upstreamHeaders(req.headers),
      },
      async (reply) => {
        await wait(delayMs);
        res.writeHead(reply.statusCode ?? 502, replyHeaders(reply.headers, http2));
        reply.pipe(res);
      },
    );
    out.on("error", () => res.destroy());
    req.pipe(out);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, forward) : createServer(forward);
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  server.on("upgrade", (req: IncomingMessage, client: Socket, head: Buffer) => {
    const socket = connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      socket.write(lines.join("\r\n") + "\r\n\r\n");
      if (head.length) socket.write(head);
      client.pipe(socket);
      delayedPipe(socket, client, delayMs);
    });
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => client.destroy());
    client.on("error", () => socket.destroy());
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `${tls ? "https" : "http"}://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            agent.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
