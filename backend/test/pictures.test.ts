// Removing pictures: a deletion or an edit removes only pictures that the stored
// record names, whatever names the request carries, and keeps a picture that
// another record still names.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { insertCar, insertItem, type PictureFolder, pictureDir } from "../src/db.ts";
import { carTexts, type Fixture, itemTexts, marketplace, PHONES, pngBytes, post, start } from "./helpers.ts";

let backend: StartedBackend;
let fx: Fixture;

beforeAll(async () => {
  backend = await start();
  fx = marketplace(backend);
});
afterAll(() => backend.close());

const ITEMS: PictureFolder = "images/clothes_categiory";
const CARS: PictureFolder = "images/cars_category";
/**
 * The tests share one backend and one data folder, so the counter runs on across them and no name
 * comes up twice.
 */
let serial = 0;

/** Writes pictures into a folder under fresh names and returns the names. */
function pictures(folder: PictureFolder, n: number): string[] {
  // The files go straight to disk, past the server, and no record names them until a test puts the
  // names into one.
  return Array.from({ length: n }, () => {
    const name = `pic${++serial}.png`;
    writeFileSync(join(pictureDir(backend.dataDir, folder), name), pngBytes());
    return name;
  });
}
/**
 * Answers in the order of `names`, so the expected lists below line up position by position.
 */
const present = (folder: PictureFolder, names: string[]) =>
  names.map((name) => existsSync(join(pictureDir(backend.dataDir, folder), name)));

/**
 * Name lists are stored as one text joined by `^`: two photos become `pic1.png^pic2.png`, and an
 * empty list becomes an empty text. Returns the new item's id.
 */
function item(photos: string[], colours: string[]): number {
  return insertItem(backend.db, {
    userid: fx.shopId,
    category: "men",
    nameKurdish: "k",
    price: "1-IQD",
    photos: photos.join("^"),
    photocolors: colours.join("^"),
  });
}

describe("deleting an item or a car", () => {
  it.each([
    ["the names of another item", (other: string[]) => other.join("^")],
    ["unsafe names", () => "../../kelvuno.sqlite^/etc/passwd^..\\x.png"],
    ["no names", () => ""],
  ])("removes the pictures its record names when the request carries %s", async (_name, names) => {
    // `own` and `ownColour` belong to the item to be deleted, `other` to a second item, and
    // `stray` to no record at all.
    const [own, ownColour, other, stray] = [
      pictures(ITEMS, 2),
      pictures(ITEMS, 1),
      pictures(ITEMS, 2),
      pictures(ITEMS, 1),
    ];
    const id = item(own, ownColour);
    item(other, []);
    // The names sent come from the case at hand: those of the second item and the stray, a fixed
    // list of unsafe paths that ignores its argument, or nothing. The outcome must be the same for
    // all three.
    const reply = await post(backend, "shop_owner/delete_clothes.php", {
      id: String(id),
      photos: names([...other, ...stray]),
      photocolors: names(stray),
    });
    expect(reply).toEqual({ status: 200, text: "ok" });
    expect(present(ITEMS, [...own, ...ownColour])).toEqual([false, false, false]);
    // The stray survives although no record names it, so being named in the request is not enough
    // to have a file removed.
    expect(present(ITEMS, [...other, ...stray])).toEqual([true, true, true]);
    // The unsafe list contains a path to the database file, so its survival is checked separately.
    expect(existsSync(join(backend.dataDir, "kelvuno.sqlite"))).toBe(true);
  });

  it("keeps a picture that another item or an order still names", async () => {
    // `sharedPhoto` is a photo of this item and a colour photo of another, so the search for
    // remaining uses has to look across both columns. `orderedColour` is held by an order alone
    // once the item is gone, and `ownOnly` by nothing.
    const [sharedPhoto, orderedColour, ownOnly] = pictures(ITEMS, 3);
    const id = item([sharedPhoto, ownOnly], [orderedColour]);
    item([], [sharedPhoto]);
    // The order stores its colour with a trailing `^`, so comparing the whole text with the file
    // name would miss it; the list has to be split or searched.
    backend.db
      .prepare(
        "INSERT INTO orders (userID, shopID, productID, category, color, size, price) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(fx.userId, fx.shopId, id, "men", `${orderedColour}^`, "M", "1-IQD");
    const reply = await post(backend, "shop_owner/delete_clothes.php", { id: String(id), photos: "", photocolors: "" });
    expect(reply.text).toBe("ok");
    expect(present(ITEMS, [sharedPhoto, orderedColour, ownOnly])).toEqual([true, true, false]);
  });

  it("removes a car's own pictures only", async () => {
    const [own, other] = [pictures(CARS, 2), pictures(CARS, 1)];
    const id = insertCar(backend.db, { userid: fx.carShopId, price: "1-$", photos: own.join("^") });
    insertCar(backend.db, { userid: fx.carShopId, price: "1-$", photos: other.join("^") });
    // The request names the other car's picture and none of the deleted car's own, yet the car's
    // own two go and the other stays.
    const reply = await post(backend, "shop_owner/delete_cars.php", { id: String(id), photos: other.join("^") });
    expect(reply.text).toBe("ok");
    expect(present(CARS, [...own, ...other])).toEqual([false, false, true]);
  });
});

describe("removing photos on an edit", () => {
  it("removes only the named photos the item's record holds", async () => {
    const [own, ownColour, other] = [pictures(ITEMS, 2), pictures(ITEMS, 1), pictures(ITEMS, 1)];
    const id = item(own, ownColour);
    item(other, []);
    // Both lists mix a photo the item holds with one that belongs to another item, and both end in
    // `^`, which leaves an empty last piece when split. No files are sent, so the record can only
    // lose photos here.
    const reply = await post(backend, "shop_owner/updateClothes.php", {
      id: String(id),
      category: "a/b/c",
      ...itemTexts(),
      photodeleted: `${own[0]}^${other[0]}^`,
      photocolordeleted: `${ownColour[0]}^${other[0]}^`,
    });
    expect(reply.text).toBe("okkk");
    // In order: `own[0]` was named and goes, `own[1]` was not named and stays, the colour photo
    // goes, and the other item's photo stays although both lists name it.
    expect(present(ITEMS, [...own, ...ownColour, ...other])).toEqual([false, true, false, true]);
    // The record has to follow the files: the remaining photo stands without a leftover `^`, and a
    // list that lost its last name is an empty text, not null.
    expect(backend.db.prepare("SELECT photos, photocolors FROM items WHERE id = ?").get(id)).toEqual({
      photos: own[1],
      photocolors: "",
    });
  });

  it("removes only the named photos the car's record holds", async () => {
    const [own, other] = [pictures(CARS, 2), pictures(CARS, 1)];
    const id = insertCar(backend.db, { userid: fx.carShopId, price: "1-$", photos: own.join("^") });
    insertCar(backend.db, { userid: fx.carShopId, price: "1-$", photos: other.join("^") });
    const reply = await post(backend, "shop_owner/updateCars.php", {
      id: String(id),
      ...carTexts(),
      deletedphotos: `${own[1]}^${other[0]}`,
    });
    // The car has a single list, and the edit takes its last photo rather than its first, so
    // `own[0]` is the one left.
    expect(reply.text).toBe("okkk");
    expect(present(CARS, [...own, ...other])).toEqual([true, false, true]);
  });
});

describe("a refused profile update", () => {
  const upload = { name: "me.png", data: pngBytes() };
  // In each case `userphone` is the account being edited and `phone` a number that another account
  // already has, which is what gets the update refused.
  it.each([
    [
      "user/updateUserInfo.php",
      "user/profileImages",
      { userphone: PHONES.user, phone: PHONES.both, gender: "Male" },
      ["Profilephoto"],
    ],
    [
      "shop_owner/updateShopOwnerProfile.php",
      "shop_owner/images",
      { userphone: PHONES.shop, phone: PHONES.carShop },
      ["coverphoto", "Profilephoto"],
    ],
    [
      "taxi/updateTaxiProfile.php",
      "taxi/profileimages",
      { userphone: PHONES.taxi, phone: PHONES.both },
      ["Profilephoto"],
    ],
  ] as const)(
    "%s, refused as a duplicate, leaves none of its uploaded pictures behind",
    async (path, folder, fields, keys) => {
      // Compared by count, because the names the server gives to uploads are not known here. It is
      // taken just before the request, since other tests write into the same folders.
      const before = readdirSync(pictureDir(backend.dataDir, folder)).length;
      // The keys become `{ key: [upload] }`, so the shop owner's request carries two files at once
      // and both have to be gone after the refusal.
      const reply = await post(
        backend,
        path,
        { ...fields, fullname: "A B", city: "Erbil", address: "Road" },
        Object.fromEntries(keys.map((key) => [key, [upload]])),
      );
      expect(reply.text).toContain("Duplicate");
      expect(readdirSync(pictureDir(backend.dataDir, folder)).length).toBe(before);
    },
  );
});

describe("a saved profile update", () => {
  const upload = { name: "me.png", data: pngBytes() };
  const user = { table: "users", folder: "user/profileImages", fields: { userphone: PHONES.user, gender: "Male" } };
  const shop = { table: "shop_owners", folder: "shop_owner/images", fields: { userphone: PHONES.shop } };
  const taxi = { table: "taxi_drivers", folder: "taxi/profileimages", fields: { userphone: PHONES.taxi } };
  // One case per picture column. The column name is given beside the form key because the two
  // differ, and because taxi drivers use `profileImage` where the other tables use `profileimage`.
  it.each([
    ["user/updateUserInfo.php", "Profilephoto", "profileimage", user],
    ["shop_owner/updateShopOwnerProfile.php", "coverphoto", "coverimage", shop],
    ["shop_owner/updateShopOwnerProfile.php", "Profilephoto", "profileimage", shop],
    ["taxi/updateTaxiProfile.php", "Profilephoto", "profileImage", taxi],
  ] as const)(
    "%s with a new %s stores it and removes only the picture it replaces",
    async (path, key, column, { table, folder, fields }) => {
      const [old, kept] = pictures(folder as PictureFolder, 2);
      // A shop owner has two picture columns, so the one not being updated is filled with `kept`
      // to show that it is left alone. For users and taxi drivers no column names `kept`; it is
      // just a file in the same folder that must stay.
      const columns = table === "shop_owners" ? ["coverimage", "profileimage"] : [column];
      // SQL parameters can stand for values but not for table or column names, so those are put
      // into the text from the fixed cases above.
      for (const c of columns)
        backend.db
          .prepare(`UPDATE ${table} SET ${c} = ? WHERE phone = ?`)
          .run(c === column ? old : kept, fields.userphone);
      // `phone` repeats the account's own number, so the update is not a duplicate and the row can
      // still be found by it afterwards.
      const reply = await post(
        backend,
        path,
        { ...fields, phone: fields.userphone, fullname: "A B", city: "Erbil", address: "Road" },
        { [key]: [upload] },
      );
      expect(reply.text).toBe("okk");
      const stored = backend.db
        .prepare(`SELECT ${columns.join(", ")} FROM ${table} WHERE phone = ?`)
        .get(fields.userphone) as Record<string, string>;
      expect(stored[column]).not.toBe(old);
      // The old file is gone, `kept` remains, and the name now in the record belongs to a file
      // that exists.
      expect(present(folder as PictureFolder, [old, kept, stored[column]])).toEqual([false, true, true]);
      // For the shop owner, the column that got no upload must still hold its earlier name.
      for (const c of columns) if (c !== column) expect(stored[c]).toBe(kept);
    },
  );
});
