// The start-up in a phone-sized Chromium against the back-end stand-in: the
// gate's paths, the no-internet page and its retry, the layout direction of
// each language and the push snackbar.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { type AppSession, closeBrowser, preferenceKey, startApp, toastShown } from "./harness.ts";

const DRIVER_PHONE = "+9647503330001";
const SHOPPER_PHONE = "+9647501110001";
const PUSH_KEY = process.env.PUSH_SERVER_KEY ?? "dev-push-server-key";
const DEVICE_ID = "e2e-core-device";

after(closeBrowser);

/** Gives the browser a known device id and returns the push token the stand-in hands it. */
async function knownDevice(app: AppSession): Promise<string> {
  // Call this before app.open(): the script stores the id ahead of the app's own code on each
  // load, so the app starts with it.
  await app.context.addInitScript((id: string) => localStorage.setItem("kelvuno-device-id", id), DEVICE_ID);
  const answer = await fetch(app.backend.url + "standin/push/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId: DEVICE_ID }),
  });
  return ((await answer.json()) as { token: string }).token;
}

function setAccount(app: AppSession, table: string, phone: string, change: { token?: string; blocked?: number }) {
  const db = (app.backend as unknown as { db: { prepare(sql: string): { run(...a: unknown[]): unknown } } }).db;
  // Compared with undefined and not by truth, so that an empty token or a blocked value of 0 would
  // still be written.
  if (change.token !== undefined) db.prepare(`UPDATE ${table} SET token = ? WHERE phone = ?`).run(change.token, phone);
  if (change.blocked !== undefined)
    db.prepare(`UPDATE ${table} SET blocked = ? WHERE phone = ?`).run(change.blocked, phone);
}

/**
 * The prefix ends in a dot, so the app's preferences are collected and the device id, whose key
 * has a hyphen there, is left out. A removed key reads as undefined in the result, an emptied one
 * as "".
 */
const stored = (app: AppSession) =>
  app.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("kelvuno."))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

describe("start-up gate in the browser", () => {
  it("shows the splash for about 3 seconds on a first run, then the landing page", async () => {
    const app = await startApp();
    try {
      await app.open();
      await app.page.waitForSelector('[data-screen="Splash"]');
      // The clock starts when the splash is seen, not when the page is opened, so loading time
      // does not count.
      const shownAt = Date.now();
      await app.page.waitForSelector('[data-page="Landing"]', { timeout: 10_000 });
      const waited = Date.now() - shownAt;
      // The limits leave room on both sides of three seconds for a slow machine and for the delay
      // in noticing each screen.
      assert.ok(waited > 2000 && waited < 6000, `splash lasted ${waited} ms`);
    } finally {
      await app.close();
    }
  });

  it("starts offline on the no-internet page, and try again runs the gate behind a new splash", async () => {
    const app = await startApp();
    try {
      // The web connectivity binding reads navigator.onLine; the page starts offline.
      await app.context.addInitScript({
        content:
          "window.e2eOnline = false;" +
          "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return window.e2eOnline; }, configurable: true });",
      });
      await app.open();
      await app.page.waitForSelector('[data-screen="NoInternetScreen"]', { timeout: 10_000 });
      // The notice is the only page mounted; nothing waits hidden beneath it.
      assert.equal(await app.page.locator("[data-page]").count(), 1);
      // The getter reads this variable each time it is asked, so the change takes effect without a
      // reload. A reload would run the init script again and put the page back offline.
      await app.page.evaluate(() => {
        (window as unknown as { e2eOnline: boolean }).e2eOnline = true;
      });
      // "tryagain" is the first of the page's two buttons.
      await app.page.locator('[data-screen="NoInternetScreen"] button').first().click();
      await app.page.waitForSelector('[data-screen="Splash"]');
      await app.page.waitForSelector('[data-page="Landing"]', { timeout: 10_000 });
    } finally {
      await app.close();
    }
  });

  it("keeps the root page on a back step in the browser", async () => {
    const app = await startApp({ preferences: { islaunched: "true", lang: "en" } });
    try {
      await app.open();
      await app.page.waitForSelector('[data-page="SwitchUser"]', { timeout: 15_000 });
      await app.page.goBack();
      // Gives a wrong navigation time to show; checked at once, the old page might still be there
      // by chance.
      await app.page.waitForTimeout(300);
      assert.ok(await app.page.locator('[data-page="SwitchUser"]').isVisible());
      assert.equal(await app.page.locator('[data-screen="closed"]').count(), 0);
    } finally {
      await app.close();
    }
  });

  it("restores a stored session by the token check: okk1, blocked and an invalid token", async () => {
    // okk1: the driver's root page, signed in.
    let app = await startApp({ preferences: { islaunched: "true", account: "taxi", phone: DRIVER_PHONE, lang: "en" } });
    try {
      // knownDevice finishes first, and its token is written into the driver's row, so the stored
      // account and this device match when the app checks them.
      setAccount(app, "taxi_drivers", DRIVER_PHONE, { token: await knownDevice(app) });
      await app.open();
      await app.page.waitForSelector('[data-screen="TaxiMain"]', { timeout: 15_000 });
      // The driver's dashboard: the session was restored for the stored account.
      assert.equal(await app.page.locator('[data-page="SwitchUser"]').count(), 0);
    } finally {
      await app.close();
    }
    // blocked: account and phone emptied, the guest page.
    app = await startApp({ preferences: { islaunched: "true", account: "user", phone: SHOPPER_PHONE } });
    try {
      setAccount(app, "users", SHOPPER_PHONE, { token: await knownDevice(app), blocked: 1 });
      await app.open();
      // Being attached is enough: the question is which root page was mounted, not whether
      // something lies over it.
      await app.page.waitForSelector('[data-page="SwitchUser"]', { state: "attached", timeout: 15_000 });
      const prefs = await stored(app);
      assert.equal(prefs[preferenceKey("account")], "");
      assert.equal(prefs[preferenceKey("phone")], "");
    } finally {
      await app.close();
    }
    // an invalid token: the store wiped but for the flag, the toast, the guest page.
    app = await startApp({ preferences: { islaunched: "true", account: "user", phone: SHOPPER_PHONE, lang: "ar" } });
    try {
      // The token is not written to the shopper's row this time, so the device's token and the
      // account's do not match.
      await knownDevice(app);
      await app.open();
      await toastShown(app.page, "invalid token please login to continue");
      await app.page.waitForSelector('[data-page="SwitchUser"]', { state: "attached" });
      // Leaves time for the store to be cleared after the page has appeared.
      await app.page.waitForTimeout(300);
      const prefs = await stored(app);
      assert.equal(prefs[preferenceKey("islaunched")], "true");
      assert.equal(prefs[preferenceKey("account")], undefined);
      // Even the language is gone, though the case had set it; only the launched flag is kept, so
      // the next start does not count as a first run.
      assert.equal(prefs[preferenceKey("lang")], undefined);
    } finally {
      await app.close();
    }
  });

  for (const [lang, dir] of [
    ["kur", "rtl"],
    ["ar", "rtl"],
    ["en", "ltr"],
  ] as const) {
    it(`lays the app out ${dir} for "${lang}"`, async () => {
      const app = await startApp({ preferences: { islaunched: "true", account: "taxi", phone: DRIVER_PHONE, lang } });
      try {
        setAccount(app, "taxi_drivers", DRIVER_PHONE, { token: await knownDevice(app) });
        await app.open();
        const page = app.page.locator('[data-screen="TaxiMain"]');
        await page.waitFor({ timeout: 15_000 });
        // Both places are checked: the screen's effective direction here, and the root element's
        // own attribute below, which whatever is rendered outside the screen inherits.
        assert.equal(await page.evaluate((el) => getComputedStyle(el).direction), dir);
        assert.equal(await app.page.evaluate(() => document.documentElement.dir), dir);
      } finally {
        await app.close();
      }
    });
  }

  it("shows one snackbar on a listening screen for one push message, none for a data-only one", async () => {
    const app = await startApp({
      preferences: { islaunched: "true", account: "taxi", phone: DRIVER_PHONE, lang: "en" },
    });
    try {
      const token = await knownDevice(app);
      setAccount(app, "taxi_drivers", DRIVER_PHONE, { token });
      await app.open();
      await app.page.waitForSelector('[data-screen="TaxiMain"]', { timeout: 15_000 });
      await app.page.waitForTimeout(500); // the event stream opens
      const send = (body: unknown) =>
        fetch(app.backend.url + "fcm/send", {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=UTF-8", Authorization: "key=" + PUSH_KEY },
          body: JSON.stringify(body),
        });
      // The data-only message goes first, so it has had its chance to appear by the time the
      // second one is seen; the single count at the end then covers both.
      assert.equal((await send({ data: { id: "1" }, to: token })).status, 200);
      assert.equal((await send({ notification: { title: "New order", body: "Item 7" }, to: token })).status, 200);
      await app.page.getByText("Item 7").waitFor({ timeout: 5000 });
      // Waits a little longer for a possible duplicate before counting.
      await app.page.waitForTimeout(500);
      assert.equal(await app.page.locator('[data-testid="snackbar"]').count(), 1);
    } finally {
      await app.close();
    }
  });
});
