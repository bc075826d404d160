// Every operation through the app's own client, asserting the replies the screens test.
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerOperations } from "../../app/src/Server/ServerOperations.ts";
import type { StartedBackend } from "../src/app.ts";
import { databasePath, pictureDir } from "../src/db.ts";
import {
  client,
  type Fixture,
  marketplace,
  PASSWORD,
  PHONES,
  pictureFile,
  removeTemporaryFolders,
  verifyPhone,
} from "./helpers.ts";

/**
 * All three are filled once in beforeAll and shared by the whole file, so rows, tokens and profile
 * changes left by one test are still there for the next. Several tests therefore put back what
 * they change, or look records up by id or title instead of assuming an empty table.
 */
let backend: StartedBackend;
let ops: ServerOperations;
let fx: Fixture;

beforeAll(async () => {
  const { start } = await import("./helpers.ts");
  backend = await start();
  // The client is built from the running backend's address and time server port, and the
  // marketplace rows are written straight into its database, so both have to follow the start.
  ops = client(backend);
  fx = marketplace(backend);
});
afterAll(async () => {
  await backend.close();
  removeTemporaryFolders();
});

/** Every value of every record is a text. */
function allTexts(list: unknown[]): boolean {
  // An empty list passes, because `every` is true of nothing, so the caller also has to look for a
  // value it expects. A single number or null in a field is enough to fail.
  return list.every(
    (record) =>
      typeof record === "object" && record !== null && Object.values(record).every((v) => typeof v === "string"),
  );
}

describe("accounts", () => {
  // Each digit stands for one kind of account on the phone: shopper, shop owner, driver.
  // PHONES.both has a shopper and a driver, hence "101", and an unknown phone gives "000" rather
  // than an error.
  it.each([
    [PHONES.user, "100"],
    [PHONES.shop, "010"],
    [PHONES.taxi, "001"],
    [PHONES.both, "101"],
    ["+9647509999999", "000"],
  ])("phone check of %s gives %s", async (phone, code) => {
    expect(await ops.checkPhone(phone)).toBe(code);
  });

  // Success answers with the same three digits as the phone check, and a shop adds its category,
  // as in "010-men". A wrong password and an unknown phone get the same reply, so the answer does
  // not tell which of the two was wrong.
  it.each([
    [PHONES.user, PASSWORD, "100"],
    [PHONES.shop, PASSWORD, "010-men"],
    [PHONES.taxi, PASSWORD, "001"],
    [PHONES.both, PASSWORD, "101"],
    [PHONES.user, "wrong1", "wrong phone or password"],
    ["+9647509999999", PASSWORD, "wrong phone or password"],
  ])("multi-account sign-in of %s with %s replies %s", async (phone, password, reply) => {
    expect(await ops.multilogin(phone, password, "tok-" + phone)).toBe(reply);
  });

  it("signs in one account, stores its token, and the token check accepts only that token", async () => {
    // PHONES.both holds two accounts with the same password, so the first argument decides which
    // one is signed in and gets the token. A shop's "ok" carries its category.
    expect(await ops.singlelogin("taxiDrivers", PHONES.both, PASSWORD, "dev-A")).toBe("ok");
    expect(await ops.singlelogin("shopOwners", PHONES.shop, PASSWORD, "shop-token")).toBe("ok-men");
    expect(await ops.singlelogin("Users", PHONES.both, "nope1", "dev-A")).not.toContain("ok");
    expect(await ops.checktoken("taxi", PHONES.both, "dev-A")).toBe("okk1");
    // A wrong token and a missing one must match neither "okk1" nor "blocked", since each of those
    // words has its own meaning in the reply.
    expect(await ops.checktoken("taxi", PHONES.both, "other")).not.toMatch(/okk1|blocked/);
    expect(await ops.checktoken("taxi", PHONES.both, undefined)).not.toMatch(/okk1|blocked/);
    // After the sign-out the same "dev-A" that passed above no longer does, so the stored token
    // itself has to stop counting.
    expect(await ops.logOut(PHONES.both, "taxiDriver")).toBe("okkk");
    expect(await ops.checktoken("taxi", PHONES.both, "dev-A")).not.toContain("okk1");
  });

  it("refuses a blocked account at sign-in and at the token check", async () => {
    // The token is set to the very one sent below, so "blocked" must win even when password and
    // token both match. Only the shopper's row is blocked, not the driver's on the same phone.
    backend.db.prepare("UPDATE users SET blocked = 1, token = 'x' WHERE phone = ?").run(PHONES.both);
    expect(await ops.singlelogin("Users", PHONES.both, PASSWORD, "x")).toBe("blocked");
    expect(await ops.checktoken("user", PHONES.both, "x")).toBe("blocked");
    backend.db.prepare("UPDATE users SET blocked = 0 WHERE phone = ?").run(PHONES.both);
  });

  it("changes a password only with the old one", async () => {
    expect(await ops.changePassword(PHONES.taxi, "bad", "newpass1", "taxiDriver")).toBe("wrong password");
    expect(await ops.changePassword(PHONES.taxi, PASSWORD, "newpass1", "taxiDriver")).toBe("password changed");
    expect(await ops.multilogin(PHONES.taxi, "newpass1", "t")).toBe("001");
    // Changing back proves that the new password now serves as the old one, and leaves the account
    // as the fixture made it.
    expect(await ops.changePassword(PHONES.taxi, "newpass1", PASSWORD, "taxiDriver")).toBe("password changed");
  });

  it("signs up and sets a new password only for a phone verified by SMS", async () => {
    const phone = "+9647506666666";
    // A refused sign-up must also leave no row behind, which the "000" on the next line checks.
    expect(await ops.signup(phone, "New", "Street", "Erbil", "pass1word", "Male")).not.toContain("ok");
    expect(await ops.checkPhone(phone)).toBe("000");
    expect(await ops.setNewPassword(PHONES.user, "other1", "Users")).not.toContain("ok");
    await verifyPhone(backend, phone);
    expect(await ops.signup(phone, "New", "Street", "Erbil", "pass1word", "Male")).toBe("ok");
    // The same form sent again is refused, so one verification does not give two accounts on a
    // phone.
    expect(await ops.signup(phone, "New", "Street", "Erbil", "pass1word", "Male")).not.toContain("ok");
    expect(await ops.multilogin(phone, "pass1word", "t")).toBe("100");
    // This phone was refused above and passes once verified. The password set is the shared one,
    // so later sign-ins with PASSWORD still work.
    await verifyPhone(backend, PHONES.user);
    expect(await ops.setNewPassword(PHONES.user, PASSWORD, "Users")).toBe("ok");
  });

  it("returns the splash text whole", async () => {
    expect(await ops.getsplashMessage()).toBe("kur---en---ar");
  });
});

describe("catalogue", () => {
  it.each([
    ["men", "nameKurdish", "کراس"],
    ["cars_category", "model", "Corolla/كورولا/کۆرۆلا"],
    ["freeVorda", "notee", "Bike"],
    ["masoans", "fullname_en", "Mason"],
    ["shopowner", "shopNamee", "Men Shop"],
    ["circleAvatar", "status", "1"],
  ])("the section %s lists records of texts", async (word, field, value) => {
    // The fixture's value only has to be among the records, so other rows in the section do no
    // harm, while the text check covers every record.
    const list = await ops.getVordaData(word);
    expect(allTexts(list)).toBe(true);
    expect(list.map((r) => r[field])).toContain(value);
  });

  it("answers a section with its latest data after a change, by this server or by another process", async () => {
    // Despite its name the helper returns ids. Two reads with no change between them must give the
    // same ids in the same order.
    const names = async () => (await ops.getVordaData("men")).map((r) => r.id);
    const before = await names();
    expect(await names()).toEqual(before);

    // The first change goes through the server, so a reply kept from the reads above would still
    // show the old discount if it were not dropped or checked.
    await ops.discountClothesSingle(String(fx.itemId), "35");
    expect((await ops.getVordaData("men")).find((r) => r.id === String(fx.itemId))?.discount).toBe("35");

    // A second connection to the same database file stands for another process: the server's own
    // handle sees no call, yet its next answer has to hold "5".
    const other = new Database(databasePath(backend.dataDir));
    other.prepare("UPDATE items SET discount = '5' WHERE id = ?").run(fx.itemId);
    other.close();
    expect((await ops.getVordaData("men")).find((r) => r.id === String(fx.itemId))?.discount).toBe("5");
    // Orders placed further down send the full price with discount "0", so the item goes back to
    // having none.
    await ops.discountClothesSingle(String(fx.itemId), "0");
  });

  it("gives an empty list for an empty section and the slider pictures", async () => {
    expect(await ops.getVordaData("women")).toEqual([]);
    expect(await ops.getsliderdata()).toEqual([{ id: "1", photo: "slide1.png" }]);
  });

  it("gives the makes and models as two JSON texts", async () => {
    const reply = await ops.getCarModels();
    expect(reply.every((t) => typeof t === "string")).toBe(true);
    // Each text is a JSON array of its own. Joined with commas inside brackets they parse as one
    // outer array, so '[{…}]' and '[{…}]' become '[[{…}], [{…}]]' and destructure into makes and
    // models.
    const [brands, models] = JSON.parse(`[${reply.join(", ")}]`);
    expect(brands[0]).toMatchObject({ id: String(fx.brandId), nameE: "Toyota", photo: "toyota.png" });
    expect(models[0]).toMatchObject({ brandID: String(fx.brandId), nameE: "Corolla" });
  });

  it("adds, lists and removes favourites without doubling", async () => {
    // The repeated favourite also answers "ok", and only the list below shows that it was stored
    // once. An item and a listing come from different tables and may share a number, so the
    // category is compared along with the product id.
    expect(await ops.insertFavorite(PHONES.user, String(fx.itemId), "men")).toBe("ok");
    expect(await ops.insertFavorite(PHONES.user, String(fx.itemId), "men")).toBe("ok");
    expect(await ops.insertFavorite(PHONES.user, String(fx.listingId), "freeVorda")).toBe("ok");
    const favourites = await ops.getFavorites(PHONES.user);
    expect(favourites.map((f) => [f.productID, f.category])).toEqual([
      [String(fx.itemId), "men"],
      [String(fx.listingId), "freeVorda"],
    ]);
    // Removal goes by the favourite's own row id, not by the product's.
    await ops.deleteFavorites(String(favourites[1].id));
    expect(await ops.getFavorites(PHONES.user)).toHaveLength(1);
  });
});

describe("one order's road", () => {
  it("goes from the order to the shop's token, the decision, the driver and delivery", async () => {
    // These sign-ins store the tokens that the order replies carry later: the shop's comes back
    // when the order is placed, the buyer's when it is decided. The next test still relies on
    // "buyer-token".
    await ops.singlelogin("Users", PHONES.user, PASSWORD, "buyer-token");
    await ops.singlelogin("shopOwners", PHONES.shop, PASSWORD, "shop-token");
    const itemId = String(fx.itemId);
    // The last argument is the shop's id, "1" because the marketplace inserts this shop first. The
    // reply joins the success word and the shop's token with four dashes.
    expect(await ops.addOrder(PHONES.user, "men", "red.png", "M", "25000-IQD", itemId, "0", "1")).toBe(
      "okk----shop-token",
    );
    // The same order at 100-IQD, against the item's 25000-IQD, must not succeed: the price sent
    // has to agree with the stored item.
    expect(await ops.addOrder(PHONES.user, "men", "red.png", "M", "100-IQD", itemId, "0", "1")).not.toContain("okk");
    const [order] = await ops.getordersforshop(PHONES.shop);
    expect(order).toMatchObject({ productID: itemId, status: "0", color: "red.png", size: "M", price: "25000-IQD" });
    // Acceptance returns the buyer's token and then the buyer's id. Once it is accepted, the
    // opposite decision on the next line no longer succeeds.
    expect(await ops.acceptOrder(String(order.id))).toBe(`okk----buyer-token----${fx.userId}`);
    expect(await ops.rejectOrder(String(order.id))).not.toContain("okk");
    expect(await ops.addNotificaton(String(fx.userId), "Order", "accepted")).toBe("ok");
    expect((await ops.getNotifications(PHONES.user))[0]).toMatchObject({ title: "Order", msg: "accepted", photo: "" });

    const open = (await ops.getOrdersData(PHONES.taxi)) as string[];
    // The driver's reply is four JSON texts in a fixed order: buyers, shops, orders, items. Index
    // 2 in the checks below is therefore the orders.
    const [buyers, shops, orders, items] = JSON.parse(`[${open.join(", ")}]`);
    expect(orders.map((o: { id: string }) => o.id)).toEqual([order.id]);
    expect(buyers[0]).toMatchObject({ id: String(fx.userId), Phone: PHONES.user });
    expect(shops[0]).toMatchObject({ id: String(fx.shopId), shopNamee: "Men Shop" });
    expect(items[0]).toMatchObject({ id: itemId, nameEnglish: "Shirt" });

    // Removing an accepted order answers "accepted" and keeps the row, which is why delivery can
    // still follow. Delivery then moves it from the open list to the delivered one and its status
    // from "1" to "3".
    expect(await ops.deleteOrders(String(order.id))).toBe("accepted");
    expect(await ops.deleverOrder(String(order.id))).toBe("okk");
    expect(JSON.parse((await ops.getOrdersData(PHONES.taxi))[2] as string)).toEqual([]);
    expect(JSON.parse((await ops.getdeleveredOrders(PHONES.taxi))[2] as string)).toHaveLength(1);
    expect((await ops.getOrders(PHONES.user))[0].status).toBe("3");
  });

  it("lets the shopper remove a pending order and the shop reject one", async () => {
    const place = () =>
      ops.addOrder(PHONES.user, "men", "blue.png", "S", "25000-IQD", String(fx.itemId), "0", String(fx.shopId));
    await place();
    // Taking the first record relies on the newest order coming first. The delivered order of the
    // previous test is still listed, and removing that one would answer "accepted" instead of
    // "okk".
    const [first] = await ops.getOrders(PHONES.user);
    expect(await ops.deleteOrders(String(first.id))).toBe("okk");
    await place();
    const [second] = await ops.getOrders(PHONES.user);
    expect(await ops.rejectOrder(String(second.id))).toMatch(/^okk----buyer-token----/);
    expect((await ops.getOrders(PHONES.user))[0].status).toBe("-1");
  });
});

// The columns are the starting status, the decision, the word answered and the status afterwards.
// Only "0" moves, to "1" or "-1"; the other rows end as they began. From "1", accepting again
// repeats the success reply, while rejecting gives "already decided".
describe("deciding an order", () => {
  // The desk tests the administrators' word first, then "okk". The shop's own
  // decision asked again answers as the first time and changes nothing more.
  it.each([
    ["0", "accept", "okk", "1"],
    ["0", "reject", "okk", "-1"],
    ["1", "accept", "okk", "1"],
    ["-1", "reject", "okk", "-1"],
    ["1", "reject", "already decided", "1"],
    ["-1", "accept", "already decided", "-1"],
    ["2", "accept", "accepted", "2"],
    ["-2", "reject", "rejected", "-2"],
    ["2", "reject", "already decided", "2"],
    ["-2", "accept", "already decided", "-2"],
    ["3", "accept", "already decided", "3"],
    ["3", "reject", "already decided", "3"],
  ])("an order of status %s, %s, answers %s and holds %s", async (status, decision, word, after) => {
    // Signing in again fixes the token in the expected success text, whatever earlier tests
    // stored.
    await ops.singlelogin("Users", PHONES.user, PASSWORD, "buyer-token");
    await ops.addOrder(PHONES.user, "men", "red.png", "M", "25000-IQD", String(fx.itemId), "0", String(fx.shopId));
    const [order] = await ops.getOrders(PHONES.user);
    const db = backend.db;
    // Writing the status directly lets a row start at "2", "-2" or "3" without walking there.
    // Clearing taxiID means that a driver found afterwards was put there by the decision.
    db.prepare("UPDATE orders SET status = ?, taxiID = NULL WHERE id = ?").run(status, order.id);
    const decide = (id: string) => (decision === "accept" ? ops.acceptOrder(id) : ops.rejectOrder(id));
    const first = await decide(String(order.id));
    // The driver is read between the two calls. The test asks for no particular one, only that
    // repeating the decision does not change it.
    const driver = db.prepare("SELECT taxiID FROM orders WHERE id = ?").get(order.id);
    const again = await decide(String(order.id));
    const success = `okk----buyer-token----${fx.userId}`;
    if (word === "okk") expect([first, again]).toEqual([success, success]);
    else expect([first, again]).toEqual([word, word]);
    const held = db.prepare("SELECT status, taxiID FROM orders WHERE id = ?").get(order.id);
    // The spread adds the taxiID seen after the first call, so status and driver are compared
    // together after the second.
    expect(held).toEqual({ status: after, ...(driver as object) });
  });

  it("an order that is not there names nothing", async () => {
    expect(await ops.acceptOrder("987654")).toBe("not found");
  });
});

// Only a pending order really goes. From any other status the row stays, and the reply names the
// decision: "accepted" for 1, 2 and 3, "rejected" for -1 and -2.
describe("removing an order", () => {
  // The orders page tests "okk" (removed), then "accepted" (kept, with its notice).
  it.each([
    ["0", "okk", false],
    ["1", "accepted", true],
    ["2", "accepted", true],
    ["3", "accepted", true],
    ["-1", "rejected", true],
    ["-2", "rejected", true],
  ])("an order of status %s answers %s", async (status, reply, kept) => {
    await ops.addOrder(PHONES.user, "men", "red.png", "M", "25000-IQD", String(fx.itemId), "0", String(fx.shopId));
    const [order] = await ops.getOrders(PHONES.user);
    backend.db.prepare("UPDATE orders SET status = ? WHERE id = ?").run(status, order.id);
    const answer = await ops.deleteOrders(String(order.id));
    expect(answer).toBe(reply);
    if (reply !== "okk") expect(answer).not.toContain("okk");
    // Orders of earlier tests are still in the list, so the check looks for this id and not for a
    // length.
    expect((await ops.getOrders(PHONES.user)).some((o) => o.id === order.id)).toBe(kept);
  });
});

describe("notices", () => {
  /** A notice's date read as the app reads it: local date-time, no zone. */
  function localMoment(text: string): number {
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    // The text is passed as the message, so a date of the wrong shape is shown in the failure.
    expect(m, text).not.toBeNull();
    const [y, mo, d, h, mi, s] = m!.slice(1).map(Number);
    // Months count from zero here: "2024-01-02 03:04:05" becomes Date(2024, 0, 2, 3, 4, 5), read
    // in the zone the process has at that moment.
    return new Date(y, mo - 1, d, h, mi, s).getTime();
  }

  it.each(["Asia/Baghdad", "America/New_York", "UTC"])(
    "dates a notice stored now with the local clock in %s",
    async (zone) => {
      const saved = process.env.TZ;
      // The backend runs in this same process, so the change moves both its clock and the reading
      // in localMoment.
      process.env.TZ = zone;
      try {
        await ops.addNotificaton(String(fx.userId), "Zone " + zone, "m");
        const notice = (await ops.getNotifications(PHONES.user)).find((n) => n.title === "Zone " + zone)!;
        // Two minutes leave room for a slow run but not for a wrong zone: a UTC date read in
        // Baghdad would be three hours off, 10,800,000 ms against the 120,000 allowed.
        expect(Math.abs(localMoment(String(notice.date)) - Date.now())).toBeLessThan(120_000);
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe("shop owner's goods", () => {
  it("adds, edits, discounts and deletes an item with its pictures", async () => {
    const photo = pictureFile("front.png");
    const colour = pictureFile("green.png");
    const reply = await ops.addClothes(
      PHONES.shop,
      "men",
      "a/b/c",
      "ناو",
      "اسم",
      "Name",
      "t",
      "t",
      "t",
      "n",
      "n",
      "n",
      "5000-IQD",
      "L^",
      [{ uri: photo }],
      [{ uri: colour }],
      "",
      "",
      "",
    );
    expect(reply).toBe("ok");
    const item = (await ops.shopManageItemsClothes(PHONES.shop)).find((i) => i.nameEnglish === "Name")!;
    expect(item).toMatchObject({ category: "men", shopcategory: "a/b/c", sizes: "L^", discount: "0" });
    // Pictures are kept as one text of names joined by "^", so "a.png^b.png" splits into two. The
    // name is 32 hex digits with the extension, not the "front.png" that was sent.
    const [stored] = String(item.photos).split("^");
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    const folder = pictureDir(backend.dataDir, "images/clothes_categiory");
    expect(existsSync(join(folder, stored))).toBe(true);
    const picture = await fetch(`${backend.url}KelvunoAppBackend/images/clothes_categiory/${stored}`);
    // Clients may keep an immutable picture without asking again. That suits these files, since
    // the edit below brings in a picture under another name instead of overwriting this one.
    expect(picture.headers.get("cache-control")).toContain("immutable");

    const another = pictureFile("back.png");
    // The last two texts list the pictures to take away, first photos and then colours, so the old
    // photo goes while "back.png" comes in and the colour stays. No category is sent, and the item
    // must keep "men".
    const updated = await ops.updateClothes(
      String(item.id),
      "x/y/z",
      "ناو",
      "اسم",
      "Renamed",
      "t",
      "t",
      "t",
      "n",
      "n",
      "n",
      "6000-IQD",
      "L^",
      [{ uri: another }],
      [],
      "",
      "",
      "",
      stored + "^",
      "",
    );
    expect(updated).toBe("okkk");
    const [info] = await ops.getShopItemInfo(String(item.id));
    expect(info).toMatchObject({ nameEnglish: "Renamed", shopcategory: "x/y/z", category: "men", price: "6000-IQD" });
    expect(String(info.photos).split("^")).not.toContain(stored);
    // Dropping the name from the record is not enough; the file has to leave the disk too.
    expect(existsSync(join(folder, stored))).toBe(false);

    await ops.discountClothesSingle(String(item.id), "15");
    expect((await ops.getShopItemInfo(String(item.id)))[0].discount).toBe("15");
    // The shop-wide discount replaces the item's own 15 and is also kept for the shop itself,
    // which getdiscount reads. Clearing sets the shop back to "0".
    expect(await ops.discountAllClothes(PHONES.shop, "20")).toBe("ok");
    expect(await ops.getdiscount(PHONES.shop)).toBe("20");
    expect((await ops.shopManageItemsClothes(PHONES.shop)).every((i) => i.discount === "20")).toBe(true);
    expect(await ops.clearDiscounts(PHONES.shop)).toBe("okk");
    expect(await ops.getdiscount(PHONES.shop)).toBe("0");

    // The lists come from the record read after the edit, so they name the new photo and the
    // colour kept from the add.
    await ops.deleteClothes(String(item.id), String(info.photos), String(info.photocolors));
    expect(await ops.getShopItemInfo(String(item.id))).toEqual([]);
    // An empty name would join to the folder itself and not to a picture, so the loop counts on
    // lists that are neither empty nor closed by "^".
    for (const name of [...String(info.photos).split("^"), ...String(info.photocolors).split("^")])
      expect(existsSync(join(folder, name))).toBe(false);
  });

  it("adds, edits, discounts and deletes a car", async () => {
    // A field such as the make holds three languages in one text, split by slashes. The edit below
    // reuses this list and the first four entries of `rest`, then gives its own price and
    // distance.
    const specs = ["Toyota/تويوتا/تۆیۆتا", "Corolla/كورولا/کۆرۆلا", "red/r/r", "2020", "Erbil/e/e", "US/u/u", "", "5"];
    const rest = [
      "2.0T/2.0T/2.0T",
      "manual/m/m",
      "4 Cylinders/4/4",
      "Petrol/p/p",
      "9000-$",
      "850 km",
      "تێبینی",
      "",
      "",
    ];
    expect(
      await ops.addCars(
        ...(specs as [string, string, string, string, string, string, string, string]),
        ...(rest as [string, string, string, string, string, string, string, string, string]),
        [{ uri: pictureFile() }],
        PHONES.carShop,
        "+9647500000000",
      ),
    ).toBe("ok");
    // The fixture's car belongs to the same shop and is also from 2020, so the distance is what
    // singles out the new one.
    const car = (await ops.shopManageItemsCars(PHONES.carShop)).find(
      (c) => c.year === "2020" && c.spent_onroad === "850 km",
    )!;
    expect(car).toMatchObject({ production_company: "Toyota/تويوتا/تۆیۆتا", phone: "+9647500000000", seats: "5" });
    const [photo] = String(car.photos).split("^");
    // No new picture is sent and the only one is listed for removal, so the photos end as an empty
    // text.
    const updated = await ops.updateCars(
      String(car.id),
      ...(specs as [string, string, string, string, string, string, string, string]),
      ...(rest.slice(0, 4) as [string, string, string, string]),
      "9500-$",
      "900 km",
      "تێبینی",
      "",
      "",
      [],
      photo + "^",
    );
    expect(updated).toBe("okkk");
    const [info] = await ops.getShopCarInfo(String(car.id));
    expect(info).toMatchObject({ price: "9500-$", photos: "" });
    await ops.discountCarsSingle(String(car.id), "5");
    expect((await ops.getShopCarInfo(String(car.id)))[0].discount).toBe("5");
    // The shop-wide 7 overrides the 5 just given to this car alone.
    expect(await ops.discountAllCars(PHONES.carShop, "7")).toBe("ok");
    expect((await ops.getShopCarInfo(String(car.id)))[0].discount).toBe("7");
    await ops.deleteCars(String(car.id), "");
    expect(await ops.getShopCarInfo(String(car.id))).toEqual([]);
  });
});

describe("profiles", () => {
  it("reads and updates the shopper's profile", async () => {
    const [record] = await ops.getuserInfo(PHONES.user);
    // A profile without a picture answers with the text "null", not with a null value.
    expect(record).toMatchObject({
      id: String(fx.userId),
      Phone: PHONES.user,
      fullname: "Shopper One",
      profileimage: "null",
    });
    // The phone is sent twice: first to find the account, then as the number to save. Both are the
    // same here, so the profile can be read back by PHONES.user.
    await ops.updateUserProfile(PHONES.user, pictureFile(), "Renamed", PHONES.user, "Duhok", "Road 1", "Female");
    const [after] = await ops.getuserInfo(PHONES.user);
    expect(after).toMatchObject({ fullname: "Renamed", city: "Duhok", gender: "Female" });
    expect(after.profileimage).toMatch(/\.png$/);
  });

  it("refuses a shop's phone used by another shop, and saves otherwise", async () => {
    // The number belongs to the other shop in the fixture, so the save is refused. Sending the
    // shop's own number next must not count as a clash with itself.
    expect(await ops.updateProfile(PHONES.shop, "", "", "Owner", PHONES.carShop, "Erbil", "Street")).toContain(
      "Duplicate",
    );
    const saved = await ops.updateProfile(PHONES.shop, pictureFile(), "", "Owner 2", PHONES.shop, "Erbil", "Street");
    expect(saved).not.toContain("Duplicate");
    const [profile] = await ops.getShopProfile(PHONES.shop);
    expect(profile).toMatchObject({ fullname: "Owner 2", phone: PHONES.shop, city: "Erbil" });
    expect(profile.coverimage).toMatch(/\.png$/);
  });

  it("reads and updates the driver's profile", async () => {
    const [profile] = await ops.getTaxiProfile(PHONES.taxi);
    expect(profile).toMatchObject({ fullname: "Driver", phone: PHONES.taxi, profileImage: "null" });
    expect(await ops.updateTaxiProfile(PHONES.taxi, "", "Driver 2", PHONES.taxi, "Erbil", "Road")).toBe("okk");
    // PHONES.both also has a driver account, so taking that number clashes within the drivers.
    expect(await ops.updateTaxiProfile(PHONES.taxi, "", "Driver 2", PHONES.both, "Erbil", "Road")).toBe("Duplicate");
    expect((await ops.getTaxiProfile(PHONES.taxi))[0].fullname).toBe("Driver 2");
  });
});
