/*
 * Checks the plain functions behind the shopper's tabs by passing them literal records and
 * comparing what they return, with no services, navigator or screen state involved. The cases run
 * from type lists and shop rows through the featured strip and the car catalogue to craftsmen,
 * market notices and favourite rows. Records come from the `shop` helper or from constants inside
 * a describe block, and variants are made by spreading a base record into a new one. Language
 * codes such as "en", "ar" and "kur" choose which of the parallel name fields or text pieces is
 * expected.
 */
import { describe, expect, it } from "vitest";
import { lists } from "../../src/shop_app/lists";
import { CAR_YEARS, carPiece, carRow, modelsOfMake, readCarModelCatalogue } from "../../src/user_app/Tabs/carsModel";
import { craftsmanCard, favouriteRowId, gridColumns, listingCard } from "../../src/user_app/Tabs/marketModel";
import {
  featuredCells,
  SHOP_LIST_MEMBERS,
  shopRibbons,
  shopRows,
  typeFilterChoice,
  typeListFor,
} from "../../src/user_app/Tabs/shopListModel";

/**
 * `more` is spread last, so it can replace any default, even the id. The file names and shop names
 * are still built from the `id` argument.
 */
const shop = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  category: "men",
  coverimage: `cover-${id}.jpg`,
  profileimage: `profile-${id}.jpg`,
  discount: "0",
  fivestars: "0",
  shopNamee: `Shop ${id}`,
  shopNamea: `متجر ${id}`,
  shopNamek: `فرۆشگا ${id}`,
  ...more,
});

describe("type filter", () => {
  it.each([
    ["en", lists.cousmaticEnglish],
    ["kur", lists.cousmatickurdish],
    ["ar", lists.cousmaticArabic],
    ["", lists.cousmaticArabic],
    ["fr", lists.cousmaticArabic],
  ])("language %j offers its list", (lang, expected) => {
    // `toBe` compares identity, so the function has to hand back the very array held in `lists`,
    // not an equal copy. The "" and "fr" rows pin Arabic as the answer for a code that is neither
    // "en" nor "kur".
    expect(typeListFor(SHOP_LIST_MEMBERS.CosmaticTab.types!, lang)).toBe(expected);
  });

  it("the seven clothes-type tabs filter, the two car-goods tabs do not", () => {
    const withFilter = Object.values(SHOP_LIST_MEMBERS)
      .filter((m) => m.types)
      .map((m) => m.key);
    // The comparison is sensitive to order, so it also fixes the order in which the members are
    // declared; moving an entry breaks this test even if its filter stays the same.
    expect(withFilter).toEqual(["men", "women", "kids", "sport", "cosmatic", "electronic", "home"]);
  });

  // The two placeholders differ only in their first letter's case, so the match must be exact and
  // made against the list passed in. "Select Type" therefore gives undefined with the women's list
  // but passes through as a type with the men's.
  it.each([
    ["nothing picked", "", lists.womenEnglish, undefined],
    ["the placeholder", "Select Type", lists.womenEnglish, undefined],
    ["the men's placeholder", "select Type", lists.menEnglish, undefined],
    ["another list's placeholder is a text like any other", "Select Type", lists.menEnglish, "Select Type"],
    ["a type", "Jacket", lists.menEnglish, "Jacket"],
    ["a Kurdish type", lists.kidkurdish[3], lists.kidkurdish, lists.kidkurdish[3]],
  ])("%s", (_, picked, typeList, expected) => {
    expect(typeFilterChoice(picked as string, typeList)).toBe(expected);
  });
});

describe("shop rows", () => {
  // Only the part before "^" decides: shop 3 is dropped for "null^b.jpg" although a second name
  // follows. Shop 5 has no cover field at all and must be dropped without throwing.
  it("shows every shop with a cover, in order, and the first of two cover names", () => {
    const rows = shopRows([
      shop("1"),
      shop("2", { coverimage: "null" }),
      shop("3", { coverimage: "null^b.jpg" }),
      shop("4", { coverimage: "a.jpg^b.jpg" }),
      { id: "5" },
    ]);
    expect(rows.map((r) => r.shop.id)).toEqual(["1", "4"]);
    expect(rows[1]!.cover).toMatch(/shop_owner\/images\/a\.jpg$/);
  });

  // A discount changes the "Marka" ribbon as well: alone it is dark, size 16, at bottomEnd; beside
  // a discount it is red, size 12, at bottomStart. The last row shows that "5" brings the ribbon
  // just as "1" does.
  it.each([
    ["0", "0", []],
    ["0", "1", [{ text: "Marka", corner: "bottomEnd", tone: "dark", size: 16 }]],
    ["15", "0", [{ text: "15%", corner: "topStart", tone: "red", size: 12 }]],
    [
      "15",
      "1",
      [
        { text: "15%", corner: "topStart", tone: "red", size: 12 },
        { text: "Marka", corner: "bottomStart", tone: "red", size: 12 },
      ],
    ],
    ["15", "5", [{ text: "15%" }, { text: "Marka", corner: "bottomStart" }]],
  ])("discount %j, fivestars %j", (discount, fivestars, expected) => {
    const ribbons = shopRibbons(shop("1", { discount, fivestars }));
    // `toMatchObject` ignores extra properties and the loop visits just the expected entries, so
    // this length check is what catches a surplus ribbon. For the row expecting none it is the
    // whole test.
    expect(ribbons).toHaveLength(expected.length);
    for (const [i, want] of expected.entries()) expect(ribbons[i]).toMatchObject(want);
  });
});

describe("featured-shop strip", () => {
  // Two shops share id "2" but differ in Kurdish name and fivestars, so the cell's content reveals
  // which of them was picked.
  const shops = [shop("1"), shop("2", { shopNamek: "ناوێکی درێژی فرۆشگا", fivestars: "1" }), shop("2")];

  it("one cell per avatar whose shop is found, in the avatars' order; the first shop of an id wins", () => {
    // Four avatars give three cells: "9" has no shop and is skipped, while the repeated "2" keeps
    // both its places.
    const cells = featuredCells([{ shopID: "2" }, { shopID: "9" }, { shopID: "1" }, { shopID: "2" }], shops, "kur");
    expect(cells.map((c) => c.page.id)).toEqual(["2", "1", "2"]);
    expect(cells[0]!.page).toEqual({ id: "2", category: "men", title: "ناوێکی درێژی فرۆشگا", fivestars: "1" });
    // The space counts as one of the ten characters kept before the dots.
    expect(cells[0]!.name).toBe("ناوێکی درێ...");
    expect(cells[0]!.photo).toMatch(/shop_owner\/images\/profile-2\.jpg$/);
  });

  it.each([
    ["en", "Shop 1"],
    ["ar", "متجر 1"],
    ["kur", "فرۆشگا 1"],
  ])("names the shop in %s", (lang, name) => {
    expect(featuredCells([{ shopID: "1" }], shops, lang)[0]!.name).toBe(name);
  });

  // The two names sit on either side of the limit: ten characters stay as they are, eleven lose
  // the last one and gain three dots.
  it("cuts names after ten characters and opens the page with the whole name", () => {
    const ten = shop("1", { shopNamee: "0123456789" });
    const eleven = shop("2", { shopNamee: "0123456789A" });
    const cells = featuredCells([{ shopID: "1" }, { shopID: "2" }], [ten, eleven], "en");
    expect(cells.map((c) => c.name)).toEqual(["0123456789", "0123456789..."]);
    expect(cells[1]!.page.title).toBe("0123456789A");
  });

  // The fourth argument wins over the shop's own value, which is "1" for the first shop with id
  // "2".
  it("the cars tab's cells open the shop with fivestars 0", () => {
    expect(featuredCells([{ shopID: "2" }], shops, "en", "0")[0]!.page.fivestars).toBe("0");
  });

  it("a numeric id matches its text", () => {
    expect(featuredCells([{ shopID: 7 }], [shop("x", { id: 7 })], "en")).toHaveLength(1);
  });
});

describe("car catalogue", () => {
  const brands = [
    { id: "1", nameE: "Zagros", nameA: "زاگروس", nameK: "زاگرۆس", photo: "z.png" },
    { id: "2", nameE: "Empty", nameA: "فارغ", nameK: "بەتاڵ", photo: "e.png" },
  ];
  // `brandID` arrives as text in one record and as a number in others, so models 1 and 3 both
  // belong to make "1" only if the comparison ignores that difference. Model 2 points to a make
  // that is not in the list.
  const models = [
    { id: "1", brandID: "1", nameE: "Lana", nameA: "لانا", nameK: "لانا" },
    { id: "2", brandID: 3, nameE: "Other", nameA: "آخر", nameK: "تر" },
    { id: "3", brandID: 1, nameE: "Shara", nameA: "شارا", nameK: "شارا" },
  ];
  const reply = [JSON.stringify(brands), JSON.stringify(models)];

  // The third element would throw if it were parsed, so a passing test shows that it is left
  // alone.
  it("reads the makes and the models from the two JSON texts; later elements are not used", () => {
    expect(readCarModelCatalogue([...reply, "not json"])).toEqual({ brands, models });
  });

  it("an empty catalogue is a catalogue", () => {
    expect(readCarModelCatalogue(["[]", "[]"])).toEqual({ brands: [], models: [] });
  });

  // The last row parses without error, so a successful `JSON.parse` is not enough; the result must
  // also be an array.
  it.each([
    ["no lists", []],
    ["one list", ["[]"]],
    ["a text that is no JSON", ["[]", "oops"]],
    ["a JSON value that is no list", ['{"a":1}', "[]"]],
  ])("%s is refused", (_, bad) => {
    expect(() => readCarModelCatalogue(bad)).toThrow();
  });

  // 2022 down to 1990 is 33 years, and "Select" in front makes 34 entries, which puts 1990 at
  // index 33.
  it("the years: Select, then 2022 down to 1990", () => {
    expect(CAR_YEARS).toHaveLength(34);
    expect([CAR_YEARS[0], CAR_YEARS[1], CAR_YEARS[33]]).toEqual(["Select", "2022", "1990"]);
  });

  // `k` is a position in the list of makes, not an id: 0 is the make with id "1". Position 1
  // exists but has no models, and 5 is past the end; both must give empty lists rather than throw.
  it.each([
    [0, "en", ["Lana", "Shara"]],
    [0, "ar", ["لانا", "شارا"]],
    [0, "kur", ["لانا", "شارا"]],
    [1, "en", []],
    [5, "en", []],
  ])("make %i in %s has the models %j", (k, lang, names) => {
    const { brandModels, modelNames } = modelsOfMake(readCarModelCatalogue(reply), k, lang);
    expect(modelNames).toEqual(names);
    expect(brandModels).toHaveLength(names.length);
  });
});

describe("car rows", () => {
  // Translated fields hold English, Arabic and Kurdish in that order, separated by slashes.
  // `userid` is matched with a shop's id, and the first of the "^"-separated photos is the one
  // shown.
  const car = {
    id: "c1",
    userid: "21",
    photos: "front.jpg^back.jpg",
    production_company: "Zagros/زاگروس/زاگرۆس",
    model: "Lana/لانا/لانا",
    year: "2019",
    plate_city: "Erbil/أربيل/هەولێر",
    spent_onroad: "12000",
  };
  const shops = [shop("21", { category: "cars_category" })];

  it.each([
    ["en", "Zagros", "Erbil", "Shop 21"],
    ["ar", "زاگروس", "أربيل", "متجر 21"],
    ["kur", "زاگرۆس", "هەولێر", "فرۆشگا 21"],
  ])("%s pieces and title", (lang, make, city, title) => {
    const row = carRow(car, shops, lang);
    expect([row.make, row.plateCity, row.title, row.year]).toEqual([make, city, title, "2019"]);
    expect(row.photo).toMatch(/images\/cars_category\/front\.jpg$/);
  });

  // "Lana" has no slash and so no third piece for Kurdish; the whole text is returned instead of
  // an empty one.
  it("a car whose shop is not listed has no title; a text of one piece shows it whole", () => {
    const row = carRow({ ...car, userid: "99", model: "Lana" }, shops, "kur");
    expect([row.shop, row.title, row.model]).toEqual([undefined, "", "Lana"]);
    expect(carPiece("", "ar")).toBe("");
  });
});

describe("craftsmen and open market", () => {
  // The experience texts are 25 and 26 characters long, so only the second is cut. The record has
  // no English city, which must give "" and not the Kurdish one.
  it("a craftsman in the tab's language; experience cut after 25 characters", () => {
    const record = {
      fullname_en: "Karwan",
      fullname_ku: "کاروان",
      experience_en: "x".repeat(25),
      experience_ku: "y".repeat(26),
      city_ku: "هەولێر",
      phone: "07501234567",
      photo: "a.jpg^b.jpg",
    };
    expect(craftsmanCard(record, "en")).toMatchObject({ name: "Karwan", experience: "x".repeat(25), city: "" });
    expect(craftsmanCard(record, "kur")).toMatchObject({
      name: "کاروان",
      experience: "y".repeat(25) + "...",
      city: "هەولێر",
      phone: "07501234567",
    });
    expect(craftsmanCard(record, "en").photo).toMatch(/dashboard\/masoan_images\/a\.jpg$/);
    expect(craftsmanCard({ ...record, photo: null }, "en").photo).toBeUndefined();
  });

  // The price's dash becomes a space, while "free", which has no dash, stays unchanged. The third
  // argument lists product ids, here the notice's own "4".
  it("a notice's title is cut after 35 characters and its heart follows the notice favourites only", () => {
    const record = { id: "4", notee: "t".repeat(35), notea: "ع".repeat(36), photos: "p.jpg", price: "25000-IQD" };
    expect(listingCard(record, "en", ["4"])).toMatchObject({
      title: "t".repeat(35),
      price: "25000 IQD",
      favourite: true,
    });
    expect(listingCard(record, "ar", [])).toMatchObject({ title: "ع".repeat(35) + "...", favourite: false });
    expect(listingCard({ ...record, price: "free" }, "kur", []).price).toBe("free");
  });

  it.each([
    [300, 1],
    [360, 2],
    [390, 2],
    [601, 3],
  ])("a grid %i wide has %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // Rows 1 and 3 both match, and the later one wins; row 2 is the same product in another category
  // and is passed over. Without a match the answer is "", not undefined.
  it("removing names the last favourite row of the product in the category", () => {
    const favorites = [
      { id: "1", productID: "4", category: "freeVorda" },
      { id: "2", productID: "4", category: "men" },
      { id: "3", productID: "4", category: "freeVorda" },
    ];
    expect(favouriteRowId(favorites, "4", "freeVorda")).toBe("3");
    expect(favouriteRowId(favorites, "5", "freeVorda")).toBe("");
  });
});
