// List replies decoded by the reply worker (a stand-in Worker running the
// worker's own answer in this thread, one message per task) and in place.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReplyDecoder, WORKER_FROM_BYTES } from "../../src/Server/replyDecoder";
import {
  answerRequest,
  type DecodeAnswer,
  type DecodeRequest,
  RECORDS_PER_MESSAGE,
} from "../../src/Server/replyDecoding";

const PATH = "user/getVordaData.php";
const encode = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/** A list of `count` records whose JSON is at least the worker's threshold. */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), note: "x".repeat(Math.ceil(WORKER_FROM_BYTES / count)) }));

class StandInWorker {
  static made: StandInWorker[] = [];
  onmessage: ((event: { data: DecodeAnswer }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /** Workers made while set never answer. */
  static silent = false;
  requests: DecodeRequest[] = [];
  messages = 0;
  broken = StandInWorker.silent;
  constructor() {
    StandInWorker.made.push(this);
  }
  postMessage(request: DecodeRequest) {
    this.requests.push(request);
    if (this.broken) return;
    answerRequest(request, (answer) =>
      setTimeout(() => {
        this.messages++;
        this.onmessage?.({ data: answer });
      }),
    );
  }
  terminate() {}
  fail() {
    this.onerror?.({ preventDefault() {} });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StandInWorker.made = [];
  StandInWorker.silent = false;
});

describe("the reply decoder", () => {
  it("decodes a large list in the worker, handed back in runs, in order", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    const list = records(450);
    const decoded = await new ReplyDecoder().list(PATH, encode("\uFEFF" + JSON.stringify(list)));
    expect(decoded).toEqual(list);
    const [worker] = StandInWorker.made;
    expect([worker!.requests.length, worker!.messages]).toEqual([1, Math.ceil(450 / RECORDS_PER_MESSAGE)]);
  });

  it.each([
    ["text that is not JSON", `[{"id": "1"}, ${"x".repeat(WORKER_FROM_BYTES)}`, /is not JSON$/, SyntaxError],
    ["an object", JSON.stringify({ list: "x".repeat(WORKER_FROM_BYTES) }), /is not a JSON list$/, undefined],
  ])("rejects a large reply of %s as the client's list reply does", async (_name, text, message, cause) => {
    vi.stubGlobal("Worker", StandInWorker);
    const failure = (await new ReplyDecoder().list(PATH, encode(text)).catch((e: unknown) => e)) as Error;
    expect(failure.message).toMatch(message);
    expect(failure.message).toContain(PATH);
    if (cause) expect(failure.cause).toBeInstanceOf(cause);
    else expect(failure.cause).toEqual({ type: "object" });
    expect(StandInWorker.made).toHaveLength(1);
  });

  it("shares replies that arrive together among up to three workers, the least busy first", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    const decoder = new ReplyDecoder();
    const list = records(100);
    const lists = await Promise.all([1, 2, 3, 4].map(() => decoder.list(PATH, encode(JSON.stringify(list)))));
    expect(lists).toEqual([list, list, list, list]);
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([2, 1, 1]);
    // Idle again: the first worker takes the next reply.
    await decoder.list(PATH, encode(JSON.stringify(list)));
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([3, 1, 1]);
  });

  it("decodes in place what the workers held when one fails, and everything after", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    StandInWorker.silent = true;
    const decoder = new ReplyDecoder();
    const list = records(300);
    const held = [decoder.list(PATH, encode(JSON.stringify(list))), decoder.list(PATH, encode(JSON.stringify(list)))];
    StandInWorker.made[1]!.fail();
    expect(await Promise.all(held)).toEqual([list, list]);
    expect(await decoder.list(PATH, encode(JSON.stringify(list)))).toEqual(list);
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([1, 1]);
  });

  it.each([
    ["a small reply, where there is a worker", true],
    ["a large reply, where there is none (Node, jsdom)", false],
  ])("decodes %s in place", async (_name, withWorker) => {
    if (withWorker) vi.stubGlobal("Worker", StandInWorker);
    const list = withWorker ? [{ id: "1" }] : records(100);
    // Malformed bytes become U+FFFD, as in any reply: a lone 0xFF inside the last text.
    const text = new TextEncoder().encode(`${JSON.stringify(list).slice(0, -1)},"?"]`);
    text[text.length - 3] = 0xff;
    expect(await new ReplyDecoder().list(PATH, text.buffer)).toEqual([...list, "\uFFFD"]);
    expect(StandInWorker.made).toHaveLength(0);
  });
});
