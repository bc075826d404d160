/*
 * Tests two layers of the item editor without a screen: the functions that pack lists, tables,
 * prices and types into single texts, and the form model that collects typed input and turns it
 * into those texts. The first group compares encoders and readers with literal texts, in both
 * directions where a value survives the round trip. The second group builds a form, fills, spoils
 * or clears it, and reads the outcome from its fields, its check or its encoded result. Each test
 * makes its own form, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { ItemFormFields } from "../../src/shop_app/itemForm";
import {
  devicePhotoEntry,
  devicePhotoPath,
  encodeDeletedPhotoList,
  encodePriceText,
  encodePropertyTable,
  encodeSizeList,
  ItemPlaceholderArabic,
  ItemPlaceholderEnglish,
  isDevicePhotoEntry,
  priceInput,
  readItemTypeText,
  readPhotoList,
  readPriceText,
  readPropertyTable,
  readSizeList,
  separatorFree,
  storedPhotoUrl,
} from "../../src/shop_app/itemRecord";

describe("item text encodings", () => {
  // A row is the property, one ^, the detail, then ^^ to close it. The repeated "Colour" rows show
  // why properties and details stay two parallel lists: a map keyed by property would lose "Red".
  it.each([
    ["no rows", [], [], ""],
    ["two rows", ["Material", "Origin"], ["Cotton", "Turkey"], "Material^Cotton^^Origin^Turkey^^"],
    ["a repeated property keeps each row's detail", ["Colour", "Colour"], ["Red", "Blue"], "Colour^Red^^Colour^Blue^^"],
  ])("property table: %s", (_title, properties, details, text) => {
    expect(encodePropertyTable(properties, details)).toBe(text);
    expect(readPropertyTable(text)).toEqual({ properties, details });
  });

  // Every size is followed by ^, the last one too, so three sizes give three separators and an
  // empty list gives an empty text. The " " row shows that reading does not trim: a blank size
  // comes back as a blank.
  it.each([
    [[], ""],
    [["S", "M", "L"], "S^M^L^"],
    [[" ", "M"], " ^M^"],
  ])("size list %j ⇄ %j", (sizes, text) => {
    expect(encodeSizeList(sizes)).toBe(text);
    expect(readSizeList(text)).toEqual(sizes);
  });

  // The names are only separated here, with no ^ needed after the last one. Empty pieces are
  // dropped, so the doubled ^ in "a.jpg^^b.jpg" still reads as two photos.
  it.each([
    ["a^b.jpg^c.png", ["a", "b.jpg", "c.png"]],
    ["cover.jpg", ["cover.jpg"]],
    // An empty name is no photo: an item stored without photos has none.
    ["", []],
    ["a.jpg^^b.jpg", ["a.jpg", "b.jpg"]],
  ])("photo list %j reads as %j", (text, names) => {
    expect(readPhotoList(text)).toEqual(names);
  });

  // Unlike the stored photo list above, the deletion list puts ^ after every name, the last
  // included.
  it.each([
    [[], ""],
    [["a.jpg", "b.jpg"], "a.jpg^b.jpg^"],
  ])("deleted photo list %j gives %j", (names, text) => {
    expect(encodeDeletedPhotoList(names)).toBe(text);
  });

  // The first piece between dashes is read as the amount and the last as the currency. "10-20-$"
  // therefore reads back as 10 and $, so only an amount without a dash survives the round trip.
  it.each([
    ["25000", "IQD", "25000-IQD", { amount: "25000", currency: "IQD" }],
    ["10-20", "$", "10-20-$", { amount: "10", currency: "$" }],
  ])("price %s %s ⇄ %s", (amount, currency, text, read) => {
    expect(encodePriceText(amount, currency)).toBe(text);
    expect(readPriceText(text)).toEqual(read);
  });

  // With no dash there is a single piece, which is both the first and the last.
  it("a price text without a dash gives the whole text as amount and currency", () => {
    expect(readPriceText("900")).toEqual({ amount: "900", currency: "900" });
  });

  // The parts stand in the order Kurdish, Arabic, English, and an unknown language such as "fr"
  // falls back to the first. The blank text posted for car goods has one part only, so Kurdish
  // reads " " while the other two find no part and read "".
  it.each([
    ["K/A/E", "kur", "K"],
    ["K/A/E", "ar", "A"],
    ["K/A/E", "en", "E"],
    ["K/A/E", "fr", "K"],
    [" ", "kur", " "],
    [" ", "ar", ""],
    [" ", "en", ""],
  ])("type text %j in %s reads %j", (text, language, type) => {
    expect(readItemTypeText(text, language)).toBe(type);
  });

  // One photo list holds both stored names and newly picked files, and the prefix is what tells
  // them apart. It is joined to the path with nothing between, so cutting it off gives back the
  // exact path.
  it("a picked photo's entry carries its path; stored names are not device entries", () => {
    const entry = devicePhotoEntry("/storage/a.jpg");
    expect(entry).toBe("fromDevice/storage/a.jpg");
    expect(isDevicePhotoEntry(entry)).toBe(true);
    expect(devicePhotoPath(entry)).toBe("/storage/a.jpg");
    expect(isDevicePhotoEntry("a.jpg")).toBe(false);
    // The base address must already end in a slash, as it does here.
    expect(storedPhotoUrl("https://h/KelvunoAppBackend/", "a.jpg")).toBe(
      "https://h/KelvunoAppBackend/images/clothes_categiory/a.jpg",
    );
  });

  // Arabic-Indic and Persian digits are turned into ASCII ones, not dropped. Dropping the dash
  // keeps the price text's own separator out of a typed amount.
  it.each([
    ["25000", "25000"],
    ["10-20", "1020"],
    ["2,500.5 IQD", "25005"],
    ["٢٥٠٠٠", "25000"],
    ["۱۲۳", "123"],
  ])("the price input keeps digits only: %j → %j", (typed, kept) => {
    expect(priceInput(typed)).toBe(kept);
  });

  // The setters strip ^ before storing, since one left inside a typed text would later be read as
  // the end of a cell or size.
  it("sizes, properties and details cannot take the separator", () => {
    expect(separatorFree("X^L^")).toBe("XL");
    const form = new ItemFormFields("men", false);
    form.setSizeInput("S^M");
    form.setProperty("kur", "Colour^^");
    form.setDetail("kur", "^Red");
    expect([form.sizeInput, form.tabs.kur.property, form.tabs.kur.detail]).toEqual(["SM", "Colour", "Red"]);
  });
});

/** A form that passes every check (men's shop, Kurdish screen, type "Shirt"). */
function filledForm(category = "men", language = "kur"): ItemFormFields {
  const form = new ItemFormFields(category, false);
  // The language has to be set before startType is called, because the start entry is worded in
  // that language.
  form.language = language;
  form.selectedType = form.startType();
  form.tabs.kur.name = "کراس";
  form.tabs.kur.noteTitle = "تێبینی";
  form.tabs.kur.note = "لۆکە";
  form.price = "25000";
  form.photos = ["p.jpg"];
  form.colourPhotos = ["c.png"];
  // Entry 0 is the "select type" line, and entry 4 is the shirt in each of the three languages.
  // Car goods have an empty list, where index 4 would give undefined.
  if (!form.carGoods) form.selectedType = form.typeEntries[4];
  return form;
}

describe("the item form", () => {
  type Breaker = (form: ItemFormFields) => void;
  // The order of these rows is the order in which the form must run its checks. The keys are
  // compared exactly, double spaces and spelling included.
  const breakers: [string, Breaker][] = [
    ["Kurdish Name  Is Empty", (f) => (f.tabs.kur.name = "")],
    ["Kurdish Note Name  Is Empty", (f) => (f.tabs.kur.noteTitle = "")],
    ["Kurdish Note  Is Empty", (f) => (f.tabs.kur.note = "")],
    ["Price Is Empty", (f) => (f.price = "")],
    ["Image  No Added", (f) => (f.photos = [])],
    ["Image Of Color No Added", (f) => (f.colourPhotos = [])],
    ["No Type Selecetd", (f) => (f.selectedType = f.startType())],
  ];

  // Breaks the field at this index and all later ones, then expects the key of the earliest. At
  // index 3 the price, both photo lists and the type are spoiled, and "Price Is Empty" must be
  // reported.
  it.each(breakers.map(([key], i) => [key, i] as const))("check %s wins over every later one", (key, index) => {
    const form = filledForm();
    for (const [, breakIt] of breakers.slice(index)) breakIt(form);
    expect(form.check()).toBe(key);
  });

  it("passes a filled form; blanks count as text, Arabic, English and sizes are optional", () => {
    const form = filledForm();
    form.tabs.kur.name = " ";
    expect(form.check()).toBeUndefined();
  });

  it("skips the type check of a car-goods shop and posts its type as a blank", () => {
    const form = filledForm("CarPart");
    expect(form.typeEntries).toEqual([]);
    // The start type of such a shop is empty as well, so comparing the two could not tell a chosen
    // type from none.
    expect(form.selectedType).toBe("");
    expect(form.check()).toBeUndefined();
    expect(form.encode()?.type).toBe(" ");
  });

  it.each([
    ["kur", "قەمیس", "قەمیس/القمیص/Shirt"],
    ["ar", "القمیص", "قەمیس/القمیص/Shirt"],
    ["en", "Shirt", "قەمیس/القمیص/Shirt"],
  ])("in %s the dropdown offers that language's list and the type posts in all three", (language, chosen, text) => {
    const form = filledForm("men", language);
    expect(form.typeEntries[0]).toBe(language === "en" ? "select Type" : form.typePlaceholder);
    expect(form.selectedType).toBe(chosen);
    // The chosen word is looked up in its own language's list and posted as the full triple, so
    // the stored text does not depend on the screen's language.
    expect(form.encode()?.type).toBe(text);
  });

  // The check only notices a type that was never chosen; the lookup while encoding is what fails
  // on an unknown one. Callers must therefore handle undefined from encode even after a check that
  // passed.
  it("a stored type the list no longer holds gives no form", () => {
    const form = filledForm();
    form.selectedType = "no such type";
    expect(form.check()).toBeUndefined();
    expect(form.encode()).toBeUndefined();
  });

  it("placeholders go into the empty Arabic and English inputs only", () => {
    const form = filledForm();
    form.tabs.ar.name = "قميص";
    form.tabs.en.noteTitle = "Fabric";
    form.applyPlaceholders();
    const { kur, ar, en } = form.tabs;
    expect([kur.name, kur.noteTitle, kur.note]).toEqual(["کراس", "تێبینی", "لۆکە"]);
    expect([ar.name, ar.noteTitle, ar.note]).toEqual(["قميص", ItemPlaceholderArabic, ItemPlaceholderArabic]);
    expect([en.name, en.noteTitle, en.note]).toEqual([ItemPlaceholderEnglish, "Fabric", ItemPlaceholderEnglish]);
  });

  it("encodes sizes, the three tables (shown or hidden) and the price", () => {
    const form = filledForm();
    form.currency = "$";
    for (const size of ["S", "M"]) {
      form.setSizeInput(size);
      form.addSize();
    }
    form.setProperty("ar", "اللون");
    form.setDetail("ar", "أحمر");
    form.addRow("ar");
    // Hiding the tables affects only the screen: the Arabic row added above is still encoded.
    form.tableFlag = false;
    expect(form.encode()).toMatchObject({
      price: "25000-$",
      sizes: "S^M^",
      kurdishList: "",
      arabicList: "اللون^أحمر^^",
      englishList: "",
    });
  });

  it("sizes: an empty input adds nothing, the eleventh is refused and stays typed, a blank is a size", () => {
    const form = new ItemFormFields("men", false);
    expect(form.addSize()).toBe("empty");
    form.setSizeInput(" ");
    expect(form.addSize()).toBe("added");
    // Nine more sizes join the blank one, which brings the list to its limit of ten.
    for (let i = 1; i < 10; i++) {
      form.setSizeInput(String(i));
      form.addSize();
    }
    form.setSizeInput("XL");
    expect(form.addSize()).toBe("full");
    expect(form.sizes).toHaveLength(10);
    expect(form.sizes[0]).toBe(" ");
    expect(form.sizeInput).toBe("XL");
  });

  it("a table row needs both texts; rows set their tab's height only", () => {
    const form = new ItemFormFields("men", true);
    form.setProperty("ar", "Colour");
    // The property alone is refused and stays in its input, so the user can add the detail and try
    // again.
    expect(form.addRow("ar")).toBe(false);
    expect(form.tabs.ar.property).toBe("Colour");
    for (const [p, d] of [
      ["a", "1"],
      ["b", "2"],
      ["c", "3"],
    ]) {
      form.setProperty("ar", p);
      form.setDetail("ar", d);
      form.addRow("ar");
    }
    // Each row counts for 10 percent: three rows give 30, and two give 20 after the deletion,
    // which removes the same index from both lists.
    expect([form.tableHeightPercent("ar"), form.tableHeightPercent("kur")]).toEqual([30, 0]);
    form.deleteRow("ar", 1);
    expect(form.tableHeightPercent("ar")).toBe(20);
    expect(form.tabs.ar).toMatchObject({ properties: ["a", "c"], details: ["1", "3"] });
  });

  it("names are cut at 50 characters", () => {
    const form = new ItemFormFields("men", false);
    form.setName("kur", "ە".repeat(60));
    // Array.from counts code points, not UTF-16 units.
    expect(Array.from(form.tabs.kur.name)).toHaveLength(50);
  });

  it("a clear empties everything but the table flag and the language", () => {
    const form = filledForm();
    form.tableFlag = true;
    form.currency = "$";
    form.sizes = ["S"];
    form.setProperty("en", "x");
    form.setDetail("en", "y");
    form.addRow("en");
    form.clear();
    expect(form).toMatchObject({
      price: "",
      currency: "IQD",
      sizes: [],
      photos: [],
      colourPhotos: [],
      tableFlag: true,
      language: "kur",
      selectedType: "جۆری دیاریبکە",
    });
    expect(form.tabs.en).toEqual({
      name: "",
      noteTitle: "",
      note: "",
      property: "",
      detail: "",
      properties: [],
      details: [],
    });
    expect(form.tableHeightPercent("en")).toBe(0);
  });

  it("fills itself from a stored item", () => {
    const form = new ItemFormFields("men", true);
    // Set before the record is applied, because the type is read from the stored triple in the
    // form's current language.
    form.language = "ar";
    // The key spellings, such as nottitleA beside notetitleK, are the ones the form reads; a
    // respelled key would count as missing and load as empty.
    form.applyRecord({
      nameKurdish: "کراس",
      nameArabic: "قميص",
      nameEnglish: "Shirt",
      notetitleK: "k",
      nottitleA: "a",
      notetitleE: "e",
      noteK: "nk",
      noteA: "na",
      noteE: "ne",
      price: "25000-$",
      sizes: "S^M^",
      kurdishList: "ڕەنگ^سوور^^",
      arabicList: "",
      englishList: "Colour^Red^^Size^Big^^",
      photos: "",
      photocolors: "c1.png^c2.png",
      shopcategory: "قەمیس/القمیص/Shirt",
    });
    expect(form.tabs.ar).toMatchObject({ name: "قميص", noteTitle: "a", note: "na", properties: [] });
    expect(form.tabs.en).toMatchObject({ properties: ["Colour", "Size"], details: ["Red", "Big"] });
    expect(form.tableHeightPercent("en")).toBe(20);
    expect(form).toMatchObject({
      price: "25000",
      currency: "$",
      sizes: ["S", "M"],
      photos: [],
      colourPhotos: ["c1.png", "c2.png"],
      selectedType: "القمیص",
    });
    // The stored photos were empty: there is no photo to pass the photo check with.
    expect(form.check()).toBe("Image  No Added");
  });

  it("reads a missing or null key of a stored item as empty", () => {
    const form = new ItemFormFields("men", true);
    form.language = "kur";
    // One key is null and the rest are absent, and both read as empty. The type becomes "" here,
    // not the start entry.
    form.applyRecord({ nameKurdish: null });
    expect(form.tabs.kur.name).toBe("");
    expect(form).toMatchObject({ price: "", sizes: [], photos: [], selectedType: "" });
  });
});
