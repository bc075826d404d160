// Hostile words and refused actions through raw HTTP: no reply of 500 from any
// word, and the refusals that need no change of the protocol.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import { insertCar, insertItem, insertShopOwner, insertUser } from "../src/db.ts";
import { type Fixture, marketplace, PHONES, post, postFrom, settings, start, verifyPhone } from "./helpers.ts";
import { ID_KEYS, OPERATIONS } from "./operations.ts";

/**
 * One server and one database serve every block here, and nothing is reset between tests. Rows
 * that one test adds or removes are still so for the next, so a test that depends on a row inserts
 * its own or reads the newest one.
 */
let backend: StartedBackend;
let fx: Fixture;

beforeAll(async () => {
  backend = await start();
  fx = marketplace(backend);
  await verifyPhone(backend, PHONES.user);
});
afterAll(() => backend.close());

/**
 * Keys are matched exactly, so both spellings of the phone key are listed. A phone field under a
 * name not in this set would get the bare word in the third variant, and the request could stop at
 * the phone check.
 */
const PHONE_KEYS = new Set(["Phone", "phone", "userphone"]);

/** The names an object finds on its prototype: a look-up of one of them on a plain object finds something. */
const PROTOTYPE_WORDS = [...Object.getOwnPropertyNames(Object.prototype), "prototype"];

// Some of these requests check a password (a deliberately slow scrypt): a busy machine takes some seconds.
describe("words that name a built-in property", { timeout: 60_000 }, () => {
  // Each operation from an address of its own, so the guess limit of one does not hide the look-ups of the next.
  it.each(OPERATIONS.map((op, n) => [op.path, op, `127.0.1.${n + 1}`] as const))(
    "%s answers every one without a server error",
    async (_path, op, address) => {
      // Statuses are collected under word and variant and judged after the loops, so one run shows
      // every failing pair instead of stopping at the first.
      const statuses = new Map<string, number>();
      for (const word of PROTOTYPE_WORDS) {
        // Every key the word; then all but the ids; then all but the ids and the phones (a verified
        // shopper's), so the look-ups behind the id, account and phone checks are reached too.
        const variants = [
          ["every key", () => word],
          ["but ids", (key: string) => (ID_KEYS.has(key) ? "1" : word)],
          ["but ids and phones", (key: string) => (ID_KEYS.has(key) ? "1" : PHONE_KEYS.has(key) ? PHONES.user : word)],
        ] as const;
        for (const [variant, value] of variants) {
          // For the word "toString", an id key gets "toString", then "1", then "1" over the three
          // variants. A phone key gets "toString" twice and then the verified phone, and the
          // remaining keys get the word all three times.
          const fields = Object.fromEntries(op.texts.map((key) => [key, value(key)]));
          const reply = await postFrom(address, backend, op.path, fields);
          statuses.set(`${word} (${variant})`, reply.status);
        }
      }
      // Refusals such as 400 or 403 pass here; only a status of 500 or more counts. Comparing the
      // filtered entries with an empty list prints the word, variant and status of each failure.
      const failed = [...statuses].filter(([, status]) => status >= 500);
      expect(failed).toEqual([]);
    },
  );
});

describe("actions refused without a change of the protocol", () => {
  const BLOCKED_SHOP = "+9647502229999";
  const BLOCKED_CAR_SHOP = "+9647502228888";
  const BLOCKED_USER = "+9647501119999";
  // Filled in by beforeAll, which runs after the table of cases below has been built. That is why
  // each case holds its form as a function: reading ids.item while the table is built would throw
  // on undefined.
  let ids: { item: number; car: number; order: number; ownItem: number };

  // Runs after the beforeAll of the whole file, so backend and fx are already set.
  beforeAll(() => {
    const { db } = backend;
    const shop = insertShopOwner(db, { phone: BLOCKED_SHOP, password: "x", category: "men" });
    const carShop = insertShopOwner(db, { phone: BLOCKED_CAR_SHOP, password: "x", category: "cars_category" });
    const user = insertUser(db, { phone: BLOCKED_USER, password: "x" });
    const item = insertItem(db, { userid: shop, category: "men", nameKurdish: "k", price: "1000-IQD" });
    const car = insertCar(db, { userid: carShop, price: "9000-$" });
    // lastInsertRowid is typed as a number or a bigint, so it is turned into a plain number to fit
    // ids and to print as a plain id in the forms.
    const order = Number(
      db
        .prepare("INSERT INTO orders (userID, shopID, productID, category, price) VALUES (?, ?, ?, 'men', '1000-IQD')")
        .run(user, shop, item).lastInsertRowid,
    );
    // Blocking comes last, when the item, the car and the order exist, so each case has a real row
    // of a blocked owner to act on. The table name goes into the SQL as text because a parameter
    // can't stand for one; it comes from the literal list above.
    for (const [table, id] of [
      ["shop_owners", shop],
      ["shop_owners", carShop],
      ["users", user],
    ] as const)
      db.prepare(`UPDATE ${table} SET blocked = 1 WHERE id = ?`).run(id);
    // The words above may have removed the fixture's item: a fresh one of the shop that is not blocked.
    const ownItem = insertItem(db, { userid: fx.shopId, category: "men", nameKurdish: "k", price: "2000-IQD" });
    ids = { item, car, order, ownItem };
  });

  /** A fingerprint of every table an action could change. */
  const snapshot = () =>
    JSON.stringify(
      ["users", "shop_owners", "items", "cars", "orders"].map((t) =>
        backend.db.prepare(`SELECT * FROM ${t} ORDER BY id`).all(),
      ),
    );
  // Every text field gets the filler "t", and a case overrides just the fields it is about. If the
  // operation's path is no longer in OPERATIONS, the look-up throws while the tests are being
  // collected, before any of them runs.
  const itemTexts = Object.fromEntries(
    OPERATIONS.find((op) => op.path === "shop_owner/add_clothes.php")!.texts.map((key) => [key, "t"]),
  );
  const carTexts = Object.fromEntries(
    OPERATIONS.find((op) => op.path === "shop_owner/addCars.php")!.texts.map((key) => [key, "t"]),
  );
  const profile = { fullname: "n", city: "c", address: "a", gender: "Male" };

  const BLOCKED = { status: 403, text: "blocked" };
  // This refusal comes with status 200 and shows in the text alone, unlike BLOCKED with its 403.
  // The cases therefore compare status and text together.
  const NO_SHOP = { status: 200, text: "no account" };
  // what, operation, its form, the reply
  const cases: [string, string, () => Record<string, string>, { status: number; text: string }][] = [
    [
      "an item posted into a category that is not the shop's",
      "shop_owner/add_clothes.php",
      () => ({ ...itemTexts, phone: PHONES.shop, category: "women" }),
      NO_SHOP,
    ],
    [
      "a car for a shop that is not a car shop",
      "shop_owner/addCars.php",
      () => ({ ...carTexts, userphone: PHONES.shop }),
      NO_SHOP,
    ],
    [
      "an item added by a blocked shop",
      "shop_owner/add_clothes.php",
      () => ({ ...itemTexts, phone: BLOCKED_SHOP, category: "men" }),
      BLOCKED,
    ],
    [
      "a car added by a blocked car shop",
      "shop_owner/addCars.php",
      () => ({ ...carTexts, userphone: BLOCKED_CAR_SHOP }),
      BLOCKED,
    ],
    [
      "an edit of a blocked shop's item",
      "shop_owner/updateClothes.php",
      () => ({ ...itemTexts, id: String(ids.item), photodeleted: "", photocolordeleted: "" }),
      BLOCKED,
    ],
    [
      "an edit of a blocked shop's car",
      "shop_owner/updateCars.php",
      () => ({ ...carTexts, id: String(ids.car), deletedphotos: "" }),
      BLOCKED,
    ],
    [
      "a blocked shop's item deleted",
      "shop_owner/delete_clothes.php",
      () => ({ id: String(ids.item), photos: "", photocolors: "" }),
      BLOCKED,
    ],
    [
      "a blocked shop's car deleted",
      "shop_owner/delete_cars.php",
      () => ({ id: String(ids.car), photos: "" }),
      BLOCKED,
    ],
    [
      "a blocked shop's item discounted",
      "shop_owner/discountClothesSingle.php",
      () => ({ id: String(ids.item), discount: "10" }),
      BLOCKED,
    ],
    [
      "a blocked shop's car discounted",
      "shop_owner/discountCarsSingle.php",
      () => ({ id: String(ids.car), discount: "10" }),
      BLOCKED,
    ],
    [
      "a blocked shop's discount on all items",
      "shop_owner/DiscounAllClothes.php",
      () => ({ phone: BLOCKED_SHOP, discount: "10" }),
      BLOCKED,
    ],
    [
      "a blocked shop's discount on all cars",
      "shop_owner/DiscounAllCars.php",
      () => ({ phone: BLOCKED_CAR_SHOP, discount: "10" }),
      BLOCKED,
    ],
    ["a blocked shop's discounts cleared", "shop_owner/clearDiscounts.php", () => ({ phone: BLOCKED_SHOP }), BLOCKED],
    ["a blocked shop reading its orders", "shop_owner/getOrdersForShop.php", () => ({ phone: BLOCKED_SHOP }), BLOCKED],
    ["a blocked shop accepting an order", "shop_owner/acceptOrder.php", () => ({ id: String(ids.order) }), BLOCKED],
    ["a blocked shop rejecting an order", "shop_owner/rejectOrder.php", () => ({ id: String(ids.order) }), BLOCKED],
    [
      "an edit of a blocked shopper's profile",
      "user/updateUserInfo.php",
      () => ({ ...profile, userphone: BLOCKED_USER, phone: BLOCKED_USER }),
      BLOCKED,
    ],
  ];

  // The form is built here, when the ids are known. The snapshot holds whole rows in id order, so
  // one changed column, an added row or a deleted row makes the two strings differ. Tables outside
  // the five in the snapshot are not compared.
  it.each(cases)("refuses %s, changing nothing", async (_name, path, fields, expected) => {
    const before = snapshot();
    const reply = await post(backend, path, fields());
    expect(reply).toEqual(expected);
    expect(snapshot()).toBe(before);
  });

  // The counterpart of the refusals: nearly the same forms from shops that may act. The first
  // differs from the refused one only in its category, "men" instead of "women", which shows that
  // the filler texts are not what gets a form refused.
  it.each([
    [
      "an item into the shop's own category",
      "shop_owner/add_clothes.php",
      () => ({ ...itemTexts, phone: PHONES.shop, category: "men" }),
      "ok",
    ],
    ["a car of a car shop", "shop_owner/addCars.php", () => ({ ...carTexts, userphone: PHONES.carShop }), "ok"],
    [
      "an item of a shop that is not blocked discounted",
      "shop_owner/discountClothesSingle.php",
      () => ({ id: String(ids.ownItem), discount: "5" }),
      "ok",
    ],
  ])("still takes %s", async (_name, path, fields, reply) => {
    expect(await post(backend, path, fields())).toEqual({ status: 200, text: reply });
  });
});

describe("texts as they are stored", () => {
  // A form that the fixture's shop may post, with the text under test in nameEnglish alone. The
  // other fields stay the same, so a difference in the stored name comes from the name sent.
  const itemForm = (name: string) => ({
    ...Object.fromEntries(
      OPERATIONS.find((op) => op.path === "shop_owner/add_clothes.php")!.texts.map((key) => [key, "t"]),
    ),
    phone: PHONES.shop,
    category: "men",
    nameEnglish: name,
  });
  // Reads the item with the highest id, which is the one just posted only if no other item was
  // added in between. Call it straight after the post.
  const stored = (name: string) =>
    (backend.db.prepare("SELECT nameEnglish FROM items ORDER BY id DESC LIMIT 1").get() as { nameEnglish: string })
      .nameEnglish === name;

  // Each row gives the text sent and the text expected in the database. In the first, NUL and BEL
  // go but the space between them stays, giving "Shirt Blue". In the fourth, CR LF becomes one
  // line feed, not two, and a lone CR becomes one as well.
  it.each([
    ["NUL and BEL removed", "Shirt\u0000 \u0007Blue", "Shirt Blue"],
    ["other control characters removed", "a\u0001b\u001bc\u007fd\u0085e", "abcde"],
    ["direction overrides and embeddings removed", "\u202eprice 1000\u202c \u202aX\u202b", "price 1000 X"],
    ["line ends made line feeds", "one\r\ntwo\rthree", "one\ntwo\nthree"],
    [
      "tabs, line feeds, marks and isolates kept",
      "a\tb\nc \u200fد\u200e \u2067ک\u2069 \u061c",
      "a\tb\nc \u200fد\u200e \u2067ک\u2069 \u061c",
    ],
    ["Kurdish and Arabic kept", "کراسی شین — قميص أزرق", "کراسی شین — قميص أزرق"],
  ])("%s", async (_name, sent, kept) => {
    // The reply is checked first, because after a refused post the newest row would be an older
    // item and the next line would compare the wrong one.
    expect((await post(backend, "shop_owner/add_clothes.php", itemForm(sent))).text).toBe("ok");
    expect(stored(kept)).toBe(true);
  });

  it("keeps a password exactly as typed", async () => {
    const phone = "+9647501118888";
    await verifyPhone(backend, phone);
    // Holds a BEL and a direction override, two characters that are removed from an item's name in
    // the cases above.
    const password = "pa\u0007ss\u202e1";
    const fields = { Phone: phone, fullname: "n", address: "a", city: "c", password, gender: "Male" };
    expect((await post(backend, "signup.php", fields)).text).toBe("ok");
    const signIn = (p: string) =>
      post(backend, "singleLogin.php", { usertype: "Users", Phone: phone, password: p, token: "t" });
    // "pass1" is what would be left of the password with both characters removed. If sign-up and
    // sign-in both cleaned it, the two would match and the second reply would be "ok" too, so the
    // refusal proves that the password is kept whole.
    expect([(await signIn(password)).text, (await signIn("pass1")).text]).toEqual(["ok", "wrong phone or password"]);
  });

  // 0x80 continues a character that never began. 0xD8 opens a two-byte sequence, but 0x41 can't
  // continue it. 0xC0 0xAF spells "/" in two bytes where one is required, and 0xED 0xA0 0x80
  // encodes U+D800, half of a surrogate pair.
  it.each([
    ["a lone continuation byte", Buffer.from([0x41, 0x80, 0x42])],
    ["a cut sequence", Buffer.from([0xd8, 0x41])],
    ["an overlong form", Buffer.from([0xc0, 0xaf])],
    ["a surrogate", Buffer.from([0xed, 0xa0, 0x80])],
  ])("refuses a text that is not UTF-8 (%s) with 400", async (_name, bytes) => {
    const boundary = "----utf8";
    // The body is put together from bytes because these sequences can't be written as a string:
    // encoding a string as UTF-8 gives valid UTF-8, so the server would never see the broken
    // bytes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="phone"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Sent with a plain fetch, so the test sets the authorization header itself. The boundary in
    // the content type must be the one used in the body, where each delimiter has two more dashes
    // in front.
    const reply = await fetch(`${backend.url}KelvunoAppBackend/user/getUserInfo.php`, {
      method: "POST",
      headers: {
        "content-type": `multipart/form-data; boundary=${boundary}`,
        authorization: makeAuthorization(settings, Date.now()),
      },
      body: new Uint8Array(body),
    });
    expect([reply.status, await reply.text()]).toEqual([400, "field phone is not UTF-8 text"]);
  });
});
