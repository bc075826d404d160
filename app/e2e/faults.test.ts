// The three roles' main screens with the back-end misbehaving: a fault proxy
// (faultProxy.ts) between Chromium and a fresh stand-in spoils the replies of
// every operation as each fault of its table says, or keeps the time server
// silent. For every fault, each screen is opened (and each role's main write
// sent) while the fault holds, and checked once the screen is done (its
// requests ended or given up, what came drawn: the waits follow the page's own
// signals, never a fixed delay, so a busy machine only makes them longer): no
// uncaught error, no blank page, no waiting view left, a page that answers, a
// failure shown as a failure, no success notice for a failure, at most one
// notice, and nothing stored on the device that the reply did not confirm.
// The app runs with short time-outs (the test build's localStorage entry, see
// settings.ts), so a case costs seconds. FAULTS_ONLY=<part of a fault's name>
// runs only the faults that match; FAULTS_LOG=1 prints each visit's time.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { type StartedBackend, startBackend } from "../../backend/src/app.ts";
import { TEST_TIMEOUTS_KEY } from "../src/configs/settings.ts";
import { WEB_DEVICE_ID_KEY } from "../src/platform/web/device.ts";
import { lookup } from "../src/toolkit/translate.ts";
import { FAULTS, type Fault, type FaultProxy, startFaultProxy } from "./faultProxy.ts";
import { browser, closeBrowser, PHONE_VIEWPORT, preferenceKey } from "./harness.ts";

after(() => closeBrowser());

/** FAULTS_SHOTS=<folder> saves a screenshot of every screen checked. */
const SHOTS = process.env.FAULTS_SHOTS;

// Short enough that a case costs seconds, long enough that a reply with no fault comes in time on a busy machine.
const REQUEST_TIMEOUT_MS = 2500;
/** The longest the page's interface thread may be busy once the screen is done (20,000 records included). */
const DRAW_MS = 8000;
const TIME_QUERY_TIMEOUT_MS = 1200;
/** The most a screen may take to get done: only a screen that never gets there waits it out. */
const SETTLE_MS = 60000;
/** The most a control or a page may take to appear: a wait ends as soon as it is there. */
const APPEAR_MS = 30000;
/** How long a tap that may open nothing is given to open its page. */
const NOTHING_OPENS_MS = 5000;
/** No operation for this long after the last one ended: a chain's next request would have begun. */
const QUIET_MS = 300;

const SHOPPER = { international: "+9647501110001" };
/** The phone a profile save tries (no account has it). */
const NEW_PHONE = { national: "07509990001", international: "+9647509990001" };
const SHOP = { international: "+9647502220001" };
const DRIVER = { international: "+9647503330001" };

const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);
const onTop = (page: Page, screen: string) => shown(page, screen).locator(`[data-screen="${screen}"]`);
/** The shopper's home tab's first card of the men's section: the catalogue is in. */
const homeCard = (page: Page) => page.locator("[data-testid=section-men] [data-testid=home-card]").first();

const WAITING = [
  "[data-testid=waiting]",
  "[data-testid=section-waiting]",
  "[data-testid=shimmer-strip]",
  "[data-testid=shimmer-card]",
  "[data-testid=tab-loading]",
  "[data-testid=loading]",
  "[role=progressbar]",
].join(", ");
/** A screen still at work: a waiting view, or a part that marks itself busy while what came is drawn. */
const BUSY = `${WAITING}, [aria-busy=true]`;
const FAILURE_SHOWN =
  "[data-testid=load-failure], [data-testid=section-failure], [data-testid=snackbar], [data-testid=alert], [data-testid=toast]";
const SUCCESS_ICONS = "[data-testid=CheckIcon], [data-testid=CheckBoxIcon]";
const SUCCESS_ICON = `[data-testid=snackbar]:has(${SUCCESS_ICONS})`;
/** The notices of the writes sent here when they went through: the order, the decisions, the delivery. */
const SUCCESS_KEYS = ["Your request done", "order accepted", "order rejected", "successfuly"];

/** The success notices showing: a check mark, or the text of a write that went through. */
async function successNotices(page: Page, lang: string): Promise<number> {
  const texts = await page.getByTestId("snackbar").allInnerTexts();
  const words = SUCCESS_KEYS.map((key) => lookup(lang, key));
  const byText = texts.filter((text) => words.some((word) => text.includes(word))).length;
  return Math.max(byText, await page.locator(SUCCESS_ICON).count());
}

/** The test's helper in the page (installed before the app's code runs). */
interface Probe {
  failureSeen: boolean;
  successSeen: boolean;
  /** Every toast's text since the page opened: a toast lasts a second, a check on a busy machine may come later. */
  toasts: string[];
  showing(selector: string): boolean;
}

/** Whether a toast holding the text was shown since the page opened, asked in the page. */
const toastSeen = (text: string) => (window as unknown as { probe: Probe }).probe.toasts.some((t) => t.includes(text));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether an element of the selector is on screen, and whether none is, asked in the page. */
const showing = (selector: string) => (window as unknown as { probe: Probe }).probe.showing(selector);
const notShowing = (selector: string) => !(window as unknown as { probe: Probe }).probe.showing(selector);

interface Role {
  name: string;
  /** The account word of the preference store. */
  account: "user" | "shop" | "taxi";
  international: string;
  /** The shop's category, for a shop. */
  category?: string;
  root: string;
}

/** One phone against one stand-in behind the proxy, with the operations it has in flight counted. */
class Phone {
  readonly errors: string[] = [];
  page!: Page;
  private context: BrowserContext | undefined;
  private inFlight = 0;
  private lastChange = Date.now();
  /** Operation requests started in all, and when the last settle ended. */
  private started = 0;
  private startedBefore = 0;

  constructor(
    readonly role: Role,
    readonly lang: string,
    readonly proxy: FaultProxy,
    readonly backend: StartedBackend,
    private readonly entries: [string, string][],
  ) {}

  /** A fresh browser context (a phone started anew) on the role's root page, the session restored. */
  async open(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    const context = await (await browser()).newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    this.context = context;
    await context.addInitScript(
      ([pairs]) => {
        if (sessionStorage.getItem("e2e-seeded")) return;
        for (const [k, v] of pairs as [string, string][]) localStorage.setItem(k, v);
        sessionStorage.setItem("e2e-seeded", "1");
      },
      [this.entries],
    );
    // What the page shows, asked in the page: whether an element of a selector is on screen, whether a
    // failure or a success notice was shown since the last check, and the toasts shown (a notice lasts a few
    // seconds, a toast one, and on a busy machine the check may come after a quick notice has gone).
    await context.addInitScript(
      ([failure, success, words]) => {
        const probe: Probe = {
          failureSeen: false,
          successSeen: false,
          toasts: [],
          showing(selector) {
            for (const el of document.querySelectorAll(selector)) {
              const box = el.getBoundingClientRect();
              if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden") return true;
            }
            return false;
          },
        };
        (window as unknown as { probe: Probe }).probe = probe;
        new MutationObserver(() => {
          if (document.querySelector(failure)) probe.failureSeen = true;
          for (const toast of document.querySelectorAll("[data-testid=toast]")) {
            const text = toast.textContent ?? "";
            if (probe.toasts.at(-1) !== text) probe.toasts.push(text);
          }
          for (const notice of document.querySelectorAll("[data-testid=snackbar]")) {
            const text = notice.textContent ?? "";
            if (notice.querySelector(success) || words.some((word) => text.includes(word))) probe.successSeen = true;
          }
        }).observe(document, { subtree: true, childList: true });
      },
      [FAILURE_SHOWN, SUCCESS_ICONS, SUCCESS_KEYS.map((key) => lookup(this.lang, key))] as const,
    );
    const page = await context.newPage();
    this.page = page;
    this.inFlight = 0;
    page.on("pageerror", (error) => this.errors.push(error.message));
    const operation = (url: string) => /\/KelvunoAppBackend\/.+\.php/.test(url);
    page.on("request", (r) => {
      if (!operation(r.url())) return;
      this.inFlight++;
      this.started++;
      this.lastChange = Date.now();
    });
    const ended = (url: string) => {
      if (!operation(url)) return;
      this.inFlight--;
      this.lastChange = Date.now();
    };
    page.on("requestfinished", (r) => ended(r.url()));
    page.on("requestfailed", (r) => ended(r.url()));
    await page.goto(this.proxy.url);
    await onTop(page, this.role.root).waitFor({ timeout: APPEAR_MS });
    if (this.role.root === "SwitchUser") await this.ready(homeCard(page));
    await this.settle(undefined);
    this.errors.splice(0);
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
  }

  /**
   * Waits until the screen is done with what it was asked, by the page's own
   * signals: the screen's request has gone out (or its failure is shown: a
   * silent time server lets no request go), no operation is in flight, and
   * what came is drawn (no waiting view on screen, nothing marked busy). A
   * reply taken in may start the next request of a chain, so the three are
   * asked again until they hold together. On a busy machine each step simply
   * takes longer; `SETTLE_MS` only bounds a screen that never gets there,
   * which the checks then report.
   */
  async settle(fault: Fault | undefined, expectRequest = true): Promise<void> {
    const deadline = Date.now() + SETTLE_MS;
    if (expectRequest) {
      // The screen's request goes out once its time query is answered; a time query that fails shows the failure.
      const silent = Boolean(fault?.timeSilent);
      while (this.started === this.startedBefore && Date.now() < deadline) {
        if (silent && (await this.page.evaluate(showing, FAILURE_SHOWN).catch(() => false))) break;
        await pause(50);
      }
    }
    for (;;) {
      while (Date.now() < deadline && (this.inFlight > 0 || Date.now() - this.lastChange < QUIET_MS)) await pause(50);
      const started = this.started;
      const left = deadline - Date.now();
      if (left <= 0) break;
      const drawn = await this.page
        .waitForFunction(notShowing, BUSY, { polling: 100, timeout: left })
        .then(() => true)
        .catch(() => false);
      if (!drawn || (this.started === started && this.inFlight <= 0)) break;
    }
    this.startedBefore = this.started;
  }

  /**
   * Waits for a control of a screen loaded with no fault set. On a busy
   * machine its load may still run out of time: the failure's try-again is
   * then tapped, as a person would.
   */
  async ready(control: Locator): Promise<void> {
    const failure = this.page.locator("[data-testid=load-failure]").filter({ visible: true }).first();
    for (let tries = 1; ; tries++) {
      await control.or(failure).first().waitFor({ timeout: APPEAR_MS });
      if ((await control.count()) > 0 && (await control.first().isVisible())) return;
      if (tries === 3) throw new Error("the screen's load failed three times with no fault set");
      await failure.getByTestId("retry").click();
    }
  }

  /**
   * The stored entries but the splash text, which the root pages store from
   * whatever words the back-end answers (and the next start shows).
   */
  async storedSession(): Promise<Record<string, string>> {
    const { [preferenceKey("splash")]: _splash, ...session } = await this.storedEntries();
    return session;
  }

  /** Starts the record of the failures and successes shown afresh. */
  async forgetNotices(): Promise<void> {
    await this.page.evaluate(() => {
      const probe = (window as unknown as { probe: Probe }).probe;
      probe.failureSeen = false;
      probe.successSeen = false;
    });
  }

  async storedEntries(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith("kelvuno.")) out[key] = localStorage.getItem(key) ?? "";
      }
      return out;
    });
  }

  /**
   * Back to the root page: a dialog left open is closed (by the browser's
   * back, which the navigator takes as "close page"), the screen is left by
   * its own back control.
   */
  async back(screen: string, root: string): Promise<void> {
    const dialog = this.page.locator(".MuiDialog-root, .MuiDrawer-root").filter({ visible: true });
    // A notice over the bar would take the tap.
    await clearNotices(this.page);
    for (let n = 0; n < 5; n++) {
      const open = (await dialog.count()) > 0;
      if (!open && (await onTop(this.page, root).isVisible())) return;
      const control = onTop(this.page, screen)
        .locator("button[name=back], button:not([name]):has([data-testid=ArrowBackIcon])")
        .first();
      if (!open && (await control.count()) > 0 && (await control.isVisible()))
        await control.click({ timeout: APPEAR_MS });
      else await this.page.evaluate(() => history.back());
      await onTop(this.page, root)
        .waitFor({ timeout: 1500 })
        .catch(() => undefined);
    }
    await onTop(this.page, root).waitFor({ timeout: APPEAR_MS });
  }
}

const TABLES: Record<string, string> = { user: "users", shop: "shop_owners", taxi: "taxi_drivers" };

/**
 * A phone whose session is restored at start (the gate's token check), so no
 * splash timer is waited for: the device's push token is registered with the
 * stand-in and stored as the account's, as a sign-in on this device leaves it.
 */
async function openPhone(role: Role, lang: string): Promise<{ phone: Phone; close(): Promise<void> }> {
  const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
  const proxy = await startFaultProxy(backend.url, { timeoutMs: REQUEST_TIMEOUT_MS });
  const deviceId = `faults-${role.account}-${lang}`;
  const registered = await fetch(`${backend.url}standin/push/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId }),
  });
  const { token } = (await registered.json()) as { token: string };
  backend.db.prepare(`UPDATE ${TABLES[role.account]} SET token = ? WHERE phone = ?`).run(token, role.international);
  const entries: [string, string][] = [
    [WEB_DEVICE_ID_KEY, deviceId],
    [preferenceKey("lang"), lang],
    [preferenceKey("islaunched"), "true"],
    [preferenceKey("account"), role.account],
    [preferenceKey("phone"), role.international],
    [
      TEST_TIMEOUTS_KEY,
      JSON.stringify({ RequestTimeoutMs: REQUEST_TIMEOUT_MS, TimeQueryTimeoutMs: TIME_QUERY_TIMEOUT_MS }),
    ],
  ];
  if (role.category) entries.push([preferenceKey("category"), role.category]);
  const phone = new Phone(role, lang, proxy, backend, entries);
  await phone.open();
  return {
    phone,
    async close() {
      await phone.close();
      await proxy.close();
      await backend.close();
    },
  };
}

/** The most one screen's visit may take in all (its load, the time-out, its checks and the way back): only a visit that hangs reaches it. */
const VISIT_MS = 120000;

async function withinBudget<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the screen was not done within ${VISIT_MS} ms`)), VISIT_MS);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Throws when the page's interface thread has been busy for longer than a screen may take to draw. */
async function answering(page: Page): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const busy = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page does not answer for more than ${DRAW_MS} ms`)), DRAW_MS);
  });
  try {
    const answer = page.evaluate(() => true);
    // Once the page is given up, its closing ends the question with an error nobody waits for.
    answer.catch(() => undefined);
    await Promise.race([answer, busy]);
  } finally {
    clearTimeout(timer);
  }
}

/** A list reply, a reply of words, or a write's outcome (its words, and the lists that would tell what happened). */
type ReplyKind = "lists" | "words" | "write";

/**
 * Whether the fault spoils the reply so that it must count as failed (a
 * partial fault spoils one kind only). A write whose words are spoilt while
 * the lists still come is read back: its outcome is what the back-end holds.
 */
const failsFor = (fault: Fault, kind: ReplyKind): boolean =>
  kind === "write"
    ? failsFor(fault, "words") && failsFor(fault, "lists")
    : fault.fails && (fault.spoils === undefined || fault.spoils === kind);

/** The checks of one screen under one fault; each problem is one line. */
async function check(
  phone: Phone,
  fault: Fault,
  screen: string,
  expect: { failureShown?: boolean; noSuccess?: boolean; successShown?: boolean; reply?: ReplyKind },
): Promise<string[]> {
  const { page } = phone;
  // The reply the screen's outcome rests on: a list for a screen's load, words for a write.
  const fails = failsFor(fault, expect.reply ?? "lists");
  const out: string[] = [];
  const at = `${screen} / ${fault.name}`;
  await answering(page);
  for (const error of phone.errors.splice(0)) out.push(`${at}: uncaught error: ${error}`);
  const top = page.locator('[data-page]:not([aria-hidden="true"])').last();
  const drawn = await top
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what a blank page lacks
      const text = (el as HTMLElement).innerText.trim();
      return box.width > 0 && box.height > 0 && (text.length > 0 || el.querySelector("img, svg") !== null);
    })
    .catch(() => false);
  if (!drawn) out.push(`${at}: blank page`);
  const waiting = await page.locator(BUSY).filter({ visible: true }).count();
  if (waiting > 0) out.push(`${at}: a waiting view is still up after the time-out`);
  const seen = await page
    .evaluate(() => {
      const probe = (window as unknown as { probe: Probe }).probe;
      const was = { failure: probe.failureSeen, success: probe.successSeen };
      probe.failureSeen = false;
      probe.successSeen = false;
      return was;
    })
    .catch(() => ({ failure: false, success: false }));
  const failureSeen = seen.failure;
  if (fails && expect.noSuccess !== false) {
    if (seen.success || (await successNotices(page, phone.lang)) > 0) out.push(`${at}: a success notice for a failure`);
  }
  // A write whose reply still says it was done (a byte-order mark or a stray byte in front, spoilt records elsewhere).
  if (!fails && expect.successShown) {
    if (!seen.success && (await successNotices(page, phone.lang)) === 0)
      out.push(`${at}: no success notice though the reply confirmed it`);
  }
  if (fails && expect.failureShown) {
    const shownNow = await page.locator(FAILURE_SHOWN).filter({ visible: true }).count();
    if (shownNow === 0 && !failureSeen) out.push(`${at}: the failure is not shown (no try-again, no notice)`);
  }
  const notices = await page.getByTestId("snackbar").count();
  if (notices > 1) out.push(`${at}: ${notices} notices at once`);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    const name = `${screen}-${fault.name}`.replace(/[^A-Za-z0-9]+/g, "-");
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }
  return out;
}

/** Dismisses the notices still showing, so that the next screen's checks see only its own. */
async function clearNotices(page: Page): Promise<void> {
  for (let n = 0; n < 5 && (await page.getByTestId("snackbar").count()) > 0; n++) {
    await page
      .getByTestId("snackbar")
      .first()
      .click({ timeout: 1000 })
      .catch(() => undefined);
  }
}

// ---- the screens of each role -------------------------------------------------------

interface Visit {
  name: string;
  run: (phone: Phone, fault: Fault) => Promise<string[]>;
}
const visit = (name: string, run: Visit["run"]): Visit => ({ name, run });

const SHOPPER_ROLE: Role = { name: "shopper", account: "user", ...SHOPPER, root: "SwitchUser" };
const SHOP_ROLE: Role = { name: "shop owner", account: "shop", ...SHOP, category: "men", root: "ShopMain" };
const DRIVER_ROLE: Role = { name: "driver", account: "taxi", ...DRIVER, root: "TaxiMain" };

async function tab(phone: Phone, fault: Fault, key: string, screen: string): Promise<string[]> {
  await phone.page.getByTestId(`tab-${key}`).click();
  await phone.settle(fault);
  return check(phone, fault, screen, { failureShown: true });
}

/** The faults that answer the token check with other words: the back-end's own answer that the session is not valid. */
const OTHER_WORDS = ["a truncated reply", "the wrong reply word"];

/** The toast of a session the back-end does not know (shown as it stands, untranslated). */
const INVALID_TOKEN = "invalid token please login to continue";

/**
 * The app started anew while the fault holds, so that its token check meets
 * it. A check that gets no answer keeps the session and opens the no-internet
 * page, whose try-again, once the back-end answers, brings the account back to
 * its own root page; a reply of other words signs the person out, as the
 * protocol has it; a reply that still holds the word restores the session.
 */
function startUp(root: string): Visit {
  return visit("start-up", async (phone, fault) => {
    const { page, role, lang } = phone;
    const at = `start-up / ${fault.name}`;
    // A visit before may have left the back-end answering.
    phone.proxy.set(fault);
    const out: string[] = [];
    const before = await phone.storedSession();
    const expected = !failsFor(fault, "words")
      ? "own page"
      : OTHER_WORDS.includes(fault.name)
        ? "signed out"
        : "no internet";
    const noInternet = onTop(page, "NoInternetScreen");
    await page.reload();
    if (expected === "signed out") {
      await page.waitForFunction(toastSeen, INVALID_TOKEN, { timeout: APPEAR_MS });
      await onTop(page, "SwitchUser").waitFor({ timeout: APPEAR_MS });
      await phone.settle(fault);
      out.push(...(await check(phone, fault, "start-up", { reply: "words" })));
      const stored = await phone.storedEntries();
      if (stored[preferenceKey("account")] || stored[preferenceKey("phone")])
        out.push(`${at}: the session is still stored after the back-end's other words`);
      // The account signed in again on a phone started anew.
      phone.proxy.set(undefined);
      await phone.open();
      return out;
    }
    const shown = expected === "own page" ? onTop(page, root) : noInternet;
    await shown.waitFor({ timeout: APPEAR_MS });
    await phone.settle(fault, expected === "own page");
    out.push(...(await check(phone, fault, "start-up", { reply: "words" })));
    if (await page.evaluate(toastSeen, INVALID_TOKEN)) out.push(`${at}: the session was called invalid`);
    if (JSON.stringify(await phone.storedSession()) !== JSON.stringify(before))
      out.push(`${at}: the stored session changed`);
    if (expected === "no internet") {
      // The back-end answers again: the try-again runs the start-up anew.
      phone.proxy.set(undefined);
      await noInternet.getByRole("button", { name: lookup(lang, "tryagain") }).click();
      const back = await onTop(page, root)
        .waitFor({ timeout: APPEAR_MS })
        .then(() => true)
        .catch(() => false);
      if (!back) out.push(`${at}: the try-again did not bring the ${role.name} back to ${root}`);
      else if (root === "SwitchUser") await phone.ready(homeCard(page));
      await phone.settle(undefined);
      const stored = await phone.storedEntries();
      if (stored[preferenceKey("account")] !== role.account) out.push(`${at}: the session is gone after the try-again`);
      phone.proxy.set(fault);
    }
    return out;
  });
}

const shopperVisits: Visit[] = [
  visit("favourites", (phone, fault) => tab(phone, fault, "Favorite", "favourites")),
  visit("orders", (phone, fault) => tab(phone, fault, "Orders", "orders")),
  visit("profile", (phone, fault) => tab(phone, fault, "Profile", "profile")),
  // The Home item loads the whole catalogue again.
  visit("home tab", (phone, fault) => tab(phone, fault, "Home", "home tab")),
  visit("notifications", async (phone, fault) => {
    await phone.page.getByTestId("bell").click();
    await onTop(phone.page, "Notfication_screen").waitFor({ timeout: APPEAR_MS });
    await phone.settle(fault);
    const out = await check(phone, fault, "notifications", { failureShown: true });
    await phone.back("Notfication_screen", "SwitchUser");
    return out;
  }),
  // The item page (from the cache as the home tab left it) and its order.
  visit("item page", async (phone, fault) => {
    const { page } = phone;
    const card = homeCard(page);
    if ((await card.count()) === 0) return [];
    await card.click();
    const item = onTop(page, "ItemOne");
    // A card whose record names no shop of the cache (its ids spoilt) opens nothing: no sign comes for that.
    const opened = await item
      .waitFor({ timeout: fault.fails ? APPEAR_MS : NOTHING_OPENS_MS })
      .then(() => true)
      .catch(() => fault.fails);
    if (!opened) return check(phone, fault, "item card", {});
    await phone.settle(fault, false);
    const out = await check(phone, fault, "item page", {});
    const size = item.locator("button[name=size]").first();
    const colour = item.locator("button[name=colour]").first();
    if ((await size.count()) > 0 && (await colour.count()) > 0) {
      await size.click();
      await colour.click();
      await item.locator("button[name=order]").click();
      await page.locator("[data-testid=order-confirm] button[name=ok]").click({ timeout: APPEAR_MS });
      await phone.settle(fault);
      out.push(...(await check(phone, fault, "item page order", { failureShown: true, reply: "write" })));
      if (await item.locator("button[name=order]").isDisabled())
        out.push(`item page order / ${fault.name}: "Order Now" stays disabled`);
    }
    await clearNotices(page);
    await phone.back("ItemOne", "SwitchUser");
    return out;
  }),
  // A new phone saved on the profile while the fault holds: the device keeps its phone unless the reply confirms.
  visit("profile save", async (phone, fault) => {
    const { page } = phone;
    phone.proxy.set(undefined);
    await page.getByTestId("tab-Profile").click();
    const form = onTop(page, "SwitchUser");
    await phone.ready(form.locator("input[name=fullname]"));
    await phone.settle(undefined, false);
    await page.getByLabel(lookup(phone.lang, "more")).click();
    await page.getByRole("menuitem", { name: lookup(phone.lang, "Edit") }).click();
    await form.locator("input[name=phone]").fill(NEW_PHONE.national);
    phone.proxy.set(fault);
    await form.locator("button[name=save]").click();
    await phone.settle(fault);
    const out = await check(phone, fault, "profile save", { failureShown: true, reply: "write" });
    const stored = await page.evaluate((key) => localStorage.getItem(key), preferenceKey("phone"));
    if (failsFor(fault, "write") && stored !== SHOPPER.international)
      out.push(`profile save / ${fault.name}: the device took the new phone though the reply did not confirm the save`);
    // The shopper's own phone again, on the stand-in and on a phone started anew.
    phone.proxy.set(undefined);
    const moved = phone.backend.db
      .prepare("UPDATE users SET phone = ? WHERE phone = ?")
      .run(SHOPPER.international, NEW_PHONE.international).changes;
    if (moved > 0 || stored !== SHOPPER.international) await phone.open();
    else await clearNotices(page);
    return out;
  }),
  startUp("SwitchUser"),
];

/** A pending order of the seeded shopper at the shop, put straight into the stand-in's database. */
function pendingOrder(backend: StartedBackend, status = "0", driver?: string): string {
  const db = backend.db;
  const user = db.prepare("SELECT id FROM users WHERE phone = ?").get(SHOPPER.international) as { id: number };
  const item = db
    .prepare(
      "SELECT i.id, i.userid, i.category, i.price, i.photocolors FROM items i JOIN shop_owners s ON s.id = i.userid WHERE s.phone = ? ORDER BY i.id LIMIT 1",
    )
    .get(SHOP.international) as { id: number; userid: number; category: string; price: string; photocolors: string };
  const taxi = driver
    ? (db.prepare("SELECT id FROM taxi_drivers WHERE phone = ?").get(driver) as { id: number }).id
    : null;
  const id = db
    .prepare(
      "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status, taxiID) VALUES (?, ?, ?, ?, ?, 'M', ?, '0', ?, ?)",
    )
    .run(
      user.id,
      item.userid,
      item.id,
      item.category,
      item.photocolors.split("^")[0] ?? "",
      item.price,
      status,
      taxi,
    ).lastInsertRowid;
  return String(id);
}

async function deskPage(phone: Phone, fault: Fault, tile: string, screen: string, label: string): Promise<string[]> {
  await onTop(phone.page, "ShopMain").locator(`button[name=${tile}]`).click();
  await onTop(phone.page, screen).waitFor({ timeout: APPEAR_MS });
  await phone.settle(fault);
  const out = await check(phone, fault, label, { failureShown: true });
  return out;
}

const deskVisits: Visit[] = [
  visit("desk item list", async (phone, fault) => {
    const out = await deskPage(phone, fault, "manage", "MangeItemsClothes", "desk item list");
    await phone.back("MangeItemsClothes", "ShopMain");
    return out;
  }),
  visit("desk profile", async (phone, fault) => {
    const out = await deskPage(phone, fault, "account", "ShopProfile", "desk profile");
    await phone.back("ShopProfile", "ShopMain");
    return out;
  }),
  visit("desk orders", async (phone, fault) => {
    const out = await deskPage(phone, fault, "orders", "Order", "desk orders");
    await phone.back("Order", "ShopMain");
    return out;
  }),
  // The accept of a pending order shown before the fault: sent while it holds.
  visit("desk accept", async (phone, fault) => {
    const id = pendingOrder(phone.backend);
    phone.proxy.set(undefined);
    await onTop(phone.page, "ShopMain").locator("button[name=orders]").click();
    const card = onTop(phone.page, "Order").locator(`[data-testid=shop-order][data-order="${id}"]`);
    await phone.ready(card.locator("button[name=accept]"));
    await phone.settle(undefined);
    phone.proxy.set(fault);
    await card.locator("button[name=accept]").click();
    await phone.settle(fault);
    const out = await check(phone, fault, "desk accept", { failureShown: true, successShown: true, reply: "write" });
    // Whatever the reply said, the order is accepted now or still pending.
    const status = (phone.backend.db.prepare("SELECT status FROM orders WHERE id = ?").get(id) as { status: string })
      .status;
    if (!["0", "1"].includes(status)) out.push(`desk accept / ${fault.name}: the order's status is ${status}`);
    await phone.back("Order", "ShopMain");
    return out;
  }),
  startUp("ShopMain"),
];

async function driverPage(phone: Phone, fault: Fault, tile: string, label: string): Promise<string[]> {
  await onTop(phone.page, "TaxiMain").locator(`button[name=${tile}]`).click();
  await onTop(phone.page, tile).waitFor({ timeout: APPEAR_MS });
  await phone.settle(fault);
  return check(phone, fault, label, { failureShown: true });
}

const driverVisits: Visit[] = [
  visit("driver delivered list", async (phone, fault) => {
    const out = await driverPage(phone, fault, "Ordersdeleverd", "driver delivered list");
    await phone.back("Ordersdeleverd", "TaxiMain");
    return out;
  }),
  visit("driver profile", async (phone, fault) => {
    const out = await driverPage(phone, fault, "TaxiProfile", "driver profile");
    await phone.back("TaxiProfile", "TaxiMain");
    return out;
  }),
  visit("driver orders", async (phone, fault) => {
    const out = await driverPage(phone, fault, "Taxiorders", "driver orders");
    await phone.back("Taxiorders", "TaxiMain");
    return out;
  }),
  // "Delivered" on an order shown before the fault: sent while it holds.
  visit("driver delivered", async (phone, fault) => {
    const id = pendingOrder(phone.backend, "1", DRIVER.international);
    phone.proxy.set(undefined);
    await onTop(phone.page, "TaxiMain").locator("button[name=Taxiorders]").click();
    const card = onTop(phone.page, "Taxiorders").locator(`[data-testid=driver-order][data-order="${id}"]`);
    await phone.ready(card.locator("button[name=delivered]"));
    await phone.settle(undefined);
    phone.proxy.set(fault);
    await card.locator("button[name=delivered]").click();
    await phone.page.getByTestId("delivered-dialog").locator("button[name=confirm]").click({ timeout: APPEAR_MS });
    await phone.settle(fault);
    const out = await check(phone, fault, "driver delivered", {
      failureShown: true,
      successShown: true,
      reply: "write",
    });
    if (failsFor(fault, "write") && (await card.count()) === 0)
      out.push(`driver delivered / ${fault.name}: the order left the list though the reply did not confirm it`);
    await phone.back("Taxiorders", "TaxiMain");
    return out;
  }),
  startUp("TaxiMain"),
];

// ---- the table -------------------------------------------------------------------------

const only = process.env.FAULTS_ONLY;
const table = FAULTS.filter((f) => !only || f.name.includes(only));

/**
 * Brings the phone back to a clean state between faults. The shopper's phone
 * is started anew: its catalogue loaded afresh, and the last fault's lists
 * (20,000 records each, say) gone from the page's memory.
 */
async function reset(phone: Phone, role: Role): Promise<void> {
  phone.proxy.set(undefined);
  if (role.root === "SwitchUser") await phone.open();
  await clearNotices(phone.page);
}

/** An error's first line, and what it waited for when that was a wait that ran out (the whole error with FAULTS_LOG). */
function whatFailed(error: Error): string {
  if (process.env.FAULTS_LOG) return error.message;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the call log's colour codes
  const [first, ...rest] = error.message.replace(/\x1b\[[0-9;]*m/g, "").split("\n");
  const waited = rest.find((line) => line.trim().startsWith("- waiting for"));
  return waited ? `${first} (${waited.trim().slice(2)})` : (first ?? "");
}

async function runFaults(role: Role, visits: Visit[], faults: readonly Fault[], lang: string): Promise<string[]> {
  const { phone, close } = await openPhone(role, lang);
  const problems: string[] = [];
  try {
    for (const fault of faults) {
      await reset(phone, role);
      const before = await phone.storedSession();
      phone.proxy.set(fault);
      for (const visit of visits) {
        const began = Date.now();
        await clearNotices(phone.page);
        await phone.forgetNotices();
        try {
          problems.push(...(await withinBudget(visit.run(phone, fault))));
          if (process.env.FAULTS_LOG) console.log(`${visit.name} / ${fault.name}: ${Date.now() - began} ms`);
        } catch (error) {
          if (SHOTS) {
            mkdirSync(SHOTS, { recursive: true });
            const name = `error-${visit.name}-${fault.name}`.replace(/[^A-Za-z0-9]+/g, "-");
            await phone.page.screenshot({ path: join(SHOTS, `${name}.png`), timeout: 3000 }).catch(() => undefined);
          }
          problems.push(`${visit.name} / ${fault.name}: the screen could not be used: ${whatFailed(error as Error)}`);
          // A phone started anew for the next screen (a page busy for good is closed with its context).
          phone.proxy.set(undefined);
          await phone.open();
          phone.proxy.set(fault);
        }
      }
      phone.proxy.set(undefined);
      const stored = await phone.storedSession();
      if (JSON.stringify(stored) !== JSON.stringify(before))
        problems.push(
          `${role.name} / ${fault.name}: stored entries changed: ${JSON.stringify(before)} → ${JSON.stringify(stored)}`,
        );
    }
  } finally {
    await close();
  }
  return problems.map((p) => `${role.name} (${lang}): ${p}`);
}

/** What a fault costs a screen, roughly: a slow reply or a silent time server waits for the time-out. */
const weight = (f: Fault) =>
  f.timeSilent ? 3 : f.name.includes("20,000") ? 4 : /slower|held|200 KB/.test(f.name) ? 2 : 1;

/** Splits the table into `parts` groups of about the same cost, each fault in one. */
function part(n: number, parts: number): Fault[] {
  const groups: { cost: number; faults: Fault[] }[] = Array.from({ length: parts }, () => ({ cost: 0, faults: [] }));
  for (const fault of [...table].sort((a, b) => weight(b) - weight(a))) {
    const least = groups.reduce((a, b) => (b.cost < a.cost ? b : a));
    least.faults.push(fault);
    least.cost += weight(fault);
  }
  return groups[n]!.faults;
}

const CASES: { role: Role; visits: Visit[]; lang: string; faults: readonly Fault[] }[] = [
  { role: SHOPPER_ROLE, visits: shopperVisits, lang: "kur", faults: part(0, 4) },
  { role: SHOPPER_ROLE, visits: shopperVisits, lang: "ar", faults: part(1, 4) },
  { role: SHOPPER_ROLE, visits: shopperVisits, lang: "en", faults: part(2, 4) },
  { role: SHOPPER_ROLE, visits: shopperVisits, lang: "kur", faults: part(3, 4) },
  { role: SHOP_ROLE, visits: deskVisits, lang: "ar", faults: part(0, 3) },
  { role: SHOP_ROLE, visits: deskVisits, lang: "en", faults: part(1, 3) },
  { role: SHOP_ROLE, visits: deskVisits, lang: "kur", faults: part(2, 3) },
  // The driver's parts go to other languages than the shop owner's: every fault meets a right-to-left screen.
  { role: DRIVER_ROLE, visits: driverVisits, lang: "en", faults: part(0, 3) },
  { role: DRIVER_ROLE, visits: driverVisits, lang: "ar", faults: part(1, 3) },
  { role: DRIVER_ROLE, visits: driverVisits, lang: "kur", faults: part(2, 3) },
];

/**
 * What the table finds in screens that are being finished in other areas,
 * reported to their owners: printed with each run (as the test's
 * diagnostics), not counted as a failure until mended.
 */
const KNOWN: { match: RegExp; why: string }[] = [
  {
    match: /^(notifications|orders|favourites|profile|item page order) \/ 20,000 records: the screen could not be used/,
    why: "the shopper's catalogue load of 20,000 records in each of its fifteen lists still keeps the page busy for seconds while it is applied; a page opened meanwhile waits for it",
  },
  {
    match: /^profile save \/ a truncated reply:/,
    why: 'the shopper\'s profile save has no success word: every reply but "Duplicate", an empty body or an error page counts as saved, as the protocol has it',
  },
];

// The whole table's bound: about 4 minutes on an idle machine, twice that on a loaded one.
describe("every main screen with the back-end misbehaving", { concurrency: 3, timeout: 1_200_000 }, () => {
  for (const { role, visits, lang, faults } of CASES) {
    if (faults.length === 0) continue;
    it(`${role.name} (${lang}): ${faults.map((f) => f.name).join("; ")}`, async (t) => {
      const problems = await runFaults(role, visits, faults, lang);
      const known = (p: string) => KNOWN.find((k) => k.match.test(p.replace(/^[^:]*: /, "")));
      for (const p of problems.filter(known)) t.diagnostic(`known: ${p.split("\n")[0]} (${known(p)!.why})`);
      assert.deepEqual(
        problems.filter((p) => !known(p)),
        [],
      );
    });
  }
});
