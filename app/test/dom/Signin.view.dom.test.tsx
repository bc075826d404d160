/*
 * Exercises the sign-in page from its texts and layout direction through to the account choice and
 * the ways an attempt can fail. A test mounts the page with scripted replies, waits for the
 * heading, fills in phone and password and presses the button. The first reply, from multilogin,
 * either ends the attempt or opens a dialog, whose answer is posted through singlelogin. The
 * lookups depend on a shared language variable that has to match the mounted page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { appState } from "../fakes/appState";
import { deferred, directionOf, mountPage, page, shownNotices } from "./render";

// The session object outlives the mounted page, so a phone or shop category left in it could be
// seen by a later test.
afterEach(() => {
  cleanup();
  appState.session.userphone = "";
  appState.session.shopcategory = "";
});

const signInButton = () => screen.getByRole("button", { name: translate(currentLang, "Sign In") });
/**
 * Read by signInButton and fillIn at call time, and kept from one test to the next. A test that
 * uses either helper has to set it first to the language it mounts, or the lookups search for the
 * wrong texts.
 */
let currentLang = "kur";

/**
 * An empty phone or password leaves that field untouched, which is how the missing-input cases are
 * made.
 */
async function fillIn(user: ReturnType<typeof mountPage>["user"], phone: string, password: string) {
  // The phone is typed key by key; the password is put in at once.
  if (phone) await user.type(screen.getByPlaceholderText(translate(currentLang, "Phone Number")), phone);
  if (password)
    fireEvent.change(screen.getByPlaceholderText(translate(currentLang, "Password")), { target: { value: password } });
}

describe("the sign-in page in each language", () => {
  it.each([
    // stored "lang", the language shown, the direction
    ["", "kur", "rtl"],
    ["kur", "kur", "rtl"],
    ["ar", "ar", "rtl"],
    ["en", "en", "ltr"],
  ])("with lang %j shows the %s texts laid out %s", async (stored, shown, dir) => {
    // With an empty stored value mountPage starts the shell in "kur", so the first row checks the
    // fallback and the second the same language stored explicitly.
    const { shell } = mountPage(page("Signin"), { lang: stored });
    await screen.findByRole("heading", { name: translate(shown, "Sign In") });
    // The page's own direction and the document's are checked separately, since a page may carry a
    // dir of its own.
    expect(directionOf("Signin")).toBe(dir);
    expect(shell.locale).toBe(shown);
    expect(document.documentElement.dir).toBe(dir);
    for (const key of ["Forgot Password? Click here", "Don't you have an account?", "Create a New Account"]) {
      expect(screen.getByText(translate(shown, key))).toBeTruthy();
    }
    expect(screen.getByPlaceholderText(translate(shown, "Phone Number"))).toBeTruthy();
  });
});

describe("signing in", () => {
  it.each([
    ["no phone", "", "secret12", "Please Enter Your Phone Number"],
    ["no password", "07501112233", "", "Please Enter Your Password"],
  ])("with %s shows a notice and posts nothing", async (_case, phone, password, key) => {
    currentLang = "en";
    const { user, server } = mountPage(page("Signin"), { lang: "en" });
    await screen.findByRole("heading", { name: "Sign in" });
    await fillIn(user, phone, password);
    await user.click(signInButton());
    // A snackbar's text content joins title and message with no separator, hence the plain
    // concatenation. Comparing the whole list also rules out a second notice.
    expect(shownNotices()).toEqual([translate("en", "Notice") + translate("en", key)]);
    expect(server.multilogin).not.toHaveBeenCalled();
  });

  it("a double tap posts one sign-in, shows a spinner while it waits, and a two-account reply opens the account choice", async () => {
    currentLang = "kur";
    const reply = deferred<string>();
    // No lang is given, so nothing is stored and the page comes up in Kurdish, matching
    // currentLang.
    const { user, server } = mountPage(page("Signin"), { server: { multilogin: () => reply.promise } });
    await screen.findByRole("heading", { name: translate("kur", "Sign In") });
    await fillIn(user, "07501112233", "secret12");
    // The deferred reply is still open here, so the second tap lands while the first sign-in is
    // waiting.
    await user.dblClick(signInButton());
    expect(server.multilogin).toHaveBeenCalledTimes(1);
    // The typed 07501112233 is posted as +9647501112233: the leading 0 gives way to +964. The last
    // argument is the fake platform's push token.
    expect(server.multilogin).toHaveBeenCalledWith("+9647501112233", "secret12", "token-1");
    expect(document.querySelector('[data-busy="signin"]')).not.toBeNull();
    // The button is gone while waiting, not merely disabled, so later tests can take its return as
    // the end of an attempt.
    expect(screen.queryByRole("button", { name: translate("kur", "Sign In") })).toBeNull();

    // The reply works as three flags in the order user, shop owner, taxi: "110" offers the first
    // two, while "111" in the next test offers all three.
    await act(async () => reply.resolve("110"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(translate("kur", "please choose account you want to login"))).toBeTruthy();
    expect(within(dialog).getByRole("combobox").textContent).toBe("user");
    await user.click(within(dialog).getByRole("combobox"));
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    expect(options).toEqual(["user", "shop owner"]);
  });

  // An unknown reply gives the "Wrong" notice, while "blocked" brings the button back without a
  // snackbar.
  it.each([
    // single-account reply, the notices shown
    ["something else", ["Wrong"]],
    ["blocked", []],
  ])("after choosing an account, the reply %j brings the button back with the notices %j", async (single, notices) => {
    currentLang = "en";
    const { user, server } = mountPage(page("Signin"), {
      lang: "en",
      server: { multilogin: async () => "111", singlelogin: async () => single },
    });
    await screen.findByRole("heading", { name: "Sign in" });
    await fillIn(user, "07501112233", "secret12");
    await user.click(signInButton());
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("combobox"));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["user", "shop owner", "taxi"]);
    await user.click(screen.getByRole("option", { name: "taxi" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: translate("en", "ok") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(server.singlelogin).toHaveBeenCalledTimes(1));
    // The choice labelled "taxi" is posted as "taxiDrivers", along with the same phone, password
    // and token as the first request.
    expect(server.singlelogin).toHaveBeenCalledWith("taxiDrivers", "+9647501112233", "secret12", "token-1");
    await screen.findByRole("button", { name: "Sign in" });
    expect(shownNotices()).toEqual(notices.map((key) => translate("en", "Notice") + translate("en", key)));
    // A sign-in that did not succeed must leave no phone in the session.
    expect(appState.session.userphone).toBe("");
  });

  // A rejected request and a refusing reply take different paths: the first shows "failed", the
  // second names the wrong phone or password. A blocked account is expected to add no snackbar.
  it.each([
    ["the back-end cannot be reached", () => Promise.reject(new Error("offline")), ["failed"]],
    ["the reply is a wrong password", async () => "wrong phone or password", ["Wrong Phone Number or Password"]],
    ["the account is blocked", async () => "blocked", []],
  ])("when %s the spinner ends and the button comes back", async (_case, multilogin, notices) => {
    currentLang = "en";
    const { user } = mountPage(page("Signin"), { lang: "en", server: { multilogin } });
    await screen.findByRole("heading", { name: "Sign in" });
    await fillIn(user, "07501112233", "secret12");
    await user.click(signInButton());
    // Waiting for the button first gives the attempt time to end; the checks below would otherwise
    // read the page too early.
    await screen.findByRole("button", { name: "Sign in" });
    expect(document.querySelector('[data-busy="signin"]')).toBeNull();
    expect(shownNotices()).toEqual(notices.map((key) => translate("en", "Notice") + translate("en", key)));
  });

  it("dismissing the account choice ends the attempt without a notice", async () => {
    currentLang = "en";
    // Two flags are set in "101", so there is a choice to make and the dialog opens.
    const { user, server } = mountPage(page("Signin"), { lang: "en", server: { multilogin: async () => "101" } });
    await screen.findByRole("heading", { name: "Sign in" });
    await fillIn(user, "07501112233", "secret12");
    await user.click(signInButton());
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    await screen.findByRole("button", { name: "Sign in" });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Escape must not count as accepting the preselected account.
    expect(server.singlelogin).not.toHaveBeenCalled();
    expect(shownNotices()).toEqual([]);
  });
});

describe("the sign-in page's links", () => {
  // The depth tells the two links apart: sign-up is pushed above the sign-in page (2), while the
  // password reset takes its place (1), leaving nothing to go back to.
  it.each([
    // button, the screen on top afterwards, the stack's depth
    ["Create a New Account", "Signup", 2],
    ["Forgot Password? Click here", "Rresetpassword", 1],
  ])("%j opens %s (stack of %s)", async (key, screenName, depth) => {
    const { user, navigator } = mountPage(page("Signin"), { lang: "en" });
    await user.click(await screen.findByRole("button", { name: translate("en", key) }));
    await waitFor(() => expect(document.querySelector(`[data-screen="${screenName}"]`)).not.toBeNull());
    expect([navigator.topScreen, navigator.depth]).toEqual([screenName, depth]);
  });
});
