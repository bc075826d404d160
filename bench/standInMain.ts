// The stand-in for the benchmarks: as backend/src/main.ts (test mode, free
// ports, a seed of the given size), serving the built app from the folder in
// BENCH_APP_DIR (default app/dist), so a benchmark can measure a build of its own.
import { startBackend } from "../backend/src/app.ts";

const [dataDir, items] = process.argv.slice(2);
const backend = await startBackend({
  port: 0,
  timeServerPort: 0,
  dataDir,
  mode: "test",
  seed: { items: Number(items) },
  appDir: process.env.BENCH_APP_DIR || undefined,
});
console.log(`Kelvuno stand-in running: open ${backend.url}`);
console.log(`time server (SNTP) on udp://127.0.0.1:${backend.timeServerPort}, data in ${backend.dataDir}`);
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
