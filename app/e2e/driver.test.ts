// The driver's app in Chromium against the seeded stand-in: an order that a
// shop accepts reaches the assigned driver's list, opens its detail, is marked
// delivered, moves to the delivered list and shows delivered to the shopper;
// a list that fails offers a try-again and "delivered" waits for its reply;
// the profile saves, switches the language and signs out into a fresh stack.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Database } from "better-sqlite3";
import type { Page } from "playwright-core";
import { buildSettings } from "../src/configs/settings.ts";
import { nodeFiles } from "../src/platform/node/files.ts";
import { nodeUdp } from "../src/platform/node/udp.ts";
import { ServerOperations } from "../src/Server/ServerOperations.ts";
import { lookup } from "../src/toolkit/translate.ts";
import { type AppSession, browser, closeBrowser, PHONE_VIEWPORT, preferenceKey, startApp } from "./harness.ts";

// Runs once, after the tests of this file: they share one browser, while the sessions opened from
// it are closed by the tests themselves.
after(() => closeBrowser());

/**
 * The same number in two forms: the sign-in and profile inputs take the national one, the database
 * rows and their queries use the international one. The leading 0 of 07503330001 stands where +964
 * stands in +9647503330001.
 */
const DRIVER = { phone: "07503330001", international: "+9647503330001", password: "driver2024" };
const SHOPPER = { phone: "07501110001", international: "+9647501110001", password: "shopper2024" };
const SHOP = "+9647502220001";

/** The page the navigator shows on top (the others stay mounted but hidden). */
const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

/**
 * Waits for the screen inside the page that is on top. A page that is still mounted below another
 * one carries aria-hidden and does not satisfy it, so a test goes on after the navigation has
 * really happened; past 20 seconds it throws.
 */
async function waitForPage(page: Page, screen: string): Promise<void> {
  await shown(page, screen).locator(`[data-screen="${screen}"]`).waitFor({ state: "visible", timeout: 20000 });
}

/**
 * The double cast reaches a database handle that the back-end's declared type does not offer, so
 * the compiler cannot notice if that field is renamed. Tests use it to check stored state that the
 * pages do not show.
 */
const db = (app: AppSession) => (app.backend as unknown as { db: Database }).db;

/** The app's own back-end client, bound to the test's stand-in. */
function client(app: AppSession): ServerOperations {
  const settings = buildSettings({
    VITE_BACKEND_ORIGIN: app.backend.url.replace(/\/$/, ""),
    VITE_TIME_SERVER_PORT: String(app.backend.timeServerPort),
  });
  return new ServerOperations({ settings, files: nodeFiles, udp: nodeUdp });
}

/**
 * What the tests later compare with the page, all turned into strings because database columns may
 * come back as numbers. Names are kept in the three languages so that a test can pick the one its
 * session runs in.
 */
interface PlacedOrder {
  id: string;
  names: { en: string; ar: string; kur: string };
  shopNames: { en: string; ar: string; kur: string };
  price: string;
  discount: string;
}

/** The shopper orders an item of the shop and the shop accepts it, through the app's client. */
async function placeAndAccept(app: AppSession): Promise<PlacedOrder> {
  const server = client(app);
  // Ordering by id makes the choice repeatable: the shop's item with the lowest id is ordered on
  // each run, and its own price and discount go into the order.
  const item = db(app)
    .prepare(
      `SELECT i.id, i.userid, i.category, i.price, i.discount, i.photocolors, i.nameEnglish, i.nameArabic, i.nameKurdish,
              s.shopNamee, s.shopNamea, s.shopNamek
         FROM items i JOIN shop_owners s ON s.id = i.userid WHERE s.phone = ? ORDER BY i.id LIMIT 1`,
    )
    .get(SHOP) as Record<string, string | number>;
  // The colours are one text with "^" between them, so "red^blue" yields "red".
  const colour = String(item.photocolors).split("^")[0] ?? "";
  // The arguments are positional and all strings, so two swapped ones would still compile; keep
  // them in the order buyer, category, colour, size, price, item, discount, shop.
  const placed = await server.addOrder(
    SHOPPER.international,
    String(item.category),
    colour,
    "XL",
    String(item.price),
    String(item.id),
    String(item.discount),
    String(item.userid),
  );
  assert.match(placed, /okk/);
  // The reply to the order is matched for its success word and not read for an id, so the order is
  // found through the shop's list: status "0" (still pending) and the same item. Both ids are
  // compared as strings, since either side may hold a number.
  const orders = await server.getordersforshop(SHOP);
  const order = orders.find((o) => o.status === "0" && String(o.productID) === String(item.id));
  assert.ok(order, "the shop sees the new order");
  assert.match(await server.acceptOrder(String(order.id)), /okk/);
  // The driver is read after the acceptance, from the order's taxiID. The join gives no row while
  // no driver is assigned.
  const driver = db(app)
    .prepare("SELECT t.phone FROM orders o JOIN taxi_drivers t ON t.id = o.taxiID WHERE o.id = ?")
    .get(order.id) as { phone: string };
  // Checked here so that an order given to someone else fails with this message, not later as a
  // time-out on the driver's empty list.
  assert.equal(driver.phone, DRIVER.international, "the order goes to the seeded driver");
  return {
    id: String(order.id),
    names: { en: String(item.nameEnglish), ar: String(item.nameArabic), kur: String(item.nameKurdish) },
    shopNames: { en: String(item.shopNamee), ar: String(item.shopNamea), kur: String(item.shopNamek) },
    price: String(item.price),
    discount: String(item.discount),
  };
}

/** A first run in the given language, signed in from the landing screen as the driver. */
async function openAsDriver(lang: string): Promise<AppSession> {
  const app = await startApp({ preferences: { lang } });
  await app.open();
  const { page } = app;
  await page.locator("button[name=sign-in]").click({ timeout: 20000 });
  const signin = shown(page, "Signin");
  await signin.locator("input[name=phone]").fill(DRIVER.phone);
  await signin.locator("input[name=password]").fill(DRIVER.password);
  await signin.locator("button[name=signin]").click();
  // Reaching the dashboard is the proof that the sign-in went through. The caller then owns the
  // session and has to close it.
  await waitForPage(page, "TaxiMain");
  return app;
}

/**
 * Limited to the page on top, so cards of the same screen lying hidden under another page are not
 * counted. The locator is evaluated anew at each use and can be kept across navigations.
 */
const cards = (page: Page, screen: string) => shown(page, screen).getByTestId("driver-order");

describe("the driver's app in the browser", { timeout: 240000 }, () => {
  it("delivers an order a shop accepted and the shopper sees it delivered (Kurdish)", async () => {
    const app = await openAsDriver("kur");
    try {
      const { page } = app;
      // The order is accepted before the list is opened, so the list can hold it from its first
      // load.
      const order = await placeAndAccept(app);
      assert.equal(await shown(page, "TaxiMain").locator("[data-screen=TaxiMain]").getAttribute("dir"), "rtl");

      await page.locator("button[name=Taxiorders]").click();
      await waitForPage(page, "Taxiorders");
      // Both conditions must hold on the same element: a driver's card, and this order's id. The
      // locator is used again after the return from the detail page.
      const card = cards(page, "Taxiorders").and(page.locator(`[data-order="${order.id}"]`));
      await card.waitFor({ timeout: 20000 });
      // count() reads at once without waiting, which is why the card is awaited first.
      assert.equal(await cards(page, "Taxiorders").count(), 1);
      assert.equal(
        (await card.getByTestId("order-name").innerText()).replace(/\s+/g, " ").trim(),
        `ناو: ${order.names.kur}`.trim(),
      );
      // The stored price loses its hyphens before it becomes the pattern: "125000-IQD" would be
      // looked for as "125000IQD", anywhere in the text.
      assert.match(await card.getByTestId("order-price").innerText(), new RegExp(order.price.replaceAll("-", "")));

      // The detail: the item, the shop in Kurdish, the buyer's national phone.
      await card.locator("[name=show-more]").click();
      await waitForPage(page, "Orderdeatil");
      const detail = shown(page, "Orderdeatil");
      assert.match(await detail.getByTestId("detail-item-name").innerText(), new RegExp(order.names.kur));
      assert.match(await detail.getByTestId("detail-shop-name").innerText(), new RegExp(order.shopNames.kur));
      // The national form is not contained in the international one (a 4, not a 0, stands before
      // 750), so a page showing +964… would fail here.
      assert.match(await detail.getByTestId("detail-buyer-phone").innerText(), new RegExp(SHOPPER.phone));
      await detail.locator("button[name=back]").click();
      await waitForPage(page, "Taxiorders");

      // Delivered: confirmed, told, and gone from the list.
      await card.locator("button[name=delivered]").click();
      await page.getByTestId("delivered-dialog").locator("button[name=confirm]").click();
      await page.getByText("successfuly").waitFor({ timeout: 20000 });
      // Polls inside the browser until the list is empty, because the card may leave some time
      // after the message appears. It counts the cards in the DOM, visible or not.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-page="Taxiorders"] [data-testid=driver-order]').length === 0,
        undefined,
        { timeout: 20000 },
      );
      const status = db(app).prepare("SELECT status FROM orders WHERE id = ?").get(order.id) as { status: string };
      assert.equal(status.status, "3");

      // The delivered list holds it.
      await shown(page, "Taxiorders").locator("button[name=back]").click();
      await waitForPage(page, "TaxiMain");
      await page.locator("button[name=Ordersdeleverd]").click();
      await waitForPage(page, "Ordersdeleverd");
      await cards(page, "Ordersdeleverd")
        .and(page.locator(`[data-order="${order.id}"]`))
        .waitFor({ timeout: 20000 });
      // Read after the order's card has appeared, so the missing button says something about a
      // filled list, not about a page still loading.
      assert.equal(await shown(page, "Ordersdeleverd").locator("button[name=delivered]").count(), 0);

      // The shopper's orders page shows the order delivered.
      const shopper = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
      // The shopper gets a browser context with its own storage, so this sign-in leaves the
      // driver's session alone. The inner finally closes it even when a check fails.
      try {
        await shopper.addInitScript(
          ([lang, launched]) => {
            // An init script runs again on each page load. The flag in sessionStorage lets the tab
            // be seeded once, so a reload does not overwrite preferences the app has changed
            // since.
            if (sessionStorage.getItem("e2e-seeded")) return;
            localStorage.setItem(lang[0], lang[1]);
            localStorage.setItem(launched[0], launched[1]);
            sessionStorage.setItem("e2e-seeded", "1");
          },
          [
            [preferenceKey("lang"), "kur"],
            [preferenceKey("islaunched"), "true"],
          ],
        );
        const other = await shopper.newPage();
        await other.goto(app.backend.url);
        await other.getByTestId("tab-Profile").click({ timeout: 20000 });
        await other.locator("button[name=signin]").click();
        const signin = shown(other, "Signin");
        await signin.locator("input[name=phone]").fill(SHOPPER.phone);
        await signin.locator("input[name=password]").fill(SHOPPER.password);
        await signin.locator("button[name=signin]").click();
        await shown(other, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
        await other.getByTestId("tab-Orders").click();
        await other.locator("[data-testid=order][data-status=delivered]").first().waitFor({ timeout: 20000 });
        // The wait above proves a delivered order is there; this proves that it is the shopper's
        // sole order and not listed twice.
        assert.equal(await other.locator("[data-testid=order]").count(), 1);
      } finally {
        await shopper.close();
      }
    } finally {
      await app.close();
    }
  });

  it("shows a failed list with a try-again and holds delivered while it is sent (English)", async () => {
    const app = await openAsDriver("en");
    try {
      const { page } = app;
      const order = await placeAndAccept(app);
      assert.equal(await shown(page, "TaxiMain").locator("[data-screen=TaxiMain]").getAttribute("dir"), "ltr");

      // Set before the list is opened, so that its first request already fails.
      await page.route("**/taxi/getOrdersForTaxi.php", (route) => route.abort());
      await page.locator("button[name=Taxiorders]").click();
      const failure = shown(page, "Taxiorders").getByTestId("load-failure");
      await failure.waitFor({ timeout: 20000 });
      assert.equal(await cards(page, "Taxiorders").count(), 0);
      // The block has to be lifted before the retry is pressed, or the second request would be
      // aborted too.
      await page.unroute("**/taxi/getOrdersForTaxi.php");
      await failure.getByTestId("retry").click();
      const card = cards(page, "Taxiorders").and(page.locator(`[data-order="${order.id}"]`));
      await card.waitFor({ timeout: 20000 });
      // The item's discount comes from the seeded data; with "0" there is no discount line to wait
      // for.
      if (order.discount !== "0") await card.getByTestId("order-discount").waitFor();

      // "delivered" waits while its request is on its way.
      let release: () => void = () => {};
      // The promise's executor runs at once, so release already holds the real resolver when the
      // route below is registered.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/taxi/deleverOrder.php", async (route) => {
        await held;
        await route.continue();
      });
      await card.locator("button[name=delivered]").click();
      await page.getByTestId("delivered-dialog").locator("button[name=confirm]").click();
      // Checked while the request is still held. If the card is absent the expression is
      // undefined, not true, and the polling goes on.
      await page.waitForFunction(
        (id) =>
          (document.querySelector(`[data-order="${id}"] button[name=delivered]`) as HTMLButtonElement | null)
            ?.disabled === true,
        order.id,
        { timeout: 20000 },
      );
      // Let go after the button was seen disabled; until then the reply, and with it the success
      // message, cannot arrive.
      release();
      await page.getByText("successfuly").waitFor({ timeout: 20000 });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-page="Taxiorders"] [data-testid=driver-order]').length === 0,
        undefined,
        { timeout: 20000 },
      );
    } finally {
      await app.close();
    }
  });

  it("saves the profile, keeps a refused edit, switches language and signs out into a fresh stack (Arabic)", async () => {
    const app = await openAsDriver("ar");
    try {
      const { page } = app;
      await page.locator("button[name=TaxiProfile]").click();
      await waitForPage(page, "TaxiProfile");
      const profile = shown(page, "TaxiProfile");
      assert.equal(await profile.locator("[data-screen=TaxiProfile]").getAttribute("dir"), "rtl");
      assert.equal(await profile.locator("input[name=phone]").inputValue(), DRIVER.phone);

      // A refused save keeps what was typed, and says it failed in the page's language, not in the back-end's words.
      await profile.locator("button[name=edit]").click();
      // Changes the last seven digits: 07501110001 becomes 07504440001, a number that is neither
      // the driver's nor the shopper's.
      await profile.locator("input[name=phone]").fill(SHOPPER.phone.replace("1110001", "4440001"));
      await profile.locator("input[name=city]").fill("دهوك");
      await profile.locator("button[name=save]").click();
      await page
        .getByTestId("snackbar")
        .filter({ hasText: lookup("ar", "failed") })
        .waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId("alert").count(), 0);
      assert.equal(await profile.locator("input[name=city]").inputValue(), "دهوك");
      assert.equal(await profile.locator("input[name=city]").isDisabled(), false);

      // A save that goes through ends the edit mode.
      await profile.locator("input[name=phone]").fill(DRIVER.phone);
      await profile.locator("button[name=save]").click();
      // The Edit button coming back marks the end of the edit mode. The city typed before the
      // refused save is still in its input, so this save is the one that stores it.
      await profile.locator("button[name=edit]").waitFor({ timeout: 20000 });
      // Looked up by the driver's international number, so it also shows that the refused number
      // did not replace the stored one.
      const saved = db(app).prepare("SELECT city FROM taxi_drivers WHERE phone = ?").get(DRIVER.international) as {
        city: string;
      };
      assert.equal(saved.city, "دهوك");

      // The language switch leaves a new dashboard alone on the stack.
      await profile.locator("button[name=language]").click();
      await page.getByRole("menuitem", { name: "کوردی" }).click();
      await waitForPage(page, "TaxiMain");
      // Counts the hidden pages as well, unlike the shown helper: a dashboard pushed on top of the
      // old pages would give more than 1.
      assert.equal(await page.locator("[data-page]").count(), 1);
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), preferenceKey("lang")), "kur");
      await shown(page, "TaxiMain").getByText("هەژمارەکەم").waitFor();

      // Sign-out leaves the sign-in page alone on the stack.
      await page.locator("button[name=TaxiProfile]").click();
      await waitForPage(page, "TaxiProfile");
      await shown(page, "TaxiProfile").locator("button[name=sign-out]").click();
      await waitForPage(page, "Signin");
      assert.equal(await page.locator("[data-page]").count(), 1);
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), preferenceKey("account")), "");
    } finally {
      await app.close();
    }
  });
});
