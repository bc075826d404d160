// The browser's UDP path: datagrams go over one WebSocket channel to the
// stand-in's relay, which forwards them to its time server. In Node the
// channel is made with the `ws` package's WebSocket, the browser's API.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket, type WebSocketServer, WebSocketServer as Wss } from "ws";
import { type StartedBackend, startBackend } from "../../../backend/src/app";
import { buildSettings } from "../../src/configs/settings";
import { nodeFiles } from "../../src/platform/node/files";
import { createWebUdp, RELAY_PATH, type WebUdp } from "../../src/platform/web/udp";
import { createServerOperations } from "../../src/Server/ServerOperations";
import { buildSntpRequest } from "../../src/Server/sntp";

/**
 * The package's class and the browser's differ in their types, so the cast is needed to pass it as
 * the global one.
 */
const WebSocket = NodeWebSocket as unknown as typeof globalThis.WebSocket;

describe("webUdp through the stand-in's relay", () => {
  let backend: StartedBackend;
  let udp: WebUdp;
  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so the actual address is known only after the
    // start and is read from backend.url.
    backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test" });
    udp = createWebUdp({ WebSocket, origin: () => new URL(backend.url).origin });
  });
  afterAll(async () => {
    // The client lets go of its channel before the server at the other end shuts down.
    udp.close();
    await backend.close();
  });

  it("gets a network time the back-end accepts in the authorization value", async () => {
    // The host and port given here do not matter: the relay sends only to its own time server.
    const settings = buildSettings({ VITE_BACKEND_ORIGIN: backend.url, VITE_TIME_SERVER_HOST: "ignored.invalid" });
    // The operations and the test's own queries use the same udp object, and so the real relay and
    // time server.
    const ops = createServerOperations({ settings, files: nodeFiles, udp });
    await expect(ops.getsplashMessage()).resolves.toEqual(expect.any(String));
    await expect(ops.getVordaData("men")).resolves.toEqual(expect.any(Array));
  });

  it("answers twenty queries at once, each with the reply to its own request", async () => {
    // The requests lie one second apart, so each has a different transmit time and a swapped reply
    // would be noticed.
    const requests = Array.from({ length: 20 }, (_, i) => buildSntpRequest(1_767_225_600_000 + i * 1000));
    const replies = await Promise.all(requests.map((request) => udp.exchange("h", 123, request, 5000)));
    for (const [i, reply] of replies.entries()) {
      // An SNTP message without extensions is 48 bytes long, so this also rules out an empty reply
      // or one with the channel's id still in front.
      expect(reply.byteLength).toBe(48);
      // The server's originate time is the transmit time of the request it answers.
      expect([...reply.subarray(24, 32)]).toEqual([...requests[i].subarray(40, 48)]);
    }
  });
});

describe("webUdp failures", () => {
  let http: Server;
  let relay: WebSocketServer;
  let origin: string;
  /** What the fake relay does with each message. */
  let answer: (message: Buffer, channel: NodeWebSocket) => void;
  // Connections accepted since the last reset, which shows whether queries shared a channel or
  // opened a new one.
  let channels: number;

  beforeAll(async () => {
    http = createServer();
    relay = new Wss({ server: http, path: RELAY_PATH });
    relay.on("connection", (channel) => {
      channels++;
      // The handler looks up answer for each message, so a test can change the relay's behaviour
      // while a channel is open.
      channel.on("message", (data: Buffer) => answer(data, channel));
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", () => resolve()));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The server's close waits for open connections to end, so remaining channels are cut first;
    // otherwise the teardown could hang.
    for (const channel of relay.clients) channel.terminate();
    relay.close();
    await new Promise((resolve) => http.close(resolve));
  });
  let udp: WebUdp;
  // The optional call covers a test that failed before it made a client.
  afterEach(() => udp?.close());
  // Resets the count and keeps the client in the outer variable, through which afterEach closes it
  // even though the tests use a local name.
  const client = (at = () => origin) => {
    channels = 0;
    udp = createWebUdp({ WebSocket, origin: at });
    return udp;
  };

  it("sends the id and the datagram as one binary message and returns the reply bytes", async () => {
    const seen: Buffer[] = [];
    answer = (message, channel) => {
      seen.push(message);
      // A reply is the four id bytes of the request followed by the payload; the caller gets the
      // payload alone, here 1, 2, 3, 250.
      channel.send(Buffer.concat([message.subarray(0, 4), Buffer.from([1, 2, 3, 250])]));
    };
    const udp = client();
    expect([...(await udp.exchange("h", 123, new Uint8Array([9, 8, 7]), 1000))]).toEqual([1, 2, 3, 250]);
    expect([...(await udp.exchange("h", 123, new Uint8Array([6]), 1000))]).toEqual([1, 2, 3, 250]);
    // The id is a big-endian number that starts at 0 and rises by one with each query on the
    // channel, so the second message begins with 1.
    expect(seen.map((m) => [m.readUInt32BE(0), ...m.subarray(4)])).toEqual([
      [0, 9, 8, 7],
      [1, 6],
    ]);
    expect(channels).toBe(1);
  });

  it("matches replies that come back in another order", async () => {
    // Replies are held back until all three requests have arrived and then go out last to first,
    // so matching by order of arrival would fail.
    const held: [Buffer, NodeWebSocket][] = [];
    answer = (message, channel) => {
      held.push([message, channel]);
      if (held.length < 3) return;
      // The payload is doubled, so request 2 must receive 2, 2; that shows both a changed reply
      // and the right owner.
      for (const [m, c] of held.reverse()) c.send(Buffer.concat([m.subarray(0, 4), m.subarray(4), m.subarray(4)]));
    };
    const udp = client();
    const replies = await Promise.all([1, 2, 3].map((n) => udp.exchange("h", 123, new Uint8Array([n]), 1000)));
    expect(replies.map((r) => [...r])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });

  // The number is the count of channels used by the failing query and the next one together. A
  // reply of just the id means that the time server gave no answer, and the channel stays in use.
  // After a close or a timeout the channel is given up, so the next query opens a second one.
  it.each<[string, (message: Buffer, channel: NodeWebSocket) => void, RegExp, number]>([
    ["the time server did not answer", (m, c) => c.send(m.subarray(0, 4)), /did not answer$/, 1],
    ["the relay closes the channel", (_m, c) => c.close(), /closed/, 2],
    ["the relay never answers", () => undefined, /in time/, 2],
  ])(
    "rejects when %s; the next query succeeds, on a new channel when the old one is gone",
    async (_name, failing, error, used) => {
      answer = failing;
      const udp = client();
      // The limit of 200 ms keeps the row with the silent relay short.
      await expect(udp.exchange("h", 123, new Uint8Array(48), 200)).rejects.toThrow(error);
      // The relay answers properly from here on, so the next query tests the recovery alone.
      answer = (m, c) => c.send(Buffer.concat([m.subarray(0, 4), Buffer.from([7])]));
      expect([...(await udp.exchange("h", 123, new Uint8Array(1), 1000))]).toEqual([7]);
      expect(channels).toBe(used);
    },
  );

  it("opens the channel ahead of the first query, once, and sends the queries on it", async () => {
    answer = (m, c) => c.send(Buffer.concat([m.subarray(0, 4), Buffer.from([5])]));
    // Waiting starts before connect is called, so the connection cannot be missed. The counting
    // handler was registered earlier and runs first, so the count is up to date when this
    // resolves.
    const opened = new Promise((resolve) => relay.once("connection", resolve));
    const udp = client();
    udp.connect();
    // A second call while the first channel is still opening must not open another.
    udp.connect();
    await opened;
    expect(channels).toBe(1);
    const replies = await Promise.all([1, 2].map((n) => udp.exchange("h", 123, new Uint8Array([n]), 1000)));
    expect(replies.map((r) => [...r])).toEqual([[5], [5]]);
    expect(channels).toBe(1);
  });

  it("after a channel opened ahead fails, the next query opens a new one", async () => {
    // A port is taken and released again to get an address at which nothing listens, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", () => resolve()));
    const unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    let at = unreachable;
    const made: NodeWebSocket[] = [];
    // Keeps hold of each socket the client makes, because the client itself does not reveal when
    // its channel has failed.
    class Watched extends NodeWebSocket {
      constructor(url: string) {
        super(url);
        made.push(this);
      }
    }
    // This test makes its client without the helper, so it has to reset the count itself.
    channels = 0;
    udp = createWebUdp({ WebSocket: Watched as unknown as typeof globalThis.WebSocket, origin: () => at });
    udp.connect();
    // The failed channel must be completely closed before the address changes; otherwise the next
    // query could still join it and fail along with it.
    await new Promise((resolve) => made[0]!.once("close", resolve));
    // The origin is a function and is asked again for the new channel, which therefore goes to the
    // working relay.
    at = origin;
    answer = (m, c) => c.send(Buffer.concat([m.subarray(0, 4), Buffer.from([7])]));
    expect([...(await udp.exchange("h", 123, new Uint8Array(1), 1000))]).toEqual([7]);
    // The refused attempt never reached the relay, so just the second channel is counted.
    expect(channels).toBe(1);
  });

  it("rejects when the relay cannot be reached", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", () => resolve()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const udp = client(() => `http://127.0.0.1:${port}`);
    // A query without a channel rejects with its own message, which callers can tell from a
    // timeout or a closed channel.
    await expect(udp.exchange("h", 123, new Uint8Array(48), 1000)).rejects.toThrow(/cannot be reached/);
  });
});
