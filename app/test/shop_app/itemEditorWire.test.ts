// The item forms' upload with progress: the very bytes of the plain request,
// judged by a raw HTTP server, with the progress told along the way.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeFiles } from "../../src/platform/node/files";
import type { DeviceFile } from "../../src/platform/types";
import { createServerOperations, type ServerOperations } from "../../src/Server/ServerOperations";
import type { UploadRequest } from "../../src/Server/uploadProgress";
import { Session } from "../../src/session";
import { ClothesCategioryState } from "../../src/shop_app/ClothesCategioryState";
import { ClothesCategioryUpdateState } from "../../src/shop_app/ClothesCategioryUpdateState";
import { ItemPlaceholderArabic, ItemPlaceholderEnglish } from "../../src/shop_app/itemRecord";
import { fakeFiles, fakePlatform } from "../fakes/fakePlatform";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, settle } from "../fakes/services";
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

/**
 * XMLHttpRequest as far as an upload uses it, sending through Node's fetch: the
 * headers and body it is given go out unchanged, and the upload's progress is
 * told in three steps as a browser would.
 */
class NodeUploadRequest {
  /**
   * Counts instances across the whole run and is never reset, so tests compare it with a value
   * read beforehand: made + 1 proves that the upload object was used, an unchanged count that it
   * was not.
   */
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
  /**
   * Returns nothing and reports only through the handlers. The async function runs synchronously
   * up to its first await, so the progress steps and upload.onload fire before send() returns. A
   * caller must therefore attach its handlers before calling send(), or it misses them.
   */
  send(body: Blob): void {
    void (async () => {
      const total = body.size;
      // A body of 9 bytes reports 0, 4 and 9. The floor keeps the middle step a whole number of
      // bytes, and the last step equals the total.
      for (const loaded of [0, Math.floor(total / 2), total]) {
        this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
      }
      this.upload.onload?.();
      // fetch rejects only when the exchange itself fails. A reply with status 500 still reaches
      // onload, so judging the status is left to the code under test. An exception thrown inside
      // onload would also end up in onerror.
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
  // The contents differ in kind on purpose for a byte comparison: one large file, one short text,
  // and bytes such as 0xff that are not valid UTF-8 and would be altered if the body passed
  // through a text conversion.
  const paths = await tempFiles({
    "p1.jpg": Buffer.alloc(40_000, 7),
    "p2.jpg": "photo two",
    "c1.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]),
  });
  photos = [{ uri: paths["p1.jpg"] }, { uri: paths["p2.jpg"] }];
  colours = [{ uri: paths["c1.png"] }];
});
afterAll(() => server.close());

/**
 * Both variants share the server, the files, the fixed time and the constant clock, so two
 * compared requests cannot differ because of time. The spread leaves the uploadRequest key out
 * entirely when uploads are off, rather than setting it to undefined.
 */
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
/**
 * Each row wraps its call in a function because the table is built when the module loads, before
 * beforeAll has filled photos and colours. They are read only when a test runs the call. The same
 * arguments serve the plain and the watched client, so a difference between the requests comes
 * from the way of sending.
 */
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
  // The body is read as latin1 because that maps every byte to exactly one character, while UTF-8
  // would turn different invalid bytes into the same replacement character and hide a difference.
  // Split and join replace every occurrence of the boundary. The content length is compared as
  // sent, so it matches only if both boundaries are equally long.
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

async function capture<T>(run: () => Promise<T>): Promise<{ reply: T; request: CapturedRequest }> {
  // The server's request list only grows here, so the old length is the index of the new request:
  // with 3 recorded, the run must bring the length to 4 and its request is at index 3. A run that
  // sends twice, or overlaps another, fails the check.
  const before = server.requests.length;
  const reply = await run();
  expect(server.requests.length).toBe(before + 1);
  return { reply, request: server.requests[before] };
}

describe.each(calls)("%s with an upload progress", (_name, call) => {
  it("sends the bytes and headers of the plain request and tells the progress up to the whole body", async () => {
    // The reply is shared by all tests and stays until replaced, so each test sets it before
    // sending.
    server.reply = { body: "okkk" };
    const plain = await capture(() => call(client(false)));
    const told: [number, number][] = [];
    const made = NodeUploadRequest.made;
    const watched = await capture(() => call(client(true), (sent, total) => told.push([sent, total])));

    expect(NodeUploadRequest.made).toBe(made + 1);
    expect(watched.reply).toBe(plain.reply);
    expect(normalised(watched.request)).toEqual(normalised(plain.request));
    // The total is taken from the body the server received, so the reported figures must cover the
    // whole multipart body, with boundaries and part headers, and not just the sizes of the files.
    const total = watched.request.body.length;
    expect(told.at(-1)).toEqual([total, total]);
    expect(told.every(([, t]) => t === total)).toBe(true);
    // The comparator sorts by number, since the default order compares text and would put 1000
    // before 200. Equal neighbours pass, so progress may repeat a value but must not go back.
    expect(told.map(([sent]) => sent)).toEqual([...told.map(([sent]) => sent)].sort((a, b) => a - b));
  });

  it("fails on a status outside 200-299 and decodes the reply as UTF-8 otherwise", async () => {
    // The body is the same one a successful send gets in the first test, so the rejection has to
    // come from the status.
    server.reply = { status: 500, body: "okkk" };
    await expect(call(client(true), () => {})).rejects.toThrow(/status 500/);
    // The first two bytes are "ok" and 0xff can never occur in UTF-8, so it decodes to U+FFFD
    // instead of raising an error.
    server.reply = { body: Buffer.from([0x6f, 0x6b, 0xff]) };
    await expect(call(client(true), () => {})).resolves.toBe("ok\uFFFD");
  });

  it("fails when the back-end cannot be reached", async () => {
    // Starting and closing a server yields an origin on which nothing listens any more, so fetch
    // rejects and the failure travels through onerror.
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
    // Without an upload object the callback is not called even once, not even with a final value
    // when the reply arrives.
    expect(told).toEqual([]);
  });
});

/** A part as "key=value" for a text and "key<file name:content" for a file. */
function parts(request: CapturedRequest): string[] {
  return readMultipart(request.body, boundaryOf(request.headers["content-type"])).map(({ headerLines, content }) => {
    const match = /^content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/.exec(headerLines[0]);
    if (!match) throw new Error(`unexpected header line ${headerLines[0]}`);
    // The test is for undefined and not for an empty string, so a part with an empty file name
    // still counts as a file. Examples are "sizes=M^" and "photos[]<front.jpg:front".
    return match[2] === undefined ? `${match[1]}=${content.toString("utf8")}` : `${match[1]}<${match[2]}:${content}`;
  });
}

/** The screens posting through the real client, with files picked from the fake gallery. */
async function screen<S extends ClothesCategioryState | ClothesCategioryUpdateState>(
  make: (services: ReturnType<typeof makeServices>["services"]) => S,
  lang: string,
  extra: Parameters<typeof fakeServer>[0] = {},
) {
  const files = fakeFiles({ "/dcim/front.jpg": "front", "/dcim/back.JPEG": "back", "/dcim/red.png": "red" });
  const platform = fakePlatform({ files });
  // Uses the same fake files as the platform, so a picked uri can be read when the form is posted.
  const real = createServerOperations({ settings: testSettings(server.origin), files, udp: fixedTimeUdp(SERVER_TIME) });
  const session = new Session();
  session.userphone = "+9647502220001";
  session.shopcategory = "men";
  // The fake server answers everything except the two posting methods, which Object.assign
  // overwrites with the real ones. They are bound because they would otherwise run with the merged
  // object as this.
  const made = makeServices({
    platform,
    session,
    server: Object.assign(fakeServer({ shopManageItemsClothes: async () => [], ...extra }), {
      addClothes: real.addClothes.bind(real),
      updateClothes: real.updateClothes.bind(real),
    }),
  });
  // The language is stored before the state is made and initialised, so that it is already there
  // at start-up. settle() then lets the work begun by initState finish, as that call is not
  // awaited.
  await made.localData.setStringPrefs("lang", lang);
  const state = make(made.services);
  state.initState();
  await settle();
  const pick = async (uri: string, colour = false) => {
    platform.imagePicker.next = { uri };
    await (colour ? state.addImageColor() : state.addImage());
  };
  return { state, pick };
}

describe("the item forms on the wire, posted by the screens", () => {
  it("the add screen (Arabic) sends the shop, its category, the type and every file in list order", async () => {
    server.reply = { body: "ok" };
    const { state, pick } = await screen((s) => new ClothesCategioryState(undefined, s), "ar");
    // Arabic-Indic digits in the price come out as 25000, and the Arabic type name alone is sent
    // as the full three-language value. Names and notes left unset go out as placeholders, whereas
    // untouched property lists go out empty.
    state.edit((form) => {
      form.setName("kur", "کراسی لۆکە");
      form.tabs.kur.noteTitle = "قوماش";
      form.tabs.kur.note = "لۆکەی\nپاک";
      form.setName("ar", "قميص قطن");
      form.setPrice("٢٥٠٠٠");
      form.selectedType = "القمیص";
      form.setSizeInput("M");
      form.addSize();
      form.setProperty("en", "Origin");
      form.setDetail("en", "Turkey");
      form.addRow("en");
    });
    await pick("/dcim/front.jpg");
    await pick("/dcim/back.JPEG");
    await pick("/dcim/red.png", true);
    const { request } = await capture(() => state.add());
    expect(request.url).toBe("/KelvunoAppBackend/shop_owner/add_clothes.php");
    expect(parts(request)).toEqual([
      "phone=+9647502220001",
      "category=men",
      "shopcategory=قەمیس/القمیص/Shirt",
      "nameKurdish=کراسی لۆکە",
      "nameArabic=قميص قطن",
      `nameEnglish=${ItemPlaceholderEnglish}`,
      "notetitleK=قوماش",
      `nottitleA=${ItemPlaceholderArabic}`,
      `notetitleE=${ItemPlaceholderEnglish}`,
      "noteK=لۆکەی\nپاک",
      `noteA=${ItemPlaceholderArabic}`,
      `noteE=${ItemPlaceholderEnglish}`,
      "price=25000-IQD",
      "sizes=M^",
      "kurdishList=",
      "arabicList=",
      "englishList=Origin^Turkey^^",
      "photos[]<front.jpg:front",
      "photos[]<back.JPEG:back",
      "photosColor[]<red.png:red",
    ]);
  });

  it("the edit screen (English) sends the id, the type under category, the removals and only the new file", async () => {
    server.reply = { body: "okkk" };
    const stored = {
      id: "41",
      nameKurdish: "کراس",
      nameArabic: "قميص",
      nameEnglish: "Shirt",
      notetitleK: "k",
      nottitleA: "a",
      notetitleE: "e",
      noteK: "nk",
      noteA: "na",
      noteE: "ne",
      price: "18-$",
      sizes: "S^",
      kurdishList: "",
      arabicList: "",
      englishList: "",
      photos: "one.jpg^two.jpg",
      photocolors: "blue.png^green.png",
      shopcategory: "قەمیس/القمیص/Shirt",
    };
    const { state, pick } = await screen((s) => new ClothesCategioryUpdateState({ id: "41" }, s), "en", {
      getShopItemInfo: async () => [stored],
    });
    expect(state.form.selectedType).toBe("Shirt");
    state.removePhoto("photos", 0);
    // Index 1 goes before index 0 so that both still point at stored pictures. The removals are
    // sent in the order they were made, hence green.png before blue.png.
    state.removePhoto("colourPhotos", 1);
    state.removePhoto("colourPhotos", 0);
    await pick("/dcim/red.png", true);
    const { request } = await capture(() => state.update());
    expect(request.url).toBe("/KelvunoAppBackend/shop_owner/updateClothes.php");
    // The kept two.jpg appears nowhere in the request, and there is no photos[] part because only
    // a colour picture was added.
    expect(parts(request)).toEqual([
      "id=41",
      "category=قەمیس/القمیص/Shirt",
      "nameKurdish=کراس",
      "nameArabic=قميص",
      "nameEnglish=Shirt",
      "notetitleK=k",
      "nottitleA=a",
      "notetitleE=e",
      "noteK=nk",
      "noteA=na",
      "noteE=ne",
      "price=18-$",
      "sizes=S^",
      "kurdishList=",
      "arabicList=",
      "englishList=",
      "photodeleted=one.jpg^",
      "photocolordeleted=green.png^blue.png^",
      "photosColor[]<red.png:red",
    ]);
  });
});
