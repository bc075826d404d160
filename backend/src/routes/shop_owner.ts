// The shop owner's operations: orders, items, cars, discounts, profile, car makes and models.
import type { FastifyInstance } from "fastify";
import { type Database, ITEM_CATEGORIES, type PictureFolder } from "../db.ts";
import {
  badRequest,
  type Context,
  type Form,
  HttpError,
  operation,
  removePictures,
  requestNames,
  splitNames,
  withUploads,
} from "../http.ts";
import { acceptsNewPhone, PHONE_REFUSED, profileTexts, writeProfile } from "./accounts.ts";
import { decideOrder } from "./orders.ts";
import { ORDER_FIELDS, records } from "./records.ts";

/**
 * Runs the shop's side of the data: rows are reached either by the shop's phone or by their own
 * id, and the owner's blocked flag is checked before orders, items, cars or discounts are changed.
 * Handlers that take pictures read their fields first, then give withUploads the files, a database
 * step and a test of that step's result. Picture names are stored as one text joined by "^". Files
 * are removed after the database step has returned, and only when their names are no longer held
 * by the rows that unreferenced searches.
 */
const ITEM_TEXT_FIELDS = [
  "nameKurdish",
  "nameArabic",
  "nameEnglish",
  "notetitleK",
  "nottitleA",
  "notetitleE",
  "noteK",
  "noteA",
  "noteE",
  "price",
  "sizes",
  "kurdishList",
  "arabicList",
  "englishList",
] as const;

/**
 * Each entry is both a form key and a column of cars, and the INSERT and UPDATE texts are built
 * from this list. A new entry therefore needs a column and a field in both requests. The names go
 * into the SQL unescaped, so they must stay constants. ITEM_TEXT_FIELDS works the same way for
 * items.
 */
const CAR_TEXT_FIELDS = [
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
] as const;

const ITEMS_FOLDER: PictureFolder = "images/clothes_categiory";
const CARS_FOLDER: PictureFolder = "images/cars_category";
const SHOP_FOLDER: PictureFolder = "shop_owner/images";
/**
 * The same keys are written again in the form.files calls of the handlers registered with this
 * value; change both together.
 */
const ITEM_PICTURES = { folder: ITEMS_FOLDER, keys: ["photos[]", "photosColor[]"] };
const CAR_PICTURES = { folder: CARS_FOLDER, keys: ["photos[]"] };

/** A whole percent from 0 to 100 in its plain form, or undefined for any other text. */
function wholePercent(value: string): string | undefined {
  // Number drops leading zeros, so "007" becomes "7". "100" passes, while "101", "-5", "5.5" and
  // the empty text give undefined.
  return /^[0-9]{1,3}$/.test(value) && Number(value) <= 100 ? String(Number(value)) : undefined;
}

/** A whole percent from 0 to 100. */
function percent(form: Form, key: string): string {
  // Throws on a bad value, where discountAll calls wholePercent itself in order to answer with the
  // plain text NOT_A_PERCENT.
  const value = wholePercent(form.need(key));
  if (value === undefined) throw badRequest(`field ${key} must be a whole percent`);
  return value;
}

/**
 * The refusal of a shop-wide discount that is not a whole percent (the empty
 * text included). The discount screen shows this reply to the owner as it
 * stands, so it is a plain reply holding none of the screen's words.
 */
export const NOT_A_PERCENT = "the discount must be a whole percent from 0 to 100";

/** Names of a list that no row of the given table and columns still holds (a picture may be shared). */
function unreferenced(db: Database, table: string, columns: string[], names: string[]): string[] {
  // The separators around both sides make whole names match: "^a.jpg^b.jpg^" contains "^b.jpg^",
  // but a stored "ab.jpg" does not count as holding "b.jpg". Table and column names are spliced
  // in, so callers must pass constants; only the name is bound.
  const holds = columns.map((c) => `instr('^' || ${c} || '^', '^' || @name || '^') > 0`).join(" OR ");
  const statement = db.prepare(`SELECT 1 FROM ${table} WHERE ${holds} LIMIT 1`);
  return names.filter((name) => !statement.get({ name }));
}

/**
 * Item pictures that no item and no order names any more: an order keeps
 * showing its colour photo after its item is gone.
 */
function unreferencedItemPictures(db: Database, names: string[]): string[] {
  // The inner call drops names still held by items, and the outer one then looks for the remaining
  // names in the orders' color column.
  return unreferenced(db, "orders", ["color"], unreferenced(db, "items", ["photos", "photocolors"], names));
}

/**
 * Returns blocked shops too, so each caller decides whether to refuse them. The discount is text,
 * like the values wholePercent gives.
 */
function shopByPhone(db: Database, phone: string) {
  return db.prepare("SELECT id, category, discount, blocked FROM shop_owners WHERE phone = ?").get(phone) as
    | { id: number; category: string; discount: string; blocked: number }
    | undefined;
}

/**
 * The refusal of a blocked shop's own actions (its orders, items, cars and
 * discounts): the word the sign-in and the token check give a blocked account,
 * with status 403, so no screen takes it for a success.
 */
const blockedShop = () => new HttpError(403, "blocked");

/** Refuses the action when the shop (looked up by the caller) is blocked. */
function refuseIfBlocked(shop: { blocked: number } | undefined): void {
  // An undefined shop passes, which leaves the caller to give its own answer for a missing row,
  // such as "not found" or "no account".
  if (shop?.blocked) throw blockedShop();
}

/** The shop of an item, a car or an order, by the row's id (undefined when there is no such row). */
function shopOf(db: Database, table: "items" | "cars", id: number): { blocked: number } | undefined {
  // The column userid of items and cars holds the id of a shop_owners row, not of a users row.
  return db.prepare(`SELECT s.blocked FROM ${table} t JOIN shop_owners s ON s.id = t.userid WHERE t.id = ?`).get(id) as
    | { blocked: number }
    | undefined;
}
function shopOfOrder(db: Database, id: number): { blocked: number } | undefined {
  return db.prepare("SELECT s.blocked FROM orders o JOIN shop_owners s ON s.id = o.shopID WHERE o.id = ?").get(id) as
    | { blocked: number }
    | undefined;
}

export function registerShopOwner(app: FastifyInstance, { db, dataDir }: Context): void {
  operation(app, "shop_owner/getOrdersForShop.php", (form) => {
    const phone = form.need("phone");
    // An unknown phone is not refused here; the query below then finds no orders and the reply is
    // an empty list.
    refuseIfBlocked(shopByPhone(db, phone));
    return records(
      db,
      `SELECT ${ORDER_FIELDS} FROM orders o JOIN shop_owners s ON s.id = o.shopID WHERE s.phone = ? ORDER BY o.id DESC`,
      phone,
    );
  });

  operation(app, "shop_owner/acceptOrder.php", (form) => {
    const id = form.id("id");
    // decideOrder does not look at the shop's blocked flag, so the check has to come before it. An
    // unknown id passes and gets "not found" from decideOrder.
    refuseIfBlocked(shopOfOrder(db, id));
    return decideOrder(db, id, true);
  });
  operation(app, "shop_owner/rejectOrder.php", (form) => {
    const id = form.id("id");
    refuseIfBlocked(shopOfOrder(db, id));
    return decideOrder(db, id, false);
  });

  operation(app, "shop_owner/shop_manage_clothes.php", (form) =>
    records(
      db,
      "SELECT i.* FROM items i JOIN shop_owners s ON s.id = i.userid WHERE s.phone = ? ORDER BY i.id DESC",
      form.need("phone"),
    ),
  );
  operation(app, "shop_owner/shop_manage_cars.php", (form) =>
    records(
      db,
      "SELECT c.* FROM cars c JOIN shop_owners s ON s.id = c.userid WHERE s.phone = ? ORDER BY c.id DESC",
      form.need("phone"),
    ),
  );

  // A deletion removes the pictures its stored record names; the names the
  // request carries ("photos", "photocolors") are not used.
  operation(app, "shop_owner/delete_clothes.php", (form, request) => {
    const id = form.id("id");
    refuseIfBlocked(shopOf(db, "items", id));
    // The picture names must be read before the row goes. Item and favorites are deleted in one
    // transaction, so neither deletion stands without the other.
    const removed = db.transaction(() => {
      const item = db.prepare("SELECT category, photos, photocolors FROM items WHERE id = ?").get(id) as
        | { category: string; photos: string; photocolors: string }
        | undefined;
      if (!item) return undefined;
      db.prepare("DELETE FROM items WHERE id = ?").run(id);
      // Items and cars are numbered in separate tables and may share an id, so the category is
      // needed to hit the right favorites. The id is bound as text.
      db.prepare("DELETE FROM favorites WHERE productID = ? AND category = ?").run(String(id), item.category);
      return [...splitNames(item.photos), ...splitNames(item.photocolors)];
    })();
    if (!removed) return "not found";
    // Runs after the deletion is committed; before it, the item's own row would still hold every
    // name and no file would be removed.
    removePictures(dataDir, ITEMS_FOLDER, unreferencedItemPictures(db, removed), request.log);
    return "ok";
  });

  operation(app, "shop_owner/delete_cars.php", (form, request) => {
    const id = form.id("id");
    refuseIfBlocked(shopOf(db, "cars", id));
    const removed = db.transaction(() => {
      const car = db.prepare("SELECT photos FROM cars WHERE id = ?").get(id) as { photos: string } | undefined;
      if (!car) return undefined;
      db.prepare("DELETE FROM cars WHERE id = ?").run(id);
      // Cars have no category column to read here, so their favorites are matched by the fixed
      // word that is also the category of car shops.
      db.prepare("DELETE FROM favorites WHERE productID = ? AND category = 'cars_category'").run(String(id));
      return splitNames(car.photos);
    })();
    if (!removed) return "not found";
    removePictures(dataDir, CARS_FOLDER, unreferenced(db, "cars", ["photos"], removed), request.log);
    return "ok";
  });

  operation(app, "shop_owner/discountClothesSingle.php", (form) => {
    const id = form.id("id");
    const discount = percent(form, "discount");
    refuseIfBlocked(shopOf(db, "items", id));
    // SQLite counts matched rows as changes even when the value stays the same, so setting the
    // same discount twice gives "ok" both times.
    return db.prepare("UPDATE items SET discount = ? WHERE id = ?").run(discount, id).changes > 0 ? "ok" : "not found";
  });
  operation(app, "shop_owner/discountCarsSingle.php", (form) => {
    const id = form.id("id");
    const discount = percent(form, "discount");
    refuseIfBlocked(shopOf(db, "cars", id));
    return db.prepare("UPDATE cars SET discount = ? WHERE id = ?").run(discount, id).changes > 0 ? "ok" : "not found";
  });

  // Returns the handler for one table, so the two operations below differ only in which rows they
  // update.
  const discountAll = (table: "items" | "cars") => (form: Form) => {
    const phone = form.need("phone");
    const discount = wholePercent(form.need("discount"));
    if (discount === undefined) return NOT_A_PERCENT;
    return db.transaction(() => {
      const shop = shopByPhone(db, phone);
      if (!shop) return "no account";
      refuseIfBlocked(shop);
      // The shop's own discount is stored as well, because add_clothes.php and addCars.php copy it
      // into each new row. After a shop-wide 20, an item added later starts with "20".
      db.prepare("UPDATE shop_owners SET discount = ? WHERE id = ?").run(discount, shop.id);
      db.prepare(`UPDATE ${table} SET discount = ? WHERE userid = ?`).run(discount, shop.id);
      return "ok";
    })();
  };
  operation(app, "shop_owner/DiscounAllClothes.php", discountAll("items"));
  operation(app, "shop_owner/DiscounAllCars.php", discountAll("cars"));

  operation(app, "shop_owner/clearDiscounts.php", (form) => {
    const phone = form.need("phone");
    return db.transaction(() => {
      const shop = shopByPhone(db, phone);
      if (!shop) return "no account";
      refuseIfBlocked(shop);
      // Resetting the shop's value makes later additions start at "0". Both tables are cleared,
      // whatever the shop's category.
      db.prepare("UPDATE shop_owners SET discount = '0' WHERE id = ?").run(shop.id);
      db.prepare("UPDATE items SET discount = '0' WHERE userid = ?").run(shop.id);
      db.prepare("UPDATE cars SET discount = '0' WHERE userid = ?").run(shop.id);
      return "okk";
    })();
  });

  // An unknown phone gets "0", the same reply as a shop without a discount.
  operation(app, "shop_owner/getDicount.php", (form) => shopByPhone(db, form.need("phone"))?.discount ?? "0");

  operation(app, "shop_owner/getShopeOwnerInfo.php", (form) =>
    records(
      db,
      "SELECT id, fullname, phone, city, address, coverimage, profileimage, category, shopNamee, shopNamea, shopNamek, discount, fivestars FROM shop_owners WHERE phone = ?",
      form.need("phone"),
    ),
  );

  operation(
    app,
    "shop_owner/updateShopOwnerProfile.php",
    (form, request) => {
      // userphone only finds the account. Every key left in texts becomes a column in
      // writeProfile's UPDATE, so nothing may stay there that shop_owners has no column for.
      const { userphone, ...texts } = profileTexts(form);
      const shop = shopByPhone(db, userphone);
      if (!shop) return "no account";
      // Compared with the phone the account was found by, so an owner who leaves the phone
      // unchanged can save even if it is not in international form.
      if (!acceptsNewPhone(texts.phone, userphone)) return PHONE_REFUSED;
      // At most one file is taken for each of the two pictures. Without a new one the name is
      // undefined, and writeProfile leaves that column alone.
      const result = withUploads(
        dataDir,
        SHOP_FOLDER,
        [form.files("coverphoto").slice(0, 1), form.files("Profilephoto").slice(0, 1)],
        ([[cover], [profile]]) =>
          writeProfile(db, "shop", shop.id, texts, { coverimage: cover, profileimage: profile }),
        (r) => r.reply === "okk",
      );
      // On "Duplicate" the replaced list is empty, so no file is removed. Otherwise an old picture
      // stays while another shop, or the other column, still names it.
      removePictures(
        dataDir,
        SHOP_FOLDER,
        unreferenced(db, "shop_owners", ["coverimage", "profileimage"], result.replaced),
        request.log,
      );
      return result.reply;
    },
    { folder: SHOP_FOLDER, keys: ["coverphoto", "Profilephoto"] },
  );

  operation(
    app,
    "shop_owner/add_clothes.php",
    (form) => {
      const phone = form.need("phone");
      const category = form.need("category");
      const shopcategory = form.need("shopcategory");
      const texts = ITEM_TEXT_FIELDS.map((key) => form.need(key));
      if (!(ITEM_CATEGORIES as readonly string[]).includes(category)) throw badRequest("unknown category");
      // texts follows the order of ITEM_TEXT_FIELDS, so index 0 is nameKurdish; moving that entry
      // in the list would move this check to another field.
      if (texts[0] === "") throw badRequest("empty field nameKurdish");
      const shop = shopByPhone(db, phone);
      // An item goes only into the shop's own category (a car shop adds cars, not items).
      if (shop?.category !== category) return "no account";
      // The shop is known to exist here: an undefined category could not have equalled the
      // requested text above.
      refuseIfBlocked(shop);
      return withUploads(
        dataDir,
        ITEMS_FOLDER,
        [form.files("photos[]"), form.files("photosColor[]")],
        ([photos, colours]) =>
          db.transaction(() => {
            // The placeholders must match the columns in number and order: 14 text fields plus
            // userid, category, shopcategory, photos, photocolors and discount make 20.
            db.prepare(
              `INSERT INTO items (userid, category, shopcategory, ${ITEM_TEXT_FIELDS.join(", ")}, photos, photocolors, discount)
             VALUES (${Array(ITEM_TEXT_FIELDS.length + 6)
               .fill("?")
               .join(", ")})`,
            ).run(shop.id, category, shopcategory, ...texts, photos.join("^"), colours.join("^"), shop.discount);
            return { reply: "ok" };
          })(),
        () => true,
      ).reply;
    },
    ITEM_PICTURES,
  );

  operation(
    app,
    "shop_owner/updateClothes.php",
    (form, request) => {
      const id = form.id("id");
      // Despite its key, this value is written to shopcategory; the item's category column is not
      // changed by an update.
      const type = form.need("category");
      const texts = ITEM_TEXT_FIELDS.map((key) => form.need(key));
      if (texts[0] === "") throw badRequest("empty field nameKurdish");
      // Checked before withUploads, so a blocked shop's request ends before its files are handed
      // over.
      refuseIfBlocked(shopOf(db, "items", id));
      const deleted = requestNames(form.need("photodeleted"), "photodeleted");
      const deletedColours = requestNames(form.need("photocolordeleted"), "photocolordeleted");
      const result = withUploads(
        dataDir,
        ITEMS_FOLDER,
        [form.files("photos[]"), form.files("photosColor[]")],
        ([photos, colours]) =>
          db.transaction(() => {
            // The lists are read inside the transaction that rewrites them, so the new lists start
            // from what the row holds now.
            const item = db.prepare("SELECT photos, photocolors FROM items WHERE id = ?").get(id) as
              | { photos: string; photocolors: string }
              | undefined;
            if (!item) return { reply: "not found", removed: [] as string[] };
            const keptPhotos = splitNames(item.photos).filter((name) => !deleted.includes(name));
            const keptColours = splitNames(item.photocolors).filter((name) => !deletedColours.includes(name));
            // Only names the item really held count as removed; a requested name that is not in
            // its lists leads to no file removal.
            const removed = [
              ...splitNames(item.photos).filter((name) => deleted.includes(name)),
              ...splitNames(item.photocolors).filter((name) => deletedColours.includes(name)),
            ];
            // Kept names come first in their old order, then the new ones: "a^b^c" with "b"
            // deleted and "d" uploaded becomes "a^c^d".
            db.prepare(
              `UPDATE items SET shopcategory = ?, ${ITEM_TEXT_FIELDS.map((f) => `${f} = ?`).join(", ")}, photos = ?, photocolors = ? WHERE id = ?`,
            ).run(type, ...texts, [...keptPhotos, ...photos].join("^"), [...keptColours, ...colours].join("^"), id);
            return { reply: "okkk", removed };
          })(),
        (r) => r.reply === "okkk",
      );
      // A name taken off this item may still be held by another item or an order, so the removed
      // names are filtered again after the update.
      removePictures(dataDir, ITEMS_FOLDER, unreferencedItemPictures(db, result.removed), request.log);
      return result.reply;
    },
    ITEM_PICTURES,
  );

  operation(app, "shop_owner/getShopItemInfo.php", (form) =>
    records(db, "SELECT * FROM items WHERE id = ?", form.id("id")),
  );

  operation(
    app,
    "shop_owner/addCars.php",
    (form) => {
      // userphone finds the shop, while phone is only stored in the car's row; the two may differ.
      const userphone = form.need("userphone");
      const phone = form.need("phone");
      const texts = CAR_TEXT_FIELDS.map((key) => form.need(key));
      const shop = shopByPhone(db, userphone);
      // Cars belong to car shops only.
      if (shop?.category !== "cars_category") return "no account";
      refuseIfBlocked(shop);
      return withUploads(
        dataDir,
        CARS_FOLDER,
        [form.files("photos[]")],
        ([photos]) =>
          db.transaction(() => {
            // 17 text fields plus userid, phone, photos and discount make 21 placeholders, in the
            // same order as the values below.
            db.prepare(
              `INSERT INTO cars (userid, phone, ${CAR_TEXT_FIELDS.join(", ")}, photos, discount)
             VALUES (${Array(CAR_TEXT_FIELDS.length + 4)
               .fill("?")
               .join(", ")})`,
            ).run(shop.id, phone, ...texts, photos.join("^"), shop.discount);
            return { reply: "ok" };
          })(),
        () => true,
      ).reply;
    },
    CAR_PICTURES,
  );

  operation(
    app,
    "shop_owner/updateCars.php",
    (form, request) => {
      const id = form.id("id");
      const texts = CAR_TEXT_FIELDS.map((key) => form.need(key));
      const deleted = requestNames(form.need("deletedphotos"), "deletedphotos");
      refuseIfBlocked(shopOf(db, "cars", id));
      const result = withUploads(
        dataDir,
        CARS_FOLDER,
        [form.files("photos[]")],
        ([photos]) =>
          db.transaction(() => {
            const car = db.prepare("SELECT photos FROM cars WHERE id = ?").get(id) as { photos: string } | undefined;
            if (!car) return { reply: "not found", removed: [] as string[] };
            const stored = splitNames(car.photos);
            const kept = stored.filter((name) => !deleted.includes(name));
            // The row's userid, phone and discount are left as they are; the discount has its own
            // operations.
            db.prepare(
              `UPDATE cars SET ${CAR_TEXT_FIELDS.map((f) => `${f} = ?`).join(", ")}, photos = ? WHERE id = ?`,
            ).run(...texts, [...kept, ...photos].join("^"), id);
            // Taken from the stored names, not from the request: with "a^b" stored and "b" and "x"
            // asked for, only "b" is reported as removed.
            return { reply: "okkk", removed: stored.filter((name) => deleted.includes(name)) };
          })(),
        (r) => r.reply === "okkk",
      );
      removePictures(dataDir, CARS_FOLDER, unreferenced(db, "cars", ["photos"], result.removed), request.log);
      return result.reply;
    },
    CAR_PICTURES,
  );

  operation(app, "shop_owner/getShopCarInfo.php", (form) =>
    records(db, "SELECT * FROM cars WHERE id = ?", form.id("id")),
  );

  // Each list is encoded by itself, so the result is an array of two JSON texts told apart by
  // position: brands first, then models, which point to their brand through brandID.
  operation(app, "shop_owner/getModelsAndBrands.php", () => [
    JSON.stringify(records(db, "SELECT id, nameE, nameA, nameK, photo FROM car_brands ORDER BY id")),
    JSON.stringify(records(db, "SELECT id, brandID, nameE, nameA, nameK FROM car_models ORDER BY id")),
  ]);
}
