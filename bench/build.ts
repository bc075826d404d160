// The benchmarks' own build of the app (so that a build running beside them
// in app/dist cannot change the files under their feet), with the
// benchmark's page in its folder bench/. BENCH_APP_DIR names a build to use
// as it is.
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

export async function benchBuild(): Promise<string> {
  const given = process.env.BENCH_APP_DIR;
  if (given && existsSync(join(given, "index.html"))) return given;
  const out = mkdtempSync(join(tmpdir(), "kelvuno-bench-app-"));
  const app = new URL("../app/", import.meta.url).pathname;
  await build({ root: app, configFile: join(app, "vite.config.ts"), logLevel: "warn", build: { outDir: out } });
  await build({
    configFile: new URL("./page/vite.config.ts", import.meta.url).pathname,
    build: { outDir: join(out, "bench") },
  });
  process.env.BENCH_APP_DIR = out;
  return out;
}
