// An item form of 10 photos and 10 colour photos (about 15.6 MB) saved through a link
// limited to 2 Mbit/s upstream, in Chromium at a phone's size: the upload takes about a
// minute, twice the request's 30 s time-out, and is saved all the same, since only the
// pauses of a flowing body are bounded (30 s). Prints the upload's time, the form's size
// and the throughput the page saw; fails when the item is not stored.
//
//   npm run build -w app && node --import tsx bench/upload-throttled.ts [Mbit/s]
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { type AppSession, closeBrowser, db, limitUpload, shown, startApp, submitSignin } from "../app/e2e/harness.ts";
import { MORE_TEXTS } from "../app/src/Language/moreTexts.ts";
import { lookup } from "../app/src/toolkit/translate.ts";

const MBIT = Number(process.argv[2] ?? 2);
const SHOP = { phone: "07502220001", password: "shopowner2024" };
const PHOTOS = 10;
const COLOUR_PHOTOS = 10;
/** A noisy picture does not compress: 510 × 510 RGB is about 0.78 MB. */
const SIDE = 510;

const folder = mkdtempSync(join(tmpdir(), "upload-bench-"));
const label = (key: string) => MORE_TEXTS.kur.get(`itemEditor.${key}`) ?? key;

function noisyPhoto(name: string, seed: number): string {
  const png = new PNG({ width: SIDE, height: SIDE, colorType: 2 });
  let state = seed;
  for (let i = 0; i < png.data.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    png.data[i] = i % 4 === 3 ? 255 : state >>> 24;
  }
  const path = join(folder, name);
  writeFileSync(path, PNG.sync.write(png, { colorType: 2 }));
  return path;
}

async function pick(page: Page, key: string, file: string): Promise<void> {
  const thumbnails = page.getByTestId("thumbnail");
  const before = await thumbnails.count();
  const chooser = page.waitForEvent("filechooser");
  await page.getByLabel(label(key), { exact: true }).click();
  await (await chooser).setFiles(file);
  await thumbnails.nth(before).waitFor({ timeout: 20000 });
}

async function run(): Promise<void> {
  const app: AppSession = await startApp({ preferences: { lang: "kur", islaunched: "true" } });
  try {
    const { page } = app;
    await app.open();
    await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 30000 });
    await page.getByTestId("tab-Profile").click();
    await page.locator("button[name=signin]").click();
    await submitSignin(page, SHOP.phone, SHOP.password);
    await page.locator("[data-screen=ShopMain]").waitFor({ timeout: 30000 });

    await page.locator("button[name=add]").click();
    const screen = page.locator("[data-screen=ClothesCategiory]");
    await screen.waitFor({ timeout: 20000 });
    await screen.getByRole("combobox").click();
    await page.getByRole("option", { name: "قەمیس", exact: true }).click();
    await screen.locator("input[name=name]").fill("کراسی قورس");
    await screen.locator("textarea[name=noteTitle]").fill("قوماش");
    await screen.locator("textarea[name=note]").fill("لۆکەی پاک");
    await screen.locator("input[name=price]").fill("25000");
    await screen.locator("input[name=size]").fill("M");
    await page.getByLabel(label("addSize"), { exact: true }).click();
    let bytes = 0;
    for (const [key, count, seed] of [
      ["addPhoto", PHOTOS, 1],
      ["addColourPhoto", COLOUR_PHOTOS, 101],
    ] as const) {
      for (let i = 0; i < count; i++) {
        const file = noisyPhoto(`${key}-${i}.png`, seed + i);
        bytes += statSync(file).size;
        await pick(page, key, file);
      }
    }

    await limitUpload(page, (MBIT * 1_000_000) / 8, 40);
    const started = Date.now();
    await screen.locator("button[name=post]").click();
    // The first notice after the post: the success, or what stopped it.
    const told = page.getByTestId("snackbar").last();
    await told.waitFor({ timeout: 20 * 60_000 });
    const seconds = (Date.now() - started) / 1000;
    const text = (await told.innerText()).trim();
    assert.ok(text.includes(lookup("kur", "Added successfully")), `the post ended with the notice "${text}"`);

    const item = db(app).prepare("SELECT photos, photocolors FROM items WHERE nameKurdish = ?").get("کراسی قورس") as
      | { photos: string; photocolors: string }
      | undefined;
    assert.ok(item, "the item is stored");
    assert.equal(item.photos.split("^").length, PHOTOS);
    assert.equal(item.photocolors.split("^").length, COLOUR_PHOTOS);
    const megabytes = bytes / 1_000_000;
    console.log(
      `item form of ${PHOTOS} + ${COLOUR_PHOTOS} photos (${megabytes.toFixed(1)} MB of files) at ${MBIT} Mbit/s: ` +
        `saved in ${seconds.toFixed(1)} s (${((megabytes * 8) / seconds).toFixed(2)} Mbit/s seen), ` +
        "past the request's 30 s time-out",
    );
  } finally {
    await app.close();
    await closeBrowser();
    rmSync(folder, { recursive: true, force: true });
  }
}

await run();
