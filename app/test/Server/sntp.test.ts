// The network time query over real UDP sockets, and the authorization value made from it.
import { createSocket, type Socket } from "node:dgram";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTimeServer } from "../../../backend/src/stand-ins/timeServer";
import { authorizationValue, generateAuthentication } from "../../src/configs/authenticationGenerator";
import { buildSettings } from "../../src/configs/settings";
import { nodeUdp } from "../../src/platform/node/udp";
import { queryNetworkTime } from "../../src/Server/sntp";
import { sntpReply } from "./wire";

/**
 * NTP counts seconds from 1900 and Unix time from 1970; the 25567 days between them, at 86400
 * seconds each, give this number.
 */
const NTP_UNIX_OFFSET_S = 2208988800;

/**
 * Turns the 8-byte NTP timestamp at `at` into Unix milliseconds: 32 bits of whole seconds, then 32
 * bits of binary fraction, so a fraction of 0x80000000 adds 500 ms. It knows no eras: a time after
 * the 2036 wrap reads 2 ** 32 seconds too early.
 */
function readNtp(buffer: Buffer, at: number): number {
  return (buffer.readUInt32BE(at) - NTP_UNIX_OFFSET_S) * 1000 + (buffer.readUInt32BE(at + 4) / 2 ** 32) * 1000;
}

/** A time server on a loopback port whose answer the test decides from the request and its T1. */
interface FakeTimeServer {
  port: number;
  requests: Buffer[];
  /**
   * Left undefined, or returning undefined, it makes the server stay silent, which is how a
   * time-out is staged.
   */
  answer: ((request: Buffer, t1: number) => Buffer | undefined) | undefined;
}

let socket: Socket;
const fake: FakeTimeServer = { port: 0, requests: [], answer: undefined };

beforeAll(async () => {
  socket = createSocket("udp4");
  socket.on("message", (message, remote) => {
    // Recorded before the answer is worked out, so a request that gets no reply is kept too.
    fake.requests.push(message);
    // Bytes 40 to 47 of a client request hold its transmit time, the T1 of the exchange.
    const reply = fake.answer?.(message, readNtp(message, 40));
    if (reply) socket.send(reply, remote.port, remote.address);
  });
  // Port 0 lets the system pick a free port, so the number can be read only once the bind has
  // completed.
  await new Promise<void>((done) => socket.bind(0, "127.0.0.1", done));
  fake.port = (socket.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((done) => socket.close(() => done())));
// An answer left over from one test would reply to the next one's query, and old requests would
// spoil its count.
afterEach(() => {
  fake.requests = [];
  fake.answer = undefined;
});

/** A device clock that reads `start` when the query begins and `start + 30` when the reply is in. */
function clock(start: number): () => number {
  const readings = [start, start + 30];
  return () => readings.shift() ?? start + 30;
}

/**
 * `fake.port` has to be read inside the call: it is still 0 while the tests are being declared.
 */
const query = (now: () => number, timeoutMs = 2000) =>
  queryNetworkTime({ udp: nodeUdp, host: "127.0.0.1", port: fake.port, timeoutMs, now });

describe("the time query", () => {
  // 2026-01-01 00:00:00 UTC, a whole second, so the fraction half of its NTP timestamp is zero.
  const DEVICE = 1767225600000;

  it("sends a 48-byte version 3 client request carrying the device time", async () => {
    fake.answer = (_request, t1) => sntpReply(t1, t1);
    await query(clock(DEVICE));
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.length).toBe(48);
    expect(request[0]).toBe(0x1b); // no leap warning, version 3, client mode
    expect(Math.abs(readNtp(request, 40) - DEVICE)).toBeLessThan(0.001);
  });

  // For 5000.7, T2 - T1 is 5010.7 and T3 - T4 is 4990.7; their mean is 5000.7, cut to 5000. The
  // negative rows pin truncation toward zero, as rounding down would give -5001. The result is the
  // first clock reading plus the offset, without the 30 ms the exchange took.
  it.each([
    [5000.7, 5000],
    [-5000.7, -5000],
    [0.4, 0],
    [-0.4, 0],
    [3_600_000_123.9, 3_600_000_123],
  ])("corrects the device clock by an offset of %d ms to %d ms", async (offset, whole) => {
    // T2 and T3 lie 10 ms and 20 ms after T1 on the server's clock; T4 is T1 + 30 on the device,
    // so the delays cancel and the measured offset is exactly `offset`.
    fake.answer = (_request, t1) => sntpReply(t1 + offset + 10, t1 + offset + 20);
    await expect(query(clock(DEVICE))).resolves.toBe(DEVICE + whole);
  });

  it("reads times after the 2036 NTP era change", async () => {
    // In NTP seconds this is 4418020800, which is past 2 ** 32 and goes over the wire as
    // 123053504. The client must place that small number after the wrap, not in 1903.
    const device2040 = Date.UTC(2040, 0, 1, 12);
    fake.answer = (_request, t1) => sntpReply(t1 + 1000.5, t1 + 1000.5);
    // The fake server's own reader is era 0, so it answers relative to the wrapped T1.
    const result = await query(clock(device2040));
    expect(result).toBe(device2040 + 985); // ((1000.5) + (1000.5 - 30)) / 2, truncated
  });

  // The last column is the client's time-out: short only for the case that has to wait it out.
  it.each<[string, (request: Buffer, t1: number) => Buffer | undefined, number]>([
    ["no reply within the time-out", () => undefined, 200],
    [
      "a kiss-o'-death reply (stratum 0)",
      (_r, t1) =>
        sntpReply(t1, t1, (b) => {
          // Stratum 0 marks a reply that carries no time; the four bytes at 12 then hold a code
          // saying why.
          b[1] = 0;
          b.write("RATE", 12);
        }),
      2000,
    ],
    ["a reply shorter than 48 bytes", (_r, t1) => sntpReply(t1, t1).subarray(0, 40), 2000],
    [
      "a reply in client mode",
      (_r, t1) =>
        sntpReply(t1, t1, (b) => {
          // The low three bits become 3 (client) where `sntpReply` wrote 4 (server); the version
          // stays 3.
          b[0] = 0x1b;
        }),
      2000,
    ],
    ["a reply without a transmit time", (_r, t1) => sntpReply(t1, t1, (b) => void b.fill(0, 40, 48)), 2000],
  ])("fails on %s", async (_name, answer, timeoutMs) => {
    fake.answer = answer;
    await expect(query(clock(DEVICE), timeoutMs)).rejects.toThrow(/time query/);
  });

  it("fails when the host name does not resolve", async () => {
    // Catching the rejection turns it into a value whose `cause` can be examined. The `.invalid`
    // domain is reserved and has no addresses, so the lookup fails whatever the network.
    const failure = (await queryNetworkTime({
      udp: nodeUdp,
      host: "no-such-time-server.invalid",
      port: 123,
      timeoutMs: 2000,
    }).catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect((failure.cause as Error).message).toMatch(/cannot resolve/);
  });

  it("agrees with the back-end's time server stand-in", async () => {
    // A shift of 90 s is far more than the 1 s tolerated below, so the device's own uncorrected
    // time could not pass.
    const standIn = await startTimeServer({ port: 0, offsetMs: 90_000 });
    try {
      const settings = buildSettings({
        VITE_TIME_SERVER_HOST: standIn.host,
        VITE_TIME_SERVER_PORT: String(standIn.port),
      });
      const value = await generateAuthentication({ settings, udp: nodeUdp });
      const password = atob(value.slice("Basic ".length)).split(":")[1];
      // The password is prefix, time and suffix in one string; cutting both ends by their lengths
      // leaves the digits.
      const time = Number(password.slice(settings.AuthPasswordPrefix.length, -settings.AuthPasswordSuffix.length));
      expect(Math.abs(time - standIn.now())).toBeLessThan(1000);
    } finally {
      await standIn.close();
    }
  });
});

describe("the authorization value", () => {
  const settings = buildSettings({});

  // User name, colon, prefix and suffix take 42 bytes. With 13 digits that makes 55, or 76 base64
  // characters, and "Basic " brings it to 82; with 12 digits, 54 bytes give 72 + 6 = 78.
  it.each([
    [1767225600123, 82],
    [1000000000000, 82], // 2001-09-09 01:46:40 UTC, the first 13-digit time
    [9999999999999, 82], // up to 2286-11-20
    [999999999999, 78], // a 12-digit time
  ])("for the time %d is %d characters of Basic credentials", (time, length) => {
    const value = authorizationValue(settings, time);
    expect(value).toHaveLength(length);
    expect(value.startsWith("Basic ")).toBe(true);
    // 55 bytes leave one over after 18 groups of three, hence two padding signs; 54 divide evenly
    // and need none.
    if (length === 82) expect(value.endsWith("==")).toBe(true);
    expect(atob(value.slice(6))).toBe(`Kelv:k3lvun0devprefix001${time}k3lvun0devsuffix01`);
  });
});

describe("nodeUdp", () => {
  it.each<[string, "udp4" | "udp6", string]>([
    ["an IPv6 address", "udp6", "::1"],
    ["a host name", "udp4", "localhost"],
  ])("reaches a server by %s from a socket of its family", async (_name, family, host) => {
    const echo = createSocket(family);
    // Sending the message back doubled lets the test tell a real reply from its own request bytes.
    echo.on("message", (message, remote) => echo.send(Buffer.concat([message, message]), remote.port, remote.address));
    await new Promise<void>((done) => echo.bind(0, family === "udp6" ? "::1" : "127.0.0.1", done));
    try {
      const reply = await nodeUdp.exchange(host, (echo.address() as AddressInfo).port, new Uint8Array([1, 2]), 2000);
      expect([...reply]).toEqual([1, 2, 1, 2]);
    } finally {
      echo.close();
    }
  });
});
