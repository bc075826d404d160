/*
 * Checks two pure functions of the driver's profile: one returns the message for the first faulty
 * field of the form, or undefined when it can be saved, and the other chooses which photo to show.
 */
import { describe, expect, it } from "vitest";
import { driverProfileError, profilePhoto } from "../../src/taxi_app/driverProfile";

/**
 * A form that passes; each row below overrides some fields, so the message comes from those alone.
 */
const form = { fullname: "Karwan Aziz", phone: "07503330001", city: "Erbil", address: "100m Street" };

describe("the driver's profile checks", () => {
  // Outer blanks do not make a second word of a name. "0750 333000" has 11 characters like a valid
  // phone but fails for its blank. The last three rows fix the order: name, phone, city, address.
  it.each([
    [{}, undefined],
    [{ fullname: "  Karwan Aziz  " }, undefined],
    [{ fullname: "Karwan" }, "Please Enter Your Full Name"],
    [{ fullname: "  Karwan  " }, "Please Enter Your Full Name"],
    [{ fullname: "" }, "Please Enter Your Full Name"],
    [{ phone: "0750 333000" }, "Please Enter Your Phone Number"],
    [{ phone: "0750333000" }, "Please Enter Your Phone Number"],
    [{ phone: "075033300011" }, "Please Enter Your Phone Number"],
    [{ city: "   " }, "Please Enter Your City"],
    [{ address: "" }, "Please Enter Your Adress"],
    [{ fullname: "x", phone: "", city: "", address: "" }, "Please Enter Your Full Name"],
    [{ phone: "", city: "", address: "" }, "Please Enter Your Phone Number"],
    [{ city: "", address: "" }, "Please Enter Your City"],
  ])("%j gives %s", (change, error) => expect(driverProfileError({ ...form, ...change })).toBe(error));
});

describe("the profile photo", () => {
  // Length decides whether a stored name counts: seven characters do, six or the text "null" do
  // not. A stored name wins over a picked photo, which shows only when nothing usable is stored.
  it.each([
    ["abcdefg.jpg", "", { kind: "stored", name: "abcdefg.jpg" }],
    ["abcdefg", "blob:picked", { kind: "stored", name: "abcdefg" }],
    ["null", "", { kind: "cover" }],
    ["abcdef", "", { kind: "cover" }],
    ["", "blob:picked", { kind: "picked", uri: "blob:picked" }],
  ])("stored %j, picked %j", (stored, picked, shown) => expect(profilePhoto(stored, picked)).toEqual(shown));
});
