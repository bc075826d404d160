/*
 * Checks the functions that turn the back-end's packed texts into what item pages show, and those
 * that pick records out of cached lists. Lists come joined with "^", language variants with "/",
 * and prices as amount, dash and currency. The functions take their input as arguments, so the
 * cases are tables of input and expected result and need no set-up or order.
 */
import { describe, expect, it } from "vitest";
import { NOT_LOADED } from "../../src/user_app/catalogue";
import { carsOfModel, itemsOfType, recordsOfShop, shopById } from "../../src/user_app/itemParts/catalogueLists";
import { NEW_ORDER_PUSH_TEXT, orderOutcome, orderStep } from "../../src/user_app/itemParts/order";
import {
  allPhotoNames,
  cardPrice,
  carPriceLabel,
  itemPagePrice,
  itemPhotoNames,
  langPiece,
  propertyRows,
  sizeList,
  telUrl,
} from "../../src/user_app/itemParts/recordTexts";

describe("photo and size lists", () => {
  // "a.pn" has four characters and is dropped while "a.png" has five and stays. The text "null" is
  // also four long, so it yields no photo.
  it.each([
    ["a.jpg^b.png^", ["a.jpg", "b.png"]],
    ["a.pn^a.png", ["a.png"]],
    ["null", []],
    ["", []],
    ["^^red.jpg", ["red.jpg"]],
  ])("item photos of %j keep pieces of five or more characters", (photos, names) => {
    expect(itemPhotoNames(photos)).toEqual(names);
  });

  it("keeps every piece, empty ones included, for cars, notices and craftsmen", () => {
    // The closing "^" leaves an empty last piece, which is kept here, so callers can meet an empty
    // name.
    expect(allPhotoNames("a.jpg^b.jpg^")).toEqual(["a.jpg", "b.jpg", ""]);
    expect(allPhotoNames("")).toEqual([""]);
  });

  // A size counts when a "^" closes it: "38^40" gives 38 alone, because 40 is not closed.
  it.each([
    ["S^M^L^", ["S", "M", "L"]],
    ["", []],
    ["XL^", ["XL"]],
    ["38^40", ["38"]],
  ])("sizes of %j", (sizes, list) => {
    expect(sizeList(sizes)).toEqual(list);
  });
});

describe("property table", () => {
  // A row ends with "^^" and its cells are parted by "^". The first cell is the property and the
  // last the detail, so A^B^C gives A and C, and a lone cell serves as both. A row without its
  // closing "^^" is left out.
  it.each([
    [
      "Size^XL^^Cotton^Yes^^",
      [
        { property: "Size", detail: "XL" },
        { property: "Cotton", detail: "Yes" },
      ],
    ],
    ["", []],
    ["Made in Iraq^^", [{ property: "Made in Iraq", detail: "Made in Iraq" }]],
    ["A^B^C^^", [{ property: "A", detail: "C" }]],
    ["Size^XL^^Cotton^Yes", [{ property: "Size", detail: "XL" }]],
  ])("rows of %j", (text, rows) => {
    expect(propertyRows(text)).toEqual(rows);
  });
});

describe("price texts", () => {
  // IQD results come out whole and dollar results keep their fraction: 25001 less 10% is 22500.9,
  // shown as 22501.0, while 999 less 15% stays 849.15. A zero or unreadable discount gives no
  // second price. The car label is a single text, the discounted price if there is one; an
  // unreadable amount or discount leaves the price without the added ".0".
  it.each([
    // price, discount, item page, card, car label
    ["25000-IQD", "0", ["25000 IQD", undefined], ["25000IQD", undefined], "25000.0 IQD"],
    ["25000-IQD", "10", ["25000 IQD", "22500.0 IQD"], ["25000IQD", "22500.0 IQD"], "22500.0 IQD"],
    ["12000-$", "0", ["12000 $", undefined], ["12000$", undefined], "12000.0 $"],
    ["25001-IQD", "10", ["25001 IQD", "22501.0 IQD"], ["25001IQD", "22501.0 IQD"], "22501.0 IQD"],
    ["999-$", "15", ["999 $", "849.15 $"], ["999$", "849.15 $"], "849.15 $"],
    ["3-$", "10", ["3 $", "2.7 $"], ["3$", "2.7 $"], "2.7 $"],
    ["abc-IQD", "10", ["abc IQD", undefined], ["abcIQD", undefined], "abc IQD"],
    ["25000-IQD", "null", ["25000 IQD", undefined], ["25000IQD", undefined], "25000 IQD"],
  ] as const)("%s with discount %s", (price, discount, page, card, car) => {
    expect(itemPagePrice(price, discount)).toEqual({ price: page[0], discounted: page[1] });
    expect(cardPrice(price, discount)).toEqual({ price: card[0], discounted: card[1] });
    expect(carPriceLabel(price, discount)).toBe(car);
  });
});

describe("car texts and calls", () => {
  // The pieces stand in the order English, Arabic, Kurdish, and an empty language falls to the
  // Kurdish one.
  it.each([
    ["en", "Toyota"],
    ["ar", "تويوتا"],
    ["kur", "تۆیۆتا"],
    ["", "تۆیۆتا"],
  ])("language piece for %j", (lang, piece) => {
    expect(langPiece("Toyota/تويوتا/تۆیۆتا", lang)).toBe(piece);
  });

  it("shows the first piece of a text with too few pieces", () => {
    expect(langPiece("Erbil", "kur")).toBe("Erbil");
    // With two pieces the Kurdish one is missing, and the first is taken rather than the nearest.
    expect(langPiece("Erbil/أربيل", "kur")).toBe("Erbil");
  });

  // For a national number a leading 0 is dropped and +964 put in front, so 0750 and 750 dial the
  // same. Otherwise the number keeps its own prefix. Spaces, dashes and other signs go in both
  // cases, and an empty or "null" phone gives no link at all.
  it.each([
    ["0750 111 2233", true, "tel:+9647501112233"],
    ["750 111 2233", true, "tel:+9647501112233"],
    ["0750-111-2233", true, "tel:+9647501112233"],
    ["+9647501112233", false, "tel:+9647501112233"],
    ["+964 750 111;2233", false, "tel:+9647501112233"],
    ["+964750#1112233,", false, "tel:+9647501112233"],
    ["", true, undefined],
    ["", false, undefined],
    ["null", false, undefined],
  ])("dials %j (national %s) as %j", (phone, national, url) => {
    expect(telUrl(phone, national)).toBe(url);
  });
});

describe("ordering", () => {
  // The checks run in a fixed order: sign-in, then size, then colour. With both choices missing,
  // the shopper is asked for the size first.
  it.each([
    [false, "", "", { kind: "signin" }],
    [false, "M", "red.jpg", { kind: "signin" }],
    [true, "", "", { kind: "notice", key: "Select Size" }],
    [true, "", "red.jpg", { kind: "notice", key: "Select Size" }],
    [true, "M", "", { kind: "notice", key: "Select Color" }],
    [true, "M", "red.jpg", { kind: "confirm" }],
  ])("signed in %s, size %j, colour %j", (signedIn, size, color, step) => {
    expect(orderStep(signedIn, size, color)).toEqual(step);
  });

  // The part before "----" must be exactly "okk" once trimmed; the token after it is not trimmed,
  // so a blank one stays a blank. A refused reply gives no token even when one follows.
  it.each([
    ["okk----tok123", { ok: true, token: "tok123" }],
    ["okk", { ok: true, token: undefined }],
    [" okk ---- ", { ok: true, token: " " }],
    ["failed", { ok: false, token: undefined }],
    ["", { ok: false, token: undefined }],
    ["ok----tok", { ok: false, token: undefined }],
  ])("reply %j", (reply, outcome) => {
    expect(orderOutcome(reply)).toEqual(outcome);
  });

  it("announces the order in Kurdish, Arabic and English", () => {
    expect(NEW_ORDER_PUSH_TEXT).toBe("داواکاری نوێت هەیە \n لدیک طلب جدید \n You have a new order");
    // U+06A9 looks much like the usual Arabic kaf, U+0643, so the escape shows which of the two
    // the Arabic part contains.
    expect(NEW_ORDER_PUSH_TEXT.split(" \n ")[1]).toContain("\u06a9");
  });
});

describe("picking from the cache", () => {
  const car = (id: string, model: string, year: string, userid = "s1") => ({ id, model, year, userid });
  const cars = [
    car("1", "Corolla/كورولا/کۆرۆلا", "2018"),
    car("2", "Corolla Cross/كورولا كروس/کۆرۆلا کرۆس", "2021"),
    car("3", "Camry/كامري/کامری", "2018", "s2"),
  ];

  // The model is matched as a case-sensitive part of the text, so "Corolla" also finds the Corolla
  // Cross, and a year narrows the result to car 1. An empty model finds nothing, although an empty
  // text is contained in every text.
  it.each([
    ["Corolla", "", ["1", "2"]],
    ["کۆرۆلا", "2018", ["1"]],
    ["كامري", "", ["3"]],
    ["corolla", "", []],
    ["", "", []],
    ["", "2018", []],
  ])("cars of model %j and year %j", (model, year, ids) => {
    expect(carsOfModel(cars, model, year).map((c) => c.id)).toEqual(ids);
  });

  it("lists nothing while the cars are not loaded", () => {
    // The marker sits in the list where a record would be, so the pickers must pass over it
    // instead of reading fields from it.
    expect(carsOfModel([NOT_LOADED], "Corolla", "")).toEqual([]);
    expect(recordsOfShop([NOT_LOADED], "s1")).toEqual([]);
  });

  it("keeps a shop's records in cache order and compares ids as text", () => {
    // Ids arrive as numbers or as text; both 7 and "7" belong to shop "7".
    const list = [
      { id: 1, userid: 7 },
      { id: 2, userid: "8" },
      { id: 3, userid: "7" },
    ];
    expect(recordsOfShop(list, "7").map((r) => r.id)).toEqual([1, 3]);
    // With two shops of the same id as text, the first in the list wins.
    expect(
      shopById(
        [
          { id: 7, n: "a" },
          { id: "7", n: "b" },
        ],
        "7",
      ),
    ).toEqual({ id: 7, n: "a" });
  });

  it("keeps items whose type text contains the picked type, case-sensitively", () => {
    const items = [
      { id: "1", shopcategory: "کراس/قميص/Shirt" },
      { id: "2", shopcategory: "تیشێرت/تي شيرت/T.Shirt" },
      { id: "3", shopcategory: "ژێرکراس/قميص داخلي/Undershirt" },
      { id: "4", shopcategory: "پێڵاو/حذاء/Boots" },
    ];
    // "Shirt" is part of "T.Shirt" but not of "Undershirt", whose s is small.
    expect(itemsOfType(items, "Shirt").map((r) => r.id)).toEqual(["1", "2"]);
    expect(itemsOfType(items, "Boot").map((r) => r.id)).toEqual(["4"]);
    expect(itemsOfType(items, "قميص").map((r) => r.id)).toEqual(["1", "3"]);
  });
});
