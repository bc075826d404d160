// What the browser benchmarks share: a phone-sized Chromium context (390×844,
// 2× pixels, touch) with its CPU slowed through the DevTools protocol, an
// in-page recorder of long tasks (PerformanceObserver "longtask") and of the
// JavaScript heap, and the gzip size of the scripts a page fetched.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { browser, PHONE_VIEWPORT, preferenceKey } from "../app/e2e/harness.ts";

/** The build the stand-in serves (BENCH_APP_DIR, default app/dist). */
export const appDir = (): string => process.env.BENCH_APP_DIR || new URL("../app/dist/", import.meta.url).pathname;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Opens a fresh phone context (fresh storage) with the given preferences
 * stored before the app starts and the CPU slowed `cpuRate` times from the
 * first byte on.
 */
export async function phonePage(options: {
  cpuRate: number;
  preferences?: Record<string, string>;
  localStorage?: Record<string, string>;
  /** Accept any certificate (a proxy's throw-away one), in this context only. */
  ignoreCertificateErrors?: boolean;
}): Promise<PhonePage> {
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The benchmarks measure the app, not the service worker's precache.
    serviceWorkers: "block",
    ignoreHTTPSErrors: options.ignoreCertificateErrors ?? false,
  });
  const entries = [
    ...Object.entries(options.preferences ?? {}).map(([k, v]) => [preferenceKey(k), v]),
    ...Object.entries(options.localStorage ?? {}),
  ];
  await context.addInitScript((pairs: string[][]) => {
    for (const [k, v] of pairs) localStorage.setItem(k!, v!);
  }, entries);
  await context.addInitScript({ content: RECORDER });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

// In the page: every long task since the start, and a heap sample at every
// animation frame (`performance.memory` is Chromium's; its figure is coarse
// without --enable-precise-memory-info, so the peak is also sampled over CDP).
const RECORDER = `
  window.__bench = { longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
`;

export interface LongTask {
  start: number;
  duration: number;
}

/** The long tasks that ran between `from` (page time, ms) and `to`. */
export async function longTasks(page: Page, from: number, to = Number.POSITIVE_INFINITY): Promise<LongTask[]> {
  const all = (await page.evaluate("window.__bench.longTasks")) as [number, number][];
  // A task that began before `from` but ran into the window counts: the mark may be set inside it.
  return all
    .filter(([start, duration]) => start < to && start + duration > from)
    .map(([start, duration]) => ({ start, duration }));
}

/** The page's clock now (ms since its time origin). */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The JavaScript heap in use, in bytes (after a full collection when `collect`). */
export async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

/** Samples the heap in use every `everyMs` until stopped; resolves with the peak. */
export function heapPeak(cdp: CDPSession, everyMs = 50): { stop(): Promise<number> } {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      try {
        peak = Math.max(peak, await heapUsed(cdp, false));
      } catch {
        // the page went away: the peak so far stands
        return;
      }
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return peak;
    },
  };
}

export interface FetchedScript {
  file: string;
  raw: number;
  gzip: number;
  /** When its reply ended, page time (ms). */
  end: number;
}

/** The app's scripts the page fetched whose replies ended before `before` (page time). */
export async function scriptsFetched(page: Page, before: number): Promise<FetchedScript[]> {
  const entries = (await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd] as [string, number]),
  )) as [string, number][];
  const scripts: FetchedScript[] = [];
  for (const [url, end] of entries) {
    const path = new URL(url).pathname;
    if (!path.endsWith(".js") || end > before) continue;
    const file = path.replace(/^\//, "");
    const bytes = readFileSync(join(appDir(), file));
    scripts.push({ file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, end });
  }
  return scripts;
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const range = (values: readonly number[], digits = 0): string => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(digits)} (${sorted[0]!.toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)})`;
};
