// One order's whole road in Chromium, through the screens only: three phones
// (shopper, shop owner, driver) on one fresh stand-in. The shopper orders an
// item in a size and a colour from the home tab; the shop's desk shows the
// new-order push and the order, and accepts it; the buyer's open app shows the
// push and the notifications page the notice; the driver the stand-in assigned
// sees the order, opens its detail and marks it delivered; the shopper's orders
// page shows it delivered and the driver's delivered list holds it. Each role
// in its own language (Kurdish shopper, Arabic shop, English driver). And the
// rejected road: the buyer's push and notice, and the order shown rejected.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { type StartedBackend, startBackend } from "../../backend/src/app.ts";
import { DECISION_MESSAGE, DECISION_NOTICE_TITLE, DECISION_TEXT } from "../src/shop_app/orderRecord.ts";
import { lookup } from "../src/toolkit/translate.ts";
import { closeBrowser, phoneContext, shown, submitSignin } from "./harness.ts";

after(() => closeBrowser());

const SHOPPER = { phone: "07501110001", international: "+9647501110001", password: "shopper2024" };
const DRIVER = { phone: "07503330001", international: "+9647503330001", password: "driver2024" };
/** Every seeded shop signs in with this password. */
const SHOP_PASSWORD = "shopowner2024";

type Lang = "kur" | "ar" | "en";
const SHOP_NAME = { en: "shopNamee", ar: "shopNamea", kur: "shopNamek" } as const;

const onTop = (page: Page, screen: string) => shown(page, screen).locator(`[data-screen="${screen}"]`);
const snackbar = (page: Page, text: string) => page.getByTestId("snackbar").filter({ hasText: text });
/** The last line of a push text written in the three languages, one per line ("… \n … \n English"). */
const lastLine = (text: string) => text.split("\n").at(-1)!.trim();
const T = 20000;

interface Phone {
  context: BrowserContext;
  page: Page;
}

/** A phone on the stand-in in its language, signed in from the shopper's profile tab. */
async function signedIn(
  backend: StartedBackend,
  lang: Lang,
  account: { phone: string; password: string },
  root: string,
): Promise<Phone> {
  const context = await phoneContext({ lang, islaunched: "true" });
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByTestId("tab-Profile").click({ timeout: T });
  await page.locator("button[name=signin]").click();
  await submitSignin(page, account.phone, account.password);
  await onTop(page, root).waitFor({ timeout: T });
  return { context, page };
}

interface Ordered {
  id: string;
  shopPhone: string;
}

/**
 * The shopper opens the first item of the men's strip on the home tab; the
 * shop that sells it signs in on its own phone (so that its desk is open when
 * the order comes); the shopper picks a size and a colour, confirms, and is told.
 */
async function orderFromHomeTab(
  backend: StartedBackend,
  shopper: Phone,
  lang: Lang,
  shopLang: Lang,
): Promise<Ordered & { shop: Phone }> {
  const { page } = shopper;
  await page.getByTestId("tab-Home").click();
  const card = page.locator("[data-testid=section-men] [data-testid=home-card]").first();
  await card.waitFor({ timeout: T });
  await card.click();
  const item = onTop(page, "ItemOne");
  await item.waitFor({ timeout: T });
  const title = (await shown(page, "ItemOne").getByTestId("page-title").textContent())?.trim() ?? "";
  const shopRow = backend.db.prepare(`SELECT id, phone FROM shop_owners WHERE ${SHOP_NAME[lang]} = ?`).get(title) as
    | { id: number; phone: string }
    | undefined;
  assert.ok(shopRow, `the item page names its shop ("${title}")`);
  const shop = await signedIn(
    backend,
    shopLang,
    { phone: `0${shopRow.phone.slice(4)}`, password: SHOP_PASSWORD },
    "ShopMain",
  );

  await item.locator("button[name=size]").first().click();
  await item.locator("button[name=colour]").first().click();
  await item.locator("button[name=order]").click();
  await page.getByTestId("order-confirm").locator("button[name=ok]").click();
  await snackbar(page, lookup(lang, "Your request done")).waitFor({ timeout: T });
  // The desk, open on the shop's phone, shows the new-order push at once.
  await snackbar(shop.page, "You have a new order").waitFor({ timeout: T });
  const orders = backend.db
    .prepare("SELECT o.id, o.status, o.size, o.color FROM orders o JOIN users u ON u.id = o.userID WHERE u.phone = ?")
    .all(SHOPPER.international) as { id: number; status: string; size: string; color: string }[];
  assert.equal(orders.length, 1, "one order stored");
  assert.equal(orders[0]!.status, "0");
  assert.notEqual(orders[0]!.size, "");
  assert.notEqual(orders[0]!.color, "");
  await page.getByTestId("snackbar").click();
  await shown(page, "ItemOne").locator("button[name=back]").click();
  await onTop(page, "SwitchUser").waitFor({ timeout: T });
  return { id: String(orders[0]!.id), shopPhone: shopRow.phone, shop };
}

/** The desk lists the order as pending and takes the decision. */
async function decideOnDesk(shop: Phone, lang: Lang, id: string, decision: "accept" | "reject"): Promise<void> {
  const { page } = shop;
  await onTop(page, "ShopMain").locator("button[name=orders]").click();
  const card = onTop(page, "Order").locator(`[data-testid=shop-order][data-order="${id}"]`);
  await card.waitFor({ timeout: T });
  assert.equal((await card.getByTestId("order-status").innerText()).trim(), lookup(lang, "Pending"));
  await card.locator(`button[name=${decision}]`).click();
  await snackbar(page, lookup(lang, DECISION_MESSAGE[decision].done)).waitFor({ timeout: T });
  const caption = decision === "accept" ? "accepted by shop" : "rejected by shop";
  await card
    .getByTestId("order-status")
    .filter({ hasText: lookup(lang, caption) })
    .waitFor({ timeout: T });
  assert.equal(await card.locator("button[name=accept]").count(), 0);
}

/** The buyer's open app shows the decision's push (waited for from before the decision on), and the notifications page its notice. */
async function buyerTold(shopper: Phone, decision: "accept" | "reject", push: Promise<void>): Promise<void> {
  const { page } = shopper;
  await push;
  await page.getByTestId("tab-Home").click();
  await page.getByTestId("bell").click();
  const notice = onTop(page, "Notfication_screen")
    .getByTestId("notice")
    .filter({ hasText: DECISION_NOTICE_TITLE[decision] });
  await notice.first().waitFor({ timeout: T });
  assert.ok((await notice.first().innerText()).includes(lastLine(DECISION_TEXT[decision])));
  await page.evaluate(() => history.back());
  await onTop(page, "SwitchUser").waitFor({ timeout: T });
}

/** The shopper's orders page shows the one order with the status. */
async function shopperSees(shopper: Phone, status: string): Promise<void> {
  const { page } = shopper;
  await page.getByTestId("tab-Orders").click();
  await page.locator(`[data-testid=order][data-status=${status}]`).waitFor({ timeout: T });
  assert.equal(await page.getByTestId("order").count(), 1);
}

describe("one order's whole road in the browser", { timeout: 300000, concurrency: 2 }, () => {
  it("ordered (Kurdish), accepted on the desk (Arabic), delivered by the assigned driver (English)", async () => {
    const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
    const phones: Phone[] = [];
    try {
      const shopper = await signedIn(backend, "kur", SHOPPER, "SwitchUser");
      phones.push(shopper);
      const driver = await signedIn(backend, "en", DRIVER, "TaxiMain");
      phones.push(driver);
      await shown(shopper.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: T });

      const order = await orderFromHomeTab(backend, shopper, "kur", "ar");
      phones.push(order.shop);
      const push = snackbar(shopper.page, lastLine(DECISION_TEXT.accept)).waitFor({ timeout: T });
      await decideOnDesk(order.shop, "ar", order.id, "accept");
      const assigned = backend.db
        .prepare("SELECT t.phone FROM orders o JOIN taxi_drivers t ON t.id = o.taxiID WHERE o.id = ?")
        .get(order.id) as { phone: string } | undefined;
      assert.equal(assigned?.phone, DRIVER.international, "the stand-in assigned the signed-in driver");
      await buyerTold(shopper, "accept", push);
      await shopperSees(shopper, "accepted");

      // The driver: the order to deliver, its detail, delivered.
      const { page } = driver;
      await onTop(page, "TaxiMain").locator("button[name=Taxiorders]").click();
      const card = onTop(page, "Taxiorders").locator(`[data-testid=driver-order][data-order="${order.id}"]`);
      await card.waitFor({ timeout: T });
      await card.locator("[name=show-more]").click();
      const detail = onTop(page, "Orderdeatil");
      await detail.waitFor({ timeout: T });
      assert.match(await detail.getByTestId("detail-buyer-phone").innerText(), new RegExp(SHOPPER.phone));
      const shopName = backend.db.prepare("SELECT shopNamee FROM shop_owners WHERE phone = ?").get(order.shopPhone) as {
        shopNamee: string;
      };
      assert.ok((await detail.getByTestId("detail-shop-name").innerText()).includes(shopName.shopNamee));
      await shown(page, "Orderdeatil").locator("button[name=back]").click();
      await card.locator("button[name=delivered]").click();
      await page.getByTestId("delivered-dialog").locator("button[name=confirm]").click();
      await snackbar(page, lookup("en", "successfuly")).waitFor({ timeout: T });
      await card.waitFor({ state: "detached", timeout: T });
      await shown(page, "Taxiorders").locator("button[name=back]").click();
      await onTop(page, "TaxiMain").locator("button[name=Ordersdeleverd]").click();
      await onTop(page, "Ordersdeleverd")
        .locator(`[data-testid=driver-order][data-order="${order.id}"]`)
        .waitFor({ timeout: T });

      // The shopper's orders page, opened again, shows it delivered.
      await shopper.page.getByTestId("tab-Home").click();
      await shopperSees(shopper, "delivered");
      const stored = backend.db.prepare("SELECT status FROM orders WHERE id = ?").get(order.id) as { status: string };
      assert.equal(stored.status, "3");
    } finally {
      for (const phone of phones) await phone.context.close();
      await backend.close();
    }
  });

  it("ordered (English), rejected on the desk (Kurdish): the buyer is told and sees it rejected", async () => {
    const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
    const phones: Phone[] = [];
    try {
      const shopper = await signedIn(backend, "en", SHOPPER, "SwitchUser");
      phones.push(shopper);
      await shown(shopper.page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: T });
      const order = await orderFromHomeTab(backend, shopper, "en", "kur");
      phones.push(order.shop);
      const push = snackbar(shopper.page, lastLine(DECISION_TEXT.reject)).waitFor({ timeout: T });
      await decideOnDesk(order.shop, "kur", order.id, "reject");
      await buyerTold(shopper, "reject", push);
      await shopperSees(shopper, "rejected");
      const stored = backend.db.prepare("SELECT status, taxiID FROM orders WHERE id = ?").get(order.id) as {
        status: string;
        taxiID: number | null;
      };
      assert.deepEqual(stored, { status: "-1", taxiID: null }, "a rejected order goes to no driver");
    } finally {
      for (const phone of phones) await phone.context.close();
      await backend.close();
    }
  });
});
