// Starts the back-end stand-in for a benchmark in its own process (so the load
// does not share its event loop), on free ports, in test mode, with a seed of
// the given size; resolves once it prints its address and time-server port.
import { type ChildProcess, spawn } from "node:child_process";

export interface StartedStandIn {
  child: ChildProcess;
  url: string;
  timePort: number;
  /** Milliseconds from the spawn to the printed address (seed included). */
  startMs: number;
}

export function startStandIn(dataDir: string, items: number): Promise<StartedStandIn> {
  const began = performance.now();
  const main = new URL("../backend/src/main.ts", import.meta.url).pathname;
  const args = ["--import", "tsx", main, "--port", "0", "--time-port", "0", "--data", dataDir, "--mode", "test"];
  const child = spawn(process.execPath, [...args, "--seed-items", String(items)], {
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
