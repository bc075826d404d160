// The account screens and the shopper's shell as a Kurdish user meets them in
// Chromium: a notice leaves with its page, failed lists show their failure with
// a try-again (and no notice over the bar), and the layout keeps its sides,
// its touch targets and its texts whole.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { translate } from "../src/Language/Translation.ts";
import { type AppSession, closeBrowser, db, shown, startApp, submitSignin } from "./harness.ts";

// Runs once after the tests of this file. The tests close only their own app session in their
// finally blocks, so the browser itself is closed here.
after(() => closeBrowser());

/**
 * The same account in two spellings: `phone` is what gets typed into the forms, `international` is
 * what the users table holds. The leading 0 gives way to +964, so a lookup in the database with
 * `phone` would find no row.
 */
const SHOPPER = { phone: "07501110001", international: "+9647501110001", password: "shopper2024" };
/**
 * Expected texts go through the app's own translation table, so a reworded translation does not
 * break the tests, while a notice shown in another language does.
 */
const kur = (key: string) => translate("kur", key);

/**
 * Starts a session with Kurdish already chosen and returns once the home tab is drawn. Callers can
 * click the tab bar straight away; closing the session is left to them.
 */
async function openAsGuest(): Promise<AppSession> {
  const app = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
  await app.open();
  await shown(app.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return app;
}

async function signIn(page: Page, password = SHOPPER.password): Promise<void> {
  await submitSignin(page, SHOPPER.phone, password);
}

/**
 * Signs in the way a guest would, through the profile tab. The last wait is for the home tab
 * again, because a successful sign-in ends there; a refused one would time out here.
 */
async function openSignedIn(): Promise<AppSession> {
  const app = await openAsGuest();
  await app.page.getByTestId("tab-Profile").click();
  await app.page.locator("button[name=signin]").click();
  await signIn(app.page);
  await shown(app.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return app;
}

/** Makes the named operations answer 500 while `state.failing` is true. */
async function failing(page: Page, operations: readonly string[], body?: string) {
  // The flag lives in an object because the route handler reads it anew on each request. The
  // caller keeps the same object and flips `failing` to break or mend the back end without
  // touching the route.
  const state = { failing: true };
  await page.route("**/KelvunoAppBackend/**", async (route) => {
    const request = route.request();
    // Four conditions must hold together. The operation is compared with the end of the URL, and
    // `body` narrows the match when one operation serves several kinds of request. A request
    // without post data counts as an empty text, so it cannot match a non-empty `body`.
    const hit =
      state.failing &&
      request.method() === "POST" &&
      operations.some((op) => request.url().endsWith(op)) &&
      (body === undefined || (request.postData() ?? "").includes(body));
    if (hit) await route.fulfill({ status: 500, body: "error" });
    else await route.continue();
  });
  return state;
}

/**
 * Playwright gives null for an element that is not visible. Failing here with a clear message
 * spares the callers a null check before they compare edges.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, "the element is drawn");
  return found;
};

/** Texts wider than their box (cut or spilling out) inside the locator. */
const overflowing = (locator: Locator) =>
  locator.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>("*"))
      .filter((e) => e.childElementCount === 0 && e.textContent?.trim() && e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent?.trim()),
  );

describe("the account screens and the shopper's shell in Kurdish", { timeout: 240000 }, () => {
  // Both halves work alike: provoke a notice, wait until it is really on the screen, leave the
  // page, then count the notices. Without the wait in the middle, a count of zero would prove
  // nothing.
  it("a notice leaves with its page: the sign-in's wrong password does not follow to the sign-up, a favourite's removal not to the orders", async () => {
    const app = await openAsGuest();
    try {
      const { page } = app;
      await page.getByTestId("tab-Profile").click();
      await page.locator("button[name=signin]").click();
      await signIn(page, "wrongpass1");
      await page.getByTestId("snackbar").getByText(kur("Wrong Phone Number or Password")).waitFor({ timeout: 20000 });
      await shown(page, "Signin").locator("button[name=create-account]").click();
      await shown(page, "Signup").locator("input[name=fullname]").waitFor({ timeout: 20000 });
      // `count()` reads the page at this moment and does not wait. A notice that would fade by
      // itself a little later is therefore still caught.
      assert.equal(await page.getByTestId("snackbar").count(), 0, "no notice of the sign-in over the sign-up's bar");
      // Back to the sign-in page, where `signIn` finds its fields again for the right password.
      await shown(page, "Signup").locator("[data-action=back]").click();

      await signIn(page);
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      const base = db(app);
      const user = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER.international) as { id: number };
      const item = base.prepare("SELECT id FROM items WHERE category = 'men' LIMIT 1").get() as { id: number };
      // The favourites are emptied and one known row is put in before the tab is opened, so the
      // first remove button belongs to that row whatever the seed held.
      base.prepare("DELETE FROM favorites WHERE user_id = ?").run(user.id);
      base
        .prepare("INSERT INTO favorites (user_id, productID, category) VALUES (?, ?, 'men')")
        .run(user.id, String(item.id));
      await page.getByTestId("tab-Favorite").click();
      await page
        .getByRole("button", { name: kur("remove favourite") })
        .first()
        .click({ timeout: 20000 });
      await page.getByTestId("snackbar").getByText(kur("Removed from favorite")).waitFor({ timeout: 20000 });
      await page.getByTestId("tab-Orders").click();
      await page.locator("[data-screen=Orderuser]").waitFor({ timeout: 20000 });
      // The orders screen has been waited for above, so this counts notices after the change of
      // page, not during it.
      assert.equal(await page.getByTestId("snackbar").count(), 0, "no notice of the favourites over the orders' bar");
    } finally {
      await app.close();
    }
  });

  // Works through `failing` twice: first for the shop search alone, then for four operations of a
  // signed-in shopper. Each retry is clicked only after the flag has been turned off.
  it("failed orders, favourites, notifications, profile and shop list show their failure with a try-again, and no notice over the bar", async () => {
    const app = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
    try {
      const { page } = app;
      // The shops fail at start: the shop search has nothing to show but the failure.
      const shops = await failing(page, ["user/getVordaData.php"], "shopowner");
      await app.open();
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      await page.getByTestId("search-box").click();
      const search = shown(page, "Searchshop");
      await search.getByTestId("load-failure").waitFor({ timeout: 20000 });
      assert.equal(await search.getByTestId("shop-row").count(), 0);
      // Mended before the click, so the request that the retry sends reaches the real handler and
      // the rows can appear.
      shops.failing = false;
      await search.getByTestId("retry").click();
      await search.getByTestId("shop-row").first().waitFor({ timeout: 20000 });
      await search.getByRole("button", { name: kur("back") }).click();
      // Removes the first route and waits for handlers still running, so none of them acts on a
      // request after the second set of failures is installed.
      await page.unrouteAll({ behavior: "wait" });

      await page.getByTestId("tab-Profile").click();
      await page.locator("button[name=signin]").click();
      await signIn(page);
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      // Installed after the sign-in has reached the home tab, so the sign-in itself runs against a
      // working back end and only the later loads fail.
      const lists = await failing(page, [
        "user/getOrders.php",
        "user/getFavorite.php",
        "user/getNotifications.php",
        "user/getUserInfo.php",
      ]);
      for (const [tab, screen] of [
        ["tab-Orders", "Orderuser"],
        ["tab-Favorite", "Favrote"],
        ["tab-Profile", "UserProfile"],
      ] as const) {
        await page.getByTestId(tab).click();
        await page.locator(`[data-screen=${screen}] [data-testid=load-failure]`).waitFor({ timeout: 20000 });
        // The failure is already drawn inside the screen, so a snackbar would say it a second time
        // and cover the bar.
        assert.equal(await page.getByTestId("snackbar").count(), 0, `${screen}: the failure is said once`);
      }
      // The profile's bar stays usable without the record.
      assert.ok(await page.getByRole("button", { name: kur("sign out") }).isVisible());
      assert.ok(await page.getByRole("button", { name: kur("language") }).isVisible());
      await page.getByTestId("tab-Home").click();
      await page.getByTestId("bell").click();
      const notices = shown(page, "Notfication_screen");
      await notices.getByTestId("load-failure").waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId("snackbar").count(), 0, "the back arrow is not covered");

      // The notices prove the recovery: the flag goes off, the retry loads again, and the failure
      // block must leave the page.
      lists.failing = false;
      await notices.getByTestId("retry").click();
      await notices.getByTestId("load-failure").waitFor({ state: "detached", timeout: 20000 });
      await notices.getByRole("button", { name: kur("back") }).click();
      // Failing again before the profile is opened, so that a load started by opening it cannot
      // succeed on its own and leave no retry to click.
      lists.failing = true;
      await page.getByTestId("tab-Profile").click();
      await page.locator("[data-screen=UserProfile] [data-testid=load-failure]").waitFor({ timeout: 20000 });
      lists.failing = false;
      await page.getByTestId("retry").click();
      // The name field takes the place of the failure once the record has arrived, so waiting for
      // it shows that the retry really loaded the profile.
      await page.locator("[data-screen=UserProfile] input[name=fullname]").waitFor({ timeout: 20000 });
    } finally {
      await app.close();
    }
  });

  // Prepares an awkward order directly in the database, then measures boxes on the drawn pages.
  // Kurdish runs from right to left, so "start" means the right edge in these checks.
  it("keeps the sides, the touch targets and the texts whole: order cards, the bars, the new password's locks and the busy sign-in", async () => {
    const app = await openSignedIn();
    try {
      const { page } = app;
      const base = db(app);
      const user = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER.international) as { id: number };
      const item = base
        .prepare("SELECT id, userid, category, photos FROM items WHERE category = 'men' LIMIT 1")
        .get() as { id: number; userid: number; category: string; photos: string };
      // A name long enough to wrap is written over the seeded one, so the limits on lines and
      // overflow below are put to the test.
      base
        .prepare("UPDATE items SET nameKurdish = ? WHERE id = ?")
        .run("پانتۆڵی کەتانی کلاسیک بۆ وەرزی نوێ و باشترین جۆری کوالیتی", item.id);
      // Price and discount are stored as texts. 125000 less 10 % is 125000 × 0.9 = 112500, which
      // the card must show as "112500.0 IQD". The photo column holds several names joined by "^",
      // and the order takes the first.
      base
        .prepare(
          "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status) VALUES (?, ?, ?, ?, ?, 'XL', '125000-IQD', '10', '0')",
        )
        .run(user.id, item.userid, item.id, item.category, item.photos.split("^")[0]);
      // Home again: the catalogue is read anew with the long name.
      await page.getByTestId("tab-Favorite").click();
      await page.getByTestId("tab-Home").click();
      // No element on the page tells that the catalogue has been read again, so a fixed pause
      // gives it time.
      await page.waitForTimeout(1500);

      await page.getByTestId("tab-Orders").click();
      const card = page.getByTestId("order").first();
      await card.waitFor({ timeout: 20000 });
      const cardBox = await box(card);
      const photo = await box(card.getByTestId("network-image").first());
      // Compares the right edges of card and photo. With the card ending at 380, a photo ending at
      // 379 passes and one ending at 370 fails.
      assert.ok(cardBox.x + cardBox.width - (photo.x + photo.width) < 2, "the photo sits at the card's start (right)");
      const discount = card.getByTestId("order-discount").locator("bdi");
      // A computed line height can be the word "normal", which parses to NaN; the fallback of 24
      // keeps the comparison below meaningful.
      const lineHeight = Number.parseFloat(await discount.evaluate((e) => getComputedStyle(e).lineHeight)) || 24;
      // With a line of 24 the limit is 36: one line fits below it, two lines of 48 do not.
      assert.ok((await box(discount)).height < lineHeight * 1.5, "the discounted price stays on one line");
      assert.match(await discount.innerText(), /^112500\.0 IQD$/);
      const name = card.getByTestId("order-name");
      // The limit is 62.4, so two lines of 24 (48) pass and three (72) fail.
      assert.ok((await box(name)).height < 2.6 * 24, "a long name takes two lines at most");
      // The helper returns the offending texts themselves, so a failure names what was cut instead
      // of giving a bare false.
      assert.deepEqual(await overflowing(card), []);
      const remove = await box(card.locator("button[name=delete-order]"));
      assert.ok(remove.height >= 48, "the delete button is a full touch target");

      await page.getByTestId("tab-Profile").click();
      for (const label of ["sign out", "more", "language"]) {
        const target = await box(page.getByRole("button", { name: kur(label) }));
        assert.ok(target.width >= 48 && target.height >= 48, `${label} is a full touch target`);
      }
      await page.getByTestId("tab-Home").click();
      for (const target of [page.getByTestId("bell"), page.getByTestId("search-box")]) {
        assert.ok((await box(target)).height >= 48);
      }
      await page.getByTestId("bell").click();
      const back = await box(shown(page, "Notfication_screen").getByRole("button", { name: kur("back") }));
      // The right edge must lie beyond 330, that is within 60 of the right side of a screen 390
      // wide.
      assert.ok(back.width >= 48 && back.x + back.width > 390 - 60, "the back arrow is a button at the start (right)");
    } finally {
      await app.close();
    }
  });

  // Holds the login request back so that the busy state lasts as long as the test needs, then goes
  // on from the failed sign-in to the password reset.
  it("the new password's locks sit at the end of their boxes, and the busy sign-in keeps its button with the spinner inside", async () => {
    const app = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
    try {
      const { page } = app;
      await app.open();
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      await page.getByTestId("tab-Profile").click();
      await page.locator("button[name=signin]").click();

      // The promise's executor runs at once, so `release` is the real resolver before the route is
      // set up. The empty function only gives the variable a value until then.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The request stays pending until `release()` is called. Without this a fast answer could
      // remove the spinner before it is measured.
      await page.route("**/KelvunoAppBackend/MultiAccountLogin.php", async (route) => {
        await held;
        await route.continue();
      });
      // A wrong password on purpose: the page stays on the sign-in, where the forgotten-password
      // button is needed next.
      await signIn(page, "wrongpass1");
      const button = shown(page, "Signin").locator("button[name=signin]");
      const spinner = shown(page, "Signin").locator("[data-busy=signin]");
      await spinner.waitFor({ timeout: 20000 });
      const [outer, inner] = [await box(button), await box(spinner)];
      assert.ok(
        inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width && inner.y >= outer.y,
        "the spinner is drawn inside the dark button",
      );
      // Must come before the wait for the notice, since the answer that causes the notice cannot
      // arrive while the request is held.
      release();
      await page.getByTestId("snackbar").getByText(kur("Wrong Phone Number or Password")).waitFor({ timeout: 20000 });

      await shown(page, "Signin").locator("button[name=forgot]").click();
      const reset = shown(page, "Rresetpassword");
      await reset.locator("input[name=phone]").fill(SHOPPER.phone);
      await reset.locator("button[name=next]").click();
      const screen = shown(page, "SetnewPassword");
      for (const name of ["newPassword", "repeat"]) {
        const lockIcon = screen.locator(`[data-lock=${name}]`);
        // The light box that holds the field: the lock's row, then the box around it.
        const field = await box(lockIcon.locator("xpath=ancestor::div[2]"));
        const lock = await box(lockIcon);
        // In a right-to-left layout the end of a box is its left side, so the distance is taken
        // between the two left edges. A lock at the start would be almost a whole box width away.
        assert.ok(lock.x - field.x < 24, `the lock of ${name} sits at the box's end (left)`);
      }
    } finally {
      await app.close();
    }
  });
});
