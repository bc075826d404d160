/*
 * Checks the item type lists of the shop categories and the three lookups over them: the
 * placeholder of a category, its list as text entries, and the stored text of a choice. The
 * lookups take a category and a language, and dataselect also leaves the index it found in
 * lists.selectnumber, which every caller shares. The tests pin present contents exactly, including
 * lists of unequal length whose indexes do not line up between languages.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lists } from "../../src/shop_app/lists";

/**
 * These are lookup keys, so their spelling must match what the lookups accept, "cosmatic"
 * included.
 */
const categories = ["men", "women", "kids", "sport", "home", "electronic", "cosmatic"] as const;
const languages = ["en", "ar", "kur"] as const;

// selectnumber lives on the shared lists object, so without this reset one test's index would
// still be there in the next. -1 is also what a failed search leaves.
afterEach(() => {
  lists.selectnumber = -1;
});

describe("item type lists", () => {
  it.each([
    ["men", lists.menEnglish, lists.menArabic, lists.menkurdish, 25, 25, 25],
    ["women", lists.womenEnglish, lists.womenArabic, lists.womenkurdish, 27, 26, 28],
    ["kids", lists.kidEnglish, lists.kidArabic, lists.kidkurdish, 19, 19, 19],
    ["sport", lists.sportEnglish, lists.sportArabic, lists.sportkurdish, 11, 11, 11],
    ["home", lists.nawmalEnglish, lists.nawmalArabic, lists.nawmalkurdish, 14, 14, 14],
    ["electronic", lists.elictronyEnglish, lists.elictronyArabic, lists.elictronykurdish, 20, 20, 20],
    ["cosmatic", lists.cousmaticEnglish, lists.cousmaticArabic, lists.cousmatickurdish, 26, 27, 27],
  ])("%s: lengths, placeholders and constancy", (category, english, arabic, kurdish, nEn, nAr, nKur) => {
    expect([english.length, arabic.length, kurdish.length]).toEqual([nEn, nAr, nKur]);
    // The men's placeholder starts with a small s, and because choices match exactly, "Select
    // Type" is not found in that list.
    expect(english[0]).toBe(category === "men" ? "select Type" : "Select Type");
    expect(arabic[0]).toBe("اختر صنف");
    expect(kurdish[0]).toBe("جۆری دیاریبکە");
    for (const list of [english, arabic, kurdish]) {
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.filter((entry) => entry.includes("/"))).toEqual([]);
    }
  });

  it("every choice of every list gives a text of exactly three parts", () => {
    for (const category of categories) {
      for (const language of languages) {
        // The fallback to an empty list means a category without a list would pass unnoticed, so
        // the categories above must all have one.
        for (const entry of lists.listofcatgeory(category, language) ?? []) {
          // Three parts are required even where a translation is lacking: the part is then empty
          // but its slash stays.
          expect(lists.dataselect(category, language, entry.value)?.split("/")).toHaveLength(3);
        }
      }
    }
  });
});

describe("lists.valuedrop", () => {
  // An unknown or empty language falls back to English, while an unknown category gives undefined.
  // "Men" shows that case counts, and "constructor" that a name inherited by plain objects is not
  // taken for a category.
  it.each([
    ["men", "en", "select Type"],
    ["women", "en", "Select Type"],
    ["men", "kur", "جۆری دیاریبکە"],
    ["cosmatic", "ar", "اختر صنف"],
    ["men", "fr", "select Type"],
    ["men", "", "select Type"],
    ["CarPart", "kur", undefined],
    ["CarBeauty", "en", undefined],
    ["Men", "en", undefined],
    ["constructor", "en", undefined],
  ])("%s in %j gives %j", (category, language, expected) => {
    expect(lists.valuedrop(category, language)).toBe(expected);
  });
});

describe("lists.listofcatgeory", () => {
  it("gives the list in the language as text entries whose value is their text", () => {
    const entries = lists.listofcatgeory("sport", "kur");
    expect(entries).toHaveLength(11);
    expect(entries?.[0]).toEqual({ text: "جۆری دیاریبکە", value: "جۆری دیاریبکە" });
    expect(entries?.at(-1)).toEqual({ text: "چاکەت", value: "چاکەت" });
  });

  // The "fr" row expects the English list, the same fallback as in valuedrop.
  it.each([
    ["women", "ar", lists.womenArabic],
    ["home", "en", lists.nawmalEnglish],
    ["electronic", "fr", lists.elictronyEnglish],
  ])("%s in %j follows its list in order", (category, language, list) => {
    expect(lists.listofcatgeory(category, language)?.map((entry) => entry.value)).toEqual(list);
  });

  it.each(["CarPart", "CarBeauty", "cars_category", ""])("%j has no type list", (category) => {
    expect(lists.listofcatgeory(category, "en")).toBeUndefined();
  });
});

describe("lists.dataselect", () => {
  // The stored order is Kurdish, Arabic, English, the reverse of the car texts. The chosen entry's
  // index in its own list picks the other two: the women's "suit" is at 26, but the Arabic list
  // ends at 25, so the middle part is empty. The last column is the index left in selectnumber.
  it.each([
    ["sport", "ar", "الکرة", "تۆپ/الکرة/Ball", 1],
    ["men", "kur", "چاویلکە", "چاویلکە/النطارات/The Glasses", 22],
    ["men", "ar", "الساعات", "کاتژمێر/الساعات/Watches", 23],
    ["men", "en", "Kurdish clothes", "جلی کوردی/البسة کوردیه/Kurdish clothes", 24],
    ["men", "fr", "select Type", "جۆری دیاریبکە/اختر صنف/select Type", 0],
    ["sport", "ar", "اختر صنف", "جۆری دیاریبکە/اختر صنف/Select Type", 0],
    ["kids", "kur", "کالە", "کالە/کالە(ریاضیە)/Sport Shoes", 18],
    ["home", "en", "Wall Clocks", "كاتژمێر/الساعات/Wall Clocks", 10],
    ["electronic", "ar", "Xbox", "ئێکس بۆکس/Xbox/Xbox", 10],
    // the women's lists are out of step from index 18 and of different lengths
    ["women", "en", "Towel", "سەرپۆش/Towel/Towel", 5],
    ["women", "ar", "الاحذیة الکعب", "پێڵاوی کعب/الاحذیة الکعب/Tie heel Shoes", 6],
    ["women", "en", "Kurdish clothes", "کاتژمێر/الساعات/Kurdish clothes", 18],
    ["women", "ar", "بدله", "تیشێرت/بدله/string", 25],
    ["women", "en", "suit", "سترێج//suit", 26],
    ["women", "kur", "عەزیە", "عەزیە//", 27],
    // the English cosmetics list stands one place behind from index 3
    ["cosmatic", "en", "Cream", "معطر/معطر/Cream", 3],
    ["cosmatic", "en", "Brush", "جلی خەو/ملابس النوم/Brush", 25],
    ["cosmatic", "kur", "فلچە", "فلچە/فرشاة/", 26],
  ])("%s in %s, %j gives %j", (category, language, chosen, expected, index) => {
    expect(lists.dataselect(category, language, chosen)).toBe(expected);
    expect(lists.selectnumber).toBe(index);
  });

  // Each choice misses by exact comparison: other capitals, an empty text, a trailing blank, a
  // word from another language's list, another Arabic spelling, or a word the list lacks.
  it.each([
    ["men", "en", "Select Type"],
    ["men", "en", ""],
    ["men", "en", "Trouser "],
    ["men", "kur", "Trouser"],
    ["men", "ar", "البسة كورديه"],
    ["women", "en", "Watches"],
  ])("%s in %s: %j is not in the list", (category, language, chosen) => {
    // Starting from 4 proves that the failed search itself writes -1.
    lists.selectnumber = 4;
    expect(lists.dataselect(category, language, chosen)).toBeUndefined();
    expect(lists.selectnumber).toBe(-1);
  });

  it.each([
    ["CarPart", "en", "Select Type"],
    ["CarBeauty", "kur", "جۆری دیاریبکە"],
  ])("%s has no type to give", (category, language, chosen) => {
    lists.selectnumber = 4;
    expect(lists.dataselect(category, language, chosen)).toBeUndefined();
    // A category without lists leaves the old index alone, unlike a failed search within a list,
    // so selectnumber says nothing about this call.
    expect(lists.selectnumber).toBe(4);
  });
});
