// The shopper's operations: profile, catalogue, favourites, orders, notices.
import type { FastifyInstance } from "fastify";
import { ITEM_CATEGORIES, type PictureFolder } from "../db.ts";
import { type Context, HttpError, JsonText, operation, removePictures, withUploads } from "../http.ts";
import { acceptsNewPhone, findAccount, PHONE_REFUSED, profileTexts, writeProfile } from "./accounts.ts";
import { first, ORDER_FIELDS, records, SHOP_FIELDS, USER_FIELDS } from "./records.ts";

/**
 * section and the favourites insert both test a word against this set, so a category added to
 * ITEM_CATEGORIES is at once listed from items and accepted as a favourite.
 */
const ITEM_WORDS = new Set<string>(ITEM_CATEGORIES);
const PROFILE_FOLDER: PictureFolder = "user/profileImages";

export function registerUser(app: FastifyInstance, { db, dataDir }: Context): void {
  operation(app, "user/getUserInfo.php", (form) => {
    const phone = form.need("phone");
    return records(db, `SELECT ${USER_FIELDS} FROM users u WHERE u.phone = ?`, phone);
  });

  operation(
    app,
    "user/updateUserInfo.php",
    (form, request) => {
      // userphone names the existing account and stays out of the texts to be written; texts.phone
      // may hold a new number, which is checked against it below.
      const { userphone, ...texts } = profileTexts(form);
      const gender = form.need("gender");
      const account = findAccount(db, "user", userphone);
      if (!account) return "no account";
      // Status 403: the profile screen takes any 200 reply without "Duplicate" as saved.
      if (account.blocked) throw new HttpError(403, "blocked");
      if (!acceptsNewPhone(texts.phone, userphone)) return PHONE_REFUSED;
      // At most one photo is passed on, even if the form carries several. The account, blocked and
      // phone checks come first, so a refused request never reaches the upload step.
      const result = withUploads(
        dataDir,
        PROFILE_FOLDER,
        [form.files("Profilephoto").slice(0, 1)],
        ([[photo]]) => writeProfile(db, "user", account.id, { ...texts, gender }, { profileimage: photo }),
        (r) => r.reply === "okk",
      );
      removePictures(dataDir, PROFILE_FOLDER, result.replaced, request.log);
      return result.reply;
    },
    { folder: PROFILE_FOLDER, keys: ["Profilephoto"] },
  );

  operation(app, "user/getNotifications.php", (form) => {
    const phone = form.need("phone");
    // The join finds the shopper by phone, so an unknown phone gives an empty list and not an
    // error. The newest notice comes first.
    return records(
      db,
      "SELECT n.id, n.title, n.msg, n.photo, n.date FROM notifications n JOIN users u ON u.id = n.uid WHERE u.phone = ? ORDER BY n.id DESC",
      phone,
    );
  });

  // Every shopper's root page asks for the whole catalogue, so the section
  // replies are kept as JSON text until the database changes (a write through
  // this connection, or one by another process such as the admin command).
  const changes = db.prepare("SELECT total_changes()").pluck();
  // One entry per requested word, each with the database version it was built from. A stale entry
  // is not removed by a write; it is noticed on the next request for that word and overwritten.
  const sectionCache = new Map<string, { version: string; reply: JsonText }>();
  operation(app, "user/getVordaData.php", (form) => {
    const word = form.need("category");
    // Both halves are needed: total_changes() counts rows changed through this connection, while
    // data_version moves only when another connection commits. From "12:3", a one-row insert here
    // gives "13:3" and a commit by another process gives "12:4"; either one makes the cached text
    // stale.
    const version = `${changes.get()}:${db.pragma("data_version", { simple: true })}`;
    const cached = sectionCache.get(word);
    if (cached?.version === version) return cached.reply;
    const reply = new JsonText(JSON.stringify(section(word)));
    // Words come from the request, and unknown ones are cached too with their empty list, so the
    // map needs a limit. Once it holds 64 entries, the next miss empties it and its own reply is
    // not stored; later requests fill it again.
    if (sectionCache.size < 64) sectionCache.set(word, { version, reply });
    else sectionCache.clear();
    return reply;
  });

  function section(word: string): unknown[] {
    // Item categories are tried first, so the switch handles only the words with a table or query
    // of their own. Goods of blocked shops are left out by the join.
    if (ITEM_WORDS.has(word))
      return records(
        db,
        "SELECT i.* FROM items i JOIN shop_owners s ON s.id = i.userid WHERE i.category = ? AND s.blocked = 0 ORDER BY i.id DESC",
        word,
      );
    switch (word) {
      case "cars_category":
        return records(
          db,
          "SELECT c.* FROM cars c JOIN shop_owners s ON s.id = c.userid WHERE s.blocked = 0 ORDER BY c.id DESC",
        );
      case "freeVorda":
        // Listings and craftsmen are read without a join to shop_owners, so blocking a shop does
        // not affect them.
        return records(db, "SELECT * FROM listings ORDER BY id DESC");
      case "masoans":
        return records(db, "SELECT * FROM craftsmen ORDER BY id");
      case "shopowner":
        return records(db, `SELECT ${SHOP_FIELDS} FROM shop_owners s WHERE s.blocked = 0 ORDER BY s.id`);
      case "circleAvatar":
        return records(
          db,
          "SELECT a.id, a.shopID, a.category, a.status FROM avatars a JOIN shop_owners s ON s.id = a.shopID WHERE s.blocked = 0 ORDER BY a.id",
        );
      // An unknown word gives an empty section, not an error.
      default:
        return [];
    }
  }

  operation(app, "user/getSliderImages.php", () => records(db, "SELECT id, photo FROM slider_images ORDER BY id"));

  operation(app, "user/getFavorite.php", (form) => {
    const phone = form.need("phone");
    return records(
      db,
      "SELECT f.id, f.productID, f.category FROM favorites f JOIN users u ON u.id = f.user_id WHERE u.phone = ? ORDER BY f.id",
      phone,
    );
  });

  operation(app, "user/inserFavorite.php", (form) => {
    const phone = form.need("phone");
    const productID = String(form.id("productID"));
    const category = form.need("category");
    const account = findAccount(db, "user", phone);
    if (!account) return "no account";
    // The category decides the table: an item word gives items, "freeVorda" listings,
    // "cars_category" cars. Only these three literals can reach the SQL text below, where a table
    // name cannot be bound.
    const table = ITEM_WORDS.has(category)
      ? "items"
      : category === "freeVorda"
        ? "listings"
        : category === "cars_category"
          ? "cars"
          : undefined;
    if (!table) return "no product";
    // Items of many categories share one table, so the category must match as well as the id; for
    // cars and listings the id is enough.
    const exists =
      table === "items"
        ? db.prepare("SELECT 1 FROM items WHERE id = ? AND category = ?").get(productID, category)
        : db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(productID);
    if (!exists) return "no product";
    // A row that would break a uniqueness constraint is skipped silently, and the reply is still
    // "ok".
    db.prepare("INSERT OR IGNORE INTO favorites (user_id, productID, category) VALUES (?, ?, ?)").run(
      account.id,
      productID,
      category,
    );
    return "ok";
  });

  operation(app, "user/deleteFavorites.php", (form) => {
    const id = form.need("id");
    if (id === "") return "not found";
    // This changes is the number of deleted rows and hides the prepared statement of the same name
    // above.
    const changes = db.prepare("DELETE FROM favorites WHERE id = ?").run(form.id("id")).changes;
    return changes > 0 ? "ok" : "not found";
  });

  operation(app, "user/addOrder.php", (form) => {
    const phone = form.need("phone");
    const category = form.need("category");
    const productID = form.id("productID");
    const color = form.need("color");
    const size = form.need("size");
    const price = form.need("price");
    const discount = form.need("discount");
    const shopID = form.id("shopID");
    // Buyer, item and price are checked in the same transaction as the insert, so the order is
    // stored against the values that were checked.
    return db.transaction(() => {
      const buyer = findAccount(db, "user", phone);
      if (!buyer) return "no account";
      if (buyer.blocked) return "blocked";
      // The item must belong to the shop named in the request, and that shop must not be blocked;
      // otherwise no row comes back and the reply is "no product".
      const item = first(
        db,
        "SELECT i.id, i.price, i.discount, i.category, s.token FROM items i JOIN shop_owners s ON s.id = i.userid WHERE i.id = ? AND i.userid = ? AND s.blocked = 0",
        productID,
        shopID,
      );
      if (!item || item.category !== category) return "no product";
      // The shopper sends the price and discount they saw. Any difference stops the order, so
      // nobody buys at an outdated price. The comparison is strict: "25000" and "25000.0" count as
      // different.
      if (item.price !== price || item.discount !== discount) return "price changed";
      db.prepare(
        "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      ).run(buyer.id, shopID, productID, category, color, size, price, discount);
      // The reply carries the shop's token after the dashes. A token stored as the word "null"
      // counts as none, which leaves "okk----" with nothing behind it.
      return "okk----" + (item.token === "null" ? "" : item.token);
    })();
  });

  operation(app, "user/getOrders.php", (form) => {
    const phone = form.need("phone");
    return records(
      db,
      `SELECT ${ORDER_FIELDS} FROM orders o JOIN users u ON u.id = o.userID WHERE u.phone = ? ORDER BY o.id DESC`,
      phone,
    );
  });

  operation(app, "user/deleteOrder.php", (form) => {
    const id = form.id("id");
    return db.transaction(() => {
      const order = db.prepare("SELECT status FROM orders WHERE id = ?").get(id) as { status: string } | undefined;
      if (!order) return "not found";
      // Only a pending order can be removed; the shopper is told "accepted" only
      // when the order really was accepted (by the shop or the administrators)
      // or delivered, never for a rejected one.
      if (order.status === "-1" || order.status === "-2") return "rejected";
      // With "-1" and "-2" already answered, whatever is not "0" lands here, including the
      // delivered status "3".
      if (order.status !== "0") return "accepted";
      db.prepare("DELETE FROM orders WHERE id = ?").run(id);
      return "okk";
    })();
  });
}
