// The item editor in Chromium against the seeded stand-in: a shop owner adds an
// item with photos and colour photos, a guest shopper sees it, and the owner
// edits it, removing one photo and adding another; a failed request ends the
// posting state with its notice.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { drawPicture, encodePicture } from "../../backend/src/seed/pictures.ts";
import { MORE_TEXTS } from "../src/Language/moreTexts.ts";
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

// Drives the item editor through its real screens and then compares what was typed with the row in
// the back-end's database. Each test starts its own app through signInShop, which ends on the
// shop's main screen, and closes it in a finally block, so no test depends on the items of
// another. The helpers below fill the form: picture writes a file, pick feeds it to the chooser,
// and notice waits for the outcome of a post. All picture files share one temporary folder, which
// lasts until the last test is done.
after(async () => {
  // PICTURES is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  rmSync(PICTURES, { recursive: true, force: true });
  await closeBrowser();
});

/**
 * The same number in two forms: the first is typed at sign-in, the international one matches the
 * phone column of shop_owners.
 */
const SHOP = { phone: "07502220001", international: "+9647502220001", password: "shopowner2024" };
const PICTURES = mkdtempSync(join(tmpdir(), "item-editor-"));

/** A real picture file of the given name (PNG or JPEG by its ending). */
function picture(name: string, hue: number, size = 480): string {
  // The hue goes into the red of the first colour and the blue of the second, so files with
  // different hues differ in content: 200 gives [200, 90, 120] to [30, 40, 200].
  const rgba = drawPicture(
    {
      from: [hue, 90, 120],
      to: [30, 40, hue],
      shape: "circle",
      shapeColor: [240, 240, 240],
      pattern: "stripes",
      patternColor: [20, 20, 20],
    },
    size,
    size,
  );
  const path = join(PICTURES, name);
  // Any ending other than .png is encoded as JPEG, so both .jpg and .jpeg names get matching
  // content.
  writeFileSync(path, encodePicture(rgba, size, size, name.endsWith(".png") ? "png" : "jpg"));
  return path;
}

/** A screen-reader label of the item editor in the language. */
const label = (lang: "kur" | "ar" | "en", key: string): string => MORE_TEXTS[lang].get(`itemEditor.${key}`) ?? key;

/** Whether the thumbnail's remove icon sits in its left half (right-to-left screens) or its right half. */
async function removeIconSide(page: Page, label: string): Promise<"left" | "right"> {
  const thumbnail = page.getByTestId("thumbnail").first();
  const box = await thumbnail.boundingBox();
  const icon = await thumbnail.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box && icon);
  // Compares the centres: for a thumbnail at x 100 and 80 wide the middle is 140, so an icon at
  // 104 and 24 wide, centred at 116, is on the left.
  return icon.x + icon.width / 2 < box.x + box.width / 2 ? "left" : "right";
}

/**
 * Returns a running app that the caller must close. The sign-in goes through the profile tab as a
 * user's would, so the home tab has to be there first.
 */
async function signInShop(lang: string): Promise<AppSession> {
  const app = await startApp({ preferences: { lang, islaunched: "true" } });
  await app.open();
  const { page } = app;
  await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  await page.getByTestId("tab-Profile").click();
  await page.locator("button[name=signin]").click();
  await submitSignin(page, SHOP.phone, SHOP.password);
  await page.locator("[data-screen=ShopMain]").waitFor({ timeout: 20000 });
  return app;
}

/** Picks the file through the gallery's chooser; waits for its thumbnail unless it is refused. */
async function pick(page: Page, label: string, file: string, taken = true): Promise<void> {
  const thumbnails = page.getByTestId("thumbnail");
  // Counted before the pick, because nth is zero-based: with two thumbnails present, nth(2) is the
  // third, the new one. The count spans the whole page, photos and colour photos together, so
  // picks must not overlap.
  const before = await thumbnails.count();
  const chooser = page.waitForEvent("filechooser");
  await page.getByLabel(label, { exact: true }).click();
  await (await chooser).setFiles(file);
  // For a refused file nothing is awaited here; the caller has to wait for the notice before
  // checking that no thumbnail was added.
  if (taken) await thumbnails.nth(before).waitFor();
}

async function chooseType(page: Page, screen: Locator, type: string): Promise<void> {
  await screen.getByRole("combobox").click();
  // The option is looked up in the whole page, not in the screen, so it is found even where the
  // open list is drawn outside the screen's element.
  await page.getByRole("option", { name: type, exact: true }).click();
}

/** Waits for the snackbar that shows the text. */
async function notice(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId("snackbar").getByText(text).waitFor({ timeout: 30000 });
}

/**
 * The columns of an items row that the tests compare. Several pack a list into one string: photos,
 * photocolors, sizes and englishList use ^ as separator, shopcategory joins its three languages
 * with /, and price joins amount and currency with a dash.
 */
interface ItemRow {
  id: number;
  category: string;
  shopcategory: string;
  nameKurdish: string;
  nameArabic: string;
  nameEnglish: string;
  price: string;
  sizes: string;
  englishList: string;
  photos: string;
  photocolors: string;
}

describe("the item editor in the browser", { timeout: 240000 }, () => {
  it("adds an item with photos and colour photos (kur) that a guest shopper then sees", async () => {
    const app = await signInShop("kur");
    try {
      const { page } = app;
      await page.locator("button[name=add]").click();
      const screen = page.locator("[data-screen=ClothesCategiory]");
      await screen.waitFor({ timeout: 20000 });
      assert.equal(await screen.evaluate((e) => getComputedStyle(e).direction), "rtl");

      await chooseType(page, screen, "قەمیس");
      await screen.locator("input[name=name]").fill("کراسی لۆکەی شین");
      await screen.locator("textarea[name=noteTitle]").fill("قوماش");
      await screen.locator("textarea[name=note]").fill("لۆکەی پاک");
      // Digits only: the dash and letters do not reach the price.
      await screen.locator("input[name=price]").fill("25-000د");
      assert.equal(await screen.locator("input[name=price]").inputValue(), "25000");
      await screen.locator("button[name=currency]").click();
      await page.getByRole("menuitem", { name: "$" }).click();
      // The caret separates sizes in the stored string, so the first size is typed with one on
      // purpose: the row must read M^XL^, without an empty size between the two.
      for (const size of ["M^", "XL"]) {
        await screen.locator("input[name=size]").fill(size);
        await page.getByLabel(label("kur", "addSize"), { exact: true }).click();
      }
      // This photo is drawn at 1600 pixels a side, larger than the others, which gives the
      // throttled upload below more to send.
      await pick(page, label("kur", "addPhoto"), picture("front.jpg", 200, 1600));
      await pick(page, label("kur", "addPhoto"), picture("back.png", 120));
      await pick(page, label("kur", "addColourPhoto"), picture("blue.png", 230));
      await pick(page, label("kur", "addColourPhoto"), picture("red.jpeg", 0));
      // The tab switched to starts at its top, its name field in sight, wherever the last tab was scrolled.
      await screen.getByTestId("tab-body").evaluate((body) => body.scrollTo(0, body.scrollHeight));
      await page.getByTestId("tab-en").click();
      await screen.locator("[data-tab=en]").waitFor();
      assert.equal(await screen.getByTestId("tab-body").evaluate((body) => body.scrollTop), 0);
      const name = (await screen.locator("input[name=name]").boundingBox())!;
      assert.ok(name.y > 0 && name.y + name.height < 844, `the name field (at ${name.y}) is on screen`);
      await screen.locator("input[name=name]").fill("Blue cotton shirt");
      await screen.locator("input[name=table]").check();
      await screen.locator("input[name=property]").fill("Origin");
      await screen.locator("input[name=detail]").fill("Turkey");
      // The label stays Kurdish although the English tab is open: button labels follow the app's
      // language, and the tab only changes which language's texts are edited.
      await page.getByLabel(label("kur", "addRow"), { exact: true }).click();
      assert.equal(await screen.getByTestId("row").count(), 1);
      // Shared fields show in every tab.
      assert.equal(await screen.locator("input[name=price]").inputValue(), "25000");
      // Two photos and two colour photos, added in the Kurdish tab and all present in the English
      // one.
      assert.equal(await screen.getByTestId("thumbnail").count(), 4);
      assert.equal(await removeIconSide(page, label("kur", "removePhoto")), "left");

      // A slow upload: the posting state tells how much of the form has gone.
      const limit = await limitUpload(page, 64 * 1024);
      await screen.locator("button[name=post]").click();
      const percent = screen.getByTestId("posting-percent");
      await percent.waitFor({ timeout: 20000 });
      // One or two digits only, so 100% would fail: the figure has to be read while the form is
      // still on its way. That is why the limit is set before the click and changed only after
      // this check.
      assert.match(await percent.innerText(), /^\d{1,2}%$/);
      await limit(-1);
      await notice(page, "بە سەرکەوتوویی زیادکرا");
      // Cleared for the next item; the button is back.
      await screen.locator("button[name=post]").waitFor();
      assert.equal(await screen.getByTestId("thumbnail").count(), 0);
      assert.equal(await screen.locator("input[name=price]").inputValue(), "");

      // The English name typed above identifies the new row, so the test needs no id from the
      // screen.
      const item = db(app).prepare("SELECT * FROM items WHERE nameEnglish = ?").get("Blue cotton shirt") as
        | ItemRow
        | undefined;
      assert.ok(item, "the stand-in keeps the item");
      assert.equal(item.category, "men");
      assert.equal(item.shopcategory, "قەمیس/القمیص/Shirt");
      assert.equal(item.nameKurdish, "کراسی لۆکەی شین");
      // Nothing was typed in the Arabic tab, so the row carries the fallback text for a missing
      // Arabic name.
      assert.equal(item.nameArabic, "هذا المحتوی غیر متوفر بالعربی");
      assert.equal(item.price, "25000-$");
      assert.equal(item.sizes, "M^XL^");
      // A table row is stored as property, ^, detail, and is closed by ^^.
      assert.equal(item.englishList, "Origin^Turkey^^");
      // Photo names have separators only between them, unlike sizes, which end in one. Two parts
      // therefore mean exactly two photos.
      assert.equal(item.photos.split("^").length, 2);
      assert.equal(item.photocolors.split("^").length, 2);

      // A guest shopper on the same stand-in finds it first among the men's items.
      const context = await (await browser()).newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      try {
        // Init scripts run before the page's own, so the language and the launched flag are
        // already stored when the app first reads them.
        await context.addInitScript(
          (pairs: string[][]) => {
            for (const [k, v] of pairs) localStorage.setItem(k, v);
          },
          [
            [preferenceKey("lang"), "en"],
            [preferenceKey("islaunched"), "true"],
          ],
        );
        const guest = await context.newPage();
        await guest.goto(app.backend.url);
        const card = guest.locator("[data-testid=section-men] [data-testid=home-card]").first();
        await card.waitFor({ timeout: 20000 });
        await card.click();
        const itemPage = shown(guest, "ItemOne");
        await itemPage.getByTestId("item-name").waitFor({ timeout: 20000 });
        assert.equal(await itemPage.getByTestId("item-name").innerText(), "Blue cotton shirt");
        assert.match(await itemPage.getByTestId("price").innerText(), /25000/);
        assert.equal(await itemPage.getByTestId("colours").locator("img").count(), 2);
      } finally {
        await context.close();
      }
    } finally {
      await app.close();
    }
  });

  it("a failed add ends the posting state with its notice and keeps the form (en)", async () => {
    const app = await signInShop("en");
    try {
      const { page } = app;
      await page.locator("button[name=add]").click();
      const screen = page.locator("[data-screen=ClothesCategiory]");
      await screen.waitFor({ timeout: 20000 });
      assert.equal(await screen.evaluate((e) => getComputedStyle(e).direction), "ltr");
      let posted = 0;
      // Answers in place of the back-end, so nothing is stored. The body says "ok" while the
      // status is 500, so the editor has to go by the status to show the failure.
      await page.route("**/shop_owner/add_clothes.php", async (route) => {
        // The form goes out through the request that tells its upload's progress.
        assert.equal(route.request().resourceType(), "xhr");
        // Counted so that the test can tell a single attempt from a repeated one.
        posted++;
        await route.fulfill({ status: 500, body: "ok" });
      });
      await chooseType(page, screen, "Shirt");
      await screen.locator("input[name=name]").fill("کراس");
      await screen.locator("textarea[name=noteTitle]").fill("قوماش");
      await screen.locator("textarea[name=note]").fill("لۆکە");
      await screen.locator("input[name=price]").fill("9000");
      await pick(page, label("en", "addPhoto"), picture("large.jpg", 90, 1600));
      await pick(page, label("en", "addColourPhoto"), picture("green.png", 140));
      // A picture of another kind is refused, with the fixed Kurdish notice.
      writeFileSync(join(PICTURES, "plain.gif"), "GIF89a");
      // Passing false skips the wait for a thumbnail, which would never appear; the notice on the
      // next line marks the end of the refusal.
      await pick(page, label("en", "addPhoto"), join(PICTURES, "plain.gif"), false);
      await notice(page, /png و jpg/);
      // One photo and one colour photo: the refused file has added nothing.
      assert.equal(await screen.getByTestId("thumbnail").count(), 2);
      assert.equal(await removeIconSide(page, label("en", "removePhoto")), "right");

      await screen.locator("button[name=post]").click();
      await notice(page, "Added failed");
      // The post button coming back is the sign that the posting state has ended, so the count and
      // the form are checked only after it.
      await screen.locator("button[name=post]").waitFor();
      assert.equal(posted, 1);
      await page.getByTestId("tab-ar").click();
      assert.equal(await screen.locator("input[name=name]").inputValue(), "هذا المحتوی غیر متوفر بالعربی");
      assert.equal(await screen.getByTestId("thumbnail").count(), 2);
    } finally {
      await app.close();
    }
  });

  it("edits an item (ar): one stored photo removed, one added, a text changed; the list comes back", async () => {
    const app = await signInShop("ar");
    try {
      const { page } = app;
      // Takes the owner's first item with a ^ in its photos, which means at least two of them.
      // With a single photo, no stored one would be left to show that the others keep their order.
      const before = db(app)
        .prepare(
          `SELECT i.* FROM items i JOIN shop_owners s ON s.id = i.userid
           WHERE s.phone = ? AND i.photos LIKE '%^%' ORDER BY i.id LIMIT 1`,
        )
        .get(SHOP.international) as ItemRow;
      const stored = before.photos.split("^");
      await page.locator("button[name=manage]").click();
      const tile = page.locator(`[data-testid=shop-tile][data-id="${before.id}"]`);
      await tile.waitFor({ timeout: 20000 });
      await tile.locator("button[name=edit]").click();
      const screen = page.locator("[data-screen=ClothesCategioryUpdate]");
      await screen.locator("input[name=name]").waitFor({ timeout: 20000 });
      assert.equal(await screen.evaluate((e) => getComputedStyle(e).direction), "rtl");
      assert.equal(await screen.locator("input[name=name]").inputValue(), before.nameKurdish);
      // The stored photos come from the back-end's picture folder.
      const photos = screen.getByTestId("photos").getByTestId("thumbnail");
      assert.equal(await photos.count(), stored.length);
      // Waits until the first stored photo has really loaded; its thumbnail alone would not show
      // that the picture could be fetched.
      await photos.first().locator("[data-testid=network-image][data-state=loaded]").waitFor({ timeout: 20000 });

      await photos.first().getByLabel(label("ar", "removePhoto"), { exact: true }).click();
      await pick(page, label("ar", "addPhoto"), picture("new-front.jpg", 300));
      // One removed and one added bring the count back to where it began, so the count alone can't
      // prove the change; the stored names are compared at the end.
      assert.equal(await photos.count(), stored.length);
      // The editor opened with the Kurdish name in this same field, so the tab has to change
      // first; otherwise the text would overwrite the Kurdish name, which must stay as it was.
      await page.getByTestId("tab-ar").click();
      await screen.locator("input[name=name]").fill("قميص معدل");

      await screen.locator("button[name=post]").click();
      await notice(page, "تم التحديث بنجاح");
      // The editor closes by itself after a successful post, and the item's tile is then visible
      // in the list again.
      await page.locator("[data-screen=ClothesCategioryUpdate]").waitFor({ state: "detached", timeout: 20000 });
      await tile.waitFor();

      const after = db(app).prepare("SELECT * FROM items WHERE id = ?").get(before.id) as ItemRow;
      const names = after.photos.split("^");
      assert.equal(after.nameArabic, "قميص معدل");
      assert.equal(after.nameKurdish, before.nameKurdish);
      assert.equal(after.shopcategory, before.shopcategory);
      assert.equal(after.photocolors, before.photocolors);
      assert.equal(names.length, stored.length);
      assert.ok(!names.includes(stored[0]), "the removed photo is gone");
      // The kept photos stay in order and the new one goes last: stored a, b, c becomes b, c, new,
      // and dropping the last name leaves b, c, the stored list without its first.
      assert.deepEqual(names.slice(0, -1), stored.slice(1));
    } finally {
      await app.close();
    }
  });
});
