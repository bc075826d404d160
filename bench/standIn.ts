// Starts the back-end stand-in for a benchmark in its own process (so the load
// does not share its event loop), on free ports, in test mode, with a seed of
// the given size; resolves once it prints its address and time-server port.
// The app it serves is app/dist, or the build in BENCH_APP_DIR (bench/standInMain.ts).
import { type ChildProcess, spawn } from "node:child_process";

export interface StartedStandIn {
  child: ChildProcess;
  url: string;
  timePort: number;
  /** Milliseconds from the spawn to the printed address (seed included). */
  startMs: number;
}

/** Stops a stand-in started here and waits until its process has ended. */
export async function stopStandIn(standIn: StartedStandIn): Promise<void> {
  const exited = new Promise((done) => standIn.child.once("exit", done));
  standIn.child.kill("SIGTERM");
  await exited;
}

export function startStandIn(dataDir: string, items: number): Promise<StartedStandIn> {
  const began = performance.now();
  const main = new URL("./standInMain.ts", import.meta.url).pathname;
  const child = spawn(process.execPath, ["--import", "tsx", main, dataDir, String(items)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.once("exit", (code) => reject(new Error(`the stand-in stopped (exit ${code}):\n${out}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const url = out.match(/open (http:\/\/\S+\/)/)?.[1];
      const timePort = out.match(/udp:\/\/127\.0\.0\.1:(\d+)/)?.[1];
      if (url && timePort) {
        child.removeAllListeners("exit");
        resolve({ child, url, timePort: Number(timePort), startMs: performance.now() - began });
      }
    });
  });
}
