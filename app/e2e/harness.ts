// Browser-test harness: a fresh back-end stand-in on free ports (temporary data
// folder, seeded), the built app served by it, and Debian's Chromium driven by
// playwright-core in a phone viewport.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type StartedBackend, startBackend } from "../../backend/src/app.ts";

export const PHONE_VIEWPORT = { width: 390, height: 844 };

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

let sharedBrowser: Promise<Browser> | undefined;

/** One browser per test process; each test gets its own context (fresh storage). */
export function browser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return sharedBrowser;
}

export interface AppSession {
  backend: StartedBackend;
  context: BrowserContext;
  page: Page;
  /** Opens the app at the stand-in's address. */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** Preference entries written before the app starts (for example lang, islaunched, account, phone). */
  preferences?: Record<string, string>;
  seed?: boolean;
}

/** The stand-in's database, for what a test sets up or checks behind the app. */
export const db = (app: AppSession) => app.backend.db;

/** The page of that name that is on top: a page under another is hidden from screen readers. */
export const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

/** Types the phone and the password into the sign-in page on top and taps its sign-in button. */
export async function submitSignin(page: Page, phone: string, password: string): Promise<void> {
  const signin = shown(page, "Signin");
  await signin.locator("input[name=phone]").fill(phone);
  await signin.locator("input[name=password]").fill(password);
  await signin.locator("button[name=signin]").click();
}

/**
 * Limits the page's upload to `bytesPerSecond` (-1: no limit) with `latencyMs`
 * on every request, its downloads left free; resolves with a step that sets
 * another upload limit on the same page.
 */
export async function limitUpload(
  page: Page,
  bytesPerSecond: number,
  latencyMs = 0,
): Promise<(bytesPerSecond: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const limit = async (uploadThroughput: number) => {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput,
    });
  };
  await limit(bytesPerSecond);
  return limit;
}

/** The key under which the web preference store keeps an entry in localStorage. */
export const preferenceKey = (key: string) => `kelvuno.${key}`;

/**
 * A context of a phone's size and touch (fresh storage) whose pages find the
 * given preferences stored when they first open; a reload keeps what the app
 * has stored since.
 */
export async function phoneContext(preferences?: Record<string, string>): Promise<BrowserContext> {
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Every toast's text, as it appears: a toast lasts a second, and on a busy machine a check may come after it.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[data-testid=toast]")) {
        const text = toast.textContent ?? "";
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  if (preferences) {
    const entries = Object.entries(preferences).map(([k, v]) => [preferenceKey(k), v]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem("e2e-seeded")) return;
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem("e2e-seeded", "1");
    }, entries);
  }
  return context;
}

/**
 * Waits until a toast holding the text (any toast for "") has been shown on the page since it opened.
 * When none comes, the error names the toasts that were shown and the pages in the document.
 */
export async function toastShown(page: Page, text = "", timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction(
      (part) => (window as unknown as { toastsShown: string[] }).toastsShown.some((t) => t.includes(part)),
      text,
      { timeout },
    );
  } catch (error) {
    const seen = await page
      .evaluate(() => ({
        toasts: (window as unknown as { toastsShown: string[] }).toastsShown,
        pages: [...document.querySelectorAll("[data-page]")].map((p) => p.getAttribute("data-page")),
      }))
      .catch(() => undefined);
    throw new Error(`no toast "${text}" within ${timeout} ms (shown: ${JSON.stringify(seen)})`, { cause: error });
  }
}

export async function startApp(options: AppSessionOptions = {}): Promise<AppSession> {
  const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: options.seed ?? true });
  const context = await phoneContext(options.preferences);
  const page = await context.newPage();
  return {
    backend,
    context,
    page,
    async open(path = "/") {
      await page.goto(backend.url + path.replace(/^\//, ""));
    },
    async close() {
      await context.close();
      await backend.close();
    },
  };
}

/** Ends the shared browser once the test file is done. */
export async function closeBrowser(): Promise<void> {
  if (sharedBrowser) await (await sharedBrowser).close();
  sharedBrowser = undefined;
}
