// A proxy in front of the stand-in that adds a fixed latency to every reply:
// an HTTP reply goes on once its upstream head has come and the delay has
// passed; every message the stand-in sends over a WebSocket (the time relay)
// reaches the page the delay later. Loopback only; it stops with the benchmark.
import { createServer, request, type Server } from "node:http";
import { connect, type Socket } from "node:net";

export interface DelayProxy {
  url: string;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

export function startDelayProxy(target: string, delayMs: number): Promise<DelayProxy> {
  const upstream = new URL(target);
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
      async (reply) => {
        await wait(delayMs);
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on("error", () => res.destroy());
    req.pipe(forward);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  server.on("upgrade", (req, client: Socket, head) => {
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
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
