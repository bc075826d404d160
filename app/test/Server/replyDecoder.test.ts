// List replies decoded by the reply worker (a stand-in Worker running the
// worker's own answer in this thread, one message per task) and in place.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReplyDecoder, WORKER_FROM_BYTES } from "../../src/Server/replyDecoder";
import {
  answerFetch,
  answerRequest,
  type DecodeAnswer,
  type DecodeRequest,
  type FetchRequest,
  type ListPost,
  RECORDS_PER_MESSAGE,
} from "../../src/Server/replyDecoding";
import { assembled } from "../../src/Server/replyReadings";

/**
 * Passed with each reply so that failure messages can name the endpoint it came from.
 */
const PATH = "user/getVordaData.php";
const encode = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/** A list of `count` records whose JSON is at least the worker's threshold. */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), note: "x".repeat(Math.ceil(WORKER_FROM_BYTES / count)) }));

/**
 * Takes the place of the global `Worker`. It records what it is given and runs the real answering
 * functions in this thread, so the tests cover the decoder's side and the worker's side together.
 * The static fields are shared by all instances and must be reset after each test.
 */
class StandInWorker {
  static made: StandInWorker[] = [];
  onmessage: ((event: { data: DecodeAnswer }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /** Workers made while set never answer. */
  static silent = false;
  /** What the worker's `fetch` does with a request it is given to send. */
  static send: typeof fetch = () => Promise.reject(new Error("no fetch"));
  requests: (DecodeRequest | FetchRequest)[] = [];
  /**
   * Answers delivered, not requests received: one request for a long list raises this several
   * times.
   */
  messages = 0;
  /**
   * Copied when the worker is made, so changing `silent` later does not affect workers that
   * already exist.
   */
  broken = StandInWorker.silent;
  constructor() {
    StandInWorker.made.push(this);
  }
  postMessage(request: DecodeRequest | FetchRequest) {
    this.requests.push(request);
    // The request is recorded first, so a silent worker still shows what it was holding.
    if (this.broken) return;
    // Each answer waits for a timer, as messages from a real worker arrive in later tasks.
    // Answering inside `postMessage` would finish a request before the next was posted, and the
    // sharing among workers could not be seen.
    const answer = (data: DecodeAnswer) =>
      setTimeout(() => {
        this.messages++;
        this.onmessage?.({ data });
      });
    // A `post` field marks a request to be sent as well as decoded. Its promise is not awaited
    // because the results arrive through `answer`.
    if ("post" in request) void answerFetch(request, StandInWorker.send, answer);
    else answerRequest(request, answer);
  }
  terminate() {}
  /**
   * Reports a failure as a worker's error event would. The event carries a `preventDefault` that
   * does nothing, so a handler may call it.
   */
  fail() {
    this.onerror?.({ preventDefault() {} });
  }
}

// Without this reset, workers counted in `made`, or the silent mode, would carry over into the
// next test and upset its counts.
afterEach(() => {
  vi.unstubAllGlobals();
  StandInWorker.made = [];
  StandInWorker.silent = false;
  StandInWorker.send = () => Promise.reject(new Error("no fetch"));
});

const POST: ListPost = {
  url: "https://backend.test/" + PATH,
  headers: { "content-type": "multipart/form-data; boundary=b", accept: "application/json", authorization: "a" },
  body: new Blob(["--b--"]),
  timeoutMs: 5000,
};
/**
 * Given as the way to send from this thread. Because it rejects, a request that does not go
 * through a worker fails its test.
 */
const notSentHere = () => Promise.reject(new Error("sent from the interface thread"));

describe("the reply decoder", () => {
  it("decodes a large list in the worker, handed back in runs, in order", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    // The notes share the threshold among 450 records, so the JSON is large enough for a worker,
    // and the count needs more than one run if it exceeds `RECORDS_PER_MESSAGE`.
    const list = records(450);
    const decoded = await new ReplyDecoder().list(PATH, encode("\uFEFF" + JSON.stringify(list)));
    expect(decoded).toEqual(list);
    const [worker] = StandInWorker.made;
    expect([worker!.requests.length, worker!.messages]).toEqual([1, Math.ceil(450 / RECORDS_PER_MESSAGE)]);
  });

  // The first text starts as a valid list and breaks at the bare letters after the first record.
  // The second is valid JSON of the wrong kind, so its cause is a plain description rather than a
  // parse error.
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
    // One worker was made, so the rejection crossed back from it and was not produced in place.
    expect(StandInWorker.made).toHaveLength(1);
  });

  it("shares replies that arrive together among up to three workers, the least busy first", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    const decoder = new ReplyDecoder();
    const list = records(100);
    // All four replies are handed over before any answer arrives. The first three each get a new
    // worker, and the fourth finds three equally busy ones and goes to the first, giving 2, 1 and
    // 1.
    const lists = await Promise.all([1, 2, 3, 4].map(() => decoder.list(PATH, encode(JSON.stringify(list)))));
    expect(lists).toEqual([list, list, list, list]);
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([2, 1, 1]);
    // Idle again: the first worker takes the next reply.
    await decoder.list(PATH, encode(JSON.stringify(list)));
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([3, 1, 1]);
  });

  it("starts a worker for each list request on its way, up to three, before the request is handed over", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    const decoder = new ReplyDecoder();
    // `expect` announces a request and returns a function to call once that request is handed
    // over. The workers exist straight away, before anything has been posted to them.
    const handedOver = [decoder.expect(), decoder.expect()];
    expect(StandInWorker.made).toHaveLength(2);
    handedOver.push(decoder.expect(), decoder.expect());
    expect(StandInWorker.made).toHaveLength(3);
    const list = records(100);
    // Makes a new Response for each request, because a response body can be read only once.
    StandInWorker.send = (async () => new Response(JSON.stringify(list))) as unknown as typeof fetch;
    for (const done of handedOver) done();
    const lists = await Promise.all(handedOver.map(() => decoder.fetchList(PATH, POST, notSentHere)));
    expect(lists).toEqual([list, list, list, list]);
    // The requests went to the workers started ahead: none was made for them.
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([2, 1, 1]);
  });

  it("decodes in place what the workers held when one fails, and everything after", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    // Must be set before the decoder makes its workers, since each one takes the value over when
    // constructed.
    StandInWorker.silent = true;
    const decoder = new ReplyDecoder();
    const list = records(300);
    const held = [decoder.list(PATH, encode(JSON.stringify(list))), decoder.list(PATH, encode(JSON.stringify(list)))];
    // Only the second worker fails, yet the reply held by the first is decoded here as well. The
    // later reply is not posted either, so both counts stay at one.
    StandInWorker.made[1]!.fail();
    expect(await Promise.all(held)).toEqual([list, list]);
    expect(await decoder.list(PATH, encode(JSON.stringify(list)))).toEqual(list);
    expect(StandInWorker.made.map((worker) => worker.requests.length)).toEqual([1, 1]);
  });

  it.each([
    ["a small reply, where there is a worker", true],
    ["a large reply, where there is none (Node, jsdom)", false],
  ])("decodes %s in place", async (_name, withWorker) => {
    // Where nothing is stubbed, the environment has no global `Worker`, and even a large reply has
    // to be decoded in this thread.
    if (withWorker) vi.stubGlobal("Worker", StandInWorker);
    const list = withWorker ? [{ id: "1" }] : records(100);
    // Malformed bytes become U+FFFD, as in any reply: a lone 0xFF inside the last text.
    const text = new TextEncoder().encode(`${JSON.stringify(list).slice(0, -1)},"?"]`);
    // The text ends in a question mark, a quote and a bracket, so the third byte from the end is
    // the question mark. FF never occurs in valid UTF-8 and decodes to U+FFFD.
    text[text.length - 3] = 0xff;
    expect(await new ReplyDecoder().list(PATH, text.buffer)).toEqual([...list, "\uFFFD"]);
    expect(StandInWorker.made).toHaveLength(0);
  });

  describe("the driver's orders, read where the reply is decoded", () => {
    const DRIVER_PATH = "taxi/getOrdersForTaxi.php";
    // Twice the same order id, a buyer listed twice (the first counts), an item no order names, a shop none has.
    const lists = (orders: number) => [
      [
        { id: "7", fullname: "First" },
        { id: "7", fullname: "Second" },
      ],
      [{ id: 3, shopNamee: "Zagros" }],
      Array.from({ length: orders }, (_, i) => ({
        id: i === 1 ? "0" : String(i),
        productID: i % 2 === 0 ? "5" : "99",
        shopID: "3",
        userID: "7",
        note: orders > 100 ? "x".repeat(Math.ceil(WORKER_FROM_BYTES / orders)) : "",
      })),
      [{ id: "6" }, { id: "5", nameEnglish: "Shirt" }],
    ];
    // Encodes each list as a text of its own inside the outer list, the shape this reading
    // requires.
    const reply = (orders: number) => JSON.stringify(lists(orders).map((list) => JSON.stringify(list)));

    // The links hold four numbers per order: item, shop, buyer and key. Order 0 gives 1, 0, 0, 1,
    // since product "5" is second in its list; order 1 gives -1, 0, 0, 2, since "99" is not found
    // and its id repeats. The shop's numeric id 3 still matches the order's text "3". With 250
    // orders the notes are padded past the worker's threshold; with 2 they are empty.
    it.each([
      ["a large reply, in a worker", 250, true],
      ["a small reply, in place", 2, false],
    ])("gives %s the four lists and every order's item, shop, buyer and key", async (_name, orders, inWorker) => {
      vi.stubGlobal("Worker", StandInWorker);
      const read = await new ReplyDecoder().read(DRIVER_PATH, encode(reply(orders)), "driverOrders");
      const [buyers, shops, orderList, products] = lists(orders);
      // The decoder returns the records and the extra data separately, and `assembled` puts the
      // four lists together again from both.
      const { buyers: b, shops: s, orders: o, products: p } = assembled("driverOrders", read.records, read.extra!);
      expect([b, s, o, p]).toEqual([buyers, shops, orderList, products]);
      // Item at 1 for even orders and none for odd ones; shop 0; the first buyer; the second order's id "0" came before.
      expect(Array.from(read.extra!.links.slice(0, 8))).toEqual([1, 0, 0, 1, -1, 0, 0, 2]);
      expect(StandInWorker.made).toHaveLength(inWorker ? 1 : 0);
    });

    it.each([
      ["a large reply", 250],
      ["a small one", 2],
    ])("refuses %s whose lists are sent as arrays, not texts", async (_name, orders) => {
      vi.stubGlobal("Worker", StandInWorker);
      const asArrays = encode(JSON.stringify(lists(orders)));
      const failure = (await new ReplyDecoder()
        .read(DRIVER_PATH, asArrays, "driverOrders")
        .catch((e: unknown) => e)) as Error;
      // The whole message is compared, so the worker and the decoding in place must refuse with
      // the same words.
      expect(failure.message).toBe(`the reply of ${DRIVER_PATH} is not of its shape`);
    });
  });

  it("has a worker send a list request and decode its reply, with the client's options", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    const list = records(250);
    const send = vi.fn(async () => new Response(JSON.stringify(list)));
    StandInWorker.send = send as unknown as typeof fetch;
    expect(await new ReplyDecoder().fetchList(PATH, POST, notSentHere)).toEqual(list);
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.headers, init.body, init.redirect, init.credentials, init.cache]).toEqual([
      POST.url,
      "POST",
      POST.headers,
      POST.body,
      "error",
      "omit",
      "no-store",
    ]);
    // `POST` holds only a number of milliseconds, so the signal has to be made on the way to
    // `fetch`. Only its presence is checked here, not its duration.
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // Carries the name that an `AbortSignal.timeout` failure has. The expected causes below are
  // matched by name or status, not by identity, so a cause rebuilt from a message still passes.
  const timedOut = Object.assign(new Error("signal timed out"), { name: "TimeoutError" });
  it.each([
    ["no reply", () => Promise.reject(timedOut), `request to ${PATH} failed`, { name: "TimeoutError" }],
    [
      "a status outside 200–299",
      async () => new Response("down", { status: 503 }),
      `request to ${PATH} failed with status 503`,
      { status: 503 },
    ],
    [
      "a body cut short",
      async () => new Response(new ReadableStream({ pull: (c) => c.error(new TypeError("network error")) })),
      `reading the reply of ${PATH} failed`,
      { name: "TypeError" },
    ],
    ["a reply that is not JSON", async () => new Response("<html>"), `the reply of ${PATH} is not JSON`, undefined],
  ])(
    "rejects a request the worker sent with %s as the client's own request does",
    async (_name, send, message, cause) => {
      vi.stubGlobal("Worker", StandInWorker);
      StandInWorker.send = send as unknown as typeof fetch;
      const failure = (await new ReplyDecoder().fetchList(PATH, POST, notSentHere).catch((e: unknown) => e)) as Error;
      expect(failure.message).toBe(message);
      if (cause) expect(failure.cause).toMatchObject(cause);
    },
  );

  it("sends the requests a failed worker held from this thread, and every one after", async () => {
    vi.stubGlobal("Worker", StandInWorker);
    StandInWorker.silent = true;
    const decoder = new ReplyDecoder();
    const list = records(100);
    // Returns the undecoded bytes, as the decoder expects from a sender in this thread, and counts
    // its calls.
    const sendHere = vi.fn(async () => encode(JSON.stringify(list)));
    const held = decoder.fetchList(PATH, POST, sendHere);
    StandInWorker.made[0]!.fail();
    expect(await held).toEqual(list);
    // Callers can read from this flag that requests no longer go through workers.
    expect(decoder.sendsFromWorkers).toBe(false);
    expect(await decoder.fetchList(PATH, POST, sendHere)).toEqual(list);
    // Two sends from here, one for the held request and one for the later one, while the failed
    // worker saw only the first.
    expect([sendHere.mock.calls.length, StandInWorker.made[0]!.requests.length]).toEqual([2, 1]);
  });
});
