// The stand-ins: the SNTP time server, the UDP relay, the push service, phone
// verification, the privacy page and the served app.
import { createSocket } from "node:dgram";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { StartedBackend } from "../src/app.ts";
import {
  readNtpTimestamp,
  SOCKET_BUFFER_BYTES,
  startTimeServer,
  writeNtpTimestamp,
} from "../src/stand-ins/timeServer.ts";
import {
  attachRelayChannel,
  ID_BYTES,
  MAX_DATAGRAM_BYTES,
  RELAY_PATH,
  type RelayChannel,
} from "../src/stand-ins/udpRelay.ts";
import { settings, start } from "./helpers.ts";

/**
 * One backend is shared by the tests that need no special limits or mode; the others start servers
 * of their own and close them again.
 */
let backend: StartedBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());

/**
 * Builds a 48-byte SNTP request. The first byte holds the version in bits 3 to 5 and the mode in
 * the lowest three, so version 3 in client mode 3 gives 3 * 8 + 3 = 27, or 0x1b. The transmit time
 * at byte 40 is what a server must copy into its reply.
 */
function request(version: number, mode = 3): Buffer {
  const datagram = Buffer.alloc(48);
  datagram[0] = (version << 3) | mode;
  writeNtpTimestamp(datagram, 40, Date.now());
  return datagram;
}

/**
 * Sends one datagram from a new socket and waits for one reply. Silence resolves to undefined
 * instead of rejecting, so a test can expect it; the socket is closed either way, or it would keep
 * the process alive.
 */
function exchange(port: number, datagram: Buffer, waitMs = 500): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const socket = createSocket("udp4");
    const timer = setTimeout(() => {
      socket.close();
      resolve(undefined);
    }, waitMs);
    socket.on("message", (message) => {
      clearTimeout(timer);
      socket.close();
      resolve(message);
    });
    socket.send(datagram, port, "127.0.0.1");
  });
}

describe("time server", () => {
  it.each([3, 4])("answers a version %i request with mode 4, stratum 2 and the server's clock", async (version) => {
    // A minute and a half ahead is far more than any delay on the local machine, so a server that
    // ignored its offset could not pass by chance.
    const offsetMs = 90_000;
    // Port 0 lets the system pick a free one, which is then read from the server, so parallel runs
    // do not collide.
    const server = await startTimeServer({ port: 0, offsetMs });
    try {
      const sent = request(version);
      const t1 = Date.now();
      const reply = (await exchange(server.port, sent))!;
      const t4 = Date.now();
      // The lowest three bits are the mode, 4 for a server, and the next three must repeat the
      // version that was asked for.
      expect(reply[0] & 0x07).toBe(4);
      expect((reply[0] >> 3) & 0x07).toBe(version);
      expect(reply[1]).toBe(2);
      // Bytes 24 to 31 must be an exact copy of the request's transmit time. Clients use it to
      // match a reply to their request.
      expect(reply.subarray(24, 32)).toEqual(sent.subarray(40, 48));
      // Byte 32 holds the time the request arrived and byte 40 the time the reply left, both by
      // the server's clock, so the second may not be earlier.
      const t2 = readNtpTimestamp(reply, 32);
      const t3 = readNtpTimestamp(reply, 40);
      expect(t3).toBeGreaterThanOrEqual(t2);
      // The usual SNTP sum, in which equal travel times cancel out. With t1 = 0, t2 = t3 = 90001
      // and t4 = 2 it gives (90001 + 89999) / 2 = 90000.
      const offset = (t2 - t1 + (t3 - t4)) / 2;
      expect(Math.abs(offset - offsetMs)).toBeLessThan(50);
    } finally {
      await server.close();
    }
  });

  it("answers a burst of 6000 queries without dropping one", async (ctx) => {
    const server = await startTimeServer({ port: 0 });
    // The client gets a large receive buffer as well. Its message handler cannot run while the
    // loop below is still sending, and replies that overflowed the buffer would look like queries
    // the server had dropped.
    const client = createSocket({ type: "udp4", recvBufferSize: 2 * SOCKET_BUFFER_BYTES });
    try {
      // Linux reports twice the size it granted; a system that caps the buffers lower cannot hold the burst.
      if (server.bufferSizes().receive < 2 * SOCKET_BUFFER_BYTES) ctx.skip();
      // Binding is awaited so that the socket is ready to receive before the first query leaves.
      await new Promise<void>((resolve) => client.bind(0, "127.0.0.1", () => resolve()));
      let answered = 0;
      client.on("message", () => answered++);
      const query = request(3);
      for (let i = 0; i < 6000; i++) client.send(query, server.port, "127.0.0.1");
      // Looks every 20 ms and stops as soon as all have arrived, or after roughly five seconds.
      // UDP gives no sign of a loss, so a time limit is the only way to end the wait.
      for (let waited = 0; answered < 6000 && waited < 5000; waited += 20)
        await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBe(6000);
    } finally {
      // This also runs when the test is skipped partway, because skipping leaves the body by
      // throwing.
      client.close();
      await server.close();
    }
  });

  // Each case breaks one rule only. The ten-byte datagram is filled with 0x1b, the valid first
  // byte of a version 3 client request, so its length alone must get it ignored.
  it.each([
    ["a server-mode datagram", request(4, 4)],
    ["version 2", request(2)],
    ["a short datagram", Buffer.alloc(10, 0x1b)],
  ])("ignores %s", async (_name, datagram) => {
    expect(await exchange(backend.timeServerPort, datagram, 200)).toBeUndefined();
  });
});

describe("UDP relay channel", () => {
  /** Opens a channel to a relay at the HTTP origin. */
  async function open(origin: string): Promise<WebSocket> {
    const channel = new WebSocket(`${origin.replace(/^http/, "ws")}${RELAY_PATH}`);
    // Rejecting on an error makes a refused channel fail the test at once instead of leaving it
    // waiting.
    await new Promise((resolve, reject) => {
      channel.once("open", resolve);
      channel.once("error", reject);
    });
    return channel;
  }
  // A message on the channel is the request id as a big-endian 32-bit number, followed directly by
  // the datagram.
  const framed = (id: number, datagram: Buffer) => {
    const head = Buffer.alloc(ID_BYTES);
    head.writeUInt32BE(id);
    return Buffer.concat([head, datagram]);
  };
  /** Collects the channel's replies by request id. */
  function replies(channel: WebSocket): Map<number, Buffer> {
    // Must be called before anything is sent, or early replies are lost. An answer without a
    // datagram is kept as an empty buffer. A second reply under the same id replaces the first, so
    // the size counts different ids and not messages.
    const got = new Map<number, Buffer>();
    channel.on("message", (data: Buffer) => got.set(data.readUInt32BE(0), data.subarray(ID_BYTES)));
    return got;
  }
  // Running out of time does not throw. The caller repeats the condition as an expectation, which
  // then fails showing the actual values.
  async function until(test: () => boolean, ms = 2000): Promise<void> {
    for (let waited = 0; !test() && waited < ms; waited += 10) await new Promise((r) => setTimeout(r, 10));
  }

  it("answers many queries in flight on one channel, each under its own id", async () => {
    // The backend's address ends in a slash, while the helper appends a path to an origin without
    // one.
    const channel = await open(backend.url.replace(/\/$/, ""));
    const got = replies(channel);
    const sent = new Map<number, Buffer>();
    for (let id = 1; id <= 50; id++) {
      const query = request(id % 2 ? 3 : 4);
      query.writeUInt32BE(id, 44); // a distinct transmit time per query
      // Spreading the ids out shows that they come back as sent and are not numbered by arrival.
      // They go up to 50 * 7919 = 395950, which does not fit in 16 bits.
      sent.set(id * 7919, query);
      channel.send(framed(id * 7919, query));
    }
    await until(() => got.size === 50);
    expect(got.size).toBe(50);
    for (const [id, query] of sent) {
      const reply = got.get(id)!;
      expect([reply.length, reply[0] & 0x07]).toEqual([48, 4]);
      // The copied transmit time differs from query to query, so a reply delivered under another
      // query's id is caught here.
      expect(reply.subarray(24, 32)).toEqual(query.subarray(40, 48));
    }
    channel.close();
  });

  describe("on a relay of its own", () => {
    let http: Server;
    let relay: RelayChannel;
    let origin: string;
    beforeAll(async () => {
      http = createServer((_request, response) => response.end());
      // This relay gives up on an unanswered datagram after 200 ms, which keeps the test of that
      // case short, while its queries still go to the shared time server.
      relay = attachRelayChannel(http, { host: "127.0.0.1", port: backend.timeServerPort }, 200);
      await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", () => resolve()));
      origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The relay is closed first because the HTTP server reports itself closed only after its
      // open connections have ended.
      relay.close();
      await new Promise((resolve) => http.close(resolve));
    });

    it("answers a datagram the time server does not answer with the id alone", async () => {
      const channel = await open(origin);
      const got = replies(channel);
      // A datagram of zeros has version 0 and mode 0, so the time server stays silent. The valid
      // query after it shows that a time-out does not disturb the rest of the channel.
      channel.send(framed(7, Buffer.alloc(48)));
      channel.send(framed(8, request(3)));
      await until(() => got.size === 2);
      expect([got.get(7)!.length, got.get(8)!.length]).toEqual([0, 48]);
      channel.close();
    });

    // Code 1003 means data of a kind that is not accepted and 1009 a message that is too big. The
    // last case is one byte over the limit; the next test covers the limit itself.
    it.each([
      ["a text message", "hello", 1003],
      ["an id without a datagram", Buffer.alloc(ID_BYTES), 1003],
      ["a datagram of 513 bytes", framed(1, Buffer.alloc(MAX_DATAGRAM_BYTES + 1, 0x1b)), 1009],
    ])("closes the channel on %s", async (_name, message, code) => {
      const channel = await open(origin);
      // The listener is added before sending, so the close cannot slip past it.
      const closed = new Promise<number>((resolve) => channel.once("close", resolve));
      channel.send(message);
      expect(await closed).toBe(code);
    });

    it("takes a datagram of 512 bytes", async () => {
      const channel = await open(origin);
      const got = replies(channel);
      // A request of 48 bytes and 464 of padding make exactly 512. The time server answers such a
      // long datagram with its usual 48 bytes.
      channel.send(framed(3, Buffer.concat([request(4), Buffer.alloc(464)])));
      await until(() => got.size === 1);
      expect(got.get(3)?.length).toBe(48);
      channel.close();
    });

    it("refuses an upgrade on another path", async () => {
      const channel = new WebSocket(`${origin.replace("http", "ws")}/standin/other`);
      // A refused upgrade surfaces as an error whose message contains the HTTP status. Were the
      // upgrade accepted, this promise would never settle and the test would time out.
      const failure = await new Promise<Error>((resolve) => channel.once("error", resolve));
      expect(failure.message).toContain("404");
    });
  });

  describe("under a flood", () => {
    let http: Server;
    let relay: RelayChannel;
    let silent: ReturnType<typeof createSocket>;
    let origin: string;
    // The three limits on sockets and channels are small enough to be reached with two channels,
    // while the rate is set high so that it plays no part in the counts.
    const LIMITS = { inFlight: 4, perSecond: 1000, totalInFlight: 6, channels: 2 };
    beforeAll(async () => {
      // A time server that never answers: every query holds its socket until the time-out.
      silent = createSocket("udp4");
      await new Promise<void>((resolve) => silent.bind(0, "127.0.0.1", () => resolve()));
      http = createServer((_request, response) => response.end());
      // The time-out of 30 seconds outlasts the waits below, so within the test a socket is given
      // back because its channel closed and not because its query expired.
      relay = attachRelayChannel(http, { host: "127.0.0.1", port: silent.address().port }, 30_000, LIMITS);
      await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", () => resolve()));
      origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      relay.close();
      silent.close();
      await new Promise((resolve) => http.close(resolve));
    });

    it("holds at most its limits of sockets, per channel and in all, and gives them back when a channel closes", async () => {
      // Sends ten queries at once. Those over a limit are answered right away with the id alone,
      // while the ones that got a socket stay open, as the silent server never replies.
      const flood = async () => {
        const channel = await open(origin);
        const got = replies(channel);
        for (let id = 1; id <= 10; id++) channel.send(framed(id, request(3)));
        return { channel, got };
      };
      const first = await flood();
      // Of ten queries four get a socket, the limit per channel, and the other six are turned
      // down.
      await until(() => first.got.size === 6, 10_000);
      expect([first.got.size, relay.inFlight()]).toEqual([6, 4]);
      const second = await flood();
      // Six sockets are allowed in all and the first channel holds four, so only two are left for
      // this one; eight of its ten queries are turned down.
      await until(() => second.got.size === 8, 10_000);
      expect([second.got.size, relay.inFlight()]).toEqual([8, 6]);
      // Every answer so far is "unanswered" (the id alone), and a third channel is refused.
      expect([...first.got.values(), ...second.got.values()].every((reply) => reply.length === 0)).toBe(true);
      // Two channels are open, which is the limit, so this one is refused during the upgrade with
      // status 503.
      const third = new WebSocket(`${origin.replace("http", "ws")}${RELAY_PATH}`);
      expect((await new Promise<Error>((resolve) => third.once("error", resolve))).message).toContain("503");
      first.channel.close();
      // Closing the first channel must free its four sockets and leave the second channel's two
      // alone: 6 - 4 = 2.
      await until(() => relay.inFlight() === 2, 10_000);
      expect(relay.inFlight()).toBe(2);
      second.channel.close();
      await until(() => relay.inFlight() === 0, 10_000);
      expect(relay.inFlight()).toBe(0);
    });
  });

  it("limits the rate of one channel", async () => {
    const http = createServer((_request, response) => response.end());
    // Only the rate is tight here. The other limits are well above the twenty queries, so any
    // refusal must come from the rate.
    const relay = attachRelayChannel(http, { host: "127.0.0.1", port: backend.timeServerPort }, 2000, {
      inFlight: 100,
      perSecond: 5,
      totalInFlight: 100,
      channels: 10,
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", () => resolve()));
    try {
      const channel = await open(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
      const got = replies(channel);
      for (let id = 1; id <= 20; id++) channel.send(framed(id, request(3)));
      await until(() => got.size === 20, 10_000);
      // A real reply is 48 bytes long and a refused query comes back empty, so the length tells
      // them apart.
      const answered = [...got.values()].filter((reply) => reply.length === 48).length;
      // The burst of the bucket (and what refills while the twenty arrive), the rest unanswered.
      expect(answered).toBeGreaterThanOrEqual(5);
      // Five may pass at once and five more are added per second, so fewer than ten holds as long
      // as the twenty arrive within a second.
      expect(answered).toBeLessThan(10);
      channel.close();
    } finally {
      relay.close();
      await new Promise((resolve) => http.close(resolve));
    }
  });

  // The same bytes sent over the channel would get a reply, so the 404 shows that the route itself
  // is not there.
  it("no longer takes a datagram by HTTP POST", async () => {
    const reply = await fetch(backend.url + "standin/udp", {
      method: "POST",
      headers: { "content-type": "application/octet-stream" },
      body: new Uint8Array(request(3)),
    });
    expect(reply.status).toBe(404);
  });
});

describe("push service", () => {
  // The server key travels in the authorization header, in the form "key=...", and the answer is
  // returned raw so that callers can check its status or its body.
  const send = (key: string, body: unknown) =>
    fetch(backend.url + "fcm/send", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `key=${key}` },
      body: JSON.stringify(body),
    });

  it("delivers a message to the device holding the token over its event stream", async () => {
    const register = () =>
      fetch(backend.url + "standin/push/register", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ deviceId: "browser-1" }),
      }).then((r) => r.json() as Promise<{ token: string }>);
    const { token } = await register();
    // Registering the same device again must return the same token, otherwise a page reload would
    // cut it off from messages sent to the old one.
    expect((await register()).token).toBe(token);

    // The event stream stays open by itself, so the test has to end it with this controller.
    const controller = new AbortController();
    // The fetch resolves once the headers are in, so the device is already listening when the
    // message is sent.
    const events = await fetch(`${backend.url}standin/push/events?token=${token}`, { signal: controller.signal });
    expect(events.headers.get("content-type")).toContain("text/event-stream");
    const reader = events.body!.getReader();
    const message = {
      to: token,
      notification: { title: "Notification", body: "You have a new order" },
      priority: "high",
    };
    expect(await (await send(settings.pushServerKey, message)).json()).toEqual({ success: 1, failure: 0 });
    let text = "";
    // One read may bring only part of the text or something other than an event, so chunks are
    // joined until a data line shows up.
    while (!text.includes("data: ")) text += new TextDecoder().decode((await reader.read()).value);
    const line = text.split("\n").find((l) => l.startsWith("data: "))!;
    // Cutting six characters removes "data: " and leaves the JSON. The device gets only the
    // notification; the token and the priority are not passed on.
    expect(JSON.parse(line.slice(6))).toEqual({ notification: message.notification });
    controller.abort();
  });

  // The key is judged apart from the token: a wrong key gives 401, while a right key with a token
  // nobody registered gives 400.
  it.each([
    ["a wrong key", "wrong", { to: "x" }, 401],
    ["an unknown token", settings.pushServerKey, { to: "not-registered" }, 400],
  ])("answers %s with %i", async (_name, key, body, status) => {
    expect((await send(key, body)).status).toBe(status);
  });
});

describe("phone verification", () => {
  const postJson = (path: string, body: unknown) =>
    fetch(backend.url + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("accepts the code sent to the phone and refuses any other", async () => {
    const phone = "+9647507777777";
    const { verificationId } = (await (await postJson("standin/phone/send", { phone })).json()) as {
      verificationId: string;
    };
    // The phone is encoded because a plain "+" in a query string is read as a space, and the
    // number would then not match.
    const { code } = (await (
      await fetch(`${backend.url}standin/phone/last-code?phone=${encodeURIComponent(phone)}`)
    ).json()) as {
      code: string;
    };
    expect(code).toMatch(/^[0-9]{6}$/);
    // Adding one always gives a different code, and the remainder and padding keep it at six
    // digits: "000041" becomes "000042" and "999999" becomes "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    // The wrong code is tried first on purpose: the right one must still be accepted afterwards,
    // so a single failed try does not use up the verification.
    const refused = await postJson("standin/phone/verify", { verificationId, code: wrong });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: "invalid-verification-code" });
    expect((await postJson("standin/phone/verify", { verificationId, code })).status).toBe(200);
  });

  it("has no code endpoint in production mode", async () => {
    // The import at the top brings in only a type, so the function itself is loaded here.
    const { startBackend } = await import("../src/app.ts");
    // The test writes into the real process environment, so a copy is kept and put back once the
    // server has started; later tests then see the former values.
    const env = { ...process.env };
    Object.assign(process.env, {
      AUTH_USER_NAME: "Prod",
      AUTH_PASSWORD_PREFIX: "p".repeat(19),
      AUTH_PASSWORD_SUFFIX: "s".repeat(18),
      PUSH_SERVER_KEY: "k",
      PRIVACY_HEADER_NAME: "h",
      PRIVACY_HEADER_VALUE: "v",
    });
    const production = await startBackend({ port: 0, timeServerPort: 0, mode: "production" });
    process.env = env;
    try {
      expect((await fetch(`${production.url}standin/phone/last-code?phone=%2B964`)).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe("privacy page", () => {
  // The header's name and value both count: the right pair opens the page, while no header, or the
  // right name with another value, gives 403.
  it.each([
    [{ [settings.privacyHeaderName]: settings.privacyHeaderValue }, 200],
    [{}, 403],
    [{ [settings.privacyHeaderName]: "other" }, 403],
  ])("with headers %j answers %i", async (headers, status) => {
    expect((await fetch(backend.url + "privacypolicy/", { headers })).status).toBe(status);
  });
});
