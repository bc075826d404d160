// Edge to edge: with the status bar and the navigation bar over the page (emulated safe
// areas of 40 px at the top and 30 px at the bottom, as a phone on Android 15 gives them),
// the app bars, the bottom bars, a sheet and the full photo stay clear of both bars, in
// Kurdish, Arabic and English. INSETS_SHOTS=<folder> saves screenshots of the screens.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { type AppSession, closeBrowser, shown, startApp } from "./harness.ts";

after(() => closeBrowser());

const TOP = 40;
const BOTTOM = 30;
const SHOTS = process.env.INSETS_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function withInsets(lang: string): Promise<AppSession> {
  const app = await startApp({ preferences: { lang, islaunched: "true" } });
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send(
    "Emulation.setSafeAreaInsetsOverride" as never,
    {
      insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
    } as never,
  );
  await app.open();
  return app;
}

/** The box's top and bottom in the viewport, and the viewport's height. */
async function box(locator: Locator): Promise<{ top: number; bottom: number; height: number }> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, height: window.innerHeight };
  });
}

async function clearOfBars(what: string, locator: Locator): Promise<void> {
  const { top, bottom, height } = await box(locator);
  assert.ok(top >= TOP, `${what} starts at ${top}, under the status bar`);
  assert.ok(bottom <= height - BOTTOM, `${what} ends at ${bottom} of ${height}, under the navigation bar`);
}

describe("edge to edge in the browser", { timeout: 240000 }, () => {
  for (const lang of ["kur", "ar", "en"]) {
    it(`keeps the shopper's bars, a sheet and the full photo clear of the system bars (${lang})`, async () => {
      const app = await withInsets(lang);
      try {
        const { page } = app;
        const root = shown(page, "SwitchUser");
        await root.locator("[data-testid=home-card]").first().waitFor({ timeout: 20000 });
        // The status bar's ground covers exactly its part of the screen.
        const ground = await box(page.getByTestId("status-bar-ground"));
        assert.deepEqual([ground.top, ground.bottom], [0, TOP]);
        await clearOfBars("the search bar", root.getByTestId("search-box"));
        await clearOfBars("the bottom bar", root.getByTestId("bottom-bar"));
        await shot(page, `home-${lang}`);

        // A category's filter sheet: its last control above the navigation bar.
        await root.getByTestId("category-Men").click();
        await root.getByTestId("filter-button").click({ timeout: 20000 });
        const sheet = page.locator(".MuiDrawer-paper");
        await sheet.waitFor();
        await page.waitForFunction(() => {
          const paper = document.querySelector(".MuiDrawer-paper");
          return paper !== null && getComputedStyle(paper).transform === "none";
        });
        const controls = sheet.locator("button");
        await clearOfBars("the sheet's last button", controls.last());
        await shot(page, `sheet-${lang}`);
        await page.keyboard.press("Escape");
        await sheet.waitFor({ state: "detached" });

        // An item's page: its bottom bar and its slide's full photo.
        await root.getByTestId("category-Home").click();
        await root.locator("[data-testid=home-card]").first().click();
        const item = shown(page, "ItemOne");
        await item.getByTestId("bottom-bar").waitFor({ timeout: 20000 });
        await clearOfBars("the item's order button", item.locator("button[name=order]"));
        await item.getByTestId("slide").first().click();
        const photo = shown(page, "FullPhoto");
        await photo.locator("img").first().waitFor({ timeout: 20000 });
        await clearOfBars("the full photo", photo.locator("img").first());
        await shot(page, `photo-${lang}`);
      } finally {
        await app.close();
      }
    });
  }
});
