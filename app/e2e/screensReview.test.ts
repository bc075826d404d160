// Long texts and small controls on the driver's screens, the item editor and
// the category tabs, in Kurdish (right to left): a long item or shop name, a
// long address or size runs on over lines inside its card instead of being cut;
// a phone typed with blanks keeps its digit groups in order; the editor's
// fields, dropdown, checkbox and row delete are full touch targets, and an
// English note there reads left to right; a long craftsman's name or city, or a
// long make and model, leave every line of the card inside it.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Locator } from "playwright-core";
import { type AppSession, closeBrowser, db, shown, startApp, submitSignin } from "./harness.ts";

after(() => closeBrowser());

/** The texts inside the locator that are wider than their box (cut or spilling over). */
async function overflowing(root: Locator): Promise<string[]> {
  // The root is checked along with its descendants. A width of 0 for both values, as inline
  // elements report, never counts, so inline texts are left to assertInside. The extra pixel
  // absorbs rounding: with a clientWidth of 200, a scrollWidth of 201 passes and 202 is reported.
  // Text shortened by a CSS ellipsis is still caught, because scrollWidth measures the full
  // content. Callers compare the result with an empty list, so a failure prints the first 40
  // characters of each offending text.
  return root.evaluate((element) =>
    [element, ...element.querySelectorAll<HTMLElement>("*")]
      .filter(
        (e) => e instanceof HTMLElement && (e.textContent ?? "").trim() !== "" && e.scrollWidth > e.clientWidth + 1,
      )
      .map((e) => (e.textContent ?? "").slice(0, 40)),
  );
}

/** Fails when a box of the locator's elements lies outside the frame's box. */
async function assertInside(frame: Locator, parts: Locator, what: string): Promise<void> {
  // Both boxes are measured against the viewport, so they compare directly as long as nothing
  // scrolls in between. An element that is not visible has no box and fails here.
  const outer = await frame.boundingBox();
  assert.ok(outer, `${what}: the frame is drawn`);
  // all() takes the matches present at this moment without waiting, and no match means nothing is
  // asserted; callers therefore wait for the frame's content first.
  for (const part of await parts.all()) {
    const box = await part.boundingBox();
    assert.ok(box, `${what}: the part is drawn`);
    const text = (await part.innerText()).slice(0, 30);
    // Half a pixel of slack on each edge allows for fractional layout: in a frame from y 100 to
    // 180, a part may span 99.5 to 180.5.
    assert.ok(
      box.y >= outer.y - 0.5 && box.y + box.height <= outer.y + outer.height + 0.5,
      `${what}: "${text}" fits the height`,
    );
    assert.ok(
      box.x >= outer.x - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5,
      `${what}: "${text}" fits the width`,
    );
  }
}

/**
 * Needs a start that offers the sign-in button; the tests that call it leave the islaunched
 * preference unset. It returns once the role's root screen is there, so the caller can click on it
 * at once.
 */
async function signIn(app: AppSession, phone: string, password: string, root: string): Promise<void> {
  const { page } = app;
  await page.locator("button[name=sign-in]").click({ timeout: 20000 });
  await submitSignin(page, phone, password);
  await shown(page, root).locator(`[data-screen="${root}"]`).waitFor({ timeout: 20000 });
}

/**
 * The size is 30 characters without a blank, so it can wrap only at its hyphens. The address goes
 * unescaped into a RegExp below and so must hold no pattern characters.
 */
const LONG = {
  item: "پانتۆڵی کەتانی شینی تۆخی پیاوانەی هاوینە بۆ",
  size: "XXL-Large-Size-For-Tall-People",
  shop: "فرۆشگای جلوبەرگی پیاوانەی زاگرۆس لە هەولێر",
  address: "شەقامی ٦٠ مەتری، نزیک بازاڕی مەزن، هەولێر",
};

describe("long texts and touch targets in Kurdish", { timeout: 180000 }, () => {
  it("the driver's card and order detail show long names and addresses whole; the profile's phone keeps its order", async () => {
    const app = await startApp({ preferences: { lang: "kur" } });
    try {
      const data = db(app);
      const item = data
        .prepare(
          `SELECT i.id, i.userid, i.category, i.photocolors FROM items i
             JOIN shop_owners s ON s.id = i.userid WHERE s.phone = '+9647502220001' ORDER BY i.id LIMIT 1`,
        )
        .get() as { id: number; userid: number; category: string; photocolors: string };
      // The session runs in Kurdish, so the Kurdish name columns are the ones to lengthen.
      data.prepare("UPDATE items SET nameKurdish = ? WHERE id = ?").run(LONG.item, item.id);
      data
        .prepare("UPDATE shop_owners SET shopNamek = ?, address = ? WHERE id = ?")
        .run(LONG.shop, LONG.address, item.userid);
      // The order is written straight into the table with a status and a driver, which skips the
      // shop's decision. The driver's phone must be that of the account signed in below, or the
      // card would not be in that driver's list. The colour is the first entry of the item's
      // "^"-separated list.
      data
        .prepare(
          `INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status, taxiID)
           VALUES ((SELECT id FROM users WHERE phone = '+9647501110001'), ?, ?, ?, ?, ?, '1250000-IQD', '15', '1',
                   (SELECT id FROM taxi_drivers WHERE phone = '+9647503330001'))`,
        )
        .run(item.userid, item.id, item.category, item.photocolors.split("^")[0], LONG.size);
      // Opened only after the rows are changed, so that the screens load the long texts from the
      // start.
      await app.open();
      const { page } = app;
      await signIn(app, "07503330001", "driver2024", "TaxiMain");

      await page.locator("button[name=Taxiorders]").click();
      const card = shown(page, "Taxiorders").getByTestId("driver-order").first();
      await card.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(card), []);
      // The dots are part of the text itself: innerText would not contain an ellipsis drawn by
      // CSS. The name is thus shortened before layout, which is why the overflow check above can
      // still pass.
      assert.match(await card.getByTestId("order-name").innerText(), /\.\.\.$/);
      await assertInside(card, card.locator("[data-testid=order-name], [data-testid=order-discount]"), "order card");

      await card.locator("button[name=show-more]").click();
      const detail = shown(page, "Orderdeatil").locator("[data-screen=Orderdeatil]");
      await detail.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(detail.locator("main")), []);
      const shop = detail.getByTestId("section-shop");
      assert.match(await shop.innerText(), new RegExp(LONG.address));
      await assertInside(
        detail.locator("main"),
        detail.locator("section div[data-testid], section div:has(> bdi)"),
        "detail",
      );

      // Two steps back, from the detail to the order list and from there to TaxiMain, which holds
      // the profile button.
      await page.goBack();
      await page.goBack();
      await page.locator("button[name=TaxiProfile]").click();
      await page.locator("button[name=edit]").click({ timeout: 20000 });
      const phone = shown(page, "TaxiProfile").locator("input[name=phone]");
      // In a right-to-left field the bidi algorithm would order the blank-separated groups from
      // the right, showing "00 333 0750".
      await phone.fill("0750 333 00");
      // Laid out left to right, so "0750" stays the first group, on the side where the page's texts start.
      assert.deepEqual(await phone.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).textAlign]), [
        "ltr",
        "right",
      ]);
    } finally {
      await app.close();
    }
  });

  it("the item editor's fields, type dropdown, table checkbox and row delete are full touch targets", async () => {
    const app = await startApp({ preferences: { lang: "kur" } });
    try {
      await app.open();
      const { page } = app;
      await signIn(app, "07502220001", "shopowner2024", "ShopMain");
      await page.locator("button[name=add]").click();
      const screen = page.locator("[data-screen=ClothesCategiory]");
      await screen.locator("input[name=name]").waitFor({ timeout: 20000 });
      // The delete button measured below sits in a table row, so one row has to be made first:
      // tick the table, fill both cells, then press the block's button.
      await screen.locator("input[name=table]").check();
      await screen.locator("input[name=property]").fill("ماتریاڵ");
      await screen.locator("input[name=detail]").fill("لۆکە");
      await screen.locator("[data-block=table] button").first().click();
      await screen.getByTestId("row").waitFor();
      // For the text fields the whole box around the input is measured, padding included, as the
      // inner input element is smaller than the area that takes the touch.
      const targets: [string, Locator][] = [
        ["type", screen.getByRole("combobox")],
        ["name", screen.locator(".MuiInputBase-root:has(input[name=name])")],
        ["price", screen.locator(".MuiInputBase-root:has(input[name=price])")],
        ["size", screen.locator(".MuiInputBase-root:has(input[name=size])")],
        ["property", screen.locator(".MuiInputBase-root:has(input[name=property])")],
        ["table checkbox", screen.locator(".MuiCheckbox-root")],
        ["row delete", screen.getByTestId("row").locator("button")],
      ];
      for (const [what, target] of targets) {
        const box = await target.boundingBox();
        assert.ok(box, what);
        // Both sides must reach 48 px less half a pixel for rounding, so a wide field of 300×40
        // still fails.
        assert.ok(box.height >= 47.5 && box.width >= 47.5, `${what}: ${box.width}×${box.height}`);
      }

      // An English note on the Kurdish screen reads left to right (its full stop at its end);
      // an empty field keeps the screen's direction.
      await page.getByTestId("tab-en").click();
      const note = screen.locator("textarea[name=note]");
      await note.fill("Carefully chosen for everyday use.");
      // The computed style gives the direction in effect, whether it comes from an attribute, a
      // style rule or a parent.
      const direction = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).direction);
      assert.equal(await direction(note), "ltr");
      assert.equal(await direction(screen.locator("input[name=name]")), "rtl");
      // Kurdish text typed on the English tab stays right to left, which shows that the direction
      // follows the text and not the chosen tab.
      await screen.locator("input[name=name]").fill("کراسی شین.");
      assert.equal(await direction(screen.locator("input[name=name]")), "rtl");
    } finally {
      await app.close();
    }
  });

  it("a long craftsman's name and city, and a long make and model, keep every line inside the card", async () => {
    // With islaunched set, the app comes up on the shopper's home without a sign-in.
    const app = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
    try {
      const data = db(app);
      const craftsman = data.prepare("SELECT id FROM craftsmen ORDER BY id LIMIT 1").get() as { id: number };
      data
        .prepare("UPDATE craftsmen SET fullname_ku = ?, city_ku = ? WHERE id = ?")
        .run("کاروان ئەحمەد محەمەد عەبدوڵڵا", "سلێمانی، گەڕەکی ئازادی، شەقامی سالم", craftsman.id);
      const car = data.prepare("SELECT id FROM cars ORDER BY id DESC LIMIT 1").get() as { id: number };
      // Each column holds three names separated by "/". The row is looked up below by the third,
      // Kurdish one, so that part must stay in step with the filter.
      data
        .prepare("UPDATE cars SET production_company = ?, model = ? WHERE id = ?")
        .run("Mercedes-Benz/مرسيدس-بنز/مێرسیدس-بێنز", "GLE Coupe/جي ال اي كوبيه/جی ئێڵ ئی کووپێ ئەی ئێم جی", car.id);
      await app.open();
      const { page } = app;
      const home = shown(page, "SwitchUser");
      await home.locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });

      await page.getByTestId("category-Mason").click();
      const card = home.getByTestId("craftsman-card").filter({ hasText: "عەبدوڵڵا" });
      await card.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(card), []);
      // The bounding box of a span that wraps covers all its lines, so a single line sticking out
      // of the card fails.
      await assertInside(card, card.locator("span"), "craftsman card");

      await page.getByTestId("category-Car").click();
      const row = home.getByTestId("car-row").filter({ hasText: "مێرسیدس-بێنز" });
      await row.waitFor({ timeout: 20000 });
      assert.deepEqual(await overflowing(row), []);
      await assertInside(row, row.locator("span, bdi"), "car row");
    } finally {
      await app.close();
    }
  });
});
