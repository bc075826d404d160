// Starting the stand-in from code: the database in a data folder, the SNTP time
// server, the HTTP server with every operation and stand-in, and the seed of an
// empty database.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PasswordAttempts } from "./attempts.ts";
import { type Database, databasePath, ensurePictureFolders, isEmpty, openDatabase } from "./db.ts";
import { type Context, recoverPictureWrites } from "./http.ts";
import { buildServer } from "./server.ts";
import { type Mode, readSettings } from "./settings.ts";
import { PhoneVerification } from "./stand-ins/phoneVerification.ts";
import { PushService } from "./stand-ins/push.ts";
import { startTimeServer } from "./stand-ins/timeServer.ts";

export interface BackendOptions {
  port?: number; // HTTP port; 0 picks a free one (default 8080 from the CLI)
  host?: string; // default "127.0.0.1"
  dataDir?: string; // database and picture folders; a fresh temporary folder when absent
  timeServerPort?: number; // SNTP server port on `host`; 0 picks a free one (default 11123 from the CLI)
  mode?: Mode; // test-only endpoints exist only in development and test
  seed?: boolean | { items?: number }; // seed an empty database with the demo marketplace
  appDir?: string; // the built app to serve at "/" (default app/dist)
  fresh?: boolean; // wipe the data folder first
  env?: NodeJS.ProcessEnv; // where the settings are read (default: the process's environment)
  logStream?: { write(line: string): void }; // where the log lines go (default: standard output)
  print?: (line: string) => void; // lines for the person running it, such as a development SMS code (default: console.log)
}

export interface RunningBackend {
  url: string; // "http://127.0.0.1:PORT/" (ends with "/")
  port: number;
  timeServerPort: number;
  dataDir: string;
  close(): Promise<void>;
}

export interface SeedSummary {
  accounts: { kind: string; phone: string; password: string }[];
}

/** What the last start seeded (empty when the database was not empty or no seed was asked for). */
export interface StartedBackend extends RunningBackend {
  seeded?: SeedSummary;
  db: Database;
}

type SeedFunction = (db: Database, dataDir: string, options?: { items?: number }) => Promise<SeedSummary>;

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_APP_DIR = resolve(here, "../../app/dist");

async function loadSeed(): Promise<SeedFunction | undefined> {
  const path = "./seed/index.ts";
  if (!existsSync(join(here, "seed", "index.ts"))) return undefined;
  const module = (await import(path)) as { seedDatabase?: SeedFunction };
  return module.seedDatabase;
}

export async function startBackend(options: BackendOptions = {}): Promise<StartedBackend> {
  const mode: Mode = options.mode ?? "development";
  const settings = readSettings(mode, options.env ?? process.env);
  const ownTemp = options.dataDir === undefined;
  const dataDir = options.dataDir ? resolve(options.dataDir) : mkdtempSync(join(tmpdir(), "kelvuno-data-"));
  if (options.fresh && !ownTemp) rmSync(dataDir, { recursive: true, force: true });
  ensurePictureFolders(dataDir);
  const db = openDatabase(databasePath(dataDir));
  // Pictures of a change that a killed process wrote and never committed.
  recoverPictureWrites(db, dataDir);

  // On the HTTP server's address, so that a phone that reaches the one reaches the other.
  const timeServer = await startTimeServer({ port: options.timeServerPort ?? 0, host: options.host ?? "127.0.0.1" });
  const context: Context = {
    db,
    dataDir,
    settings,
    now: timeServer.now,
    push: new PushService(settings.pushServerKey),
    phones: new PhoneVerification(timeServer.now),
    attempts: new PasswordAttempts(timeServer.now),
    print: options.print ?? ((line) => console.log(line)),
  };

  let seeded: SeedSummary | undefined;
  try {
    if (options.seed && isEmpty(db)) {
      const seed = await loadSeed();
      if (seed) seeded = await seed(db, dataDir, typeof options.seed === "object" ? options.seed : {});
    }
  } catch (error) {
    await timeServer.close();
    db.close();
    throw error;
  }

  const logLevel = mode === "test" ? "warn" : "info";
  const app = await buildServer({
    context,
    timeServer: { host: timeServer.host, port: timeServer.port },
    appDir: options.appDir ?? DEFAULT_APP_DIR,
    logger: {
      level: logLevel,
      redact: { paths: ["req.headers.authorization", "headers.authorization"], censor: "[redacted]" },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
  });
  const host = options.host ?? "127.0.0.1";
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await timeServer.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  let closed = false;
  return {
    url: `http://${host}:${port}/`,
    port,
    timeServerPort: timeServer.port,
    dataDir,
    seeded,
    db,
    async close() {
      if (closed) return;
      closed = true;
      context.push.closeAll();
      await app.close();
      await timeServer.close();
      db.close();
      if (ownTemp) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
