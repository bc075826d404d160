/*
 * Checks the sign-up form: its texts, the input rules, the phone check and the ways out of the
 * page. Most of the flow goes through fillForm, which enters a valid form with chosen fields
 * replaced, after which the submit button is pressed. Bad input has to stop before checkPhone; a
 * usable phone leads on to the verification screen, and a refused or failed check leaves the form
 * open for another try.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { input, namedButton, notices, shown } from "./account";
import { deferred, directionOf, mountPage, page, shownNotices } from "./render";

afterEach(cleanup);

type App = ReturnType<typeof mountPage>;

/**
 * Override keys have to be input names, because input throws for a name it cannot find. Gender and
 * the privacy box are set on every call, so a refused form is refused for the overridden field.
 */
async function fillForm({ user }: App, overrides: Partial<Record<string, string>> = {}) {
  const values = {
    fullname: "Dara Karim",
    phone: "07501112233",
    city: "Erbil",
    address: "100m street",
    password: "market12",
    ...overrides,
  };
  for (const [name, value] of Object.entries(values)) fireEvent.change(input(name), { target: { value } });
  await user.click(namedButton("Male"));
  await user.click(input("privacy"));
}

describe("the sign-up form", () => {
  it.each([
    ["", "kur", "rtl"],
    ["en", "en", "ltr"],
  ])("with lang %j shows the %s texts laid out %s", async (lang, shownLang, dir) => {
    mountPage(page("Signup", { origin: 1 }), { lang });
    await shown("Signup");
    expect(directionOf("Signup")).toBe(dir);
    for (const key of ["Create Account", "signuplater", "Privacy Policy & Terms", "Let's Shop!", "Male", "Female"]) {
      expect(screen.getByText(translate(shownLang, key))).toBeTruthy();
    }
    expect(screen.getByPlaceholderText(translate(shownLang, "Full Name"))).toBeTruthy();
  });

  // Each row spoils one field: a single-word name, a phone of ten digits instead of eleven, a
  // password without a digit and one without a letter.
  it.each([
    // input left out or changed, the notice
    [{ fullname: "Dara" }, "Please Enter Your Full Name"],
    [{ phone: "0750111223" }, "Please Enter Your Phone Number"],
    [{ password: "marketxx" }, "password isnt contains number"],
    [{ password: "12345678" }, "Password isnt contains text"],
  ])("with %j shows %j and checks nothing", async (overrides, key) => {
    const app = mountPage(page("Signup", { origin: 1 }), { lang: "en" });
    await shown("Signup");
    await fillForm(app, overrides);
    await app.user.click(namedButton("lets-shop"));
    // The missing-digit notice carries its own title; the missing-letter one uses the general
    // "Notice".
    const title = key === "password isnt contains number" ? "passwordrequirments" : "Notice";
    expect(shownNotices()).toEqual([translate("en", title) + translate("en", key)]);
    expect(app.server.checkPhone).not.toHaveBeenCalled();
  });

  it("a double tap checks the phone once, the button disabled meanwhile; a free phone opens the verification alone", async () => {
    const reply = deferred<string>();
    const app = mountPage(page("Signup", { origin: 1 }), { lang: "en", server: { checkPhone: () => reply.promise } });
    await shown("Signup");
    await fillForm(app);
    await app.user.dblClick(namedButton("lets-shop"));
    expect(app.server.checkPhone).toHaveBeenCalledTimes(1);
    expect(app.server.checkPhone).toHaveBeenCalledWith("+9647501112233");
    expect(namedButton("lets-shop").disabled).toBe(true);
    // The first digit decides: "010" lets the sign-up go on, whereas "110", a phone that already
    // holds a shopper, is refused in the next test.
    reply.resolve("010");
    await shown("SignupConfirmation");
    // Depth 1 means the verification replaced the form instead of covering it. Opening it also
    // requests the code, with no further tap.
    expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, "SignupConfirmation"]);
    expect(app.platform.phoneVerification.sentPhones).toEqual(["+9647501112233"]);
  });

  it.each([
    ["a phone that holds a shopper", async () => "110", "Phone Number Is Used Before"],
    ["a failed check", () => Promise.reject(new Error("offline")), "failed"],
  ])("%s shows a notice and gives the button back", async (_case, checkPhone, key) => {
    const app = mountPage(page("Signup", { origin: 1 }), { lang: "en", server: { checkPhone } });
    await shown("Signup");
    await fillForm(app);
    await app.user.click(namedButton("lets-shop"));
    await waitFor(() => expect(shownNotices()).toEqual(notices("en", key)));
    expect([namedButton("lets-shop").disabled, app.navigator.topScreen]).toEqual([false, "Signup"]);
  });

  it("the privacy link opens the policy inside the app", async () => {
    const app = mountPage(page("Signup", { origin: 1 }), { lang: "en" });
    await shown("Signup");
    await app.user.click(namedButton("privacy-policy"));
    // Comparing the mapped list with a single true also proves that one page was opened, not
    // several.
    expect(app.platform.urlLauncher.openedInApp.map((o) => o.url.endsWith("/privacypolicy/"))).toEqual([true]);
  });

  it.each([
    // origin, the only page after the back arrow
    [1, "Signin"],
    [0, "Landing"],
  ])("opened with origin %s, the back arrow leaves %s alone", async (origin, screenName) => {
    // The form is mounted with nothing below it, so the back arrow cannot simply pop; origin picks
    // the page that takes its place.
    const app = mountPage(page("Signup", { origin: origin }), { lang: "en" });
    await shown("Signup");
    await app.user.click(screen.getByRole("button", { name: "back" }));
    await shown(screenName);
    expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, screenName]);
  });
});
