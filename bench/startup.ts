// Start-up as the phone's user meets it, in Chromium with a phone profile
// (390×844, 2× pixels, touch) and the CPU slowed 4× through the DevTools
// protocol, against the stand-in with the 10,000-item seed:
//   1. the time from the gate's end of the splash (the mark "splash-end" that
//      the gate sets when it hands the shell its root page) to the first frame
//      drawn with the root page's content;
//   2. every script the page fetched before that frame, gzip (level 9);
//   3. the long tasks (over 50 ms) between the two.
// Three paths: a first run (the landing page after the 3-second splash), a
// guest (the shopper's page after the splash) and a signed-in shopper (the
// shopper's page as soon as the token check answers).
// Run: node --import tsx bench/startup.ts [runs] (it builds its own copy of the app first).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { closeBrowser } from "../app/e2e/harness.ts";
import { benchBuild } from "./build.ts";
import { type FetchedScript, kB, longTasks, median, phonePage, range, scriptsFetched } from "./phone.ts";
import { startStandIn } from "./standIn.ts";

const runs = Number(process.argv[2] ?? 7);
const CPU = 4;
const SHOPPER_PHONE = "+9647501110001";
const DEVICE_ID = "bench-startup-device";

// In the page: the first frame after the splash's end in which the root page's
// content is visible. A frame's rendering runs after its animation-frame
// callbacks, so the message posted from the callback arrives once it is drawn.
const ROOT_DRAWN = `
  new Promise((resolve) => {
    const look = () => {
      const end = performance.getEntriesByName("splash-end")[0];
      const root = document.querySelector("[data-page] [data-screen]");
      if (end && root && root.checkVisibility()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ splashEnd: end.startTime, drawn: performance.now() });
        channel.port2.postMessage(0);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })
`;

interface Run {
  ms: number;
  /** The fonts fetched before the frame, with when each request began and ended (page time). */
  fonts: string[];
  scripts: FetchedScript[];
  longest: number;
  count: number;
}

async function once(url: string, preferences: Record<string, string>, deviceId?: string): Promise<Run> {
  const phone = await phonePage({
    cpuRate: CPU,
    preferences,
    localStorage: deviceId ? { "kelvuno-device-id": deviceId } : {},
  });
  try {
    await phone.page.goto(url);
    const { splashEnd, drawn } = (await phone.page.evaluate(ROOT_DRAWN)) as { splashEnd: number; drawn: number };
    const tasks = await longTasks(phone.page, splashEnd, drawn);
    const fonts = (await phone.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".woff2"))
        .map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
    )) as [string, number, number][];
    return {
      fonts: fonts
        .filter(([, , end]) => end <= drawn)
        .map(([url, start, end]) => `${url.split("/").pop()} ${start.toFixed(0)}–${end.toFixed(0)} ms`),
      ms: drawn - splashEnd,
      scripts: await scriptsFetched(phone.page, drawn),
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      count: tasks.length,
    };
  } finally {
    await phone.close();
  }
}

await benchBuild();
const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-startup-"));
const standIn = await startStandIn(dataDir, 10_000);
try {
  // The signed-in shopper's device: a push token the stand-in knows, stored with the account.
  const answer = await fetch(standIn.url + "standin/push/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ deviceId: DEVICE_ID }),
  });
  const { token } = (await answer.json()) as { token: string };
  const db = new Database(join(dataDir, "kelvuno.sqlite"));
  db.prepare("UPDATE users SET token = ? WHERE phone = ?").run(token, SHOPPER_PHONE);
  db.close();

  const paths: [string, Record<string, string>, string?][] = [
    ["first run: landing page", {}],
    ["guest: shopper's page", { islaunched: "true", lang: "en" }],
    ["signed in: shopper's page", { islaunched: "true", lang: "en", account: "user", phone: SHOPPER_PHONE }, DEVICE_ID],
  ];
  console.log(`Chromium, 390×844 at 2×, touch, CPU slowed ${CPU}×; ${runs} runs per path`);
  for (const [name, preferences, deviceId] of paths) {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await once(standIn.url, preferences, deviceId));
    const first = results[0]!;
    const gzip = first.scripts.reduce((n, s) => n + s.gzip, 0);
    const raw = first.scripts.reduce((n, s) => n + s.raw, 0);
    console.log(`\n${name}`);
    console.log(`  splash end -> root page drawn: ${range(results.map((r) => r.ms))} ms`);
    console.log(
      `  long tasks in between: ${range(results.map((r) => r.count))}, longest ${range(results.map((r) => r.longest))} ms`,
    );
    console.log(
      `  JavaScript fetched before the root page was drawn: ${kB(gzip)} gzip (${(gzip / 1024).toFixed(1)} KiB), ${kB(raw)} raw, ${first.scripts.length} files`,
    );
    for (const s of [...first.scripts].sort((a, b) => b.gzip - a.gzip)) {
      console.log(`    ${kB(s.gzip).padStart(9)}  ${s.file}`);
    }
    console.log(`  fonts fetched before it (request start–end, page time): ${first.fonts.join(", ") || "none"}`);
    console.log(
      `  (median JavaScript over the runs: ${kB(median(results.map((r) => r.scripts.reduce((n, s) => n + s.gzip, 0))))})`,
    );
  }
} finally {
  await closeBrowser();
  standIn.child.kill("SIGTERM");
  await new Promise((done) => standIn.child.once("exit", done));
  rmSync(dataDir, { recursive: true, force: true });
}
