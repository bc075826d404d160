// The driver's operations: the orders to deliver and delivered (joined with
// their buyers, shops and items), marking one delivered, the profile.
import type { FastifyInstance } from "fastify";
import type { Database, PictureFolder } from "../db.ts";
import { type Context, operation, removePictures, withUploads } from "../http.ts";
import { acceptsNewPhone, findAccount, PHONE_REFUSED, profileTexts, writeProfile } from "./accounts.ts";
import { OPEN_STATUSES } from "./orders.ts";
import { ORDER_FIELDS, records, SHOP_FIELDS, USER_FIELDS } from "./records.ts";

const PROFILE_FOLDER: PictureFolder = "taxi/profileimages";

/** The driver's orders reply: four JSON texts, buyers, shops, orders and items, each a list of the orders' records. */
function driverOrders(db: Database, phone: string, statuses: string): string[] {
  const driver = findAccount(db, "taxi", phone);
  // An unknown phone still gets four parsable lists, so the reply keeps its shape and each text
  // stays at its usual place.
  if (!driver) return ["[]", "[]", "[]", "[]"];
  // The statuses text goes straight into the SQL and is not bound, so callers must pass a constant
  // list in parentheses such as "('3')". The clause holds one placeholder, and each query below
  // uses it once and binds driver.id once.
  const where = `o.taxiID = ? AND o.status IN ${statuses}`;
  const orders = records(db, `SELECT ${ORDER_FIELDS} FROM orders o WHERE ${where} ORDER BY o.id DESC`, driver.id);
  // The IN subquery returns a buyer once however many orders they placed: three orders from one
  // buyer give three order records and one buyer record. The lists must be matched by id, not by
  // position. Shops and items work alike.
  const buyers = records(
    db,
    `SELECT ${USER_FIELDS} FROM users u WHERE u.id IN (SELECT o.userID FROM orders o WHERE ${where}) ORDER BY u.id`,
    driver.id,
  );
  const shops = records(
    db,
    `SELECT ${SHOP_FIELDS} FROM shop_owners s WHERE s.id IN (SELECT o.shopID FROM orders o WHERE ${where}) ORDER BY s.id`,
    driver.id,
  );
  const items = records(
    db,
    `SELECT i.* FROM items i WHERE i.id IN (SELECT o.productID FROM orders o WHERE ${where}) ORDER BY i.id`,
    driver.id,
  );
  // This order is the reply's contract and differs from the order of the queries above.
  return [buyers, shops, orders, items].map((list) => JSON.stringify(list));
}

export function registerTaxi(app: FastifyInstance, { db, dataDir }: Context): void {
  operation(app, "taxi/getOrdersForTaxi.php", (form) => driverOrders(db, form.need("phone"), OPEN_STATUSES));
  operation(app, "taxi/getDeleveredOrders.php", (form) => driverOrders(db, form.need("phone"), "('3')"));

  operation(app, "taxi/deleverOrder.php", (form) => {
    const id = form.id("id");
    // db.transaction only wraps the function; the trailing call runs it. The status check and the
    // update then stand or fall together.
    return db.transaction(() => {
      const order = db.prepare("SELECT status FROM orders WHERE id = ?").get(id) as { status: string } | undefined;
      if (!order) return "not found";
      // Statuses are compared as text. A second call finds "3" and stops here, so the first
      // delivered_at is kept.
      if (order.status !== "1" && order.status !== "2") return "not open";
      db.prepare("UPDATE orders SET status = '3', delivered_at = datetime('now') WHERE id = ?").run(id);
      return "okk";
    })();
  });

  operation(app, "taxi/getTaxiProfile.php", (form) =>
    records(
      db,
      "SELECT id, fullname, phone, city, address, profileImage FROM taxi_drivers WHERE phone = ?",
      form.need("phone"),
    ),
  );

  operation(
    app,
    "taxi/updateTaxiProfile.php",
    (form, request) => {
      // userphone finds the account as it is now, while texts.phone is the number to store.
      const { userphone, ...texts } = profileTexts(form);
      const driver = findAccount(db, "taxi", userphone);
      if (!driver) return "no account";
      if (!acceptsNewPhone(texts.phone, userphone)) return PHONE_REFUSED;
      const result = withUploads(
        dataDir,
        PROFILE_FOLDER,
        [form.files("Profilephoto").slice(0, 1)],
        ([[photo]]) => writeProfile(db, "taxi", driver.id, texts, { profileImage: photo }),
        (r) => r.reply === "okk",
      );
      removePictures(dataDir, PROFILE_FOLDER, result.replaced, request.log);
      return result.reply;
    },
    { folder: PROFILE_FOLDER, keys: ["Profilephoto"] },
  );
}
