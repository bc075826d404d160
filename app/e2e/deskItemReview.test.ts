// The shop owner's desk and the shopper's item pages as laid out in Kurdish
// (right to left) at phone size: an order card's prices stand whole on their
// lines, the profile's Edit button is a full touch target, the order's
// confirmation fits its captions in its buttons, and a detail page with a
// single photo runs without a script error.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { type AppSession, closeBrowser, db, shown, startApp } from "./harness.ts";

after(() => closeBrowser());

const SHOP = "+9647502220001";
const CAR_SHOP = "+9647502220021";
const SHOPPER = "+9647501110001";

const screenOf = (page: Page, screen: string) => shown(page, screen).locator(`[data-screen="${screen}"]`);

/**
 * Starts the app with a stored session of the account: the device is known to
 * the push stand-in and its token is the account's, so the start-up's token
 * check restores the session without the sign-in screen.
 */
async function signedIn(kind: "shop" | "user", phone: string, category = "men"): Promise<AppSession> {
  const extra: Record<string, string> = kind === "shop" ? { category } : {};
  const app = await startApp({
    preferences: { lang: "kur", islaunched: "true", account: kind, phone, ...extra },
  });
  const device = "desk-item-review";
  await app.context.addInitScript((id: string) => localStorage.setItem("kelvuno-device-id", id), device);
  const answer = await fetch(app.backend.url + "standin/push/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId: device }),
  });
  const { token } = (await answer.json()) as { token: string };
  db(app)
    .prepare(`UPDATE ${kind === "shop" ? "shop_owners" : "users"} SET token = ? WHERE phone = ?`)
    .run(token, phone);
  return app;
}

/** The texts inside the locator that are wider than their box (cut or running out of it). */
function overflowing(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll("*")]
        .filter((el) => (el.textContent ?? "").trim() !== "" && el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${(el.textContent ?? "").trim()} (${el.scrollWidth} > ${el.clientWidth})`),
    ),
  );
}

/** The line boxes of the element's text that its own box cuts through (neither wholly inside nor wholly below it). */
function linesCut(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].filter(
      (line) => !(line.top >= box.top - 0.5 && line.bottom <= box.bottom + 0.5) && line.top < box.bottom - 0.5,
    ).length;
  });
}

/** Collects the page's uncaught script errors. */
function scriptErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

describe("desk and item pages laid out in Kurdish", { timeout: 180000 }, () => {
  it("the order cards show their prices whole and the profile's Edit is a full touch target", async () => {
    const app = await signedIn("shop", SHOP);
    try {
      const base = db(app);
      const shop = base.prepare("SELECT id FROM shop_owners WHERE phone = ?").get(SHOP) as { id: number };
      const buyer = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER) as { id: number };
      const item = base
        .prepare("SELECT id, category, photocolors FROM items WHERE userid = ? LIMIT 1")
        .get(shop.id) as {
        id: number;
        category: string;
        photocolors: string;
      };
      // A pending order with a six-figure price and a discount: the longest lines a card holds.
      base
        .prepare(
          "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status) VALUES (?, ?, ?, ?, ?, 'XL', '125000-IQD', '10', '0')",
        )
        .run(buyer.id, shop.id, item.id, item.category, item.photocolors.split("^")[0] ?? "");
      const { page } = app;
      await app.open();
      await screenOf(page, "ShopMain").locator("button[name=orders]").click({ timeout: 45000 });
      const card = screenOf(page, "Order").getByTestId("shop-order").first();
      await card.waitFor({ timeout: 20000 });
      assert.match(await card.innerText(), /112500\.0 IQD/);
      assert.deepEqual(await overflowing(card), [], "no text of the card is cut");
      // Each price is laid out on one line, inside the card.
      const cardBox = (await card.boundingBox())!;
      for (const price of await card.locator("bdi").filter({ hasText: "IQD" }).all()) {
        assert.equal(await price.evaluate((el) => el.getClientRects().length), 1, "a price is not broken");
        const box = (await price.boundingBox())!;
        assert.ok(box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width, "a price stays in its card");
      }

      await page.goBack();
      await screenOf(page, "ShopMain").locator("button[name=account]").click();
      const profile = screenOf(page, "ShopProfile");
      await profile.locator("input[name=fullname]").waitFor({ timeout: 20000 });
      const edit = (await profile.locator("button[name=edit]").boundingBox())!;
      assert.ok(edit.height >= 48 && edit.width >= 48, `Edit is ${edit.width} × ${edit.height}`);
    } finally {
      await app.close();
    }
  });

  it("a car shop's long model shows whole on its tile and in the discount form", async () => {
    const app = await signedIn("shop", CAR_SHOP, "cars_category");
    try {
      // The longest tile text: a model in three languages past the tile's limit (20 % of the width).
      const model = "Land Cruiser Prado VX Limited Edition/لاند كروزر برادو في اكس/لاند کروزەر پرادۆ ڤی ئێکس";
      db(app)
        .prepare("UPDATE cars SET model = ? WHERE userid = (SELECT id FROM shop_owners WHERE phone = ?)")
        .run(model, CAR_SHOP);
      const { page } = app;
      await app.open();
      await screenOf(page, "ShopMain").locator("button[name=manage]").click({ timeout: 45000 });
      const tile = screenOf(page, "MangeItemsCars").getByTestId("shop-tile").first();
      await tile.waitFor({ timeout: 20000 });
      const text = tile.getByTestId("tile-text");
      assert.ok((await text.innerText()).endsWith("..."));
      assert.ok(
        await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1),
        "no line of the tile's text is cut off",
      );
      const textBox = (await text.boundingBox())!;
      const edit = (await tile.locator("button[name=edit]").boundingBox())!;
      assert.ok(textBox.y + textBox.height <= edit.y + 1, "the text stands above the buttons");

      await tile.locator("button[name=discount]").click();
      const form = screenOf(page, "DiscountItem");
      await form.locator("[data-field=name]").waitFor({ timeout: 20000 });
      assert.equal(await form.locator("[data-field=name]").innerText(), model.replace(/\s+/g, " "));
      assert.deepEqual(await overflowing(form.locator("[data-field=name]")), [], "the name is not cut");
    } finally {
      await app.close();
    }
  });

  it("the order's confirmation fits its captions, and a one-photo notice page runs without a script error", async () => {
    const app = await signedIn("user", SHOPPER);
    try {
      // A car shop's cars with a make and model longer than a row's two lines.
      db(app)
        .prepare(
          "UPDATE cars SET model = ?, production_company = ? WHERE userid = (SELECT id FROM shop_owners WHERE phone = ?)",
        )
        .run(
          "Land Cruiser Prado VX/لاند كروزر برادو في اكس ليمتد/لاند کروزەر پرادۆ ڤی ئێکس لیمیتد",
          "Toyota/تويوتا موتور/تۆیۆتا مۆتۆر",
          CAR_SHOP,
        );
      // Men's items with long names and a seven-figure price with a discount.
      db(app)
        .prepare(
          "UPDATE items SET nameKurdish = nameKurdish || ' ' || nameKurdish, price = '1250000-IQD', discount = '15' WHERE category = 'men'",
        )
        .run();
      const { type } = db(app)
        .prepare("SELECT shopcategory AS type FROM items WHERE category = 'men' AND shopcategory <> ' ' LIMIT 1")
        .get() as { type: string };
      // A shop name longer than one line of the app bar.
      db(app)
        .prepare(
          "UPDATE shop_owners SET shopNamek = shopNamek || ' بۆ جل و بەرگی پیاوانی نوێ و کلاسیک' WHERE phone = ?",
        )
        .run(SHOP);
      // Every open-market notice with a single photo: its carousel has nothing to play.
      db(app).prepare("UPDATE listings SET photos = substr(photos, 1, instr(photos || '^', '^') - 1)").run();
      const { page } = app;
      const errors = scriptErrors(page);
      await app.open();
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 45000 });

      await page.locator("[data-testid=section-freeVorda] [data-testid=home-card]").first().click({ timeout: 20000 });
      await screenOf(page, "Freevordaitem").getByTestId("slide").first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await page.goBack();
      await shown(page, "SwitchUser").waitFor();

      // The items of one type: each card holds its name and prices whole, inside its grid row.
      await page.getByTestId("category-Men").click();
      await shown(page, "SwitchUser").locator("[data-screen=MenTab]").getByTestId("filter-button").click();
      const sheet = page.locator("[data-screen=TypeFilterSheet]");
      await sheet.getByTestId("type-select").click();
      await page
        .getByRole("option", { name: type.split("/")[0], exact: true })
        .first()
        .click();
      await sheet.getByTestId("type-filter").click();
      const typed = shown(page, "FliteredItems").getByTestId("item-card").first();
      await typed.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(typed), [], "no text of the card runs out of it");
      const cardBottom = await typed.evaluate((el) => el.getBoundingClientRect().bottom);
      const rowBottom = await typed.evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().bottom);
      const boxBottom = await typed
        .getByTestId("card-discount-box")
        .evaluate((el) => el.getBoundingClientRect().bottom);
      assert.ok(boxBottom <= cardBottom + 0.5, "the discount box stands inside its card");
      assert.ok(cardBottom <= rowBottom + 0.5, "the card stands inside its grid row");
      assert.equal(await linesCut(typed.getByTestId("card-name")), 0, "no line of the name is cut through");
      await page.goBack();
      await shown(page, "SwitchUser").waitFor();
      await page.getByTestId("category-Home").click();

      const shopId = (phone: string) =>
        (db(app).prepare("SELECT id FROM shop_owners WHERE phone = ?").get(phone) as { id: number }).id;
      await page.getByTestId("search-box").click();
      await page
        .locator(`[data-shop-id="${shopId(SHOP)}"]`)
        .first()
        .click();
      const pageTitle = shown(page, "ClothesItems").getByTestId("page-title");
      await pageTitle.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(pageTitle), [], "the shop's name shows whole in the app bar");
      assert.equal(await linesCut(pageTitle), 0, "no line of the title is cut through");
      await shown(page, "ClothesItems").getByTestId("item-card").first().click({ timeout: 20000 });
      const item = shown(page, "ItemOne");
      await item.locator("button[name=size]").first().click({ timeout: 20000 });
      await item.locator("button[name=colour]").first().click();
      await item.locator("button[name=order]").click();
      const dialog = page.getByTestId("order-confirm");
      await dialog.waitFor();
      assert.deepEqual(await overflowing(dialog.locator("button")), [], "each caption fits its button");
      const cancel = (await dialog.locator("button[name=cancel]").boundingBox())!;
      const ok = (await dialog.locator("button[name=ok]").boundingBox())!;
      const apart = cancel.x >= ok.x + ok.width || ok.x >= cancel.x + cancel.width;
      assert.ok(apart, "the two buttons do not overlap");
      // Right to left: "Cancle" stands at the start (right), "ok" after it.
      assert.ok(cancel.x > ok.x, "Cancle comes first in reading order");
      await dialog.locator("button[name=cancel]").click();

      // The car shop's list, from the shop search again.
      for (let i = 0; i < 4 && !(await shown(page, "SwitchUser").isVisible()); i++) {
        await page.goBack();
        await page.waitForTimeout(200);
      }
      await page.getByTestId("search-box").click();
      await page
        .locator(`[data-shop-id="${shopId(CAR_SHOP)}"]`)
        .first()
        .click();
      const title = shown(page, "ShopCars").getByTestId("car-title").first();
      await title.waitFor({ timeout: 20000 });
      assert.equal(await linesCut(title), 0, "no line of a car's title is cut through");

      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });
});
