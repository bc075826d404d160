/*
 * Drives the password change form from typed input to the server call and back to the page below.
 * The open helper mounts the screen for a shop owner over a profile page with an optional fake
 * server reply, and fill sets the three inputs. The phone number comes from the shared session, so
 * it is set before each test and emptied after it. The tests cover the texts, the checks made
 * before posting, the pending request, both kinds of failure and the back arrow.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { appState } from "../fakes/appState";
import { input, namedButton, notices, shown } from "./account";
import { deferred, directionOf, mountPage, page, shownNotices, testPage } from "./render";

beforeEach(() => {
  appState.session.userphone = "+9647501112233";
});
afterEach(() => {
  cleanup();
  appState.session.userphone = "";
});

const profile = testPage(<div>the shop's profile</div>);

/**
 * Without a changePassword function the server gets no reply for that call, which is enough for
 * tests that post nothing.
 */
async function open(changePassword?: () => Promise<string>, lang = "en") {
  const app = mountPage(page("ChangePassword", { usertype: "shopOwner" }), {
    lang,
    below: [profile],
    server: changePassword ? { changePassword } : {},
  });
  await shown("ChangePassword");
  return app;
}

function fill(old: string, next: string, repeat: string) {
  for (const [name, text] of [
    ["oldPassword", old],
    ["newPassword", next],
    ["repeat", repeat],
  ]) {
    // A change event replaces the whole value at once, so an empty string is handled like any
    // other text; typing could not enter it.
    fireEvent.change(input(name), { target: { value: text } });
  }
}

describe("the password change", () => {
  // An empty stored language falls back to the Kurdish texts, laid out right to left.
  it.each([
    ["", "kur", "rtl"],
    ["en", "en", "ltr"],
  ])("with lang %j shows the %s texts laid out %s", async (lang, shownLang, dir) => {
    await open(undefined, lang);
    expect(directionOf("ChangePassword")).toBe(dir);
    for (const key of ["Change Your Password", "Old Password", "New Password", "Enter New Password Again"]) {
      expect(screen.getAllByText(translate(shownLang, key)).length).toBeGreaterThan(0);
    }
    expect(namedButton("change-password").textContent).toBe(translate(shownLang, "Change password"));
  });

  // The rows pin the order of the checks, since one notice alone may appear. With all three empty,
  // the missing old password wins. "abcdef1" has 7 characters and fails on length though the
  // repeat matches. The last row passes both the length and the repeat check, and fails only
  // because old and new are equal.
  it.each([
    // old, new, repeat, the one notice shown
    ["", "", "", "Please Enter Your Old Password"],
    ["old1pass", "abcdef1", "abcdef1", "Your New Password must be 8 characters or more"],
    ["old1pass", "market12", "market13", "New and recurring passwords are different"],
    ["market12", "market12", "market12", "Old password and new password are same"],
  ])("old %j, new %j, repeat %j: only %j, nothing posted", async (old, next, repeat, key) => {
    const app = await open(async () => "password changed");
    fill(old, next, repeat);
    await app.user.click(namedButton("change-password"));
    expect(shownNotices()).toEqual(notices("en", key));
    expect(app.server.changePassword).not.toHaveBeenCalled();
  });

  it("a double tap posts once, the button disabled meanwhile; a changed password closes the screen over the profile", async () => {
    // The reply stays open until the test resolves it, which leaves time to see the disabled
    // button and to count the calls.
    const reply = deferred<string>();
    const app = await open(() => reply.promise);
    fill("old1pass", "market12", "market12");
    await app.user.dblClick(namedButton("change-password"));
    expect(app.server.changePassword).toHaveBeenCalledTimes(1);
    // The phone comes from the session and the account kind from the page's arguments; neither is
    // typed in.
    expect(app.server.changePassword).toHaveBeenCalledWith("+9647501112233", "old1pass", "market12", "shopOwner");
    expect(namedButton("change-password").disabled).toBe(true);
    reply.resolve("password changed");
    await waitFor(() => expect(app.navigator.topScreen).toBe("TestPage"));
    expect(screen.getByText("the shop's profile")).toBeTruthy();
    // The notice has to outlive the screen that raised it, as the profile is already on top here.
    expect(shownNotices()).toEqual(notices("en", "Your password successfuly changed"));
  });

  // A wrong password arrives as an ordinary reply, not as a rejection, and empties only the old
  // password. A rejected request keeps all three inputs so that the user can try again. The
  // replies are functions, so the rejection comes into being only when the form posts.
  it.each([
    // case, reply, the notice, the inputs afterwards
    ["a wrong old password", async () => "wrong password", "Wrong old password", ["", "market12", "market12"]],
    ["a failed request", () => Promise.reject(new Error("offline")), "failed", ["old1pass", "market12", "market12"]],
  ])("%s shows a notice and keeps the screen with the button back", async (_case, changePassword, key, values) => {
    const app = await open(changePassword);
    fill("old1pass", "market12", "market12");
    await app.user.click(namedButton("change-password"));
    await waitFor(() => expect(shownNotices()).toEqual(notices("en", key)));
    expect(["oldPassword", "newPassword", "repeat"].map((name) => input(name).value)).toEqual(values);
    // The button must come back after either outcome, or the user could not post again without
    // leaving the screen.
    expect([namedButton("change-password").disabled, app.navigator.topScreen]).toEqual([false, "ChangePassword"]);
  });

  it("the back arrow of a shop owner returns to the profile below", async () => {
    const app = await open();
    await app.user.click(screen.getByRole("button", { name: "back" }));
    expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, "TestPage"]);
  });
});
