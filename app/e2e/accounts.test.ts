// The account flows in Chromium against the back-end stand-in: sign-up with
// the SMS code, sign-in with the account choice, a session that survives a
// reload, a password reset followed by a sign-in with the new password, and a
// signed-in shopper's password change from the profile menu.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type AppSession, closeBrowser, preferenceKey, shown, startApp, submitSignin } from "./harness.ts";

// Runs once, after the last case; the cases themselves close only their own app session, in their
// finally blocks.
after(() => closeBrowser());

/** The page the navigator shows on top (the others stay mounted but hidden). */

async function waitForPage(page: Page, screen: string): Promise<void> {
  // Visibility is the test because a page lower in the stack is in the DOM too, so mere presence
  // would not prove that the navigator has arrived. first() narrows the locator to one element,
  // since Playwright refuses to wait on a locator that matches several.
  await shown(page, screen).first().waitFor({ state: "visible", timeout: 20000 });
}

/** The SMS code the stand-in sent to the phone last; waits until one has been sent. */
async function lastCode(app: AppSession, phone: string): Promise<string> {
  // At most 50 tries with a 200 ms pause after each, so about 10 seconds plus the time of the
  // requests. The callers ask right after a screen change, when the message may not have been
  // recorded yet.
  for (let attempt = 0; attempt < 50; attempt++) {
    // The phone begins with a plus sign, which a query string would read as a blank; encoding
    // sends it as %2B, so +9647709998877 arrives whole.
    const reply = await fetch(`${app.backend.url}standin/phone/last-code?phone=${encodeURIComponent(phone)}`);
    if (reply.ok) {
      const { code } = (await reply.json()) as { code?: string };
      // A good reply with an absent or empty code counts as "not yet" and goes round again.
      if (code) return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${phone}`);
}

/**
 * The function runs inside the page and cannot reach this file's variables, so the full key goes
 * in as an argument. The result is null for a key that was never written and "" for one that was
 * emptied; the cases below tell the two apart.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), preferenceKey(key));

/** From the landing screen of a first run to the sign-in screen. */
async function openSignin(page: Page): Promise<void> {
  // The long limit covers the start-up, which shows a splash before the landing screen.
  await page.locator("button[name=sign-in]").click({ timeout: 20000 });
  await waitForPage(page, "Signin");
}

/**
 * Does not wait for an outcome, so it serves accepted and refused attempts alike: the caller waits
 * for the next page, the account dialog or the refusal's snackbar.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await submitSignin(page, phone, password);
}

// Each case starts its own app and relies on fresh accounts: the reset case changes the password
// of the same phone that the last case signs in to with the original one.
describe("accounts in the browser", { timeout: 180000 }, () => {
  it("a new shopper signs up with the SMS code and then signs in (Kurdish)", async () => {
    // No preferences are given, so this is a first run in the default language, which the
    // right-to-left check below depends on.
    const app = await startApp();
    try {
      const { page } = app;
      await app.open();
      await page.locator("button[name=get-start]").click({ timeout: 20000 });
      await waitForPage(page, "Signup");
      const form = shown(page, "Signup");
      // Evaluated in the browser on the computed style, so a direction inherited from an ancestor
      // counts as well as one set on the element.
      const direction = (e: Element) => getComputedStyle(e).direction;
      assert.equal(await form.locator("[data-screen=Signup]").evaluate(direction), "rtl");
      await form.locator("input[name=fullname]").fill("Hana Omer");
      await form.locator("input[name=phone]").fill("07709998877");
      await form.locator("input[name=city]").fill("Slemani");
      await form.locator("input[name=address]").fill("Salim Street");
      await form.locator("input[name=password]").fill("newshop2024");
      await form.locator("button[name=Female]").click();
      await form.locator("input[name=privacy]").check();
      await form.locator("button[name=lets-shop]").click();

      await waitForPage(page, "SignupConfirmation");
      // The form took the local number 07709998877, while the code is filed under the
      // international one: the leading 0 gives way to +964. The stored phone at the end of the
      // case has the same form.
      const code = await lastCode(app, "+9647709998877");
      const confirm = shown(page, "SignupConfirmation");
      await confirm.locator("input[name=code]").fill(code);
      await confirm.locator("button[name=confirm]").click();

      await waitForPage(page, "Signin");
      // Confirming the code creates the account but opens no session, so the case goes on to sign
      // in with the password it has just chosen.
      await page.getByText("هەژمارەکەت دروستکرا، ئێستا دەتوانیت بچیتە ژوورەوە").waitFor();
      await signIn(page, "07709998877", "newshop2024");
      await waitForPage(page, "SwitchUser");
      assert.equal(await stored(page, "account"), "user");
      assert.equal(await stored(page, "phone"), "+9647709998877");
    } finally {
      await app.close();
    }
  });

  it("a phone with a shopper and a driver account chooses the driver, and the session survives a reload (English)", async () => {
    const app = await startApp({ preferences: { lang: "en" } });
    try {
      const { page } = app;
      await app.open();
      await openSignin(page);
      const direction = (e: Element) => getComputedStyle(e).direction;
      assert.equal(await shown(page, "Signin").locator("[data-screen=Signin]").evaluate(direction), "ltr");
      // This phone belongs to two accounts, so the right password leads to a choice first and not
      // straight to a page.
      await signIn(page, "07504440001", "twoaccounts2024");

      const dialog = page.locator("[data-dialog=account-choice]");
      await dialog.waitFor();
      await dialog.getByText("please choose account you want to login").waitFor();
      await dialog.locator("[role=combobox]").click();
      // Looked up on the whole page and not inside the dialog, so the check holds wherever the
      // opened list is rendered.
      const options = page.locator("[data-choice]");
      assert.deepEqual(await options.allTextContents(), ["user", "taxi"]);
      await page.locator('[data-choice="taxi"]').click();
      await dialog.locator("button[name=choice-ok]").click();

      await waitForPage(page, "TaxiMain");
      assert.equal(await stored(page, "account"), "taxi");
      assert.equal(await stored(page, "phone"), "+9647504440001");

      // A reload drops everything held in memory and keeps localStorage, so the driver's page can
      // only come back through what was stored.
      await page.reload();
      await waitForPage(page, "TaxiMain");
      // Counts mounted pages, hidden ones included: the sign-in page must not even lie underneath
      // the driver's.
      assert.equal(await page.locator('[data-page="Signin"]').count(), 0);
    } finally {
      await app.close();
    }
  });

  it("a forgotten password is reset with the SMS code, then the new password signs in (Arabic)", async () => {
    const app = await startApp({ preferences: { lang: "ar" } });
    try {
      const { page } = app;
      await app.open();
      await openSignin(page);
      await shown(page, "Signin").locator("button[name=forgot]").click();
      await waitForPage(page, "Rresetpassword");
      const reset = shown(page, "Rresetpassword");
      await reset.locator("input[name=phone]").fill("07501110001");
      await reset.locator("button[name=next]").click();

      await waitForPage(page, "SetnewPassword");
      const code = await lastCode(app, "+9647501110001");
      const screen = shown(page, "SetnewPassword");
      await screen.locator("input[name=code]").fill(code);
      // Filling in the code is enough to have it checked, without a button; the new password is
      // typed only after the screen has marked the code as verified.
      await screen.locator("[data-verified=true]").waitFor();
      await screen.locator("input[name=newPassword]").fill("freshstart77");
      await screen.locator("input[name=repeat]").fill("freshstart77");
      await screen.locator("button[name=change-password]").click();

      await waitForPage(page, "ConfirmDaialog");
      await shown(page, "ConfirmDaialog").getByRole("button").last().click();
      await waitForPage(page, "Signin");

      // The old password is tried first, to show that the reset replaced it and did not merely add
      // a second valid one.
      await signIn(page, "07501110001", "shopper2024");
      await page.locator("[data-testid=snackbar]").getByText("كلمة المرور أو رقم الهاتف غير صحيح!").waitFor();
      // null and not "": nothing has signed in during this run, and a refused attempt must leave
      // the key unwritten.
      assert.equal(await stored(page, "account"), null);

      await signIn(page, "07501110001", "freshstart77");
      await waitForPage(page, "SwitchUser");
      assert.equal(await stored(page, "account"), "user");
    } finally {
      await app.close();
    }
  });

  it("a signed-in shopper changes the password from the profile menu, then signs in with it (English)", async () => {
    // With the launched flag set, the app skips the landing screen and opens on the guest's main
    // page.
    const app = await startApp({ preferences: { lang: "en", islaunched: "true" } });
    try {
      const { page } = app;
      await app.open();
      await waitForPage(page, "SwitchUser");
      await page.getByTestId("tab-Profile").click();
      await page.locator("button[name=signin]").click();
      await waitForPage(page, "Signin");
      await signIn(page, "07501110001", "shopper2024");
      await waitForPage(page, "SwitchUser");

      await page.getByTestId("tab-Profile").click();
      await page.locator("[data-screen=UserProfile] input[name=fullname]").waitFor({ timeout: 20000 });
      await page.getByLabel("more").click();
      await page.getByRole("menuitem", { name: /Change Password/ }).click();
      await waitForPage(page, "ChangePassword");
      // The shopper's password change replaced every page.
      assert.equal(await page.locator("[data-page]").count(), 1);
      const screen = shown(page, "ChangePassword");
      const snackbar = page.locator("[data-testid=snackbar]");

      // Only the current password is wrong here; the new one and its repeat agree, so the refusal
      // can have no other cause.
      await screen.locator("input[name=oldPassword]").fill("notmine2024");
      await screen.locator("input[name=newPassword]").fill("brandnew2025");
      await screen.locator("input[name=repeat]").fill("brandnew2025");
      await screen.locator("button[name=change-password]").click();
      await snackbar.getByText("Your current password is incorrect!").waitFor();
      // A refusal empties the current password alone and keeps the new one, which is why the
      // second attempt below fills in a single field.
      assert.equal(await screen.locator("input[name=oldPassword]").inputValue(), "");
      assert.equal(await screen.locator("input[name=newPassword]").inputValue(), "brandnew2025");

      await screen.locator("input[name=oldPassword]").fill("shopper2024");
      await screen.locator("button[name=change-password]").click();
      await snackbar.getByText("your password has been updated successfully!").waitFor();
      // Nothing lies below it, so the screen stays with its notice.
      await waitForPage(page, "ChangePassword");

      await screen.getByLabel("back").click();
      await waitForPage(page, "SwitchUser");
      assert.equal(await stored(page, "account"), "user");
      await page.getByTestId("tab-Profile").click();
      await page.getByLabel("sign out").click();
      await waitForPage(page, "Signin");
      // Signing out empties the key but leaves it in place, so the value is "" and not the null of
      // a phone that never signed in.
      assert.equal(await stored(page, "account"), "");

      // Again the old password must fail before the new one is tried, which shows that the change
      // reached the back end and not just the screen.
      await signIn(page, "07501110001", "shopper2024");
      await snackbar.getByText("Password or phone number is incorrect!").waitFor();
      await signIn(page, "07501110001", "brandnew2025");
      await waitForPage(page, "SwitchUser");
      assert.equal(await stored(page, "account"), "user");
      assert.equal(await stored(page, "phone"), "+9647501110001");
    } finally {
      await app.close();
    }
  });
});
