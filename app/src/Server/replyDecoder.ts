// Decodes list replies: a large one in a reply worker (off the interface
// thread; a few workers share the replies, so that the nine large replies of
// the catalogue load are decoded side by side), a small one in place, and
// every one in place where there is no Worker (Node, jsdom) or a worker cannot run.
// In a browser a list request can be sent by a worker too (`fetchList`): the
// reply's body is then taken in on the worker's thread as well.

import { DEVELOPMENT_DEFAULTS } from "../configs/settings";
import { RunReader } from "./recordRuns";
import {
  type DecodeAnswer,
  type DecodedList,
  type DecodeRequest,
  decodeRead,
  type FetchRequest,
  failureError,
  type ListPost,
  listError,
  type ReplyLimits,
} from "./replyDecoding";
import type { ReplyReading } from "./replyReadings";

/** The limits of the settings' defaults. */
const REPLY_LIMITS: ReplyLimits = {
  listBytes: DEVELOPMENT_DEFAULTS.ListReplyLimitBytes,
  textChars: DEVELOPMENT_DEFAULTS.ReplyTextLimitChars,
};

/** Replies shorter than this are decoded in place: handing them over costs more than it saves. */
export const WORKER_FROM_BYTES = 32 * 1024;
/** The most reply workers: a phone has a few cores to spare beside the interface thread. */
export const MOST_WORKERS = 3;

interface Pending {
  readonly worker: number;
  readonly path: string;
  /** The reply's bytes, or the way to send the request here, should the worker fail. */
  readonly bytes: ArrayBuffer | (() => Promise<ArrayBuffer>);
  readonly reading: ReplyReading | undefined;
  readonly records: unknown[];
  /** Builds the records of the runs the worker hands back. */
  readonly reader: RunReader;
  resolve(list: DecodedList): void;
  reject(error: Error): void;
}

function inPlace(
  path: string,
  bytes: ArrayBuffer,
  reading: ReplyReading | undefined,
  limits: ReplyLimits,
): DecodedList {
  const decoded = decodeRead(bytes, reading, limits);
  if ("failure" in decoded) throw listError(path, decoded.failure);
  return decoded;
}

const recordsOf = (decoded: DecodedList) => decoded.records;

export class ReplyDecoder {
  private readonly workers: Worker[] = [];
  /** False once a worker failed to start or run: everything is decoded in place from then on. */
  private workerUsable = typeof Worker !== "undefined";
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** List requests on their way to `fetchList`: their workers are started ahead. */
  private expected = 0;

  constructor(private readonly limits: ReplyLimits = REPLY_LIMITS) {}

  /** The list in the reply of `path`; rejects as the client's list reply does. */
  list(path: string, bytes: ArrayBuffer): Promise<unknown[]> {
    return this.decoded(path, bytes, undefined).then(recordsOf);
  }

  /** The list in the reply of `path` read by `reading`: its records and what goes with them. */
  read(path: string, bytes: ArrayBuffer, reading: ReplyReading): Promise<DecodedList> {
    return this.decoded(path, bytes, reading);
  }

  private decoded(path: string, bytes: ArrayBuffer, reading: ReplyReading | undefined): Promise<DecodedList> {
    const chosen = bytes.byteLength >= WORKER_FROM_BYTES ? this.leastBusy() : undefined;
    if (chosen === undefined) {
      try {
        return Promise.resolve(inPlace(path, bytes, reading, this.limits));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<DecodedList>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, {
        worker: chosen,
        path,
        bytes,
        reading,
        records: [],
        reader: new RunReader(),
        resolve,
        reject,
      });
      // A copy goes over: the bytes stay here in case the worker fails.
      this.workers[chosen]!.postMessage({ id, bytes, reading, limits: this.limits } satisfies DecodeRequest);
    });
  }

  /** Whether `fetchList` sends from a worker: false where there is none, or once one failed. */
  get sendsFromWorkers(): boolean {
    return this.workerUsable;
  }

  /**
   * The list in the reply of a request that a worker sends (its body taken in
   * there too); `sendHere` sends it from this thread instead, when no worker
   * can. A worker that fails takes its requests with it: each is then sent
   * here again (the lists are reads, and each sending asks its own time).
   */
  fetchList(path: string, post: ListPost, sendHere: () => Promise<ArrayBuffer>): Promise<unknown[]> {
    return this.fetchDecoded(path, post, sendHere, undefined).then(recordsOf);
  }

  /** `fetchList` with the list read by `reading`. */
  fetchRead(
    path: string,
    post: ListPost,
    sendHere: () => Promise<ArrayBuffer>,
    reading: ReplyReading,
  ): Promise<DecodedList> {
    return this.fetchDecoded(path, post, sendHere, reading);
  }

  private fetchDecoded(
    path: string,
    post: ListPost,
    sendHere: () => Promise<ArrayBuffer>,
    reading: ReplyReading | undefined,
  ): Promise<DecodedList> {
    const chosen = this.leastBusy();
    if (chosen === undefined) return sendHere().then((bytes) => this.decoded(path, bytes, reading));
    return new Promise<DecodedList>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, {
        worker: chosen,
        path,
        bytes: sendHere,
        reading,
        records: [],
        reader: new RunReader(),
        resolve,
        reject,
      });
      this.workers[chosen]!.postMessage({ id, post, reading, limits: this.limits } satisfies FetchRequest);
    });
  }

  /**
   * A list request will come to `fetchList` once its time and authorization
   * are there: a worker is started for it now (up to the most), so that the
   * worker's code is fetched and started while the time is asked, not after.
   * Returns the end of the wait, to call once the request is handed over or
   * has failed (more than once does no harm).
   */
  expect(): () => void {
    if (!this.workerUsable) return () => {};
    this.expected += 1;
    const busy = new Set([...this.pending.values()].map((entry) => entry.worker)).size;
    const wanted = Math.min(MOST_WORKERS, busy + this.expected);
    while (this.workerUsable && this.workers.length < wanted) if (this.started() === undefined) break;
    let waiting = true;
    return () => {
      if (waiting) this.expected -= 1;
      waiting = false;
    };
  }

  /** The worker holding the fewest replies (a new one while there are fewer than the most); undefined for none. */
  private leastBusy(): number | undefined {
    if (!this.workerUsable) return undefined;
    const held = this.workers.map(() => 0);
    for (const entry of this.pending.values()) held[entry.worker]! += 1;
    const idle = held.indexOf(0);
    if (idle >= 0) return idle;
    if (this.workers.length < MOST_WORKERS) return this.started();
    return held.indexOf(Math.min(...held));
  }

  private started(): number | undefined {
    try {
      const worker = new Worker(new URL("./replyWorker.ts", import.meta.url), { type: "module", name: "replies" });
      worker.onmessage = (event: MessageEvent<DecodeAnswer>) => this.answered(event.data);
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.giveUp();
      };
      worker.onmessageerror = () => this.giveUp();
      this.workers.push(worker);
      return this.workers.length - 1;
    } catch {
      // No worker can be made here (a restricted page): decode in place.
      if (this.workers.length > 0) return 0;
      this.workerUsable = false;
      return undefined;
    }
  }

  private answered(answer: DecodeAnswer): void {
    const entry = this.pending.get(answer.id);
    if (!entry) return;
    if ("failure" in answer) {
      this.pending.delete(answer.id);
      entry.reject(failureError(entry.path, answer.failure));
      return;
    }
    entry.reader.read(answer.run, entry.records);
    if (answer.last) {
      this.pending.delete(answer.id);
      entry.resolve(answer.extra ? { records: entry.records, extra: answer.extra } : { records: entry.records });
    }
  }

  /** A worker failed: the workers are dropped and every reply they held is decoded in place. */
  private giveUp(): void {
    this.workerUsable = false;
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
    const held = [...this.pending.values()];
    this.pending.clear();
    for (const entry of held) {
      const { bytes } = entry;
      if (typeof bytes === "function") {
        bytes()
          .then((sent) => inPlace(entry.path, sent, entry.reading, this.limits))
          .then(entry.resolve, entry.reject);
        continue;
      }
      try {
        entry.resolve(inPlace(entry.path, bytes, entry.reading, this.limits));
      } catch (error) {
        entry.reject(error as Error);
      }
    }
  }
}
