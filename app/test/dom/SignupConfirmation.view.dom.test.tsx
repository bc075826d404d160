/*
 * Tests the screen that proves the phone by code and then posts the sign-up held in its arguments.
 * The open helper mounts it with FORM and flushes pending promises; a fake clock drives the
 * countdown, and the fake verification has to report a code as sent before a typed one can be
 * accepted. Confirm first signs in with the code and posts the sign-up after that, so a wrong code
 * must cause no post.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../src/Language/Translation";
import { input, namedButton, notices } from "./account";
import { deferred, directionOf, mountPage, page, shownNotices } from "./render";

// Date is faked together with the timers, so clock readings and timer callbacks advance in step.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const FORM = {
  phone: "+9647501112233",
  fullname: "Dara Karim",
  address: "100m street",
  city: "Erbil",
  password: "market12",
  gender: "Male" as const,
  origin: 1,
};

async function open(options: Parameters<typeof mountPage>[1] = {}) {
  const app = mountPage(page("SignupConfirmation", FORM), { lang: "en", ...options });
  await act(async () => {});
  return app;
}

const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const countdown = () => document.querySelector("[data-countdown]")?.textContent;
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
/**
 * Gives null while the link is absent, which lets tests compare it directly; it looks for the
 * English text, so it suits pages opened in "en".
 */
const newCodeLink = () =>
  screen.queryByRole("button", { name: translate("en", "Did not get the code? ask for a new code") });

describe("the sign-up verification screen", () => {
  it.each([
    ["", "kur", "rtl"],
    ["en", "en", "ltr"],
  ])("with lang %j shows the %s texts laid out %s", async (lang, shown, dir) => {
    await open({ lang });
    expect(directionOf("SignupConfirmation")).toBe(dir);
    for (const key of ["Confirm your account", "Write the code below", "Confirm"]) {
      expect(screen.getByText(translate(shown, key))).toBeTruthy();
    }
  });

  it("counts down from 60 and then offers a new code, once per countdown", async () => {
    const app = await open();
    // The countdown stays blank until the first tick, so everything is one second late: 60 after 1
    // second, 10 after 51 and 0 after 61.
    expect(countdown()).toBe("");
    await seconds(1);
    expect(countdown()).toBe("60");
    await seconds(50);
    expect([countdown(), newCodeLink()]).toEqual(["10", null]);
    await seconds(10);
    expect(countdown()).toBe("0");
    expect(newCodeLink()).not.toBeNull();
    expect(shownNotices()).toEqual(notices("en", "Did not get the code? ask for a new code"));
    // Five more seconds at zero must not repeat the notice.
    await seconds(5);
    expect(app.feedback.snackbars).toHaveLength(1);

    await act(async () => newCodeLink()!.click());
    expect(app.platform.phoneVerification.sentPhones).toEqual([FORM.phone, FORM.phone]);
    // Asking again does not redraw the number at once; the old 0 stays until the next tick starts
    // again from 60.
    expect(countdown()).toBe("0");
    await seconds(1);
    expect([countdown(), newCodeLink()]).toEqual(["60", null]);
  });

  it("a typed code is trimmed; a double tap on Confirm posts the sign-up once and leaves the sign-in page alone", async () => {
    const reply = deferred<string>();
    const app = await open({ server: { signup: () => reply.promise } });
    act(() => void app.platform.phoneVerification.codeSent());
    type(input("code"), " 123456 ");
    // Both taps happen before anything is awaited. One entry in signIns shows that the second is
    // stopped before the code check, not just before the post.
    await act(async () => {
      namedButton("confirm").click();
      namedButton("confirm").click();
    });
    expect(app.platform.phoneVerification.signIns.map((c) => c.code)).toEqual(["123456"]);
    expect(app.server.signup).toHaveBeenCalledTimes(1);
    expect(app.server.signup).toHaveBeenCalledWith(
      FORM.phone,
      FORM.fullname,
      FORM.address,
      FORM.city,
      FORM.password,
      FORM.gender,
    );
    await act(async () => reply.resolve("ok"));
    // The sign-in page is the whole stack afterwards, so going back cannot reopen the finished
    // verification.
    expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, "Signin"]);
    expect(shownNotices()).toEqual(notices("en", "Account has been created you can sign in now"));
  });

  // The last column counts sign-up posts: 0 when the code is refused first, 1 when the sign-up
  // itself is refused or fails.
  it.each([
    ["a wrong code", "654321", async () => "ok", "failed", 0],
    ["a refused sign-up", "123456", async () => "phone used", "Please Try Again Later", 1],
    ["a failed sign-up", "123456", () => Promise.reject(new Error("offline")), "failed", 1],
  ])("%s shows a notice and gives the Confirm button back", async (_case, code, signup, key, posts) => {
    const app = await open({ server: { signup } });
    // With the code reported as sent, 654321 fails for its digits and not for an unknown
    // verification id.
    act(() => void app.platform.phoneVerification.codeSent());
    type(input("code"), code);
    await act(async () => namedButton("confirm").click());
    expect(shownNotices()).toEqual(notices("en", key));
    expect(app.server.signup).toHaveBeenCalledTimes(posts);
    // The typed code stays in the field and the button works again, so the person can retry
    // without leaving the screen.
    expect([namedButton("confirm").disabled, input("code").value, app.navigator.topScreen]).toEqual([
      false,
      code,
      "SignupConfirmation",
    ]);
  });
});
