#!/usr/bin/env node
// The whole test run: type check, lint, unit tests (app and backend), the app's
// build and the browser tests. Prints one closing line with the totals.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
/**
 * A fresh, uniquely named folder per run, so two runs at once cannot read each other's reports.
 */
const reports = mkdtempSync(join(tmpdir(), "kelvuno-test-"));
let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Decides the exit code; the three counters above only feed the closing line.
 */
const failedSteps = [];

/**
 * Blocks until the command ends. Its output goes straight to the terminal, so test totals have to
 * come from report files. A command that cannot start or is killed by a signal has a null status
 * and counts as failed.
 */
function run(name, cmd, args, opts = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    cwd: opts.cwd ?? root,
    stdio: "inherit",
    env: { ...process.env, ...opts.env },
  });
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

/**
 * Adds nothing when the report was never written; the failed step is already recorded by run().
 */
function countVitest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  // A suite can fail without any failed test, for example when its file does not load. Two such
  // suites and no failed tests add 1; with three failed tests, just those 3 are added.
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0);
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

const only = process.argv[2];
const want = (step) => !only || only === step;

if (want("check")) {
  run("type check (app)", "npx", ["tsc", "-p", "app", "--noEmit"]);
  run("type check (backend)", "npx", ["tsc", "-p", "backend", "--noEmit"]);
  run("lint (biome)", "npx", ["biome", "check", "."]);
}
for (const ws of ["app", "backend"]) {
  // "unit" selects both workspaces, "app" or "backend" just that one.
  if (!want("unit") && !want(ws)) continue;
  const out = join(reports, `${ws}.json`);
  run(
    `unit tests (${ws})`,
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}`],
    {
      cwd: join(root, ws),
    },
  );
  countVitest(out);
}
const e2eTests =
  existsSync(join(root, "app/e2e")) && readdirSync(join(root, "app/e2e")).some((f) => f.endsWith(".test.ts"));
if (want("e2e") && !e2eTests) console.log("\n=== browser tests: none yet");
if (want("e2e") && e2eTests) {
  if (run("build (app)", "npm", ["run", "build", "-w", "app"])) {
    const out = join(reports, "e2e.txt");
    // Reporters and destinations pair up by order: spec goes to the terminal, tap to the file
    // parsed below. The shell expands the test glob.
    const ok = run(
      "browser tests",
      "sh",
      [
        "-c",
        `node --import tsx --test --test-concurrency=4 --test-reporter=spec --test-reporter=tap --test-reporter-destination=stdout --test-reporter-destination=${out} e2e/*.test.ts`,
      ],
      { cwd: join(root, "app") },
    );
    if (existsSync(out)) {
      const tap = readFileSync(out, "utf8");
      // Reads a TAP summary line: "# pass 12" gives 12, an absent one 0.
      const num = (k) => Number(tap.match(new RegExp(`^# ${k} (\\d+)`, "m"))?.[1] ?? 0);
      passed += num("pass");
      failed += num("fail");
      skipped += num("skipped") + num("todo");
      if (!ok && num("fail") === 0) failed += 1;
    } else if (!ok) failed += 1;
  } else failed += 1;
}
if (want("android") && run("android", "node", ["scripts/android-check.mjs"])) passed++;

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
// Steps such as lint have no test counts: if two of them fail and every test passes, this reports
// 2 failed instead of 0.
if (failedSteps.length && failed === 0) failed = failedSteps.length;
// The reports were read: nothing of this run stays in the temp folder.
rmSync(reports, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
