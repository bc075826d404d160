// Bad input through raw HTTP: each request gets an error reply and changes nothing.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import { insertShopOwner, insertTaxiDriver, insertUser, pictureDir } from "../src/db.ts";
import { UPLOAD_LIMITS } from "../src/http.ts";
import { PHONE_REFUSED, TABLE } from "../src/routes/accounts.ts";
import { NOT_A_PERCENT } from "../src/routes/shop_owner.ts";
import {
  count,
  type Fixture,
  itemTexts,
  marketplace,
  newItemForm,
  orderForm,
  PHONES,
  pngBytes,
  post,
  settings,
  start,
} from "./helpers.ts";

let backend: StartedBackend;
/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. Anything that
 * reads fx or backend therefore has to sit inside a callback; read directly in an it.each table,
 * it would still be undefined.
 */
let fx: Fixture;

// One backend and one marketplace serve all the tests below. Some of those tests add items or
// accounts that stay, so checks for "nothing changed" compare a snapshot taken at the start of the
// same test instead of fixed contents.
beforeAll(async () => {
  backend = await start();
  fx = marketplace(backend);
});
afterAll(() => backend.close());

/** A fingerprint of every table, to show that a refused request changed nothing. */
function snapshot(): string {
  // Only the tables named here are compared, so a table added to the database goes unchecked until
  // its name is added too.
  const tables = ["users", "shop_owners", "taxi_drivers", "items", "cars", "favorites", "orders", "notifications"];
  // Ordering by id gives equal tables equal text, so two snapshots can be compared as strings. It
  // also means that each listed table needs an id column.
  return JSON.stringify(tables.map((t) => backend.db.prepare(`SELECT * FROM ${t} ORDER BY id`).all()));
}

const PROFILE_PATH = {
  user: "user/updateUserInfo.php",
  shop: "shop_owner/updateShopOwnerProfile.php",
  taxi: "taxi/updateTaxiProfile.php",
};

describe("authorization", () => {
  // Taken while the tests are collected, not when they run. The stale header only gets older, but
  // the future one starts six minutes ahead and drifts towards the present, so it stays outside
  // the five-minute window only if its test runs within about a minute.
  const now = Date.now();
  const valid = makeAuthorization(settings, now);
  // Builds the header by hand, so that user, prefix, time and suffix can each be wrong on their
  // own.
  const basic = (user: string, password: string) => "Basic " + Buffer.from(`${user}:${password}`).toString("base64");
  // Each row breaks one thing and leaves the rest well formed. The time with a letter in it is 13
  // characters long, as a current millisecond time is, so a check of length alone would let it
  // through.
  it.each([
    ["no header", null],
    ["a stale time", makeAuthorization(settings, now - 6 * 60 * 1000)],
    ["a future time", makeAuthorization(settings, now + 6 * 60 * 1000)],
    ["a wrong user", basic("Kelx", settings.authPasswordPrefix + now + settings.authPasswordSuffix)],
    ["a wrong suffix", basic("Kelv", settings.authPasswordPrefix + now + "x".repeat(18))],
    ["no digits", basic("Kelv", settings.authPasswordPrefix + settings.authPasswordSuffix)],
    [
      "letters for the time",
      basic("Kelv", settings.authPasswordPrefix + "17000000000x0" + settings.authPasswordSuffix),
    ],
    ["another scheme", valid.replace("Basic", "Bearer")],
  ])("refuses %s with 401 and no detail", async (_name, header) => {
    // The form names a real user and a real item, so the header is what has to stop this request.
    const before = snapshot();
    const reply = await post(
      backend,
      "user/inserFavorite.php",
      { phone: PHONES.user, productID: String(fx.itemId), category: "men" },
      {},
      header,
    );
    expect(reply).toEqual({ status: 401, text: "" });
    expect(snapshot()).toBe(before);
  });

  it("accepts a time within five minutes", async () => {
    // Four minutes old at collection leaves about one minute for the test to be reached before the
    // header leaves the window.
    const reply = await post(backend, "getSplashMessage.php", {}, {}, makeAuthorization(settings, now - 4 * 60 * 1000));
    expect(reply.status).toBe(200);
  });
});

describe("malformed forms", () => {
  // The id "1 OR 1=1" starts with a digit, so a lenient parser such as parseInt would read it as 1
  // and accept it. The whole value has to be checked.
  it.each([
    ["a missing field", "user/addOrder.php", { phone: PHONES.user, category: "men" }],
    ["a non-numeric id", "shop_owner/acceptOrder.php", { id: "1 OR 1=1" }],
    ["a negative id", "taxi/deleverOrder.php", { id: "-1" }],
    ["a discount that is not a percent", "shop_owner/discountClothesSingle.php", { id: "1", discount: "ten" }],
    ["a discount over 100", "shop_owner/discountCarsSingle.php", { id: "1", discount: "150" }],
    ["an unknown account word", "singleLogin.php", { usertype: "admins", Phone: PHONES.user, password: "x" }],
    ["an unknown category", "shop_owner/add_clothes.php", { ...newItemForm(), category: "weapons" }],
    ["no form at all", "user/getOrders.php", {}],
  ])("refuses %s with 400 and a short text", async (_name, path, fields) => {
    const before = snapshot();
    const reply = await post(backend, path, fields as Record<string, string>);
    expect(reply.status).toBe(400);
    expect(reply.text.length).toBeLessThan(100);
    // Looks for traces of a stack dump: a frame's "at ", an error name or a source path. The first
    // also matches inside ordinary words, as in "that " or "format ", so refusal texts have to
    // avoid those.
    expect(reply.text).not.toMatch(/at |Error|\.ts/);
    expect(snapshot()).toBe(before);
  });

  // The shop-wide discount screen shows a refusal as it stands, so it gets a plain
  // reply without "ok" rather than an error status.
  it.each(
    ["shop_owner/DiscounAllClothes.php", "shop_owner/DiscounAllCars.php"].flatMap((path) =>
      ["", "150", "-5", "5.5", "ten"].map((discount) => [path, discount]),
    ),
  )("%s refuses the discount %j in words and changes nothing", async (path, discount) => {
    const before = snapshot();
    const reply = await post(backend, path, { phone: PHONES.shop, discount });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(NOT_A_PERCENT);
    // The reply already equals the constant, so this guards the constant's wording. Even a
    // harmless word such as "look" contains "ok" and would fail here.
    expect(reply.text).not.toContain("ok");
    expect(snapshot()).toBe(before);
  });

  it.each([
    ["user/getUserInfo.php", "phone"],
    ["user/getOrders.php", "phone"],
    ["shop_owner/shop_manage_clothes.php", "phone"],
    ["check_phone_exist.php", "Phone"],
  ])("treats SQL metacharacters in %s as plain text", async (path, key) => {
    const before = snapshot();
    // The values cover both quote styles, a statement separator with a comment, and the LIKE
    // wildcards. If the last one were used as a LIKE pattern, its percent sign could match stored
    // rows instead of none.
    for (const value of ["' OR '1'='1", "x'; DROP TABLE users; --", '" OR ""="', "%_\\"]) {
      const reply = await post(backend, path, { [key]: value });
      expect(reply.status).toBe(200);
      // Both are answers for "no such phone". The test accepts either one for each path and does
      // not tie a path to its own form.
      expect(reply.text === "[]" || reply.text === "000").toBe(true);
    }
    expect(snapshot()).toBe(before);
    // With no users stored, a query that matched everything would also look empty. This shows that
    // there were rows to find.
    expect(count(backend, "users")).toBeGreaterThan(0);
  });

  it("stores SQL metacharacters in a text field as typed", async () => {
    const name = "Robert'); DROP TABLE items;--";
    const reply = await post(backend, "shop_owner/add_clothes.php", { ...newItemForm(), nameEnglish: name });
    expect(reply.text).toBe("ok");
    // The lookup binds the name as a parameter, so a count of 1 means the exact text was stored
    // once, and that the items table is still there.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM items WHERE nameEnglish = ?").get(name)).toEqual({ n: 1 });
  });
});

describe("malformed multipart bodies", () => {
  // The boundary as the content-type header gives it. In the body each delimiter line puts two
  // more hyphens in front, so it starts with six.
  const B = "----kelvunoBoundary";
  // Ends with a line break but writes no closing delimiter, so parts can be joined directly and
  // each body decides whether to end properly.
  const part = (name: string, value: string) =>
    `--${B}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Built from buffers because picture bytes would not survive conversion to a UTF-8 string. With
  // the name "photos[]" the delimiter and headers take 132 bytes, so the cut at 150 bytes used
  // below falls 18 bytes after the headers.
  const filePart = (name: string, data: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${B}\r\ncontent-disposition: form-data; name="${name}"; filename="p.png"\r\ncontent-type: application/octet-stream\r\n\r\n`,
      ),
      data,
      Buffer.from("\r\n"),
    ]);
  // A complete item form, so that for shop_owner/add_clothes.php the broken framing is the reason
  // for the refusal and not an absent field.
  const fields = Object.entries(newItemForm())
    .map(([k, v]) => part(k, v))
    .join("");
  const picture = pngBytes();
  const withBoundary = `multipart/form-data; boundary=${B}`;

  // content type, body
  const bodies: [string, string, string | Buffer][] = [
    ["a truncated text part", withBoundary, `--${B}\r\ncontent-disposition: form-data; name="phone"\r\n\r\n+96475`],
    ["a form without its closing delimiter", withBoundary, part("phone", PHONES.user)],
    [
      "an upload cut off inside its second picture",
      withBoundary,
      Buffer.concat([
        Buffer.from(fields),
        filePart("photos[]", picture),
        filePart("photos[]", picture).subarray(0, 150),
      ]),
    ],
    ["a missing boundary", "multipart/form-data", fields + `--${B}--\r\n`],
    ["an empty boundary", "multipart/form-data; boundary=", fields],
    ["another boundary than the body's", "multipart/form-data; boundary=other", fields + `--${B}--\r\n`],
    ["garbage", withBoundary, "\u0000\u00ff garbage \r\n\r\n--"],
    ["a part without a header", withBoundary, `--${B}\r\nnot a header\r\n\r\nx\r\n--${B}--\r\n`],
  ];
  // Crossed with the eight bodies this gives 32 cases. Only shop_owner/add_clothes.php takes the
  // "photos[]" parts, which matters for the expected status.
  const paths = ["user/getOrders.php", "signup.php", "shop_owner/add_clothes.php", "taxi/updateTaxiProfile.php"];

  it.each(paths.flatMap((path) => bodies.map(([name, type, body]) => [path, name, type, body] as const)))(
    "%s answers %s with 400 and a short text, storing nothing",
    async (path, _name, type, body) => {
      const before = snapshot();
      const folder = pictureDir(backend.dataDir, "images/clothes_categiory");
      const files = readdirSync(folder).length;
      // Sent with fetch directly because header and body have to disagree. Given a FormData, fetch
      // would write a matching boundary itself.
      const reply = await fetch(`${backend.url}KelvunoAppBackend/${path}`, {
        method: "POST",
        headers: { "content-type": type, authorization: makeAuthorization(settings, Date.now()) },
        body: typeof body === "string" ? body : new Uint8Array(body),
      });
      const text = await reply.text();
      // A file part to an operation that takes none is refused as it arrives, before the cut is reached.
      const filePartFirst = typeof body !== "string" && path !== "shop_owner/add_clothes.php";
      // Compared as one array so that a failure shows status, length and leak together. The
      // cut-off upload is the only body held as a Buffer: sent to signup.php it expects 413, sent
      // to shop_owner/add_clothes.php it expects 400.
      expect([reply.status, text.length < 100, /error|at |\.ts/i.test(text)]).toEqual([
        filePartFirst ? 413 : 400,
        true,
        false,
      ]);
      expect(snapshot()).toBe(before);
      // In the cut-off upload the first picture arrives whole before the form fails, so this also
      // shows that no finished file stays behind.
      expect(readdirSync(folder).length).toBe(files);
    },
  );
});

describe("picture names and uploads", () => {
  // A function, because backend.dataDir is known only once beforeAll has run.
  const itemsFolder = () => pictureDir(backend.dataDir, "images/clothes_categiory");

  it.each(["../../kelvuno.sqlite", "/etc/passwd", "..\\x.png", "a/../../b.png", ".hidden"])(
    "refuses the picture name %s in a deletion field and removes nothing",
    async (name) => {
      const outside = join(backend.dataDir, "pictures", "keep.png");
      // A witness file outside the item folder, written again for each name so that every case
      // starts with it in place.
      writeFileSync(outside, pngBytes());
      const before = snapshot();
      const reply = await post(backend, "shop_owner/updateClothes.php", {
        id: String(fx.itemId),
        category: "a/b/c",
        ...itemTexts(),
        photodeleted: name + "^",
        photocolordeleted: "",
      });
      expect(reply.status).toBe(400);
      expect(snapshot()).toBe(before);
      expect(existsSync(outside)).toBe(true);
      expect(existsSync(join(backend.dataDir, "kelvuno.sqlite"))).toBe(true);
    },
  );

  it.each(["..%2F..%2Fkelvuno.sqlite", "%2Fetc%2Fpasswd", "..%5Ckelvuno.sqlite"])(
    "serves no file outside its folder for %s",
    async (name) => {
      // The separators are percent-encoded because fetch resolves plain "../" segments before
      // sending. Encoded, the name reaches the server intact and the server has to refuse it.
      const reply = await fetch(`${backend.url}KelvunoAppBackend/images/clothes_categiory/${name}`);
      expect(reply.status).toBe(404);
    },
  );

  // All three are uploaded as x.png, so the content decides and not the name. The oversized one
  // starts with real PNG bytes and passes the limit by exactly their length, which makes size the
  // reason and 413 the answer instead of 415.
  it.each([
    ["a text file named .png", Buffer.from("not a picture at all"), 415],
    ["a GIF", Buffer.from("GIF89a\x01\x00\x01\x00"), 415],
    ["an oversized picture", Buffer.concat([pngBytes(), Buffer.alloc(UPLOAD_LIMITS.fileSize)]), 413],
  ])("refuses %s and stores nothing", async (_name, data, status) => {
    const before = snapshot();
    const files = readdirSync(itemsFolder()).length;
    const reply = await post(backend, "shop_owner/add_clothes.php", newItemForm(), {
      "photos[]": [{ name: "x.png", data }],
    });
    expect(reply.status).toBe(status);
    expect(snapshot()).toBe(before);
    expect(readdirSync(itemsFolder()).length).toBe(files);
  });

  it("refuses more than ten files", async () => {
    const before = snapshot();
    // Eleven small, valid pictures, one over the limit, so that only their number can cause the
    // refusal.
    const photos = Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, data: pngBytes() }));
    const reply = await post(backend, "shop_owner/add_clothes.php", newItemForm(), { "photos[]": photos });
    expect(reply.status).toBe(413);
    expect(snapshot()).toBe(before);
  });
});

describe("orders checked against the item", () => {
  // Each change replaces one field of the fixture's order form. They are functions because
  // fx.carShopId does not exist yet when the table is built.
  it.each([
    ["a lower price", () => ({ price: "1-IQD" })],
    ["a made-up discount", () => ({ discount: "90" })],
    ["another shop", () => ({ shopID: String(fx.carShopId) })],
    ["another category", () => ({ category: "women" })],
    ["an unknown buyer", () => ({ phone: "+9640000000000" })],
  ])("refuses %s", async (_name, change) => {
    const before = snapshot();
    const reply = await post(backend, "user/addOrder.php", { ...orderForm(fx), ...change() });
    expect(reply.status).toBe(200);
    // The refusal comes with status 200, so the absence of "okk" and the unchanged tables are what
    // tell it from a saved order.
    expect(reply.text).not.toContain("okk");
    expect(snapshot()).toBe(before);
  });
});

describe("the phone of a profile update", () => {
  // Shared by the three kinds, so no two generated phones are equal. The first is +9647509000001.
  let serial = 0;
  /** A fresh account of the kind, so every case starts from its own record. */
  function account(kind: "user" | "shop" | "taxi", phone = `+96475090${String(++serial).padStart(5, "0")}`) {
    // Inserts straight into the database, bypassing the routes and their phone check. The last
    // test needs this to store a phone that an update would refuse as new.
    if (kind === "user") insertUser(backend.db, { phone, password: "pass1234" });
    else if (kind === "shop") insertShopOwner(backend.db, { phone, password: "pass1234", category: "men" });
    else insertTaxiDriver(backend.db, { phone, password: "pass1234" });
    return phone;
  }
  // userphone finds the account and phone is the value to save. Only the user form carries a
  // gender.
  const update = (kind: "user" | "shop" | "taxi", userphone: string, phone: string) =>
    post(backend, PROFILE_PATH[kind], {
      userphone,
      fullname: "A B",
      phone,
      city: "Erbil",
      address: "Road",
      ...(kind === "user" ? { gender: "Male" } : {}),
    });
  // Gives undefined when no account of that kind has the phone, so comparing with an object also
  // proves that the row exists.
  const stored = (kind: "user" | "shop" | "taxi", userphone: string) =>
    backend.db.prepare(`SELECT phone FROM ${TABLE[kind]} WHERE phone = ?`).get(userphone);
  const kinds = ["user", "shop", "taxi"] as const;

  // Thirteen phones for three kinds make 39 cases. Several differ from a valid phone in one
  // detail: a space, a line break, a lost plus sign, or a zero after 964. Others miss on length,
  // with 10 or 17 digits where the accepted ones below have 11 to 14.
  it.each(
    kinds.flatMap((kind) =>
      [
        "abc",
        "+964",
        "07501110001",
        "<b>x</b>",
        "+9647501110001 ",
        " +9647501110001",
        "+964 7501110001",
        "+964+9647501110",
        "+9640750111000",
        "+9647501110",
        "9647501110001",
        "+96475011100012345",
        "+9647501110001\n",
      ].map((phone) => [kind, phone] as const),
    ),
  )("%s: refuses %j in words the profile screen shows as a failure, keeping the phone", async (kind, phone) => {
    const userphone = account(kind);
    const reply = await update(kind, userphone, phone);
    expect(reply).toEqual({ status: 200, text: PHONE_REFUSED });
    // Guards the wording of PHONE_REFUSED itself: it has to contain "Duplicate" and must not
    // contain "ok" anywhere, even inside another word.
    expect([reply.text.includes("Duplicate"), reply.text.includes("ok")]).toEqual([true, false]);
    expect(stored(kind, userphone)).toEqual({ phone: userphone });
    const word = { user: "Users", shop: "shopOwners", taxi: "taxiDrivers" }[kind];
    // Signing in with the old phone shows that the account still works, beyond its phone column
    // being unchanged.
    const signin = await post(backend, "singleLogin.php", { usertype: word, Phone: userphone, password: "pass1234" });
    expect(signin.text).toMatch(/^ok/);
  });

  // The same three phones are saved for each kind in turn, so these cases rely on a phone being
  // allowed to repeat across the three account tables.
  it.each(
    kinds.flatMap((kind) => ["+96415551234", "+9647501110009", "+96475011100012"].map((p) => [kind, p] as const)),
  )("%s: saves the international phone %s", async (kind, phone) => {
    const userphone = account(kind);
    expect((await update(kind, userphone, phone)).text).toBe("okk");
    expect(stored(kind, phone)).toEqual({ phone });
  });

  it.each(kinds)("%s: saves an account's own phone as stored, even in an older form", async (kind) => {
    // When the whole file runs in order, 48 accounts come before this one, so the first value is
    // 075049. A local form like this is refused above as a new phone; here it passes because it
    // equals the stored one.
    const odd = account(kind, `0750${++serial}`);
    expect((await update(kind, odd, odd)).text).toBe("okk");
  });
});
