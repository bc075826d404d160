/*
 * Checks the screen shown after a password change: its texts in three language settings and its
 * two ways out. Both exits start with a second page underneath, so the stack depth tells them
 * apart: signing in discards what lies below, while the back arrow returns to it.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { directionOf, mountPage, page, testPage } from "./render";

afterEach(cleanup);

const below = testPage(<div>the new-password page</div>);

describe("the password-changed screen", () => {
  it.each([
    ["en", "ltr"],
    ["", "rtl"],
    ["ar", "rtl"],
  ])("with lang %j shows its translated texts laid out %s, the name untranslated", async (lang, dir) => {
    // An empty stored language means Kurdish, so the expected texts are looked up under "kur".
    const shown = lang === "" ? "kur" : lang;
    mountPage(page("ConfirmDaialog"), { lang });
    for (const key of ["WelCome Back", "Your Password has been changed! You can start shopping now!", "Sign In"]) {
      expect(await screen.findByText(translate(shown, key))).toBeTruthy();
    }
    expect(screen.getByText("Kelvuno")).toBeTruthy();
    expect(directionOf("ConfirmDaialog")).toBe(dir);
  });

  // Compares with the literal sentence; the table above goes through translate on both sides and
  // would not notice a changed English entry.
  it("in English reads the middle text as it stands", async () => {
    mountPage(page("ConfirmDaialog"), { lang: "en" });
    expect(await screen.findByText("Your Password has been changed! You can start shopping now!")).toBeTruthy();
  });

  it('"Sign In" leaves the sign-in page as the only page', async () => {
    const { user, navigator } = mountPage(page("ConfirmDaialog"), { lang: "en", below: [below] });
    // The button's English text is "Sign in", although its translation key is "Sign In"; names
    // given as strings match case.
    await user.click(await screen.findByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(document.querySelector('[data-screen="Signin"]')).not.toBeNull());
    // The stack held two pages, so a depth of 1 with Signin on top means that both were replaced.
    expect([navigator.depth, navigator.topScreen]).toEqual([1, "Signin"]);
    expect(screen.queryByText("the new-password page")).toBeNull();
  });

  it("the back arrow uncovers the page below", async () => {
    const { user, navigator } = mountPage(page("ConfirmDaialog"), { lang: "en", below: [below] });
    await user.click(await screen.findByRole("button", { name: "back" }));
    expect([navigator.depth, navigator.topScreen]).toEqual([1, "TestPage"]);
    expect(screen.getByText("the new-password page")).toBeTruthy();
  });
});
