// The item forms' upload with progress: the very bytes of the plain request,
// judged by a raw HTTP server, with the progress told along the way.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeFiles } from "../../src/platform/node/files";
import type { DeviceFile } from "../../src/platform/types";
import { createServerOperations, type ServerOperations } from "../../src/Server/ServerOperations";
import type { UploadRequest } from "../../src/Server/uploadProgress";
import {
  boundaryOf,
  type CapturedRequest,
  fixedTimeUdp,
  type RawServer,
  startRawServer,
  tempFiles,
  testSettings,
} from "../Server/wire";

const SERVER_TIME = 1767225600123;

/**
 * XMLHttpRequest as far as an upload uses it, sending through Node's fetch: the
 * headers and body it is given go out unchanged, and the upload's progress is
 * told in three steps as a browser would.
 */
class NodeUploadRequest {
  static made = 0;
  upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = "";
  responseType = "";
  timeout = 0;
  withCredentials = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = "";
  private url = "";
  private readonly headers: Record<string, string> = {};

  constructor() {
    NodeUploadRequest.made++;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: Blob): void {
    void (async () => {
      const total = body.size;
      for (const loaded of [0, Math.floor(total / 2), total]) {
        this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
      }
      this.upload.onload?.();
      try {
        const reply = await fetch(this.url, { method: this.method, headers: this.headers, body });
        this.status = reply.status;
        this.responseURL = reply.url;
        this.response = await reply.arrayBuffer();
        this.onload?.();
      } catch {
        this.onerror?.();
      }
    })();
  }
}

let server: RawServer;
let photos: DeviceFile[];
let colours: DeviceFile[];

beforeAll(async () => {
  server = await startRawServer();
  const paths = await tempFiles({
    "p1.jpg": Buffer.alloc(40_000, 7),
    "p2.jpg": "photo two",
    "c1.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]),
  });
  photos = [{ uri: paths["p1.jpg"] }, { uri: paths["p2.jpg"] }];
  colours = [{ uri: paths["c1.png"] }];
});
afterAll(() => server.close());

function client(withUploads: boolean): ServerOperations {
  return createServerOperations({
    settings: testSettings(server.origin),
    files: nodeFiles,
    udp: fixedTimeUdp(SERVER_TIME),
    now: () => 1_000,
    ...(withUploads ? { uploadRequest: () => new NodeUploadRequest() as unknown as UploadRequest } : {}),
  });
}

type Progress = (sent: number, total: number) => void;
const calls: [string, (ops: ServerOperations, progress?: Progress) => Promise<string>][] = [
  [
    "addClothes",
    (ops, progress) =>
      ops.addClothes(
        "+9647501234567",
        "men",
        "قەمیس/القمیص/Shirt",
        "کراس",
        "قميص",
        "Shirt",
        "تێبینی",
        "ملاحظة",
        "Note",
        "لۆکە",
        "قطن",
        "Cotton",
        "25000-IQD",
        "S^M^",
        photos,
        colours,
        "ڕەنگ^سوور^^",
        "",
        "Colour^Red^^",
        progress,
      ),
  ],
  [
    "updateClothes",
    (ops, progress) =>
      ops.updateClothes(
        "12",
        "قەمیس/القمیص/Shirt",
        "کراس",
        "قميص",
        "Shirt",
        "تێبینی",
        "ملاحظة",
        "Note",
        "لۆکە",
        "قطن",
        "Cotton",
        "9-$",
        "",
        photos.slice(1),
        colours,
        "",
        "",
        "",
        "old.jpg^",
        "",
        progress,
      ),
  ],
];

/** The request with its random boundary written as "BOUNDARY", so two sends compare. */
function normalised(request: CapturedRequest) {
  const boundary = boundaryOf(request.headers["content-type"]);
  return {
    url: request.url,
    method: request.method,
    contentType: request.headers["content-type"]?.replace(boundary, "BOUNDARY"),
    accept: request.headers.accept,
    authorization: request.headers.authorization,
    contentLength: request.headers["content-length"],
    body: request.body.toString("latin1").split(boundary).join("BOUNDARY"),
  };
}

async function capture(run: () => Promise<string>): Promise<{ reply: string; request: CapturedRequest }> {
  const before = server.requests.length;
  const reply = await run();
  expect(server.requests.length).toBe(before + 1);
  return { reply, request: server.requests[before] };
}

describe.each(calls)("%s with an upload progress", (_name, call) => {
  it("sends the bytes and headers of the plain request and tells the progress up to the whole body", async () => {
    server.reply = { body: "okkk" };
    const plain = await capture(() => call(client(false)));
    const told: [number, number][] = [];
    const made = NodeUploadRequest.made;
    const watched = await capture(() => call(client(true), (sent, total) => told.push([sent, total])));

    expect(NodeUploadRequest.made).toBe(made + 1);
    expect(watched.reply).toBe(plain.reply);
    expect(normalised(watched.request)).toEqual(normalised(plain.request));
    const total = watched.request.body.length;
    expect(told.at(-1)).toEqual([total, total]);
    expect(told.every(([, t]) => t === total)).toBe(true);
    expect(told.map(([sent]) => sent)).toEqual([...told.map(([sent]) => sent)].sort((a, b) => a - b));
  });

  it("fails on a status outside 200-299 and decodes the reply as UTF-8 otherwise", async () => {
    server.reply = { status: 500, body: "okkk" };
    await expect(call(client(true), () => {})).rejects.toThrow(/status 500/);
    server.reply = { body: Buffer.from([0x6f, 0x6b, 0xff]) };
    await expect(call(client(true), () => {})).resolves.toBe("ok\uFFFD");
  });

  it("fails when the back-end cannot be reached", async () => {
    const closed = await startRawServer();
    await closed.close();
    const ops = createServerOperations({
      settings: testSettings(closed.origin),
      files: nodeFiles,
      udp: fixedTimeUdp(SERVER_TIME),
      uploadRequest: () => new NodeUploadRequest() as unknown as UploadRequest,
    });
    await expect(call(ops, () => {})).rejects.toThrow(/failed/);
  });

  it("goes out as a plain request where the platform has no upload request object", async () => {
    server.reply = { body: "ok" };
    const made = NodeUploadRequest.made;
    const told: number[] = [];
    const { reply } = await capture(() => call(client(false), (sent) => told.push(sent)));
    expect(reply).toBe("ok");
    expect(NodeUploadRequest.made).toBe(made);
    expect(told).toEqual([]);
  });
});
