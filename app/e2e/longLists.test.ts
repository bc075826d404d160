// The long order lists of the desk and the driver's app in Chromium at phone
// size: thousands of orders draw only the cards on screen and a screenful
// around them, keep their place when the list is loaded again and when a page
// opened from a card is closed, scroll back up through cards of other heights
// without a jump, and an empty list says it is empty under its title.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Database } from "better-sqlite3";
import type { Locator, Page } from "playwright-core";
import { lookup } from "../src/toolkit/translate.ts";
import { type AppSession, closeBrowser, startApp } from "./harness.ts";

after(() => closeBrowser());

const SHOP = "+9647502220001";
const DRIVER = "+9647503330001";
const SHOPPER = "+9647501110001";

const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);
const screenOf = (page: Page, screen: string) => shown(page, screen).locator(`[data-screen="${screen}"]`);
const db = (app: AppSession) => (app.backend as unknown as { db: Database }).db;

const ACCOUNT_TABLES = { shop: "shop_owners", taxi: "taxi_drivers" } as const;

/**
 * Starts the app with a stored session of the account: the device is known to
 * the push stand-in and its token is the account's, so the start-up's token
 * check restores the session without the sign-in screen.
 */
async function signedIn(kind: "shop" | "taxi", phone: string, lang: string): Promise<AppSession> {
  const extra: Record<string, string> = kind === "shop" ? { category: "men" } : {};
  const app = await startApp({ preferences: { lang, islaunched: "true", account: kind, phone, ...extra } });
  const device = `long-lists-${kind}`;
  await app.context.addInitScript((id: string) => localStorage.setItem("kelvuno-device-id", id), device);
  const answer = await fetch(app.backend.url + "standin/push/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId: device }),
  });
  const { token } = (await answer.json()) as { token: string };
  db(app).prepare(`UPDATE ${ACCOUNT_TABLES[kind]} SET token = ? WHERE phone = ?`).run(token, phone);
  return app;
}

/**
 * Adds `count` orders of the shop's first item by the seeded shopper, in the status, for the driver when given;
 * the n-th order's size is `sizeOf(n)`.
 */
function addOrders(
  app: AppSession,
  count: number,
  status: string,
  driver?: string,
  sizeOf = (n: number) => `S${n}`,
): void {
  const base = db(app);
  const shop = base.prepare("SELECT id FROM shop_owners WHERE phone = ?").get(SHOP) as { id: number };
  const buyer = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER) as { id: number };
  const taxi = driver
    ? (base.prepare("SELECT id FROM taxi_drivers WHERE phone = ?").get(driver) as { id: number }).id
    : null;
  const item = base
    .prepare("SELECT id, category, photocolors FROM items WHERE userid = ? ORDER BY id LIMIT 1")
    .get(shop.id) as { id: number; category: string; photocolors: string };
  const insert = base.prepare(
    "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status, taxiID) VALUES (?, ?, ?, ?, ?, ?, '25000-IQD', '10', ?, ?)",
  );
  base.transaction(() => {
    for (let n = 0; n < count; n++) {
      insert.run(
        buyer.id,
        shop.id,
        item.id,
        item.category,
        item.photocolors.split("^")[0] ?? "",
        sizeOf(n),
        status,
        taxi,
      );
    }
  })();
}

/** The list's scrolling box. */
const scroller = (list: Locator) => list.locator("xpath=ancestor-or-self::*[@data-windowed]").first();

/** How many cards the page holds, and the ids of those inside the screen. */
async function drawn(list: Locator, cardSelector: string): Promise<{ all: number; onScreen: string[] }> {
  return list.evaluate((box, selector) => {
    const cards = [...box.querySelectorAll<HTMLElement>(selector)];
    const view = box.getBoundingClientRect();
    const onScreen = cards
      .filter((card) => {
        const rect = card.getBoundingClientRect();
        return rect.bottom > view.top && rect.top < view.bottom;
      })
      .map((card) => card.dataset.order ?? "");
    return { all: cards.length, onScreen };
  }, cardSelector);
}

/** Scrolls the box to `top` and waits until a frame has drawn the rows there. */
async function scrollTo(box: Locator, top: number): Promise<void> {
  await box.evaluate(async (element, to) => {
    element.scrollTop = to;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, top);
}

describe("long order lists at phone size", { timeout: 240000 }, () => {
  it("the driver's 3,000 orders: a screenful drawn, the place kept past the detail, an empty list said (Arabic)", async () => {
    const app = await signedIn("taxi", DRIVER, "ar");
    try {
      addOrders(app, 3000, "1", DRIVER);
      const { page } = app;
      await app.open();
      await screenOf(page, "TaxiMain").locator("button[name=Taxiorders]").click({ timeout: 45000 });
      const list = screenOf(page, "Taxiorders").getByTestId("driver-orders");
      await list.locator("[data-testid=driver-order]").first().waitFor({ timeout: 30000 });
      assert.equal(await list.getAttribute("data-count"), "3000");
      assert.equal(await screenOf(page, "Taxiorders").getAttribute("dir"), "rtl");

      const box = scroller(list);
      await scrollTo(box, 150_000);
      const there = await drawn(list, "[data-testid=driver-order]");
      assert.ok(there.all <= 30, `${there.all} cards are drawn`);
      assert.ok(there.onScreen.length >= 3, `${there.onScreen.length} cards on screen`);

      // The detail covers the list; back shows the same cards at the same place.
      const card = list.locator(`[data-order="${there.onScreen[1]}"]`);
      await card.locator("[name=show-more]").click();
      await screenOf(page, "Orderdeatil").waitFor({ timeout: 20000 });
      await page.goBack();
      await screenOf(page, "Taxiorders").waitFor({ timeout: 20000 });
      await page.waitForFunction(
        (id) => {
          const again = document.querySelector<HTMLElement>(`[data-page="Taxiorders"] [data-order="${id}"]`);
          return again !== null && again.getBoundingClientRect().top > 0;
        },
        there.onScreen[1],
        { timeout: 20000 },
      );
      assert.deepEqual((await drawn(list, "[data-testid=driver-order]")).onScreen, there.onScreen);
      assert.equal(await box.evaluate((element) => element.scrollTop), 150_000);

      // The delivered list holds none: its title and its empty text.
      await page.goBack();
      await screenOf(page, "TaxiMain").locator("button[name=Ordersdeleverd]").click();
      const empty = screenOf(page, "Ordersdeleverd").getByTestId("empty-notice");
      await empty.waitFor({ timeout: 20000 });
      assert.equal(await empty.innerText(), lookup("ar", "driver.noDelivered"));
      assert.equal(await screenOf(page, "Ordersdeleverd").locator("h1").innerText(), "Orders Deleverd");
    } finally {
      await app.close();
    }
  });

  it("the shop's 1,500 orders: a decision deep in the list keeps the place; no orders say so (Kurdish)", async () => {
    const app = await signedIn("shop", SHOP, "kur");
    try {
      const { page } = app;
      await app.open();
      // No orders yet: the title over the list's empty text.
      await screenOf(page, "ShopMain").locator("button[name=orders]").click({ timeout: 45000 });
      const empty = screenOf(page, "Order").getByTestId("empty-notice");
      await empty.waitFor({ timeout: 20000 });
      assert.equal(await empty.innerText(), lookup("kur", "shopDesk.noOrders"));
      assert.match(await screenOf(page, "Order").innerText(), new RegExp(lookup("kur", "Orders")));
      await page.goBack();

      addOrders(app, 1500, "0");
      await screenOf(page, "ShopMain").locator("button[name=orders]").click();
      const list = screenOf(page, "Order").getByTestId("shop-orders");
      await list.locator("[data-testid=shop-order]").first().waitFor({ timeout: 30000 });
      assert.equal(await list.getAttribute("data-count"), "1500");
      const box = scroller(list);
      await scrollTo(box, 80_000);
      const before = await drawn(list, "[data-testid=shop-order]");
      assert.ok(before.all <= 30, `${before.all} cards are drawn`);

      // Accept the second card on screen: the list is loaded again and stays where it was.
      const id = before.onScreen[1]!;
      const card = list.locator(`[data-order="${id}"]`);
      await card.locator("button[name=accept]").click();
      await card.locator("[data-testid=order-status][data-sign=accepted]").waitFor({ timeout: 20000 });
      assert.equal(await box.evaluate((element) => element.scrollTop), 80_000);
      assert.deepEqual((await drawn(list, "[data-testid=shop-order]")).onScreen, before.onScreen);
    } finally {
      await app.close();
    }
  });

  it("the shop's orders of different heights scroll up through rows never drawn without a jump (English)", async () => {
    const app = await signedIn("shop", SHOP, "en");
    try {
      // Every third card's size runs over several lines: those cards are taller than the others.
      addOrders(app, 900, "1", undefined, (n) =>
        n % 3 ? `S${n}` : `Extra-Large-Size-For-Tall-People-With-Long-Arms-And-Long-Legs-${n}`,
      );
      const { page } = app;
      await app.open();
      await screenOf(page, "ShopMain").locator("button[name=orders]").click({ timeout: 45000 });
      const list = screenOf(page, "Order").getByTestId("shop-orders");
      await list.locator("[data-testid=shop-order]").first().waitFor({ timeout: 30000 });
      const box = scroller(list);
      await scrollTo(box, 100_000);
      // Step up 300 px at a time: the rows coming in above were never drawn, so their heights are new to the
      // list; the cards on screen move down by the step and by nothing else.
      for (let step = 0; step < 12; step++) {
        const place = await box.evaluate((element) => {
          const view = element.getBoundingClientRect();
          const card = [...element.querySelectorAll<HTMLElement>("[data-testid=shop-order]")].find(
            (c) => c.getBoundingClientRect().top >= view.top,
          );
          return {
            id: card?.dataset.order ?? "",
            top: card ? card.getBoundingClientRect().top : 0,
            at: element.scrollTop,
          };
        });
        await scrollTo(box, place.at - 300);
        const top = await list
          .locator(`[data-order="${place.id}"]`)
          .evaluate((card) => card.getBoundingClientRect().top);
        assert.ok(
          Math.abs(top - (place.top + 300)) <= 1,
          `step ${step}: card ${place.id} at ${top}, not ${place.top + 300}`,
        );
      }
    } finally {
      await app.close();
    }
  });
});
