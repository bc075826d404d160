/*
 * Holds the three language tables to one another and pins the exact texts the lookup returns. The
 * first group works on key sets gathered by `keysOf`, so a row added to or dropped from a single
 * language shows up as a changed count or a changed gap list. The second group calls `translate`
 * with a language code and a key, and compares whole strings, trailing blanks included.
 */
import { describe, expect, it } from "vitest";
import { Translation, translate } from "../../src/Language/Translation";

const languages = ["kur", "en", "ar"] as const;
const keysOf = (code: (typeof languages)[number]) => Object.keys(Translation[code]);

const startShopping = "Your Password has been changed! You can start shopping now!";
const loginNow = "Your Password has been changed! You can login now!";
const noInternet = "No internet Connect and try again";

describe("translation table shape", () => {
  it.each(languages)("the %s table holds 208 keys", (code) => {
    expect(keysOf(code)).toHaveLength(208);
  });

  // The gaps explain the counts below: two keys are missing from both `kur` and `ar`, two others
  // from `en`. So each table holds 210 - 2 = 208 keys, and 210 - 4 = 206 are common to all three.
  it.each([
    ["kur", ["Type", loginNow]],
    ["ar", ["Type", loginNow]],
    ["en", [noInternet, startShopping]],
  ] as const)("the %s table lacks exactly the keys the other tables fill in", (code, missing) => {
    const all = new Set(languages.flatMap(keysOf));
    const lacking = [...all].filter((key) => !Object.hasOwn(Translation[code], key));
    // The order of the union depends on which table is scanned first, so both sides are sorted.
    // The expected list is copied because `sort` works in place.
    expect(lacking.sort()).toEqual([...missing].sort());
  });

  it("has 210 keys in all and 206 common to the three tables", () => {
    const all = new Set(languages.flatMap(keysOf));
    const common = [...all].filter((key) => languages.every((code) => Object.hasOwn(Translation[code], key)));
    expect(all.size).toBe(210);
    expect(common).toHaveLength(206);
  });

  it("hands out a fresh outer map over the same constant tables", () => {
    const first = Translation.keys;
    expect(first).not.toBe(Translation.keys);
    expect(Object.keys(first)).toEqual(["kur", "en", "ar"]);
    for (const code of languages) {
      // The outer map is new on each read but the inner tables are shared, so a write to one would
      // reach every reader; freezing rules that out.
      expect(first[code]).toBe(Translation[code]);
      expect(Object.isFrozen(first[code])).toBe(true);
    }
  });

  // Kurdish rows are Sorani: Arabic script with Kurdish kaf and yeh, never the Arabic forms.
  it.each([
    ["kur", /[\u0643\u064A\u0629]/],
    ["ar", /[\u06A9\u06CC\u06D5\u06CE\u06C6\u0695\u06B5]/],
  ] as const)("every %s text is written in its own script", (code, foreign) => {
    const table = Translation[code];
    // The patterns carry no `g` flag, so `test` keeps no position from one row to the next.
    const wrong = Object.keys(table).filter((key) => foreign.test(table[key]));
    expect(wrong).toEqual([]);
    // One Arabic-script letter is enough to count as translated. Rows whose key starts with the
    // app's name are exempt, since some keep their Latin text.
    const untranslated = Object.keys(table).filter(
      (key) => !key.startsWith("Kelvuno") && !/[\u0600-\u06FF]/.test(table[key]),
    );
    expect(untranslated).toEqual([]);
  });
});

describe("translate", () => {
  // The fallback runs in steps. `kur` lacks `loginNow`, the English table has it, and its English
  // text is the start-shopping sentence, hence that row. `en` lacks `noInternet`, so the key
  // itself comes back.
  it.each([
    ["kur", "please choose account you want to login", "تکایە هەژمارێک هەڵبژێرە کە دەتەوێت بچێتە ژوورەوە"],
    ["ar", "please choose account you want to login", "الرجاء اختيار الحساب الذي تريد تسجيل الدخول "],
    ["en", "please choose account you want to login", "please choose account you want to login"],
    ["en", "Cancle", "Cancel"],
    ["en", "ok", "Yes"],
    ["kur", "ok", "بەڵێ"],
    ["ar", "ok", "موافق"],
    ["kur", "Sign In", "چوونە ژوورەوە"],
    ["kur", "Sign Up", "چوونە ژوورەوە"],
    // keys a table lacks: English text, then the key itself
    ["en", startShopping, startShopping],
    ["kur", startShopping, "تێپەڕەوشەکەت گۆدڕا! تۆ دەتوانیت ئێستا دەست بە کڕین بکەیت!"],
    ["ar", startShopping, "تم تغيير كلمة المرور الخاصة بك! يمكنك البدء في التسوق الآن!"],
    ["en", noInternet, noInternet],
    ["ar", noInternet, "لا توجد اتصال بالإنترنت"],
    ["kur", "Type", "Type"],
    ["ar", "Type", "Type"],
    ["kur", loginNow, startShopping],
    ["kur", "Kurdish", "Kurdish"],
    ["ar", "Arabic", "Arabic"],
    ["en", "English", "English"],
    ["ar", "Kelvuno | Taxi Driver", "Kelvuno | Taxi Driver"],
    // the app's name rows
    ["en", "Kelvuno | ", "Kelvuno | "],
    ["kur", "Kelvuno | ", "Kelvuno |"],
    ["ar", "Kelvuno | ", "Kelvuno |"],
    ["ar", "Kelvuno | Shop Owner", "Kelvuno | صاحب المتجر"],
    // an unknown language code reads as English
    ["fr", "Sign In", "Sign in"],
    ["", "Adress", "Address"],
    ["KUR", "Adress", "Address"],
    ["fr", startShopping, startShopping],
    ["keys", "Adress", "Address"],
    ["__proto__", "Adress", "Address"],
    // names of the object machinery are plain keys, held by no table
    ["en", "constructor", "constructor"],
    ["kur", "toString", "toString"],
    ["ar", "__proto__", "__proto__"],
    ["en", "hasOwnProperty", "hasOwnProperty"],
  ])("%s: %j", (locale, key, expected) => {
    expect(translate(locale, key)).toBe(expected);
  });

  it.each([
    ["noitem", "kur", 2],
    ["noitem", "en", 2],
    ["noitem", "ar", 2],
    ["masoan no item", "kur", 1],
    ["masoan no item", "en", 2],
    ["masoan no item", "ar", 2],
    ["We've sent an activation code\nto your phone number.", "en", 1],
    ["Agree privacy & Ploicy", "en", 3],
  ])("%j in %s shows on %i line(s)", (key, locale, lines) => {
    // A text with n line breaks splits into n + 1 lines.
    expect(translate(locale, key).split("\n")).toHaveLength(lines);
  });
});
