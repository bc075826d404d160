// Decodes list replies: a large one in the reply worker (off the interface
// thread), a small one in place, and every one in place where there is no
// Worker (Node, jsdom) or the worker cannot run.
import { type DecodeAnswer, type DecodeRequest, decodeList, type ListFailure, listError } from "./replyDecoding";

/** Replies shorter than this are decoded in place: handing them over costs more than it saves. */
export const WORKER_FROM_BYTES = 32 * 1024;

interface Pending {
  readonly path: string;
  readonly bytes: ArrayBuffer;
  readonly records: unknown[];
  resolve(list: unknown[]): void;
  reject(error: Error): void;
}

function inPlace(path: string, bytes: ArrayBuffer): unknown[] {
  const decoded = decodeList(bytes);
  if ("failure" in decoded) throw listError(path, decoded.failure);
  return decoded.list;
}

export class ReplyDecoder {
  private worker: Worker | undefined;
  /** False once the worker failed to start or run: everything is decoded in place from then on. */
  private workerUsable = typeof Worker !== "undefined";
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** The list in the reply of `path`; rejects as the client's list reply does. */
  list(path: string, bytes: ArrayBuffer): Promise<unknown[]> {
    const worker = bytes.byteLength >= WORKER_FROM_BYTES ? this.started() : undefined;
    if (!worker) {
      try {
        return Promise.resolve(inPlace(path, bytes));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<unknown[]>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { path, bytes, records: [], resolve, reject });
      // A copy goes over: the bytes stay here in case the worker fails.
      worker.postMessage({ id, bytes } satisfies DecodeRequest);
    });
  }

  private started(): Worker | undefined {
    if (!this.workerUsable) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL("./replyWorker.ts", import.meta.url), { type: "module", name: "replies" });
      worker.onmessage = (event: MessageEvent<DecodeAnswer>) => this.answered(event.data);
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.giveUp();
      };
      worker.onmessageerror = () => this.giveUp();
      this.worker = worker;
      return worker;
    } catch {
      // No worker can be made here (a restricted page): decode in place.
      this.workerUsable = false;
      return undefined;
    }
  }

  private answered(answer: DecodeAnswer): void {
    const entry = this.pending.get(answer.id);
    if (!entry) return;
    if ("failure" in answer) {
      this.pending.delete(answer.id);
      entry.reject(listError(entry.path, answer.failure as ListFailure));
      return;
    }
    for (const record of JSON.parse(answer.json) as unknown[]) entry.records.push(record);
    if (answer.last) {
      this.pending.delete(answer.id);
      entry.resolve(entry.records);
    }
  }

  /** The worker failed: it is dropped and every reply it held is decoded in place. */
  private giveUp(): void {
    this.workerUsable = false;
    this.worker?.terminate();
    this.worker = undefined;
    const held = [...this.pending.values()];
    this.pending.clear();
    for (const entry of held) {
      try {
        entry.resolve(inPlace(entry.path, entry.bytes));
      } catch (error) {
        entry.reject(error as Error);
      }
    }
  }
}
