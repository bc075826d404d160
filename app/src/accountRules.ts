// The rules the account screens share: the international phone form, the
// password tests, the account words of the three vocabularies and the
// account-choice list read from an account code.

/**
 * The international form of a typed phone: one leading "0" dropped, every
 * blank removed, "+964" in front. Nothing else is tested and nothing is
 * trimmed; callers trim first where they want it.
 */
export function validatePhone(text: string): string {
  const withoutZero = text.startsWith("0") ? text.slice(1) : text;
  return "+964" + withoutZero.replaceAll(" ", "");
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * Whether the text reads as a whole number: after leading and trailing white
 * space, an optional sign and either decimal digits whose value fits a signed
 * 64-bit integer or "0x" and hexadecimal digits whose value fits 64 bits.
 * Whole numbers are compared exactly (BigInt), never as doubles.
 */
export function readsAsWholeNumber(text: string): boolean {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return false;
  const [, sign, hex, decimal] = match;
  if (hex !== undefined) return BigInt("0x" + hex) <= UINT64_MAX;
  const magnitude = BigInt(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return value >= INT64_MIN && value <= INT64_MAX;
}

export const hasDigit = (text: string): boolean => /[0-9]/.test(text);

/** At least 8 characters and at least one digit: the password's first requirement. */
export const meetsLengthAndDigit = (text: string): boolean => text.length >= 8 && hasDigit(text);

/** The words of the account-choice dialogs, as shown (never translated). */
export type AccountChoice = "user" | "shop owner" | "taxi";

/** The account kinds as the sign-in and new-password endpoints name them. */
export const accountTableWord: Record<AccountChoice, string> = {
  user: "Users",
  "shop owner": "shopOwners",
  taxi: "taxiDrivers",
};

/**
 * The choices a multi-account code offers, tested for containment in a fixed
 * order, the first match deciding; empty when the reply names no several accounts.
 */
export function choicesFromCode(reply: string): AccountChoice[] {
  if (reply.includes("110")) return ["user", "shop owner"];
  if (reply.includes("101")) return ["user", "taxi"];
  if (reply.includes("011")) return ["shop owner", "taxi"];
  if (reply.includes("111")) return ["user", "shop owner", "taxi"];
  return [];
}
