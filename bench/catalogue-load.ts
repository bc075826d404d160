// The shopper's catalogue load with the 10,000-item seed, every reply (the time
// query and the request alike) delayed by 100 ms:
//   1. from the root page's creation to the last catalogue list applied, as a
//      ratio to the slowest single request (1.0 is the limit: the requests run
//      side by side);
//   2. the time to build the home tab and one category strip from the filled cache.
// Run: npx tsx bench/catalogue-load.ts [items] [delay ms]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildSettings } from "../app/src/configs/settings.ts";
import { nodeFiles } from "../app/src/platform/node/files.ts";
import { nodeUdp } from "../app/src/platform/node/udp.ts";
import type { UdpTransport } from "../app/src/platform/types.ts";
import { ServerOperations } from "../app/src/Server/ServerOperations.ts";
import {
  CATALOGUE_LOAD_ORDER,
  catalogueRecords,
  HomeUser,
  loadCatalogue,
  onCatalogueChange,
  resetCatalogue,
  sectionList,
} from "../app/src/user_app/catalogue.ts";
import { homeCard, homeSections } from "../app/src/user_app/Tabs/HomeTabState.ts";
import { startStandIn } from "./standIn.ts";

const items = Number(process.argv[2] ?? 10_000);
const delayMs = Number(process.argv[3] ?? 100);
const RUNS = 5;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-bench-"));
  const standIn = await startStandIn(dataDir, items);
  try {
    const delayedFetch: typeof fetch = async (input, init) => {
      const reply = await fetch(input, init);
      const body = await reply.arrayBuffer();
      await sleep(delayMs);
      return new Response(body, { status: reply.status, headers: reply.headers });
    };
    const delayedUdp: UdpTransport = {
      exchange: async (host, port, payload, timeoutMs) => {
        const reply = await nodeUdp.exchange(host, port, payload, timeoutMs);
        await sleep(delayMs);
        return reply;
      },
    };
    const server = new ServerOperations({
      settings: buildSettings({
        VITE_BACKEND_ORIGIN: standIn.url.replace(/\/$/, ""),
        VITE_TIME_SERVER_PORT: String(standIn.timePort),
      }),
      files: nodeFiles,
      udp: delayedUdp,
      fetch: delayedFetch,
    });

    // The slowest single request, each sent alone: the median of three after a
    // warm-up pass, so that the first request's start-up cost does not count.
    const ask = (word: string) => (word === "slider" ? server.getsliderdata() : server.getVordaData(word));
    for (const word of ["slider", ...CATALOGUE_LOAD_ORDER]) await ask(word);
    const single: Record<string, number> = {};
    for (const word of ["slider", ...CATALOGUE_LOAD_ORDER]) {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const began = performance.now();
        await ask(word);
        times.push(performance.now() - began);
      }
      single[word] = median(times);
    }
    const slowest = Math.max(...Object.values(single));
    const slowestWord = Object.entries(single).find(([, ms]) => ms === slowest)![0];

    // The root page's creation to the last list applied: the page starts the
    // load in its creation, exactly this call (its views are left out here).
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      resetCatalogue();
      let applied = 0;
      let finished!: () => void;
      const all = new Promise<void>((resolve) => (finished = resolve));
      const stop = onCatalogueChange(() => {
        if (++applied === 1 + CATALOGUE_LOAD_ORDER.length) finished();
      });
      const began = performance.now();
      loadCatalogue({ server, baseUrl: standIn.url + "KelvunoAppBackend/" });
      await all;
      loads.push(performance.now() - began);
      stop();
    }
    const load = median(loads);
    console.log(`seed: ${items} items; every reply and time query delayed by ${delayMs} ms`);
    console.log(`slowest single request: ${slowestWord} ${slowest.toFixed(0)} ms`);
    console.log(`root page created -> last list applied: median ${load.toFixed(0)} ms of ${RUNS} runs`);
    const sum = Object.values(single).reduce((a, b) => a + b, 0);
    console.log(`ratio to the slowest single request: ${(load / slowest).toFixed(2)} (limit 1.0)`);
    console.log(
      `for comparison, the fifteen requests one after another: ${sum.toFixed(0)} ms (ratio ${(sum / slowest).toFixed(2)})`,
    );

    // Building the home tab and one strip from the filled cache.
    HomeUser.lang = "en";
    const tab: number[] = [];
    const strip: number[] = [];
    for (let i = 0; i < 20; i++) {
      let began = performance.now();
      homeSections("en");
      tab.push(performance.now() - began);
      began = performance.now();
      catalogueRecords(sectionList("men"))
        .slice(0, 100)
        .map((r) => homeCard("item", r, "en"));
      strip.push(performance.now() - began);
    }
    console.log(`home tab (twelve sections of cards) built in median ${median(tab).toFixed(2)} ms`);
    console.log(`one category strip (100 cards) built in median ${median(strip).toFixed(2)} ms`);
  } finally {
    standIn.child.kill("SIGTERM");
    await new Promise((done) => standIn.child.once("exit", done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
