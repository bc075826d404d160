// Request helpers shared by the operation modules: the operations, their forms
// (read by `form.ts`), and the stored pictures.
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from "fastify";
import type { PasswordAttempts } from "./attempts.ts";
import { Precompressed, sendPrecompressed } from "./compression.ts";
import type { Database, PictureFolder } from "./db.ts";
import { PICTURE_FOLDERS, pictureDir } from "./db.ts";
import { badRequest, type FileRules, type Form, readForm, removeTemporaryUploads, type Upload } from "./form.ts";
import type { Settings } from "./settings.ts";
import type { PhoneVerification } from "./stand-ins/phoneVerification.ts";
import type { PushService } from "./stand-ins/push.ts";

export { badRequest, Form, HttpError, UPLOAD_LIMITS, type Upload } from "./form.ts";
export { pictureType } from "./pictureCheck.ts";

// ---- pictures ----------------------------------------------------------------------

/** A picture name that stays inside its folder: letters, digits, ".", "_" and "-", not starting with ".". */
export function isSafePictureName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) && !name.includes("..");
}

/**
 * The folder of the picture-write journal: before a change writes its
 * pictures, a journal entry names them; the entry goes once the change is
 * committed or rolled back. An entry left by a process that died in between
 * is resolved at the next start (`recoverPictureWrites`).
 */
const pendingDir = (dataDir: string) => join(dataDir, "pending-pictures");

/** Pictures written for a change; removed again when the change fails. */
class PictureWrites {
  private readonly written: string[] = [];
  private journal: string | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly folder: PictureFolder,
  ) {}

  /** Moves checked groups of uploads into place under generated names; returns the names in order. */
  store(groups: Upload[][]): string[][] {
    const names = groups.map((group) => group.map((upload) => randomUUID().replaceAll("-", "") + upload.type));
    const all = names.flat();
    if (all.length > 0) {
      mkdirSync(pendingDir(this.dataDir), { recursive: true });
      this.journal = join(pendingDir(this.dataDir), `${randomUUID()}.json`);
      writeFileSync(this.journal, JSON.stringify({ folder: this.folder, names: all }), { flag: "wx" });
    }
    const dir = pictureDir(this.dataDir, this.folder);
    for (const [g, group] of groups.entries()) {
      for (const [n, upload] of group.entries()) {
        const path = join(dir, names[g]![n]!);
        renameSync(upload.path, path);
        this.written.push(path);
      }
    }
    return names;
  }

  /** The change is committed (or rolled back): its journal entry goes. */
  settle(): void {
    if (this.journal === undefined) return;
    try {
      unlinkSync(this.journal);
    } catch {
      // already gone
    }
    this.journal = undefined;
  }

  rollback(): void {
    for (const path of this.written) {
      try {
        unlinkSync(path);
      } catch {
        // already gone
      }
    }
    this.settle();
  }
}

/** True when some text column of some table holds the name (stored pictures have generated, unique names). */
function namedInDatabase(db: Database, name: string): boolean {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string }[])
      .filter((c) => c.type.toUpperCase() === "TEXT")
      .map((c) => c.name);
    if (columns.length === 0) continue;
    const holds = columns.map((c) => `instr("${c}", @name) > 0`).join(" OR ");
    if (db.prepare(`SELECT 1 FROM "${table}" WHERE ${holds} LIMIT 1`).get({ name })) return true;
  }
  return false;
}

/**
 * Resolves the picture writes a process left unfinished when it died (killed
 * between writing a change's pictures and committing it): a journaled picture
 * that no record names is removed. Runs at start, before any request.
 */
export function recoverPictureWrites(db: Database, dataDir: string): number {
  // Uploads that were still arriving: never named by anything.
  removeTemporaryUploads(dataDir);
  const dir = pendingDir(dataDir);
  if (!existsSync(dir)) return 0;
  let removed = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    let journal: { folder?: unknown; names?: unknown };
    try {
      journal = JSON.parse(readFileSync(path, "utf8"));
    } catch {
      // Cut short while it was written: its pictures were not written yet.
      unlinkSync(path);
      continue;
    }
    const folder = PICTURE_FOLDERS.find((f) => f === journal.folder);
    const names = Array.isArray(journal.names) ? journal.names.filter((n): n is string => typeof n === "string") : [];
    if (folder) {
      for (const name of names) {
        if (!isSafePictureName(name) || namedInDatabase(db, name)) continue;
        const picture = join(pictureDir(dataDir, folder), name);
        if (existsSync(picture)) {
          unlinkSync(picture);
          removed++;
        }
      }
    }
    unlinkSync(path);
  }
  return removed;
}

/**
 * The one way a change takes uploaded pictures (checked as PNG or JPEG while
 * they arrived): every group is moved into place under generated names and
 * handed to the change in order; the pictures are removed again when the
 * change throws or is refused.
 */
export function withUploads<T>(
  dataDir: string,
  folder: PictureFolder,
  groups: Upload[][],
  change: (names: string[][]) => T,
  succeeded: (result: T) => boolean,
): T {
  const writes = new PictureWrites(dataDir, folder);
  try {
    const result = change(writes.store(groups));
    if (!succeeded(result)) writes.rollback();
    else writes.settle();
    return result;
  } catch (error) {
    writes.rollback();
    throw error;
  }
}

/** Removes pictures of one folder by name; names that are not safe are skipped. */
export function removePictures(dataDir: string, folder: PictureFolder, names: string[], log?: FastifyBaseLogger): void {
  const dir = pictureDir(dataDir, folder);
  for (const name of names) {
    if (!isSafePictureName(name)) continue;
    const path = join(dir, name);
    try {
      if (existsSync(path)) unlinkSync(path);
    } catch (error) {
      log?.warn({ err: error, name }, "could not remove a picture");
    }
  }
}

/** Splits a "^"-joined list of names, dropping empty pieces and the "null" marker. */
export function splitNames(list: string | undefined | null): string[] {
  if (!list) return [];
  return list.split("^").filter((name) => name !== "" && name !== "null");
}

/** Names from a request field ("^"-joined): each must be a safe picture name. */
export function requestNames(value: string | undefined, key: string): string[] {
  const names = splitNames(value);
  for (const name of names)
    if (!isSafePictureName(name)) throw badRequest(`field ${key} holds an invalid picture name`);
  return names;
}

// ---- the context of the operation modules ----------------------------------------

export interface Context {
  db: Database;
  dataDir: string;
  settings: Settings;
  /** The server's clock in milliseconds since 1970. */
  now: () => number;
  push: PushService;
  phones: PhoneVerification;
  /** The limit on password guesses of the sign-in and the password change. */
  attempts: PasswordAttempts;
  /** Writes a line for the person running the stand-in (standard output by default). */
  print: (line: string) => void;
}

/** The context of each server's operations (one server, one context). */
const CONTEXTS = new WeakMap<FastifyInstance, Context>();

/** Gives the operations registered on `app` their context; called before any is registered. */
export function bindContext(app: FastifyInstance, context: Context): void {
  CONTEXTS.set(app, context);
}

export type Handler = (form: Form, request: FastifyRequest) => Promise<unknown> | unknown;

/** A list reply already written as JSON text (a cached reply): sent as it is, its compressed forms kept. */
export class JsonText {
  readonly body: Precompressed;

  constructor(readonly text: string) {
    this.body = new Precompressed(Buffer.from(text));
  }
}

/**
 * Registers one operation under /KelvunoAppBackend/: its form is read, the
 * handler's text or list is sent. `files` names the keys it takes pictures
 * under (and their folder); a file part under any other key is refused unread.
 */
export function operation(app: FastifyInstance, path: string, handler: Handler, files?: FileRules): void {
  const context = CONTEXTS.get(app);
  if (!context) throw new Error("bindContext must come before the operations");
  app.post(`/KelvunoAppBackend/${path}`, async (request, reply) => {
    const form = await readForm(request, { settings: context.settings, dataDir: context.dataDir, files });
    let result: unknown;
    try {
      result = await handler(form, request);
    } finally {
      // Pictures the change did not take (or all of them, when it failed) leave no temporary file.
      form.discard();
    }
    if (typeof result === "string") return reply.type("text/plain; charset=utf-8").send(result);
    if (result instanceof JsonText)
      return sendPrecompressed(request, reply.type("application/json; charset=utf-8"), result.body);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(result));
  });
}
