// Row ids are never reused: a stale id sent after a delete (an old order list's
// accept, an old item list's delete) names nothing rather than a newer row; and
// the migration that brings this keeps an older database's rows and ids.
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { insertNotification, insertTaxiDriver, migrate, SCHEMA_VERSION } from "../src/db.ts";
import { carTexts, type Fixture, marketplace, newItemForm, orderForm, PHONES, post, start } from "./helpers.ts";

let backend: StartedBackend;
let fx: Fixture;

beforeAll(async () => {
  backend = await start();
  fx = marketplace(backend);
  insertTaxiDriver(backend.db, { phone: "+9647508888888", password: "pass1234" });
});
afterAll(() => backend.close());

/**
 * The highest id is that of the row just added, as long as ids only rise. A table name cannot be a
 * bound parameter, so it is put into the text; the names come from this file.
 */
const lastId = (table: string) => (backend.db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id;

const order = () => post(backend, "user/addOrder.php", orderForm(fx));

describe("a stale id after a delete", () => {
  it("does not accept the order that came after the deleted one", async () => {
    await order();
    // The newest row is the telling one to delete: a plain SQLite integer key takes the highest id
    // present plus one, so with 5 deleted the next row would be 5 again.
    const deleted = lastId("orders");
    expect((await post(backend, "user/deleteOrder.php", { id: String(deleted) })).text).toBe("okk");
    await order();
    const next = lastId("orders");
    expect(next).toBeGreaterThan(deleted);
    expect((await post(backend, "shop_owner/acceptOrder.php", { id: String(deleted) })).text).toBe("not found");
    // The status shows that the stale accept did not reach the newer order, which is still
    // pending.
    expect(backend.db.prepare("SELECT status FROM orders WHERE id = ?").get(next)).toEqual({ status: "0" });
  });

  // Each row gives a table, a way to add and the path that removes. The adds are functions because
  // this list is built before beforeAll runs, when `backend` and `fx` are still unset.
  it.each([
    ["items", () => post(backend, "shop_owner/add_clothes.php", newItemForm()), "shop_owner/delete_clothes.php"],
    [
      "cars",
      () => post(backend, "shop_owner/addCars.php", { userphone: PHONES.carShop, phone: "", ...carTexts() }),
      "shop_owner/delete_cars.php",
    ],
    [
      "favorites",
      () =>
        post(backend, "user/inserFavorite.php", { phone: PHONES.user, productID: String(fx.itemId), category: "men" }),
      "user/deleteFavorites.php",
    ],
  ])("gives a new row of %s a new id, and the stale id deletes nothing", async (table, add, remove) => {
    await add();
    const deleted = lastId(table);
    // One form serves all three removals, with the picture lists left empty.
    await post(backend, remove, { id: String(deleted), photos: "", photocolors: "" });
    await add();
    const next = lastId(table);
    expect(next).toBeGreaterThan(deleted);
    // The same removal that worked on the old row now finds nothing, and the count below proves
    // that the newer row is still there.
    expect((await post(backend, remove, { id: String(deleted), photos: "", photocolors: "" })).text).toBe("not found");
    expect(backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE id = ?`).get(next)).toEqual({ n: 1 });
  });

  it.each(["notifications", "listings"])("never reuses an id of %s", (table) => {
    // These two tables are filled and emptied directly in the database, without going through an
    // operation.
    const add = () =>
      table === "notifications"
        ? insertNotification(backend.db, { uid: fx.userId, title: "t", msg: "m" })
        : Number(backend.db.prepare("INSERT INTO listings (notee) VALUES ('x')").run().lastInsertRowid);
    const deleted = add();
    backend.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(deleted);
    expect(add()).toBeGreaterThan(deleted);
  });
});

describe("the migration to ids never reused", () => {
  it("keeps the rows, ids, columns and indexes of an older database", () => {
    const db = new BetterSqlite3(":memory:");
    // SQLite keeps this setting per connection. It is on before the migration, and a later check
    // wants it on again afterwards.
    db.pragma("foreign_keys = ON");
    // Stopping at version 1 gives the older schema to fill; the later call without a number goes
    // on to SCHEMA_VERSION.
    migrate(db, 1);
    // The ids have gaps and mostly do not start at 1, so a copy that renumbered rows would show.
    // The order and the favourite both point at item 4.
    db.exec(`
      INSERT INTO users (id, phone, password_hash) VALUES (1, '+9647501111111', 'x');
      INSERT INTO shop_owners (id, phone, password_hash, category) VALUES (1, '+9647502222222', 'x', 'men');
      INSERT INTO items (id, userid, category, nameKurdish, price, photos) VALUES (4, 1, 'men', 'k', '1-IQD', 'a.png');
      INSERT INTO items (id, userid, category, nameKurdish, price) VALUES (7, 1, 'men', 'k2', '2-IQD');
      INSERT INTO orders (id, userID, shopID, productID, category, price, status) VALUES (3, 1, 1, 4, 'men', '1-IQD', '1');
      INSERT INTO favorites (id, user_id, productID, category) VALUES (9, 1, '4', 'men');
      INSERT INTO notifications (id, uid, title, msg, date) VALUES (2, 1, 't', 'm', '2024-01-02 03:04:05');
    `);
    // Selecting every column in id order makes the two snapshots comparable: a lost row, an added
    // column or a changed value breaks the equality.
    const before = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
    const tables = ["items", "orders", "favorites", "notifications", "cars", "listings"];
    const rows = tables.map(before);

    migrate(db);

    expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(tables.map(before)).toEqual(rows);
    // Indexes that SQLite makes itself for unique keys have no SQL text, so the condition leaves
    // them out.
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").pluck().all();
    expect(indexes).toEqual(
      expect.arrayContaining([
        "items_by_category",
        "items_by_shop",
        "cars_by_shop",
        "orders_by_user",
        "orders_by_shop",
        "orders_by_taxi",
        "notifications_by_user",
      ]),
    );
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    // The id after the highest kept one, and none reused after that.
    db.prepare("DELETE FROM items WHERE id = 7").run();
    const next = Number(
      db.prepare("INSERT INTO items (userid, category, nameKurdish, price) VALUES (1, 'men', 'n', '1')").run()
        .lastInsertRowid,
    );
    // Item 7 was the highest and is gone, leaving 4. A plain key would now give 5, while 8 shows
    // that the migration carried the highest id over.
    expect(next).toBe(8);
    // A shop's items still go with the shop.
    db.prepare("DELETE FROM shop_owners WHERE id = 1").run();
    // Items 4 and 8 both belonged to the deleted shop, so the count falls from two to zero.
    expect(db.prepare("SELECT COUNT(*) AS n FROM items").get()).toEqual({ n: 0 });
    db.close();
  });
});
