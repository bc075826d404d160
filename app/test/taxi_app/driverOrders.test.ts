/*
 * Checks the pure functions behind the driver's order pages. A reply of four separately encoded
 * lists is decoded into buyers, shops, orders and products, then each order is joined by id with
 * one record of the other three lists, and the text functions turn the joined records into what
 * the card shows. Bad replies throw as a whole, whereas a missing record in a good reply only
 * yields an empty one.
 */
import { describe, expect, it } from "vitest";
import {
  type DriverOrders,
  decodeDriverOrders,
  itemNameText,
  joinOrder,
  nationalPhone,
  priceTexts,
  shopNameText,
  sizeText,
  textCount,
} from "../../src/taxi_app/driverOrders";

/** A reply as the back-end sends it: each list encoded as JSON text on its own. */
const reply = (...lists: unknown[][]): unknown[] => lists.map((list) => JSON.stringify(list));

describe("decoding the driver's orders reply", () => {
  // The reply carries no names for its lists, so their order is the contract: buyers, shops,
  // orders, products.
  it("reads the four lists by position", () => {
    const lists = decodeDriverOrders(
      reply([{ id: "7", fullname: "Ara" }], [{ id: "3", shopNamee: "Zara" }], [{ id: "11" }], [{ id: "5" }]),
    );
    expect(lists).toEqual({
      buyers: [{ id: "7", fullname: "Ara" }],
      shops: [{ id: "3", shopNamee: "Zara" }],
      orders: [{ id: "11" }],
      products: [{ id: "5" }],
    });
  });

  it("reads four empty lists as an empty page", () => {
    expect(decodeDriverOrders(reply([], [], [], []))).toEqual({ buyers: [], shops: [], orders: [], products: [] });
  });

  // Decoding is all or nothing: valid lists beside a bad one are not returned, so a caller has to
  // handle the throw.
  it.each([
    ["lists sent as arrays, not texts", [[], [], [], []]],
    ["three lists", reply([], [], [])],
    ["a text that is not JSON", ["[", "]", "[]", "[]", "x"]],
    ["a list of texts instead of records", reply([], [], ["11"], [])],
    ["a record instead of a list", [JSON.stringify({}), "[]", "[]", "[]"]],
    ["an empty reply", []],
  ])("refuses %s", (_, bad) => {
    expect(() => decodeDriverOrders(bad)).toThrow();
  });
});

describe("the order join", () => {
  // The data is built to expose loose matching: two buyers share id "7", one id is the number 8,
  // and "5" is a prefix of "50".
  const lists: DriverOrders = {
    buyers: [
      { id: "7", fullname: "First" },
      { id: "7", fullname: "Second" },
      { id: 8, fullname: "Numbered" },
    ],
    shops: [{ id: "3", shopNamee: "Zara" }],
    orders: [],
    products: [
      { id: "5", nameEnglish: "Shirt" },
      { id: "50", nameEnglish: "Coat" },
    ],
  };

  it("takes the first record of each list whose id is named, and lets records serve several orders", () => {
    const a = joinOrder(lists, { id: "1", productID: "5", shopID: "3", userID: "7" });
    const b = joinOrder(lists, { id: "2", productID: "50", shopID: "3", userID: "7" });
    expect([a.product.nameEnglish, a.shop.shopNamee, a.buyer.fullname]).toEqual(["Shirt", "Zara", "First"]);
    expect([b.product.nameEnglish, b.shop, b.buyer]).toEqual(["Coat", a.shop, a.buyer]);
  });

  // Ids may arrive as numbers or as texts on either side, so 5 must find "5" and "8" must find 8.
  it.each([
    ["a number against a text", { productID: 5, shopID: "3", userID: "8" }, ["Shirt", "Zara", "Numbered"]],
    ["a text against a number", { productID: "5", shopID: 3, userID: "8" }, ["Shirt", "Zara", "Numbered"]],
  ])("compares ids as texts: %s", (_, ids, names) => {
    const joined = joinOrder(lists, { id: "1", ...ids });
    expect([joined.product.nameEnglish, joined.shop.shopNamee, joined.buyer.fullname]).toEqual(names);
  });

  it.each([
    ["ids that no record holds", { productID: "6", shopID: "4", userID: "9" }],
    ["missing ids", {}],
    ["null ids", { productID: null, shopID: null, userID: null }],
    ["a prefix of an id", { productID: "", shopID: " 3", userID: "07" }],
  ])("gives empty records for %s and keeps the order", (_, ids) => {
    const order = { id: "1", ...ids };
    // The added buyer has no id. Comparing two absent ids as equal would hand this buyer to every
    // order without a userID.
    const joined = joinOrder({ ...lists, buyers: [...lists.buyers, { fullname: "no id" }] }, order);
    expect(joined).toEqual({ order, product: {}, shop: {}, buyer: {} });
    // An empty record still gives the blank that is added after a name, so the result is " " and
    // not "".
    expect(itemNameText(joined.product, "en")).toBe(" ");
  });
});

describe("the card and detail texts", () => {
  // The discounted price is the price less its percentage: 10000 less 10 percent is 9000, written
  // "9000.0", and 25 gives "22.5". A discount of "0" or "", or a fraction in either number, gives
  // no discounted text.
  it.each([
    ["10000-IQD", "10", "10000IQD", "9000.0IQD"],
    ["25-$", "10", "25$", "22.5$"],
    ["10000-IQD", "0", "10000IQD", undefined],
    ["10000-IQD", "", "10000IQD", undefined],
    ["10.5-IQD", "10", "10.5IQD", undefined],
    ["10000-IQD", "7.5", "10000IQD", undefined],
    ["1-000-IQD", "50", "1000IQD", "1.0IQD"],
  ])("price %s with discount %j shows %s and %s", (price, discount, shown, discounted) => {
    expect(priceTexts({ price, discount })).toEqual({ price: shown, discounted });
  });

  it("shows no discount line for an order without price or discount", () => {
    expect(priceTexts({})).toEqual({ price: "", discounted: undefined });
  });

  // A language other than "en" or "ar" falls to Kurdish here, whereas the shop's vocabulary lists
  // fall back to English.
  it.each([
    ["en", "Shirt "],
    ["ar", "قميص "],
    ["kur", "کراس "],
    ["", "کراس "],
  ])("names the item and the shop in the language %j", (lang, name) => {
    expect(itemNameText({ nameEnglish: "Shirt", nameArabic: "قميص", nameKurdish: "کراس" }, lang)).toBe(name);
    expect(shopNameText({ shopNamee: "Shirt", shopNamea: "قميص", shopNamek: "کراس" }, lang)).toBe(name);
  });

  // The blank is added before measuring: 39 characters become 40 and stay whole, 40 become 41 and
  // are cut, which also drops the blank.
  it.each([
    [39, "x".repeat(39) + " "],
    [40, "x".repeat(40) + "..."],
    [45, "x".repeat(40) + "..."],
  ])("cuts a name of %i characters after 40 (the added blank counts)", (length, shown) => {
    expect(itemNameText({ nameEnglish: "x".repeat(length) }, "en")).toBe(shown);
  });

  // No blank is added to a size, so exactly 35 characters still fit.
  it.each([
    ["M", "M"],
    ["s".repeat(35), "s".repeat(35)],
    ["s".repeat(36), "s".repeat(35) + "..."],
  ])("cuts the size %j after 35 characters", (size, shown) => expect(sizeText({ size })).toBe(shown));

  it("shortens by UTF-16 code units and never fails", () => {
    expect(textCount("", 0)).toBe("");
    expect(textCount("ab", 0)).toBe("...");
    expect(textCount("😀😀", 2)).toBe("😀...");
    expect(textCount("😀😀", 3)).toBe("😀\ud83d...");
  });

  // The prefix "+964" gives way to a single "0"; an empty phone stays empty and does not become
  // "0".
  it("shows an international phone in the national form", () => {
    expect(nationalPhone("+9647501234567")).toBe("07501234567");
    expect(nationalPhone("")).toBe("");
  });
});
