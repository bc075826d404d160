/*
 * Covers the two pages that prove a phone by a texted code: the sign-up confirmation and the new
 * password after a reset. Starting either state requests a code and starts a countdown, and the
 * test plays the verification service by calling the callbacks stored with that request. A proved
 * phone then allows the final post, which may go out once however the proof and the taps overlap.
 * The clock is faked so that the countdowns can be stepped and leftover timers counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SetnewPasswordState } from "../../src/SetnewPassword";
import { SignupConfirmationState } from "../../src/SignupConfirmation";
import { makeWorld, messages, type World } from "./fixture";

const FORM = {
  phone: "+9647501234567",
  fullname: "Aram Kawa",
  address: "Street 60",
  city: "Hawler",
  password: "pass1234",
  gender: "Male",
  origin: 1,
} as const;

function confirmation(world: World) {
  const state = new SignupConfirmationState(FORM, world.services);
  state.initState();
  return state;
}

/**
 * The phone carries blanks on purpose: the verification request gets it trimmed, while the final
 * post sends it as it was passed in.
 */
function newPassword(world: World, usertype = "Users") {
  const state = new SetnewPasswordState({ phone: " +9647501234567 ", usertype }, world.services);
  state.initState();
  return state;
}

/**
 * Answers the latest code request, so the state must have been started first; with no request yet
 * this throws.
 */
const codeSent = (world: World, id = "v-1") => world.verification.requests.at(-1)!.callbacks.codeSent(id);

// A fresh fake clock for each test keeps `getTimerCount` free of timers left by an earlier one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the sign-up code's countdown", () => {
  // The box is empty until the first tick, which shows 60; after n seconds it shows 61 - n, so
  // 60000 ms gives "1" and 61000 ms gives "0". At 90000 ms it still shows "0" with a single
  // notice: the count neither goes below zero nor repeats its message.
  it.each([
    [0, "", 0],
    [1000, "60", 0],
    [2000, "59", 0],
    [60000, "1", 0],
    [61000, "0", 1],
    [90000, "0", 1],
  ])("after %i ms the box shows %j (%i notices)", (ms, text, notices) => {
    const world = makeWorld();
    const state = confirmation(world);
    vi.advanceTimersByTime(ms);
    expect(state.countdownText).toBe(text);
    // An empty box does not permit a new code, although nothing is being counted yet; the text has
    // to be "0".
    expect(state.canAskNewCode).toBe(text === "0");
    expect(messages(world)).toEqual(Array(notices).fill("tr(Did not get the code? ask for a new code)"));
    // Running out does not request another code by itself. The list still holds the one request
    // made at the start.
    expect(world.verification.requests).toEqual([expect.objectContaining({ phone: FORM.phone, timeoutSeconds: 60 })]);
  });

  it("a new code restarts the count from 60 with one timer", () => {
    const world = makeWorld();
    const state = confirmation(world);
    vi.advanceTimersByTime(61000);
    state.askNewCode();
    // The old "0" stays until the restarted timer ticks for the first time, one second later.
    expect(state.countdownText).toBe("0");
    vi.advanceTimersByTime(1000);
    expect(state.countdownText).toBe("60");
    vi.advanceTimersByTime(5000);
    expect(state.countdownText).toBe("55");
    expect(world.verification.requests).toHaveLength(2);
    // The timer of the first round must be gone; with two running the box would count down twice
    // as fast.
    expect(vi.getTimerCount()).toBe(1);
    state.disposeScreen();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the sign-up code's confirmation", () => {
  // Success stops the countdown and leaves the page. After a refusal or a failed request the
  // countdown keeps running, hence one timer, and Confirm can be tapped again.
  it.each([
    { reply: "ok", notice: "tr(Account has been created you can sign in now)", nav: ["replaceAll:Signin"], timers: 0 },
    { reply: "error", notice: "tr(Please Try Again Later)", nav: [], timers: 1 },
    { reply: new Error("timeout"), notice: "tr(failed)", nav: [], timers: 1 },
  ])("sign-up reply $reply", async ({ reply, notice, nav, timers }) => {
    const world = makeWorld();
    world.reply("signup", reply);
    const state = confirmation(world);
    // Confirm needs the verification id delivered here, so the code must be sent before it is
    // confirmed.
    codeSent(world);
    // The typed code is trimmed before it goes into the credential.
    state.setCode(" 123456 ");
    await state.confirm();
    expect(world.verification.credentials).toEqual([{ verificationId: "v-1", code: "123456" }]);
    expect(world.requests).toEqual([
      { op: "signup", args: [FORM.phone, "Aram Kawa", "Street 60", "Hawler", "pass1234", "Male"] },
    ]);
    expect(messages(world)).toEqual([notice]);
    expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual(nav);
    expect([state.loading, state.canConfirm, vi.getTimerCount()]).toEqual([false, reply !== "ok", timers]);
  });

  // Either the code is wrong for a known id, or the right code is typed before any id has arrived.
  // Both end with the general notice and an enabled button, and no account is posted.
  it.each([
    { sent: true, code: "654321" },
    { sent: false, code: "123456" },
  ])("a code that does not sign in (sent $sent) posts nothing and ends the wait", async ({ sent, code }) => {
    const world = makeWorld();
    const state = confirmation(world);
    if (sent) codeSent(world);
    state.setCode(code);
    await state.confirm();
    expect([world.requests, messages(world), state.loading, state.canConfirm]).toEqual([
      [],
      ["tr(failed)"],
      false,
      true,
    ]);
  });

  it.each([
    { first: new Error("timeout"), notice: "tr(failed)" },
    { first: "error", notice: "tr(Please Try Again Later)" },
  ])(
    "after a sign-up reply $first, Confirm posts again without signing in with the used code",
    async ({ first, notice }) => {
      const world = makeWorld();
      // The replies are used up in order: the first post gets the failure, the second gets "ok".
      world.reply("signup", first, "ok");
      const state = confirmation(world);
      codeSent(world);
      state.setCode("123456");
      await state.confirm();
      await state.confirm();
      // A code serves once: the phone proved by the first tap is not proved again.
      expect(world.verification.credentials).toHaveLength(1);
      expect(world.requests.map((r) => r.op)).toEqual(["signup", "signup"]);
      expect(messages(world)).toEqual([notice, "tr(Account has been created you can sign in now)"]);
      expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual(["replaceAll:Signin"]);
    },
  );

  it("automatic completion and Confirm together post one sign-up", async () => {
    const world = makeWorld();
    world.reply("signup", "ok");
    const release = world.hold("signup");
    const state = confirmation(world);
    codeSent(world);
    // The service can prove the phone without any typing. This starts the post, which stays held
    // while Confirm is tapped below.
    world.verification.requests[0].callbacks.verificationCompleted({ verificationId: "v-1", code: "123456" });
    await vi.advanceTimersByTimeAsync(0);
    state.setCode("123456");
    // Awaited while the post is still held, so it must notice the running sign-up and return at
    // once.
    await state.confirm();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.requests.map((r) => r.op)).toEqual(["signup"]);
    expect(world.nav.map((n) => n.screen)).toEqual(["Signin"]);
  });

  it.each([
    ["the sign-up confirmation", confirmation],
    ["the new password page", newPassword],
  ])("%s shows the service's error code as it stands, and nothing once closed", (_name, open) => {
    const world = makeWorld();
    const state = open(world);
    // Called once on the open page and once after it is closed. The single snackbar at the end
    // belongs to the first call.
    const failed = () =>
      world.verification.requests[0].callbacks.verificationFailed(
        Object.assign(new Error("x"), { code: "too-many-requests" }),
      );
    failed();
    state.disposeScreen();
    failed();
    // The exact object shows that the code is neither translated nor given a title.
    expect(world.snackbars).toEqual([{ message: "too-many-requests" }]);
  });

  it("the back arrow opens a new sign-up form with the flow's origin and stops the countdown", () => {
    const world = makeWorld();
    const state = confirmation(world);
    state.back();
    expect(world.nav).toEqual([expect.objectContaining({ op: "replaceAll", screen: "Signup" })]);
    expect((world.nav[0].args as { origin: number }).origin).toBe(1);
    // Leaving by the arrow must stop the timer itself, since the test never calls `disposeScreen`.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the reset code's countdown", () => {
  // Unlike the sign-up page, this count stands at 60 from the start and drops with the first tick,
  // so after n seconds it is 60 - n. `timecounter` pads single digits: 51000 ms leaves 9, shown as
  // "09".
  it.each([
    [0, "60"],
    [1000, "59"],
    [50000, "10"],
    [51000, "09"],
    [59000, "01"],
  ])("after %i ms the count shows %s", (ms, shown) => {
    const world = makeWorld();
    const state = newPassword(world);
    vi.advanceTimersByTime(ms);
    expect(state.timecounter(String(state.shownCount))).toBe(shown);
    expect(world.verification.requests[0]).toMatchObject({ phone: "+9647501234567", timeoutSeconds: 60 });
  });

  it("runs out at 60 seconds, stops a tick later, and a resend starts again from 60", () => {
    const world = makeWorld();
    const state = newPassword(world);
    vi.advanceTimersByTime(60000);
    // At 60 seconds the count is 0 but the timer is still alive; it takes the next tick to see the
    // zero and stop.
    expect([state.shownCount, vi.getTimerCount()]).toEqual([0, 1]);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    state.resend();
    // A resend shows 60 at once, without waiting for a tick as the sign-up page does. Three
    // seconds later the count is 57.
    expect(state.shownCount).toBe(60);
    vi.advanceTimersByTime(3000);
    expect([state.shownCount, vi.getTimerCount(), world.verification.requests.length]).toEqual([57, 1, 2]);
    state.disposeScreen();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the reset code and the new password", () => {
  it("checks the code at each sixth character and keeps a verified phone", async () => {
    const world = makeWorld();
    const state = newPassword(world);
    codeSent(world);
    // Five characters start no check, six do, and the seventh starts no second one. The wrong code
    // therefore costs exactly one credential.
    state.setCode("65432");
    state.setCode("654321");
    state.setCode("6543210");
    await vi.advanceTimersByTimeAsync(0);
    expect([world.verification.credentials.length, state.verified]).toEqual([1, false]);
    state.setCode("123456");
    await vi.advanceTimersByTimeAsync(0);
    // Once the phone is verified the field is frozen: the extra character is ignored and `code`
    // stays "123456".
    state.setCode("1234567");
    expect([world.verification.credentials.length, state.verified, state.code]).toEqual([2, true, "123456"]);
  });

  it("is verified when the device confirms the phone by itself", async () => {
    const world = makeWorld();
    const state = newPassword(world);
    // No code was announced beforehand, so the credential comes entirely from the callback, id
    // included.
    world.verification.requests[0].callbacks.verificationCompleted({ verificationId: "v-9", code: "123456" });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.verified).toBe(true);
  });

  // The first colour depends on the length alone, with eight characters as the limit; the second
  // also needs both entries to match. "abcdef1" repeated correctly is red twice because it is too
  // short. "12345678" is green here, yet `changePassword` refuses it below: the colours do not
  // test for text and digits.
  it.each([
    { password: "abcdefg1", repeat: "abcdefg1", colours: ["green", "green"] },
    { password: "abcdefg1", repeat: "abcdefg2", colours: ["green", "red"] },
    { password: "abcdef1", repeat: "abcdef1", colours: ["red", "red"] },
    { password: "12345678", repeat: "12345678", colours: ["green", "green"] },
    { password: "", repeat: "", colours: ["dark", "dark"] },
  ])("lock colours of $password / $repeat", ({ password, repeat, colours }) => {
    const state = newPassword(makeWorld());
    state.setNewPassword(password);
    state.setRepeat(repeat);
    expect([state.newPasswordColour, state.repeatColour]).toEqual(colours);
  });

  // Posting needs a verified phone, eight characters, a digit, some text and an equal repeat. The
  // digits of "12345678901234567890" pass because the value is beyond the 64-bit range and so does
  // not read as a whole number. A refusal shows no snackbar.
  it.each([
    { verified: false, password: "abcdefg1", repeat: "abcdefg1", posts: false },
    { verified: true, password: "abcdef1", repeat: "abcdef1", posts: false },
    { verified: true, password: "abcdefgh", repeat: "abcdefgh", posts: false },
    { verified: true, password: "12345678", repeat: "12345678", posts: false },
    { verified: true, password: "abcdefg1", repeat: "abcdefg2", posts: false },
    { verified: true, password: "abcdefg1", repeat: "abcdefg1", posts: true },
    { verified: true, password: "12345678901234567890", repeat: "12345678901234567890", posts: true },
  ])("change password: verified $verified, $password / $repeat", async ({ verified, password, repeat, posts }) => {
    const world = makeWorld();
    world.reply("setNewPassword", "ok");
    const state = newPassword(world, "shopOwners");
    // Set directly to skip the code check, which the tests above cover.
    state.verified = verified;
    state.setNewPassword(password);
    state.setRepeat(repeat);
    await state.changePassword();
    expect(world.requests).toEqual(
      posts ? [{ op: "setNewPassword", args: [" +9647501234567 ", password, "shopOwners"] }] : [],
    );
    expect(world.snackbars).toEqual([]);
  });

  // "ok" opens the confirmation, any other text an alert, and a failed request just a notice.
  // `pending` is cleared in all three, so another try is possible.
  it.each([
    { reply: "ok", nav: ["open:ConfirmDaialog"], notices: [] },
    { reply: "no such phone", nav: ["push:MyWidget.alert"], notices: [] },
    { reply: new Error("timeout"), nav: [], notices: ["tr(failed)"] },
  ])("the reply $reply", async ({ reply, nav, notices }) => {
    const world = makeWorld();
    world.reply("setNewPassword", reply);
    const state = newPassword(world);
    state.verified = true;
    state.setNewPassword("abcdefg1");
    state.setRepeat("abcdefg1");
    await state.changePassword();
    expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual(nav);
    expect([messages(world), state.pending]).toEqual([notices, false]);
  });

  it("posts once however often the button is tapped while the request waits", async () => {
    const world = makeWorld();
    world.reply("setNewPassword", "ok");
    const release = world.hold("setNewPassword");
    const state = newPassword(world);
    state.verified = true;
    state.setNewPassword("abcdefg1");
    state.setRepeat("abcdefg1");
    const first = state.changePassword();
    // No flush separates the two taps, so the first call must have marked itself as running before
    // it first waits.
    await state.changePassword();
    release();
    await first;
    expect(world.requests).toHaveLength(1);
  });
});
