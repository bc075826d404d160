// How replies reach the caller, and how every failure ends an operation.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeFiles } from "../../src/platform/node/files";
import type { UdpTransport } from "../../src/platform/types";
import { gotNoReply, wasNotSent } from "../../src/Server/requestErrors";
import { createServerOperations, type ServerOperations } from "../../src/Server/ServerOperations";
import { fixedTimeUdp, type RawServer, type Reply, startRawServer, tempFiles, testSettings } from "./wire";

/**
 * One server serves every test here, and its `reply` is shared state: a test sets it before
 * calling an operation, and it stays in force until something replaces it. Tests that check what
 * was sent compare `requests.length` with a count taken at their own start, so requests of earlier
 * tests do not disturb them.
 */
let server: RawServer;
/**
 * A path that can really be read, so that in the two-photo case the failure must come from the
 * second photo.
 */
let photo: string;

beforeAll(async () => {
  server = await startRawServer();
  photo = (await tempFiles({ "p.jpg": "bytes" }))["p.jpg"];
});
afterAll(() => server.close());

/**
 * `extra` overrides single settings. The default transport is made anew for each call, so a test
 * that counts time queries passes its own and keeps hold of it.
 */
function client(udp: UdpTransport = fixedTimeUdp(1767225600123), extra: Record<string, string> = {}): ServerOperations {
  return createServerOperations({ settings: testSettings(server.origin, extra), files: nodeFiles, udp });
}

/**
 * Sets the shared reply at once, before the returned client has sent anything. Two calls in one
 * test would therefore leave both clients with the later reply.
 */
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
    // The text "[1,2]" must come back as a string: decoding it again would give an array. In the
    // byte case, EF BB BF is the UTF-8 byte-order mark and 5B 5D is "[]", so dropping the mark
    // leaves an empty list.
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
    // The catch turns a rejection into a value. If the operation completed instead, `failure`
    // would hold its list, and the check for an Error would fail, so a wrong success is caught
    // too.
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
    // Text replies are compared exactly. The bytes 6F 6B FF 6B give "ok", U+FFFD and "k", and a
    // leading byte-order mark stays in the text, whereas a list reply loses it before parsing.
    await expect(replying(reply).deleteOrders("5")).resolves.toBe(expected);
  });

  // The body is a word that would read as success, so only the status can make these fail.
  it.each([500, 404, 302, 403])("fails on status %i even with a reply word", async (status) => {
    const failure = await replying({ status, body: "okk" })
      .deleteOrders("5")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The error text must not repeat the reply's body, or code searching a message for a reply
    // word could take the failure for a success.
    expect(String((failure as Error).message)).not.toContain("okk");
    // A reply came: the back-end is done with the request. (A redirect is refused inside the page's fetch,
    // which tells it from a lost connection no more than by its failure: it counts as no reply.)
    expect(gotNoReply(failure)).toBe(status === 302);
  });
});

describe("failures before or during the request", () => {
  // Filler for the text parameters, whose values do not matter here. These operations take their
  // arguments by position, so the photo lists must stay in their places when a signature changes.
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
    // Counted before the call, because the server is shared and may have served other tests
    // already.
    const before = server.requests.length;
    const udp = fixedTimeUdp(1767225600123);
    const failure = await call(client(udp)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).cause).toBeDefined();
    // A write that fails so is known not to have reached the back-end.
    expect(wasNotSent(failure)).toBe(true);
    // Zero queries shows the order of the steps: photos are read first, so an unreadable one ends
    // the operation before any network traffic, even when an earlier photo was read well.
    expect(udp.queries).toBe(0);
    expect(server.requests.length).toBe(before);
  });

  // The location answers "okk" with the default status, so a client that followed the redirect
  // would resolve and the server would count two requests. One request and a rejection together
  // show that it was not followed.
  it.each([302, 307])("a redirect (%i) fails instead of being followed", async (status) => {
    const before = server.requests.length;
    server.reply = (url) =>
      url.endsWith("/moved") ? { body: "okk" } : { status, headers: { location: "/moved" }, body: "" };
    await expect(client().deleverOrder("4")).rejects.toThrow();
    expect(server.requests.length).toBe(before + 1);
    // Puts a plain reply back, so that the function above does not answer later tests.
    server.reply = {};
  });

  it("a failed time query sends no request", async () => {
    const before = server.requests.length;
    // Rejects at once without touching the network, so the operation fails at its time query while
    // the HTTP server is still there to count a request sent by mistake.
    const udp: UdpTransport = { exchange: () => Promise.reject(new Error("no reply")) };
    const failure = await client(udp)
      .checkPhone("+964")
      .catch((error: unknown) => error);
    // The message has to name the time query, which tells this failure from one of the request
    // itself.
    expect((failure as Error).message).toMatch(/time query/);
    expect(wasNotSent(failure)).toBe(true);
    expect(server.requests.length).toBe(before);
  });

  it("a refused connection fails with its cause", async () => {
    // Starting a server and closing it yields an origin whose port was free a moment ago and now
    // has no listener, so connecting is refused.
    const closed = await startRawServer();
    await closed.close();
    const ops = createServerOperations({
      settings: testSettings(closed.origin),
      files: nodeFiles,
      udp: fixedTimeUdp(1767225600123),
    });
    const failure = (await ops.getsplashMessage().catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    // The underlying network error stays reachable as the cause instead of being lost in the
    // wrapping.
    expect(failure.cause).toBeInstanceOf(Error);
    // Whether a refused connection took the request cannot be told from here.
    expect(wasNotSent(failure)).toBe(false);
    expect(gotNoReply(failure)).toBe(true);
  });

  it("a reply that does not come in time fails, as a request that got no reply", async () => {
    server.reply = { hang: true };
    // Passing undefined selects the default transport, so the time query succeeds and the 300 ms
    // limit is met only while waiting for the reply. Without the short limit the test would wait
    // for the normal timeout.
    const timedOut = client(undefined, { VITE_REQUEST_TIMEOUT_MS: "300" });
    await expect(timedOut.getsliderdata()).rejects.toThrow();
    // The back-end may still be at work on a write that timed out.
    expect(gotNoReply(await timedOut.deleteOrders("5").catch((error: unknown) => error))).toBe(true);
    // Ends the hanging, which would otherwise time out the tests that follow.
    server.reply = {};
  });
});

describe("concurrent operations", () => {
  it("each get their own time query and their own reply", async () => {
    server.reply = { body: "[]" };
    // All five operations share this transport, so its counter adds up their queries. A time kept
    // from one operation for the next would leave it below 5.
    const udp = fixedTimeUdp(1767225600123);
    const ops = client(udp);
    const replies = await Promise.all(["men", "women", "kids", "sport", "home"].map((c) => ops.getVordaData(c)));
    expect(replies).toEqual([[], [], [], [], []]);
    expect(udp.queries).toBe(5);
  });
});

describe("a reply past the limits", () => {
  // Both limits start small. Cases about bytes raise the character limit to 1000, because the
  // padded name would otherwise pass 20 characters and fail for the other reason. `listOf(200)`,
  // for example, holds 13 bytes of JSON around 187 letters.
  const limited = (reply: Reply, bytes = "200", chars = "20") => {
    server.reply = reply;
    const limits = { VITE_LIST_REPLY_LIMIT_BYTES: bytes, VITE_REPLY_TEXT_LIMIT_CHARS: chars };
    return createServerOperations({
      settings: testSettings(server.origin, limits),
      files: nodeFiles,
      udp: fixedTimeUdp(1767225600123),
    });
  };
  /** A list reply of exactly `bytes` bytes: one record whose name pads it out. */
  const listOf = (bytes: number) => `[{"name":"${"x".repeat(bytes - '[{"name":""}]'.length)}"}]`;
  // Four JSON texts inside a JSON list, with the note in the third. The note's length shows only
  // after that inner text is decoded, and the whole body stays below 200 bytes, so only the
  // character limit can refuse it.
  const driverReply = (note: string) =>
    JSON.stringify([JSON.stringify([{ id: "1" }]), "[]", JSON.stringify([{ id: "5", note }]), "[]"]);
  // The client comes from a function because the table is built before `beforeAll` has started the
  // server, and because `limited` sets the shared reply, which must belong to the case being run.
  type Case = [string, () => ServerOperations, (ops: ServerOperations) => Promise<unknown>];

  // Both limits are inclusive. The Arabic-script letter takes two bytes in UTF-8, so 20 of them
  // are 40 bytes but still 20 characters, which shows that texts are measured in characters.
  it.each<Case>([
    [
      "a list of as many bytes as the limit",
      () => limited({ body: listOf(200) }, "200", "1000"),
      (o) => o.getVordaData("men"),
    ],
    [
      "a record's text as long as the limit",
      () => limited({ body: `[{"name":"${"ک".repeat(20)}"}]` }),
      (o) => o.getVordaData("men"),
    ],
    ["a text reply as long as the limit", () => limited({ body: "o".repeat(20) }), (o) => o.deleteOrders("5")],
    [
      "the long texts of a two-level list, which are lists themselves",
      () =>
        limited({
          body: JSON.stringify([
            JSON.stringify([
              { id: "1", nameE: "Kia" },
              { id: "2", nameE: "Opel" },
            ]),
            "[]",
          ]),
        }),
      (o) => o.getCarModels(),
    ],
  ])("takes %s", async (_name, ops, call) => {
    await expect(call(ops())).resolves.toBeDefined();
  });

  it.each<Case>([
    [
      "a list one byte past the limit",
      () => limited({ body: listOf(201) }, "200", "1000"),
      (o) => o.getVordaData("men"),
    ],
    [
      "a record's text one character past it",
      () => limited({ body: `[{"id":"1","name":"${"ک".repeat(21)}"}]` }),
      (o) => o.getVordaData("men"),
    ],
    ["a text reply one character past it", () => limited({ body: "o".repeat(21) }), (o) => o.deleteOrders("5")],
    [
      "a long text inside the driver's orders",
      () => limited({ body: driverReply("n".repeat(21)) }),
      (o) => o.driverOrders("+964"),
    ],
  ])("fails on %s, saying why", async (_name, ops, call) => {
    const failure = await call(ops()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The same wording is expected for both limits, and it tells these failures from a decoding
    // error or a bad status.
    expect((failure as Error).message).toContain("past the limits");
  });

  it("takes a list of 20,000 records with the settings' own limits", async () => {
    // The note repeats 82 characters ten times, giving 820, so the character limit in the settings
    // has to leave room for ordinary long descriptions.
    const record = (n: number) => ({
      id: String(900000 + n),
      userid: "3",
      nameEnglish: "Linen Trousers Classic",
      nameArabic: "بنطال كتان كلاسيكي",
      nameKurdish: "پانتۆڵی کەتانی کلاسیک",
      noteE: "Light linen trousers for the summer, with a drawstring waist and two side pockets.".repeat(10),
      price: "27500-IQD",
      photos: "a1.jpg^a2.jpg^a3.jpg",
    });
    const body = JSON.stringify(Array.from({ length: 20000 }, (_, n) => record(n)));
    // Guards the test itself: if the record were shortened, the list might no longer be large
    // enough to try the byte limit.
    expect(Buffer.byteLength(body)).toBeGreaterThan(20_000_000);
    server.reply = { body };
    await expect(client().getVordaData("men")).resolves.toHaveLength(20000);
  });
});
