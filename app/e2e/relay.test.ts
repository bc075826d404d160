// The browser's time queries with a slow back-end: when the app starts, every
// HTTP connection the page has for its requests to the back-end (six per
// origin) is held by a slow request, as by large uploads over a poor link. The
// time queries still go at once over the relay's one WebSocket channel (a time
// query may take 5 s), and every request then reaches the back-end. The channel
// itself is opened while the splash shows, so the first query does not wait
// for its handshake.
import assert from "node:assert/strict";
import { createServer, request as forward, type IncomingMessage, type Server } from "node:http";
import { connect } from "node:net";
import { after, test } from "node:test";
import { startBackend } from "../../backend/src/app.ts";
import { browser, closeBrowser, PHONE_VIEWPORT, preferenceKey, startApp } from "./harness.ts";

after(closeBrowser);

/** How long the slow requests hold the connections: longer than a time query may wait (5 s and a 1 s margin). */
const HELD_MS = 12_000;
/** How long an operation's reply takes. */
const OPERATION_MS = 2000;
/** A browser opens at most six HTTP/1.1 connections to one origin. */
const CONNECTIONS = 6;

interface Forwarded {
  path: string;
  status: number;
  /** When the proxy received it, and when its reply went back to the browser. */
  arrived: number;
  done: number;
}

/** A proxy in front of the stand-in that holds back the replies of the operations and passes the rest on. */
function slowProxy(backendPort: number, forwarded: Forwarded[]): Promise<{ origin: string; server: Server }> {
  const server = createServer((incoming, outgoing) => {
    const arrived = Date.now();
    const path = incoming.url ?? "";
    const operation = incoming.method === "POST" && path.startsWith("/KelvunoAppBackend/");
    const delay = path.includes("?held") ? HELD_MS : operation ? OPERATION_MS : 0;
    const upstream = forward(
      { host: "127.0.0.1", port: backendPort, method: incoming.method, path, headers: incoming.headers },
      (reply: IncomingMessage) => {
        if (delay === 0) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          setTimeout(() => {
            outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
            outgoing.end(Buffer.concat(chunks));
            forwarded.push({ path, status: reply.statusCode ?? 0, arrived, done: Date.now() });
          }, delay),
        );
      },
    );
    upstream.on("error", () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  // WebSocket upgrades go through untouched.
  server.on("upgrade", (incoming, socket, head) => {
    const upstream = connect(backendPort, "127.0.0.1", () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2)
        lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join("\r\n")}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on("error", () => socket.destroy());
    socket.on("error", () => upstream.destroy());
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    }),
  );
}

test("with the page's connections held by slow requests, no request fails its time query", async () => {
  const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
  const forwarded: Forwarded[] = [];
  const proxy = await slowProxy(backend.port, forwarded);
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  try {
    // A later start without an account: after its splash the guest shopper page loads the whole catalogue at once.
    await context.addInitScript(
      (pairs: string[][]) => {
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      },
      [
        [preferenceKey("islaunched"), "true"],
        [preferenceKey("lang"), "en"],
      ],
    );
    const page = await context.newPage();
    const queries = new Map<number, { sent: number; answered?: number; bytes?: number }>();
    page.on("websocket", (channel) => {
      if (!channel.url().endsWith("/standin/udp/ws")) return;
      channel.on("framesent", (frame) => {
        queries.set(Buffer.from(frame.payload).readUInt32BE(0), { sent: Date.now() });
      });
      channel.on("framereceived", (frame) => {
        const data = Buffer.from(frame.payload);
        const query = queries.get(data.readUInt32BE(0));
        if (query) Object.assign(query, { answered: Date.now(), bytes: data.length - 4 });
      });
    });

    await page.goto(`${proxy.origin}/`);
    // While the splash shows, slow requests made as the app makes its own (no credentials) take every connection.
    await page.evaluate((connections) => {
      for (let i = 0; i < connections; i++)
        fetch(`/KelvunoAppBackend/getSplashMessage.php?held=${i}`, { method: "POST", credentials: "omit" }).catch(
          () => undefined,
        );
    }, CONNECTIONS);
    const operations = () => forwarded.filter((f) => !f.path.includes("?held"));
    // Every time query is followed by its operation; wait until all of them are back.
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline && (queries.size < 12 || operations().length < queries.size))
      await new Promise((resolve) => setTimeout(resolve, 250));

    const answered = [...queries.values()];
    assert.ok(answered.length >= 12, `only ${answered.length} time queries were made`);
    assert.deepEqual(
      answered.filter((q) => q.bytes !== 48),
      [],
      "every time query got the time server's reply",
    );
    const slowest = Math.max(...answered.map((q) => (q.answered ?? Number.POSITIVE_INFINITY) - q.sent));
    assert.ok(slowest < 2000, `a time query waited ${slowest} ms behind the slow requests`);
    assert.equal(operations().length, answered.length, "every request reached the back-end");
    assert.deepEqual(
      operations().filter((o) => o.status !== 200),
      [],
      "the back-end accepted every request's authorization",
    );
    // The requests themselves did wait for a connection until the slow ones were done.
    const held = forwarded.filter((f) => f.path.includes("?held"));
    assert.equal(held.length, CONNECTIONS);
    const firstRequest = Math.min(...operations().map((o) => o.arrived));
    assert.ok(firstRequest >= Math.min(...held.map((f) => f.done)) - 100, "the page's connections were not all busy");
  } finally {
    await context.close();
    proxy.server.closeAllConnections();
    await new Promise((resolve) => proxy.server.close(resolve));
    await backend.close();
  }
});

test("the relay's channel is opened while the splash shows, and the guest's first time query finds it open", async () => {
  const app = await startApp({ preferences: { islaunched: "true", lang: "en" } });
  try {
    // In the page: when the relay's channel was made and opened, and when its first query and how many went out.
    await app.page.addInitScript(() => {
      const Native = WebSocket;
      const channels: { made: number; opened?: number; firstSent?: number; sent: number }[] = [];
      Object.assign(window, { relayChannels: channels });
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          if (!String(url).endsWith("/standin/udp/ws")) return;
          const channel: (typeof channels)[number] = { made: performance.now(), sent: 0 };
          channels.push(channel);
          this.addEventListener("open", () => {
            channel.opened = performance.now();
          });
          const send = this.send.bind(this);
          this.send = (data) => {
            channel.firstSent ??= performance.now();
            channel.sent++;
            send(data);
          };
        }
      };
    });
    await app.open();
    // The guest's shopper page loads the catalogue once the splash is over: fifteen requests, each with its time query.
    await app.page.waitForFunction(() => performance.getEntriesByName("catalogue-applied").length > 0, undefined, {
      timeout: 30_000,
    });
    const { channels, splashEnd } = await app.page.evaluate(() => ({
      channels: (
        window as unknown as { relayChannels: { made: number; opened?: number; firstSent?: number; sent: number }[] }
      ).relayChannels,
      splashEnd: performance.getEntriesByName("splash-end")[0]!.startTime,
    }));
    assert.equal(channels.length, 1, "one channel served every time query");
    const [channel] = channels;
    assert.ok(
      channel!.opened !== undefined && channel!.opened < splashEnd,
      "the channel was open before the splash ended",
    );
    assert.ok(channel!.firstSent! > splashEnd, "no time query went out before the splash ended");
    assert.ok(channel!.sent >= 15, `only ${channel!.sent} time queries for the catalogue's fifteen requests`);
  } finally {
    await app.close();
  }
});
