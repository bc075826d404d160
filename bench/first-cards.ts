// The shopper's first screen as a guest meets it, in Chromium with a phone
// profile (390×844, 2× pixels, touch) and a slowed CPU, against the stand-in
// with the 10,000-item seed on loopback (no added latency):
//   1. splash end (the mark "splash-end") → the first frame that shows the
//      home page's search bar, its category tabs and the home tab's waiting
//      strips;
//   2. splash end → the first frame in which every strip on the screen shows
//      its cards;
//   3. splash end → every strip of the tab drawn with cards (those below the
//      screen included), and when the last list of the load was applied;
//   4. the long tasks between the splash's end and the first cards.
// Several builds can be compared side by side: each gets its own stand-in and
// the runs alternate between them.
// Run: node --import tsx bench/first-cards.ts [runs] [CPU slowdown, default 4] [build folder ...]
// (without a folder it builds its own copy of the app first). With BENCH_TRACE=on
// one more run of each build is traced and the main thread's time between the
// marks is split by kind of work (bench/mainThreadTrace.ts).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { closeBrowser } from "../app/e2e/harness.ts";
import { benchBuild } from "./build.ts";
import { breakdown, record } from "./mainThreadTrace.ts";
import { longTasks, median, phonePage, range } from "./phone.ts";
import { type StartedStandIn, startStandIn, stopStandIn } from "./standIn.ts";

const runs = Number(process.argv[2] ?? 5);
const CPU = Number(process.argv[3] ?? 4);
const given = process.argv.slice(4);
const TRACE = process.env.BENCH_TRACE === "on";

// In the page, from its first script on: the time of the first frame that
// shows the frame of the home page (bar, tabs, waiting strips), of the first
// frame with every strip on screen drawn with cards, and of the first frame
// with every strip drawn. A frame's rendering follows its animation-frame
// callbacks, so a message posted from the callback that sees a state arrives
// once that frame has been drawn.
const WATCH = `
  (() => {
    const seen = {};
    // When each section first showed cards.
    const sectionCards = {};
    window.__sectionCards = sectionCards;
    window.__firstCards = new Promise((resolve) => {
      // The frame that first shows it: when it began (its animation-frame callbacks) and when the
      // next frame began, which is after this one was handed on for drawing.
      window.__frameTimes = {};
      window.__nextFrameTimes = {};
      const drawnAfter = (name) => {
        if (seen[name] !== undefined) return;
        seen[name] = -1;
        window.__frameTimes[name] = performance.now();
        requestAnimationFrame(() => { window.__nextFrameTimes[name] = performance.now(); });
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seen[name] = performance.now();
          performance.mark("bench-" + name);
          if (seen.cards > 0 && seen.all > 0 && seen.frame > 0) resolve(seen);
        };
        channel.port2.postMessage(0);
      };
      // Looked at only in a frame after the document changed: the looking itself must cost little.
      let changed = true;
      new MutationObserver(() => { changed = true; }).observe(document, { childList: true, subtree: true });
      const look = () => {
        if (changed) {
          changed = false;
          const home = document.querySelector('[data-page]:not([aria-hidden="true"]) [data-screen="HomeUser"]');
          if (home && home.querySelector('[data-testid="search-box"]') && home.querySelector('[role="tablist"]')
              && home.querySelector('[data-testid="section-men"] [data-testid="shimmer-strip"], [data-testid="section-men"] [data-testid="home-card"]'))
            drawnAfter("frame");
          const sections = home ? [...home.querySelectorAll('section[data-testid^="section-"]')] : [];
          const hasCards = (s) => s.querySelector('[data-testid="home-card"]');
          for (const section of sections)
            if (sectionCards[section.dataset.testid] === undefined && hasCards(section))
              sectionCards[section.dataset.testid] = performance.now();
          if (sections.length > 0 && seen.cards === undefined) {
            const height = innerHeight;
            const onScreen = sections.filter((s) => { const r = s.getBoundingClientRect(); return r.bottom > 0 && r.top < height; });
            if (onScreen.length > 0 && onScreen.every(hasCards)) drawnAfter("cards");
          }
          if (sections.length === 12 && sections.every(hasCards)) drawnAfter("all");
        }
        if (!(seen.cards && seen.all && seen.frame)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  })();
`;

interface Run {
  /** The same three, taken at the start of the frame that shows them, and at the start of the next frame. */
  frameStart: { frame: number; cards: number; all: number };
  frameNext: { frame: number; cards: number; all: number };
  /** From the splash's end to each section's first cards. */
  sections: Record<string, number>;
  frame: number;
  cards: number;
  all: number;
  applied: number;
  tasks: number;
  longest: number;
}

async function once(url: string, trace: boolean): Promise<{ run: Run; traced?: string }> {
  const phone = await phonePage({ cpuRate: CPU, preferences: { islaunched: "true", lang: "en" } });
  try {
    await phone.context.addInitScript({ content: WATCH });
    const step = async () => {
      await phone.page.goto(url);
      return (await phone.page.evaluate("window.__firstCards")) as { frame: number; cards: number; all: number };
    };
    let seen: { frame: number; cards: number; all: number };
    let traced: string | undefined;
    if (trace) {
      const { result, recording } = await record(phone.cdp, step);
      seen = result;
      const split = (from: string, to: string) => {
        const b = breakdown(recording, from, to);
        const kinds = Object.entries(b.kinds)
          .sort((a, b) => b[1] - a[1])
          .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
          .join(", ");
        const events = b.events
          .slice(0, 14)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
          .join("; ");
        const functions = b.functions
          .slice(0, 20)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
          .join("; ");
        return `  ${from} → ${to}: ${b.window.toFixed(0)} ms: ${kinds}\n    events: ${events}\n    functions: ${functions}\n    inclusive: ${b.inclusive}\n    tasks over 8 ms: ${b.tasks.filter((t) => Number(t.split(" ")[1]) >= Number(process.env.BENCH_TASK_MS ?? 8)).join("; ")}`;
      };
      traced = [
        split("splash-end", "bench-frame"),
        split("bench-frame", "catalogue-applied"),
        split("catalogue-applied", "bench-cards"),
      ].join("\n");
    } else seen = await step();
    const marks = (await phone.page.evaluate(() => ({
      start: performance.getEntriesByName("splash-end")[0]!.startTime,
      applied: performance.getEntriesByName("catalogue-applied").at(-1)?.startTime ?? Number.NaN,
    }))) as { start: number; applied: number };
    const tasks = await longTasks(phone.page, marks.start, seen.cards);
    const sections = (await phone.page.evaluate("window.__sectionCards")) as Record<string, number>;
    await phone.page.waitForFunction("Object.keys(window.__nextFrameTimes).length === 3");
    type Times = { frame: number; cards: number; all: number };
    const starts = (await phone.page.evaluate("window.__frameTimes")) as Times;
    const nexts = (await phone.page.evaluate("window.__nextFrameTimes")) as Times;
    return {
      run: {
        frameStart: {
          frame: starts.frame - marks.start,
          cards: starts.cards - marks.start,
          all: starts.all - marks.start,
        },
        frameNext: {
          frame: nexts.frame - marks.start,
          cards: nexts.cards - marks.start,
          all: nexts.all - marks.start,
        },
        sections: Object.fromEntries(Object.entries(sections).map(([key, at]) => [key, at - marks.start])),
        frame: seen.frame - marks.start,
        cards: seen.cards - marks.start,
        all: seen.all - marks.start,
        applied: marks.applied - marks.start,
        tasks: tasks.length,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      },
      traced,
    };
  } finally {
    await phone.close();
  }
}

const builds = given.length > 0 ? given : [await benchBuild()];
const dataDirs: string[] = [];
const standIns: StartedStandIn[] = [];
try {
  for (const dir of builds) {
    const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-first-cards-"));
    dataDirs.push(dataDir);
    process.env.BENCH_APP_DIR = dir;
    standIns.push(await startStandIn(dataDir, 10_000));
  }
  console.log(
    `Chromium, 390×844 at 2×, touch, CPU slowed ${CPU}×; the stand-in with 10,000 items on loopback; ` +
      `${runs} runs per build, alternating`,
  );
  const results: Run[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++)
    for (const [b, standIn] of standIns.entries()) results[b]!.push((await once(standIn.url, false)).run);
  for (const [b, dir] of builds.entries()) {
    const all = results[b]!;
    console.log(`\n${dir}`);
    const line = (what: string, pick: (times: { frame: number; cards: number; all: number }) => number) =>
      console.log(
        `  splash end → ${what}: frame begun ${range(all.map((r) => pick(r.frameStart)))} ms, ` +
          `next frame begun ${range(all.map((r) => pick(r.frameNext)))} ms, ` +
          `first task after it ${range(all.map((r) => pick(r)))} ms`,
      );
    line("bar, tabs and waiting strips drawn", (t) => t.frame);
    line("the strips on screen drawn with cards", (t) => t.cards);
    line("every strip drawn with cards", (t) => t.all);
    console.log(`  splash end → the last list applied: ${range(all.map((r) => r.applied))} ms`);
    const order = Object.keys(all[0]!.sections).sort(
      (a, b) => median(all.map((r) => r.sections[a] ?? 0)) - median(all.map((r) => r.sections[b] ?? 0)),
    );
    console.log(
      `  each section's first cards (median, ms after the splash's end): ${order
        .map(
          (key) => `${key.replace("section-", "")} ${median(all.map((r) => r.sections[key] ?? Number.NaN)).toFixed(0)}`,
        )
        .join(", ")}`,
    );
    console.log(
      `  long tasks before the first cards: ${range(all.map((r) => r.tasks))}, longest ${range(all.map((r) => r.longest))} ms`,
    );
    if (TRACE) console.log(`  traced run:\n${(await once(standIns[b]!.url, true)).traced}`);
  }
} finally {
  await closeBrowser();
  for (const standIn of standIns) {
    await stopStandIn(standIn);
  }
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
