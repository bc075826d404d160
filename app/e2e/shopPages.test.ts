// The shop and item pages in Chromium against the seeded stand-in: a shopper
// orders an item in a size and a colour and the shop's own browser shows the
// new-order push; a guest's order and heart ask for a sign-in; hearts light
// and unlight across the shop page and the items of one type; the car page,
// its call and its shop's car list.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { lookup } from "../src/toolkit/translate.ts";
import { carPriceLabel } from "../src/user_app/itemParts/recordTexts.ts";
import { type AppSession, closeBrowser, db, phoneContext, shown, startApp, submitSignin } from "./harness.ts";

// This runs once after the last test, whether or not the tests passed. The tests themselves close
// only their own app session, each in a finally block.
after(() => closeBrowser());

/**
 * The number is in the local form typed into the sign-in page. The users table holds the same
 * number as "+9647501110001": the leading 0 gives way to +964.
 */
const SHOPPER = { phone: "07501110001", password: "shopper2024" };
/**
 * `phone` is what gets typed at sign-in, and `international` is how shop_owners stores the same
 * number, so menShop has to look up by the second one.
 */
const SHOP = { phone: "07502220001", international: "+9647502220001", password: "shopowner2024" };
/**
 * Each language points at the shop_owners column with the shop's name in that language. Lang is
 * derived from the keys, and menShop puts the values straight into its SQL, so they must be exact
 * column names.
 */
const NAME_FIELD = { en: "shopNamee", ar: "shopNamea", kur: "shopNamek" } as const;
type Lang = keyof typeof NAME_FIELD;

/**
 * The SQL has to name its result `n`, as in "SELECT COUNT(*) AS n". The cast is not checked at run
 * time, so any other alias would return undefined. The extra arguments fill the ? placeholders in
 * order.
 */
const count = (app: AppSession, sql: string, ...args: unknown[]): number =>
  (
    db(app)
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;

/** Records the "tel:" links the app opens instead of following them. */
const CATCH_CALLS = `
  window.__calls = [];
  document.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href^='tel:']") : null;
    if (link) { window.__calls.push(link.getAttribute("href")); event.preventDefault(); }
  }, true);
`;

async function openApp(lang: Lang): Promise<AppSession> {
  const app = await startApp({ preferences: { lang, islaunched: "true" } });
  // An init script runs only in documents loaded after it was added, so this must come before
  // open(). Otherwise the click listener would be absent from the page and `window.__calls` would
  // not exist.
  await app.context.addInitScript({ content: CATCH_CALLS });
  await app.open();
  await shown(app.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return app;
}

/** Signs in from the shopper's profile tab; resolves when the account's root page shows. */
async function signIn(page: Page, account: { phone: string; password: string }, root: string): Promise<void> {
  await page.getByTestId("tab-Profile").click();
  await page.locator("button[name=signin]").click();
  await submitSignin(page, account.phone, account.password);
  // The root depends on the account: "ShopMain" for the shop, "SwitchUser" for a shopper.
  // SwitchUser is also the page openApp waits for, so callers signing in a shopper wait for the
  // home tab as well before going on.
  await shown(page, root).waitFor({ timeout: 20000 });
}

/** A second browser on the same stand-in, with its own storage. */
async function secondBrowser(app: AppSession, lang: Lang): Promise<Page> {
  // A separate context shares no cookies or local storage with app.context, so the shop and the
  // shopper can be signed in at the same time. CATCH_CALLS is not installed here, and the caller
  // closes the context.
  const context = await phoneContext({ lang, islaunched: "true" });
  const page = await context.newPage();
  // Both browsers load the same backend, which is how an order placed in one can show up in the
  // other.
  await page.goto(app.backend.url);
  await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return page;
}

interface ShopRow {
  id: number;
  name: string;
}

function menShop(app: AppSession, lang: Lang): ShopRow {
  // A column name cannot be a bound parameter, so it is inserted as text, while the phone number
  // is bound. For "en" the query reads shopNamee AS name. The seed must contain this shop, as the
  // cast hides an undefined row.
  return db(app)
    .prepare(`SELECT id, ${NAME_FIELD[lang]} AS name FROM shop_owners WHERE phone = ?`)
    .get(SHOP.international) as ShopRow;
}

/** Opens a shop's page through the shop search. */
async function openShop(page: Page, shop: ShopRow): Promise<void> {
  // The current page must show the search box, so callers return to SwitchUser first. This takes
  // two steps forward, the search and then the shop, which matters to anyone going back from here.
  await page.getByTestId("search-box").click();
  // A click fails when its locator matches several elements, so first() settles for one if the
  // shop is listed more than once.
  await page.locator(`[data-shop-id="${shop.id}"]`).first().click();
  // Waiting for a card, not just for the page, means the shop must have at least one item. An
  // empty shop would time out here.
  await shown(page, "ClothesItems").getByTestId("item-card").first().waitFor({ timeout: 20000 });
}

/** Waits for the notice whose text is the key's in the language. */
async function notice(page: Page, lang: Lang, key: string): Promise<void> {
  // The filter keeps an older notice that is still on screen from ending the wait. Only one
  // containing the expected text counts.
  await page
    .getByTestId("snackbar")
    .filter({ hasText: lookup(lang, key) })
    .waitFor({ timeout: 20000 });
}

describe("the shop and item pages in the browser", { timeout: 300000 }, () => {
  // Two tests are registered per language, six in all. The three tests after the loop each run in
  // a single language. Every test opens its own session, so none depends on what another has
  // stored.
  for (const lang of ["kur", "ar", "en"] as const) {
    it(`orders an item in a size and a colour and tells the shop (${lang})`, async () => {
      const app = await openApp(lang);
      try {
        const { page } = app;
        const shop = menShop(app, lang);
        // The shop is signed in and on its main page before the order is made, so that its browser
        // is already there to show the push.
        const shopPage = await secondBrowser(app, lang);
        await signIn(shopPage, SHOP, "ShopMain");
        await signIn(page, SHOPPER, "SwitchUser");
        await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });

        await openShop(page, shop);
        assert.equal(await shown(page, "ClothesItems").getByTestId("page-title").textContent(), shop.name);
        const card = shown(page, "ClothesItems").getByTestId("item-card").first();
        // The attribute is a string, while the database ids are numbers, hence the Number(itemId)
        // in the query and the comparison below.
        const itemId = await card.getAttribute("data-id");
        await card.click();
        const item = shown(page, "ItemOne");
        await item.locator("[data-screen=ItemOne]").waitFor({ timeout: 20000 });
        assert.equal(await item.locator("[data-screen=ItemOne]").getAttribute("dir"), lang === "en" ? "ltr" : "rtl");
        assert.equal(await item.getByTestId("page-title").textContent(), shop.name);

        // The checks come in order: the size first, then the colour.
        await item.locator("button[name=order]").click();
        await notice(page, lang, "Select Size");
        const size = item.locator("button[name=size]").first();
        await size.click();
        await item.locator("button[name=order]").click();
        await notice(page, lang, "Select Color");
        // Taking the last colour makes the check stronger: where an item has several, an order
        // that simply stored the first one would fail the comparison below.
        const colour = item.locator("button[name=colour]").last();
        // The order stores the colour's file, not a colour name, so the value is read here for
        // comparison with orders.color.
        const file = await colour.getAttribute("data-file");
        await colour.click();
        await item.locator("button[name=order]").click();
        const dialog = page.getByTestId("order-confirm");
        await dialog.getByText(lookup(lang, "Are you sure")).waitFor();
        // The double click is deliberate input: two quick confirmations must still leave a single
        // row, which the length check below verifies.
        await dialog.locator("button[name=ok]").dblclick();
        await notice(page, lang, "Your request done");

        const orders = db(app)
          .prepare("SELECT productID, color, size, shopID FROM orders WHERE productID = ?")
          .all(Number(itemId)) as { productID: number; color: string; size: string; shopID: number }[];
        assert.equal(orders.length, 1, "one confirmation makes one order");
        // The strict comparison also covers types: the ids must be numbers and the size a string.
        // The size is read from its button and trimmed, because layout whitespace is not part of
        // the stored value.
        assert.deepEqual(orders[0], {
          productID: Number(itemId),
          color: file,
          size: (await size.textContent())?.trim(),
          shopID: shop.id,
        });
        // The English text is awaited in all three runs, because this notice carries every
        // language at once, whichever one the app is set to.
        await shopPage.getByTestId("snackbar").filter({ hasText: "You have a new order" }).waitFor({ timeout: 20000 });
        assert.match(await shopPage.getByTestId("snackbar").innerText(), /لدیک طلب جدید/);
        // Its three languages on three lines, each laid out in its own direction.
        const lines = await shopPage
          .getByTestId("snackbar-line")
          .evaluateAll((all) =>
            all.map((line) => [
              line.textContent?.trim(),
              line.matches(":dir(rtl)") ? "rtl" : "ltr",
              (line as HTMLElement).offsetTop,
            ]),
          );
        // The offset is dropped here because exact pixels depend on the layout. Only text and
        // direction are compared exactly, and the order on screen is checked next.
        assert.deepEqual(
          lines.map(([text, dir]) => [text, dir]),
          [
            ["داواکاری نوێت هەیە", "rtl"],
            ["لدیک طلب جدید", "rtl"],
            ["You have a new order", "ltr"],
          ],
        );
        // Strictly growing offsets prove that the lines are stacked. Two texts sharing a row would
        // have equal offsets and fail.
        assert.ok(Number(lines[0]![2]) < Number(lines[1]![2]) && Number(lines[1]![2]) < Number(lines[2]![2]));
        await shopPage.context().close();
      } finally {
        await app.close();
      }
    });

    it(`asks a guest to sign in before a heart or an order (${lang})`, async () => {
      const app = await openApp(lang);
      try {
        const { page } = app;
        await openShop(page, menShop(app, lang));
        const shopPage = shown(page, "ClothesItems");
        await shopPage.locator("button[name=heart]").first().click();
        await page.getByTestId("login-alert").getByText(lookup(lang, "logifirst")).waitFor();
        await page.getByTestId("login-alert").getByText(lookup(lang, "Cancle")).click();
        // The alert must be gone before the next step. Otherwise the later wait for a login alert
        // could be met by this first one, and the order button would go untested.
        await page.getByTestId("login-alert").waitFor({ state: "detached" });
        await shopPage.getByTestId("item-card").first().click();
        // No size or colour is chosen here, yet the sign-in alert is expected, so the sign-in
        // check has to come before the "Select Size" check.
        await shown(page, "ItemOne").locator("button[name=order]").click();
        await page.getByTestId("login-alert").waitFor();
        // These counts cover whole tables, so they also require that the seed contains no
        // favourites and no orders.
        assert.equal(count(app, "SELECT COUNT(*) AS n FROM favorites"), 0);
        assert.equal(count(app, "SELECT COUNT(*) AS n FROM orders"), 0);
      } finally {
        await app.close();
      }
    });
  }

  it("lights a heart on the shop page and unlights it on the items of its type", async () => {
    const lang = "kur";
    const app = await openApp(lang);
    try {
      const { page } = app;
      await signIn(page, SHOPPER, "SwitchUser");
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      const shop = menShop(app, lang);
      await openShop(page, shop);
      const card = shown(page, "ClothesItems").getByTestId("item-card").first();
      const id = await card.getAttribute("data-id");
      const heart = card.locator("button[name=heart]");
      // The test needs an item that is not yet a favourite, since the click below is meant to add
      // it.
      assert.equal(await heart.getAttribute("data-filled"), "false");
      await heart.click();
      await notice(page, lang, "Added to favorite");
      // The notice and the heart need not change in the same instant, so the attribute is polled.
      // The function runs inside the page and cannot see the test's variables, which is why the id
      // is passed as an argument.
      await page.waitForFunction(
        (cardId) =>
          document
            .querySelector(`[data-testid=item-card][data-id="${cardId}"] button[name=heart]`)
            ?.getAttribute("data-filled") === "true",
        id,
        { timeout: 20000 },
      );
      // The type is the part of shopcategory before the first slash: "a/b" gives "a", and a value
      // without a slash is used whole. split returns at least one element here, which justifies
      // the `!`.
      const type = (
        db(app).prepare("SELECT shopcategory FROM items WHERE id = ?").get(Number(id)) as { shopcategory: string }
      ).shopcategory.split("/")[0]!;

      // openShop went two steps in, so two steps back lead to SwitchUser, where the category
      // buttons are.
      await page.goBack();
      await page.goBack();
      await shown(page, "SwitchUser").waitFor();
      await page.getByTestId("category-Men").click();
      await shown(page, "SwitchUser").getByTestId("filter-button").click();
      await page.getByTestId("type-select").click();
      // An exact match is needed because names otherwise match by substring, and one type's name
      // may be contained in another's.
      await page.getByRole("option", { name: type, exact: true }).click();
      await page.getByTestId("type-filter").click();
      const grid = shown(page, "FliteredItems").getByTestId("type-grid");
      await grid.waitFor({ timeout: 20000 });
      const typed = grid.locator(`[data-testid=item-card][data-id="${id}"]`);
      // The card may not be in the document until the grid has been scrolled near it, so the grid
      // moves 300 pixels at a time until the card exists.
      while ((await typed.count()) === 0) await grid.evaluate((node) => node.scrollBy(0, 300));
      const typedHeart = typed.locator("button[name=heart]");
      // This heart was lit on the shop page, so finding it filled here shows that both pages
      // reflect the same favourite.
      assert.equal(await typedHeart.getAttribute("data-filled"), "true");
      await typedHeart.click();
      await notice(page, lang, "Removed from favorite");
      await page.waitForFunction(
        (cardId) =>
          document
            .querySelector(`[data-testid=item-card][data-id="${cardId}"] button[name=heart]`)
            ?.getAttribute("data-filled") === "false",
        id,
        { timeout: 20000 },
      );
      assert.equal(count(app, "SELECT COUNT(*) AS n FROM favorites WHERE productID = ?", id), 0);

      await page.goBack();
      await shown(page, "SwitchUser").waitFor();
      await openShop(page, shop);
      // The shop page is opened anew, so this checks that the removal made on the other page is
      // reflected here too.
      assert.equal(
        await shown(page, "ClothesItems")
          .locator(`[data-testid=item-card][data-id="${id}"] button[name=heart]`)
          .getAttribute("data-filled"),
        "false",
      );
    } finally {
      await app.close();
    }
  });

  it("tells a car's heart from an item's of the same id, keeps its notice clear of the back arrow, and opens a car favourite (ar)", async () => {
    const lang = "ar";
    const app = await openApp(lang);
    try {
      const { page } = app;
      await signIn(page, SHOPPER, "SwitchUser");
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      await page.getByTestId("category-Car").click();
      await shown(page, "SwitchUser").getByTestId("featured-shop").first().click({ timeout: 20000 });
      const shopPage = shown(page, "ClothesItems");
      const cards = shopPage.getByTestId("item-card");
      // The test needs two different cars, and evaluateAll below reads whatever is present without
      // waiting. Hence the wait for the second card, index 1.
      await cards.nth(1).waitFor({ timeout: 20000 });
      const [carId, otherCarId] = (await cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-id")))) as [
        string,
        string,
      ];
      // The shopper's favourite item whose id is the other car's.
      const user = db(app).prepare("SELECT id FROM users WHERE phone = ?").get("+9647501110001") as { id: number };
      // Cars and items have separate tables, so the same number can be an id in both. The seed
      // must hold an item whose id equals the second car's.
      const item = db(app).prepare("SELECT category FROM items WHERE id = ?").get(Number(otherCarId)) as {
        category: string;
      };
      // Only the category tells this row from a favourite car with the same productID. It is
      // written directly to the database, so no heart is clicked for it.
      db(app)
        .prepare("INSERT INTO favorites (user_id, productID, category) VALUES (?, ?, ?)")
        .run(user.id, otherCarId, item.category);

      const heart = (id: string) => shopPage.locator(`[data-testid=item-card][data-id="${id}"] button[name=heart]`);
      await heart(carId).click();
      await notice(page, lang, "Added to favorite");
      await page.waitForFunction(
        (id) =>
          document
            .querySelector(`[data-page=ClothesItems] [data-id="${id}"] button[name=heart]`)
            ?.getAttribute("data-filled") === "true",
        carId,
        { timeout: 20000 },
      );
      assert.equal(await heart(otherCarId).getAttribute("data-filled"), "false", "an item favourite lights no car");
      // The stored category must mark the favourite as a car. With an item's category, the row
      // would point at whatever item has that id.
      assert.deepEqual(
        db(app).prepare("SELECT category FROM favorites WHERE user_id = ? AND productID = ?").all(user.id, carId),
        [{ category: "cars_category" }],
      );

      // The notice is drawn under the app bar: the back arrow stays reachable while it shows.
      const bar = (await shopPage.locator("[data-app-bar]").boundingBox())!;
      const shownNotice = (await page.getByTestId("snackbar").boundingBox())!;
      // y grows downwards, so a bar at 0 with a height of 56 would require the notice to start at
      // 56 or lower.
      assert.ok(shownNotice.y >= bar.y + bar.height, `the notice (${shownNotice.y}) starts under the bar`);
      // A click waits until nothing covers its target. The short limit makes the test fail if the
      // arrow cannot be reached soon, instead of waiting long enough for the notice to leave.
      await shopPage.locator("button[name=back]").click({ timeout: 3000 });
      await shopPage.waitFor({ state: "detached" });

      // The favourites page shows the car as a car, and opens the car's own page.
      await page.getByTestId("tab-Favorite").click();
      const favourites = shown(page, "SwitchUser").locator("[data-screen=Favrote]");
      const carCell = favourites.locator("[data-testid=favourite][data-kind=car]");
      await carCell.waitFor({ timeout: 20000 });
      // The one item is the row inserted above, so both kinds are listed side by side even though
      // their ids come from different tables.
      assert.equal(await favourites.locator("[data-testid=favourite][data-kind=item]").count(), 1);
      await carCell.click();
      const carPage = shown(page, "Carsitem").locator("[data-screen=Carsitem]");
      await carPage.waitFor({ timeout: 20000 });
      assert.equal(await carPage.getAttribute("data-record-id"), carId);
    } finally {
      await app.close();
    }
  });

  it("shows a car, dials its seller and lists its shop's cars", async () => {
    const lang = "ar";
    const app = await openApp(lang);
    try {
      const { page } = app;
      // Nobody signs in during this test: viewing a car, calling and listing the shop's cars must
      // all work for a guest.
      await page.locator("[data-testid=section-cars_category] [data-testid=home-card]").first().click();
      const carPage = shown(page, "Carsitem");
      await carPage.locator("[data-screen=Carsitem]").waitFor({ timeout: 20000 });
      const carId = Number(await carPage.locator("[data-screen=Carsitem]").getAttribute("data-record-id"));
      const car = db(app).prepare("SELECT * FROM cars WHERE id = ?").get(carId) as Record<string, string | number>;
      // A car's userid is the id of its shop in shop_owners. The Arabic name column is fixed
      // because the test runs in "ar".
      const shop = db(app).prepare("SELECT shopNamea AS name, city FROM shop_owners WHERE id = ?").get(car.userid) as {
        name: string;
        city: string;
      };
      assert.equal(await carPage.getByTestId("page-title").textContent(), shop.name);
      // The expected label comes from the app's own function, so this checks that both places show
      // that label, not that its arithmetic is right.
      const price = carPriceLabel(String(car.price), String(car.discount));
      assert.equal(await carPage.getByTestId("car-price").textContent(), price);
      assert.equal(await carPage.getByTestId("bar-price").textContent(), price);
      assert.match(await carPage.getByTestId("car-header").innerText(), new RegExp(String(car.year)));
      assert.match(await carPage.getByTestId("shop-place").innerText(), new RegExp(shop.city));

      await carPage.locator("button[name=call]").click();
      const calls = await page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);
      // Everything except digits and + is stripped from the stored number: "+964 750-111" would
      // become "tel:+964750111". Comparing the whole array also proves that one press makes
      // exactly one call.
      assert.deepEqual(calls, ["tel:" + String(car.phone).replace(/[^+0-9]/g, "")]);

      await carPage.getByTestId("shop-card").click();
      const list = shown(page, "ShopCars").getByTestId("car-list");
      await list.getByTestId("car-row").first().waitFor({ timeout: 20000 });
      const shopCars = count(app, "SELECT COUNT(*) AS n FROM cars WHERE userid = ?", car.userid);
      // The list reports its own total, which is compared with the database count, so the check
      // does not depend on how many rows are currently rendered.
      assert.equal(Number(await list.getAttribute("data-count")), shopCars);
      await list.getByTestId("car-row").last().click();
      await shown(page, "Carsitem").getByTestId("page-title").waitFor();
      // Every car in this list has the same seller, so whichever row was last, the title must be
      // the same shop name.
      assert.equal(await shown(page, "Carsitem").getByTestId("page-title").textContent(), shop.name);
    } finally {
      await app.close();
    }
  });
});
