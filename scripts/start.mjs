#!/usr/bin/env node
// npm start [-- --fresh] [-- --seed-items 10000] [-- --port 8080] [-- --time-port 11123] [-- --data ./data]
//
// Builds the app when app/dist is missing or older than its sources, starts the
// back-end stand-in (which serves the app, its operations and the stand-ins) with its
// time server on fixed ports, seeds an empty database in ./data, and prints the
// address to open and the demo accounts. Installs nothing: run `npm ci` first.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";

const root = resolve(new URL("..", import.meta.url).pathname);

let parsed;
try {
  parsed = parseArgs({
    options: {
      port: { type: "string", default: "8080" },
      "time-port": { type: "string", default: "11123" },
      data: { type: "string", default: "./data" },
      mode: { type: "string", default: "development" },
      fresh: { type: "boolean", default: false },
      "seed-items": { type: "string" },
      "no-seed": { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
    },
  });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(2);
}
const options = parsed.values;

if (options.help) {
  console.log(`npm start [-- options]
  --port N          HTTP port of the stand-in and the app (default 8080)
  --time-port N     UDP port of its time server (default 11123)
  --data DIR        data folder: database and pictures (default ./data)
  --fresh           wipe the data folder and seed anew
  --seed-items N    seed N items instead of the demo size (with --fresh on an existing folder)
  --no-seed         start with an empty marketplace
  --mode M          development (default), test or production`);
  process.exit(0);
}
for (const name of ["port", "time-port", "seed-items"]) {
  const value = options[name];
  if (value !== undefined && !/^[0-9]+$/.test(value)) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
}

if (!existsSync(join(root, "node_modules"))) {
  console.error("Dependencies are missing: run `npm ci` first.");
  process.exit(1);
}

// ---- the app's build ------------------------------------------------------------

/** The newest modification time under a path (a file or a folder, searched through). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const app = join(root, "app");
const builtPage = join(app, "dist", "index.html");
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"].map((p) => join(app, p));
const sourcesChanged = Math.max(...sources.map(newest));
if (!existsSync(builtPage) || statSync(builtPage).mtimeMs < sourcesChanged) {
  console.log(existsSync(builtPage) ? "The app's sources changed: building it again…" : "Building the app…");
  const build = spawnSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) {
    console.error("The app's build failed (see above); the stand-in was not started.");
    process.exit(build.status ?? 1);
  }
}

// ---- the stand-in ---------------------------------------------------------------

const dataDir = resolve(root, options.data);
if (options["seed-items"] !== undefined && !options.fresh && existsSync(join(dataDir, "kelvuno.sqlite"))) {
  console.log(
    `Note: ${dataDir} already holds a marketplace, which is kept; add --fresh to seed ${options["seed-items"]} items anew.`,
  );
}

const args = [
  "--import",
  "tsx",
  join(root, "backend", "src", "main.ts"),
  "--port",
  options.port,
  "--time-port",
  options["time-port"],
  "--data",
  dataDir,
  "--mode",
  options.mode,
  // The banner below lists the accounts once the stand-in answers.
  "--no-banner",
];
if (options.fresh) args.push("--fresh");
if (options["no-seed"]) args.push("--no-seed");
if (options["seed-items"] !== undefined) args.push("--seed-items", options["seed-items"]);

const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit" });
let exited = false;
child.on("exit", (code, signal) => {
  exited = true;
  process.exit(code ?? (signal ? 1 : 0));
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (!exited) child.kill(signal);
  });
}

// Waits until the stand-in answers, then prints where to go and how to sign in.
const url = `http://127.0.0.1:${options.port}/`;
const started = Date.now();
const deadline = started + 180_000; // a large seed takes a while
while (!exited) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    break;
  } catch {
    if (Date.now() > deadline) {
      console.error(`The stand-in did not answer at ${url} within three minutes; stopping it.`);
      child.kill("SIGTERM");
      process.exit(1);
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}
if (!exited) await printBanner();

async function printBanner() {
  const lines = ["", "─".repeat(72), `Kelvuno is running: open ${url} (a phone-sized window suits it best)`];
  if (options["no-seed"]) {
    lines.push("The marketplace was started without the demo content.");
  } else {
    try {
      const { register } = await import("tsx/esm/api");
      register();
      const seed = await import("../backend/src/seed/index.ts");
      lines.push("Demo accounts (as seeded; phones are typed without +964, with their leading 0):");
      lines.push(...seed.describeAccounts(seed.DEMO_ACCOUNTS));
      const phones = seed.SHOP_PHONES;
      lines.push(`Every seeded shop (phones ${phones[0]} to ${phones.at(-1)}) signs in with ${seed.SHOP_PASSWORD}.`);
    } catch (error) {
      lines.push(`(the demo accounts could not be listed: ${error instanceof Error ? error.message : error})`);
    }
  }
  lines.push("Stop with Ctrl+C. Start afresh with: npm start -- --fresh", "─".repeat(72), "");
  console.log(lines.join("\n"));
}
