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
    ["25000", "10", "IQD", "22500.0"],
    ["25000", "0", "IQD", "25000.0"],
    ["27500", "55", "IQD", "12375.0"],
    ["12345", "50", "IQD", "6173.0"],
    ["999", "15", "$", "849.15"],
    ["19.99", "10", "$", "17.99"],
    ["100", "33", "$", "67.0"],
    [" 50 ", "50", "IQD", "25.0"],
    ["abc", "10", "IQD", "NaN"],
  ])("%s less %s%% in %s is %s", (amount, discount, currency, text) => {
    expect(discountedPrice(amount, discount, currency)).toBe(text);
  });

  it.each([
    ["IQD", /^[0-9]+\.0$/],
    ["$", /^[0-9]+(\.0|\.[0-9]{1,2})$/],
  ])("prints every common price and percent in %s to the currency's unit", (currency, form) => {
    const amounts = [250, 999, 1250, 4750, 9999, 12500, 27500, 37500, 45000, 99999, 125000, 2750000];
    const wrong: string[] = [];
    for (const amount of amounts) {
      for (let percent = 0; percent <= 99; percent += 1) {
        const text = discountedPrice(String(amount), String(percent), currency);
        if (!form.test(text)) wrong.push(`${amount} at ${percent} %: ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
