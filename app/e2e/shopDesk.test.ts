// The shop owner's desk in Chromium against the seeded stand-in: a shopper's
// order reaches the desk, and its accept (Kurdish) or reject (Arabic) reaches
// the buyer's open app as a push snackbar and a stored notice; a per-item and
// a shop-wide discount change the prices the shopper sees (English); a delete
// after its confirmation and the profile edit with photos (Arabic).
// SHOP_DESK_SHOTS=<folder> saves screenshots of the screens.
import assert from "node:assert/strict";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { buildSettings } from "../src/configs/settings.ts";
import { nodeFiles } from "../src/platform/node/files.ts";
import { nodeUdp } from "../src/platform/node/udp.ts";
import { ServerOperations } from "../src/Server/ServerOperations.ts";
import {
  type AppSession,
  browser,
  closeBrowser,
  db,
  PHONE_VIEWPORT,
  preferenceKey,
  shown,
  startApp,
  submitSignin,
} from "./harness.ts";

/** The photo the profile test picks, removed when the file is done. */
const PICKED_PHOTO = join(tmpdir(), `shop-desk-${process.pid}.png`);

// `force` keeps the removal quiet when the photo was never written, for instance when the profile
// test stopped early. The browser is closed last, after the tests have closed their sessions.
after(async () => {
  rmSync(PICKED_PHOTO, { force: true });
  await closeBrowser();
});

/**
 * For both accounts `phone` is typed into the sign-in form and `international` is the key in the
 * database and in the client's calls. Mixing them up gives empty query results.
 */
const SHOP = { phone: "07502220001", international: "+9647502220001", password: "shopowner2024" };
const SHOPPER = { phone: "07501110001", international: "+9647501110001", password: "shopper2024" };

/**
 * Narrows the shown page to the screen element inside it. Buttons such as back and language are
 * looked up through `shown` alone in the tests below, not through this narrower locator.
 */
const screenOf = (page: Page, screen: string) => shown(page, screen).locator(`[data-screen="${screen}"]`);
/**
 * Several notices may be on the page at once; the last one in document order is taken, which also
 * keeps Playwright from refusing an ambiguous locator.
 */
const snackbar = (page: Page) => page.getByTestId("snackbar").last();

const SHOTS = process.env.SHOP_DESK_SHOTS;
/**
 * Does nothing unless the folder is set, so ordinary runs pay neither for the pause nor for the
 * picture. The short pause lets the page settle before it is taken, and an existing folder is no
 * error.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, name + ".png") });
}

/** The app's own back-end client, bound to the test's stand-in. */
function client(app: AppSession): ServerOperations {
  const settings = buildSettings({
    VITE_BACKEND_ORIGIN: app.backend.url.replace(/\/$/, ""),
    VITE_TIME_SERVER_PORT: String(app.backend.timeServerPort),
  });
  return new ServerOperations({ settings, files: nodeFiles, udp: nodeUdp });
}

/**
 * Starts from the landing screen, whose button is named `sign-in`, and then hands over to the
 * harness for the form. Both the shop and the shopper come in this way.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  // A busy machine may take a while to draw the first page of a new browser.
  await page.locator("button[name=sign-in]").click({ timeout: 45000 });
  await submitSignin(page, phone, password);
}

/** A first run in the language, signed in from the landing screen as the shop, on its dashboard. */
async function openDesk(lang: string): Promise<AppSession> {
  // Only the language is preset, so the app opens on the landing screen, where `signIn` expects
  // its button.
  const app = await startApp({ preferences: { lang } });
  await app.open();
  await signIn(app.page, SHOP.phone, SHOP.password);
  await screenOf(app.page, "ShopMain").locator("button[name=orders]").waitFor({ timeout: 20000 });
  return app;
}

/** A second phone on the same stand-in: the shopper, signed in, on the shopper's root page. */
async function openShopper(app: AppSession, lang: string): Promise<{ context: BrowserContext; page: Page }> {
  // A context of its own has its own local storage, so the shopper's sign-in and language do not
  // mix with those of the shop in the same browser.
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // The script runs before the page's own scripts on each load in this context. It writes the
  // language only when none is stored, so a reload keeps a later choice. The function runs in the
  // page and cannot see the test's variables, hence the key and the language are passed as an
  // argument.
  await context.addInitScript(
    (entry: string[]) => {
      if (!localStorage.getItem(entry[0] as string)) localStorage.setItem(entry[0] as string, entry[1] as string);
    },
    [preferenceKey("lang"), lang],
  );
  const page = await context.newPage();
  await page.goto(app.backend.url);
  await signIn(page, SHOPPER.phone, SHOPPER.password);
  await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 20000 });
  return { context, page };
}

/**
 * The columns that `shopItems` selects. `price` is text with its currency, such as "20000-IQD",
 * and `photocolors` holds several entries joined by "^".
 */
interface ShopItem {
  id: number;
  userid: number;
  category: string;
  price: string;
  photocolors: string;
  nameKurdish: string;
  nameArabic: string;
  nameEnglish: string;
}

/**
 * Joined through the owner's phone, so only this shop's items come back. The order by id makes the
 * first and second item the same rows on each call within a test.
 */
function shopItems(app: AppSession): ShopItem[] {
  return db(app)
    .prepare(
      `SELECT i.id, i.userid, i.category, i.price, i.photocolors, i.nameKurdish, i.nameArabic, i.nameEnglish
         FROM items i JOIN shop_owners s ON s.id = i.userid WHERE s.phone = ? ORDER BY i.id`,
    )
    .all(SHOP.international) as ShopItem[];
}

/** The shopper orders the item through the app's client, as the item page would. */
async function placeOrder(app: AppSession, item: ShopItem): Promise<void> {
  // Goes through the back end instead of writing a row, so the order arrives as a real one would.
  // Only the first entry of `photocolors` is sent; numbers travel as text.
  const reply = await client(app).addOrder(
    SHOPPER.international,
    item.category,
    item.photocolors.split("^")[0] ?? "",
    "XL",
    item.price,
    String(item.id),
    "0",
    String(item.userid),
  );
  // The answer need only contain "okk". Checking it here makes a refused order fail at its cause
  // and not later as a missing card on the desk.
  assert.match(reply, /okk/);
}

/** The buyer's stored notices, newest first. */
function buyerNotices(app: AppSession): { title: string; msg: string }[] {
  // Ordered by id downwards, so index 0 is the notice stored last, which is the one the decision
  // has just caused.
  return db(app)
    .prepare(
      "SELECT n.title, n.msg FROM notifications n JOIN users u ON u.id = n.uid WHERE u.phone = ? ORDER BY n.id DESC",
    )
    .all(SHOPPER.international) as { title: string; msg: string }[];
}

/**
 * Each row becomes one test. `button` names the button and, with "ed" added, completes the test's
 * title; `status` is the text expected in the orders table, `caption` its wording on the card.
 * `push` is English in both rows, while `title` differs by language.
 */
const DECISIONS = [
  {
    lang: "kur",
    dir: "rtl",
    button: "accept",
    status: "1",
    push: "Order accepted",
    title: "داواکاری",
    caption: "لەلایەن دوکانەوە قبوڵکرا",
  },
  {
    lang: "ar",
    dir: "rtl",
    button: "reject",
    status: "-1",
    push: "Order rejected",
    title: "Notification",
    caption: "مرفوض من قبل المتجر",
  },
] as const;

describe("the shop owner's desk in the browser", { timeout: 240000 }, () => {
  // The loop registers one test per row, and each starts its own app, so the decision of one
  // cannot touch the orders of the other.
  for (const decision of DECISIONS) {
    it(`a shopper's order is ${decision.button}ed on the desk and the buyer is told at once (${decision.lang})`, async () => {
      const app = await openDesk(decision.lang);
      // The buyer must be signed in and open before the decision is taken, since the test expects
      // the message to appear in the running app.
      const buyer = await openShopper(app, decision.lang);
      try {
        const { page } = app;
        const item = shopItems(app)[0] as ShopItem;
        // Placed before the desk's order page is opened, so the list already holds the order when
        // it is read.
        await placeOrder(app, item);
        await shot(page, `${decision.lang}-ShopMain`);
        assert.equal(await screenOf(page, "ShopMain").getAttribute("dir"), decision.dir);

        await screenOf(page, "ShopMain").locator("button[name=orders]").click();
        const order = screenOf(page, "Order").getByTestId("shop-order").first();
        await order.waitFor({ timeout: 20000 });
        const name = decision.lang === "kur" ? item.nameKurdish : item.nameArabic;
        // Only the first 20 characters are compared, so a card that shortens a long name further
        // on still passes.
        assert.ok((await order.innerText()).includes(name.slice(0, 20)), "the card names the ordered item");
        await shot(page, `${decision.lang}-Order`);

        // One click has three results to check: the message in the buyer's app, the new status on
        // the desk and in the database, and the stored notice.
        await order.locator(`button[name=${decision.button}]`).click();
        // The buyer's open app shows the push message.
        const push = buyer.page.getByTestId("snackbar").filter({ hasText: decision.push });
        await push.waitFor({ timeout: 20000 });
        await shot(buyer.page, `${decision.lang}-buyer-push`);
        // The desk shows its notice and, once the list is in again, the decided status.
        await order
          .locator(`[data-testid=order-status]`)
          .filter({ hasText: decision.caption })
          .waitFor({ timeout: 20000 });
        // Once the caption has appeared, the order is decided and must no longer offer its accept
        // button. Counting before that wait could still see the old card.
        assert.equal(await order.locator("button[name=accept]").count(), 0);
        await shot(page, `${decision.lang}-Order-decided`);
        // The newest order is the one placed by this test, as nothing else orders in between.
        const stored = db(app).prepare("SELECT status FROM orders ORDER BY id DESC LIMIT 1").get() as {
          status: string;
        };
        assert.equal(stored.status, decision.status);

        // The stored notice is on the buyer's notifications page.
        const notice = buyerNotices(app)[0];
        // The title must match exactly, while the message may hold more than the push text, so it
        // is only searched for it.
        assert.equal(notice?.title, decision.title);
        assert.ok(notice?.msg.includes(decision.push));
        await buyer.page.getByTestId("bell").click();
        const notices = screenOf(buyer.page, "Notfication_screen").getByTestId("notice");
        await notices.filter({ hasText: decision.title }).first().waitFor({ timeout: 20000 });
      } finally {
        await buyer.context.close();
        await app.close();
      }
    });
  }

  // Follows one pair of items through both kinds of discount. The first gets its own 20 %, the
  // second only the shop-wide 30 %, and the shopper's page is read last.
  it("a per-item and a shop-wide discount change the prices the shopper sees (en)", async () => {
    const app = await openDesk("en");
    try {
      const { page } = app;
      const base = db(app);
      const [first, second] = shopItems(app) as [ShopItem, ShopItem];
      // Both items get the same round price, which makes the expected results easy to check: 1 %
      // off gives 19800, 20 % off 16000 and 30 % off 14000. It is set before the grid is opened,
      // so the grid reads the new price.
      base.prepare("UPDATE items SET price = '20000-IQD' WHERE id IN (?, ?)").run(first.id, second.id);

      // The per-item discount: 20 % of the first item.
      await screenOf(page, "ShopMain").locator("button[name=manage]").click();
      // A locator is looked up anew at each use, so this one still works when the grid is closed
      // and opened again further down.
      const grid = screenOf(page, "MangeItemsClothes");
      await grid.locator(`[data-testid=shop-tile][data-id="${first.id}"]`).waitFor({ timeout: 20000 });
      await shot(page, "en-MangeItemsClothes");
      await grid.locator(`[data-testid=shop-tile][data-id="${first.id}"] button[name=discount]`).click();
      const form = screenOf(page, "DiscountItem");
      await form.locator("input[name=percent]").waitFor({ timeout: 20000 });
      assert.equal(await form.locator("[data-field=price]").innerText(), "20000 IQD");
      // "1.5" is not 15 %: the new price stays at the last whole percent typed (1 %), and Set refuses it.
      await form.locator("input[name=percent]").fill("");
      // Types key by key, as the field reacts to single characters. "1" gives 1 %, the point is
      // kept, and the 5 is dropped, which leaves "1." in the field.
      await form.locator("input[name=percent]").pressSequentially("1.5");
      assert.equal(await form.locator("input[name=percent]").inputValue(), "1.");
      assert.equal(await form.locator("[data-field=newPrice]").innerText(), "19800.0 IQD");
      await form.locator("button[name=set]").click();
      // The refusal is awaited before the field is filled again, which ties the notice to the bad
      // value.
      await snackbar(page).filter({ hasText: "a whole number from 0 to 99" }).waitFor({ timeout: 20000 });
      await form.locator("input[name=percent]").fill("20");
      assert.equal(await form.locator("[data-field=newPrice]").innerText(), "16000.0 IQD");
      await shot(page, "en-DiscountItem");
      await form.locator("button[name=set]").click();
      await snackbar(page).filter({ hasText: "Discount successfully" }).waitFor({ timeout: 20000 });
      // The column holds text, so the comparison is with "20" and not with a number. It is read
      // after the success notice, when the back end has answered.
      assert.equal(
        (base.prepare("SELECT discount FROM items WHERE id = ?").get(first.id) as { discount: string }).discount,
        "20",
      );
      // Setting a discount leaves the form open, so it is closed here, and then the grid, to get
      // back to the dashboard.
      await form.locator("button[name=cancel]").click();
      await grid.waitFor();
      await shown(page, "MangeItemsClothes").locator("button[name=back]").click();

      // The shop-wide discount: 30 % of every item.
      await screenOf(page, "ShopMain").locator("button[name=discount]").click();
      const all = screenOf(page, "DiscountAll");
      await all.locator("input[name=percent]").waitFor({ timeout: 20000 });
      // The 20 % of the first item must not show up here: the shop-wide value is separate and
      // still 0.
      assert.equal(await all.locator("input[name=percent]").inputValue(), "0");
      await all.locator("input[name=percent]").fill("");
      // An empty field gets its own notice, different from the one for a number that is not whole.
      await all.locator("button[name=set]").click();
      await snackbar(page).filter({ hasText: "Discount is Empty" }).waitFor({ timeout: 20000 });
      await all.locator("input[name=percent]").fill("30");
      await shot(page, "en-DiscountAll");
      await all.locator("button[name=set]").click();
      await snackbar(page).filter({ hasText: "Discount successfully" }).waitFor({ timeout: 20000 });
      await shown(page, "DiscountAll").locator("button[name=back]").click();

      // With a shop-wide discount set, the grid refuses a per-item one, in a dialog that stays
      // inside a small phone's screen, its OK too.
      await screenOf(page, "ShopMain").locator("button[name=manage]").click();
      // The smaller screen is set before the dialog opens, so the dialog is laid out for 360 by
      // 740.
      await page.setViewportSize({ width: 360, height: 740 });
      await grid.locator(`[data-testid=shop-tile][data-id="${second.id}"] button[name=discount]`).click();
      await page.locator("[data-testid=alert]").waitFor({ timeout: 20000 });
      // Both the surface and its button are measured. A box starting at 700 with a height of 48
      // would end at 748 and fail.
      for (const part of [page.getByTestId("alert-surface"), page.getByTestId("alert").locator("button")]) {
        const box = (await part.boundingBox())!;
        assert.ok(box.y >= 0 && box.y + box.height <= 740, `${JSON.stringify(box)} lies inside the screen`);
      }
      await page.getByTestId("alert").locator("button").click();
      // Back to the usual size, so the steps that follow do not depend on the small screen.
      await page.setViewportSize(PHONE_VIEWPORT);

      // The shopper sees the second item at 30 % off among the favourites.
      const user = base.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER.international) as { id: number };
      // Leaves the second item as the shopper's only favourite, so the first card on the page is
      // certain to be the one with the expected price.
      base.prepare("DELETE FROM favorites WHERE user_id = ?").run(user.id);
      base
        .prepare("INSERT INTO favorites (user_id, productID, category) VALUES (?, ?, ?)")
        .run(user.id, String(second.id), second.category);
      // Opened only now, so the shopper's app starts with the discounts already stored. Its
      // context has its own finally and is closed before the app it talks to.
      const buyer = await openShopper(app, "en");
      try {
        await buyer.page.getByTestId("tab-Favorite").click();
        await buyer.page.getByTestId("favourite").first().waitFor({ timeout: 20000 });
        // 20000 less 30 % is 14000. The item has no discount of its own in this test, so the
        // shop-wide one alone must account for the price.
        assert.match(await buyer.page.getByTestId("favourite").first().innerText(), /14000\.0 IQD/);
      } finally {
        await buyer.context.close();
      }
    } finally {
      await app.close();
    }
  });

  // One session runs through four steps in turn: delete, the editor's cancel, the profile and the
  // language menu. Each must end on the dashboard for the next to find its button.
  it("deletes an item only after the confirmation, and saves the profile with new photos (ar)", async () => {
    const app = await openDesk("ar");
    try {
      const { page } = app;
      const base = db(app);
      const item = shopItems(app)[0] as ShopItem;
      await screenOf(page, "ShopMain").locator("button[name=manage]").click();
      const grid = screenOf(page, "MangeItemsClothes");
      const tile = grid.locator(`[data-testid=shop-tile][data-id="${item.id}"]`);
      await tile.waitFor({ timeout: 20000 });
      await tile.locator("button[name=delete]").click();
      const dialog = page.locator("[data-dialog=shop-confirm]");
      await dialog.waitFor();
      await shot(page, "ar-delete-confirm");
      await dialog.locator("button[name=cancel]").click();
      // The dialog has to be gone before the row is checked and the delete button pressed again,
      // as an open dialog could still take the click.
      await dialog.waitFor({ state: "detached" });
      assert.ok(base.prepare("SELECT 1 FROM items WHERE id = ?").get(item.id), "a declined delete keeps the item");
      await tile.locator("button[name=delete]").click();
      await dialog.locator("button[name=confirm]").click();
      // The tile leaves the grid once the delete has gone through, so the database is read after
      // this wait. A missing row comes back as undefined.
      await tile.waitFor({ state: "detached", timeout: 20000 });
      assert.equal(base.prepare("SELECT 1 FROM items WHERE id = ?").get(item.id), undefined);
      await shown(page, "MangeItemsClothes").locator("button[name=back]").click();

      // Cancle closes the add-item editor back to the one dashboard below it.
      await screenOf(page, "ShopMain").locator("button[name=add]").click();
      const editor = shown(page, "ClothesCategiory");
      await editor.locator("button[name=cancel]").click({ timeout: 20000 });
      await editor.waitFor({ state: "detached" });
      // Lists the pages present in the document. Exactly one "ShopMain" shows that cancel
      // uncovered the existing dashboard and did not put a second one on top.
      assert.deepEqual(
        await page.locator("[data-page]").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-page"))),
        ["ShopMain"],
      );

      // The profile: the cover and the profile photo picked, the city changed.
      await screenOf(page, "ShopMain").locator("button[name=account]").click();
      const profile = screenOf(page, "ShopProfile");
      await profile.locator("input[name=fullname]").waitFor({ timeout: 20000 });
      // The field shows the local spelling although the row is stored under the international one.
      assert.equal(await profile.locator("input[name=phone]").inputValue(), SHOP.phone);
      await shot(page, "ar-ShopProfile");
      await profile.locator("button[name=edit]").click();
      const photo = PICKED_PHOTO;
      // Written just before it is needed, as the file chooser takes a path on disk. The `after`
      // hook at the top removes it again.
      writeFileSync(
        photo,
        Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
          "base64",
        ),
      );
      for (const box of ["cover", "profile-photo"]) {
        // The wait starts before the click and is awaited after it. The other way round, the
        // chooser could open during the click and its event would be missed.
        const chooser = page.waitForEvent("filechooser");
        await profile.locator(`button[name=add-${box}]`).click();
        await (await chooser).setFiles(photo);
        // Waits until the box shows the picked photo, so the second choice starts only when the
        // first has been taken in.
        await profile.locator(`[data-testid=${box}][data-source=picked]`).waitFor();
      }
      await profile.locator("input[name=city]").fill("دهوك");
      await shot(page, "ar-ShopProfile-edit");
      // Two signs show that saving is over: the change-password button is on the page, and the
      // cover comes from the stored source instead of the picked file. Only then is the row read.
      await profile.locator("button[name=save]").click();
      await profile.locator("button[name=change-password]").waitFor({ timeout: 20000 });
      await profile.locator("[data-testid=cover][data-source=stored]").waitFor({ timeout: 20000 });
      const saved = base
        .prepare("SELECT city, coverimage, profileimage FROM shop_owners WHERE phone = ?")
        .get(SHOP.international) as { city: string; coverimage: string; profileimage: string };
      assert.equal(saved.city, "دهوك");
      assert.notEqual(saved.coverimage, "");
      // The text "null" counts as no photo just as an empty one does, so both are ruled out.
      assert.ok(!["", "null"].includes(saved.profileimage));
      await shot(page, "ar-ShopProfile-saved");

      // The language menu: a new dashboard in place of every page.
      await shown(page, "ShopProfile").locator("button[name=language]").click();
      await page.locator("[data-lang=kur]").click();
      await screenOf(page, "ShopMain").waitFor({ timeout: 20000 });
      // The language change must replace the whole stack: the profile and the old dashboard are
      // gone and one page remains.
      assert.equal(await page.locator("[data-page]").count(), 1);
      // The choice must also be in local storage, under the key the harness uses for presets, so
      // that the next start opens in Kurdish.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), preferenceKey("lang")), "kur");
    } finally {
      await app.close();
    }
  });
});
