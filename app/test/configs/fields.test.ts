import { describe, expect, it } from "vitest";
import { discountedPrice, field, formatNumber } from "../../src/configs/fields";

describe("field", () => {
  it.each([
    [{ name: "Zara" }, "name", "Zara"],
    [{ name: "" }, "name", ""],
    [{}, "name", "null"],
    [{ name: null }, "name", "null"],
    [{ id: 7 }, "id", "7"],
    [{ price: 2.5 }, "price", "2.5"],
    [{ ok: true }, "ok", "true"],
    [{ list: ["a", 1] }, "list", '["a",1]'],
  ])("%j . %s reads as %j", (record, name, text) => {
    expect(field(record, name)).toBe(text);
  });
});

describe("formatNumber and discountedPrice", () => {
  it.each([
    [22500, "22500.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [-12.75, "-12.75"],
  ])("%d prints as %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it.each([
    ["25000", "10", "22500.0"],
    ["25000", "0", "25000.0"],
    ["999", "15", "849.15"],
    ["100", "33", "67.0"],
    [" 50 ", "50", "25.0"],
    ["abc", "10", "NaN"],
  ])("%s less %s%% is %s", (amount, discount, text) => {
    expect(discountedPrice(amount, discount)).toBe(text);
  });
});
