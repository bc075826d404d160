// The multipart/form-data writer (RFC 7578) of the back-end client. The body is
// a list of pieces: the part headers and texts as UTF-8 bytes, and the files
// themselves, whose bytes are read only while the body is sent (by the page's
// own request as a Blob, or on the phone by the native HTTP layer from storage).
//
// Wire form: all text parts first, in form order; then all file parts, in form
// order (a list's elements in list order). Header names are lower case, lines
// end with CR LF. A text part that is empty or holds any non-ASCII character
// carries two more header lines (charset and transfer encoding). In keys and
// file names a line break becomes "%0D%0A" and a double quote "%22".

const CRLF = "\r\n";

import type { BodyFile, BodyPiece, RequestBody } from "../platform/types";

/** A file ready to send: its name on the wire, where it lives, its length and (in a page) its lazy bytes. */
export interface FilePart extends BodyFile {
  readonly fileName: string;
}

export type FormEntry =
  /** A text value; `undefined` means absent: the key is left out of the body. */
  | { readonly key: string; readonly kind: "text"; readonly value: string | undefined }
  /** Any number of files under one key; an empty list sends no part. */
  | { readonly key: string; readonly kind: "files"; readonly files: readonly FilePart[] };

export interface MultipartBody extends RequestBody {
  /** The body as one lazy Blob, for the page's own requests (see `bodyBlob`). */
  readonly body: Blob;
  readonly boundary: string;
  /** "multipart/form-data; boundary=…" */
  readonly contentType: string;
}

/** A fresh random boundary (70 characters at most, as RFC 2046 allows). */
export function makeBoundary(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return `kelvuno-form-boundary-${hex}`;
}

/** Escapes a key or file name for a quoted header parameter. */
export function escapeHeaderParameter(text: string): string {
  return text.replace(/\r\n|\r|\n/g, "%0D%0A").replace(/"/g, "%22");
}

function needsCharsetLines(value: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: 7-bit ASCII is the range tested
  return value === "" || /[^\x00-\x7f]/.test(value);
}

function textPartHeader(key: string, value: string): string {
  let header = `content-disposition: form-data; name="${escapeHeaderParameter(key)}"${CRLF}`;
  if (needsCharsetLines(value)) {
    header += `content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary${CRLF}`;
  }
  return header;
}

function filePartHeader(key: string, fileName: string): string {
  return (
    `content-disposition: form-data; name="${escapeHeaderParameter(key)}"; ` +
    `filename="${escapeHeaderParameter(fileName)}"${CRLF}` +
    `content-type: application/octet-stream${CRLF}`
  );
}

/** Writes the form as its body's pieces: texts as UTF-8 bytes (adjacent ones joined), files as they are. */
export function buildMultipart(entries: readonly FormEntry[], boundary: string = makeBoundary()): MultipartBody {
  const encoder = new TextEncoder();
  const pieces: BodyPiece[] = [];
  let text = "";
  const flush = () => {
    if (text !== "") pieces.push(encoder.encode(text));
    text = "";
  };
  const delimiter = `--${boundary}${CRLF}`;
  for (const entry of entries) {
    if (entry.kind !== "text" || entry.value === undefined) continue;
    text += delimiter + textPartHeader(entry.key, entry.value) + CRLF + entry.value + CRLF;
  }
  for (const entry of entries) {
    if (entry.kind !== "files") continue;
    for (const file of entry.files) {
      text += delimiter + filePartHeader(entry.key, file.fileName) + CRLF;
      flush();
      pieces.push(file);
      text += CRLF;
    }
  }
  text += `--${boundary}--${CRLF}`;
  flush();
  const form = { pieces, length: bodyLength(pieces) };
  let blob: Blob | undefined;
  return {
    ...form,
    get body() {
      blob ??= bodyBlob(form);
      return blob;
    },
    boundary,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

function bodyLength(pieces: readonly BodyPiece[]): number {
  let length = 0;
  for (const piece of pieces) length += piece instanceof Uint8Array ? piece.byteLength : piece.size;
  return length;
}

/** A body of bytes at hand (a JSON text). */
export function bytesBody(text: string): RequestBody {
  const bytes = new TextEncoder().encode(text);
  return { pieces: [bytes], length: bytes.byteLength };
}

/** Whether any file goes in the body. */
export function hasFiles(body: RequestBody): boolean {
  return body.pieces.some((piece) => !(piece instanceof Uint8Array));
}

/**
 * The body as one lazy Blob, for the page's own requests: the files' Blobs are
 * read only while it is sent. Fails for a file the page cannot read itself.
 */
export function bodyBlob(body: RequestBody): Blob {
  return new Blob(
    body.pieces.map((piece) => {
      if (piece instanceof Uint8Array) return piece as Uint8Array<ArrayBuffer>;
      if (!piece.blob) throw new Error(`the file ${piece.file.uri} can only be sent by the platform's own HTTP layer`);
      return piece.blob;
    }),
  );
}
