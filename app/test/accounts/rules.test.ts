/*
 * Pins the pure account rules with tables of input and result: how a typed phone becomes an
 * international one, which passwords count as whole numbers, and which accounts a reply code
 * offers. No world or screen state is needed.
 */
import { describe, expect, it } from "vitest";
import { choicesFromCode, readsAsWholeNumber, validatePhone } from "../../src/accountRules";
import { SigninState } from "../../src/login";

describe("the international phone rule", () => {
  // One leading zero is dropped, blanks are removed and +964 is put in front. The zero counts only
  // as the very first character: "00750" keeps its second zero, and " 0750" keeps its zero because
  // a blank precedes it. A tab is not removed.
  it.each([
    ["0750 123 4567", "+9647501234567"],
    ["7501234567", "+9647501234567"],
    ["00750", "+9640750"],
    ["", "+964"],
    ["   ", "+964"],
    ["123", "+964123"],
    [" 0750", "+9640750"],
    ["+1 555", "+964+1555"],
    ["0750\t12", "+964750\t12"],
  ])("%j gives %j", (typed, expected) => {
    expect(SigninState.validatePhone(typed)).toBe(expected);
    // The sign-in screen's static method and the shared rule must give the same result for each
    // input.
    expect(validatePhone(typed)).toBe(expected);
  });
});

describe("a password that reads as a whole number", () => {
  // Decimal values must fit a signed 64-bit integer, so 9223372036854775807 passes and one more
  // fails. Hexadecimal reaches further, up to sixteen F digits. Outer blanks and leading zeros
  // don't matter, but a sign or "0x" needs digits after it.
  it.each([
    ["12345678", true],
    ["-1234567", true],
    ["+1234567", true],
    ["  12345678  ", true],
    ["9223372036854775807", true],
    ["9223372036854775808", false],
    ["-9223372036854775808", true],
    ["-9223372036854775809", false],
    ["00000000000000000000001", true],
    ["12345678901234567890", false],
    ["0x1234abcd", true],
    ["0XFFFFFFFFFFFFFFFF", true],
    ["0x10000000000000000", false],
    ["-0x7fffffff", true],
    ["0x", false],
    ["+", false],
    ["1234 5678", false],
    ["abc12345", false],
    ["1234567a", false],
    ["1.2345678", false],
    ["", false],
  ])("%j → %s", (password, expected) => {
    expect(readsAsWholeNumber(password)).toBe(expected);
  });
});

describe("the choices a multi-account code offers", () => {
  // "1101" contains both 110 and 101 and yields the choices of 110. A reply with no usable code
  // gives an empty list instead of throwing.
  it.each([
    ["110", ["user", "shop owner"]],
    ["101", ["user", "taxi"]],
    ["011", ["shop owner", "taxi"]],
    ["111", ["user", "shop owner", "taxi"]],
    ["1101", ["user", "shop owner"]],
    ["000", []],
    ["<html>error</html>", []],
  ])("%j offers %j", (reply, expected) => {
    expect(choicesFromCode(reply)).toEqual(expected);
  });
});
