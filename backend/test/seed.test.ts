// The demo marketplace: accounts that sign in, every section filled, every picture a
// record names present and decodable, the shared text formats, and no second seed.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cars_list } from "../../app/src/shop_app/cars_list.ts";
import { lists } from "../../app/src/shop_app/lists.ts";
import {
  type Database,
  databasePath,
  openDatabase,
  type PictureFolder,
  pictureDir,
  SHOP_CATEGORIES,
} from "../src/db.ts";
import { verifyPassword } from "../src/passwords.ts";
import { type Caption, drawCaption } from "../src/seed/captions.ts";
import { DEMO_ACCOUNTS, type SeedSummary, seedDatabase } from "../src/seed/index.ts";

/**
 * Each temporary directory is recorded here as it is made, so the last hook can delete them all,
 * including those a single test makes halfway through.
 */
const folders: string[] = [];
function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), "kelvuno-seed-test-"));
  folders.push(dir);
  return dir;
}
/**
 * Opens a database in a folder of its own and fills it. Without a size the seeder gets an empty
 * options object, so its own default applies. The caller must add the returned database to the
 * opened list, otherwise nothing closes it before its folder is removed.
 */
async function seeded(items?: number): Promise<{ db: Database; dataDir: string; summary: SeedSummary }> {
  const dataDir = freshFolder();
  const db = openDatabase(databasePath(dataDir));
  const summary = await seedDatabase(db, dataDir, items === undefined ? {} : { items });
  return { db, dataDir, summary };
}

/**
 * One seeded marketplace serves nearly all the tests, because drawing and storing it takes time.
 * They may therefore only read from it: a row changed in one test would be seen by all that
 * follow.
 */
let db: Database;
let dataDir: string;
let summary: SeedSummary;
const opened: Database[] = [];

// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as an assignment to the three variables above. Seeding at full size gets a minute instead of the
// runner's short default.
beforeAll(async () => {
  ({ db, dataDir, summary } = await seeded());
  opened.push(db);
}, 60_000);

// Databases are closed before the folders go, since some systems refuse to delete a file that is
// still open.
afterAll(() => {
  for (const d of opened) d.close();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/**
 * The type parameter is only a cast: nothing checks that the query returns those columns. The
 * database is looked up at each call, so neither helper works before the first hook has run. That
 * is why the test tables below hold SQL text and not results.
 */
const rows = <T = Record<string, string>>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
/**
 * The query must name its result column n; under another name this returns undefined and the
 * comparison fails.
 */
const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

describe("demo accounts", () => {
  // Tells which tables must hold an account of each kind. The last kind is one phone registered
  // twice, once as a shopper and once as a driver.
  const tablesOf: Record<string, string[]> = {
    shopper: ["users"],
    "shop owner": ["shop_owners"],
    "car shop owner": ["shop_owners"],
    driver: ["taxi_drivers"],
    "shopper and driver": ["users", "taxi_drivers"],
  };

  it("lists one account of each kind, with phones in international form", () => {
    expect(summary.seeded).toBe(true);
    // Both sides are sorted, so the order of the accounts is free, but a missing, extra or
    // repeated kind fails.
    expect(summary.accounts.map((a) => a.kind).sort()).toEqual(Object.keys(tablesOf).sort());
    for (const account of summary.accounts) expect(account.phone).toMatch(/^\+9647\d{9}$/);
  });

  // The cases come from the constant and not from the summary, because the table is built while
  // tests are being collected, before the first hook has filled the summary. The test of seeding
  // again also reads the summary's accounts.
  it.each(DEMO_ACCOUNTS.map((a) => [a.kind, a] as const))("%s signs in with the printed password", async (kind, a) => {
    for (const table of tablesOf[kind]) {
      const found = rows<{ password_hash: string }>(`SELECT password_hash FROM ${table} WHERE phone = ?`, a.phone);
      // Exactly one row: none would mean the account cannot sign in, and two would make the phone
      // ambiguous.
      expect(found, `${kind} in ${table}`).toHaveLength(1);
      expect(found[0].password_hash).not.toContain(a.password);
      expect(await verifyPassword(a.password, found[0].password_hash)).toBe(true);
      // A verifier that accepted everything would pass the line above, so the same password with
      // one more letter has to fail.
      expect(await verifyPassword(a.password + "x", found[0].password_hash)).toBe(false);
    }
    // the phone is of this kind only (the sign-in chooser offers exactly these kinds)
    for (const table of ["users", "shop_owners", "taxi_drivers"].filter((t) => !tablesOf[kind].includes(t)))
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE phone = ?`, a.phone)).toBe(0);
  });

  it("gives the car shop owner a shop of the car category and the shop owner one of another", () => {
    // Looks up the account by kind, then the shop by its phone. A kind that is not in the list
    // throws here instead of giving a misleading comparison.
    const category = (kind: string) =>
      rows<{ category: string }>(
        "SELECT category FROM shop_owners WHERE phone = ?",
        DEMO_ACCOUNTS.find((a) => a.kind === kind)!.phone,
      )[0].category;
    expect(category("car shop owner")).toBe("cars_category");
    expect(category("shop owner")).not.toBe("cars_category");
  });
});

describe("sections", () => {
  it.each(SHOP_CATEGORIES.map((c) => [c]))("%s has shops, a shown featured shop and goods", (category) => {
    expect(count("SELECT COUNT(*) AS n FROM shop_owners WHERE category = ?", category)).toBeGreaterThanOrEqual(2);
    // The featured entry and the shop it points to must agree on the category, and the status is
    // compared as the text '1'. An entry under the wrong section, or one pointing to a shop that
    // does not exist, is not counted.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM avatars a JOIN shop_owners s ON s.id = a.shopID WHERE a.category = ? AND s.category = ? AND a.status = '1'",
        category,
        category,
      ),
    ).toBeGreaterThanOrEqual(1);
    // Cars live in a table of their own without a category in this query, so they are counted
    // through their owner's. Other goods carry a category, and it has to equal that of the shop
    // selling them.
    const goods =
      category === "cars_category"
        ? count("SELECT COUNT(*) AS n FROM cars c JOIN shop_owners s ON s.id = c.userid WHERE s.category = ?", category)
        : count(
            "SELECT COUNT(*) AS n FROM items i JOIN shop_owners s ON s.id = i.userid WHERE i.category = ? AND s.category = ?",
            category,
            category,
          );
    expect(goods).toBeGreaterThanOrEqual(6);
  });

  // Each case is a label, a query and the least count it must reach. The notices query takes the
  // first demo account to be the shopper, so reordering that list would make it count another
  // account's notices.
  it.each([
    ["open-market notices", "SELECT COUNT(*) AS n FROM listings", 6],
    ["craftsmen", "SELECT COUNT(*) AS n FROM craftsmen", 6],
    ["slider pictures", "SELECT COUNT(*) AS n FROM slider_images", 3],
    ["car makes", "SELECT COUNT(*) AS n FROM car_brands", 3],
    ["car models", "SELECT COUNT(*) AS n FROM car_models", 6],
    [
      "notices of the demo shopper",
      `SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.uid WHERE u.phone = '${DEMO_ACCOUNTS[0].phone}'`,
      2,
    ],
    ["shops with a shop-wide discount", "SELECT COUNT(*) AS n FROM shop_owners WHERE discount <> '0'", 1],
    ["discounted items", "SELECT COUNT(*) AS n FROM items WHERE discount <> '0'", 5],
    ["item prices in dollars", "SELECT COUNT(*) AS n FROM items WHERE price LIKE '%-$'", 5],
    ["item prices in dinars", "SELECT COUNT(*) AS n FROM items WHERE price LIKE '%-IQD'", 5],
  ] as const)("has %s", (_what, sql, least) => {
    // Only a lower bound is checked, so the seed can grow without touching this table.
    expect(count(sql)).toBeGreaterThanOrEqual(least);
  });

  it("gives every car make its models and a logo", () => {
    // Counts makes that have no model at all. An empty table would also give zero; the minimum of
    // three makes checked above rules that out.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM car_brands b WHERE NOT EXISTS (SELECT 1 FROM car_models m WHERE m.brandID = b.id)",
      ),
    ).toBe(0);
    expect(count("SELECT COUNT(*) AS n FROM car_brands WHERE photo = ''")).toBe(0);
  });

  it("keeps the splash text as Kurdish, English and Arabic joined by ---", () => {
    // The order matters as well as the number of parts. The first and third must hold a letter of
    // the Arabic script, which Kurdish is written in here too, and the middle one may hold nothing
    // but Latin letters and spaces.
    const parts = rows<{ text: string }>("SELECT text FROM splash")[0].text.split("---");
    expect(parts).toHaveLength(3);
    expect(parts[0]).toMatch(/[\u0600-\u06FF]/);
    expect(parts[1]).toMatch(/^[A-Za-z ]+$/);
    expect(parts[2]).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("pictures", () => {
  // every column that names pictures, with the folder its names live in
  const named: [PictureFolder, string][] = [
    ["shop_owner/images", "SELECT coverimage AS v FROM shop_owners UNION ALL SELECT profileimage FROM shop_owners"],
    ["images/clothes_categiory", "SELECT photos AS v FROM items UNION ALL SELECT photocolors FROM items"],
    ["images/cars_category", "SELECT photos AS v FROM cars"],
    ["user/profileImages", "SELECT profileimage AS v FROM users"],
    ["taxi/profileimages", "SELECT profileImage AS v FROM taxi_drivers"],
    ["dashboard/slider_images", "SELECT photo AS v FROM slider_images"],
    ["dashboard/masoan_images", "SELECT photo AS v FROM craftsmen UNION ALL SELECT coverimages FROM craftsmen"],
    ["dashboard/FreeVorda_images", "SELECT photos AS v FROM listings"],
    ["dashboard/notificatonImage", "SELECT photo AS v FROM notifications"],
    ["dashboard/CarsBrandLogo", "SELECT photo AS v FROM car_brands"],
  ];

  it.each(named)("every name in %s is a decodable picture on disk", (folder, sql) => {
    // A field can name several pictures joined by "^", so "a1.png^b2.png" gives two names. An
    // empty field or a stray "^" at the end gives an empty name, which then fails the length check
    // below.
    const names = new Set(rows<{ v: string }>(sql).flatMap((r) => r.v.split("^")));
    expect(names.size).toBeGreaterThan(0);
    for (const name of names) {
      // the app skips photo names shorter than five characters and profile names of six or fewer
      expect(name.length, name).toBeGreaterThan(6);
      const path = join(pictureDir(dataDir, folder), name);
      expect(existsSync(path), `${folder}/${name}`).toBe(true);
      const bytes = readFileSync(path);
      // The ending picks the decoder, so a JPEG saved under a .png name throws here. Decoding the
      // whole file also catches a truncated or empty one, which a check for existence would let
      // through.
      const picture = name.endsWith(".png") ? PNG.sync.read(bytes) : jpeg.decode(bytes);
      expect(picture.width, name).toBeGreaterThanOrEqual(100);
      expect(picture.height, name).toBeGreaterThanOrEqual(100);
    }
  });

  // The reverse of the test above: together they show that the names in the records and the files
  // in the folder are the same set. A picture drawn but never stored in a record would be listed
  // by name in the failure.
  it.each(named)("every picture on disk in %s is named by a record", (folder, sql) => {
    const names = new Set(rows<{ v: string }>(sql).flatMap((r) => r.v.split("^")));
    const orphans = readdirSync(pictureDir(dataDir, folder)).filter((file) => !names.has(file));
    expect(orphans).toEqual([]);
  });

  it("has both PNG and JPEG pictures", () => {
    const names = rows<{ v: string }>(
      "SELECT photo AS v FROM slider_images UNION ALL SELECT photos FROM items",
    ).flatMap((r) => r.v.split("^"));
    expect(names.some((n) => n.endsWith(".jpg"))).toBe(true);
    expect(names.some((n) => n.endsWith(".png"))).toBe(true);
  });
});

describe("record formats", () => {
  // The three lists of each category stand in the order in which an item's type is written:
  // Kurdish, Arabic, English. The two car-goods categories are left out because their items carry
  // a blank type, tested separately.
  const typeLists: Record<string, [readonly string[], readonly string[], readonly string[]]> = {
    men: [lists.menkurdish, lists.menArabic, lists.menEnglish],
    women: [lists.womenkurdish, lists.womenArabic, lists.womenEnglish],
    kids: [lists.kidkurdish, lists.kidArabic, lists.kidEnglish],
    sport: [lists.sportkurdish, lists.sportArabic, lists.sportEnglish],
    home: [lists.nawmalkurdish, lists.nawmalArabic, lists.nawmalEnglish],
    electronic: [lists.elictronykurdish, lists.elictronyArabic, lists.elictronyEnglish],
    cosmatic: [lists.cousmatickurdish, lists.cousmaticArabic, lists.cousmaticEnglish],
  };

  it.each(Object.keys(typeLists).map((c) => [c]))(
    "%s items carry a type of the item type lists, Kurdish/Arabic/English, never the placeholder",
    (category) => {
      const types = rows<{ shopcategory: string }>(
        "SELECT DISTINCT shopcategory FROM items WHERE category = ?",
        category,
      );
      expect(types.length).toBeGreaterThanOrEqual(3);
      for (const { shopcategory } of types) {
        const parts = shopcategory.split("/");
        expect(parts, shopcategory).toHaveLength(3);
        // The position of a part picks the list it is looked up in. The index must be above zero,
        // which rules out both -1 for a text that is not in the list and 0 for the placeholder at
        // its head.
        parts.forEach((part, lang) => {
          const index = typeLists[category][lang].indexOf(part);
          expect(index, `${part} of ${shopcategory}`).toBeGreaterThan(0);
        });
      }
    },
  );

  it("gives car-goods items the blank type", () => {
    // DISTINCT over both categories must leave a single row holding one space. An empty string, or
    // any real type, would show up as a different or second row.
    expect(rows("SELECT DISTINCT shopcategory FROM items WHERE category IN ('CarPart', 'CarBeauty')")).toEqual([
      { shopcategory: " " },
    ]);
  });

  it("writes prices, sizes and property tables in their shared forms", () => {
    for (const item of rows("SELECT * FROM items")) {
      // A whole number, a hyphen and the currency, such as "25000-IQD" or "40-$". Decimals and
      // thousands separators are refused.
      expect(item.price).toMatch(/^\d+-(IQD|\$)$/);
      expect(item.discount).toMatch(/^(0|5|10|15|20|25)$/);
      // at least one size, each followed by "^", so that every item can be ordered
      expect(item.sizes).toMatch(/^([^^]+\^)+$/);
      // Two pieces after the split mean at least two colour pictures; the picture tests make sure
      // that none of the pieces is empty.
      expect(item.photocolors.split("^").length).toBeGreaterThanOrEqual(2);
      // A row is a name, "^", a value and "^^", so two rows read "a^b^^c^d^^". Splitting that at
      // "^^" gives three pieces, the last one empty; as the extra piece appears on both sides,
      // comparing the lengths still compares the row counts.
      for (const table of [item.kurdishList, item.arabicList, item.englishList]) {
        expect(table).toMatch(/^([^^]+\^[^^]+\^\^)+$/);
      }
      // the three tables hold the same rows
      expect(item.kurdishList.split("^^").length).toBe(item.englishList.split("^^").length);
      for (const text of [item.nameKurdish, item.nameArabic, item.nameEnglish])
        expect(text.length).toBeLessThanOrEqual(50);
    }
  });

  // Here the order is English, Arabic, Kurdish, the reverse of the item types above. Each entry
  // starts with the column of the cars table that the lists belong to.
  const families: [string, readonly string[], readonly string[], readonly string[]][] = [
    ["country", cars_list.specsEglish, cars_list.specsArabic, cars_list.specskurdish],
    ["fuel", cars_list.fuelEglish, cars_list.fuelArabic, cars_list.fuelkurdish],
    ["gear", cars_list.gearEglish, cars_list.gearArabic, cars_list.gearKurdish],
    ["cylinder", cars_list.cylinderEglish, cars_list.cylinderArabic, cars_list.cylinderKurdish],
    ["engine", cars_list.engineEglish, cars_list.engineArabic, cars_list.engineKurdish],
    ["color", cars_list.colorEglish, cars_list.colorArabic, cars_list.colorKurdish],
    ["plate_city", cars_list.plateEglish, cars_list.plateArabic, cars_list.platekurdish],
  ];

  // The column name is put into the SQL text because a bound parameter can only stand for a value,
  // not for a column.
  it.each(families)("car %s is English/Arabic/Kurdish of one entry of its list", (field, en, ar, ku) => {
    for (const { v } of rows<{ v: string }>(`SELECT DISTINCT ${field} AS v FROM cars`)) {
      const parts = v.split("/");
      expect(parts, v).toHaveLength(3);
      // The English text gives the position, and the other two languages must sit at that same
      // position in their lists. If the English is entry 3, the Arabic and Kurdish must be entry 3
      // too. Position 0 is refused as it is for item types.
      const index = en.indexOf(parts[0]);
      expect(index, v).toBeGreaterThan(0);
      expect([ar[index], ku[index]], v).toEqual([parts[1], parts[2]]);
    }
  });

  it("names every car's make and model after a make and one of its models", () => {
    const cars = rows("SELECT * FROM cars");
    for (const car of cars) {
      const [nameE, nameA, nameK] = car.production_company.split("/");
      const brand = rows<{ id: number }>(
        "SELECT id FROM car_brands WHERE nameE = ? AND nameA = ? AND nameK = ?",
        nameE,
        nameA,
        nameK,
      );
      // All three names together must find exactly one make, because its id is what ties the model
      // to it in the next query.
      expect(brand, car.production_company).toHaveLength(1);
      const [modelE, modelA, modelK] = car.model.split("/");
      // Limiting the search to the make's id means a model that exists only under another make
      // gives 0 and fails.
      expect(
        count(
          "SELECT COUNT(*) AS n FROM car_models WHERE brandID = ? AND nameE = ? AND nameA = ? AND nameK = ?",
          brand[0].id,
          modelE,
          modelA,
          modelK,
        ),
      ).toBe(1);
      expect(cars_list.yearmodel).toContain(car.year);
      expect(cars_list.seat).toContain(car.seats);
      // The list's first entry is dropped, so a car passes with an empty field or with one of the
      // later entries.
      expect(["", ...cars_list.paint.slice(1)]).toContain(car.paint_parts);
      expect(car.price).toMatch(/^\d+-(IQD|\$)$/);
      expect(car.spent_onroad).toMatch(/^\d+ km$/);
      expect(car.kurdishnote).not.toBe("");
    }
  });

  // A car's number is dialled as stored; a notice's or a craftsman's after its
  // leading "0" is replaced by "+964", so those are stored in national form.
  it.each([
    ["cars", /^\+9647\d{9}$/],
    ["listings", /^07\d{9}$/],
    ["craftsmen", /^07\d{9}$/],
  ])("stores the phones of %s in the form their page dials", (table, form) => {
    const phones = rows<{ phone: string }>(`SELECT phone FROM ${table}`);
    // Without this check an empty table would pass, since the loop below would have nothing to
    // test.
    expect(phones.length).toBeGreaterThan(0);
    for (const { phone } of phones) expect(phone).toMatch(form);
  });
});

describe("seeding again", () => {
  it("leaves a seeded database as it was", async () => {
    const before = ["users", "shop_owners", "taxi_drivers", "items", "cars", "avatars", "notifications"].map((t) =>
      count(`SELECT COUNT(*) AS n FROM ${t}`),
    );
    // Run on the same database and folder. The second call must report that it did nothing, yet
    // still return the accounts, so that they can be shown again.
    const again = await seedDatabase(db, dataDir);
    expect(again.seeded).toBe(false);
    expect(again.accounts).toEqual(summary.accounts);
    const after = ["users", "shop_owners", "taxi_drivers", "items", "cars", "avatars", "notifications"].map((t) =>
      count(`SELECT COUNT(*) AS n FROM ${t}`),
    );
    expect(after).toEqual(before);
  });

  it("makes the same marketplace every time, and the size asked for", async () => {
    const other = await seeded(50);
    opened.push(other.db);
    // Sorting by id gives both databases the same row order, so whole results can be compared.
    // Picture names are among the columns, which means they may not contain anything random or
    // taken from the clock.
    const items = (d: Database) =>
      d.prepare("SELECT userid, category, nameEnglish, nameKurdish, price, photos FROM items ORDER BY id").all();
    // the first items of each category do not depend on the size
    const firstOf = (d: Database) =>
      d
        .prepare(
          "SELECT category, nameEnglish, nameKurdish FROM items i WHERE id = (SELECT MIN(id) FROM items WHERE category = i.category) ORDER BY category",
        )
        .all();
    expect(items(other.db)).toHaveLength(50);
    expect(firstOf(other.db)).toEqual(firstOf(db));
    const perCategory = other.db.prepare("SELECT COUNT(*) AS n FROM items GROUP BY category").all() as { n: number }[];
    // Nine categories hold items: the seven with type lists and the two for car goods. Fifty items
    // give each of them five, 45 in all, and the remaining five go to five categories, which makes
    // four fives and five sixes.
    expect(perCategory.map((r) => r.n).sort()).toEqual([5, 5, 5, 5, 6, 6, 6, 6, 6]);
    const same = await seeded(50);
    opened.push(same.db);
    expect(items(same.db)).toEqual(items(other.db));
  }, 60_000);
});

describe("a shop's name on its cover", () => {
  const width = 480;
  const height = 240;
  /** The columns that hold the caption's white letters. */
  function letterColumns(lines: Caption["lines"]): number[] {
    // The picture starts out as mid grey, 128 in every byte, so anything close to white must have
    // been drawn by the caption.
    const rgba = drawCaption(new Uint8Array(width * height * 4).fill(128), width, height, { lines });
    const columns = new Set<number>();
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row by row: x = 10 and y = 2 give (2 * 480 + 10) * 4 = 3880.
        const i = (y * width + x) * 4;
        // All three colours must be nearly full, which leaves out the grey background and the
        // softly blended edges of the letters.
        if (rgba[i]! > 240 && rgba[i + 1]! > 240 && rgba[i + 2]! > 240) columns.add(x);
      }
    // The default sort compares as text and would put 100 before 20, so the first and last entries
    // would not be the outermost columns.
    return [...columns].sort((a, b) => a - b);
  }

  it.each([
    [
      "a Kurdish, an Arabic and an English line",
      [
        { text: "جلی پیاوانی زاگرۆس", rtl: true },
        { text: "زاگروس للألبسة الرجالية", rtl: true },
        { text: "Zagros Men's Wear", rtl: false },
      ],
    ],
    [
      "a name far too long for one line",
      [
        { text: "ناوێکی زۆر زۆر درێژ ".repeat(6), rtl: true },
        { text: "Long ".repeat(30), rtl: false },
      ],
    ],
  ])("writes %s within the picture's sides", (_name, lines) => {
    const columns = letterColumns(lines);
    // More than 120 of the 480 columns must hold letters, so a caption that draws nothing, or only
    // a speck, cannot pass the margin checks that follow.
    expect(columns.length).toBeGreaterThan(width / 4);
    // The margins are 2% of the width: the first letter column must be 10 or more (above 9.6) and
    // the last 470 or less (below 470.4). Text that is cut off at a side, and not shrunk or
    // wrapped, would reach past them.
    expect(columns[0]).toBeGreaterThan(width * 0.02);
    expect(columns.at(-1)).toBeLessThan(width * 0.98);
  });
});
