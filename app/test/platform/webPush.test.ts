/*
 * Tests the browser's push binding with a fake registration request and a fake event stream. The
 * device id is exchanged for a token, the token goes into the address of the stream, and messages
 * sent into that stream are passed to the subscribed listeners. Registration and opening are
 * asynchronous, so a test subscribes, flushes and only then uses the first stream. The token and
 * the stream are shared by all listeners of one binding.
 */
import { describe, expect, it, vi } from "vitest";
import type { EventStream } from "../../src/platform/web/push";
import { webPush } from "../../src/platform/web/push";

/**
 * Starts as open, with a readyState of 1, and changes to 2 when closed, the values an EventSource
 * uses. Nothing arrives by itself; a test pushes events in with send.
 */
class FakeStream implements EventStream {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readyState = 1;
  constructor(readonly url: string) {}
  close() {
    this.readyState = 2;
  }
  send(data: unknown) {
    // A text is passed on unchanged, which allows malformed events; anything else becomes JSON as
    // on a real stream. Without a handler the event is lost.
    this.onmessage?.({ data: typeof data === "string" ? data : JSON.stringify(data) } as MessageEvent);
  }
}

/**
 * The body holds a token whatever the status is, so a failed registration has to be noticed by its
 * status.
 */
function setup(registerStatus = 200) {
  const streams: FakeStream[] = [];
  const fetch = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    const { deviceId } = JSON.parse(String(init?.body));
    return new Response(JSON.stringify({ token: `tok-${deviceId}` }), { status: registerStatus });
  });
  const push = webPush({
    origin: "http://standin.test/",
    // The space in the id shows whether the token is encoded in the stream's address, where
    // "tok-dev 1" must become "tok-dev%201".
    deviceId: async () => "dev 1",
    fetch: fetch as unknown as typeof globalThis.fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
  });
  return { push, streams, fetch };
}

/**
 * A timer turn runs after the chain of promise steps for id, registration and stream, so
 * streams[0] exists afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const message = { notification: { title: "Notification", body: "new order" }, data: { id: "1" } };

describe("web push", () => {
  it("registers the device id once and shares one event stream among its listeners", async () => {
    const { push, streams, fetch } = setup();
    const a: unknown[] = [];
    const b: unknown[] = [];
    push.onForegroundMessage((m) => a.push(m));
    push.onForegroundMessage((m) => b.push(m));
    await flush();
    expect(await push.getToken()).toBe("tok-dev 1");
    // Two subscriptions and an explicit getToken together lead to a single registration.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0])).toBe("http://standin.test/standin/push/register");
    expect(streams.map((s) => s.url)).toEqual(["http://standin.test/standin/push/events?token=tok-dev%201"]);

    streams[0].send(message);
    expect([a, b]).toEqual([[message], [message]]);
  });

  it("an unsubscribe removes only its own listener, also when the same function listens twice", async () => {
    const { push, streams } = setup();
    const got: string[] = [];
    const shared = () => got.push("shared");
    // The same function is subscribed twice and must count as two subscriptions. Calling the first
    // one's unsubscribe twice removes one of them, so a message still gives "shared" once.
    const offFirst = push.onForegroundMessage(shared);
    push.onForegroundMessage(shared);
    const offOther = push.onForegroundMessage(() => got.push("other"));
    await flush();

    offFirst();
    offFirst();
    streams[0].send(message);
    expect(got).toEqual(["shared", "other"]);

    offOther();
    // The array is emptied in place because the listeners hold on to this very array.
    got.length = 0;
    streams[0].send(message);
    expect(got).toEqual(["shared"]);
  });

  it("a listener that throws, or a malformed event, does not stop the others", async () => {
    const { push, streams } = setup();
    const got: unknown[] = [];
    // Silences the console for the errors this test provokes on purpose.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    push.onForegroundMessage(() => {
      throw new Error("boom");
    });
    push.onForegroundMessage((m) => got.push(m));
    await flush();
    // The malformed event comes first, so the valid one after it also proves that the stream's
    // handler survived.
    streams[0].send("not json");
    streams[0].send({ data: { n: 5 } });
    // The listener that throws was subscribed first, yet the second still gets the message, with
    // the number 5 turned into the text "5".
    expect(got).toEqual([{ data: { n: "5" } }]);
    error.mockRestore();
  });

  it("a failed registration rejects and is asked again the next time", async () => {
    const { push, fetch } = setup(500);
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.getToken()).rejects.toThrow();
    // Two calls make two requests, so a failed registration is not remembered the way a successful
    // one is.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
