/*
 * Checks the fixed vocabulary of the car editor held in cars_list. The English, Arabic and Kurdish
 * lists of a family are parallel: one index names the same choice in all three, so a shifted or
 * missing entry would store a wrong translation. The specText helper rebuilds the stored text from
 * such an index, and the tables compare it with exact expected strings. The engine sizes, the two
 * single lists and the model years are checked for content and order.
 */
import { describe, expect, it } from "vitest";
import { cars_list } from "../../src/shop_app/cars_list";

/**
 * Each tuple holds the English, Arabic and Kurdish list and then the expected length, which counts
 * the placeholder: gear has 3, the placeholder and two real choices.
 */
const families = {
  country: [cars_list.specsEglish, cars_list.specsArabic, cars_list.specskurdish, 5],
  fuel: [cars_list.fuelEglish, cars_list.fuelArabic, cars_list.fuelkurdish, 3],
  gear: [cars_list.gearEglish, cars_list.gearArabic, cars_list.gearKurdish, 3],
  cylinder: [cars_list.cylinderEglish, cars_list.cylinderArabic, cars_list.cylinderKurdish, 8],
  engine: [cars_list.engineEglish, cars_list.engineArabic, cars_list.engineKurdish, 95],
  color: [cars_list.colorEglish, cars_list.colorArabic, cars_list.colorKurdish, 16],
  plate_city: [cars_list.plateEglish, cars_list.plateArabic, cars_list.platekurdish, 6],
} as const;
type Family = keyof typeof families;
/**
 * These positions must match the order of the lists in the tuples above, since specText uses them
 * as tuple indexes.
 */
const column = { en: 0, ar: 1, kur: 2 } as const;

// The stored text of a choice, as the car editor builds it: the entries of the
// chosen index, English, Arabic and Kurdish, joined by "/".
function specText(family: Family, language: keyof typeof column, chosen: string): string | undefined {
  const [en, ar, kur] = families[family];
  // indexOf compares whole strings exactly, so a missing blank at either end is a miss, and of two
  // equal entries the first would win.
  const index = families[family][column[language]].indexOf(chosen);
  // Only a negative index is a miss; index 0 is the placeholder and would give a text like any
  // other entry.
  return index < 0 ? undefined : `${en[index]}/${ar[index]}/${kur[index]}`;
}

describe("car detail families", () => {
  it.each(Object.keys(families) as Family[])("%s: three lists of one length, placeholder first", (family) => {
    const [en, ar, kur, size] = families[family];
    expect([en.length, ar.length, kur.length]).toEqual([size, size, size]);
    expect([en[0], ar[0], kur[0]]).toEqual(["Select Type", "اختر صنف", "جۆری دیاریبکە"]);
    for (const list of [en, ar, kur]) {
      expect(Object.isFrozen(list)).toBe(true);
      // A "/" inside an entry would make the joined text fall into more than three parts when
      // split again.
      expect(list.filter((entry) => entry === "" || entry.includes("/"))).toEqual([]);
    }
  });

  it.each([
    ["plate_city", "kur", "هەلەبجە", "Halabja/حلبجە/هەلەبجە"],
    ["plate_city", "ar", "مؤقت", "Temporary/مؤقت/کاتی"],
    ["plate_city", "kur", "هەولێر", "Erbil/اربیل/هەولێر"],
    ["gear", "en", "automatic ", "automatic /تلقائي/ئۆتۆماتیک"],
    ["gear", "kur", "ئۆتۆماتیک", "automatic /تلقائي/ئۆتۆماتیک"],
    ["gear", "kur", "عادی", "manual/كتيب/عادی"],
    ["country", "ar", " وارد الخليجي", "GCC/ وارد الخليجي/هاوردە خەلیجی "],
    ["country", "en", "Canda", "Canda/ وارد کەنەدی/هاوردە کەنەدا"],
    ["country", "kur", "وکالە", "agencies/ وکالە/وکالە"],
    ["fuel", "kur", "گاز", "Diesel/ديزل/گاز"],
    ["cylinder", "ar", "12 اسطوانات", "12 Cylinders/12 اسطوانات/12 سیلیندەر"],
    ["color", "kur", "نیلی\u00a0", "Dark blue/نيلي/نیلی\u00a0"],
    ["color", "ar", "برتقالي\u00a0", "Orange/برتقالي\u00a0/قەیسی"],
    ["color", "en", "Turquoise", "Turquoise/فيروزي/ئەرخەوانی"],
    ["engine", "ar", "4.3R", "4.3R/4.3R/4.3R"],
  ] as const)("%s: %s %j is stored as %j", (family, language, chosen, expected) => {
    expect(specText(family, language, chosen)).toBe(expected);
  });

  // Near misses of entries above: three lack the outer blank, and the Kurdish color ends in an
  // ordinary blank instead of U+00A0.
  it.each([
    ["gear", "en", "automatic"],
    ["country", "ar", "وارد الخليجي"],
    ["color", "kur", "نیلی "],
    ["color", "ar", "برتقالي"],
  ] as const)("%s: %s %j differs from the stored entry", (family, language, chosen) => {
    expect(specText(family, language, chosen)).toBeUndefined();
  });

  it("every English gear entry but the placeholder tells automatic from manual", () => {
    // The entry is "automatic " with a trailing blank, so includes finds it where a comparison
    // with "automatic" would not.
    expect(cars_list.gearEglish.slice(1).map((entry) => entry.includes("automatic"))).toEqual([true, false]);
  });
});

describe("engine sizes", () => {
  const sizes = cars_list.engineEglish.slice(1);

  it("are the same texts after the placeholder in every language", () => {
    expect(cars_list.engineArabic.slice(1)).toEqual(sizes);
    expect(cars_list.engineKurdish.slice(1)).toEqual(sizes);
  });

  it("run in L and T pairs from 1.2 to 6.9, with 4.3 as L and R", () => {
    expect(sizes.slice(0, 6)).toEqual(["1.2L", "1.2T", "1.4L", "1.4T", "1.5L", "1.5T"]);
    expect(sizes.slice(-2)).toEqual(["6.9L", "6.9T"]);
    // Six entries from "4.2L" on cover the pairs on both sides of 4.3, which shows that 4.3R takes
    // the place of a T entry without shifting its neighbours.
    expect(sizes.slice(sizes.indexOf("4.2L"), sizes.indexOf("4.2L") + 6)).toEqual([
      "4.2L",
      "4.2T",
      "4.3L",
      "4.3R",
      "4.4L",
      "4.4T",
    ]);
    expect(sizes).not.toContain("4.3T");
    expect(sizes.filter((entry) => entry.endsWith("R"))).toEqual(["4.3R"]);
  });

  // The prefix match rules out a size with whatever letter follows it. The last two values lie
  // just outside the range, the others are gaps within it.
  it.each(["1.3", "1.7", "1.9", "2.1", "2.2", "2.4", "2.6", "2.8", "2.9", "3.1", "3.2", "1.0", "7.0"])(
    "hold no %s size",
    (size) => {
      expect(sizes.filter((entry) => entry.startsWith(size))).toEqual([]);
    },
  );
});

describe("single lists", () => {
  // Neither list starts with a "Select Type" placeholder; index 0 is already a real choice.
  it.each([
    ["seat", cars_list.seat, ["1", "2", "3", "4", "5", "6", "7", "8"]],
    ["paint", cars_list.paint, ["clean title", "1", "2", "3", "4", "5", "6", "7", "8", "9"]],
  ] as const)("%s holds its entries in order", (_name, list, expected) => {
    expect(list).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it("model years run from 2022 down by one to 1990", () => {
    const years = cars_list.yearmodel;
    expect(years).toHaveLength(33);
    expect([years[0], years.at(-1)]).toEqual(["2022", "1990"]);
    // The years are texts, hence String: index 0 gives "2022" and index 32 gives "1990", which
    // makes 33 entries.
    expect(years.every((year, i) => year === String(2022 - i))).toBe(true);
  });
});
