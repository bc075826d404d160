// The long lists of the shop owner's desk and the driver's app, in Chromium
// with a phone profile and a slowed CPU (4× by default), against the stand-in
// with the 10,000-item seed and, added to it, 20,000 open orders of the
// seeded driver (of another shop), 3,000 orders of the seeded clothes shop and
// as many items in that shop as make 2,778:
//   1. opening: from the tap on the dashboard's tile to the first frame drawn
//      with a card, and from the list reply's arrival (its last byte, as the
//      browser's network layer tells it) to that frame; the main-thread tasks
//      over 50 ms in between;
//   2. scrolling: the list scrolled 60,000 px, 300 px a frame, with every
//      main-thread task over 50 ms caught by a long-task PerformanceObserver.
// The three lists are opened one after the other in each run, each in a fresh
// phone context, so the runs interleave them. With other builds named in
// BENCH_BEFORE_DIR (folders separated by ":", each build named by its folder),
// every run opens each list in every build, side by side (each build served by
// its own stand-in on its own copy of the data).
// Run: node --import tsx bench/long-lists.ts [runs=5] [CPU slowdown=4] [trace] (builds its own copy of the app)
// With "trace", each opening and each scroll of the current build is recorded
// in a Chromium trace and a JavaScript profile (`mainThreadTrace.ts`): the main
// thread's time from the tap to the first frame with a card is split into its
// parts, and so is the scroll's, with its tasks of 30 ms or more.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { basename, delimiter, join } from "node:path";
import Database from "better-sqlite3";
import { closeBrowser } from "../app/e2e/harness.ts";
import { benchBuild } from "./build.ts";
import { type Breakdown, breakdown, record } from "./mainThreadTrace.ts";
import { longTasks, median, phonePage, range } from "./phone.ts";
import { type StartedStandIn, startStandIn } from "./standIn.ts";

const runs = Number(process.argv[2] ?? 5);
const RATE = Number(process.argv[3] ?? 4);
const ITEMS = 10_000;
const DRIVER_ORDERS = 20_000;
const SHOP_ORDERS = 3_000;
const SHOP_ITEMS = 2_778;
const SCROLL_PX = 60_000;
const TRACE = process.argv[4] === "trace";
/** The traced openings' and scrolls' breakdowns, by list. */
const traces = new Map<string, Breakdown[]>();
const scrollTraces = new Map<string, Breakdown[]>();

const SHOP = "+9647502220001";
const DRIVER = "+9647503330001";
const SHOPPER = "+9647501110001";

/** Grows the seeded data: the driver's and the shop's orders, the shop's items. */
function addLongLists(file: string): void {
  const db = new Database(file);
  const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
  const shop = one<{ id: number }>("SELECT id FROM shop_owners WHERE phone = ?", SHOP);
  const other = one<{ id: number }>("SELECT id FROM shop_owners WHERE id <> ? AND category = 'men' LIMIT 1", shop.id);
  const buyer = one<{ id: number }>("SELECT id FROM users WHERE phone = ?", SHOPPER);
  const driver = one<{ id: number }>("SELECT id FROM taxi_drivers WHERE phone = ?", DRIVER);
  const items = (shopId: number) =>
    db.prepare("SELECT * FROM items WHERE userid = ? ORDER BY id").all(shopId) as Record<string, unknown>[];
  const order = db.prepare(
    "INSERT INTO orders (userID, shopID, productID, category, color, size, price, discount, status, taxiID) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    const own = items(shop.id);
    const copy = own[0]!;
    const columns = Object.keys(copy).filter((column) => column !== "id");
    const insertItem = db.prepare(
      `INSERT INTO items (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    );
    for (let n = own.length; n < SHOP_ITEMS; n++) {
      const from = own[n % own.length]!;
      insertItem.run(...columns.map((column) => from[column]));
    }
    const orderOf = (
      shopId: number,
      list: Record<string, unknown>[],
      n: number,
      status: string,
      taxi: number | null,
    ) => {
      const item = list[n % list.length]!;
      const colour = String(item.photocolors ?? "").split("^")[0] ?? "";
      order.run(buyer.id, shopId, item.id, item.category, colour, "XL", item.price, n % 3 ? "0" : "10", status, taxi);
    };
    const shopItems = items(shop.id);
    for (let n = 0; n < SHOP_ORDERS; n++) orderOf(shop.id, shopItems, n, ["0", "1", "-1", "3"][n % 4]!, null);
    const otherItems = items(other.id);
    for (let n = 0; n < DRIVER_ORDERS; n++) orderOf(other.id, otherItems, n, "1", driver.id);
  })();
  db.close();
}

interface Build {
  name: string;
  standIn: StartedStandIn;
  dataDir: string;
}

async function standInFor(name: string, seeded: string, appDir: string | undefined): Promise<Build> {
  const dataDir = mkdtempSync(join(tmpdir(), `kelvuno-long-lists-${name}-`));
  cpSync(seeded, dataDir, { recursive: true });
  const before = process.env.BENCH_APP_DIR;
  if (appDir) process.env.BENCH_APP_DIR = appDir;
  const standIn = await startStandIn(dataDir, ITEMS);
  if (before === undefined) delete process.env.BENCH_APP_DIR;
  else process.env.BENCH_APP_DIR = before;
  return { name, standIn, dataDir };
}

interface ListCase {
  name: string;
  account: "shop" | "taxi";
  phone: string;
  table: string;
  /** The dashboard tile that opens the list, the list's screen, its cards and the reply's operation. */
  tile: string;
  screen: string;
  card: string;
  operation: string;
}

const CASES: ListCase[] = [
  {
    name: `driver, ${DRIVER_ORDERS.toLocaleString("en")} open orders`,
    account: "taxi",
    phone: DRIVER,
    table: "taxi_drivers",
    tile: "button[name=Taxiorders]",
    screen: "Taxiorders",
    card: "[data-testid=driver-order]",
    operation: "getOrdersForTaxi.php",
  },
  {
    name: `shop owner, ${SHOP_ORDERS.toLocaleString("en")} orders`,
    account: "shop",
    phone: SHOP,
    table: "shop_owners",
    tile: "button[name=orders]",
    screen: "Order",
    card: "[data-testid=shop-order]",
    operation: "getOrdersForShop.php",
  },
  {
    name: `shop owner, ${SHOP_ITEMS.toLocaleString("en")} items`,
    account: "shop",
    phone: SHOP,
    table: "shop_owners",
    tile: "button[name=manage]",
    screen: "MangeItemsClothes",
    card: "[data-testid=shop-tile]",
    operation: "shop_manage_clothes.php",
  },
];

const onTop = (screen: string) => `[data-page="${screen}"]:not([aria-hidden="true"])`;

// The in-page steps are plain JavaScript texts: the TypeScript loader would
// otherwise put helpers into them that do not exist in the page.
const OPEN = `([click, card]) => new Promise((resolve, reject) => {
  const target = document.querySelector(click);
  if (!target) return reject(new Error("nothing to click: " + click));
  performance.mark("open-start");
  const start = performance.now();
  target.click();
  const watch = () => {
    if (document.querySelector(card))
      requestAnimationFrame(() => {
        performance.mark("open-end");
        resolve({ start, end: performance.now() });
      });
    else if (performance.now() - start > 60000) reject(new Error("no card: " + card));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})`;

// Scrolls the list's own box, 300 px a frame, down to 60,000 px or the end.
const SCROLL = `([card, px]) => new Promise((resolve) => {
  const node = document.querySelector(card).closest("[data-windowed]") ?? document.scrollingElement;
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  let scrolled = 0;
  let frames = 0;
  performance.mark("scroll-start");
  const step = () => {
    const before = node.scrollTop;
    node.scrollTop += 300;
    scrolled += node.scrollTop - before;
    frames++;
    if (scrolled < px && node.scrollTop !== before && frames < 1000) requestAnimationFrame(step);
    else setTimeout(() => {
      performance.mark("scroll-end");
      observer.disconnect();
      resolve({ longTasks, scrolled, frames });
    }, 300);
  };
  requestAnimationFrame(step);
})`;

interface Figures {
  fromTap: number;
  /** From the reply's last byte to the first frame with a card; undefined when the reply was not seen. */
  fromReply: number | undefined;
  openTasks: number[];
  scrollTasks: number[];
  scrolled: number;
}

async function oneOpening(build: Build, list: ListCase): Promise<Figures> {
  const { standIn } = build;
  const device = `bench-${list.account}`;
  const answer = await fetch(standIn.url + "standin/push/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId: device }),
  });
  const { token } = (await answer.json()) as { token: string };
  const db = new Database(join(build.dataDir, "kelvuno.sqlite"));
  db.prepare(`UPDATE ${list.table} SET token = ? WHERE phone = ?`).run(token, list.phone);
  db.close();
  const phone = await phonePage({
    cpuRate: 1,
    preferences: {
      lang: "en",
      islaunched: "true",
      account: list.account,
      phone: list.phone,
      ...(list.account === "shop" ? { category: "men" } : {}),
    },
    localStorage: { "kelvuno-device-id": device },
  });
  const { page, cdp } = phone;
  try {
    await page.goto(standIn.url);
    await page.locator(list.tile).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const replies: { url: string; end: number }[] = [];
    page.on("requestfinished", (request) => {
      const timing = request.timing();
      if (request.url().includes(list.operation))
        replies.push({ url: request.url(), end: timing.startTime + timing.responseEnd });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    const open = async () =>
      (await page.evaluate(`(${OPEN})(${JSON.stringify([list.tile, `${onTop(list.screen)} ${list.card}`])})`)) as {
        start: number;
        end: number;
      };
    let opened: { start: number; end: number };
    if (TRACE && build.name === "current") {
      const traced = await record(cdp, open);
      opened = traced.result;
      traces.set(list.name, [...(traces.get(list.name) ?? []), breakdown(traced.recording, "open-start", "open-end")]);
    } else opened = await open();
    const origin = (await page.evaluate("performance.timeOrigin")) as number;
    const openTasks = (await longTasks(page, opened.start, opened.end)).map((t) => t.duration);
    await page.waitForTimeout(500);
    const reply = replies.at(-1);
    const scrollDown = async () =>
      (await page.evaluate(`(${SCROLL})(${JSON.stringify([`${onTop(list.screen)} ${list.card}`, SCROLL_PX])})`)) as {
        longTasks: number[];
        scrolled: number;
      };
    let scroll: Awaited<ReturnType<typeof scrollDown>>;
    if (TRACE && build.name === "current") {
      const traced = await record(cdp, scrollDown);
      scroll = traced.result;
      const split = breakdown(traced.recording, "scroll-start", "scroll-end");
      scrollTraces.set(list.name, [...(scrollTraces.get(list.name) ?? []), split]);
    } else scroll = await scrollDown();
    return {
      fromTap: opened.end - opened.start,
      fromReply: reply ? origin + opened.end - reply.end : undefined,
      openTasks,
      scrollTasks: scroll.longTasks,
      scrolled: scroll.scrolled,
    };
  } finally {
    await phone.close();
  }
}

const seededDir = mkdtempSync(join(tmpdir(), "kelvuno-long-lists-seed-"));
const builds: Build[] = [];
try {
  // Seed once, grow the lists, and give each build its own copy.
  const seeding = await startStandIn(seededDir, ITEMS);
  await new Promise<void>((done) => {
    seeding.child.once("exit", () => done());
    seeding.child.kill("SIGTERM");
  });
  addLongLists(join(seededDir, "kelvuno.sqlite"));
  // A build of its own, so that a build of app/dist meanwhile cannot change the files under its feet.
  builds.push(await standInFor("current", seededDir, await benchBuild()));
  for (const dir of (process.env.BENCH_BEFORE_DIR ?? "").split(delimiter).filter(Boolean))
    builds.push(await standInFor(basename(dir), seededDir, dir));

  console.log(
    `${new Date().toISOString().slice(0, 10)}, ${cpus()[0]?.model ?? "?"} × ${cpus().length}, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")}; CPU slowed ${RATE}×; ${runs} runs, the lists and builds interleaved`,
  );
  const results = new Map<string, Figures[]>();
  for (let run = 0; run < runs; run++) {
    for (const list of CASES) {
      for (const build of builds) {
        const key = `${list.name} | ${build.name}`;
        const figures = await oneOpening(build, list);
        const longest = (tasks: number[]) => (tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : "");
        console.error(
          `run ${run + 1}, ${key}: ${figures.fromTap.toFixed(0)} ms from the tap, ${figures.fromReply?.toFixed(0) ?? "?"} ms from the reply; ` +
            `${figures.openTasks.length} long tasks opening${longest(figures.openTasks)}, ${figures.scrollTasks.length} scrolling${longest(figures.scrollTasks)}`,
        );
        results.set(key, [...(results.get(key) ?? []), figures]);
      }
    }
  }
  for (const [key, all] of results) {
    const replies = all.map((f) => f.fromReply).filter((f): f is number => f !== undefined);
    const open = all.flatMap((f) => f.openTasks);
    const scroll = all.flatMap((f) => f.scrollTasks);
    console.log(`${key}:`);
    console.log(`  tap -> first card drawn: ${range(all.map((f) => f.fromTap))} ms`);
    if (replies.length) console.log(`  reply's last byte -> first card drawn: ${range(replies)} ms`);
    console.log(
      `  tasks over 50 ms while opening: ${open.length} in ${runs} runs` +
        (open.length ? `, longest ${Math.max(...open).toFixed(0)} ms, median ${median(open).toFixed(0)} ms` : ""),
    );
    console.log(
      `  scrolled ${median(all.map((f) => f.scrolled)).toFixed(0)} px: ${scroll.length} tasks over 50 ms in ${runs} runs` +
        (scroll.length ? `, longest ${Math.max(...scroll).toFixed(0)} ms` : ""),
    );
  }
  for (const [name, all] of traces) {
    const mid = (pick: (b: Breakdown) => number) => median(all.map(pick)).toFixed(0);
    const kinds = [...new Set(all.flatMap((b) => Object.keys(b.kinds)))];
    console.log(`${name}, traced (medians of ${all.length}; the trace itself slows the page):`);
    console.log(`  ${kinds.map((k) => `${k} ${mid((b) => b.kinds[k] ?? 0)} ms`).join(", ")}`);
    const sums = new Map<string, number>();
    for (const b of all) for (const [fn, ms] of b.functions) sums.set(fn, (sums.get(fn) ?? 0) + ms / all.length);
    const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 20);
    console.log(`  script by function (mean ms): ${top.map(([fn, ms]) => `${fn} ${ms.toFixed(1)}`).join("; ")}`);
    console.log(`  tasks of the last run: ${all.at(-1)!.tasks.join("; ")}`);
  }
  for (const [name, all] of scrollTraces) {
    const last = all.at(-1)!;
    const kinds = Object.entries(last.kinds).map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`);
    // A task's line starts with its start and its length: "+1234 56 ms [...]".
    const long = last.tasks.filter((task) => Number(task.split(" ")[1]) >= 30);
    console.log(`${name}, scroll traced (${last.window.toFixed(0)} ms, ${last.frames} frames): ${kinds.join(", ")}`);
    console.log(`  tasks of 30 ms or more: ${long.length ? long.join("; ") : "none"}`);
  }
} finally {
  await closeBrowser();
  for (const build of builds) {
    build.standIn.child.kill();
    rmSync(build.dataDir, { recursive: true, force: true });
  }
  rmSync(seededDir, { recursive: true, force: true });
}
