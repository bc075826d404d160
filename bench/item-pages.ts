// The shopper's pages after the home tab, with the 10,000-item seed, in
// Chromium with a phone profile and a 4× slowed CPU:
//   1. opening: from the tap that opens a page to the first frame drawn with
//      its content: a home card's item page, the Men tab from the home tab,
//      the favourites from the bottom bar, a shop's page from the shop search
//      and the items of one type from the Filter button of the kids tab's type
//      sheet, whose type holds 1,100 items (the kids reply is given copies of
//      the type's items, named by no shop, until it has 1,100 of it);
//   2. scrolling: the two grids scrolled from top to bottom in steps of 300 px
//      a frame, with every main-thread task over 50 ms caught by a long-task
//      PerformanceObserver; and the type grid scrolled fast for 4 s (18 px a
//      millisecond, a quick flick's speed, kept up whatever the frame rate),
//      counting the frames drawn against the 60 a second of the display.
// Several builds can be compared side by side: each gets its own stand-in and
// the runs alternate between them.
// Run: node --import tsx bench/item-pages.ts [runs] [CPU slowdown, default 4] [trace] [build folder ...]
// (without a folder: app/dist, after `npm run build -w app`)
// With "trace", each opening is recorded in a Chromium trace and a JavaScript
// profile (DevTools protocol) and the main thread's time from the tap to the
// first frame with cards is split into script, style, layout, paint and the
// rest, with the scripts' heaviest functions; so is the fast scroll of the type grid.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { CDPSession, Page } from "playwright-core";
import { browser, closeBrowser, PHONE_VIEWPORT, preferenceKey } from "../app/e2e/harness.ts";
import { type Breakdown, breakdown, record } from "./mainThreadTrace.ts";
import { type StartedStandIn, startStandIn } from "./standIn.ts";

const runs = Number(process.argv[2] ?? 5);
/** The CPU slowdown while the pages are timed (1: none). */
const RATE = Number(process.argv[3] ?? 4);
const ITEMS = 10_000;
const TRACE = process.argv[4] === "trace";
const given = process.argv.slice(TRACE ? 5 : 4);
/** The items of the type the type page shows (copies added to the reply until there are as many). */
const TYPE_ITEMS = 1_100;

const builds = given.length > 0 ? given : [""];
const dataDirs: string[] = [];
const standIns: StartedStandIn[] = [];
for (const dir of builds) {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-item-pages-"));
  dataDirs.push(dataDir);
  if (dir) process.env.BENCH_APP_DIR = dir;
  standIns.push(await startStandIn(dataDir, ITEMS));
}
const dataDir = dataDirs[0]!;
const standIn = standIns[0]!;

// The shop with the most items, and the most common type of its category (its English piece).
const db = new Database(join(dataDir, "kelvuno.sqlite"), { readonly: true });
const shop = db
  .prepare(
    "SELECT s.id, s.category, s.shopNamee, COUNT(*) AS n FROM shop_owners s JOIN items i ON i.userid = s.id " +
      "GROUP BY s.id ORDER BY n DESC LIMIT 1",
  )
  .get() as { id: number; category: string; shopNamee: string; n: number };
const type = db
  .prepare("SELECT shopcategory, COUNT(*) AS n FROM items WHERE category = ? GROUP BY shopcategory ORDER BY n DESC")
  .get(shop.category) as { shopcategory: string; n: number };
db.close();
const typeName = type.shopcategory.split("/")[2] ?? type.shopcategory;
const TAB_LABELS: Record<string, string> = {
  men: "Men",
  women: "Women",
  kids: "Kid",
  sport: "Sport",
  cosmatic: "Cosmatic",
  electronic: "Electronic",
  home: "home goods",
};

const SECTIONS = [
  "men",
  "women",
  "kids",
  "sport",
  "CarPart",
  "CarBeauty",
  "cosmatic",
  "electronic",
  "home",
  "cars_category",
  "freeVorda",
  "masoans",
];

const shown = (page: Page, screen: string) => page.locator(`[data-page="${screen}"]:not([aria-hidden="true"])`);

// The in-page steps are plain JavaScript texts: the TypeScript loader would
// otherwise put helpers into them that do not exist in the page.
const OPEN = `([clickSelector, pageSelector, cardSelector]) => new Promise((resolve, reject) => {
  const target = document.querySelector(clickSelector);
  if (!target) return reject(new Error("nothing to click: " + clickSelector));
  let created;
  let cardsIn = false;
  const watcher = new MutationObserver(() => {
    if (created === undefined && document.querySelector(pageSelector)) created = performance.now();
    if (!cardsIn && document.querySelector(cardSelector)) {
      cardsIn = true;
      performance.mark("cards-in");
    }
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  performance.mark("open-start");
  const start = performance.now();
  target.click();
  const watch = () => {
    if (document.querySelector(cardSelector))
      requestAnimationFrame(() => {
        watcher.disconnect();
        performance.mark("open-end");
        const end = performance.now();
        resolve({ fromTap: end - start, fromPage: end - (created ?? start) });
      });
    else if (performance.now() - start > 10000) reject(new Error("no card: " + cardSelector));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})`;

const SCROLL = `([selector]) => new Promise((resolve) => {
  const node = document.querySelector(selector);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  let frames = 0;
  const step = () => {
    node.scrollTop += 300;
    frames++;
    if (node.scrollTop + node.clientHeight < node.scrollHeight - 1 && frames < 2000) requestAnimationFrame(step);
    else setTimeout(() => {
      observer.disconnect();
      resolve({ longTasks, frames, height: node.scrollHeight });
    }, 300);
  };
  requestAnimationFrame(step);
})`;

const inPage = <T>(page: Page, step: string, args: string[]): Promise<T> =>
  page.evaluate(`(${step})(${JSON.stringify(args)})`) as Promise<T>;

const onTop = (screen: string) => `[data-page="${screen}"]:not([aria-hidden="true"])`;

interface OpenFigures {
  /** From the tap to the first frame drawn with a card of the page. */
  fromTap: number;
  /** From the page's entry put in the document (the page created) to that frame. */
  fromPage: number;
}

/** The main thread's time of each traced opening, by page. */
const traces: Record<string, Breakdown[]> = {};

/**
 * Clicks the element and resolves with the times until a frame has been drawn
 * with `content` (by default a card of the page's grid) on the page `screen`.
 */
const timeOpen = async (
  page: Page,
  click: string,
  screen: string,
  cdp: CDPSession,
  content = "[data-testid=item-card]",
) => {
  const open = () => inPage<OpenFigures>(page, OPEN, [click, `[data-page="${screen}"]`, `${onTop(screen)} ${content}`]);
  if (!TRACE) return open();
  const { result, recording } = await record(cdp, open);
  traces[screen] = [...(traces[screen] ?? []), breakdown(recording, "open-start", "open-end")];
  return result;
};

/** The same for a part drawn inside the shopper's root page (a tab, a page of the bar), traced as `name`. */
const timeSwitch = async (page: Page, click: string, content: string, cdp: CDPSession, name: string) => {
  const open = () => inPage<OpenFigures>(page, OPEN, [click, content, `${onTop("SwitchUser")} ${content}`]);
  if (!TRACE) return open();
  const { result, recording } = await record(cdp, open);
  traces[name] = [...(traces[name] ?? []), breakdown(recording, "open-start", "open-end")];
  return result;
};

interface ScrollFigures {
  longTasks: number[];
  frames: number;
  height: number;
}

/** Scrolls the grid to its end, 300 px a frame; resolves with the long tasks (ms) seen meanwhile. */
const timeScroll = (page: Page, screen: string, grid: string) =>
  inPage<ScrollFigures>(page, SCROLL, [`${onTop(screen)} [data-testid=${grid}]`]);

/** How a fast scroll went: frames drawn against the display's 60 a second over the time it took. */
interface FlingFigures {
  frames: number;
  expected: number;
  longTasks: number[];
  distance: number;
}

// Scrolls at a fixed speed in time, whatever the frame rate: each frame puts the
// grid where the speed has brought it by then, as a flick does.
const FLING = `([selector, pxPerMs, ms]) => new Promise((resolve) => {
  const node = document.querySelector(selector);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const end = node.scrollHeight - node.clientHeight;
  let frames = 0;
  let start;
  const step = (now) => {
    if (start === undefined) {
      start = now;
      performance.mark("fling-start");
    }
    frames++;
    const elapsed = now - start;
    node.scrollTop = Math.min(end, Number(pxPerMs) * elapsed);
    if (elapsed < Number(ms) && node.scrollTop < end) requestAnimationFrame(step);
    else {
      observer.disconnect();
      performance.mark("fling-end");
      resolve({ frames, expected: elapsed / (1000 / 60) + 1, longTasks, distance: node.scrollTop });
    }
  };
  requestAnimationFrame(step);
})`;

const timeFling = async (page: Page, screen: string, grid: string, cdp: CDPSession) => {
  const fling = () => inPage<FlingFigures>(page, FLING, [`${onTop(screen)} [data-testid=${grid}]`, "18", "4000"]);
  if (!TRACE) return fling();
  const { result, recording } = await record(cdp, fling);
  const name = `${screen} scrolled fast`;
  traces[name] = [...(traces[name] ?? []), breakdown(recording, "fling-start", "fling-end")];
  return result;
};

/** The kids reply with copies of the type's items added (new ids, named by no shop) until it holds TYPE_ITEMS of them. */
async function moreOfTheType(route: import("playwright-core").Route): Promise<void> {
  const reply = await route.fetch();
  const form = route.request().postData() ?? "";
  if (!form.includes(shop.category)) return route.fulfill({ response: reply });
  const records = (await reply.json()) as Record<string, unknown>[];
  const ofType = records.filter((r) => String(r.shopcategory) === type.shopcategory);
  const more: Record<string, unknown>[] = [];
  for (let i = 0; ofType.length + more.length < TYPE_ITEMS; i++)
    more.push({ ...ofType[i % ofType.length], id: String(2_000_000 + i), userid: "0" });
  await route.fulfill({
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify([...records, ...more]),
  });
}

interface RunFigures {
  itemOpen: OpenFigures;
  tabSwitch: OpenFigures;
  barSwitch: OpenFigures;
  shopOpen: OpenFigures;
  shopScroll: ScrollFigures;
  typeOpen: OpenFigures;
  typeScroll: ScrollFigures;
  typeFling: FlingFigures;
}

async function oneRun(url: string): Promise<RunFigures> {
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(
      ([lang, launched]) => {
        localStorage.setItem(lang!, "en");
        localStorage.setItem(launched!, "true");
      },
      [preferenceKey("lang"), preferenceKey("islaunched")],
    );
    await context.route("**/user/getVordaData.php", moreOfTheType);
    const page = await context.newPage();
    await page.goto(url);
    await shown(page, "SwitchUser").locator("[data-screen=HomeTab]").waitFor({ timeout: 60_000 });
    // The whole catalogue is in (every section of the home tab has its cards) and applied.
    for (const section of SECTIONS)
      await page
        .locator(`[data-testid=section-${section}] [data-testid=home-card]`)
        .first()
        .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    const backToRoot = async () => {
      while (!(await shown(page, "SwitchUser").isVisible())) {
        await page.goBack();
        await page.waitForTimeout(200);
      }
    };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    // A home card of the men strip (its shop is known: the item page opens).
    const itemOpen = await timeOpen(
      page,
      "[data-testid=section-men] [data-testid=home-card]",
      "ItemOne",
      cdp,
      "[data-testid=item-name]",
    );
    await backToRoot();
    const tabSwitch = await timeSwitch(
      page,
      "[data-testid=category-Men]",
      "[data-screen=MenTab] [data-testid=shop-row]",
      cdp,
      "MenTab",
    );
    await page.getByTestId("category-Home").click();
    await page.locator("[data-testid=section-men] [data-testid=home-card]").first().waitFor({ timeout: 60_000 });
    const barSwitch = await timeSwitch(page, "[data-testid=tab-Favorite]", "[data-screen=Favrote]", cdp, "Favrote");
    await page.getByTestId("tab-Home").click();
    await page.locator("[data-testid=section-men] [data-testid=home-card]").first().waitFor({ timeout: 60_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.waitForTimeout(500);

    await page.getByTestId("search-box").click();
    await page.locator(`[data-shop-id="${shop.id}"]`).first().waitFor({ timeout: 60_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    const shopOpen = await timeOpen(page, `[data-shop-id="${shop.id}"]`, "ClothesItems", cdp);
    const shopScroll = await timeScroll(page, "ClothesItems", "shop-grid");
    await backToRoot();

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.getByTestId("category-" + TAB_LABELS[shop.category]).click();
    await shown(page, "SwitchUser").getByTestId("filter-button").click();
    await page.getByTestId("type-select").click();
    await page.getByRole("option", { name: typeName, exact: true }).click();
    await page.getByTestId("type-filter").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    const typeOpen = await timeOpen(page, "[data-testid=type-filter]", "FliteredItems", cdp);
    const typeFling = await timeFling(page, "FliteredItems", "type-grid", cdp);
    await page.evaluate(`document.querySelector('${onTop("FliteredItems")} [data-testid=type-grid]').scrollTop = 0`);
    await page.waitForTimeout(300);
    const typeScroll = await timeScroll(page, "FliteredItems", "type-grid");
    return { itemOpen, tabSwitch, barSwitch, shopOpen, shopScroll, typeOpen, typeScroll, typeFling };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
try {
  console.log(
    `stand-in with ${ITEMS} items started in ${(standIn.startMs / 1000).toFixed(1)} s; shop "${shop.shopNamee}" ` +
      `(${shop.category}) holds ${shop.n} items; the type "${typeName}" holds ${type.n} items of ${shop.category}, ` +
      `${TYPE_ITEMS} with the copies; CPU slowed ${RATE}×; ${runs} runs of each build, alternating`,
  );
  const results: RunFigures[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++) for (const [b, s] of standIns.entries()) results[b]!.push(await oneRun(s.url));
  const ms = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  for (const [b, dir] of builds.entries()) {
    const all = results[b]!;
    console.log(`\n${dir || "app/dist"}`);
    const opened = (name: string, open: OpenFigures[], withPage = true) => {
      console.log(`${name}:`);
      if (withPage) console.log(`  page created -> first frame drawn with it: ${ms(open.map((o) => o.fromPage))}`);
      console.log(`  tap -> first frame drawn with it: ${ms(open.map((o) => o.fromTap))}`);
    };
    const scrolled = (scrolls: ScrollFigures[]) => {
      const tasks = scrolls.flatMap((s) => s.longTasks);
      console.log(
        `  scrolled ${scrolls[0]!.height.toFixed(0)} px in ${scrolls[0]!.frames} frames per run: ` +
          `${tasks.length} tasks over 50 ms in ${runs} runs` +
          (tasks.length ? ` (${tasks.map((t) => t.toFixed(0)).join(", ")} ms)` : ""),
      );
    };
    opened(
      "item page from a home card",
      all.map((r) => r.itemOpen),
    );
    opened(
      "the Men tab from the home tab",
      all.map((r) => r.tabSwitch),
      false,
    );
    opened(
      "the favourites from the bottom bar",
      all.map((r) => r.barSwitch),
      false,
    );
    opened(
      `shop page (${shop.n} items)`,
      all.map((r) => r.shopOpen),
    );
    scrolled(all.map((r) => r.shopScroll));
    opened(
      `items of one type (${TYPE_ITEMS} items)`,
      all.map((r) => r.typeOpen),
    );
    scrolled(all.map((r) => r.typeScroll));
    const flings = all.map((r) => r.typeFling);
    const share = (f: FlingFigures) => (100 * Math.min(f.frames, f.expected)) / f.expected;
    console.log(
      `  scrolled fast (18 px a ms for 4 s): frames drawn ${median(flings.map(share)).toFixed(0)} % ` +
        `(${Math.min(...flings.map(share)).toFixed(0)}–${Math.max(...flings.map(share)).toFixed(0)} %) of 60 a second, ` +
        `${median(flings.map((f) => f.distance)).toFixed(0)} px; tasks over 50 ms: ${flings.flatMap((f) => f.longTasks).length} in ${runs} runs`,
    );
  }
  for (const [screen, all] of Object.entries(traces)) {
    const mid = (pick: (b: Breakdown) => number) => median(all.map(pick)).toFixed(0);
    const kinds = [...new Set(all.flatMap((b) => Object.keys(b.kinds)))];
    console.log(`${screen}, traced (medians of ${all.length}; the trace itself slows the page):`);
    console.log(
      `  tap -> next frame after the first cards: ${mid((b) => b.window)} ms in ${mid((b) => b.frames)} frames; ` +
        `tap -> the first frame with cards handed to the compositor: ${mid((b) => b.firstFrame ?? Number.NaN)} ms`,
    );
    console.log(`  ${kinds.map((k) => `${k} ${mid((b) => b.kinds[k] ?? 0)} ms`).join(", ")}`);
    const total = (rows: (b: Breakdown) => [string, number][]) => {
      const sums = new Map<string, number>();
      for (const b of all) for (const [name, ms] of rows(b)) sums.set(name, (sums.get(name) ?? 0) + ms / all.length);
      return [...sums].sort((a, b) => b[1] - a[1]);
    };
    const line = (rows: [string, number][], n: number) =>
      rows
        .slice(0, n)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join("; ");
    console.log(
      `  events (mean ms): ${line(
        total((b) => b.events),
        12,
      )}`,
    );
    console.log(
      `  script by file (mean ms): ${line(
        total((b) => b.files),
        8,
      )}`,
    );
    console.log(
      `  script by function (mean ms): ${line(
        total((b) => b.functions),
        25,
      )}`,
    );
    console.log(`  tasks of the last run (start, length, largest events in ms): ${all.at(-1)!.tasks.join("; ")}`);
  }
} finally {
  await closeBrowser();
  for (const running of standIns) running.child.kill();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
