// Request helpers shared by the operation modules: the error reply, the form of
// a multipart request, and the stored pictures.
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from "fastify";
import type { PasswordAttempts } from "./attempts.ts";
import { Precompressed, sendPrecompressed } from "./compression.ts";
import type { Database, PictureFolder } from "./db.ts";
import { PICTURE_FOLDERS, pictureDir } from "./db.ts";
import type { Settings } from "./settings.ts";
import type { PhoneVerification } from "./stand-ins/phoneVerification.ts";
import type { PushService } from "./stand-ins/push.ts";

/** A refusal with a status and a short text; never carries internals. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export interface Upload {
  filename: string;
  data: Buffer;
}

/** The fields of one multipart form: text parts by key (the last wins) and file parts by key, in order. */
export class Form {
  constructor(
    readonly fields: Map<string, string> = new Map(),
    readonly uploads: Map<string, Upload[]> = new Map(),
  ) {}

  text(key: string): string | undefined {
    return this.fields.get(key);
  }

  /** A text field that must be present (the empty text counts as present). */
  need(key: string): string {
    const value = this.fields.get(key);
    if (value === undefined) throw badRequest(`missing field ${key}`);
    return value;
  }

  /** A text field that must be present and not empty. */
  needFilled(key: string): string {
    const value = this.need(key);
    if (value === "") throw badRequest(`empty field ${key}`);
    return value;
  }

  /** A record id: decimal digits. */
  id(key: string): number {
    const value = this.need(key);
    if (!/^[0-9]{1,15}$/.test(value)) throw badRequest(`field ${key} must be a number`);
    return Number(value);
  }

  /** The pictures under one key, at most `UPLOAD_LIMITS.filesPerKey`. */
  files(key: string): Upload[] {
    const list = this.uploads.get(key) ?? [];
    if (list.length > UPLOAD_LIMITS.filesPerKey)
      throw new HttpError(413, `too many pictures: at most ${UPLOAD_LIMITS.filesPerKey} under ${key}`);
    return list;
  }
}

/**
 * The limits of one multipart form. The largest form the app sends is the item
 * form: 10 photos and 10 colour photos, each picked at up to 1080×1920 at
 * quality 100 (a JPEG of up to about 8.2 MiB for the most detailed picture),
 * and 17 short texts. A profile cover is picked at up to 1440×2560 (up to
 * about 14.5 MiB).
 */
export const UPLOAD_LIMITS = {
  /** One picture. */
  fileSize: 16 * 1024 * 1024,
  /** Pictures in one form (photos and colour photos of an item). */
  files: 20,
  /** Pictures under one key ("photos[]", "photosColor[]"). */
  filesPerKey: 10,
  /** The whole form as it arrives. */
  formBytes: 192 * 1024 * 1024,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 60,
  headerPairs: 200,
};

const MiB = 1024 * 1024;

/** The reply to a form that breaks a limit or cannot be read: the client's fault, never a server error. */
function formError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case "FST_FILES_LIMIT":
      return new HttpError(413, `too many pictures: at most ${UPLOAD_LIMITS.files} in one form`);
    case "FST_REQ_FILE_TOO_LARGE":
      return new HttpError(413, `a picture is larger than ${UPLOAD_LIMITS.fileSize / MiB} MiB`);
    case "FST_PARTS_LIMIT":
    case "FST_FIELDS_LIMIT":
      return new HttpError(413, "too many fields in the form");
    default:
      // A truncated upload, a missing or wrong boundary, a broken part header, garbage.
      return new HttpError(400, "malformed form");
  }
}

const tooLarge = () => new HttpError(413, `the form is larger than ${UPLOAD_LIMITS.formBytes / MiB} MiB`);

/** Reads the multipart body of a request; a request without a form body gives an empty form. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const form = new Form();
  if (!request.isMultipart()) return form;
  const declared = Number(request.headers["content-length"]);
  if (declared > UPLOAD_LIMITS.formBytes) throw tooLarge();
  let received = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const data = await part.toBuffer();
        received += data.length;
        if (received > UPLOAD_LIMITS.formBytes) throw tooLarge();
        const list = form.uploads.get(part.fieldname) ?? [];
        list.push({ filename: part.filename, data });
        form.uploads.set(part.fieldname, list);
      } else {
        if (part.valueTruncated) throw new HttpError(413, `field ${part.fieldname} too long`);
        const value = typeof part.value === "string" ? part.value : String(part.value);
        received += Buffer.byteLength(value);
        if (received > UPLOAD_LIMITS.formBytes) throw tooLarge();
        form.fields.set(part.fieldname, value);
      }
    }
  } catch (error) {
    throw formError(error);
  }
  return form;
}

// ---- pictures ----------------------------------------------------------------------

/** A picture name that stays inside its folder: letters, digits, ".", "_" and "-", not starting with ".". */
export function isSafePictureName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) && !name.includes("..");
}

/** The picture type by its first bytes, or undefined for anything but PNG and JPEG. */
export function pictureType(data: Buffer): ".png" | ".jpg" | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return ".png";
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return ".jpg";
  return undefined;
}

/** Refuses the request unless every upload is a PNG or JPEG picture. */
export function checkPictures(uploads: Upload[]): void {
  for (const upload of uploads) {
    if (!pictureType(upload.data)) throw new HttpError(415, "only PNG and JPEG pictures are accepted");
  }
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

  /** Stores checked groups of uploads under generated names; returns the names in order. */
  store(groups: Upload[][]): string[][] {
    const names = groups.map((group) =>
      group.map((upload) => randomUUID().replaceAll("-", "") + pictureType(upload.data)!),
    );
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
        writeFileSync(path, upload.data, { flag: "wx" });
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
 * The one way a change takes uploaded pictures: every group is checked (PNG or
 * JPEG), stored under generated names, and handed to the change in order; the
 * stored pictures are removed again when the change throws or is refused.
 */
export function withUploads<T>(
  dataDir: string,
  folder: PictureFolder,
  groups: Upload[][],
  change: (names: string[][]) => T,
  succeeded: (result: T) => boolean,
): T {
  for (const group of groups) checkPictures(group);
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

export type Handler = (form: Form, request: FastifyRequest) => Promise<unknown> | unknown;

/** A list reply already written as JSON text (a cached reply): sent as it is, its compressed forms kept. */
export class JsonText {
  readonly body: Precompressed;

  constructor(readonly text: string) {
    this.body = new Precompressed(Buffer.from(text));
  }
}

/** Registers one operation under /KelvunoAppBackend/: its form is read, the handler's text or list is sent. */
export function operation(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(`/KelvunoAppBackend/${path}`, async (request, reply) => {
    const form = await readForm(request);
    const result = await handler(form, request);
    if (typeof result === "string") return reply.type("text/plain; charset=utf-8").send(result);
    if (result instanceof JsonText)
      return sendPrecompressed(request, reply.type("application/json; charset=utf-8"), result.body);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(result));
  });
}
