// The car record's texts and the car form that the add-car and edit-car screens share.
import { describe, expect, it } from "vitest";
import { CarFormFields } from "../../src/shop_app/CarsForm";
import {
  brandModels,
  CAR_FAMILIES,
  type CarFamily,
  carFormRefusal,
  decodeCarCatalogue,
  deletedPhotoList,
  digitsOnly,
  distanceText,
  familyList,
  pickFamily,
  priceText,
  readDistance,
  readPhotoList,
  readPriceText,
  specPiece,
} from "../../src/shop_app/carRecord";
import { cars_list } from "../../src/shop_app/cars_list";
import { lookup } from "../../src/toolkit/translate";
import { CATALOGUE, CATALOGUE_REPLY } from "./carEditorFixture";

/**
 * The test that compares the three languages destructures its results in this order, so reordering
 * the list would mislabel them.
 */
const LANGUAGES = ["kur", "ar", "en"] as const;

/** A new car's form in the language, every field given; entry `i` of each family's list is picked. */
function filledForm(language: string, i = 1): CarFormFields {
  const form = new CarFormFields("add");
  // Set before the catalogue and the picks, because the names offered and the texts picked are in
  // the form's language; a text from another language's list would change nothing.
  form.language = language;
  form.applyCatalogue(CATALOGUE);
  // Entry 1 is the second make, Nawroz, and its second model is Roj. The make goes first, since
  // picking one replaces the models on offer.
  form.pickMake(form.brandNames[1]);
  form.pickModel(form.modelNames[1]);
  // Entry 0 of each family's list is the placeholder that the form refuses, so real choices start
  // at 1.
  for (const family of CAR_FAMILIES) form.pickFamily(family, familyList(family, language)[i]);
  form.pickYear("2015");
  form.pickSeats("7");
  form.pickPaint("3");
  form.setPrice("25000");
  form.travel = "850";
  form.phone = "07502220021";
  form.kurdishnote = "تێبینی";
  form.photos = ["blob:a#a.jpg"];
  return form;
}

describe("car-detail texts in three languages", () => {
  // A choice is shown in one language but stored as English/Arabic/Kurdish in one text. Blanks
  // inside the pieces belong to the stored text: the Arabic GCC entry is picked with its leading
  // blank, and the stored text keeps the trailing one too.
  it.each([
    ["fuel", "en", "Diesel", "Diesel/ديزل/گاز"],
    ["fuel", "ar", "ديزل", "Diesel/ديزل/گاز"],
    ["fuel", "kur", "گاز", "Diesel/ديزل/گاز"],
    ["gear", "kur", "ئۆتۆماتیک", "automatic /تلقائي/ئۆتۆماتیک"],
    ["specs", "ar", " وارد الخليجي", "GCC/ وارد الخليجي/هاوردە خەلیجی "],
    ["plate", "kur", "هەلەبجە", "Halabja/حلبجە/هەلەبجە"],
    ["engine", "ar", "4.3R", "4.3R/4.3R/4.3R"],
  ] as const)("%s picked in %s as %j stores %j", (family, language, picked, stored) => {
    expect(pickFamily(family, language, picked)?.value).toBe(stored);
  });

  // "Diesel" is the English piece while the form is Arabic, so no entry matches and the family
  // stays at index 0 with an empty value.
  it("a text the language's list lacks changes nothing", () => {
    const form = new CarFormFields("add");
    form.language = "ar";
    form.pickFamily("fuel", "Diesel");
    expect([form.indexes.fuel, form.values.fuel]).toEqual([0, ""]);
  });

  // The pieces are read by position. A text without slashes counts as the English piece alone, so
  // "Zagros" leaves Arabic and Kurdish empty.
  it.each([
    ["US/واردأمريكي/هاوردە ئەمریکا", "US", "واردأمريكي", "هاوردە ئەمریکا"],
    ["Zagros", "Zagros", "", ""],
    ["", "", "", ""],
  ])("%j reads per language", (text, en, ar, kur) => {
    expect([specPiece(text, "en"), specPiece(text, "ar"), specPiece(text, "kur")]).toEqual([en, ar, kur]);
  });

  // What is posted must not depend on the language of entry. Entry 1 gives Diesel and entry 2
  // gives Petrol, while make and model stay Nawroz and Roj because `filledForm` picks those by a
  // fixed index.
  it.each([1, 2])("the same car entered in Kurdish, Arabic and English posts the same texts (entry %i)", (i) => {
    const [kur, ar, en] = LANGUAGES.map((language) => filledForm(language, i).texts());
    expect(ar).toEqual(kur);
    expect(en).toEqual(kur);
    expect(kur).toMatchObject({
      production_company: "Nawroz/نوروز/نەورۆز",
      model: "Roj/روج/ڕۆژ",
      fuel: i === 1 ? "Diesel/ديزل/گاز" : "Petrol/بنزين/بەنزین",
      year: "2015",
      seats: "7",
      paint_parts: "3",
    });
  });
});

describe("price, distance and photo texts", () => {
  it.each([
    ["25000", "$", "25000-$"],
    ["250", "IQD", "250-IQD"],
  ])("%s in %s is posted as %s and reads back", (amount, currency, stored) => {
    expect(priceText(amount, currency)).toBe(stored);
    expect(readPriceText(stored)).toEqual({ amount, currency });
  });

  // Arabic and Persian digits become ASCII ones and everything else is dropped. That includes the
  // hyphen, which separates amount from currency in the stored text: "10-20" becomes "1020" and
  // cannot be misread as a price with a currency.
  it.each([
    ["٢٥٠٠٠", "25000"],
    ["۱۲۰۰", "1200"],
    ["10-20", "1020"],
    [" 5 000$", "5000"],
    [" ", ""],
  ])("the price input keeps the digits of %j: %j", (typed, kept) => {
    const form = new CarFormFields("add");
    form.setPrice(typed);
    expect(form.price).toBe(kept);
    expect(digitsOnly(typed)).toBe(kept);
  });

  it("a stored price without a currency opens in dinars", () => {
    expect(readPriceText("9000")).toEqual({ amount: "9000", currency: "IQD" });
  });

  it("the distance goes with a blank and km and reads back without it", () => {
    expect(distanceText("850")).toBe("850 km");
    expect(readDistance("850 km")).toBe("850");
  });

  // Splitting "a.png^^b.png^" at ^ gives two empty names, one in the middle and one at the end;
  // both are left out, and so is the single empty name of an empty text.
  it.each([
    ["a.png^b.png", ["a.png", "b.png"]],
    ["", []],
    ["a.png^^b.png^", ["a.png", "b.png"]],
  ])("photo list %j holds %j (an empty name is no photo)", (text, names) => {
    expect(readPhotoList(text)).toEqual(names);
  });

  // Unlike the stored photo list, which puts ^ between names, this text also ends with one.
  it("removed photos are each followed by ^, nothing removed is the empty text", () => {
    expect(deletedPhotoList(["a.jpg", "b.jpg"])).toBe("a.jpg^b.jpg^");
    expect(deletedPhotoList([])).toBe("");
  });

  // In "0750 222 0021 9" the eleventh digit is the 1, the blank after it costs nothing and stays,
  // and the 9 would be the twelfth, so it goes. "750 222 00219" has exactly eleven without its
  // leading 0 and is kept whole: the limit counts characters and does not look at the prefix.
  it.each([
    ["0750222002199", "07502220021"],
    ["0750 222 0021", "0750 222 0021"],
    ["0750 222 0021 9", "0750 222 0021 "],
    [" 0750  222  0021", " 0750  222  0021"],
    ["750 222 00219", "750 222 00219"],
  ])("the contact phone %j keeps %j: eleven characters, blanks not counted", (typed, kept) => {
    const form = new CarFormFields("add");
    form.setPhone(typed);
    expect(form.phone).toBe(kept);
  });
});

describe("make-and-model catalogue", () => {
  it("decodes the two texts; a model belongs to a make by the text of its id", () => {
    const catalogue = decodeCarCatalogue(CATALOGUE_REPLY);
    expect(catalogue).toEqual(CATALOGUE);
    // The first make's id is the number 3, while its models carry "3" and 3; comparing them as
    // text finds both Lana and Shara, in the order of the model list.
    expect(brandModels(catalogue.brands[0], catalogue.models).map((m) => m.nameE)).toEqual(["Lana", "Shara"]);
  });

  // Each row wraps the whole reply as one argument. The replies are a model text that is no list,
  // a make text that is no JSON, and a reply with neither text.
  it.each([[["[]", "{}"]], [["not json", "[]"]], [[]]])("a reply that does not decode fails: %j", (reply) => {
    expect(() => decodeCarCatalogue(reply)).toThrow();
  });

  const [zagros, nawroz] = CATALOGUE.brands;
  // The models default to good ones, so a row that passes makes alone has its fault in the makes.
  const reply = (brands: readonly unknown[], models: readonly unknown[] = CATALOGUE.models) => [
    JSON.stringify(brands),
    JSON.stringify(models),
  ];

  // One bad make costs that make and not the catalogue. U+FFFD is the character a decoder puts in
  // place of bytes it cannot read, so a name holding it was damaged. The last row is the
  // counterpart: a numeric id is no fault.
  it.each([
    // what came, the makes kept
    ["a make without its Arabic name", [{ id: 3, nameE: "Zagros", nameK: "زاگرۆس" }, nawroz], ["Nawroz"]],
    ["a make whose names are null", [{ id: 3, nameE: null, nameA: null, nameK: null }, nawroz], ["Nawroz"]],
    ["a make garbled on its way", [{ ...zagros, nameA: "زاگ\uFFFDس" }, nawroz], ["Nawroz"]],
    ["a make without an id", [{ nameE: "Zagros", nameA: "زاگروس", nameK: "زاگرۆس" }, nawroz], ["Nawroz"]],
    ["a make whose id is a number", [zagros], ["Zagros"]],
  ])("leaves out %s, keeping the whole ones", (_what, brands, kept) => {
    expect(decodeCarCatalogue(reply(brands)).brands.map((b) => b.nameE)).toEqual(kept);
  });

  // When leaving out the bad entries would leave nothing of a list that did have entries, decoding
  // throws, so the screen can offer a retry instead of an empty choice.
  it.each([
    [
      "makes that all lack a name",
      reply([
        { id: 3, nameE: "Zagros" },
        { id: 7, nameK: "نەورۆز" },
      ]),
    ],
    ["makes whose every field is null", reply([{ id: null, nameE: null, nameA: null, nameK: null }])],
    ["models that all lack their make", reply(CATALOGUE.brands, [{ nameE: "Lana", nameA: "لانا", nameK: "لانا" }])],
  ])("fails on %s rather than offering no choice", (_what, spoilt) => {
    expect(() => decodeCarCatalogue(spoilt)).toThrow();
  });

  it("a new car starts on the first make and its first model; another make brings its first model", () => {
    const form = new CarFormFields("add");
    form.language = "ar";
    form.applyCatalogue(CATALOGUE);
    expect([form.make, form.model]).toEqual(["Zagros/زاگروس/زاگرۆس", "Lana/لانا/لانا"]);
    expect(form.brandNames).toEqual(["زاگروس", "نوروز", "فارغ"]);
    form.pickMake("نوروز");
    expect([form.model, form.shownModel, form.modelNames]).toEqual(["Baran/باران/باران", "باران", ["باران", "روج"]]);
    form.pickModel("روج");
    expect([form.model, form.shownModel]).toEqual(["Roj/روج/ڕۆژ", "روج"]);
    // This make has no models, so the earlier model must be emptied; keeping Roj would post a
    // model that belongs to another make.
    form.pickMake("فارغ");
    expect([form.model, form.modelNames]).toEqual(["", []]);
  });

  it("an empty catalogue leaves make and model empty", () => {
    const form = new CarFormFields("add");
    form.language = "kur";
    form.applyCatalogue({ brands: [], models: [] });
    expect([form.make, form.model, form.brandNames]).toEqual(["", "", []]);
  });

  it.each(LANGUAGES)("a stored car finds its make by the %s piece; the stored make and model stay", (language) => {
    const form = new CarFormFields("edit");
    form.language = language;
    // The stored car goes in before the catalogue. An edit form then looks its make up by the
    // piece in its language and keeps the stored texts, where an add form would take the first
    // make and model.
    form.fillFrom({ production_company: "Nawroz/نوروز/نەورۆز", model: "Roj/روج/ڕۆژ" });
    form.applyCatalogue(CATALOGUE);
    expect(form.currentBrand?.id).toBe("7");
    expect(form.modelNames).toEqual(
      language === "kur" ? ["باران", "ڕۆژ"] : language === "ar" ? ["باران", "روج"] : ["Baran", "Roj"],
    );
    expect([form.make, form.model]).toEqual(["Nawroz/نوروز/نەورۆز", "Roj/روج/ڕۆژ"]);
  });

  // With no match there is no current make and no model list, yet the stored texts must survive,
  // or saving some other field would wipe the make.
  it("a stored make the catalogue no longer holds opens without choices and is posted unchanged", () => {
    const form = new CarFormFields("edit");
    form.language = "en";
    form.fillFrom({ production_company: "Gone/زال/ڕۆیشت", model: "X/X/X" });
    form.applyCatalogue(CATALOGUE);
    expect([form.currentBrand, form.modelNames]).toEqual([undefined, []]);
    expect(form.texts()).toMatchObject({ production_company: "Gone/زال/ڕۆیشت", model: "X/X/X" });
  });
});

describe("the checks of the car form, in their order", () => {
  const ar = (key: string) => lookup("ar", key);
  type Break = (form: CarFormFields) => void;
  // Picks entry 0, the placeholder, from the Arabic list, so it works on a form whose language is
  // "ar" and would change nothing on another.
  const unpick =
    (family: CarFamily): Break =>
    (form) =>
      form.pickFamily(family, familyList(family, "ar")[0]);
  // The rows stand in the order in which the form checks its fields, and the test of neighbouring
  // pairs below relies on that. Names must be unique because that test finds rows by them. Some
  // messages keep an English word, such as " Select" or "Engine ", and are compared exactly.
  const cases: [string, Break, string][] = [
    ["no photo", (f) => (f.photos = []), ar("Image  No Added")],
    ["no make", (f) => (f.make = ""), ar("Make") + " " + ar("Select")],
    ["a make without models", (f) => f.pickMake("فارغ"), ar("Model") + " " + ar("Select")],
    ["no price", (f) => f.setPrice(""), ar("Price Is Empty")],
    ["no distance", (f) => (f.travel = ""), ar("Traveling Is Empty")],
    ["no contact phone", (f) => f.setPhone(""), ar("Please Enter Your Phone Number")],
    ["the colour placeholder", unpick("color"), ar("Colors") + " " + ar("Select")],
    ["no year", (f) => f.pickYear(""), ar("Year Model") + " " + ar("Select")],
    ["the plate placeholder", unpick("plate"), ar("Plate") + " Select"],
    ["no seats", (f) => f.pickSeats(""), ar("Seat Number") + " Select"],
    ["the engine placeholder", unpick("engine"), "Engine " + ar("Select")],
    ["the gear placeholder", unpick("gear"), ar("Gear") + " " + ar("Select")],
    ["the cylinder placeholder", unpick("cylinder"), ar("Cylinder") + " " + ar("Select")],
    ["the fuel placeholder", unpick("fuel"), ar("Fuel") + " " + ar("Select")],
    ["the specs placeholder", unpick("specs"), ar("Specs") + " " + ar("Select")],
    ["no Kurdish note", (f) => (f.kurdishnote = ""), ar("Kurdish Note  Is Empty")],
  ];

  // The Kurdish note is tested for being empty without trimming, so one blank passes where "" is
  // refused. "clean title" is a shown text and is posted as an empty paint_parts.
  it("a full form passes, with clean title, empty Arabic and English notes and a blank note", () => {
    const form = filledForm("ar");
    form.pickPaint("clean title");
    form.kurdishnote = " ";
    expect(form.refusal(ar)).toBeUndefined();
    expect(form.texts()).toMatchObject({ paint_parts: "", arabicnote: "", englishnote: "" });
  });

  it.each(cases.map((c, i) => [i + 1, ...c] as const))(
    "%i: %s refuses with its message",
    (_n, _what, spoil, message) => {
      const form = filledForm("ar");
      spoil(form);
      expect(form.refusal(ar)).toBe(message);
    },
  );

  // The later fault is applied first and the earlier one after it. This matters for the pair "no
  // make" and "a make without models": `pickMake` sets the make, so running it last would undo the
  // missing make and the wrong message would come.
  it.each(cases.slice(0, -1).map((c, i) => [c[0], cases[i + 1][0]] as const))(
    "%s is told before %s",
    (first, second) => {
      const form = filledForm("ar");
      cases.find((c) => c[0] === second)?.[1](form);
      const earlier = cases.find((c) => c[0] === first);
      earlier?.[1](form);
      expect(form.refusal(ar)).toBe(earlier?.[2]);
    },
  );

  it("a new car's untouched year and seats pass as 2022 and 1", () => {
    const form = new CarFormFields("add");
    expect([form.year, form.seats, form.paint, form.paintShown]).toEqual([
      cars_list.yearmodel[0],
      cars_list.seat[0],
      "",
      "clean title",
    ]);
  });

  // The record gives no family fields, and an edit form lets them pass as they are. Picking the
  // gear placeholder by hand afterwards is a change the form must refuse.
  it("the edit form has no phone check and its families pass until a placeholder is picked", () => {
    const form = new CarFormFields("edit");
    form.language = "ar";
    form.fillFrom({
      photos: "a.png",
      production_company: "Zagros/زاگروس/زاگرۆس",
      model: "Lana/لانا/لانا",
      price: "25000-$",
      spent_onroad: "850 km",
      year: "2015",
      seats: "5",
      kurdishnote: "ک",
    });
    // An undefined phone is what switches the phone check off; an empty one would be refused, as
    // on the add form.
    expect(carFormRefusal({ ...form, photoCount: 1, phone: undefined }, ar)).toBeUndefined();
    expect(form.refusal(ar)).toBeUndefined();
    form.pickFamily("gear", familyList("gear", "ar")[0]);
    expect(form.refusal(ar)).toBe(ar("Gear") + " " + ar("Select"));
  });
});
