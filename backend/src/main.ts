// The stand-in's command line: npm start -w backend -- [--host 127.0.0.1] [--port 8080]
// [--time-port 11123] [--data ./data] [--mode development] [--fresh] [--seed-items N] [--no-seed] [--no-banner]
import { parseArgs } from "node:util";
import { startBackend } from "./app.ts";
import { describeAccounts } from "./seed/index.ts";
import type { Mode } from "./settings.ts";

const { values } = parseArgs({
  options: {
    // The address both servers listen on: 0.0.0.0 (or this machine's own address) lets a
    // phone on the same network reach the HTTP server and the time server.
    host: { type: "string", default: "127.0.0.1" },
    port: { type: "string", default: "8080" },
    "time-port": { type: "string", default: "11123" },
    data: { type: "string", default: "./data" },
    mode: { type: "string", default: "development" },
    fresh: { type: "boolean", default: false },
    "seed-items": { type: "string" },
    "no-seed": { type: "boolean", default: false },
    // The root `npm start` prints the accounts itself once the stand-in answers.
    "no-banner": { type: "boolean", default: false },
  },
});

function number(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^[0-9]+$/.test(text)) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  return Number(text);
}

const mode = values.mode as Mode;
if (!["development", "test", "production"].includes(mode)) {
  console.error("--mode is development, test or production");
  process.exit(2);
}
const items = number("seed-items", values["seed-items"]);
const backend = await startBackend({
  host: values.host,
  port: number("port", values.port),
  timeServerPort: number("time-port", values["time-port"]),
  dataDir: values.data,
  mode,
  fresh: values.fresh,
  seed: values["no-seed"] ? false : items === undefined ? true : { items },
});

console.log(`Kelvuno stand-in running: open ${backend.url}`);
console.log(`time server (SNTP) on udp://${values.host}:${backend.timeServerPort}, data in ${backend.dataDir}`);
if (backend.seeded && !values["no-banner"]) {
  console.log("demo accounts:");
  for (const line of describeAccounts(backend.seeded.accounts)) console.log(line);
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
