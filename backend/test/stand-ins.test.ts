// The stand-ins: the SNTP time server, the UDP relay, the push service, phone
// verification, the privacy page and the served app.
import { createSocket } from "node:dgram";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import {
  readNtpTimestamp,
  SOCKET_BUFFER_BYTES,
  startTimeServer,
  writeNtpTimestamp,
} from "../src/stand-ins/timeServer.ts";
import { settings, start } from "./helpers.ts";

let backend: StartedBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());

function request(version: number, mode = 3): Buffer {
  const datagram = Buffer.alloc(48);
  datagram[0] = (version << 3) | mode;
  writeNtpTimestamp(datagram, 40, Date.now());
  return datagram;
}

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
    const offsetMs = 90_000;
    const server = await startTimeServer({ port: 0, offsetMs });
    try {
      const sent = request(version);
      const t1 = Date.now();
      const reply = (await exchange(server.port, sent))!;
      const t4 = Date.now();
      expect(reply[0] & 0x07).toBe(4);
      expect((reply[0] >> 3) & 0x07).toBe(version);
      expect(reply[1]).toBe(2);
      expect(reply.subarray(24, 32)).toEqual(sent.subarray(40, 48));
      const t2 = readNtpTimestamp(reply, 32);
      const t3 = readNtpTimestamp(reply, 40);
      expect(t3).toBeGreaterThanOrEqual(t2);
      const offset = (t2 - t1 + (t3 - t4)) / 2;
      expect(Math.abs(offset - offsetMs)).toBeLessThan(50);
    } finally {
      await server.close();
    }
  });

  it("answers a burst of 6000 queries without dropping one", async (ctx) => {
    const server = await startTimeServer({ port: 0 });
    const client = createSocket({ type: "udp4", recvBufferSize: 2 * SOCKET_BUFFER_BYTES });
    try {
      // Linux reports twice the size it granted; a system that caps the buffers lower cannot hold the burst.
      if (server.bufferSizes().receive < 2 * SOCKET_BUFFER_BYTES) ctx.skip();
      await new Promise<void>((resolve) => client.bind(0, "127.0.0.1", () => resolve()));
      let answered = 0;
      client.on("message", () => answered++);
      const query = request(3);
      for (let i = 0; i < 6000; i++) client.send(query, server.port, "127.0.0.1");
      for (let waited = 0; answered < 6000 && waited < 5000; waited += 20)
        await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBe(6000);
    } finally {
      client.close();
      await server.close();
    }
  });

  it.each([
    ["a server-mode datagram", request(4, 4)],
    ["version 2", request(2)],
    ["a short datagram", Buffer.alloc(10, 0x1b)],
  ])("ignores %s", async (_name, datagram) => {
    expect(await exchange(backend.timeServerPort, datagram, 200)).toBeUndefined();
  });
});

describe("UDP relay", () => {
  const relay = (body: Uint8Array) =>
    fetch(backend.url + "standin/udp", {
      method: "POST",
      headers: { "content-type": "application/octet-stream" },
      body: new Uint8Array(body),
    });

  it("returns the time server's reply", async () => {
    const reply = await relay(request(3));
    expect(reply.status).toBe(200);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.length).toBe(48);
    expect(bytes[0] & 0x07).toBe(4);
  });

  it.each([
    ["a datagram the time server does not answer", Buffer.alloc(48), 504],
    ["513 bytes", Buffer.alloc(513, 0x1b), 413],
  ])("answers %s with an error status", async (_name, body, status) => {
    expect((await relay(body)).status).toBe(status);
  });

  it("takes 512 bytes", async () => {
    const body = Buffer.concat([request(4), Buffer.alloc(464)]);
    expect((await relay(body)).status).toBe(200);
  });
});

describe("push service", () => {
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
    expect((await register()).token).toBe(token);

    const controller = new AbortController();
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
    while (!text.includes("data: ")) text += new TextDecoder().decode((await reader.read()).value);
    const line = text.split("\n").find((l) => l.startsWith("data: "))!;
    expect(JSON.parse(line.slice(6))).toEqual({ notification: message.notification });
    controller.abort();
  });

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
    const { code } = (await (
      await fetch(`${backend.url}standin/phone/last-code?phone=${encodeURIComponent(phone)}`)
    ).json()) as {
      code: string;
    };
    expect(code).toMatch(/^[0-9]{6}$/);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const refused = await postJson("standin/phone/verify", { verificationId, code: wrong });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: "invalid-verification-code" });
    expect((await postJson("standin/phone/verify", { verificationId, code })).status).toBe(200);
  });

  it("has no code endpoint in production mode", async () => {
    const { startBackend } = await import("../src/app.ts");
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
  it.each([
    [{ [settings.privacyHeaderName]: settings.privacyHeaderValue }, 200],
    [{}, 403],
    [{ [settings.privacyHeaderName]: "other" }, 403],
  ])("with headers %j answers %i", async (headers, status) => {
    expect((await fetch(backend.url + "privacypolicy/", { headers })).status).toBe(status);
  });
});
