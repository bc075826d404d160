// Decoding a list reply: the bytes as UTF-8 (malformed bytes become U+FFFD, a
// byte-order mark in front is skipped), parsed as JSON, which must be a list.
// The same steps run in the reply worker and, where there is none, in place.
// The worker can also send the request itself, so that taking the reply's
// body in happens on its thread as well.

import { type RecordRun, RunWriter } from "./recordRuns";
import { type ReadExtra, type ReplyReading, readList } from "./replyReadings";

const BYTE_ORDER_MARK = "\uFEFF";

/** Why a reply is not a list: not JSON at all (with the parser's message), or JSON of another type. */
export type ListFailure =
  | { readonly kind: "notJson"; readonly message: string }
  | { readonly kind: "notList"; readonly type: string }
  | { readonly kind: "notShape"; readonly message: string }
  | { readonly kind: "tooLarge"; readonly message: string };

/**
 * How large a reply is taken in: a list reply of more bytes, or a text (a
 * text reply, or a text of a list's record) of more characters, is a failed
 * reply, so that a reply no back-end writes cannot use up the phone's memory.
 */
export interface ReplyLimits {
  readonly listBytes: number;
  readonly textChars: number;
}

/** Why a list reply is past the limits, if it is: its size, or a record's text. */
function pastLimits(bytes: number, records: readonly unknown[], limits: ReplyLimits): ListFailure | undefined {
  if (bytes > limits.listBytes) return { kind: "tooLarge", message: `${bytes} bytes, more than ${limits.listBytes}` };
  for (const record of records) {
    // The elements that are texts are lists written as JSON (the two-level replies), bounded by the bytes.
    if (record === null || typeof record !== "object") continue;
    for (const value of Object.values(record))
      if (typeof value === "string" && value.length > limits.textChars)
        return { kind: "tooLarge", message: `a text of ${value.length} characters, more than ${limits.textChars}` };
  }
  return undefined;
}

export function decodeText(bytes: ArrayBuffer | Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: false, ignoreBOM: true }).decode(bytes);
}

/** The list in the bytes, or why there is none. */
export function decodeList(bytes: ArrayBuffer | Uint8Array): { list: unknown[] } | { failure: ListFailure } {
  const reply = decodeText(bytes);
  let decoded: unknown;
  try {
    // A reply written with a byte-order mark in front is still the JSON text after it.
    decoded = JSON.parse(reply.startsWith(BYTE_ORDER_MARK) ? reply.slice(1) : reply);
  } catch (error) {
    return { failure: { kind: "notJson", message: error instanceof Error ? error.message : String(error) } };
  }
  if (!Array.isArray(decoded))
    return { failure: { kind: "notList", type: decoded === null ? "null" : typeof decoded } };
  return { list: decoded };
}

/** The error a failed list decoding rejects with. */
export function listError(path: string, failure: ListFailure): Error {
  switch (failure.kind) {
    case "notJson":
      return new Error(`the reply of ${path} is not JSON`, { cause: new SyntaxError(failure.message) });
    case "notList":
      return new Error(`the reply of ${path} is not a JSON list`, { cause: { type: failure.type } });
    case "notShape":
      return new Error(`the reply of ${path} is not of its shape`, { cause: new SyntaxError(failure.message) });
    case "tooLarge":
      return new Error(`the reply of ${path} is past the limits`, { cause: new RangeError(failure.message) });
  }
}

/** A decoded list's records (read by `reading` when one is named) and what goes with them. */
export interface DecodedList {
  readonly records: unknown[];
  readonly extra?: ReadExtra;
}

/** The list in the bytes, read by the reading when one is named; or why there is none. */
export function decodeRead(
  bytes: ArrayBuffer | Uint8Array,
  reading: ReplyReading | undefined,
  limits: ReplyLimits,
): DecodedList | { failure: ListFailure } {
  if (bytes.byteLength > limits.listBytes) return { failure: pastLimits(bytes.byteLength, [], limits)! };
  const decoded = decodeList(bytes);
  if ("failure" in decoded) return decoded;
  const read: DecodedList | { failure: string } =
    reading === undefined ? { records: decoded.list } : readList(reading, decoded.list);
  if ("failure" in read) return { failure: { kind: "notShape", message: read.failure } };
  const past = pastLimits(bytes.byteLength, read.records, limits);
  return past ? { failure: past } : read;
}

// ---- the worker's messages ---------------------------------------------------

/** To the worker: the bytes of one reply. */
export interface DecodeRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  /** How the list is read beyond JSON, if at all. */
  readonly reading?: ReplyReading;
  readonly limits: ReplyLimits;
}

/** A POST for the worker to send, as the client would send it from the interface thread. */
export interface ListPost {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Blob | undefined;
  readonly timeoutMs: number;
}

/** To the worker: a request to send, whose reply it decodes. */
export interface FetchRequest {
  readonly id: number;
  readonly post: ListPost;
  readonly reading?: ReplyReading;
  readonly limits: ReplyLimits;
}

/** Why a request the worker sent has no reply to decode. */
export type SendFailure =
  | { readonly kind: "send"; readonly error: ErrorText }
  | { readonly kind: "status"; readonly status: number }
  | { readonly kind: "read"; readonly error: ErrorText };

/** An error as it crosses between threads: its name and message. */
export interface ErrorText {
  readonly name: string;
  readonly message: string;
}

/**
 * From the worker: a run of the list's records (the last run says so, and
 * carries the reading's extra), or the failure. A run carries each distinct
 * value once and numbers for the rest (`recordRuns.ts`): handing the records
 * themselves over would rebuild them field by field, and their JSON text would
 * be parsed on the interface thread.
 */
export type DecodeAnswer =
  | { readonly id: number; readonly run: RecordRun; readonly last: boolean; readonly extra?: ReadExtra }
  | { readonly id: number; readonly failure: ListFailure | SendFailure };

/** How many records one message of the worker carries: each is built as a short task of its own. */
export const RECORDS_PER_MESSAGE = 500;

/** Posts a message, handing the buffers over rather than copying them. */
export type AnswerPost = (answer: DecodeAnswer, transfer?: Transferable[]) => void;

/** The worker's answer to one request: the failure, or the records in runs. */
export function answerRequest({ id, bytes, reading, limits }: DecodeRequest, post: AnswerPost): void {
  const decoded = decodeRead(bytes, reading, limits);
  if ("failure" in decoded) {
    post({ id, failure: decoded.failure });
    return;
  }
  postRuns(id, decoded, post);
}

/** The list's records in runs, the last one marked and carrying the extra. */
function postRuns(id: number, { records: list, extra }: DecodedList, post: AnswerPost): void {
  const writer = new RunWriter();
  if (list.length === 0) post({ id, run: writer.run([]), last: true, extra });
  for (let at = 0; at < list.length; at += RECORDS_PER_MESSAGE) {
    const end = at + RECORDS_PER_MESSAGE;
    const last = end >= list.length;
    const run = writer.run(list.slice(at, end));
    post({ id, run, last, ...(last ? { extra } : {}) }, [run.cells.buffer]);
  }
}

const textOf = (error: unknown): ErrorText =>
  error instanceof Error ? { name: error.name, message: error.message } : { name: "Error", message: String(error) };

const errorOf = ({ name, message }: ErrorText): Error => Object.assign(new Error(message), { name });

/** Sends the request with the client's options and answers with its reply's list, or why there is none. */
export async function answerFetch(
  { id, post, reading, limits }: FetchRequest,
  send: typeof fetch,
  answer: AnswerPost,
): Promise<void> {
  let response: Response;
  try {
    response = await send(post.url, {
      method: "POST",
      headers: post.headers,
      body: post.body,
      signal: AbortSignal.timeout(post.timeoutMs),
      // As the client: a redirect fails rather than re-posting elsewhere.
      redirect: "error",
      credentials: "omit",
      cache: "no-store",
    });
  } catch (error) {
    answer({ id, failure: { kind: "send", error: textOf(error) } });
    return;
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    answer({ id, failure: { kind: "status", status: response.status } });
    return;
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    answer({ id, failure: { kind: "read", error: textOf(error) } });
    return;
  }
  answerRequest({ id, bytes, reading, limits }, answer);
}

/** The error a failed request rejects with: the same as the client's own request. */
export function sendError(path: string, failure: SendFailure): Error {
  switch (failure.kind) {
    case "send":
      return new Error(`request to ${path} failed`, { cause: errorOf(failure.error) });
    case "status":
      return new Error(`request to ${path} failed with status ${failure.status}`, {
        cause: { status: failure.status },
      });
    case "read":
      return new Error(`reading the reply of ${path} failed`, { cause: errorOf(failure.error) });
  }
}

/** The error of any failure the worker answers with. */
export function failureError(path: string, failure: ListFailure | SendFailure): Error {
  return failure.kind === "send" || failure.kind === "status" || failure.kind === "read"
    ? sendError(path, failure)
    : listError(path, failure);
}
