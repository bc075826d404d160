// Reading back-end records and printing numbers, the same way on every screen.

/** A record as the back-end returns it: a JSON object whose values are mostly texts. */
export type BackendRecord = Readonly<Record<string, unknown>>;

/**
 * A record's field as text: a missing field or JSON null reads as "null",
 * numbers and booleans as their text, nested values as their JSON text.
 */
export function field(record: BackendRecord | null | undefined, name: string): string {
  const value = record?.[name];
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/**
 * The shortest decimal text that reads back as the same double; a whole value
 * ends in ".0" (5 → "5.0", 22500 → "22500.0", 0.1 + 0.2 → "0.30000000000000004").
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return "-0.0";
  const text = String(n);
  return Number.isInteger(n) && !text.includes("e") ? text + ".0" : text;
}

function toNumber(value: string | number): number {
  if (typeof value === "number") return value;
  const text = value.trim();
  return text === "" ? Number.NaN : Number(text);
}

/** The decimals of a currency's smallest unit: whole dinars, cents for any other currency (dollars). */
export function currencyDecimals(currency: string): number {
  return currency.trim() === "IQD" ? 0 : 2;
}

/**
 * A sum of money in the currency, rounded to the currency's unit and printed
 * by `formatNumber` (12374.999999999998 dinars → "12375.0", 849.1500000000001
 * dollars → "849.15"), so no floating-point remainder reaches a price text.
 */
export function formatMoney(n: number, currency: string): string {
  if (!Number.isFinite(n)) return String(n);
  const scale = 10 ** currencyDecimals(currency);
  return formatNumber(Math.round(n * scale) / scale);
}

/**
 * The price after a whole-percent discount: amount − (discount / 100) × amount,
 * rounded to the currency's unit and printed by `formatMoney` ("25000" with
 * "10" in dinars → "22500.0"). A text that is not a number gives "NaN" rather
 * than failing the screen.
 */
export function discountedPrice(amount: string | number, discount: string | number, currency: string): string {
  const a = toNumber(amount);
  const d = toNumber(discount);
  return formatMoney(a - (d / 100) * a, currency);
}

/** What a decoder puts in place of bytes that were no UTF-8: a text that holds it came garbled. */
const GARBLED = "\uFFFD";

/**
 * The fields of a record that a screen cannot write back as they came: a
 * field that is missing or JSON null, one that holds neither a text nor a
 * number, or a text garbled on its way (holding U+FFFD). Empty for a record
 * that came whole.
 */
export function spoiltFields(record: BackendRecord, names: readonly string[]): string[] {
  return names.filter((name) => {
    const value = record[name];
    if (typeof value === "number") return false;
    return typeof value !== "string" || value.includes(GARBLED);
  });
}
