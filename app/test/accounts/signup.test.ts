/*
 * Checks the sign-up form from its first field test to the hand-over to the verification page.
 * `signup` fills a valid form with the changes of a case; `validateAndSubmit` then tests the
 * fields in order, asks the server about the phone and either stops with a notice or passes the
 * form on. The remaining cases cover the exits that skip the check: the back arrow, signing up
 * later and the privacy policy.
 */
import { describe, expect, it } from "vitest";
import { SignupState } from "../../src/signup";
import { makeWorld, messages, type World } from "./fixture";

/**
 * A form that passes each test, so a case changes just the field it is about. The phone has
 * exactly 11 characters counting its two blanks.
 */
const VALID = {
  fullname: "Aram Kawa",
  phone: "0750 123 45",
  city: "Hawler",
  address: "Street 60",
  password: "pass1234",
  gender: "Male",
  privacy: true,
} as const;

/**
 * Drops `readonly` and widens the literal types, so that a case can blank the gender or leave the
 * privacy box unticked.
 */
type Form = { -readonly [K in keyof typeof VALID]: (typeof VALID)[K] | string | boolean };

function signup(world: World, change: Partial<Form> = {}, origin = 1) {
  const form = { ...VALID, ...change };
  const state = new SignupState({ origin }, world.services);
  state.initState();
  state.setInput("fullname", form.fullname as string);
  state.setInput("phone", form.phone as string);
  state.setInput("city", form.city as string);
  state.setInput("address", form.address as string);
  state.setInput("password", form.password as string);
  // An empty gender or a false privacy means the control is never touched. Privacy is a toggle, so
  // a single call takes it from its unticked start to ticked.
  if (form.gender) state.chooseGender(form.gender as "Male" | "Female");
  if (form.privacy) state.togglePrivacy();
  return state;
}

describe("sign-up: the tests in their order", () => {
  // The first failing test speaks alone: with name and phone both empty, the name is reported. The
  // order runs name, phone, city, address, password, gender, privacy. "abc1234" does contain
  // digits but has seven characters, and a password that is too short shares the notice about
  // numbers. "0x1234ab" reads as a hexadecimal whole number and so counts as having no text.
  it.each([
    [{ fullname: "Aram" }, "Please Enter Your Full Name"],
    [{ fullname: "", phone: "" }, "Please Enter Your Full Name"],
    [{ phone: "0750123456" }, "Please Enter Your Phone Number"],
    [{ phone: "0750 123 4" }, "Please Enter Your Phone Number"],
    [{ city: "", address: "" }, "Please Enter Your City"],
    [{ address: "" }, "Please Enter Your Adress"],
    [{ password: "abcdefgh" }, "password isnt contains number"],
    [{ password: "abc1234" }, "password isnt contains number"],
    [{ password: "12345678" }, "Password isnt contains text"],
    [{ password: "-1234567" }, "Password isnt contains text"],
    [{ password: "0x1234ab" }, "Password isnt contains text"],
    [{ password: "9223372036854775807" }, "Password isnt contains text"],
    [{ gender: "", privacy: false }, "Select Gender"],
    [{ privacy: false }, "Agree privacy & Ploicy"],
  ])("%j → %s", async (change, key) => {
    const world = makeWorld();
    await signup(world, change).validateAndSubmit();
    expect(messages(world)).toEqual([`tr(${key})`]);
    // The form tests come before any traffic, so a refused form never reaches the server.
    expect(world.requests).toEqual([]);
  });

  it("titles the password requirement notice with its own key", async () => {
    const world = makeWorld();
    await signup(world, { password: "abcdefgh" }).validateAndSubmit();
    expect(world.snackbars[0].title).toBe("tr(passwordrequirments)");
  });

  // The name needs a blank, and one at either end is enough because it isn't trimmed before the
  // test. The long digit passwords pass since they exceed the 64-bit range and no longer read as
  // whole numbers: 9223372036854775808 is one above the limit.
  it.each([
    [{ fullname: "Aram " }],
    [{ fullname: " Aram" }],
    [{ password: "12345678901234567890" }],
    [{ password: "9223372036854775808" }],
    [{ password: "pass 1234" }],
  ])("%j passes every test", async (change) => {
    const world = makeWorld();
    world.reply("checkPhone", "000");
    await signup(world, change).validateAndSubmit();
    expect(world.requests.map((r) => r.op)).toEqual(["checkPhone"]);
  });
});

describe("sign-up: the phone check", () => {
  // A 1 in the first place means a shopper account exists. The other two digits make no difference
  // to the refusal.
  it.each(["111", "101", "110", "100"])("%s: the phone already has a shopper account", async (reply) => {
    const world = makeWorld();
    world.reply("checkPhone", reply);
    const state = signup(world);
    await state.validateAndSubmit();
    expect(messages(world)).toEqual(["tr(Phone Number Is Used Before)"]);
    // The form stays open and filled, so the phone can be corrected without typing the rest again.
    expect([world.nav, state.fullname]).toEqual([[], "Aram Kawa"]);
  });

  // A shop or taxi account on the same phone does not stand in the way, and neither does a reply
  // without a code. Origin 0 is passed because it differs from the helper's default and must
  // arrive unchanged.
  it.each(["000", "010", "001", "011", "no code"])("%s hands the form to the verification", async (reply) => {
    const world = makeWorld();
    world.reply("checkPhone", reply);
    await signup(world, {}, 0).validateAndSubmit();
    // The blank of the typed phone is removed after the length test.
    expect(world.requests).toEqual([{ op: "checkPhone", args: ["+96475012345"] }]);
    const [step] = world.nav;
    expect(step).toMatchObject({ op: "replaceAll", screen: "SignupConfirmation" });
    const props = step.args as object;
    // The comparison covers the whole object: the phone goes on in its international form, and the
    // privacy tick is not handed over.
    expect(props).toEqual({
      phone: "+96475012345",
      fullname: "Aram Kawa",
      address: "Street 60",
      city: "Hawler",
      password: "pass1234",
      gender: "Male",
      origin: 0,
    });
  });

  it.each([
    { failure: "connection", notice: "tr(No internet Connect and try again)" },
    { failure: "request", notice: "tr(failed)" },
  ])("a failed $failure shows its notice and keeps the form", async ({ failure, notice }) => {
    const world = makeWorld();
    // An `Error` as the reply makes the request itself fail, while the connection setting stops
    // the check earlier. Both must leave the form intact and clear `pending`.
    if (failure === "connection") world.connection = "none";
    else world.reply("checkPhone", new Error("timeout"));
    const state = signup(world);
    await state.validateAndSubmit();
    expect([messages(world), world.nav, state.password, state.pending]).toEqual([[notice], [], "pass1234", false]);
  });

  it("checks once however often the button is tapped while the check waits", async () => {
    const world = makeWorld();
    world.reply("checkPhone", "100");
    const release = world.hold("checkPhone");
    const state = signup(world);
    const first = state.validateAndSubmit();
    await world.flush();
    // The first check is still held here, so this tap must return without sending anything;
    // waiting for the first would block the test before `release`.
    await state.validateAndSubmit();
    release();
    await first;
    expect(world.requests.map((r) => r.op)).toEqual(["checkPhone"]);
  });
});

describe("sign-up: the ways out", () => {
  // The origin records where the form was opened from, 0 for the landing page and 1 for sign-in.
  // The arrow returns there by replacing the stack, without waiting for anything.
  it.each([
    { origin: 0, screen: "Landing" },
    { origin: 1, screen: "Signin" },
  ])("the back arrow from origin $origin leads to $screen as the only page", ({ origin, screen }) => {
    const world = makeWorld();
    signup(world, {}, origin).back();
    expect(world.nav).toEqual([expect.objectContaining({ op: "replaceAll", screen })]);
  });

  it("sign up later goes on as a guest and stores nothing", async () => {
    const world = makeWorld();
    signup(world).signupLater();
    await world.flush();
    expect(world.nav).toEqual([expect.objectContaining({ op: "replaceAll", screen: "SwitchUser" })]);
    // A guest leaves no trace in the store: no account, no phone and no end of the first run.
    expect(world.store).toEqual({});
  });

  it("opens the privacy policy inside the app with the configured header", () => {
    const world = makeWorld();
    signup(world).openPrivacyPolicy();
    // The address is matched by its ending alone, so the server part can change without breaking
    // the test; the header must match exactly.
    expect(world.services.platform.urlLauncher.openInApp).toHaveBeenCalledWith(
      expect.stringMatching(/\/privacypolicy\/$/),
      { my_header_key: "cc_mkstjs_qvrzd" },
    );
  });
});
