// Every write of the three roles with its reply lost after the back-end wrote:
// the fault proxy (faultProxy.ts) lets the request through to a fresh stand-in
// and spoils its reply (cut short, reset, status 500, an HTML page, or held
// past the request time-out). Two ways: the write's reply alone is lost, and
// the screen finds out from the back-end what it holds; or every reply is
// lost for a while, and the screen says it could not check and offers to
// check again, which it does once the back-end answers. Each time the
// screen's final state is checked against the database: nothing doubled,
// nobody on a phone the account no longer has, the buyer told once.
import assert from "node:assert/strict";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { type StartedBackend, startBackend } from "../../backend/src/app.ts";
import { TEST_TIMEOUTS_KEY } from "../src/configs/settings.ts";
import { MORE_TEXTS } from "../src/Language/moreTexts.ts";
import { WEB_DEVICE_ID_KEY } from "../src/platform/web/device.ts";
import { DECISION_TEXT } from "../src/shop_app/orderRecord.ts";
import { CHECK_AGAIN_KEY, UNCHECKED_KEY } from "../src/toolkit/reconcile.ts";
import { lookup } from "../src/toolkit/translate.ts";
import { FAULTS, type Fault, type FaultProxy, startFaultProxy } from "./faultProxy.ts";
import { browser, closeBrowser, PHONE_VIEWPORT, preferenceKey } from "./harness.ts";

const PHOTO = join(tmpdir(), `writes-${process.pid}.png`);
writeFileSync(
  PHOTO,
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
);

after(async () => {
  rmSync(PHOTO, { force: true });
  await closeBrowser();
});

/** WRITES_SHOTS=<folder> saves a screenshot of each case that fails. */
const SHOTS = process.env.WRITES_SHOTS;

const REQUEST_TIMEOUT_MS = 2000;
const TIME_QUERY_TIMEOUT_MS = 1000;
/** How long a page's own signal may take on a busy machine (a held reply waits out the time-out first). */
const SIGNAL_MS = 30000;

const fault = (name: string): Fault => {
  const found = FAULTS.find((f) => f.name === name);
  assert.ok(found, name);
  return found;
};
const CUT = fault("a truncated reply");
const RESET = fault("a reset connection");
const STATUS_500 = fault("status 500 with the reply word");
const HTML = fault("an HTML error page");
const HELD = fault("a reply slower than the request time-out");

type Lang = "kur" | "ar" | "en";

interface Account {
  readonly account: "user" | "shop" | "taxi";
  readonly phone: string;
  readonly table: string;
  readonly category?: string;
  readonly root: string;
}

const SHOPPER: Account = { account: "user", phone: "+9647501110001", table: "users", root: "SwitchUser" };
const SHOP: Account = {
  account: "shop",
  phone: "+9647502220001",
  table: "shop_owners",
  category: "men",
  root: "ShopMain",
};
const CAR_SHOP: Account = {
  account: "shop",
  phone: "+9647502220021",
  table: "shop_owners",
  category: "cars_category",
  root: "ShopMain",
};
const DRIVER: Account = { account: "taxi", phone: "+9647503330001", table: "taxi_drivers", root: "TaxiMain" };
/** The phone a profile save moves to (no account has it). */
const NEW_PHONE = { national: "07509990001", international: "+9647509990001" };

const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

/** A load's failure view with its try-again, on the pages not covered. */
const loadFailure = (page: Page) =>
  page
    .locator('[data-page]:not([aria-hidden="true"])')
    .locator("[data-testid=load-failure], [data-testid=section-failure]")
    .filter({ visible: true })
    .first();

/**
 * Waits for a control of a screen that loads with no fault set. On a busy
 * machine its load may run out of the short request time: the failure's
 * try-again is then tapped, as a person would.
 */
async function ready(page: Page, control: Locator): Promise<void> {
  const failure = loadFailure(page);
  for (let attempt = 0; ; attempt++) {
    await control.or(failure).first().waitFor({ timeout: SIGNAL_MS });
    if (await control.first().isVisible()) return;
    assert.ok(attempt < 3, "the screen loads with no fault set");
    await failure.locator("[data-testid=retry], button[name=retry]").click();
  }
}

/** One stand-in behind the proxy, and the browser phones opened on it one after the other. */
class Stage {
  page!: Page;
  private context: BrowserContext | undefined;
  /** The push messages the phone open now sent, by the device token they went to. */
  readonly pushes: string[] = [];
  readonly buyerToken: string;

  private constructor(
    readonly backend: StartedBackend,
    readonly proxy: FaultProxy,
    readonly lang: Lang,
    readonly who: Account,
    private readonly token: string,
    buyerToken: string,
  ) {
    this.buyerToken = buyerToken;
  }

  static async start(who: Account, lang: Lang): Promise<Stage> {
    const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
    const proxy = await startFaultProxy(backend.url, { timeoutMs: REQUEST_TIMEOUT_MS });
    const register = async (deviceId: string) => {
      const reply = await fetch(`${backend.url}standin/push/register`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ deviceId }),
      });
      return ((await reply.json()) as { token: string }).token;
    };
    // The account's device signed in, as a sign-in on it leaves the token; the buyer's device too.
    const token = await register(`writes-${who.phone}-${lang}`);
    backend.db.prepare(`UPDATE ${who.table} SET token = ? WHERE phone = ?`).run(token, who.phone);
    // The buyer's device: the shopper's own phone when the shopper is the one signed in.
    const buyerToken = who === SHOPPER ? token : await register(`writes-buyer-${lang}`);
    backend.db.prepare("UPDATE users SET token = ? WHERE phone = ?").run(buyerToken, SHOPPER.phone);
    return new Stage(backend, proxy, lang, who, token, buyerToken);
  }

  get db() {
    return this.backend.db;
  }

  /** A phone started anew with the stored entries given (by default the account's session). */
  async open(stored: Record<string, string> = this.session()): Promise<void> {
    await this.context?.close().catch(() => undefined);
    this.proxy.set(undefined);
    this.pushes.length = 0;
    const context = await (await browser()).newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    this.context = context;
    await context.addInitScript((pairs: [string, string][]) => {
      if (sessionStorage.getItem("e2e-seeded")) return;
      localStorage.clear();
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem("e2e-seeded", "1");
    }, Object.entries(stored));
    // Every notice shown, in order: a failing case names them.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { notices: string[] }).notices = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll("[data-testid=snackbar]")) {
          const text = el.textContent ?? "";
          if (seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    this.page = await context.newPage();
    if (process.env.WRITES_LOG) this.page.on("console", (m) => console.log(`[${this.lang}] ${m.text()}`));
    this.page.on("request", (request) => {
      if (!request.url().endsWith("/fcm/send")) return;
      const to = (JSON.parse(request.postData() ?? "{}") as { to?: string }).to;
      if (to) this.pushes.push(to);
    });
    await this.page.goto(this.proxy.url);
    await shown(this.page, this.who.root).waitFor({ timeout: SIGNAL_MS });
  }

  private session(): Record<string, string> {
    const entries: Record<string, string> = {
      [WEB_DEVICE_ID_KEY]: `writes-${this.who.phone}-${this.lang}`,
      [preferenceKey("lang")]: this.lang,
      [preferenceKey("islaunched")]: "true",
      [preferenceKey("account")]: this.who.account,
      [preferenceKey("phone")]: this.who.phone,
      [TEST_TIMEOUTS_KEY]: JSON.stringify({
        RequestTimeoutMs: REQUEST_TIMEOUT_MS,
        TimeQueryTimeoutMs: TIME_QUERY_TIMEOUT_MS,
      }),
    };
    if (this.who.category) entries[preferenceKey("category")] = this.who.category;
    return entries;
  }

  /** The app's stored entries as they are now. */
  stored(): Promise<Record<string, string>> {
    return this.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  }

  /** Waits for the notice of the key, alone on the screen. */
  async notice(key: string): Promise<void> {
    const text = lookup(this.lang, key);
    await this.page.getByTestId("snackbar").filter({ hasText: text }).waitFor({ timeout: SIGNAL_MS });
    assert.equal(await this.page.getByTestId("snackbar").count(), 1, `one notice at a time (${key})`);
  }

  /**
   * Sends a write with its reply lost. "once": only the write's reply (its
   * first request to `path`) is lost, and the screen reads back what the
   * back-end holds (checking again when no reply came and the back-end held
   * nothing yet). "all": every reply is lost until the screen says it could
   * not check; then the back-end answers again and the screen's "check again"
   * (found in `scope`) reads it. `done` waits for the screen's sign of the
   * write that went through.
   */
  async lose(how: Loss, path: string, scope: Locator, send: () => Promise<void>, done: () => Promise<void>) {
    const [lost, way] = how;
    if (way === "once") {
      let spoilt = false;
      this.proxy.set(lost, (at) => {
        if (spoilt || at !== path) return false;
        spoilt = true;
        return true;
      });
      await send();
      await done().catch(async (error: unknown) => {
        // A write that got no reply at all (held past the time-out) may still be at work on a loaded back-end
        // when the screen reads back: the screen then says it could not check yet, and its "check again" finds it.
        const again = scope.locator("button[name=check-again]");
        if (!(await again.isVisible())) throw error;
        await again.click();
        await done();
      });
    } else {
      // Every reply from the write's own on: what the screen read before it (the list a new record is told apart from) came through.
      let from = false;
      this.proxy.set(lost, (at) => {
        from ||= at === path;
        return from;
      });
      await send();
      await this.notice(UNCHECKED_KEY);
      const again = scope.locator("button[name=check-again]");
      await again.waitFor({ timeout: SIGNAL_MS });
      assert.equal(await again.innerText(), lookup(this.lang, CHECK_AGAIN_KEY));
      this.proxy.set(undefined);
      await again.click();
      await done();
    }
    this.proxy.set(undefined);
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    await this.proxy.close();
    await this.backend.close();
  }
}

type Loss = readonly [Fault, "once" | "all"];

const count = (stage: Stage, sql: string, ...values: unknown[]): number =>
  (stage.db.prepare(`SELECT count(*) AS n FROM ${sql}`).get(...values) as { n: number }).n;

const idOf = (stage: Stage, table: string, phone: string): number =>
  (stage.db.prepare(`SELECT id FROM ${table} WHERE phone = ?`).get(phone) as { id: number }).id;

/** A pending order of the seeded shopper for an item of the shop, put straight into the database. */
function order(stage: Stage, status = "0", driver?: string): { id: string; user: number } {
  const db = stage.db;
  const user = idOf(stage, "users", SHOPPER.phone);
  const item = db
    .prepare(
      "SELECT i.id, i.userid, i.category, i.price, i.photocolors FROM items i JOIN shop_owners s ON s.id = i.userid WHERE s.phone = ? ORDER BY i.id LIMIT 1",
    )
    .get(SHOP.phone) as { id: number; userid: number; category: string; price: string; photocolors: string };
  const taxi = driver ? idOf(stage, "taxi_drivers", driver) : null;
  const id = db
    .prepare(
      "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status, taxiID) VALUES (?, ?, ?, ?, ?, 'M', ?, '0', ?, ?)",
    )
    .run(
      user,
      item.userid,
      item.id,
      item.category,
      item.photocolors.split("^")[0] ?? "",
      item.price,
      status,
      taxi,
    ).lastInsertRowid;
  return { id: String(id), user };
}

/** The first item (or car) of the shop, as the grid shows it first. */
const firstGood = (stage: Stage, table: "items" | "cars", phone: string): { id: number; price: string } =>
  stage.db
    .prepare(
      `SELECT g.id, g.price FROM ${table} g JOIN shop_owners s ON s.id = g.userid WHERE s.phone = ? ORDER BY g.id DESC LIMIT 1`,
    )
    .get(phone) as { id: number; price: string };

// ---- the profiles: nobody is left on a phone the account no longer has ----------------

/** After a profile save that moved the account: the app holds the new phone, and a start anew stays signed in. */
async function movedAndSignedIn(stage: Stage): Promise<void> {
  const { who } = stage;
  assert.equal(count(stage, `${who.table} WHERE phone = ?`, NEW_PHONE.international), 1, "the account moved once");
  const stored = await stage.stored();
  assert.equal(stored[preferenceKey("phone")], NEW_PHONE.international, "the app took the account's new phone");
  // The start's token check is made with the new phone: the session stands (a refused one would empty the store).
  await stage.open(stored);
  const after = await stage.stored();
  assert.deepEqual(
    [after[preferenceKey("account")], after[preferenceKey("phone")]],
    [who.account, NEW_PHONE.international],
  );
  // The account back on its own phone for the cases that follow.
  stage.db.prepare(`UPDATE ${who.table} SET phone = ? WHERE phone = ?`).run(who.phone, NEW_PHONE.international);
}

async function shopperProfile(stage: Stage, how: Loss): Promise<void> {
  const { page, lang } = stage;
  await page.getByTestId("tab-Profile").click();
  const form = shown(page, "SwitchUser");
  await ready(page, form.locator("input[name=fullname]"));
  await page.getByLabel(lookup(lang, "more")).click();
  await page.getByRole("menuitem", { name: lookup(lang, "Edit") }).click();
  await form.locator("input[name=phone]").fill(NEW_PHONE.national);
  await stage.lose(
    how,
    "user/updateUserInfo.php",
    form,
    () => form.locator("button[name=save]").click(),
    // A save that went through ends the edit mode.
    () => form.locator("input[name=phone]:disabled").waitFor({ timeout: SIGNAL_MS }),
  );
  await movedAndSignedIn(stage);
}

async function shopProfile(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  await shown(page, "ShopMain").locator("button[name=account]").click();
  const profile = shown(page, "ShopProfile");
  await ready(page, profile.locator("button[name=edit]"));
  await profile.locator("button[name=edit]").click();
  await profile.locator("input[name=phone]").fill(NEW_PHONE.national);
  await stage.lose(
    how,
    "shop_owner/updateShopOwnerProfile.php",
    profile,
    () => profile.locator("button[name=save]").click(),
    () => profile.locator("button[name=change-password]").waitFor({ timeout: SIGNAL_MS }),
  );
  await movedAndSignedIn(stage);
}

async function driverProfile(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  await shown(page, "TaxiMain").locator("button[name=TaxiProfile]").click();
  const profile = shown(page, "TaxiProfile");
  await ready(page, profile.locator("button[name=edit]"));
  await profile.locator("button[name=edit]").click();
  await profile.locator("input[name=phone]").fill(NEW_PHONE.national);
  await stage.lose(
    how,
    "taxi/updateTaxiProfile.php",
    profile,
    () => profile.locator("button[name=save]").click(),
    () => profile.locator("button[name=change-password]").waitFor({ timeout: SIGNAL_MS }),
  );
  await movedAndSignedIn(stage);
}

// ---- the shopper's order and its removal ----------------------------------------------

async function shopperOrder(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const user = idOf(stage, "users", SHOPPER.phone);
  const before = count(stage, "orders WHERE userID = ?", user);
  const item = await openFirstItem(page);
  await item.locator("button[name=size]").first().click({ timeout: SIGNAL_MS });
  await item.locator("button[name=colour]").first().click();
  await item.locator("button[name=order]").click();
  const confirm = page.locator("[data-testid=order-confirm] button[name=ok]");
  await confirm.waitFor({ timeout: SIGNAL_MS });
  await stage.lose(
    how,
    "user/addOrder.php",
    item,
    () => confirm.click(),
    () => stage.notice("Your request done"),
  );
  assert.equal(count(stage, "orders WHERE userID = ?", user), before + 1, "one order, not two");
  // The order's button is back, ready for another order, not a blind repeat of this one.
  await item.locator("button[name=order]").waitFor({ timeout: SIGNAL_MS });
}

/**
 * Opens the item page of the home tab's first card once the catalogue load has ended: a card opens its
 * page only once its shop's list is there. A list that ran out of the short request time on a busy
 * machine shows the tab's failure view (drawn a moment after the load ends, when its code comes): the
 * try-again loads it again, as a person would, and the card is tapped again.
 */
async function openFirstItem(page: Page): Promise<Locator> {
  const tab = shown(page, "SwitchUser").locator("[data-screen=HomeTab]");
  const failure = tab.getByTestId("load-failure");
  const card = page.locator("[data-testid=section-men] [data-testid=home-card]").first();
  const item = shown(page, "ItemOne");
  for (let attempt = 0; ; attempt++) {
    await shown(page, "SwitchUser").locator("[data-screen=HomeTab]:not([aria-busy])").waitFor({ timeout: SIGNAL_MS });
    if (!(await failure.isVisible())) {
      await card.click({ timeout: SIGNAL_MS });
      await item.or(failure).first().waitFor({ timeout: SIGNAL_MS });
      if (await item.isVisible()) return item;
    }
    assert.ok(attempt < 3, "the catalogue loads with no fault set");
    await failure.getByRole("button").click();
  }
}

async function shopperRemoval(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const { id } = order(stage);
  await page.getByTestId("tab-Orders").click();
  const card = shown(page, "SwitchUser").locator(`[data-testid=order][data-order="${id}"]`);
  await ready(page, card.locator("button[name=delete-order]"));
  await card.locator("button[name=delete-order]").click();
  const confirm = page.getByTestId("order-dialog").locator("button[name=confirm]");
  await stage.lose(
    how,
    "user/deleteOrder.php",
    card,
    () => confirm.click({ timeout: SIGNAL_MS }),
    () => stage.notice("Removed Order"),
  );
  assert.equal(count(stage, "orders WHERE id = ?", id), 0);
  await card.waitFor({ state: "detached", timeout: SIGNAL_MS });
}

// ---- the desk's decisions: decided once, the buyer told once ---------------------------

async function decision(stage: Stage, how: Loss, decide: "accept" | "reject"): Promise<void> {
  const { page } = stage;
  const { id, user } = order(stage);
  const decided = decide === "accept" ? "1" : "-1";
  await shown(page, "ShopMain").locator("button[name=orders]").click();
  const card = shown(page, "Order").locator(`[data-testid=shop-order][data-order="${id}"]`);
  await ready(page, card.locator(`button[name=${decide}]`));
  const stored = page
    .waitForResponse((r) => r.url().endsWith("dashboard/addNotification.php"), { timeout: 60000 })
    .catch(() => undefined);
  await stage.lose(
    how,
    decide === "accept" ? "shop_owner/acceptOrder.php" : "shop_owner/rejectOrder.php",
    card,
    () => card.locator(`button[name=${decide}]`).click(),
    () => stage.notice(decide === "accept" ? "order accepted" : "order rejected"),
  );
  assert.ok(await stored, "the buyer's notice was stored");
  const status = (stage.db.prepare("SELECT status FROM orders WHERE id = ?").get(id) as { status: string }).status;
  assert.equal(status, decided);
  // The card shows the order decided, with no button to decide it again.
  await card.locator(`[data-testid=order-status][data-sign=${decide === "accept" ? "accepted" : "rejected"}]`).waitFor({
    timeout: SIGNAL_MS,
  });
  assert.equal(await card.locator("button[name=accept], button[name=reject], button[name=check-again]").count(), 0);
  // The buyer is told once: one push message, one stored notice.
  assert.deepEqual(
    stage.pushes.filter((to) => to === stage.buyerToken),
    [stage.buyerToken],
  );
  assert.equal(count(stage, "notifications WHERE uid = ? AND msg = ?", user, DECISION_TEXT[decide]), 1);
}

// ---- the goods: added once, edited, deleted --------------------------------------------

const itemLabel = (lang: Lang, key: string): string => MORE_TEXTS[lang].get(`itemEditor.${key}`) ?? key;
const SHIRT: Record<Lang, string> = { kur: "قەمیس", ar: "القمیص", en: "Shirt" };

async function pickFile(page: Page, open: Locator, thumbnails: Locator): Promise<void> {
  const before = await thumbnails.count();
  const chooser = page.waitForEvent("filechooser");
  await open.click();
  await (await chooser).setFiles(PHOTO);
  await thumbnails.nth(before).waitFor({ timeout: SIGNAL_MS });
}

async function addItem(stage: Stage, how: Loss): Promise<void> {
  const { page, lang } = stage;
  const name = `کراسی ${how[0].name} ${how[1]}`;
  await shown(page, "ShopMain").locator("button[name=add]").click();
  const editor = shown(page, "ClothesCategiory");
  await editor.getByRole("combobox").click({ timeout: SIGNAL_MS });
  await page.getByRole("option", { name: SHIRT[lang], exact: true }).click();
  await editor.locator("input[name=name]").fill(name);
  await editor.locator("textarea[name=noteTitle]").fill("قوماش");
  await editor.locator("textarea[name=note]").fill("لۆکە");
  await editor.locator("input[name=price]").fill("9000");
  const thumbnails = editor.getByTestId("thumbnail");
  await pickFile(page, page.getByLabel(itemLabel(lang, "addPhoto"), { exact: true }), thumbnails);
  await pickFile(page, page.getByLabel(itemLabel(lang, "addColourPhoto"), { exact: true }), thumbnails);
  await stage.lose(
    how,
    "shop_owner/add_clothes.php",
    editor,
    () => editor.locator("button[name=post]").click(),
    () => stage.notice("Added successfully"),
  );
  assert.equal(count(stage, "items WHERE nameKurdish = ?", name), 1, "one item, not a copy");
  // Cleared for the next item: nothing left to send again.
  assert.equal(await thumbnails.count(), 0);
  assert.equal(await editor.locator("input[name=price]").inputValue(), "");
}

async function editItem(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const item = firstGood(stage, "items", SHOP.phone);
  await shown(page, "ShopMain").locator("button[name=manage]").click();
  const tile = shown(page, "MangeItemsClothes").locator(`[data-testid=shop-tile][data-id="${item.id}"]`);
  await ready(page, tile.locator("button[name=edit]"));
  await tile.locator("button[name=edit]").click();
  const editor = shown(page, "ClothesCategioryUpdate");
  await ready(page, editor.locator("input[name=price]"));
  await editor.locator("input[name=price]").fill("31000");
  await stage.lose(
    how,
    "shop_owner/updateClothes.php",
    editor,
    () => editor.locator("button[name=post]").click(),
    () => stage.notice("Update succesfuly"),
  );
  const held = stage.db.prepare("SELECT price FROM items WHERE id = ?").get(item.id) as { price: string };
  assert.equal(held.price.split("-")[0], "31000");
  // Saved: the editor closed onto the grid.
  await editor.waitFor({ state: "detached", timeout: SIGNAL_MS });
}

async function deleteGood(stage: Stage, how: Loss, table: "items" | "cars"): Promise<void> {
  const { page } = stage;
  const screen = table === "items" ? "MangeItemsClothes" : "MangeItemsCars";
  const good = firstGood(stage, table, stage.who.phone);
  await shown(page, "ShopMain").locator("button[name=manage]").click();
  const tile = shown(page, screen).locator(`[data-testid=shop-tile][data-id="${good.id}"]`);
  await ready(page, tile.locator("button[name=delete]"));
  await tile.locator("button[name=delete]").click();
  const confirm = page.locator("[data-dialog=shop-confirm] button[name=confirm]");
  await stage.lose(
    how,
    table === "items" ? "shop_owner/delete_clothes.php" : "shop_owner/delete_cars.php",
    tile,
    () => confirm.click({ timeout: SIGNAL_MS }),
    // A delete tells nothing when it goes through: the tile goes.
    () => tile.waitFor({ state: "detached", timeout: SIGNAL_MS }),
  );
  assert.equal(count(stage, `${table} WHERE id = ?`, good.id), 0);
}

async function itemDiscount(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const item = firstGood(stage, "items", SHOP.phone);
  await shown(page, "ShopMain").locator("button[name=manage]").click();
  const tile = shown(page, "MangeItemsClothes").locator(`[data-testid=shop-tile][data-id="${item.id}"]`);
  await ready(page, tile.locator("button[name=discount]"));
  await tile.locator("button[name=discount]").click();
  const form = shown(page, "DiscountItem");
  await ready(page, form.locator("input[name=percent]"));
  await form.locator("input[name=percent]").fill("15");
  await stage.lose(
    how,
    "shop_owner/discountClothesSingle.php",
    form,
    () => form.locator("button[name=set]").click(),
    () => stage.notice("Discount succesfuly"),
  );
  const held = stage.db.prepare("SELECT discount FROM items WHERE id = ?").get(item.id) as { discount: string };
  assert.equal(held.discount, "15");
}

async function shopDiscount(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  await shown(page, "ShopMain").locator("button[name=discount]").click();
  const form = shown(page, "DiscountAll");
  await ready(page, form.locator("input[name=percent]"));
  await form.locator("input[name=percent]").fill("20");
  await stage.lose(
    how,
    "shop_owner/DiscounAllClothes.php",
    form,
    () => form.locator("button[name=set]").click(),
    () => stage.notice("Discount succesfuly"),
  );
  const shopId = idOf(stage, "shop_owners", SHOP.phone);
  assert.equal(count(stage, "shop_owners WHERE id = ? AND discount = '20'", shopId), 1);
  assert.equal(count(stage, "items WHERE userid = ? AND discount != '20'", shopId), 0);
  // No shop-wide discount for the cases that follow.
  stage.db.prepare("UPDATE shop_owners SET discount = '0' WHERE id = ?").run(shopId);
  stage.db.prepare("UPDATE items SET discount = '0' WHERE userid = ?").run(shopId);
}

/** Picks the car form's dropdown entry, by its text. */
async function carPick(page: Page, form: Locator, field: string, text: string): Promise<void> {
  await form.locator(`[data-field="${field}"] [role=combobox]`).click();
  await page.locator(`[role=listbox] [role=option][data-value="${text}"]`).click();
  await page.locator("[role=listbox]").waitFor({ state: "detached" });
}

async function addCar(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const price = how[1] === "once" ? "27000" : "28000";
  await shown(page, "ShopMain").locator("button[name=add]").click();
  const form = shown(page, "Cars");
  await ready(page, form.locator("[data-field=make] [role=combobox]"));
  const photos = form.getByTestId("car-photo");
  await pickFile(page, form.locator("button[name=add-photo]"), photos);
  await carPick(page, form, "make", "نەورۆز");
  await carPick(page, form, "model", "ڕۆژ");
  await form.locator("input[name=price]").fill(price);
  await form.locator("input[name=travel]").fill("850");
  await form.locator("input[name=phone]").fill("07501234567");
  await form.locator("textarea[name=kurdishnote]").fill("ئۆتۆمبێلێکی پاک");
  for (const [field, text] of [
    ["color", "سپی"],
    ["year", "2015"],
    ["engine", "2.0T"],
    ["gear", "ئۆتۆماتیک"],
    ["cylinder", "4 سیلیندەر"],
    ["fuel", "بەنزین"],
    ["specs", "هاوردە ئەمریکا"],
    ["plate", "هەولێر"],
  ] as const)
    await carPick(page, form, field, text);
  await stage.lose(
    how,
    "shop_owner/addCars.php",
    form,
    () => form.locator("button[name=submit]").click(),
    () => stage.notice("Added successfully"),
  );
  assert.equal(count(stage, "cars WHERE price = ?", `${price}-IQD`), 1, "one car, not a copy");
  await ready(page, form.locator("[data-field=make] [role=combobox]"));
  assert.equal(await photos.count(), 0);
}

async function editCar(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const car = firstGood(stage, "cars", CAR_SHOP.phone);
  await shown(page, "ShopMain").locator("button[name=manage]").click();
  const tile = shown(page, "MangeItemsCars").locator(`[data-testid=shop-tile][data-id="${car.id}"]`);
  await ready(page, tile.locator("button[name=edit]"));
  await tile.locator("button[name=edit]").click();
  const form = shown(page, "carsUpdate");
  await ready(page, form.locator("input[name=price]"));
  await form.locator("input[name=price]").fill("41000");
  await stage.lose(
    how,
    "shop_owner/updateCars.php",
    form,
    () => form.locator("button[name=submit]").click(),
    () => stage.notice("Updated succesfuly"),
  );
  const held = stage.db.prepare("SELECT price FROM cars WHERE id = ?").get(car.id) as { price: string };
  assert.equal(held.price.split("-")[0], "41000");
  await form.waitFor({ state: "detached", timeout: SIGNAL_MS });
}

// ---- the driver's delivery ----------------------------------------------------------------

async function delivered(stage: Stage, how: Loss): Promise<void> {
  const { page } = stage;
  const { id } = order(stage, "1", DRIVER.phone);
  await shown(page, "TaxiMain").locator("button[name=Taxiorders]").click();
  const card = shown(page, "Taxiorders").locator(`[data-testid=driver-order][data-order="${id}"]`);
  await ready(page, card.locator("button[name=delivered]"));
  await card.locator("button[name=delivered]").click();
  const confirm = page.getByTestId("delivered-dialog").locator("button[name=confirm]");
  await stage.lose(
    how,
    "taxi/deleverOrder.php",
    card,
    () => confirm.click({ timeout: SIGNAL_MS }),
    () => stage.notice("successfuly"),
  );
  const status = (stage.db.prepare("SELECT status FROM orders WHERE id = ?").get(id) as { status: string }).status;
  assert.equal(status, "3");
  await card.waitFor({ state: "detached", timeout: SIGNAL_MS });
}

// ---- the table --------------------------------------------------------------------------

interface Case {
  readonly name: string;
  readonly how: Loss;
  readonly run: (stage: Stage, how: Loss) => Promise<void>;
}
const write = (name: string, run: Case["run"], how: Loss): Case => ({ name, run, how });

/** Each group is one stand-in, one account and one language; every lost reply is met in a right-to-left language. */
const GROUPS: { who: Account; lang: Lang; cases: Case[] }[] = [
  {
    who: SHOPPER,
    lang: "kur",
    cases: [
      write("profile save", shopperProfile, [RESET, "once"]),
      write("order removal", shopperRemoval, [HTML, "once"]),
    ],
  },
  {
    who: SHOPPER,
    lang: "ar",
    cases: [write("order", shopperOrder, [CUT, "once"]), write("profile save", shopperProfile, [HELD, "all"])],
  },
  { who: SHOPPER, lang: "en", cases: [write("order", shopperOrder, [STATUS_500, "all"])] },
  {
    who: SHOP,
    lang: "ar",
    cases: [
      // A success cut short loses the buyer's token and id: the decision is asked again for them.
      write("accept", (s, h) => decision(s, h, "accept"), [CUT, "once"]),
      write("edit item", editItem, [HELD, "once"]),
      write("item discount", itemDiscount, [STATUS_500, "once"]),
      // Not a reset: a browser sends a request again by itself when its reused connection is reset before any reply.
      write("add item", addItem, [STATUS_500, "all"]),
      write("shop profile", shopProfile, [HTML, "once"]),
    ],
  },
  {
    who: SHOP,
    lang: "kur",
    cases: [
      write("reject", (s, h) => decision(s, h, "reject"), [STATUS_500, "once"]),
      write("accept", (s, h) => decision(s, h, "accept"), [RESET, "all"]),
      write("add item", addItem, [HTML, "once"]),
      write("delete item", (s, h) => deleteGood(s, h, "items"), [RESET, "once"]),
      write("shop-wide discount", shopDiscount, [CUT, "once"]),
    ],
  },
  { who: SHOP, lang: "en", cases: [write("shop-wide discount", shopDiscount, [HTML, "all"])] },
  {
    who: CAR_SHOP,
    lang: "kur",
    cases: [write("add car", addCar, [STATUS_500, "once"]), write("add car", addCar, [CUT, "all"])],
  },
  {
    who: CAR_SHOP,
    lang: "ar",
    cases: [
      write("edit car", editCar, [RESET, "once"]),
      write("delete car", (s, h) => deleteGood(s, h, "cars"), [HTML, "once"]),
    ],
  },
  {
    who: DRIVER,
    lang: "kur",
    cases: [write("delivered", delivered, [HELD, "once"]), write("driver profile", driverProfile, [RESET, "all"])],
  },
  {
    who: DRIVER,
    lang: "ar",
    cases: [write("delivered", delivered, [STATUS_500, "all"]), write("driver profile", driverProfile, [CUT, "once"])],
  },
];

describe("every write with its reply lost ends as the back-end holds it", { concurrency: 3, timeout: 600000 }, () => {
  for (const { who, lang, cases } of GROUPS) {
    const role = `${who.account}${who.category === "cars_category" ? " (cars)" : ""} (${lang})`;
    it(`${role}: ${cases.map((c) => `${c.name} / ${c.how[0].name} / ${c.how[1]}`).join("; ")}`, async () => {
      const stage = await Stage.start(who, lang);
      try {
        for (const { name, how, run } of cases) {
          await stage.open();
          await run(stage, how).catch(async (error: Error) => {
            if (SHOTS) {
              mkdirSync(SHOTS, { recursive: true });
              const file = `${role}-${name}-${how[0].name}-${how[1]}`.replace(/[^A-Za-z0-9]+/g, "-");
              await stage.page.screenshot({ path: join(SHOTS, `${file}.png`) }).catch(() => undefined);
            }
            const notices = await stage.page
              .evaluate(() => (window as unknown as { notices: string[] }).notices)
              .catch(() => []);
            const seen = `notices shown: ${JSON.stringify(notices)}`;
            throw new Error(`${role} ${name} / ${how[0].name} / ${how[1]}: ${error.message} (${seen})`, {
              cause: error,
            });
          });
        }
      } finally {
        await stage.close();
      }
    });
  }
});
