// Reading the multipart form of a request as it arrives. Text parts are
// collected up to their limits, checked to be UTF-8 and cleaned of invisible
// control and direction-override characters; file parts go straight to a
// temporary file in their picture folder, checked as pictures on the way, and
// are renamed into place when the change that takes them succeeds (or removed).
// An operation names the keys it takes pictures under: a file part under any
// other key (every file part, for an operation that takes none) is refused
// before a byte of it is read.
import { randomUUID } from "node:crypto";
import { createWriteStream, existsSync, readdirSync, unlinkSync, type WriteStream } from "node:fs";
import { join } from "node:path";
import { Busboy, type BusboyFileStream } from "@fastify/busboy";
import type { FastifyRequest } from "fastify";
import { PICTURE_FOLDERS, type PictureFolder, pictureDir } from "./db.ts";
import { type CheckedPicture, checkerFor, PictureRefused } from "./pictureCheck.ts";
import type { Settings } from "./settings.ts";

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

/**
 * The limits of one multipart form. The largest form the app sends is the item
 * form: 10 photos and 10 colour photos, each picked at up to 1080×1920 at
 * quality 100 (a JPEG of up to about 8.2 MiB for the most detailed picture),
 * and 17 short texts. A profile cover is picked at up to 1440×2560 (up to
 * about 14.5 MiB). The limits of the texts are settings (`FORM_FIELD_BYTES`,
 * `FORM_TEXT_BYTES`).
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
  parts: 60,
  headerPairs: 200,
};

const MiB = 1024 * 1024;

/** An uploaded picture: checked, in a temporary file of its folder until a change takes it. */
export interface Upload extends CheckedPicture {
  filename: string;
  /** The temporary file. */
  path: string;
  size: number;
}

/** Which pictures an operation takes: the keys, and the folder their temporary files go to. */
export interface FileRules {
  folder: PictureFolder;
  keys: readonly string[];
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

  /** Removes the temporary files of the pictures no change took (renamed ones are gone already). */
  discard(): void {
    for (const list of this.uploads.values()) for (const upload of list) removeQuietly(upload.path);
    this.uploads.clear();
  }
}

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // already renamed into place, or never written
  }
}

/** The temporary files of uploads start with this, which no served picture name does. */
const TEMPORARY_PREFIX = ".upload-";

/** Removes the temporary upload files a killed process left in the picture folders; runs at start. */
export function removeTemporaryUploads(dataDir: string): number {
  let removed = 0;
  for (const folder of PICTURE_FOLDERS) {
    const dir = pictureDir(dataDir, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (!name.startsWith(TEMPORARY_PREFIX)) continue;
      removeQuietly(join(dir, name));
      removed++;
    }
  }
  return removed;
}

/** Keys whose text is a password: checked as UTF-8 but kept exactly as typed (it is hashed, never shown). */
const PASSWORD_KEYS = new Set(["password", "oldPassword", "newPassword"]);

/**
 * Control characters but tab and line feed, and the direction embeddings and
 * overrides (U+202A to U+202E). They are removed rather than refused: no
 * person types them, a pasted text can carry them unseen, and a refused save
 * would give its author no way to find them; removed, they cannot change how
 * the text reads to others (an override can reverse a price or a phone number
 * on screen). Carriage returns become line feeds first. The direction marks
 * (U+200E, U+200F, U+061C) and isolates (U+2066 to U+2069), which Kurdish and
 * Arabic texts use and which cannot reach past their text, are kept.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed
const UNWANTED = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e]/g;

export function cleanText(text: string): string {
  return text.replace(/\r\n?/g, "\n").replace(UNWANTED, "");
}

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** How one form is read: the limits of its texts, the data folder, and the pictures the operation takes. */
export interface FormReading {
  settings: Pick<Settings, "formFieldBytes" | "formTextBytes">;
  dataDir: string;
  files?: FileRules;
}

/** A picture's temporary file could not be written: the server's fault, not the form's. */
class WriteFailed extends Error {}

const tooLarge = () => new HttpError(413, `the form is larger than ${UPLOAD_LIMITS.formBytes / MiB} MiB`);
const notAPicture = () => new HttpError(415, "only PNG and JPEG pictures are accepted");

/** Reads the multipart body of a request; a request without a form body gives an empty form. */
export function readForm(request: FastifyRequest, { settings, dataDir, files }: FormReading): Promise<Form> {
  const limits = { fieldBytes: settings.formFieldBytes, textBytes: settings.formTextBytes };
  const form = new Form();
  const type = String(request.headers["content-type"] ?? "");
  if (!/^multipart\/form-data/i.test(type)) return Promise.resolve(form);
  const declared = Number(request.headers["content-length"]);
  if (declared > UPLOAD_LIMITS.formBytes) return Promise.reject(tooLarge());

  return new Promise<Form>((resolve, reject) => {
    const raw = request.raw;
    let busboy: InstanceType<typeof Busboy>;
    try {
      busboy = new Busboy({
        headers: request.headers as { "content-type": string },
        // Every part comes as a stream, so text parts are read as bytes and checked as UTF-8 here.
        isPartAFile: () => true,
        limits: {
          parts: UPLOAD_LIMITS.parts,
          files: UPLOAD_LIMITS.parts,
          fileSize: Math.max(UPLOAD_LIMITS.fileSize, limits.fieldBytes) + 1,
          headerPairs: UPLOAD_LIMITS.headerPairs,
        },
      });
    } catch {
      reject(badRequest("malformed form"));
      return;
    }

    let settled = false;
    let received = 0;
    let textBytes = 0;
    let texts = 0;
    let pictures = 0;
    const writes: Promise<void>[] = [];
    const open = new Set<{ stop(): void }>();

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      raw.unpipe(busboy);
      raw.off("data", count);
      busboy.removeAllListeners();
      busboy.on("error", () => undefined);
      for (const part of [...open]) part.stop();
      const reason = error instanceof HttpError || error instanceof WriteFailed ? error : badRequest("malformed form");
      // The refusal is answered once no temporary file of the form is left.
      void Promise.allSettled(writes).then(() => {
        form.discard();
        reject(reason);
      });
    };
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > UPLOAD_LIMITS.formBytes) fail(tooLarge());
    };

    busboy.on("file", (key: string, stream: BusboyFileStream, filename: string | undefined) => {
      if (settled) return stream.resume();
      if (filename === undefined) return readText(key, stream);
      pictures++;
      if (pictures > UPLOAD_LIMITS.files)
        return fail(new HttpError(413, `too many pictures: at most ${UPLOAD_LIMITS.files} in one form`));
      if (!files?.keys.includes(key))
        return fail(new HttpError(413, files ? `no picture is taken under ${key}` : "this operation takes no file"));
      const list = form.uploads.get(key) ?? [];
      if (list.length >= UPLOAD_LIMITS.filesPerKey)
        return fail(new HttpError(413, `too many pictures: at most ${UPLOAD_LIMITS.filesPerKey} under ${key}`));
      // Its place in the list is taken now: the pictures of a key keep the order they were sent in.
      const upload: Upload = {
        type: ".png",
        width: 0,
        height: 0,
        filename,
        path: join(pictureDir(dataDir, files.folder), `${TEMPORARY_PREFIX}${randomUUID()}`),
        size: 0,
      };
      list.push(upload);
      form.uploads.set(key, list);
      writes.push(readPicture(stream, upload));
    });

    function readText(key: string, stream: BusboyFileStream): void {
      texts++;
      if (texts > UPLOAD_LIMITS.fields) {
        fail(new HttpError(413, "too many fields in the form"));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on("data", (chunk: Buffer) => {
        size += chunk.length;
        textBytes += chunk.length;
        if (size > limits.fieldBytes) return fail(new HttpError(413, `field ${key} too long`));
        if (textBytes > limits.textBytes)
          return fail(
            new HttpError(413, `the form's texts are larger than ${Math.round(limits.textBytes / 1024)} KiB`),
          );
        chunks.push(chunk);
      });
      stream.on("end", () => {
        if (settled) return;
        let text: string;
        try {
          text = utf8.decode(Buffer.concat(chunks));
        } catch {
          return fail(badRequest(`field ${key} is not UTF-8 text`));
        }
        form.fields.set(key, PASSWORD_KEYS.has(key) ? text : cleanText(text));
      });
      stream.on("error", fail);
    }

    function readPicture(stream: BusboyFileStream, upload: Upload): Promise<void> {
      const { path } = upload;
      let out: WriteStream | undefined;
      let checker: ReturnType<typeof checkerFor> | undefined;
      let head = Buffer.alloc(0);
      let size = 0;
      let finished = false;
      let done!: () => void;
      const written = new Promise<void>((resolve) => (done = resolve));
      /** The temporary file is closed (it may still be opening) and removed. */
      const removeFile = () =>
        new Promise<void>((resolve) => {
          if (!out || out.closed) return resolve();
          out.once("close", () => resolve());
          out.destroy();
        }).then(() => removeQuietly(path));
      const finish = (error?: unknown) => {
        if (finished) return;
        finished = true;
        open.delete(part);
        if (error === undefined) return done();
        stream.removeAllListeners("data");
        stream.resume();
        checker?.abort();
        void removeFile().then(done);
        fail(error);
      };
      // Stopped when another part fails the form: its reason is the form's.
      const part = { stop: () => finish(new Error("the form was refused")) };
      open.add(part);
      const start = (bytes: Buffer) => {
        try {
          checker = checkerFor(bytes);
        } catch {
          return finish(notAPicture());
        }
        out = createWriteStream(path, { flags: "wx" });
        out.on("error", (error) => finish(new WriteFailed(error.message)));
        feed(bytes);
      };
      const feed = (bytes: Buffer) => {
        try {
          checker!.push(bytes);
        } catch {
          return finish(notAPicture());
        }
        // The part waits while the file is written (a slow disk slows the upload, never fills memory).
        if (!out!.write(bytes)) {
          stream.pause();
          out!.once("drain", () => stream.resume());
        }
      };
      stream.on("data", (chunk: Buffer) => {
        if (finished) return;
        size += chunk.length;
        if (size > UPLOAD_LIMITS.fileSize)
          return finish(new HttpError(413, `a picture is larger than ${UPLOAD_LIMITS.fileSize / MiB} MiB`));
        if (!checker) {
          head = Buffer.concat([head, chunk]);
          if (head.length >= 8) start(head);
        } else feed(chunk);
      });
      stream.on("error", (error) => finish(error));
      stream.on("end", () => {
        if (finished) return;
        if (!checker) {
          if (head.length === 0) return finish(notAPicture());
          start(head);
          if (finished) return;
        }
        checker!.end().then(
          (picture) =>
            out!.end(() => {
              Object.assign(upload, picture, { size });
              finish();
            }),
          (error) => finish(error instanceof PictureRefused ? notAPicture() : error),
        );
      });
      return written;
    }

    busboy.on("partsLimit", () => fail(new HttpError(413, "too many fields in the form")));
    busboy.on("error", fail);
    busboy.on("finish", () => {
      Promise.all(writes).then(() => {
        if (settled) return;
        settled = true;
        raw.off("data", count);
        resolve(form);
      }, fail);
    });
    // A body that ends before its form does (the connection dropped) is a malformed form.
    raw.on("aborted", () => fail(badRequest("malformed form")));
    raw.on("close", () => {
      if (!raw.complete) fail(badRequest("malformed form"));
    });
    raw.pipe(busboy);
    raw.on("data", count);
  });
}
