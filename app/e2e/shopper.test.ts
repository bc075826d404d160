// The shopper's shell in Chromium against the seeded stand-in: the home tab
// filled for a guest, orders, favourites, notifications, the profile with a
// new photo, the language switch and the shop search.
import assert from "node:assert/strict";
import { rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { Database } from "better-sqlite3";
import type { Page } from "playwright-core";
import { type AppSession, closeBrowser, preferenceKey, startApp } from "./harness.ts";

/** The profile photo the test picks, removed when the file is done. */
const FACE = join(tmpdir(), `face-${process.pid}.png`);

// With force, removing the photo raises no error when the file was never written, for instance
// because a test failed earlier. The browser is then still closed.
after(async () => {
  rmSync(FACE, { force: true });
  await closeBrowser();
});

/**
 * The local form is typed at sign-in, and the international form finds the same account in the
 * users table.
 */
const SHOPPER = { phone: "07501110001", international: "+9647501110001", password: "shopper2024" };

/**
 * Pages beneath the current one can stay in the document marked aria-hidden. Excluding them keeps
 * locators from matching a covered page.
 */
const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

async function openAsGuest(lang: string): Promise<AppSession> {
  const app = await startApp({ preferences: { lang, islaunched: "true" } });
  await app.open();
  await shown(app.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return app;
}

async function signIn(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId("tab-Profile").click();
  await page.locator("button[name=signin]").click();
  // The button that opens this page and the one that submits it are both named "signin", so the
  // fields and the second click are scoped to the Signin page.
  const signin = shown(page, "Signin");
  await signin.locator("input[name=phone]").fill(SHOPPER.phone);
  await signin.locator("input[name=password]").fill(SHOPPER.password);
  await signin.locator("button[name=signin]").click();
  await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
}

/**
 * The session's type does not expose the database, hence the cast. Tests use it to prepare rows
 * and to check what the app has saved.
 */
const db = (app: AppSession) => (app.backend as unknown as { db: Database }).db;

describe("the shopper's shell in the browser", { timeout: 240000 }, () => {
  for (const [lang, dir] of [
    ["kur", "rtl"],
    ["ar", "rtl"],
    ["en", "ltr"],
  ] as const) {
    it(`shows a guest the slider and every strip of the home tab filled (${lang})`, async () => {
      const app = await openAsGuest(lang);
      try {
        const { page } = app;
        await page.getByTestId("slider").waitFor({ timeout: 20000 });
        // nth counts from zero, so 11 is the twelfth strip, matching the twelve keys checked
        // below. Neither count() call waits, so this has to come first.
        await page.locator("[data-testid=strip]").nth(11).waitFor({ timeout: 20000 });
        assert.equal(await page.getByTestId("shimmer-strip").count(), 0);
        for (const key of [
          "men",
          "women",
          "kids",
          "sport",
          "CarPart",
          "CarBeauty",
          "cosmatic",
          "electronic",
          "home",
          "cars_category",
          "freeVorda",
          "masoans",
        ]) {
          const cards = await page.locator(`[data-testid=section-${key}] [data-testid=home-card]`).count();
          assert.ok(cards > 0, `section ${key} has cards`);
        }
        // The computed style gives the direction in effect even when it is inherited from an
        // ancestor. Inside this block `shown` is that string and hides the page helper of the same
        // name.
        const shown = await page.locator("[data-screen=HomeUser]").evaluate((e) => getComputedStyle(e).direction);
        assert.equal(shown, dir);
      } finally {
        await app.close();
      }
    });
  }

  it("lets a signed-in shopper follow and remove orders, keep favourites, read notices and edit the profile", async () => {
    const app = await openAsGuest("en");
    try {
      const { page } = app;
      await signIn(app);
      const base = db(app);
      const user = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER.international) as { id: number };
      const item = base
        .prepare("SELECT id, userid, category, price FROM items WHERE category = 'men' LIMIT 1")
        .get() as {
        id: number;
        userid: number;
        category: string;
        price: string;
      };
      // Colour and size are fixed in the statement. The placeholders take shopper, shop, item,
      // category, price, discount and status, in that order.
      const order = base.prepare(
        "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status) VALUES (?, ?, ?, ?, 'c.jpg', 'M', ?, ?, ?)",
      );
      // This row has a 10 percent discount and status "1", which the page must show as Accepted.
      // The next has no discount and status "0", shown as Pending.
      order.run(user.id, item.userid, item.id, item.category, "25000-IQD", "10", "1");
      order.run(user.id, item.userid, item.id, item.category, "25000-IQD", "0", "0");

      await page.getByTestId("tab-Orders").click();
      const orders = page.getByTestId("order");
      await orders.first().waitFor({ timeout: 20000 });
      // The texts are sorted before comparing, so the test does not depend on the order in which
      // the page lists the two rows.
      assert.deepEqual((await page.getByTestId("order-status").allInnerTexts()).sort(), ["Accepted", "Pending"]);
      // 25000 less 10 percent is 22500, displayed with one decimal. The stored price joins amount
      // and currency with a dash, while the page puts a space between them.
      assert.match(await page.locator("[data-testid=order][data-status=accepted]").innerText(), /22500\.0 IQD/);
      // The click requires a single match while two orders are listed, so only one of them may
      // offer deletion.
      await page.locator("button[name=delete-order]").click();
      await page.locator("[data-testid=order-dialog] button[name=confirm]").click();
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=order]").length === 1, undefined, {
        timeout: 20000,
      });

      // Favourites: a favourite stored through the stand-in, removed with its heart.
      base.prepare("DELETE FROM favorites WHERE user_id = ?").run(user.id);
      await page.getByTestId("tab-Favorite").click();
      await page.getByText("You didn't choose any item as your favorite!").waitFor({ timeout: 20000 });
      base
        .prepare("INSERT INTO favorites (user_id, productID, category) VALUES (?, ?, ?)")
        .run(user.id, String(item.id), "men");
      // The row was inserted without the app's knowledge. Leaving the tab and returning gives the
      // page an occasion to load it.
      await page.getByTestId("tab-Home").click();
      await page.getByTestId("tab-Favorite").click();
      await page.getByTestId("favourite").first().waitFor({ timeout: 20000 });
      await page.getByRole("button", { name: "remove favourite" }).first().click();
      await page.getByText("You didn't choose any item as your favorite!").waitFor({ timeout: 20000 });

      // Notifications.
      await page.getByTestId("tab-Home").click();
      await page.getByTestId("bell").click();
      await shown(page, "Notfication_screen").locator("[data-screen=Notfication_screen]").waitFor({ timeout: 20000 });
      const notices = await page.getByTestId("notice").count();
      // The seed may hold no notices for this shopper, so opening one is conditional. Escape then
      // closes the sheet, which could otherwise cover the back arrow.
      if (notices > 0) {
        await page.getByTestId("notice").first().click();
        await page.getByTestId("notice-sheet").waitFor();
        await page.keyboard.press("Escape");
      }
      await shown(page, "Notfication_screen").getByLabel("back").click();

      // Profile: edit with a new photo.
      await page.getByTestId("tab-Profile").click();
      const profile = page.locator("[data-screen=UserProfile]");
      await profile.locator("input[name=fullname]").waitFor({ timeout: 20000 });
      const photo = FACE;
      writeFileSync(
        photo,
        Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
          "base64",
        ),
      );
      await page.getByLabel("more").click();
      await page.getByRole("menuitem", { name: /Edit/ }).click();
      // The wait is started before the click and deliberately not awaited yet. Started afterwards,
      // it could miss the event; awaited here, it would block before the click.
      const chooser = page.waitForEvent("filechooser");
      await page.getByLabel("photo").click();
      await (await chooser).setFiles(photo);
      await profile.locator("input[name=city]").fill("Duhok");
      await page.locator("button[name=save]").click();
      // The city field is disabled again once editing ends, which signals that the save went
      // through. If the field is missing, the optional chaining yields undefined and polling
      // continues.
      await page.waitForFunction(
        () => (document.querySelector("input[name=city]") as HTMLInputElement | null)?.disabled === true,
        undefined,
        { timeout: 20000 },
      );
      assert.equal(await profile.locator("input[name=city]").inputValue(), "Duhok");
      // The form could show the new city without having stored it, so the row itself is read as
      // well.
      const saved = base.prepare("SELECT city, profileimage FROM users WHERE id = ?").get(user.id) as {
        city: string;
        profileimage: string;
      };
      assert.equal(saved.city, "Duhok");
      assert.notEqual(saved.profileimage, "null");

      // Language switch: the home page comes back in Arabic, right to left.
      await page.getByLabel("language").click();
      await page.getByRole("menuitem", { name: "العربية" }).click();
      // The session began in English, left to right, so an rtl ancestor around the home page can
      // only appear after the switch.
      await page.locator("[dir=rtl] [data-screen=HomeUser]").waitFor({ timeout: 20000 });
      // preferenceKey exists in the test process and not in the page, so the finished key is
      // passed in as an argument.
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), preferenceKey("lang")), "ar");
      // This wait is optional: after at most five seconds a missing label is ignored, and the
      // checks above decide the result.
      await page
        .getByText("الرئيسية")
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {});
    } finally {
      await app.close();
    }
  });

  it("finds a shop by the beginning of its name", async () => {
    const app = await openAsGuest("en");
    try {
      const { page } = app;
      const base = db(app);
      const shop = base.prepare("SELECT id, shopNamee FROM shop_owners WHERE category = 'men' LIMIT 1").get() as {
        id: number;
        shopNamee: string;
      };
      await page.getByTestId("search-box").click();
      const search = page.locator("input[name=shop-search]");
      await search.waitFor({ timeout: 20000 });
      await page.getByTestId("shop-row").first().waitFor({ timeout: 20000 });
      // Three letters in capitals test both the prefix match and that case is ignored: "Bazaar"
      // would be searched as "BAZ".
      await search.fill(shop.shopNamee.slice(0, 3).toUpperCase());
      const ids = await page
        .getByTestId("shop-row")
        .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-shop-id")));
      // Other shops may begin with the same letters, so the shop only has to be among the results,
      // not the sole one.
      assert.ok(ids.includes(String(shop.id)));
      await page.locator(`[data-shop-id="${shop.id}"]`).first().click();
      await shown(page, "ClothesItems").getByTestId("page-title").waitFor({ timeout: 20000 });
      assert.equal(await shown(page, "ClothesItems").getByTestId("page-title").innerText(), shop.shopNamee);
    } finally {
      await app.close();
    }
  });
});
