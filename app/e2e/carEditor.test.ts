// The car editor in Chromium against the seeded stand-in, signed in as the car
// shop: a new car with photos (Kurdish) that a guest shopper then finds through
// the cars tab's filter (English), and a stored car edited from the shop's car
// grid (Arabic). CAR_EDITOR_SHOTS=<folder> saves screenshots of the screens.
import assert from "node:assert/strict";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { TEST_TIMEOUTS_KEY } from "../src/configs/settings.ts";
import { lookup } from "../src/toolkit/translate.ts";
import {
  type AppSession,
  browser,
  closeBrowser,
  db,
  limitUpload,
  PHONE_VIEWPORT,
  preferenceKey,
  shown,
  startApp,
  submitSignin,
} from "./harness.ts";

/** The photos the tests write, removed when the file is done. */
const WRITTEN = new Set<string>();

after(async () => {
  // force accepts a path that no longer exists: the upload case has already deleted its own photo
  // by the time this runs.
  for (const path of WRITTEN) rmSync(path, { force: true });
  await closeBrowser();
});

const CAR_SHOP = { phone: "07502220021", international: "+9647502220021", password: "shopowner2024" };

const SHOTS = process.env.CAR_EDITOR_SHOTS;
/** The language of the upload ring's case (CAR_EDITOR_RING_LANG=kur|ar|en to look at another). */
const LANG_OF_RING = process.env.CAR_EDITOR_RING_LANG ?? "ar";
async function shot(page: Page, name: string): Promise<void> {
  // Without the folder variable this does nothing, so the cases can call it freely and an ordinary
  // run writes no pictures.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, name + ".png") });
}

/** A one-pixel PNG on disk, for the gallery pick. */
function photoFile(name: string): string {
  // The process id keeps two runs that share the temporary folder from overwriting each other's
  // photos.
  const path = join(tmpdir(), `car-${process.pid}-${name}.png`);
  // Noted before the write, so that a file left half-written by a failure is still removed at the
  // end.
  WRITTEN.add(path);
  writeFileSync(
    path,
    Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    ),
  );
  return path;
}

/** A noisy photo of about 2.4 MB (noise does not compress), for an upload that takes a while. */
function largePhotoFile(name: string): string {
  // 900 × 900 pixels at three colour bytes each make 2,430,000 bytes, and noise leaves the
  // compression next to nothing to save. A smaller side would shorten the upload that the ring's
  // case needs to watch.
  const side = 900;
  // pngjs holds four bytes a pixel in memory whatever the colour type; type 2 only means that the
  // file is written without the alpha byte.
  const png = new PNG({ width: side, height: side, colorType: 2 });
  // A fixed seed gives the same picture, and so the same upload size, on every run.
  let seed = 7;
  for (let i = 0; i < png.data.length; i++) {
    // A linear congruential step, cut to an unsigned 32-bit number. From seed 7 the first turn
    // gives 3429651764, whose top byte, 204, becomes the first pixel's red. The top byte is used
    // because the low bits of such a generator repeat in short cycles.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Every fourth byte is the pixel's alpha and is fixed at 255, fully opaque.
    png.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  const path = join(tmpdir(), `car-${process.pid}-${name}.png`);
  WRITTEN.add(path);
  writeFileSync(path, PNG.sync.write(png, { colorType: 2 }));
  return path;
}

/** From a first run's landing screen, signed in as the car shop, to its desk. */
async function openDesk(lang: string, timeouts?: Record<string, number>): Promise<AppSession> {
  const app = await startApp({ preferences: { lang } });
  const { page } = app;
  if (timeouts) {
    // Must come before app.open(): an init script runs ahead of the page's own scripts on each
    // load, so the app finds the shortened time-outs already stored when it starts.
    await app.context.addInitScript(
      ([key, value]: string[]) => localStorage.setItem(key, value),
      [TEST_TIMEOUTS_KEY, JSON.stringify(timeouts)],
    );
  }
  await app.open();
  await page.locator("button[name=sign-in]").click({ timeout: 20000 });
  await submitSignin(page, CAR_SHOP.phone, CAR_SHOP.password);
  // The desk's add button is the sign that the sign-in went through; callers can use the desk at
  // once.
  await shown(page, "ShopMain").locator("button[name=add]").waitFor({ timeout: 20000 });
  return app;
}

/** Picks the option of the form's dropdown, by its text. */
async function pick(page: Page, form: Locator, field: string, text: string): Promise<void> {
  // The field's name picks the right box in the form, but the list it opens is looked for on the
  // whole page, so only one list may be open at a time.
  await form.locator(`[data-field="${field}"] [role=combobox]`).click();
  await page.locator(`[role=listbox] [role=option][data-value="${text}"]`).click();
  // Waits until the list is gone; otherwise the next pick could find options of the one that is
  // still closing.
  await page.locator("[role=listbox]").waitFor({ state: "detached" });
}

async function addPhoto(page: Page, form: Locator, file: string): Promise<void> {
  // Photos are counted from zero, so the count before the pick is the index of the new one: with
  // one photo present, nth(1) below is the second.
  const count = await form.getByTestId("car-photo").count();
  // The wait is started before the click and awaited after it; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await form.locator("button[name=add-photo]").click();
  await (await chooser).setFiles(file);
  // Returns only when the photo is in the form, so that a second call in a row counts it.
  await form.getByTestId("car-photo").nth(count).waitFor();
}

const carCount = (app: AppSession) => (db(app).prepare("SELECT count(*) AS n FROM cars").get() as { n: number }).n;

/**
 * An earlier notice may still be showing when the next one appears; the last is the newest.
 */
const snackbar = (page: Page) => page.getByTestId("snackbar").last();

describe("the car editor in the browser", { timeout: 240000 }, () => {
  it("adds a car with photos in Kurdish, and a guest finds it through the cars filter in English", async () => {
    const app = await openDesk("kur");
    try {
      const { page } = app;
      const before = carCount(app);
      await shown(page, "ShopMain").locator("button[name=add]").click();
      const form = shown(page, "Cars");
      await form.locator("[data-field=make] [role=combobox]").waitFor({ timeout: 20000 });
      assert.equal(
        await form
          .locator("[dir]")
          .first()
          .evaluate((e) => getComputedStyle(e).direction),
        "rtl",
      );
      // A new car starts on the first make and its first model.
      assert.equal(await form.locator("[data-field=make] [role=combobox]").textContent(), "زاگرۆس");

      await addPhoto(page, form, photoFile("front"));
      await addPhoto(page, form, photoFile("side"));
      await pick(page, form, "make", "نەورۆز");
      // The model follows the make at once.
      assert.equal(await form.locator("[data-field=model] [role=combobox]").textContent(), "باران");
      // A model other than the make's first is chosen, so the stored model cannot be mistaken for
      // the default.
      await pick(page, form, "model", "ڕۆژ");
      assert.equal(await form.locator("[data-field=model] [role=combobox]").textContent(), "ڕۆژ");
      // The price takes digits only, typed on a Kurdish keyboard too.
      await form.locator("input[name=price]").fill("٢٥٠٠0-");
      // The Eastern Arabic digits come out as 25000 and the trailing minus is dropped. The minus
      // matters because the stored price uses it as its separator: the row below holds 25000-$.
      assert.equal(await form.locator("input[name=price]").inputValue(), "25000");
      await form.locator("button[name=currency]").click();
      await page.getByRole("menuitem", { name: "$" }).click();
      await form.locator("input[name=travel]").fill("850");
      // The contact phone counts its digits, not its blanks: a twelfth digit is refused.
      await form.locator("input[name=phone]").pressSequentially("0750 123 45678");
      // Typing key by key lets the field judge each digit as it comes. The eleven digits and two
      // blanks stay, and the final 8 is refused.
      assert.equal(await form.locator("input[name=phone]").inputValue(), "0750 123 4567");
      await pick(page, form, "color", "سپی");
      await pick(page, form, "year", "2015");
      await pick(page, form, "engine", "2.0T");
      await pick(page, form, "gear", "ئۆتۆماتیک");
      await pick(page, form, "cylinder", "4 سیلیندەر");
      await pick(page, form, "fuel", "بەنزین");
      await pick(page, form, "specs", "هاوردە ئەمریکا");
      await form.locator("textarea[name=kurdishnote]").fill("ئۆتۆمبێلێکی پاک");
      await shot(page, "cars-kur");

      // The plate is still on its placeholder: the check says so and nothing is sent.
      await form.locator("button[name=submit]").click();
      // The expected text is the field's translated title followed by the placeholder's word, so
      // it follows the app's own translation table.
      await snackbar(page)
        .getByText(lookup("kur", "Plate") + " Select")
        .waitFor();
      assert.equal(carCount(app), before);

      await pick(page, form, "plate", "هەولێر");
      await form.locator("button[name=submit]").click();
      await snackbar(page).getByText(lookup("kur", "Added successfully")).waitFor({ timeout: 20000 });
      // Cleared for the next car; the contact phone stays.
      await form.locator("[data-field=make] [role=combobox]").waitFor({ timeout: 20000 });
      assert.equal(await form.getByTestId("car-photo").count(), 0);
      assert.equal(await form.locator("input[name=price]").inputValue(), "");
      assert.equal(await form.locator("input[name=phone]").inputValue(), "0750 123 4567");

      const car = db(app).prepare("SELECT * FROM cars ORDER BY id DESC LIMIT 1").get() as Record<string, string>;
      // One comparison over all the fields shows every difference at once when it fails. Make,
      // model, plate and gear are stored in three languages joined by slashes, although the form
      // showed only Kurdish. The paint and seats were never touched, so "" and "1" are the form's
      // starting values. The phone loses its blanks and its leading 0 to +964, and the photo names
      // are joined by ^.
      assert.deepEqual(
        {
          make: car.production_company,
          model: car.model,
          price: car.price,
          distance: car.spent_onroad,
          plate: car.plate_city,
          gear: car.gear,
          paint: car.paint_parts,
          seats: car.seats,
          phone: car.phone,
          photos: car.photos.split("^").length,
        },
        {
          make: "Nawroz/نوروز/نەورۆز",
          model: "Roj/روج/ڕۆژ",
          price: "25000-$",
          distance: "850 km",
          plate: "Erbil/اربیل/هەولێر",
          gear: "automatic /تلقائي/ئۆتۆماتیک",
          paint: "",
          seats: "1",
          phone: "+9647501234567",
          photos: 2,
        },
      );

      // A guest shopper, in English, finds the car by its make, model and year.
      const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
      try {
        // A new browser context shares no storage with the shop's, so this visitor is a guest. The
        // language and the launched flag are set before the first load, which skips the landing
        // screen.
        await context.addInitScript(
          (keys: string[]) => {
            localStorage.setItem(keys[0], "en");
            localStorage.setItem(keys[1], "true");
          },
          [preferenceKey("lang"), preferenceKey("islaunched")],
        );
        const shopper = await context.newPage();
        await shopper.goto(app.backend.url);
        await shopper.getByTestId("category-Car").click({ timeout: 20000 });
        const tab = shown(shopper, "SwitchUser").locator("[data-screen=CarsShow]");
        // The tab lists the newest car first.
        await tab.getByTestId("car-row").first().waitFor({ timeout: 20000 });
        const first = (await tab.getByTestId("car-row").first().textContent()) ?? "";
        for (const text of ["Nawroz", "Roj", "2015", "Erbil", "850 km"]) assert.ok(first.includes(text), text);
        await tab.getByTestId("car-filter-button").click();
        const sheet = shopper.locator("[data-screen=CarFilterSheet]");
        await sheet.getByRole("button", { name: "Nawroz" }).click();
        await sheet.getByTestId("model-select").click();
        await shopper.getByTestId("model-option").filter({ hasText: "Roj" }).click();
        await sheet.getByTestId("year-select").click();
        await shopper.getByTestId("year-option").filter({ hasText: "2015" }).click();
        await sheet.getByTestId("car-filter").click();
        // Matched by the new row's id, so another car of the same make, model and year would not
        // satisfy the check.
        await shown(shopper, "FilteredCars").locator(`[data-testid=car-row][data-id="${car.id}"]`).waitFor({
          timeout: 20000,
        });
      } finally {
        await context.close();
      }
    } finally {
      await app.close();
    }
  });

  it("shows the upload on a ring while a slow form goes, and saves a form that takes longer than the request's time-out", async () => {
    // Connecting and the reply are bounded by 3 s; the body, while it flows, only by its pauses.
    const app = await openDesk(LANG_OF_RING, { RequestTimeoutMs: 3000, UploadIdleTimeoutMs: 30000 });
    const photos = [largePhotoFile("large-1")];
    try {
      const { page } = app;
      const before = carCount(app);
      await shown(page, "ShopMain").locator("button[name=add]").click();
      const form = shown(page, "Cars");
      await form.locator("[data-field=make] [role=combobox]").waitFor({ timeout: 20000 });
      for (const photo of photos) await addPhoto(page, form, photo);
      await form.locator("input[name=price]").fill("18000");
      await form.locator("input[name=travel]").fill("1200");
      await form.locator("input[name=phone]").fill("07501234567");
      // Options are taken by position, which works in whichever language the case runs. The second
      // is used because the first may be a placeholder, which the form refuses for the plate. Make
      // and model keep their starting values.
      for (const field of ["color", "year", "engine", "gear", "cylinder", "fuel", "specs", "plate"]) {
        await form.locator(`[data-field="${field}"] [role=combobox]`).click();
        await page.locator("[role=listbox] [role=option]").nth(1).click();
        await page.locator("[role=listbox]").waitFor({ state: "detached" });
      }
      await form.locator("textarea[name=kurdishnote]").fill("پاک");

      // About 2.4 MB at 2 Mbit/s: some 10 s of upload, far past the 3 s request time-out.
      await limitUpload(page, 256 * 1024);
      // The upload is slowed only just before this click, so signing in and filling the form run
      // at full speed.
      await form.locator("button[name=submit]").click();
      const percent = form.getByTestId("posting-percent");
      await percent.waitFor({ timeout: 20000 });
      // One or two digits only: a ring that jumped straight to 100% would fail here.
      assert.match(await percent.innerText(), /^\d{1,2}%$/);
      assert.equal(await form.getByTestId("posting-track").count(), 1);
      // Waiting for 15 shows that the figure moves with the upload and does not sit at its start.
      // The text "15%" parses as 15; an empty text parses as NaN, which is not >= 15, so the wait
      // goes on.
      await page.waitForFunction(
        () => {
          const shown = document.querySelector("[data-testid=posting-percent]");
          return shown !== null && Number.parseInt(shown.textContent ?? "", 10) >= 15;
        },
        undefined,
        { timeout: 30000 },
      );
      await shot(page, `cars-upload-${LANG_OF_RING}`);
      await snackbar(page).getByText(lookup(LANG_OF_RING, "Added successfully")).waitFor({ timeout: 120000 });
      // Exactly one row more: the slow form was neither lost nor stored twice.
      assert.equal(carCount(app), before + 1);
      const car = db(app).prepare("SELECT photos FROM cars ORDER BY id DESC LIMIT 1").get() as { photos: string };
      assert.equal(car.photos.split("^").length, 1);
    } finally {
      for (const photo of photos) rmSync(photo, { force: true });
      await app.close();
    }
  });

  it("edits a stored car from the shop's car grid in Arabic: another model, a photo less, a photo more", async () => {
    const app = await openDesk("ar");
    try {
      const { page } = app;
      await shown(page, "ShopMain").locator("button[name=manage]").click();
      const grid = shown(page, "MangeItemsCars");
      await grid.getByTestId("shop-tile").first().waitFor({ timeout: 20000 });
      const id = await grid.getByTestId("shop-tile").first().getAttribute("data-id");
      // The expected values are read from the row itself, so the case does not depend on which car
      // the grid lists first.
      const stored = db(app).prepare("SELECT * FROM cars WHERE id = ?").get(id) as Record<string, string>;
      await grid.locator("button[name=edit]").first().click();
      const form = shown(page, "carsUpdate");
      await form.locator("[data-field=make] [role=combobox]").waitFor({ timeout: 20000 });

      // The form opens on the stored car, make and model in Arabic.
      const [make, model] = [stored.production_company, stored.model].map((t) => t.split("/")[1]);
      // Names are stored as English/Arabic/Kurdish, so index 1 is the Arabic part:
      // "Nawroz/نوروز/نەورۆز" gives نوروز.
      assert.equal(await form.locator("[data-field=make] [role=combobox]").textContent(), make);
      assert.equal(await form.locator("[data-field=model] [role=combobox]").textContent(), model);
      // The number stands before the minus and the currency after it: "25000-$" shows as 25000.
      assert.equal(await form.locator("input[name=price]").inputValue(), stored.price.split("-")[0]);
      assert.equal(await form.locator("input[name=travel]").inputValue(), stored.spent_onroad.replace(" km", ""));
      const photos = stored.photos.split("^");
      assert.equal(await form.getByTestId("car-photo").count(), photos.length);
      await shot(page, "carsUpdate-ar");

      // Another model of the same make, the cover removed by a long press, one photo added.
      await form.locator("[data-field=model] [role=combobox]").click();
      const texts = await page.locator("[role=listbox] [role=option]").allTextContents();
      // The list was opened only to read its texts; it is closed again because pick opens it
      // itself.
      await page.keyboard.press("Escape");
      // Needs a make with at least two models; with one, there would be nothing to switch to.
      const otherModel = texts.find((t) => t !== model)!;
      await pick(page, form, "model", otherModel);
      const cover = form.getByTestId("car-photo").first();
      // A long press is the mouse button held down, so it is played by hand at the centre of the
      // cover; an ordinary click would release at once.
      const box = (await cover.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await form
        .getByTestId("car-photo")
        .nth(photos.length - 2)
        .waitFor();
      assert.equal(await form.getByTestId("car-photo").count(), photos.length - 1);
      await addPhoto(page, form, photoFile("new"));
      await form.locator("input[name=price]").fill("31000");
      await form.locator("button[name=submit]").click();

      // Saved: the screen closes onto the grid with the notice as written.
      await snackbar(page).getByText("Updated succesfuly").waitFor({ timeout: 20000 });
      await grid.waitFor();
      // Read again under the same id, which shows that the stored row was changed in place.
      const saved = db(app).prepare("SELECT * FROM cars WHERE id = ?").get(stored.id) as Record<string, string>;
      const savedPhotos = saved.photos.split("^");
      assert.equal(saved.model.split("/")[1], otherModel);
      assert.equal(saved.production_company, stored.production_company);
      // Only the amount was edited, so the currency must survive: a car priced in dollars ends as
      // 31000-$.
      assert.equal(saved.price, "31000-" + stored.price.split("-").at(-1));
      assert.equal(saved.color, stored.color);
      assert.equal(saved.spent_onroad, stored.spent_onroad);
      // One photo removed and one added leave the number as it was, so the next two checks look at
      // which photos they are.
      assert.equal(savedPhotos.length, photos.length);
      assert.ok(!savedPhotos.includes(photos[0]!), "the removed cover is gone");
      // The new photo goes to the end and the others keep their order: from a, b, c the row
      // becomes b, c, new, and b is now the cover.
      assert.deepEqual(savedPhotos.slice(0, -1), photos.slice(1));
    } finally {
      await app.close();
    }
  });
});
