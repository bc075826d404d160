// Start-up figures of the built app (run `npm run build -w app` first):
//   1. the gzip size of the JavaScript the phone loads first (the entry script and its preloads);
//   2. the time from the end of the splash to the first root page drawn, in Chromium with a
//      phone profile and a 4x slowed CPU (first run: the landing page after the 3-second splash).
// Run: node --import tsx bench/startup.ts [runs]
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { browser, closeBrowser, PHONE_VIEWPORT } from "../app/e2e/harness.ts";
import { startBackend } from "../backend/src/app.ts";

const dist = new URL("../app/dist/", import.meta.url).pathname;
const runs = Number(process.argv[2] ?? 5);

function firstJavaScript(): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

// Records, in the page, when the splash goes and when the first root page has content.
const OBSERVER = `
  window.__startup = {};
  const seen = () => {
    const s = window.__startup;
    const splash = document.querySelector('[data-screen="Splash"]');
    if (splash) s.splashSeen = true;
    if (s.splashSeen && !splash && s.splashEnd === undefined) s.splashEnd = performance.now();
    if (s.splashEnd !== undefined && s.rootDrawn === undefined && document.querySelector('[data-page] [data-screen]')) {
      requestAnimationFrame(() => { s.rootDrawn = performance.now(); });
    }
    if (s.rootDrawn === undefined) requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
`;

async function splashToRootMs(url: string): Promise<number> {
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: OBSERVER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: { rootDrawn?: number } }).__startup.rootDrawn,
      null,
      {
        timeout: 30_000,
      },
    );
    const s = await page.evaluate(
      () => (window as unknown as { __startup: { splashEnd: number; rootDrawn: number } }).__startup,
    );
    return s.rootDrawn - s.splashEnd;
  } finally {
    await context.close();
  }
}

const js = firstJavaScript();
console.log(`first JavaScript: ${js.files.join(", ")}`);
console.log(`  ${(js.raw / 1024).toFixed(1)} KiB raw, ${(js.gzip / 1024).toFixed(1)} KiB gzip`);

const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: true });
try {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await splashToRootMs(backend.url));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `splash end -> first root page drawn (4x CPU slowdown, ${runs} runs): median ${median.toFixed(0)} ms, ` +
      `min ${times[0].toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms`,
  );
} finally {
  await backend.close();
  await closeBrowser();
}
