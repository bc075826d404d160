// Catalogue figures of the back-end stand-in with the 10,000-item seed:
//   1. catalogue replies per second on loopback (autocannon against user/getVordaData.php,
//      a valid authorization and the multipart body of one category word);
//   2. the time of the shopper's full catalogue load: the fifteen requests (slider pictures,
//      the twelve category words, "shopowner", "circleAvatar") started together through the
//      app's own ServerOperations with its Node bindings (each request queries the time server
//      first, as on the phone).
// The stand-in runs in its own process, so the load generator does not share its event loop.
// Run: npx tsx bench/backend-catalogue.ts [items] [seconds per category]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildSettings } from "../app/src/configs/settings.ts";
import { nodeFiles } from "../app/src/platform/node/files.ts";
import { nodeUdp } from "../app/src/platform/node/udp.ts";
import { ServerOperations } from "../app/src/Server/ServerOperations.ts";
import { CATALOGUE_LOAD_ORDER } from "../app/src/user_app/catalogue.ts";
import { makeAuthorization } from "../backend/src/auth.ts";
import { readSettings } from "../backend/src/settings.ts";
import { startStandIn, stopStandIn } from "./standIn.ts";

const items = Number(process.argv[2] ?? 10_000);
const seconds = Number(process.argv[3] ?? 5);
const LOADS = 15;

async function multipart(word: string): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  form.append("category", word);
  const encoded = new Response(form);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type")!,
  };
}

interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

async function repliesPerSecond(url: string, word: string) {
  const { body, contentType } = await multipart(word);
  const result = (await autocannon({
    url: url + "KelvunoAppBackend/user/getVordaData.php",
    method: "POST",
    connections: 10,
    duration: seconds,
    headers: {
      authorization: makeAuthorization(readSettings("test"), Date.now()),
      accept: "application/json",
      "content-type": contentType,
    },
    body,
  })) as CannonResult;
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-bench-"));
  const standIn = await startStandIn(dataDir, items);
  try {
    console.log(`stand-in started with the ${items}-item seed in ${(standIn.startMs / 1000).toFixed(1)} s`);
    const server = new ServerOperations({
      settings: buildSettings({
        VITE_BACKEND_ORIGIN: standIn.url.replace(/\/$/, ""),
        VITE_TIME_SERVER_PORT: String(standIn.timePort),
      }),
      files: nodeFiles,
      udp: nodeUdp,
    });

    // the full catalogue load, as the shopper's root page starts it
    const sizes: Record<string, number> = {};
    const loadOnce = async () => {
      const began = performance.now();
      const replies = await Promise.all([
        server.getsliderdata().then((r) => ["slider", r] as const),
        ...CATALOGUE_LOAD_ORDER.map((word) => server.getVordaData(word).then((r) => [word, r] as const)),
      ]);
      const ms = performance.now() - began;
      for (const [word, list] of replies) sizes[word] = list.length;
      return ms;
    };
    await loadOnce(); // warm-up
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) times.push(await loadOnce());
    const bytes = Buffer.byteLength(JSON.stringify(await server.getVordaData("men")));
    console.log(
      "\nrecords per reply:",
      Object.entries(sizes)
        .map(([w, n]) => `${w} ${n}`)
        .join(", "),
    );
    console.log(
      `full catalogue load (15 requests together), ${LOADS} runs: median ${median(times).toFixed(0)} ms, ` +
        `best ${Math.min(...times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms`,
    );
    console.log(`("men" reply: ${(bytes / 1024).toFixed(0)} KiB of JSON)`);

    console.log(`\ncatalogue replies per second, 10 connections, ${seconds} s each:`);
    console.log("word            replies/s   p50 ms   p99 ms   MiB/s   failed");
    for (const word of ["men", "electronic", "cars_category", "shopowner", "masoans"]) {
      const r = await repliesPerSecond(standIn.url, word);
      console.log(
        `${word.padEnd(14)} ${r.requests.average.toFixed(0).padStart(10)} ${String(r.latency.p50).padStart(8)} ` +
          `${String(r.latency.p99).padStart(8)} ${(r.throughput.average / 1048576).toFixed(1).padStart(7)} ` +
          `${String(r.non2xx + r.errors).padStart(8)}`,
      );
    }
  } finally {
    await stopStandIn(standIn);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
