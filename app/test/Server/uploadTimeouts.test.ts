// The time-outs of a form with files as the page sends it: connecting and the reply are
// each bounded by the request's time-out (30 s), and the body, while it goes, only by
// each pause (the idle time-out, 30 s). A form that keeps moving for minutes is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gotNoReply } from "../../src/Server/requestErrors";
import { postWithProgress, type UploadRequest } from "../../src/Server/uploadProgress";

const TIMEOUTS = { timeoutMs: 30_000, idleTimeoutMs: 30_000 };
const URL = "https://api.example.com/KelvunoAppBackend/shop_owner/add_clothes.php";

/** XMLHttpRequest as far as an upload uses it, driven step by step by the test. */
class SteppedRequest {
  upload: {
    onprogress: ((e: ProgressEvent) => void) | null;
    onload: (() => void) | null;
  } = { onprogress: null, onload: null };
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = "";
  responseType = "";
  withCredentials = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;
  total = 0;
  open(): void {}
  setRequestHeader(): void {}
  send(body: Blob): void {
    this.total = body.size;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  /** The body has gone as far as `loaded` bytes. */
  progress(loaded: number): void {
    this.upload.onprogress?.({ loaded, total: this.total, lengthComputable: true } as ProgressEvent);
    if (loaded === this.total) this.upload.onload?.();
  }
  reply(status = 200, text = "okk"): void {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.onload?.();
  }
}

const MB = 1_000_000;
/** A 15 MB form, as an item of 10 photos and 10 colour photos weighs. */
const FORM = new Blob([new Uint8Array(15 * MB)]);

function upload(request: SteppedRequest, told?: (sent: number, total: number) => void) {
  const result = postWithProgress(
    request as unknown as UploadRequest,
    "shop_owner/add_clothes.php",
    URL,
    { "content-type": "multipart/form-data; boundary=b" },
    FORM,
    TIMEOUTS,
    told,
  );
  const outcome = result.then(
    (bytes) => ({ ok: new TextDecoder().decode(bytes) }),
    (error: Error) => ({ failed: error.message, cause: error.cause, noReply: gotNoReply(error) }),
  );
  return outcome;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a form with files sent by the page", () => {
  it("succeeds when the body flows slowly for far longer than the request's time-out", async () => {
    const request = new SteppedRequest();
    const told: number[] = [];
    const outcome = upload(request, (sent) => told.push(sent));
    // 2 Mbit/s: 250 kB a second, told every second for a minute.
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      request.progress(second * 250_000);
    }
    await vi.advanceTimersByTimeAsync(5_000);
    request.reply();
    expect(await outcome).toEqual({ ok: "okk" });
    expect(told.at(-1)).toBe(15 * MB);
    expect(request.aborted).toBe(false);
  });

  it.each<[string, (request: SteppedRequest) => Promise<void>, string]>([
    [
      "the body stops flowing for the idle time-out",
      async (request) => {
        await vi.advanceTimersByTimeAsync(1000);
        request.progress(4 * MB);
        await vi.advanceTimersByTimeAsync(29_000);
        request.progress(5 * MB);
        await vi.advanceTimersByTimeAsync(30_001);
      },
      "idle",
    ],
    [
      "no byte goes within the request's time-out (no connection)",
      async () => {
        await vi.advanceTimersByTimeAsync(30_001);
      },
      "timeout",
    ],
    [
      "the reply does not come within the request's time-out once the body has gone",
      async (request) => {
        await vi.advanceTimersByTimeAsync(1000);
        request.progress(15 * MB);
        await vi.advanceTimersByTimeAsync(30_001);
      },
      "timeout",
    ],
  ])("fails when %s", async (_, steps, cause) => {
    const request = new SteppedRequest();
    const outcome = upload(request);
    await steps(request);
    // No reply came: the back-end may still be at work on the add.
    expect(await outcome).toEqual({ failed: "request to shop_owner/add_clothes.php failed", cause, noReply: true });
    expect(request.aborted).toBe(true);
  });

  it("does not fail on a pause shorter than the idle time-out, nor on a reply that comes in time", async () => {
    const request = new SteppedRequest();
    const outcome = upload(request);
    await vi.advanceTimersByTimeAsync(29_000);
    request.progress(1 * MB);
    await vi.advanceTimersByTimeAsync(29_000);
    request.progress(15 * MB);
    await vi.advanceTimersByTimeAsync(29_000);
    request.reply(200, "Added");
    expect(await outcome).toEqual({ ok: "Added" });
  });

  it("fails on a status outside 200-299 and on a redirect", async () => {
    for (const [status, responseURL] of [
      [500, ""],
      [200, "https://elsewhere.example.com/"],
    ] as const) {
      const request = new SteppedRequest();
      const outcome = upload(request);
      request.progress(15 * MB);
      request.responseURL = responseURL;
      request.reply(status);
      expect(await outcome).toMatchObject({ failed: expect.stringContaining("failed"), noReply: false });
    }
  });
});
