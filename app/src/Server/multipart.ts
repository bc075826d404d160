// The multipart/form-data writer (RFC 7578) of the back-end client. The body is
// one Blob made of the part headers (texts) and the files' own Blobs, so file
// bytes are read only while the body is sent.
//
// Wire form: all text parts first, in form order; then all file parts, in form
// order (a list's elements in list order). Header names are lower case, lines
// end with CR LF. A text part that is empty or holds any non-ASCII character
// carries two more header lines (charset and transfer encoding). In keys and
// file names a line break becomes "%0D%0A" and a double quote "%22".

const CRLF = "\r\n";

/** A file ready to send: its name on the wire and its (lazy) bytes. */
export interface FilePart {
  readonly fileName: string;
  readonly blob: Blob;
}

export type FormEntry =
  /** A text value; `undefined` means absent: the key is left out of the body. */
  | { readonly key: string; readonly kind: "text"; readonly value: string | undefined }
  /** Any number of files under one key; an empty list sends no part. */
  | { readonly key: string; readonly kind: "files"; readonly files: readonly FilePart[] };

export interface MultipartBody {
  readonly body: Blob;
  readonly boundary: string;
  /** "multipart/form-data; boundary=…" */
  readonly contentType: string;
  /** The exact length of the body in bytes. */
  readonly contentLength: number;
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

/** Writes the form as one lazy Blob body. */
export function buildMultipart(entries: readonly FormEntry[], boundary: string = makeBoundary()): MultipartBody {
  const chunks: BlobPart[] = [];
  const delimiter = `--${boundary}${CRLF}`;
  for (const entry of entries) {
    if (entry.kind !== "text" || entry.value === undefined) continue;
    chunks.push(delimiter + textPartHeader(entry.key, entry.value) + CRLF + entry.value + CRLF);
  }
  for (const entry of entries) {
    if (entry.kind !== "files") continue;
    for (const file of entry.files) {
      chunks.push(delimiter + filePartHeader(entry.key, file.fileName) + CRLF, file.blob, CRLF);
    }
  }
  chunks.push(`--${boundary}--${CRLF}`);
  const body = new Blob(chunks);
  return {
    body,
    boundary,
    contentType: `multipart/form-data; boundary=${boundary}`,
    contentLength: body.size,
  };
}
