// The phone's HTTP binding under the back-end client: the requests that reach a raw
// server through a stand-in of Capacitor's native HTTP layer (same call shape, and the
// Android layer's rules for request bodies and reply data) carry the very bytes that
// the browser's fetch sends, and replies reach the client as the fetch path gives them.
import { request as httpRequest } from "node:http";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { capacitorHttp, type NativeHttp } from "../../src/platform/capacitor/http";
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

/** Android's reading of a reply declared as JSON (HttpRequestHandler.parseJSON). */
function nativeJson(text: string): unknown {
  const t = text.trim();
  if (t === "null") return null;
  if (t === "true") return true;
  if (t === "false") return false;
  if (t === "") return "";
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const value = JSON.parse(t);
    if (value && typeof value === "object") return value;
  } catch {}
  return text;
}

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  return Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * CapacitorHttp.request as the Android layer carries it out: a body only for a mutating
 * method with data and a content type; JSON content types are written as JSON text,
 * the data type "file" is Base64 decoded into bytes, anything else is written as UTF-8;
 * the reply is Base64 for "arraybuffer", decoded natively when it declares JSON.
 */
function fakeNativeHttp(): NativeHttp & { readonly calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request(options) {
      calls.push(options);
      const method = (options.method ?? "GET").toUpperCase();
      const headers: Record<string, string> = { ...options.headers };
      const contentType = header(headers, "content-type");
      let body: Buffer | undefined;
      if (["POST", "PUT", "PATCH", "DELETE"].includes(method) && options.data != null && contentType) {
        if (contentType.includes("application/json")) {
          body = Buffer.from(typeof options.data === "string" ? options.data : JSON.stringify(options.data));
        } else if (options.dataType === "file") {
          body = Buffer.from(String(options.data), "base64");
        } else if (options.dataType === "formData") {
          throw new Error("the native layer would write a form of its own");
        } else {
          body = Buffer.from(String(options.data), "utf8");
        }
      }
      if (body) headers["Content-Length"] = String(body.length);
      return new Promise<HttpResponse>((resolve, reject) => {
        const req = httpRequest(options.url, { method, headers, timeout: options.readTimeout }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () => {
            const bytes = Buffer.concat(chunks);
            const replyHeaders: Record<string, string> = {};
            for (let i = 0; i < res.rawHeaders.length; i += 2) replyHeaders[res.rawHeaders[i]] = res.rawHeaders[i + 1];
            const type = header(replyHeaders, "content-type") ?? "";
            const status = res.statusCode ?? 0;
            let data: unknown;
            if (status >= 400) data = bytes.toString("utf8");
            else if (type.includes("application/json")) data = nativeJson(bytes.toString("utf8"));
            else if (options.responseType === "arraybuffer" || options.responseType === "blob") {
              data = bytes.toString("base64");
            } else data = bytes.toString("utf8");
            resolve({ status, headers: replyHeaders, url: options.url, data });
          });
        });
        req.on("timeout", () => req.destroy(new Error("java.net.SocketTimeoutException")));
        req.on("error", (error) => reject(new Error(error.message)));
        req.end(body);
      });
    },
  };
}

let server: RawServer;
let paths: Record<string, string>;

beforeAll(async () => {
  server = await startRawServer();
  paths = await tempFiles({
    "p1.jpg": "photo one",
    "c2.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]),
    "me.jpg": "my face",
  });
});
afterAll(() => server.close());

const file = (name: string): DeviceFile => ({ uri: paths[name] });

function clients(timeoutMs = 30000) {
  const settings = testSettings(server.origin, { VITE_REQUEST_TIMEOUT_MS: String(timeoutMs) });
  const native = fakeNativeHttp();
  const env = { settings, files: nodeFiles, udp: fixedTimeUdp(SERVER_TIME), now: () => 1_000 };
  return {
    native,
    web: createServerOperations(env),
    phone: createServerOperations({ ...env, http: capacitorHttp(native) }),
  };
}

async function capture(call: () => Promise<unknown>): Promise<CapturedRequest> {
  const before = server.requests.length;
  await call();
  expect(server.requests.length).toBe(before + 1);
  return server.requests[before];
}

/** The request with its boundary written as "BOUNDARY", so two requests compare byte for byte. */
function comparable(request: CapturedRequest) {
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
const ITEM_FORM = (o: ServerOperations) =>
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
  );

describe("requests through the native HTTP layer", () => {
  it.each<[string, (o: ServerOperations) => Promise<unknown>]>([
    ["a plain ASCII form", (o) => o.checkPhone(PHONE)],
    ["Kurdish, an empty text and a photo", PHOTO_FORM],
    ["an item with binary photos under repeated keys", ITEM_FORM],
    ["a request without a body", (o) => o.getsplashMessage()],
  ])("%s goes out with the bytes fetch sends", async (_, call) => {
    server.reply = { body: "okk" };
    const { web, phone, native } = clients();
    const viaFetch = await capture(() => call(web));
    const viaNative = await capture(() => call(phone));

    expect(comparable(viaNative)).toEqual(comparable(viaFetch));
    const options = native.calls[0];
    expect(options).toMatchObject({ method: "POST", disableRedirects: true, responseType: "arraybuffer" });
    if (viaFetch.body.length === 0) {
      expect([options.data, options.dataType]).toEqual([undefined, undefined]);
    } else {
      // The bridge carries the writer's bytes as they are, under the client's content type.
      expect(options.dataType).toBe("file");
      expect(Buffer.from(String(options.data), "base64").equals(viaNative.body)).toBe(true);
      expect(header(options.headers, "content-type")).toBe(viaNative.headers["content-type"]);
    }
  });

  it("keeps Kurdish text, the empty part and the file bytes intact in the form", async () => {
    server.reply = { body: "okk" };
    const request = await capture(() => ITEM_FORM(clients().phone));
    const parts = readMultipart(request.body, boundaryOf(request.headers["content-type"]));
    expect(parts[3].content.toString("utf8")).toBe(KURDISH);
    expect(parts[3].headerLines).toContain("content-type: text/plain; charset=utf-8");
    const files = parts.filter((part) => part.headerLines[0].includes("filename="));
    expect(files.map((part) => part.headerLines[0])).toEqual([
      'content-disposition: form-data; name="photos[]"; filename="p1.jpg"',
      'content-disposition: form-data; name="photos[]"; filename="c2.png"',
      'content-disposition: form-data; name="photosColor[]"; filename="c2.png"',
    ]);
    expect([...files[1].content]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
  });

  it("tells the whole upload as sent once the reply is there, without an upload request of the page", async () => {
    server.reply = { body: "okk" };
    const { native } = clients();
    const settings = testSettings(server.origin);
    const ops = createServerOperations({
      settings,
      files: nodeFiles,
      udp: fixedTimeUdp(SERVER_TIME),
      http: capacitorHttp(native),
      uploadRequest: () => {
        throw new Error("the page's own request must not be used on the phone");
      },
    });
    const progress: [number, number][] = [];
    const request = await capture(() =>
      ops.addClothes(
        PHONE,
        "men",
        "men",
        "a",
        "b",
        "c",
        "",
        "",
        "",
        "",
        "",
        "",
        "1",
        "",
        [file("p1.jpg")],
        [],
        "",
        "",
        "",
        (sent, total) => progress.push([sent, total]),
      ),
    );
    expect(progress).toEqual([[request.body.length, request.body.length]]);
  });
});

describe("the transport on its own", () => {
  it("sends a JSON body as its UTF-8 text, which the native layer writes as given", async () => {
    server.reply = { body: "{}" };
    const native = fakeNativeHttp();
    const json = '{"notification":{"body":"داواکاری نوێ\\nNew order","title":"Notification"},"to":"tok"}';
    const before = server.requests.length;
    const reply = await capacitorHttp(native).send({
      url: `${server.origin}/fcm/send`,
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8", Authorization: "key=k" },
      body: new Blob([json]),
      timeoutMs: 5000,
    });
    expect(reply.status).toBe(200);
    expect(native.calls[0].dataType).toBeUndefined();
    expect(server.requests[before].body.toString("utf8")).toBe(json);
    expect(server.requests[before].headers["content-length"]).toBe(String(Buffer.byteLength(json)));
  });
});

describe("replies through the native HTTP layer", () => {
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
    ["a text reply declared as JSON", "application/json; charset=utf-8", "okk1", (o) => o.checkPhone(PHONE), "okk1"],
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
    expect(server.requests.length).toBe(before + 1);
  });

  it("fails when no reply comes in time", async () => {
    server.reply = { hang: true };
    const started = Date.now();
    await expect(clients(300).phone.checkPhone(PHONE)).rejects.toThrow(/checkPhone|check_phone_exist/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("fails with its cause when the connection is refused", async () => {
    const settings = testSettings("http://127.0.0.1:9");
    const ops = createServerOperations({
      settings,
      files: nodeFiles,
      udp: fixedTimeUdp(SERVER_TIME),
      http: capacitorHttp(fakeNativeHttp()),
    });
    const failure = await ops.checkPhone(PHONE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });
});
