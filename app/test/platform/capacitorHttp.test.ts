// The phone's HTTP binding under the back-end client. A stand-in of the app's native
// "FormPost" plugin does in Node what the Java side does (app/android: StreamedPost): it
// writes the bytes pieces and streams each file from its path, under the length the
// pieces add up to, and hands the reply's bytes back as Base64. The requests that reach a
// raw server this way carry the very bytes that the browser's fetch sends; the files
// cross the bridge as their paths only; replies reach the client as the fetch path gives them.
import { createReadStream } from "node:fs";
import { rm, stat } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { dirname } from "node:path";
import type { PluginListenerHandle } from "@capacitor/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { capacitorFileAccess } from "../../src/platform/capacitor/files";
import {
  capacitorHttp,
  type FormPostPlugin,
  type NativePostOptions,
  type NativeProgress,
  nativeUri,
} from "../../src/platform/capacitor/http";
import { nodeFiles } from "../../src/platform/node/files";
import type { DeviceFile } from "../../src/platform/types";
import { createServerOperations, type ServerOperations } from "../../src/Server/ServerOperations";
import {
  boundaryOf,
  type CapturedRequest,
  fixedTimeUdp,
  type RawServer,
  readMultipart,
  startRawServer,
  tempFiles,
  testSettings,
} from "../Server/wire";

const SERVER_TIME = 1767225600123;
const PHONE = "+9647501234567";
const KURDISH = "کراسی پیاوان";

/**
 * The plugin plus what the tests look into: the options of each post, and the listeners still
 * registered, which must be none once a request has ended.
 */
interface FakeFormPost extends FormPostPlugin {
  readonly calls: NativePostOptions[];
  readonly listeners: Set<(progress: NativeProgress) => void>;
  /** Progress of another request, told before this one's own. */
  stranger?: NativeProgress;
}

/** The plugin as the native side carries it out, over Node's HTTP client and file streams. */
function fakeFormPost(): FakeFormPost {
  const calls: NativePostOptions[] = [];
  const listeners = new Set<(progress: NativeProgress) => void>();
  // Listeners get every event whatever its id, so picking out a request's own progress is left to
  // the binding under test.
  const tell = (progress: NativeProgress) => {
    for (const listener of listeners) listener(progress);
  };
  const plugin: FakeFormPost = {
    calls,
    listeners,
    // A missing path rejects in `stat` and a folder in the check below, so a bad file is known
    // before any post starts.
    async length({ uri }) {
      const info = await stat(uri);
      if (!info.isFile()) throw new Error(`not a file: ${uri}`);
      return { length: info.size };
    },
    async addListener(_event, listener) {
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void listeners.delete(listener) };
      return handle;
    },
    async post(options) {
      // Recorded before anything goes out, so an empty `calls` proves that `post` was never
      // reached.
      calls.push(options);
      const pieces = options.body ?? [];
      // A bytes piece counts by its decoded length, not its Base64 length; a file piece counts by
      // the length the caller declared, without another look at the file.
      const lengths = await Promise.all(
        pieces.map(async (piece) => ("bytes" in piece ? Buffer.from(piece.bytes, "base64").length : piece.length)),
      );
      const total = lengths.reduce((a, b) => a + b, 0);
      const headers: Record<string, string> = { ...options.headers };
      // An explicit length keeps Node from sending the written pieces with chunked transfer
      // encoding, which would differ from the request it is compared with.
      if (options.body) headers["content-length"] = String(total);
      return new Promise((resolve, reject) => {
        const req = httpRequest(options.url, { method: "POST", headers, timeout: options.timeoutMs }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          // Any status resolves, a 500 or 302 included; turning a status into a failure is up to
          // the code that called the plugin.
          res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("base64") }));
        });
        // Node only reports the time-out and leaves the request open. Destroying it raises the
        // error event below, and that rejects the promise.
        req.on("timeout", () => req.destroy(new Error("no complete reply within the request's time-out")));
        req.on("error", (error) => reject(Object.assign(new Error(error.message), { code: "FAILED" })));
        // Not awaited, because the promise settles through the response and error handlers above,
        // which may fire while the body is still being written.
        void (async () => {
          if (plugin.stranger) tell(plugin.stranger);
          let sent = 0;
          for (const piece of pieces) {
            if ("bytes" in piece) {
              const bytes = Buffer.from(piece.bytes, "base64");
              req.write(bytes);
              sent += bytes.length;
            } else {
              // A file goes out in chunks of at most 65,536 bytes, so the 200,000-byte photo takes
              // four (three full ones and 3,392 bytes) and gives four progress events.
              for await (const chunk of createReadStream(piece.uri, { highWaterMark: 64 * 1024 })) {
                req.write(chunk);
                sent += (chunk as Buffer).length;
                // Text pieces raise `sent` without an event, so the bytes that close the form
                // after its last file are not told from here. The final `[total, total]` that the
                // progress test expects has to come from the caller's side.
                tell({ id: options.id, sent, total });
              }
            }
          }
          req.end();
        })();
      });
    },
  };
  return plugin;
}

let server: RawServer;
let paths: Record<string, string>;

// One photo is larger than a single read chunk; the other holds a zero byte, 0xff and a CR LF
// pair, which handling the body as text would be likely to damage.
beforeAll(async () => {
  server = await startRawServer();
  paths = await tempFiles({
    "p1.jpg": Buffer.alloc(200_000, 0x5a),
    "c2.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]),
    "me.jpg": "my face",
  });
});
afterAll(async () => {
  await server.close();
  await rm(dirname(paths["p1.jpg"]), { recursive: true, force: true });
});

const file = (name: string): DeviceFile => ({ uri: paths[name] });

/**
 * Both clients share the settings, the clock and the UDP time, so a difference between their
 * requests comes from the file access and transport alone. `native` is returned for looking at
 * what crossed the bridge.
 */
function clients(timeoutMs = 30000) {
  const settings = testSettings(server.origin, { VITE_REQUEST_TIMEOUT_MS: String(timeoutMs) });
  const native = fakeFormPost();
  const udp = fixedTimeUdp(SERVER_TIME);
  const env = { udp, now: () => 1_000, settings };
  return {
    native,
    web: createServerOperations({ ...env, files: nodeFiles }),
    phone: createServerOperations({ ...env, files: capacitorFileAccess(native), http: capacitorHttp(native) }),
  };
}

/**
 * The server and its request list serve the whole file, so the new request is found by the count
 * taken before the call. The call must send exactly one request, and two captures must not
 * overlap.
 */
async function capture(call: () => Promise<unknown>): Promise<CapturedRequest> {
  const before = server.requests.length;
  await call();
  expect(server.requests.length).toBe(before + 1);
  return server.requests[before];
}

/** The request with its boundary written as "BOUNDARY", so two requests compare byte for byte. */
function comparable(request: CapturedRequest) {
  // The content length is compared as sent, so the two boundaries must also be equally long.
  // Latin-1 maps each byte to one character, which keeps binary photos intact in the text
  // comparison.
  const type = request.headers["content-type"] ?? "";
  const boundary = type.startsWith("multipart/") ? boundaryOf(type) : undefined;
  const swap = (text: string) => (boundary ? text.split(boundary).join("BOUNDARY") : text);
  return {
    method: request.method,
    url: request.url,
    contentType: swap(type),
    contentLength: request.headers["content-length"] ?? "0",
    accept: request.headers.accept,
    authorization: request.headers.authorization,
    body: swap(request.body.toString("latin1")),
  };
}

const PHOTO_FORM = (o: ServerOperations) =>
  o.updateUserProfile(PHONE, paths["me.jpg"], KURDISH, PHONE, "Erbil", "", "Male");
/**
 * The same small photo stands in both photo lists, so two files on disk make three file parts.
 */
const ITEM_FORM = (o: ServerOperations, onProgress?: (sent: number, total: number) => void) =>
  o.addClothes(
    PHONE,
    "men",
    "men",
    KURDISH,
    "قميص",
    "Shirt",
    "",
    "",
    "",
    "",
    "",
    "",
    "25000-IQD",
    "M^L^",
    [file("p1.jpg"), file("c2.png")],
    [file("c2.png")],
    "",
    "",
    "",
    onProgress,
  );

describe("requests through the app's native HTTP plugin", () => {
  it.each<[string, (o: ServerOperations) => Promise<unknown>]>([
    ["a plain ASCII form", (o) => o.checkPhone(PHONE)],
    ["Kurdish, an empty text and a photo", PHOTO_FORM],
    ["an item with binary photos under repeated keys", ITEM_FORM],
    ["a request without a body", (o) => o.getsplashMessage()],
  ])("%s goes out with the bytes fetch sends", async (_, call) => {
    server.reply = { body: "okk" };
    const { web, phone, native } = clients();
    // One after the other, since `capture` counts the requests that arrive during its call.
    const viaFetch = await capture(() => call(web));
    const viaNative = await capture(() => call(phone));

    expect(comparable(viaNative)).toEqual(comparable(viaFetch));
    const options = native.calls[0];
    expect(options).toMatchObject({ url: `${server.origin}${viaNative.url}`, timeoutMs: 30000, idleTimeoutMs: 30000 });
    // A request without a body must leave `body` undefined rather than pass an empty list, because
    // the plugin sets a content length whenever `body` is there.
    expect(options.body === undefined).toBe(viaFetch.body.length === 0);
  });

  it("hands the files over by their paths, never their bytes", async () => {
    server.reply = { body: "okk" };
    const { phone, native } = clients();
    const request = await capture(() => ITEM_FORM(phone));
    const pieces = native.calls[0].body ?? [];
    expect(pieces.filter((piece) => "uri" in piece)).toEqual([
      { uri: paths["p1.jpg"], length: 200_000 },
      { uri: paths["c2.png"], length: 8 },
      { uri: paths["c2.png"], length: 8 },
    ]);
    // Counts Base64 characters, as they cross the bridge. The large photo alone would take 266,668
    // of them, far above the limit of 16,384.
    const bridged = pieces.reduce((n, piece) => n + ("bytes" in piece ? piece.bytes.length : 0), 0);
    // The texts and part headers alone: the 200 kB photo is not among them.
    expect(bridged).toBeLessThan(16 * 1024);
    // The three file parts come last in the form, so the third from the end is the large photo.
    const parts = readMultipart(request.body, boundaryOf(request.headers["content-type"]));
    expect(parts[3].content.toString("utf8")).toBe(KURDISH);
    expect(parts.at(-3)?.content.equals(Buffer.alloc(200_000, 0x5a))).toBe(true);
  });

  it("tells this request's progress up to the whole body and then lets go of the events", async () => {
    server.reply = { body: "okk" };
    const { phone, native } = clients();
    // An event with a foreign id comes first; if it were let through, its total of 2 would fail
    // the check on totals below.
    native.stranger = { id: "another", sent: 1, total: 2 };
    const told: [number, number][] = [];
    const request = await capture(() => ITEM_FORM(phone, (sent, total) => told.push([sent, total])));
    const total = request.body.length;
    expect(told.length).toBeGreaterThan(1);
    expect(told.every(([, t]) => t === total)).toBe(true);
    // Comparing with a sorted copy shows that the count never falls; equal neighbours are allowed.
    expect(told.map(([sent]) => sent)).toEqual([...told.map(([sent]) => sent)].sort((a, b) => a - b));
    expect(told.at(-1)).toEqual([total, total]);
    expect(native.listeners.size).toBe(0);
  });

  it("fails without sending when a file cannot be opened, and lets go of the events when the post fails", async () => {
    const { phone, native } = clients();
    await expect(
      phone.updateUserProfile(PHONE, `${paths["me.jpg"]}.gone`, "a", PHONE, "b", "", "Male"),
    ).rejects.toThrow(/cannot open/);
    expect(native.calls).toEqual([]);
    // Replaces the method on the plugin object the phone client already holds. The failure must
    // name the endpoint, and a progress callback is passed so that there are events to let go of.
    native.post = async () => Promise.reject(Object.assign(new Error("no byte went for 30000 ms"), { code: "IDLE" }));
    await expect(ITEM_FORM(phone, () => {})).rejects.toThrow(/add_clothes/);
    expect(native.listeners.size).toBe(0);
  });
});

// Paths, `file:` and `content:` addresses pass unchanged. Addresses made for the web view are
// turned back: the file form becomes a plain path with its escapes decoded (`a%20b.jpg` to `a
// b.jpg`), the content form a `content:` address again.
describe("device files", () => {
  it.each([
    ["/data/user/0/com.kelvuno.marketplace/cache/p.jpg", "/data/user/0/com.kelvuno.marketplace/cache/p.jpg"],
    ["file:///storage/emulated/0/DCIM/p.jpg", "file:///storage/emulated/0/DCIM/p.jpg"],
    ["content://media/external/images/media/12", "content://media/external/images/media/12"],
    ["https://localhost/_capacitor_file_/data/user/0/x/cache/a%20b.jpg", "/data/user/0/x/cache/a b.jpg"],
    [
      "https://localhost/_capacitor_content_/media/external/images/media/12",
      "content://media/external/images/media/12",
    ],
  ])("%s is read natively as %s", (uri, expected) => {
    expect(nativeUri(uri)).toBe(expected);
  });
});

describe("replies through the native plugin", () => {
  // The operation decides how a reply is read, not the declared type: `checkPhone` keeps quoted
  // JSON as text, and `getsliderdata` parses a list sent as HTML.
  it.each<[string, string, string | Uint8Array, (o: ServerOperations) => Promise<unknown>, unknown]>([
    [
      "bytes that are not UTF-8 become U+FFFD",
      "text/html; charset=UTF-8",
      new Uint8Array([0x6f, 0x6b, 0xff]),
      (o) => o.checkPhone(PHONE),
      "ok\uFFFD",
    ],
    ["line ends stay as they came", "text/plain", "a\r\nb\n", (o) => o.checkPhone(PHONE), "a\r\nb\n"],
    ["an empty text reply", "text/html", "", (o) => o.checkPhone(PHONE), ""],
    [
      "a list declared as JSON",
      "application/json",
      '[{"id":"1","name":"کراس"}]',
      (o) => o.getsliderdata(),
      [{ id: "1", name: "کراس" }],
    ],
    [
      "a quoted text declared as JSON keeps its quotes",
      "application/json",
      '"okk1"',
      (o) => o.checkPhone(PHONE),
      '"okk1"',
    ],
    ["a list not declared as JSON", "text/html", "[]", (o) => o.getsliderdata(), []],
  ])("%s", async (_, contentType, body, call, expected) => {
    server.reply = { contentType, body };
    await expect(call(clients().phone)).resolves.toEqual(expected);
  });

  it.each<[string, { status?: number; body?: string; contentType?: string; headers?: Record<string, string> }]>([
    ["a status of 500, even with a reply word", { status: 500, body: "okk" }],
    ["a redirect", { status: 302, body: "", headers: { location: "/elsewhere" } }],
    ["a list reply of null", { body: "null", contentType: "application/json" }],
    ["a list reply that is a JSON object", { body: '{"a":"1"}', contentType: "application/json" }],
  ])("fails on %s", async (_, reply) => {
    server.reply = reply;
    const before = server.requests.length;
    await expect(clients().phone.getsliderdata()).rejects.toThrow();
    // Exactly one request arrived, so the client neither followed the redirect nor tried again
    // after the failure.
    expect(server.requests.length).toBe(before + 1);
  });

  it("fails when no reply comes in time", async () => {
    server.reply = { hang: true };
    // The 300 ms travel through the settings into the plugin's `timeoutMs`, and the resulting
    // error must name the endpoint.
    await expect(clients(300).phone.checkPhone(PHONE)).rejects.toThrow(/check_phone_exist/);
  });

  it("fails with its cause when the connection is refused", async () => {
    const native = fakeFormPost();
    // Relies on nothing listening on port 9 of the local machine, so the connection fails at once.
    const ops = createServerOperations({
      settings: testSettings("http://127.0.0.1:9"),
      files: capacitorFileAccess(native),
      udp: fixedTimeUdp(SERVER_TIME),
      http: capacitorHttp(native),
    });
    // The catch turns the rejection into a value; had the call succeeded, `failure` would be the
    // reply text and the check for an Error would fail.
    const failure = await ops.checkPhone(PHONE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });
});
