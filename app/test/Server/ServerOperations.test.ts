// The back-end client, judged by the bytes that reach a raw HTTP server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { authorizationValue } from "../../src/configs/authenticationGenerator";
import type { ClientSettings } from "../../src/configs/settings";
import { nodeFiles } from "../../src/platform/node/files";
import type { DeviceFile } from "../../src/platform/types";
import { createServerOperations, FormTooLarge, type ServerOperations } from "../../src/Server/ServerOperations";
import {
  boundaryOf,
  type CapturedRequest,
  fixedTimeUdp,
  type RawServer,
  readMultipart,
  startRawServer,
  tempFiles,
  testSettings,
} from "./wire";

/**
 * The odd 123 milliseconds make the time distinct from a whole second.
 */
const SERVER_TIME = 1767225600123; // 2026-01-01 00:00:00.123 UTC
const PHONE = "+9647501234567";
const KURDISH = "کراسی پیاوان";

/**
 * Filled in by `beforeAll`, because the server's origin and the temporary paths are known only at
 * run time. Code that runs while the tests are being collected must not read them.
 */
let server: RawServer;
let settings: ClientSettings;
let paths: Record<string, string>;

beforeAll(async () => {
  server = await startRawServer();
  settings = testSettings(server.origin);
  // Each file has its own content, so a swapped or repeated upload is visible in the part that
  // carries it.
  paths = await tempFiles({
    "p1.jpg": "photo one",
    "p2.jpg": "photo two",
    "c1.png": "colour one",
    "c2.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]),
    "c3.png": "colour three",
    "cover.jpg": "the cover",
    "me.jpg": "my face",
  });
});
afterAll(() => server.close());

/**
 * A new client for each call, so nothing is carried over between cases. The time query answers
 * `SERVER_TIME` and the local clock stands still, which makes the authorization header
 * predictable.
 */
function client(): ServerOperations {
  return createServerOperations({ settings, files: nodeFiles, udp: fixedTimeUdp(SERVER_TIME), now: () => 1_000 });
}

const file = (name: string): DeviceFile => ({ uri: paths[name] });
const files = (...names: string[]): DeviceFile[] => names.map(file);
/**
 * Throughout the rows these helpers are called inside the arrow functions. The table is built
 * before `beforeAll` has run, when `paths` is still undefined.
 */
const path = (name: string): string => paths[name];

/**
 * Runs one call and returns the request it caused. The server keeps a single growing list, so
 * calls must be awaited one after another: the request is found at the length the list had before.
 */
async function send(call: (ops: ServerOperations) => Promise<unknown>): Promise<CapturedRequest> {
  const before = server.requests.length;
  server.reply = { body: "[]" };
  await call(client());
  // Exactly one more request: a client that retried or split the form would fail here.
  expect(server.requests.length).toBe(before + 1);
  return server.requests[before];
}

/** A part as the tests name it: "key=value" for a text, "key<name:content" for a file. */
function describePart(headerLines: string[], content: Buffer): string {
  // The pattern is strict about lower case, spacing and the order of the attributes, so it checks
  // the header line as well as taking it apart.
  const match = /^content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/.exec(headerLines[0]);
  if (!match) throw new Error(`unexpected first header line: ${headerLines[0]}`);
  const [, key, fileName] = match;
  // An absent file name marks a text part. The test is against `undefined`, since an empty file
  // name would still mean a file. File content is read as latin1, which maps each byte to one
  // character and so loses none.
  return fileName === undefined
    ? `${key}=${content.toString("utf8")}`
    : `${key}<${fileName}:${content.toString("latin1")}`;
}

/**
 * Used both as the argument values and as the expected keys: each part must read "noteK=noteK",
 * and two swapped arguments show at once.
 */
const names9 = [
  "nameKurdish",
  "nameArabic",
  "nameEnglish",
  "notetitleK",
  "nottitleA",
  "notetitleE",
  "noteK",
  "noteA",
  "noteE",
];
/**
 * The order in which `addCars` and `updateCars` take their arguments; `carWire` has the same 17
 * names in the order they are sent.
 */
const car17 = [
  "production_company",
  "model",
  "color",
  "year",
  "plate_city",
  "country",
  "paint_parts",
  "seats",
  "engine",
  "gear",
  "cylinder",
  "fuel",
  "price",
  "spent_onroad",
  "kurdishnote",
  "arabicnote",
  "englishnote",
];
/**
 * Differs from the argument order: `price` moves from 13th to 3rd, `spent_onroad` from 14th to
 * 4th, and `country` from 6th to 14th. The three notes stay last.
 */
const carWire = [
  "production_company",
  "model",
  "price",
  "spent_onroad",
  "color",
  "year",
  "plate_city",
  "paint_parts",
  "seats",
  "engine",
  "gear",
  "cylinder",
  "fuel",
  "country",
  "kurdishnote",
  "arabicnote",
  "englishnote",
];
/** Each car argument is its own key, so the wire order shows where each went. */
const carArgs = car17 as [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];
/**
 * Bytes that are not valid UTF-8, with a zero byte and a closing CR LF. Decoding the file as text
 * on the way would alter it, and a careless split at the boundary would eat its last two bytes.
 */
const c2 = `c2.png:${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]).toString("latin1")}`;

/**
 * Title, call, endpoint below the back-end's root, and the parts expected in order, written as
 * `describePart` writes them.
 */
type Row = [string, (ops: ServerOperations) => Promise<unknown>, string, string[]];

/**
 * The rows pin details the back-end's scripts see: `Phone` or `phone` depending on the endpoint,
 * an undefined token left out while an empty password is sent as an empty part, and an empty photo
 * path or list sending no file part. Texts go before files. In `addOrder` the product id is the
 * 6th argument but the 3rd part.
 */
const rows: Row[] = [
  ["checkPhone sends one capital-P part", (o) => o.checkPhone(PHONE), "check_phone_exist.php", [`Phone=${PHONE}`]],
  ["getuserInfo sends one lower-case part", (o) => o.getuserInfo(PHONE), "user/getUserInfo.php", [`phone=${PHONE}`]],
  [
    "checktoken without a token sends no token part",
    (o) => o.checktoken("user", PHONE, undefined),
    "checktoken.php",
    ["usertype=user", `Phone=${PHONE}`],
  ],
  [
    "multilogin sends an empty password as an empty part",
    (o) => o.multilogin(PHONE, "", "device-token"),
    "MultiAccountLogin.php",
    [`Phone=${PHONE}`, "password=", "token=device-token"],
  ],
  [
    "singlelogin",
    (o) => o.singlelogin("shopOwners", PHONE, "pw1", "tok"),
    "singleLogin.php",
    ["usertype=shopOwners", `Phone=${PHONE}`, "password=pw1", "token=tok"],
  ],
  [
    "addOrder sends productID third",
    (o) => o.addOrder(PHONE, "men", "red.jpg", "XL", "25000-IQD", "77", "10", "5"),
    "user/addOrder.php",
    [
      `phone=${PHONE}`,
      "category=men",
      "productID=77",
      "color=red.jpg",
      "size=XL",
      "price=25000-IQD",
      "discount=10",
      "shopID=5",
    ],
  ],
  [
    "updateUserProfile without a photo sends six texts",
    (o) => o.updateUserProfile(PHONE, "", KURDISH, "+9647700000000", "Erbil", "", "Male"),
    "user/updateUserInfo.php",
    [`userphone=${PHONE}`, `fullname=${KURDISH}`, "phone=+9647700000000", "city=Erbil", "address=", "gender=Male"],
  ],
  [
    "updateUserProfile with a photo sends it last",
    (o) => o.updateUserProfile(PHONE, path("me.jpg"), "Ali", PHONE, "Erbil", "x", "Male"),
    "user/updateUserInfo.php",
    [
      `userphone=${PHONE}`,
      "fullname=Ali",
      `phone=${PHONE}`,
      "city=Erbil",
      "address=x",
      "gender=Male",
      "Profilephoto<me.jpg:my face",
    ],
  ],
  [
    "updateProfile with no photo sends five texts",
    (o) => o.updateProfile(PHONE, "", "", "Shop", PHONE, "Duhok", "Street 1"),
    "shop_owner/updateShopOwnerProfile.php",
    [`userphone=${PHONE}`, "fullname=Shop", `phone=${PHONE}`, "city=Duhok", "address=Street 1"],
  ],
  [
    "updateProfile with only a profile photo",
    (o) => o.updateProfile(PHONE, "", path("me.jpg"), "Shop", PHONE, "Duhok", "Street 1"),
    "shop_owner/updateShopOwnerProfile.php",
    [
      `userphone=${PHONE}`,
      "fullname=Shop",
      `phone=${PHONE}`,
      "city=Duhok",
      "address=Street 1",
      "Profilephoto<me.jpg:my face",
    ],
  ],
  [
    "updateProfile with both photos sends the cover first",
    (o) => o.updateProfile(PHONE, path("cover.jpg"), path("me.jpg"), "Shop", PHONE, "Duhok", "Street 1"),
    "shop_owner/updateShopOwnerProfile.php",
    [
      `userphone=${PHONE}`,
      "fullname=Shop",
      `phone=${PHONE}`,
      "city=Duhok",
      "address=Street 1",
      "coverphoto<cover.jpg:the cover",
      "Profilephoto<me.jpg:my face",
    ],
  ],
  [
    "updateTaxiProfile with a photo",
    (o) => o.updateTaxiProfile(PHONE, path("me.jpg"), "Driver", PHONE, "Erbil", "Road 2"),
    "taxi/updateTaxiProfile.php",
    [
      `userphone=${PHONE}`,
      "fullname=Driver",
      `phone=${PHONE}`,
      "city=Erbil",
      "address=Road 2",
      "Profilephoto<me.jpg:my face",
    ],
  ],
  [
    "addClothes: 17 texts, then two photos, then three colour photos",
    (o) =>
      o.addClothes(
        PHONE,
        "men",
        "کراس/قميص/Shirt",
        ...(names9 as [string, string, string, string, string, string, string, string, string]),
        "25000-IQD",
        "S,M",
        files("p1.jpg", "p2.jpg"),
        files("c1.png", "c2.png", "c3.png"),
        "k-list",
        "a-list",
        "e-list",
      ),
    "shop_owner/add_clothes.php",
    [
      `phone=${PHONE}`,
      "category=men",
      "shopcategory=کراس/قميص/Shirt",
      ...names9.map((n) => `${n}=${n}`),
      "price=25000-IQD",
      "sizes=S,M",
      "kurdishList=k-list",
      "arabicList=a-list",
      "englishList=e-list",
      "photos[]<p1.jpg:photo one",
      "photos[]<p2.jpg:photo two",
      "photosColor[]<c1.png:colour one",
      `photosColor[]<${c2}`,
      "photosColor[]<c3.png:colour three",
    ],
  ],
  [
    "updateClothes: the type under category, the deleted lists before the files, an empty photo list sends nothing",
    (o) =>
      o.updateClothes(
        "12",
        "کراس/قميص/Shirt",
        ...(names9 as [string, string, string, string, string, string, string, string, string]),
        "9$",
        "",
        [],
        files("c1.png"),
        "k",
        "a",
        "e",
        "old1.jpg,old2.jpg",
        "",
      ),
    "shop_owner/updateClothes.php",
    [
      "id=12",
      "category=کراس/قميص/Shirt",
      ...names9.map((n) => `${n}=${n}`),
      "price=9$",
      "sizes=",
      "kurdishList=k",
      "arabicList=a",
      "englishList=e",
      "photodeleted=old1.jpg,old2.jpg",
      "photocolordeleted=",
      "photosColor[]<c1.png:colour one",
    ],
  ],
  [
    "addCars: the phones first, then the car in wire order, then the photos",
    (o) => o.addCars(...carArgs, files("p1.jpg"), PHONE, "+9647711111111"),
    "shop_owner/addCars.php",
    [`userphone=${PHONE}`, "phone=+9647711111111", ...carWire.map((k) => `${k}=${k}`), "photos[]<p1.jpg:photo one"],
  ],
  [
    "updateCars with no new photo: 19 texts, deletedphotos last",
    (o) => o.updateCars("3", ...carArgs, [], "a.jpg"),
    "shop_owner/updateCars.php",
    ["id=3", ...carWire.map((k) => `${k}=${k}`), "deletedphotos=a.jpg"],
  ],
  [
    "updateCars with new photos: deletedphotos still before them",
    (o) => o.updateCars("3", ...carArgs, files("p2.jpg", "p1.jpg"), ""),
    "shop_owner/updateCars.php",
    [
      "id=3",
      ...carWire.map((k) => `${k}=${k}`),
      "deletedphotos=",
      "photos[]<p2.jpg:photo two",
      "photos[]<p1.jpg:photo one",
    ],
  ],
  [
    "addNotificaton: four parts, an empty photo last",
    (o) => o.addNotificaton("41", "Order", "قبول کرا"),
    "dashboard/addNotification.php",
    ["uid=41", "title=Order", "msg=قبول کرا", "photo="],
  ],
  [
    "deleteClothes",
    (o) => o.deleteClothes("9", "a.jpg,b.jpg", "c.png"),
    "shop_owner/delete_clothes.php",
    ["id=9", "photos=a.jpg,b.jpg", "photocolors=c.png"],
  ],
  ["logOut", (o) => o.logOut(PHONE, "user"), "clearToken.php", [`phone=${PHONE}`, "usertype=user"]],
  ["getdiscount", (o) => o.getdiscount(PHONE), "shop_owner/getDicount.php", [`phone=${PHONE}`]],
  [
    "insertFavorite",
    (o) => o.insertFavorite(PHONE, "8", "men"),
    "user/inserFavorite.php",
    [`phone=${PHONE}`, "productID=8", "category=men"],
  ],
];

// Each row's request is sent once and examined by the three tests below, so they all judge the
// same bytes.
describe.each(rows)("%s", (_title, call, endpoint, expected) => {
  let request: CapturedRequest;
  beforeAll(async () => {
    request = await send(call);
  });

  it("posts to its endpoint with the common headers", () => {
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`/KelvunoAppBackend/${endpoint}`);
    expect(request.headers.accept).toBe("application/json");
    // Computed from the server's time, not the local clock, so a client that skipped the time
    // query would send a different value.
    expect(request.headers.authorization).toBe(authorizationValue(settings, SERVER_TIME));
    // The length counts bytes, which for Kurdish text is more than the number of characters. With
    // a known length the body must not be sent in chunks, hence the missing transfer-encoding.
    expect(request.headers["content-length"]).toBe(String(request.body.length));
    expect(request.headers["transfer-encoding"]).toBeUndefined();
  });

  it("sends the parts in wire order with the wire header lines", () => {
    const parts = readMultipart(request.body, boundaryOf(request.headers["content-type"]));
    expect(parts.map((p) => describePart(p.headerLines, p.content))).toEqual(expected);
    for (const { headerLines, content } of parts) {
      if (headerLines[0].includes("; filename=")) {
        // The type is the same for every file, whatever its extension.
        expect(headerLines.slice(1)).toEqual(["content-type: application/octet-stream"]);
      } else {
        // A text that is not empty and is pure ASCII gets the disposition line alone. An empty one
        // or one with a byte of 0x80 or more gets two more lines: "user" has none of them, while
        // "" and Kurdish text have both.
        const plain = content.length > 0 && content.every((byte) => byte < 0x80);
        expect(headerLines.slice(1)).toEqual(
          plain ? [] : ["content-type: text/plain; charset=utf-8", "content-transfer-encoding: binary"],
        );
      }
    }
  });

  // A second opinion: `readMultipart` belongs to these tests and could share a mistake with the
  // client, while `formData` is the platform's own parser.
  it("is read back the same by a standard multipart parser", async () => {
    const form = await new Response(new Uint8Array(request.body), {
      headers: { "content-type": request.headers["content-type"]! },
    }).formData();
    const parsed: string[] = [];
    for (const [key, value] of form) {
      // Text parts come back as strings and file parts as `File` objects, written in the same
      // notation so that one expected list serves both readings.
      parsed.push(
        typeof value === "string"
          ? `${key}=${value}`
          : `${key}<${value.name}:${Buffer.from(await value.arrayBuffer()).toString("latin1")}`,
      );
    }
    expect(parsed).toEqual(expected);
  });
});

// Calls without fields send no form, so there is no boundary and the content type stays JSON
// although the body is empty.
describe.each([
  ["getsplashMessage", (o: ServerOperations) => o.getsplashMessage(), "getSplashMessage.php"],
  ["getsliderdata", (o: ServerOperations) => o.getsliderdata(), "user/getSliderImages.php"],
  ["getCarModels", (o: ServerOperations) => o.getCarModels(), "shop_owner/getModelsAndBrands.php"],
])("%s posts no body", (_name, call, endpoint) => {
  it("keeps the JSON content type and the authorization header", async () => {
    const request = await send(call);
    expect(request.url).toBe(`/KelvunoAppBackend/${endpoint}`);
    expect(request.body.length).toBe(0);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers.authorization).toBe(authorizationValue(settings, SERVER_TIME));
  });
});

describe("the form body", () => {
  it("draws a fresh boundary for every request", async () => {
    const first = await send((o) => o.deleteOrders("1"));
    const second = await send((o) => o.deleteOrders("1"));
    // Two identical calls are compared, so the boundary is the one thing that should differ in the
    // form.
    expect(boundaryOf(first.headers["content-type"])).not.toBe(boundaryOf(second.headers["content-type"]));
  });

  it("writes exactly the standard wire form", async () => {
    // Three values for the three cases: plain ASCII, empty, and a non-ASCII letter.
    const request = await send((o) => o.checktoken("user", "", "ک"));
    const b = boundaryOf(request.headers["content-type"]);
    // Written out in full because the other tests read the body through a parser. After the empty
    // `Phone` part's headers come three line breaks in a row: one ends the last header, one is the
    // blank line, and one closes the empty content.
    expect(request.body.toString("utf8")).toBe(
      `--${b}\r\ncontent-disposition: form-data; name="usertype"\r\n\r\nuser\r\n` +
        `--${b}\r\ncontent-disposition: form-data; name="Phone"\r\n` +
        "content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n\r\n" +
        `--${b}\r\ncontent-disposition: form-data; name="token"\r\n` +
        "content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nک\r\n" +
        `--${b}--\r\n`,
    );
  });

  it("escapes line breaks and double quotes in file names", async () => {
    // The name has two double quotes, a lone line feed and a lone carriage return.
    const odd = await tempFiles({ 'my "best"\nphoto\r.jpg': "x" });
    const request = await send((o) => o.updateTaxiProfile(PHONE, Object.values(odd)[0], "a", "b", "c", "d"));
    const parts = readMultipart(request.body, boundaryOf(request.headers["content-type"]));
    // A quote becomes %22. A lone line feed and a lone carriage return both become %0D%0A, as form
    // encoding normalises line breaks first. Left raw, either would break the header line.
    expect(parts.at(-1)?.headerLines[0]).toBe(
      'content-disposition: form-data; name="Profilephoto"; filename="my %22best%22%0D%0Aphoto%0D%0A.jpg"',
    );
  });
});

describe("a form larger than the back-end takes", () => {
  it("is refused before the time query, and nothing is sent; a form at the limit goes", async () => {
    // Builds a client with its own form limit and its own time source, whose query counter then
    // belongs to that client alone.
    const ops = (limit: number) => {
      const udp = fixedTimeUdp(SERVER_TIME);
      const limited = testSettings(server.origin, { VITE_FORM_LIMIT_BYTES: String(limit) });
      return { udp, ops: createServerOperations({ settings: limited, files: nodeFiles, udp }) };
    };
    server.reply = { body: "okk" };
    // The form is sent once without the small limit to learn its size. The later forms have the
    // same fields, and this works only while boundaries, though random, keep the same length.
    const sized = await send((o) => o.updateTaxiProfile(PHONE, path("me.jpg"), "a", "b", "c", "d"));
    const length = sized.body.length;

    const over = ops(length - 1);
    const before = server.requests.length;
    // The rejection is turned into a value so that its fields can be examined. Had the call
    // succeeded, `refused` would be the reply text and fail the check on the class.
    const refused = await over.ops
      .updateTaxiProfile(PHONE, path("me.jpg"), "a", "b", "c", "d")
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(FormTooLarge);
    // One byte over is enough to be refused, and the error carries both numbers for the caller.
    expect(refused).toMatchObject({ length, limit: length - 1 });
    // The size is checked first of all, so an oversized form costs neither a time query nor an
    // upload.
    expect(over.udp.queries).toBe(0);
    expect(server.requests.length).toBe(before);

    // `send` set the reply to "[]", and this call goes around it, so the reply has to be set
    // again.
    server.reply = { body: "okk" };
    // The limit is inclusive: a form of exactly `length` bytes goes out and its reply comes back.
    await expect(ops(length).ops.updateTaxiProfile(PHONE, path("me.jpg"), "a", "b", "c", "d")).resolves.toBe("okk");
  });
});
