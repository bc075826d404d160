// The time query against a real NTP server: chronyd serving its own clock on a
// loopback port. CI installs chrony; elsewhere the test is skipped when chronyd
// is missing or cannot be started (it must run as root).
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createSocket } from "node:dgram";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeUdp } from "../../src/platform/node/udp";
import { queryNetworkTime } from "../../src/Server/sntp";

function chronydPath(): string | undefined {
  try {
    return execFileSync("sh", ["-c", "command -v chronyd || ls /usr/sbin/chronyd"], { encoding: "utf8" }).trim();
  } catch {
    return undefined;
  }
}

async function freeUdpPort(): Promise<number> {
  const socket = createSocket("udp4");
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

const chronyd = chronydPath();
const runnable = Boolean(chronyd) && process.getuid?.() === 0;

describe.skipIf(!runnable)("the time query against chronyd", () => {
  let server: ChildProcess;
  let dir: string;
  let port: number;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "kelvuno-chrony-"));
    port = await freeUdpPort();
    const conf = join(dir, "chrony.conf");
    writeFileSync(
      conf,
      [
        `port ${port}`,
        "bindaddress 127.0.0.1",
        "bindaddress ::1",
        "allow 127.0.0.1",
        "allow ::1",
        "local stratum 8",
        "cmdport 0",
        `pidfile ${join(dir, "chronyd.pid")}`,
        `driftfile ${join(dir, "drift")}`,
      ].join("\n"),
    );
    // -x: never touch the system clock; -d: stay in the foreground.
    server = spawn(chronyd!, ["-f", conf, "-x", "-d"], { stdio: "ignore" });
    // Wait until it answers.
    const until = Date.now() + 10_000;
    for (;;) {
      try {
        await queryNetworkTime({ udp: nodeUdp, host: "127.0.0.1", port, timeoutMs: 300 });
        return;
      } catch (error) {
        if (Date.now() > until) throw error;
      }
    }
  }, 15_000);

  afterAll(() => {
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it("reads the server's clock through a host name, within a few milliseconds of this machine's", async () => {
    const before = Date.now();
    const time = await queryNetworkTime({ udp: nodeUdp, host: "localhost", port, timeoutMs: 3000 });
    const after = Date.now();
    expect(Number.isInteger(time)).toBe(true);
    expect(time).toBeGreaterThanOrEqual(before - 50);
    expect(time).toBeLessThanOrEqual(after + 50);
  });
});
