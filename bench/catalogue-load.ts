// The shopper's catalogue load and home tab as the phone's user meets them, in
// Chromium with a phone profile (390×844, 2× pixels, touch) against the
// stand-in with the 10,000-item seed, behind a proxy that adds 100 ms to every
// reply (each HTTP reply and each time-relay message over the WebSocket):
//   1. the load: from the gate's end of the splash (the guest's shopper page is
//      created) to the first frame drawn with every list of the cache applied
//      (the mark "catalogue-applied" set), the slider's pictures and every
//      strip on the screen drawn with its cards, as a ratio to the fifteen
//      requests sent together with nothing applied or drawn and to the slowest
//      single request, each timed in the page through the app's own client
//      (bench/page/single.ts); and the first frame with every strip of the tab
//      drawn, those below the screen too;
//   2. long tasks (PerformanceObserver "longtask", over 50 ms) and the heap
//      (peak during the load, and after a full collection) at 4× slowed CPU;
//   3. scrolling the home tab from top to bottom and one strip to its end, 300
//      px a frame, and the slider's steps, with the long tasks of each;
//   4. the same load with 20,000 records in each catalogue list (the replies
//      made larger in the page's network layer), and, in Node, the cache
//      writes and the home tab's sections at 1,111 and 20,000 records a list:
//      no step may grow faster than the records.
// Run: npx tsx bench/catalogue-load.ts [runs] [build folder ...] (without a folder it
// builds its own copy of the app first; with several, each gets its own stand-in and
// proxy and the runs alternate between them, so they are compared side by side);
// BENCH_PICTURES=off leaves every picture out, BENCH_ONLY=load stops after the loads,
// BENCH_TRACE=on records one more load of each build in a Chromium trace and splits the
// main thread's time by kind of work (bench/mainThreadTrace.ts); BENCH_ONLY=big runs only the loads with 20,000 records a list, BENCH_CPU=1 times the
// loads at 1× only (default 1,4),
// BENCH_H2=on has the proxy speak HTTP/2 over TLS to the browser (a throw-away
// certificate, accepted in the benchmark's contexts only), still HTTP/1.1 to the
// stand-in: the app, its requests and the delays are the same, only the
// browser's connections differ.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { closeBrowser } from "../app/e2e/harness.ts";
import { CATALOGUE_LOAD_ORDER, Catalogue, type CatalogueRecord } from "../app/src/user_app/catalogue.ts";
import { homeSections } from "../app/src/user_app/Tabs/HomeTabState.ts";
import { benchBuild } from "./build.ts";
import { type DelayProxy, startDelayProxy, throwAwayCertificate } from "./delayProxy.ts";
import { breakdown, record } from "./mainThreadTrace.ts";
import { heapPeak, heapUsed, longTasks, median, type PhonePage, pageNow, phonePage, range } from "./phone.ts";
import { type StartedStandIn, startStandIn } from "./standIn.ts";

const runs = Number(process.argv[2] ?? 5);
const given = process.argv.slice(3);
/** The CPU slowdowns the loads are timed at (BENCH_CPU=1,4 by default). */
const CPU_RATES = (process.env.BENCH_CPU ?? "1,4").split(",").map(Number);
const ITEMS = 10_000;
const DELAY_MS = 100;
const BIG_LIST = 20_000;
const HTTP2 = process.env.BENCH_H2 === "on";
/** A fresh phone context; over HTTP/2 it accepts the proxy's throw-away certificate. */
const phone = (options: Parameters<typeof phonePage>[0]) => phonePage({ ...options, ignoreCertificateErrors: HTTP2 });
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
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

// In the page: the first frame after the splash's end in which the last list
// of the load is applied, the slider shows its pictures and every strip on the
// screen has its cards ("drawn"), and the first frame in which every strip of
// the tab has them ("all"). Looked at only in frames after the document changed.
const LOADED = `
  new Promise((resolve) => {
    const sections = ${JSON.stringify(SECTIONS)};
    const seen = {};
    let changed = true;
    const watcher = new MutationObserver(() => { changed = true; });
    watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-testid"] });
    const drawnAfter = (name) => {
      if (seen[name] !== undefined) return;
      seen[name] = -1;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen[name] = performance.now();
        performance.mark("bench-" + name);
        if (seen.drawn > 0 && seen.all > 0) {
          watcher.disconnect();
          const start = performance.getEntriesByName("splash-end")[0];
          const began = performance.getEntriesByName("catalogue-load").at(-1);
          resolve({ start: start.startTime, began: began.startTime, drawn: seen.drawn, all: seen.all });
        }
      };
      channel.port2.postMessage(0);
    };
    const look = () => {
      if (changed) {
        changed = false;
        const start = performance.getEntriesByName("splash-end")[0];
        const applied = performance.getEntriesByName("catalogue-applied").at(-1);
        const hasCards = (key) => document.querySelector('[data-testid="section-' + key + '"] [data-testid="home-card"]');
        if (start && applied && document.querySelector('[data-testid="slider"]')) {
          const onScreen = sections.filter((key) => {
            const section = document.querySelector('[data-testid="section-' + key + '"]');
            const box = section && section.getBoundingClientRect();
            return box && box.bottom > 0 && box.top < innerHeight;
          });
          if (onScreen.length > 0 && onScreen.every(hasCards)) drawnAfter("drawn");
          if (sections.every(hasCards)) drawnAfter("all");
        }
      }
      if (!(seen.drawn && seen.all)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })
`;

/** Scrolls the box 300 px a frame to its end (`axis` y or x); resolves when there. */
const scrollScript = (selector: string, axis: "x" | "y") => `
  new Promise((resolve) => {
    let node = document.querySelector(${JSON.stringify(selector)});
    if (${JSON.stringify(axis)} === "y")
      while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    if (!node) return resolve(0);
    let frames = 0;
    const step = () => {
      const before = ${axis === "y" ? "node.scrollTop" : "Math.abs(node.scrollLeft)"};
      ${axis === "y" ? "node.scrollTop += 300" : "node.scrollBy({ left: getComputedStyle(node).direction === 'rtl' ? -300 : 300 })"};
      const after = ${axis === "y" ? "node.scrollTop" : "Math.abs(node.scrollLeft)"};
      frames++;
      if (after !== before || frames < 3) requestAnimationFrame(step); else resolve(frames);
    };
    requestAnimationFrame(step);
  })
`;

interface Load {
  /** From the splash's end to the drawn home tab (the strips on screen). */
  ms: number;
  /** From the splash's end to every strip drawn. */
  all: number;
  /** From the load's first request to the drawn home tab. */
  fromLoad: number;
  tasks: number;
  longest: number;
  peak: number;
  settled: number;
}

async function openShopper(url: string, cpuRate: number, bigLists = false): Promise<PhonePage> {
  const opened = await phone({ cpuRate, preferences: { islaunched: "true", lang: "en" } });
  if (bigLists) {
    await opened.context.route("**/user/getVordaData.php", enlarge);
    await opened.context.route("**/user/getSliderImages.php", enlarge);
  }
  // BENCH_PICTURES=off: no picture is fetched, to tell the pictures' share of the load.
  if (process.env.BENCH_PICTURES === "off") await opened.context.route(/\.(jpe?g|png)$/i, (route) => route.abort());
  await opened.page.goto(url);
  return opened;
}

/** One load from the splash's end to the drawn home tab. */
async function load(url: string, cpuRate: number, bigLists = false): Promise<Load & { phone: PhonePage }> {
  const phone = await openShopper(url, cpuRate, bigLists);
  const heap = heapPeak(phone.cdp);
  const { start, began, drawn, all } = (await phone.page.evaluate(LOADED)) as {
    start: number;
    began: number;
    drawn: number;
    all: number;
  };
  const peak = await heap.stop();
  const tasks = await longTasks(phone.page, start, drawn);
  return {
    phone,
    ms: drawn - start,
    all: all - start,
    fromLoad: drawn - began,
    tasks: tasks.length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    peak,
    settled: await heapUsed(phone.cdp, true),
  };
}

/** Replies of the catalogue lists and the slider with BIG_LIST records each (copies of the real ones, with new ids where they have one). */
async function enlarge(route: import("playwright-core").Route): Promise<void> {
  const reply = await route.fetch();
  const records = (await reply.json()) as Record<string, unknown>[];
  if (!Array.isArray(records) || records.length < 2 || !records[0] || typeof records[0] !== "object")
    return route.fulfill({ response: reply });
  const big: Record<string, unknown>[] = [];
  for (let i = 0; i < BIG_LIST; i++) {
    const record = records[i % records.length]!;
    big.push("id" in record ? { ...record, id: String(1_000_000 + i) } : record);
  }
  await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: JSON.stringify(big) });
}

async function tasksDuring(page: Page, run: () => Promise<unknown>): Promise<number[]> {
  const from = await pageNow(page);
  await run();
  const to = await pageNow(page);
  return (await longTasks(page, from, to)).map((t) => t.duration);
}

const describeTasks = (durations: number[]) =>
  durations.length === 0 ? "none" : `${durations.length}, longest ${Math.max(...durations).toFixed(0)} ms`;

/** The cache writes and the home tab's sections in Node, at `perList` records in each list. */
function nodeSteps(perList: number): { apply: number; sections: number } {
  const record = (i: number): CatalogueRecord => ({
    id: String(i),
    userid: String(i % 22),
    nameEnglish: `Item ${i}`,
    nameArabic: `Item ${i}`,
    nameKurdish: `Item ${i}`,
    notetitleE: "t",
    nottitleA: "t",
    notetitleK: "t",
    photos: `p${i}.jpg,q${i}.jpg`,
    price: "25000",
    category: "men",
  });
  const list = Array.from({ length: perList }, (_, i) => record(i));
  const applies: number[] = [];
  const builds: number[] = [];
  for (let run = 0; run < 5; run++) {
    const catalogue = new Catalogue();
    const began = performance.now();
    for (const word of CATALOGUE_LOAD_ORDER) catalogue.applyCatalogueReply(word, list);
    applies.push(performance.now() - began);
    const built = performance.now();
    homeSections(catalogue, "en");
    builds.push(performance.now() - built);
  }
  return { apply: median(applies), sections: median(builds) };
}

interface Build {
  dir: string;
  dataDir: string;
  standIn: StartedStandIn;
  proxy: DelayProxy;
  /** The slowest single request and the fifteen together, by CPU rate. */
  slowest: Record<number, number>;
  together: Record<number, number>;
}

async function startBuild(dir: string): Promise<Build> {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-catalogue-"));
  process.env.BENCH_APP_DIR = dir;
  const standIn = await startStandIn(dataDir, ITEMS);
  const proxy = await startDelayProxy(standIn.url, DELAY_MS, HTTP2 ? throwAwayCertificate() : undefined);
  return { dir, dataDir, standIn, proxy, slowest: {}, together: {} };
}

/** The single requests and the fifteen together, timed in the build's bench page. */
async function timeRequests(build: Build, cpu: number): Promise<void> {
  const singlePage = await phone({ cpuRate: cpu });
  await singlePage.page.goto(build.proxy.url + "bench/index.html");
  await singlePage.page.waitForFunction("typeof benchSingle === 'function'");
  const single = (await singlePage.page.evaluate("benchSingle(3)")) as Record<string, number>;
  const together = (await singlePage.page.evaluate("benchTogether(5)")) as number;
  const cold = (await singlePage.page.evaluate("benchTogether(5, true)")) as number;
  const coldWorkers = (await singlePage.page.evaluate("benchTogether(5, false, true)")) as number;
  await singlePage.close();
  const slowest = Math.max(...Object.values(single));
  build.slowest[cpu] = slowest;
  build.together[cpu] = together;
  const slowestWord = Object.entries(single).find(([, ms]) => ms === slowest)![0];
  const sum = Object.values(single).reduce((a, b) => a + b, 0);
  console.log(
    `  CPU ${cpu}×, single requests (median of 3 after a warm-up): slowest ${slowestWord} ${slowest.toFixed(0)} ms; ` +
      `all fifteen one after another ${sum.toFixed(0)} ms (${(sum / slowest).toFixed(2)} ×); ` +
      `all fifteen together, nothing applied or drawn, ${together.toFixed(0)} ms (${(together / slowest).toFixed(2)} ×), ` +
      `the same with the time relay's channel to open first ${cold.toFixed(0)} ms (${(cold / slowest).toFixed(2)} ×), ` +
      `with the reply workers to start first ${coldWorkers.toFixed(0)} ms (${(coldWorkers / slowest).toFixed(2)} ×)`,
  );
}

/** `runs` loads of each build, alternating between the builds. */
async function interleaved(builds: Build[], cpu: number, bigLists: boolean): Promise<Load[][]> {
  const loads: Load[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [b, build] of builds.entries()) {
      const { phone, ...figures } = await load(build.proxy.url, cpu, bigLists);
      loads[b]!.push(figures);
      await phone.close();
    }
  }
  return loads;
}

/** One load recorded in a Chromium trace: the main thread's time from the load's start to the drawn tab. */
async function tracedLoad(build: Build, cpu: number): Promise<void> {
  const phone = await openShopper("about:blank", cpu);
  try {
    const { recording } = await record(phone.cdp, async () => {
      await phone.page.goto(build.proxy.url);
      await phone.page.evaluate(LOADED);
    });
    for (const [from, to] of [
      ["splash-end", "catalogue-load"],
      ["catalogue-load", "bench-drawn"],
    ] as const) {
      const b = breakdown(recording, from, to);
      const kinds = Object.entries(b.kinds)
        .sort((x, y) => y[1] - x[1])
        .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
        .join(", ");
      console.log(`    traced, ${from} → ${to}: ${b.window.toFixed(0)} ms: ${kinds}`);
      console.log(
        `      events: ${b.events
          .slice(0, 12)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
          .join("; ")}`,
      );
      console.log(
        `      functions: ${b.functions
          .slice(0, 16)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
          .join("; ")}`,
      );
      const long = b.tasks.filter((t) => Number(t.split(" ")[1]) >= 10);
      console.log(`      tasks of 10 ms or more: ${long.join("; ") || "none"}`);
    }
  } finally {
    await phone.close();
  }
}

function reportLoads(build: Build, cpu: number, loads: Load[]): void {
  const together = build.together[cpu]!;
  const slowest = build.slowest[cpu]!;
  console.log(`  CPU ${cpu}×: splash end -> every list applied, the slider and the strips on screen drawn`);
  console.log(
    `    ${range(loads.map((l) => l.ms))} ms; ratio to the fifteen requests together ${range(
      loads.map((l) => l.ms / together),
      2,
    )}; to the slowest single request ${range(
      loads.map((l) => l.ms / slowest),
      2,
    )}`,
  );
  console.log(
    `    of which from the load's start: ${range(loads.map((l) => l.fromLoad))} ms (ratio to the fifteen together ${range(
      loads.map((l) => l.fromLoad / together),
      2,
    )})`,
  );
  console.log(
    `    every strip drawn, those below the screen too: ${range(loads.map((l) => l.all))} ms (ratio ${range(
      loads.map((l) => l.all / together),
      2,
    )})`,
  );
  console.log(`    long tasks: ${range(loads.map((l) => l.tasks))}, longest ${range(loads.map((l) => l.longest))} ms`);
  console.log(
    `    heap: peak ${range(
      loads.map((l) => l.peak / 1e6),
      1,
    )} MB, after a full collection ${range(
      loads.map((l) => l.settled / 1e6),
      1,
    )} MB`,
  );
}

async function main() {
  const dirs = given.length > 0 ? given : [await benchBuild()];
  const builds: Build[] = [];
  try {
    for (const dir of dirs) builds.push(await startBuild(dir));
    console.log(
      `Chromium, 390×844 at 2×, touch; the stand-in with ${ITEMS} items; ${DELAY_MS} ms added to every reply and time message; ` +
        `${HTTP2 ? "HTTP/2 over TLS" : "HTTP/1.1"} between the browser and the proxy; ${runs} runs of each build, alternating`,
    );

    if (process.env.BENCH_ONLY === "big") {
      const big = await interleaved(builds, 4, true);
      for (const [b, build] of builds.entries()) reportBig(build, big[b]!);
      return;
    }

    for (const build of builds) {
      console.log(`\n${build.dir}`);
      for (const cpu of CPU_RATES) await timeRequests(build, cpu);
    }
    for (const cpu of CPU_RATES) {
      const loads = await interleaved(builds, cpu, false);
      for (const [b, build] of builds.entries()) {
        console.log(`\n${build.dir}`);
        reportLoads(build, cpu, loads[b]!);
        if (process.env.BENCH_TRACE === "on") await tracedLoad(build, cpu);
      }
    }

    if (process.env.BENCH_ONLY === "load") return;
    // Scrolling and the slider on the loaded home tab.
    for (const build of builds) {
      console.log(`\n${build.dir}`);
      for (const cpu of [1, 4]) {
        const scrollDown: number[][] = [];
        const scrollStrip: number[][] = [];
        const slider: number[][] = [];
        const peaks: number[] = [];
        for (let i = 0; i < Math.min(runs, 3); i++) {
          const { phone } = await load(build.proxy.url, cpu);
          await phone.page.waitForTimeout(500);
          const heap = heapPeak(phone.cdp);
          slider.push(await tasksDuring(phone.page, () => phone.page.waitForTimeout(7000)));
          scrollStrip.push(
            await tasksDuring(phone.page, () =>
              phone.page.evaluate(scrollScript('[data-testid="section-men"] [data-testid="strip"]', "x")),
            ),
          );
          scrollDown.push(
            await tasksDuring(phone.page, () => phone.page.evaluate(scrollScript('[data-testid="section-men"]', "y"))),
          );
          peaks.push(await heap.stop());
          await phone.close();
        }
        console.log(`  CPU ${cpu}×, the loaded home tab:`);
        console.log(`    7 s of the slider (two steps): long tasks ${slider.map(describeTasks).join("; ")}`);
        console.log(`    the men strip to its end: long tasks ${scrollStrip.map(describeTasks).join("; ")}`);
        console.log(`    the tab from top to bottom: long tasks ${scrollDown.map(describeTasks).join("; ")}`);
        console.log(`    heap peak meanwhile ${MB(median(peaks))}`);
      }
    }

    // 20,000 records in each catalogue list.
    const big = await interleaved(builds, 4, true);
    for (const [b, build] of builds.entries()) reportBig(build, big[b]!);

    const small = nodeSteps(1_111);
    const large = nodeSteps(BIG_LIST);
    console.log(`\nNode, the fifteen replies applied to the cache and the home tab's sections built:`);
    for (const [name, figures] of [
      ["1,111 records a list", small],
      [`${BIG_LIST.toLocaleString("en")} records a list`, large],
    ] as const) {
      console.log(
        `  ${name}: cache writes ${figures.apply.toFixed(1)} ms, home sections ${figures.sections.toFixed(2)} ms`,
      );
    }
    console.log(
      `  growth for ${(BIG_LIST / 1_111).toFixed(1)} × the records: cache writes ${(large.apply / small.apply).toFixed(1)} ×, sections ${(large.sections / small.sections).toFixed(1)} ×`,
    );
  } finally {
    await closeBrowser();
    for (const build of builds) {
      await build.proxy.close();
      build.standIn.child.kill("SIGTERM");
      await new Promise((done) => build.standIn.child.once("exit", done));
      rmSync(build.dataDir, { recursive: true, force: true });
    }
  }
}

function reportBig(build: Build, loads: Load[]): void {
  console.log(`\n${build.dir}: ${BIG_LIST} records in each catalogue list, CPU 4×:`);
  console.log(
    `  splash end -> every list applied and the strips on screen drawn ${range(loads.map((l) => l.ms))} ms; ` +
      `every strip ${range(loads.map((l) => l.all))} ms; long tasks ${range(loads.map((l) => l.tasks))}, ` +
      `longest ${range(loads.map((l) => l.longest))} ms`,
  );
  console.log(
    `  heap peak ${range(
      loads.map((l) => l.peak / 1e6),
      1,
    )} MB, after a full collection ${range(
      loads.map((l) => l.settled / 1e6),
      1,
    )} MB`,
  );
}

await main();
