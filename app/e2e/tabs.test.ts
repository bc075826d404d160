// The category tabs in Chromium against the seeded stand-in, in the three
// languages: every tab shows its shops or records, a type filter opens the
// items of that type, the cars filter by make, model and year opens the
// matching cars, and the craftsmen and open-market tabs open their pages.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Database } from "better-sqlite3";
import type { Locator, Page } from "playwright-core";
import { translate } from "../src/Language/Translation.ts";
import { type AppSession, closeBrowser, startApp, toastShown } from "./harness.ts";

// The browser is shared by the tests in this file and closed once at the end; each test closes its
// own app in its finally block.
after(() => closeBrowser());

const SHOTS = process.env.TABS_SHOTS;
/** A screenshot for a person to look at, when asked for (TABS_SHOTS names the folder). */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The selector leaves out pages marked aria-hidden, so a page that is still in the document under
 * another one does not match. The locator is looked up anew on each use, so it can be built before
 * the page appears.
 */
const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

/**
 * Reaches the backend's database through a cast. The tests take their expected names, counts,
 * models and years from it instead of writing them down, and one test deletes rows through it.
 */
const db = (app: AppSession) => (app.backend as unknown as { db: Database }).db;

/**
 * Returns once the home tab is on show, so a caller can click a category at once. The tests that
 * must fail requests or delete rows before the first load don't use this helper: they do that work
 * between startApp and open.
 */
async function openAsGuest(lang: string): Promise<AppSession> {
  const app = await startApp({ preferences: { lang, islaunched: "true" } });
  await app.open();
  await shown(app.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return app;
}

/** Opens the home page's tab of the label key and waits for its screen. */
async function openTab(page: Page, label: string, screen: string): Promise<Locator> {
  // The test id is built from the label key, not from the translated text, so the same call works
  // in the three languages: "home goods" gives "category-home goods".
  await page.getByTestId("category-" + label).click();
  const tab = shown(page, "SwitchUser").locator(`[data-screen="${screen}"]`);
  await tab.waitFor({ timeout: 20000 });
  return tab;
}

/** Goes back to the page below and waits until the shopper's page shows again. */
async function back(page: Page): Promise<void> {
  // Waiting for the shopper's page keeps the next click from landing while the page that was
  // opened still covers the tabs.
  await page.goBack();
  await shown(page, "SwitchUser").waitFor({ timeout: 10000 });
}

/**
 * The column of shop_owners that holds the name in each language. It is written into the SQL text
 * because a column name can't be bound as a parameter; the values come from this constant alone.
 */
const NAME_FIELD = { en: "shopNamee", ar: "shopNamea", kur: "shopNamek" } as const;
/**
 * Each row is the label key, the data-screen value of the tab and the category as the database
 * spells it. The third value also decides a check below: a category starting with "Car" must show
 * no filter button.
 */
const SHOP_TABS = [
  ["Men", "MenTab", "men"],
  ["Women", "WomenTab", "women"],
  ["Kid", "KidsTab", "kids"],
  ["Sport", "SportTab", "sport"],
  ["Cosmatic", "CosmaticTab", "cosmatic"],
  ["Electronic", "ElectronicTab", "electronic"],
  ["home goods", "HomeKalaTab", "home"],
  ["Car Beauty", "CarBeautyTab", "CarBeauty"],
  ["Car Parts", "CarPartTab", "CarPart"],
] as const;

describe("the category tabs in the browser", { timeout: 300000 }, () => {
  for (const lang of ["kur", "ar", "en"] as const) {
    // One app serves the whole round, so each visit to an item page has to end with back() before
    // the next tab can be clicked.
    it(`every tab shows its shops or records and opens their pages (${lang})`, async () => {
      const app = await openAsGuest(lang);
      try {
        const { page } = app;
        for (const [label, screen, category] of SHOP_TABS) {
          const tab = await openTab(page, label, screen);
          const rows = tab.getByTestId("shop-row");
          // count() does not wait, so the first row is awaited before the rows are counted.
          await rows.first().waitFor({ timeout: 20000 });
          // Ordered by id because names[0] is later looked for on the page that the first row
          // opens: the check relies on the tab listing its shops in that same order.
          const names = db(app)
            .prepare(`SELECT ${NAME_FIELD[lang]} AS name FROM shop_owners WHERE category = ? ORDER BY id`)
            .all(category) as { name: string }[];
          assert.equal(await rows.count(), names.length, `${screen} lists its shops`);
          assert.equal(await tab.getByTestId("filter-button").count(), category.startsWith("Car") ? 0 : 1);
          await rows.first().click();
          // The shop's page, titled with the shop's name in the language.
          await shown(page, "ClothesItems").getByText(names[0]!.name, { exact: true }).first().waitFor();
          await back(page);
        }

        const cars = await openTab(page, "Car", "CarsShow");
        await cars.getByTestId("car-row").first().waitFor({ timeout: 20000 });
        assert.ok((await cars.getByTestId("featured-shop").count()) > 0);
        await cars.getByTestId("car-row").first().click();
        await shown(page, "Carsitem").waitFor();
        await back(page);

        const craftsmen = await openTab(page, "Mason", "mason");
        // The name is read before the click, as it is then looked for on the page that opens. The
        // open-market notice below is handled the same way.
        const craftsman = (await craftsmen.getByTestId("craftsman-name").first().textContent()) ?? "";
        await craftsmen.getByTestId("craftsman-card").first().click();
        await shown(page, "Masonitem").getByText(craftsman).first().waitFor();
        await back(page);

        const market = await openTab(page, "Free vorda", "FreeVrdaTab");
        const notice = (await market.getByTestId("listing-title").first().textContent()) ?? "";
        assert.ok((await market.getByTestId("listing-card").count()) > 0);
        // A card's picture keeps its proportions: as wide as the card, as high as the picture makes it.
        const picture = market.getByTestId("listing-card").first().locator("img");
        // An image that has not loaded has natural sizes of 0, which would make the ratio below
        // useless; decode() resolves when the picture is ready.
        await picture.evaluate((img: HTMLImageElement) => img.decode());
        const shape = await picture.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          const room = img.parentElement!.getBoundingClientRect();
          return { ratio: box.height / box.width, natural: img.naturalHeight / img.naturalWidth, room, box };
        });
        // Two outcomes are right, depending on the room in the parent. A box 200 wide with a
        // natural ratio of 1.5 needs a height of 300: in a parent 400 high the drawn ratio must be
        // 1.5 within 0.02, while in a parent 250 high the picture must fill those 250 within one
        // pixel.
        if (shape.natural * shape.box.width <= shape.room.height)
          assert.ok(Math.abs(shape.ratio - shape.natural) < 0.02);
        else assert.ok(Math.abs(shape.box.height - shape.room.height) < 1);
        await market.getByTestId("listing-card").first().click();
        await shown(page, "Freevordaitem").getByText(notice).first().waitFor();
        await back(page);
      } finally {
        await app.close();
      }
    });

    it(`filters a category by type and the cars by make, model and year (${lang})`, async () => {
      const app = await openAsGuest(lang);
      try {
        const { page } = app;
        const men = await openTab(page, "Men", "MenTab");
        // Without a current dot both findIndex calls below would give -1 and the comparison would
        // pass without having tested anything.
        await men.getByTestId("dot-current").waitFor();
        await men.getByTestId("filter-button").click();
        const sheet = page.locator("[data-screen=TypeFilterSheet]");
        await sheet.waitFor();
        // The slideshow holds still under the sheet.
        const dots = men.locator("[data-testid=dot], [data-testid=dot-current]");
        const before = await dots.evaluateAll((all) => all.findIndex((d) => d.dataset.testid === "dot-current"));
        // Gives the slideshow four seconds in which it could move on.
        await page.waitForTimeout(4000);
        // Inside this test the name hides the imported after hook.
        const after = await dots.evaluateAll((all) => all.findIndex((d) => d.dataset.testid === "dot-current"));
        assert.equal(after, before);
        // Filter without a type is refused and the sheet stays.
        await sheet.getByTestId("type-filter").click();
        await toastShown(page, translate(lang, "please select a category first"));
        assert.equal(await sheet.count(), 1);
        // A type that seeded men's items carry, in the language's list.
        const { typeText } = db(app)
          .prepare("SELECT shopcategory AS typeText FROM items WHERE category = 'men' AND shopcategory <> ' ' LIMIT 1")
          .get() as { typeText: string };
        // Item types are stored as Kurdish/Arabic/English, so "a/b/c" gives "a" for kur, "b" for
        // ar and "c" for en. Car models below use the reverse order.
        const type = typeText.split("/")[lang === "kur" ? 0 : lang === "ar" ? 1 : 2]!;
        // instr finds the type anywhere in the stored text, so this count is an upper bound for
        // what the page may list.
        const expected = db(app)
          .prepare("SELECT count(*) AS n FROM items WHERE category = 'men' AND instr(shopcategory, ?) > 0")
          .get(type) as { n: number };
        await sheet.getByTestId("type-select").click();
        // The exact match keeps a type whose name is part of a longer one from picking the wrong
        // option.
        await page.getByRole("option", { name: type, exact: true }).first().click();
        await sheet.getByTestId("type-filter").click();
        const items = shown(page, "FliteredItems");
        await items.getByTestId("item-card").first().waitFor({ timeout: 20000 });
        const cards = await items.getByTestId("item-card").count();
        // The page may show fewer cards than the table holds, but at least one and not more: with
        // n = 12, both 1 and 12 pass and 13 fails.
        assert.ok(cards >= 1 && cards <= expected.n, `${cards} of ${expected.n} items of ${type}`);
        assert.equal(await page.locator("[data-screen=TypeFilterSheet]").count(), 0);
        await back(page);

        // The make, model and year of a seeded car find it.
        const car = db(app).prepare("SELECT model, year FROM cars ORDER BY id LIMIT 1").get() as {
          model: string;
          year: string;
        };
        const cars = await openTab(page, "Car", "CarsShow");
        await cars.getByTestId("car-filter-button").click();
        const carSheet = page.locator("[data-screen=CarFilterSheet]");
        await carSheet.waitFor();
        // Car models are stored as English/Arabic/Kurdish, so the index is 0 for en, 1 for ar and
        // 2 for kur, unlike the item types above.
        const piece = car.model.split("/")[lang === "en" ? 0 : lang === "ar" ? 1 : 2]!;
        // A chosen make carries another test id. Matching both ids keeps it in the list, so nth(k)
        // still points at the same make after the choice has moved.
        const makes = carSheet.locator("[data-testid=make], [data-testid=make-chosen]");
        let found = false;
        // The make is not read from the database; the loop picks one make after another until its
        // model list offers the wanted name.
        for (let k = 0; k < (await makes.count()) && !found; k++) {
          await makes.nth(k).click();
          await carSheet.getByTestId("model-select").click();
          const models = page.getByTestId("model-option").filter({ hasText: piece });
          // When the make has no such model, Escape closes the open list so that the next make can
          // be clicked.
          if ((await models.count()) > 0) {
            await models.first().click();
            found = true;
          } else await page.keyboard.press("Escape");
        }
        assert.ok(found, "the car's model is offered");
        await carSheet.getByTestId("year-select").click();
        // Playwright refuses a click when a locator matches several elements, so this line also
        // requires that a single option holds the year.
        await page.getByTestId("year-option").filter({ hasText: car.year }).click();
        await carSheet.getByTestId("car-filter").click();
        // The seeded car is among the cars listed, every one of the chosen year.
        const listed = shown(page, "FilteredCars").getByTestId("car-row");
        await listed.first().waitFor({ timeout: 20000 });
        for (const text of await listed.allTextContents()) assert.ok(text.includes(car.year), text);
      } finally {
        await app.close();
      }
    });
  }

  it("shows failed lists as failures with a try-again, and the cars tab's failed makes with a notice", async () => {
    const app = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
    try {
      const { page } = app;
      // The route handler reads this flag on each request, so setting it to false later lets the
      // retries through without changing the route.
      let failing = true;
      // Registered before the app opens, so that the first requests already pass through it. A
      // getVordaData request fails only when its body mentions "shopowner", so the other requests
      // to that address go on to the backend.
      await page.route("**/KelvunoAppBackend/**", async (route) => {
        const url = route.request().url();
        const body = route.request().postData() ?? "";
        const failed =
          failing &&
          (url.endsWith("getModelsAndBrands.php") || (url.endsWith("getVordaData.php") && body.includes("shopowner")));
        if (failed) await route.fulfill({ status: 500, body: "error" });
        else await route.continue();
      });
      await app.open();
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      const men = await openTab(page, "Men", "MenTab");
      await men.getByTestId("load-failure").waitFor({ timeout: 20000 });
      const cars = await openTab(page, "Car", "CarsShow");
      await cars.getByTestId("load-failure").waitFor({ timeout: 20000 });
      await page.getByTestId("snackbar").getByText(translate("kur", "failed")).first().waitFor();
      // Has to come before the first retry, which would otherwise get the 500 answer again.
      failing = false;
      await cars.getByTestId("retry").click();
      await cars.getByTestId("car-filter-button").click();
      // A chosen make in the sheet shows that the retry brought the makes in.
      await page.locator("[data-screen=CarFilterSheet] [data-testid=make-chosen]").waitFor();
      await page.keyboard.press("Escape");
      // The men's tab is opened a second time and must still offer its own retry: the one pressed
      // on the cars tab does not stand for both.
      const again = await openTab(page, "Men", "MenTab");
      await again.getByTestId("retry").click();
      await again.getByTestId("shop-row").first().waitFor({ timeout: 20000 });
    } finally {
      await app.close();
    }
  });
  it("an empty result names what was looked for and says there is nothing (ar)", async () => {
    const lang = "ar";
    // The app is started but not yet opened, because the rows below must be gone before it loads
    // its data.
    const app = await startApp({ preferences: { lang, islaunched: "true" } });
    try {
      const { page } = app;
      // A men's type whose items are all gone before the catalogue loads.
      const { typeText } = db(app)
        .prepare("SELECT shopcategory AS typeText FROM items WHERE category = 'men' AND shopcategory <> ' ' LIMIT 1")
        .get() as { typeText: string };
      const type = typeText.split("/")[1]!;
      // Uses the same instr condition as a search for the type, so no men's item holding it is
      // left, while men's items of other types stay.
      db(app).prepare("DELETE FROM items WHERE category = 'men' AND instr(shopcategory, ?) > 0").run(type);
      await app.open();
      await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
      // The text holds a line break. innerText reports rendered breaks as well, so the equality
      // check covers the split into two lines and not just the words.
      const nothing = translate(lang, "noitem");
      const emptyNotice = async (screen: string): Promise<void> => {
        const notice = shown(page, screen).getByTestId("empty-notice");
        await notice.waitFor({ timeout: 20000 });
        // Its two lines as the table has them.
        assert.equal(await notice.innerText(), nothing);
      };

      const men = await openTab(page, "Men", "MenTab");
      await men.getByTestId("filter-button").click();
      const sheet = page.locator("[data-screen=TypeFilterSheet]");
      await sheet.getByTestId("type-select").click();
      await page.getByRole("option", { name: type, exact: true }).first().click();
      await sheet.getByTestId("type-filter").click();
      await emptyNotice("FliteredItems");
      assert.equal(await shown(page, "FliteredItems").getByTestId("page-title").textContent(), type);
      await back(page);

      // A model in a year none of its cars is of.
      const car = db(app).prepare("SELECT model FROM cars ORDER BY id LIMIT 1").get() as { model: string };
      // Arabic is the middle part in both storage orders, so index 1 serves the model here and the
      // item type above.
      const piece = car.model.split("/")[1]!;
      // The list keeps every car whose model holds the chosen name and whose year holds the chosen year.
      const years = (
        db(app).prepare("SELECT year FROM cars WHERE instr(model, ?) > 0").all(piece) as { year: string }[]
      ).map((row) => row.year);
      const cars = await openTab(page, "Car", "CarsShow");
      await cars.getByTestId("car-filter-button").click();
      const carSheet = page.locator("[data-screen=CarFilterSheet]");
      await carSheet.waitFor();
      const makes = carSheet.locator("[data-testid=make], [data-testid=make-chosen]");
      let found = false;
      for (let k = 0; k < (await makes.count()) && !found; k++) {
        await makes.nth(k).click();
        await carSheet.getByTestId("model-select").click();
        const models = page.getByTestId("model-option").filter({ hasText: piece });
        if ((await models.count()) > 0) {
          await models.first().click();
          found = true;
        } else await page.keyboard.press("Escape");
      }
      assert.ok(found, "the car's model is offered");
      await carSheet.getByTestId("year-select").click();
      const options = await page.getByTestId("year-option").allTextContents();
      // Takes the first four-digit option that is not part of a year stored for the model. With
      // options 2022, 2021 and 2020 and stored years 2022 and 2021 it picks 2020. The pattern
      // passes over options that are not plain years.
      const year = options
        .map((option) => option.trim())
        .find((option) => /^[0-9]{4}$/.test(option) && !years.some((y) => y.includes(option)))!;
      await page.getByTestId("year-option").filter({ hasText: year }).first().click();
      await carSheet.getByTestId("car-filter").click();
      await emptyNotice("FilteredCars");
      assert.match((await shown(page, "FilteredCars").getByTestId("page-title").textContent()) ?? "", new RegExp(year));
      await shot(page, "ar-FilteredCars-empty");
      await back(page);

      // A shop search that matches no shop.
      await page.getByTestId("search-box").click();
      // Four hamzas in a row stand for a name that no shop has. Nothing is pressed after the
      // typing, so the notice has to follow from the input alone.
      await shown(page, "Searchshop").locator("input[name=shop-search]").fill("ءءءء");
      await emptyNotice("Searchshop");
    } finally {
      await app.close();
    }
  });
});
