// How replies reach the caller, and how every failure ends an operation.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeFiles } from "../../src/platform/node/files";
import type { UdpTransport } from "../../src/platform/types";
import { wasNotSent } from "../../src/Server/requestErrors";
import { createServerOperations, type ServerOperations } from "../../src/Server/ServerOperations";
import { fixedTimeUdp, type RawServer, type Reply, startRawServer, tempFiles, testSettings } from "./wire";

let server: RawServer;
let photo: string;

beforeAll(async () => {
  server = await startRawServer();
  photo = (await tempFiles({ "p.jpg": "bytes" }))["p.jpg"];
});
afterAll(() => server.close());

function client(udp: UdpTransport = fixedTimeUdp(1767225600123), extra: Record<string, string> = {}): ServerOperations {
  return createServerOperations({ settings: testSettings(server.origin, extra), files: nodeFiles, udp });
}

function replying(reply: Reply): ServerOperations {
  server.reply = reply;
  return client();
}

describe("a list operation", () => {
  it.each<[string, Reply, unknown[]]>([
    ["an empty list", { body: "[]" }, []],
    ["records", { body: '[{"id":"1","name":"کراس"}]' }, [{ id: "1", name: "کراس" }]],
    [
      "texts decoded once, whatever the declared type",
      { body: '["[1,2]","x"]', contentType: "application/json" },
      ["[1,2]", "x"],
    ],
    ["records after a byte-order mark", { body: '\uFEFF[{"id":"1"}]' }, [{ id: "1" }]],
    [
      "an empty list after a byte-order mark in bytes",
      { body: Buffer.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]), contentType: "application/json; charset=utf-8" },
      [],
    ],
  ])("completes with %s", async (_name, reply, expected) => {
    await expect(replying(reply).getOrders("+964")).resolves.toEqual(expected);
  });

  it.each<[string, Reply]>([
    ["null", { body: "null" }],
    ["an empty body", { body: "" }],
    ["an HTML error page", { body: "<html><body>Error</body></html>" }],
    ["a JSON object", { body: '{"id":"1"}' }],
    ["a bare text", { body: '"ok"' }],
    ["a number", { body: "42" }],
    ["a list with status 500", { status: 500, body: "[]" }],
    ["a byte-order mark alone", { body: "\uFEFF" }],
    ["two byte-order marks", { body: "\uFEFF\uFEFF[]" }],
  ])("fails on %s", async (_name, reply) => {
    const failure = await replying(reply)
      .getVordaData("men")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
  });
});

describe("a text operation", () => {
  it.each<[string, Reply, string]>([
    ["an empty body as the empty text", { body: "" }, ""],
    ["the text untrimmed", { body: " okk----token\n" }, " okk----token\n"],
    ["bad UTF-8 with U+FFFD in its place", { body: Buffer.from([0x6f, 0x6b, 0xff, 0x6b]) }, "ok\uFFFDk"],
    ["UTF-8 text declared as something else", { body: "ئۆکەی", contentType: "application/json" }, "ئۆکەی"],
    ["a leading byte-order mark kept", { body: Buffer.from([0xef, 0xbb, 0xbf, 0x6f, 0x6b, 0x6b]) }, "\uFEFFokk"],
  ])("returns %s", async (_name, reply, expected) => {
    await expect(replying(reply).deleteOrders("5")).resolves.toBe(expected);
  });

  it.each([500, 404, 302, 403])("fails on status %i even with a reply word", async (status) => {
    const failure = await replying({ status, body: "okk" })
      .deleteOrders("5")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain("okk");
  });
});

describe("failures before or during the request", () => {
  const t = "x";
  it.each<[string, (ops: ServerOperations) => Promise<unknown>]>([
    ["a missing photo", (o) => o.updateTaxiProfile("+964", "/no/such/photo.jpg", "a", "b", "c", "d")],
    [
      "a missing colour photo after a good photo",
      (o) =>
        o.addClothes(
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          t,
          [{ uri: photo }],
          [{ uri: `${photo}.missing` }],
          t,
          t,
          t,
        ),
    ],
    [
      "a missing car photo",
      (o) => o.updateCars(t, t, t, t, t, t, t, t, t, t, t, t, t, t, t, t, t, t, [{ uri: "file:///no/such.jpg" }], ""),
    ],
  ])("%s fails before the time query and sends nothing", async (_name, call) => {
    const before = server.requests.length;
    const udp = fixedTimeUdp(1767225600123);
    const failure = await call(client(udp)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).cause).toBeDefined();
    // A write that fails so is known not to have reached the back-end.
    expect(wasNotSent(failure)).toBe(true);
    expect(udp.queries).toBe(0);
    expect(server.requests.length).toBe(before);
  });

  it.each([302, 307])("a redirect (%i) fails instead of being followed", async (status) => {
    const before = server.requests.length;
    server.reply = (url) =>
      url.endsWith("/moved") ? { body: "okk" } : { status, headers: { location: "/moved" }, body: "" };
    await expect(client().deleverOrder("4")).rejects.toThrow();
    expect(server.requests.length).toBe(before + 1);
    server.reply = {};
  });

  it("a failed time query sends no request", async () => {
    const before = server.requests.length;
    const udp: UdpTransport = { exchange: () => Promise.reject(new Error("no reply")) };
    const failure = await client(udp)
      .checkPhone("+964")
      .catch((error: unknown) => error);
    expect((failure as Error).message).toMatch(/time query/);
    expect(wasNotSent(failure)).toBe(true);
    expect(server.requests.length).toBe(before);
  });

  it("a refused connection fails with its cause", async () => {
    const closed = await startRawServer();
    await closed.close();
    const ops = createServerOperations({
      settings: testSettings(closed.origin),
      files: nodeFiles,
      udp: fixedTimeUdp(1767225600123),
    });
    const failure = (await ops.getsplashMessage().catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.cause).toBeInstanceOf(Error);
    // Whether a refused connection took the request cannot be told from here.
    expect(wasNotSent(failure)).toBe(false);
  });

  it("a reply that does not come in time fails", async () => {
    server.reply = { hang: true };
    await expect(client(undefined, { VITE_REQUEST_TIMEOUT_MS: "300" }).getsliderdata()).rejects.toThrow();
    server.reply = {};
  });
});

describe("concurrent operations", () => {
  it("each get their own time query and their own reply", async () => {
    server.reply = { body: "[]" };
    const udp = fixedTimeUdp(1767225600123);
    const ops = client(udp);
    const replies = await Promise.all(["men", "women", "kids", "sport", "home"].map((c) => ops.getVordaData(c)));
    expect(replies).toEqual([[], [], [], [], []]);
    expect(udp.queries).toBe(5);
  });
});
