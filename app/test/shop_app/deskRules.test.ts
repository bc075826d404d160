/*
 * Checks the shop owner's text rules with tables of plain values: how a decision reply is read,
 * how orders, prices and names are worded or shortened, and which percents and profile fields
 * pass. The functions are called directly and judged by what they return, so the cases share no
 * state and need no back-end. Undefined is a meaningful result here: from a check it means no
 * error, from a price rule that there is no price to show.
 */
import { describe, expect, it } from "vitest";
import {
  carTileText,
  discountError,
  itemNameIn,
  itemTileText,
  orderNameLimit,
  priceAfterDiscount,
  shopProfileError,
  typedPercent,
} from "../../src/shop_app/deskRules";
import {
  DECISION_TEXT,
  orderPriceLines,
  orderStatusView,
  readDecision,
  textCount,
} from "../../src/shop_app/orderRecord";

// A reply is cut at "----" into word, token and uid. An empty part becomes undefined, not "":
// "okk--------42" splits into "okk", "" and "42", so the token is undefined and the uid "42".
describe("decision replies", () => {
  it.each([
    ["accept", "accepted", { kind: "already" }],
    // The administrators' word is tested first, even in a reply that also says "okk".
    ["accept", "okk----tok----7 accepted", { kind: "already" }],
    ["accept", "okk----tok-1----42", { kind: "done", token: "tok-1", uid: "42" }],
    ["accept", "okk", { kind: "done", token: undefined, uid: undefined }],
    ["accept", "okk----tok", { kind: "done", token: "tok", uid: undefined }],
    ["accept", "okk--------42", { kind: "done", token: undefined, uid: "42" }],
    ["accept", "rejected", { kind: "failed" }],
    ["accept", "already decided", { kind: "failed" }],
    ["accept", "", { kind: "failed" }],
    ["reject", "was rejected by admins okk", { kind: "already" }],
    ["reject", "accepted", { kind: "failed" }],
    ["reject", "okk----t----9", { kind: "done", token: "t", uid: "9" }],
    // Case matters: "OKK" is no success.
    ["reject", "OKK----t----9", { kind: "failed" }],
  ] as const)("%s %j", (decision, reply, outcome) => {
    // toEqual treats a key holding undefined like a missing key, so these rows don't tell the two
    // apart.
    expect(readDecision(decision, reply)).toEqual(outcome);
  });

  it("the buyer's texts hold the three languages, each on its own line", () => {
    expect(DECISION_TEXT.accept).toBe("داواکاریە ڕەت پەسندکرا \n تم قبول طلبک \n Order accepted");
    expect(DECISION_TEXT.reject.split(" \n ")).toEqual([
      "داواکاریەکەت ڕەت ڕەتکرایەوە",
      "تم رفض طلبک",
      "Order rejected",
    ]);
  });
});

describe("order cards", () => {
  it.each([
    ["0", "pending", "Pending", true, false],
    ["1", "accepted", "accepted by shop", false, false],
    ["2", "accepted", "accepted by admins", false, false],
    ["-1", "rejected", "rejected by shop", false, false],
    ["-2", "rejected", "rejected by admins", false, false],
    ["3", undefined, undefined, false, true],
    ["4", undefined, undefined, false, false],
    ["toString", undefined, undefined, false, false],
  ])("status %j", (status, sign, caption, decidable, delivered) => {
    // Only "0" leaves the order open to a decision. "toString" guards the lookup: it is a name
    // plain objects inherit, and must give no sign or caption.
    expect(orderStatusView(status)).toEqual({ sign, caption, decidable, delivered });
  });

  it.each([
    ["20000-IQD", "10", "20000IQD", "18000.0 IQD"],
    ["20000-IQD", "0", "20000IQD", undefined],
    ["999-$", "15", "999$", "849.15 $"],
    ["20000.5-IQD", "10", "20000.5IQD", undefined],
    ["20000-IQD", "1.5", "20000IQD", undefined],
    ["20000-IQD", "", "20000IQD", undefined],
  ])("%s with discount %j", (price, discount, line, discounted) => {
    // The second price needs a whole amount and a whole percent above zero: 999 less 15 % is
    // 849.15. In the other rows the plain price still shows.
    expect(orderPriceLines(price, discount)).toEqual({ price: line, discounted });
  });

  it("names are cut at 6 % of the screen height", () => {
    // 800 * 0.06 = 48 letters are kept. The dots come on top, so a cut name is 51 characters long.
    const n = orderNameLimit(800);
    expect(n).toBe(48);
    expect(textCount("a".repeat(48), n)).toBe("a".repeat(48));
    expect(textCount("a".repeat(49), n)).toBe(`${"a".repeat(48)}...`);
  });
});

describe("discounts", () => {
  it.each([
    ["25000-IQD", "10", "22500.0 IQD"],
    ["25000-IQD", "0", "25000.0 IQD"],
    ["999-$", "15", "849.15 $"],
    ["25000-IQD", "99", "250.0 IQD"],
    ["25000-IQD", "-5", undefined],
    ["25000-IQD", "+5", undefined],
    ["25000-IQD", "", undefined],
    ["25000-IQD", "100", undefined],
    ["25000-IQD", "5.", undefined],
    ["2500.5-IQD", "10", undefined],
  ])("%s at %j percent", (price, percent, after) => {
    // Unlike on the order card, 0 percent gives a price here, with its one decimal.
    expect(priceAfterDiscount(price, percent)).toBe(after);
  });

  it.each([
    ["", "Discount is Empty"],
    ["0", undefined],
    ["99", undefined],
    ["100", "discountNotPercent"],
    ["-5", "discountNotPercent"],
    [" 5", "discountNotPercent"],
    ["٥", "discountNotPercent"],
  ])("a typed %j", (text, error) => {
    // Nothing is trimmed before the test, and a digit outside 0-9 is refused.
    expect(discountError(text)).toBe(error);
  });

  it.each([
    ["-5", "-5"],
    ["1.5", "1."],
    ["5.5", "5."],
    ["123", "12"],
    ["+", "+"],
  ])("the field keeps %j as typed, at most two characters: %j", (typed, kept) => {
    // The field cuts but does not filter, so it can hold text such as "1." that the percent check
    // refuses later.
    expect(typedPercent(typed)).toBe(kept);
  });
});

describe("grid tiles", () => {
  it.each([
    ["a".repeat(25), "a".repeat(25)],
    ["a".repeat(26), `${"a".repeat(25)}...`],
  ])("item name of %#", (name, shown) => {
    expect(itemTileText(name)).toBe(shown);
  });

  it.each([
    [360, 72],
    [392.7, 78],
  ])("car model on a %d-pixel screen", (width, n) => {
    // Both widths fit a fifth of the screen, rounded down: 392.7 / 5 = 78.54 gives 78.
    expect(carTileText("m".repeat(n), width)).toBe("m".repeat(n));
    expect(carTileText("m".repeat(n + 1), width)).toBe(`${"m".repeat(n)}...`);
  });

  it.each([
    ["kur", "ناو"],
    ["ar", "اسم"],
    ["en", "Name"],
    ["", ""],
  ])("item name in %j", (language, name) => {
    expect(itemNameIn({ nameKurdish: "ناو", nameArabic: "اسم", nameEnglish: "Name" }, language)).toBe(name);
  });
});

describe("shop profile checks", () => {
  const good = { fullname: " Aram Kamal ", phone: "07502220001", city: "Erbil", address: "Street 60" };
  it.each([
    [{}, undefined],
    [{ fullname: "Aram" }, "Please Enter Your Full Name"],
    [{ fullname: "  Aram  " }, "Please Enter Your Full Name"],
    [{ phone: "0750 222000" }, undefined],
    [{ phone: " 0750222000" }, "Please Enter Your Phone Number"],
    [{ phone: "075022200011" }, "Please Enter Your Phone Number"],
    [{ city: "  " }, "Please Enter Your City"],
    [{ address: "" }, "Please Enter Your Adress"],
    // The first failing check decides.
    [{ fullname: "Aram", city: "" }, "Please Enter Your Full Name"],
  ])("%j", (change, error) => {
    // Each row changes a valid profile. The phone is measured after trimming: "0750 222000" has 11
    // characters and passes, " 0750222000" is left with 10 and fails.
    expect(shopProfileError({ ...good, ...change })).toBe(error);
  });
});
