// The page's POST of a form with files. `fetch` tells nothing of an upload, so
// such a request goes through XMLHttpRequest, with the very headers and body
// bytes that `fetch` would send, and its time-outs are the wire's own:
// connecting and waiting for the reply after the body has gone are each bounded
// by the request's time-out; while the body goes out, the request fails only
// when no byte has gone for the idle time-out. A form that takes minutes over a
// slow link is sent as long as it keeps moving.
import type { SendProgress } from "../platform/types";
import { noReply } from "./requestErrors";

/** How much of a form's body has been sent, of its whole length, in bytes. */
export type UploadProgress = SendProgress;

/** The share of an upload sent, in whole per cent; undefined while its length is unknown. */
export function uploadPercent(sent: number, total: number): number | undefined {
  return total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : undefined;
}

/** The part of XMLHttpRequest an upload uses (tests give their own). */
export type UploadRequest = Pick<
  XMLHttpRequest,
  | "open"
  | "setRequestHeader"
  | "send"
  | "abort"
  | "upload"
  | "status"
  | "response"
  | "responseURL"
  | "responseType"
  | "withCredentials"
  | "onload"
  | "onerror"
  | "onabort"
>;

/** The platform's request object of an upload, when it has one. */
export function defaultUploadRequest(): (() => UploadRequest) | undefined {
  return typeof XMLHttpRequest === "function" ? () => new XMLHttpRequest() : undefined;
}

export interface UploadTimeouts {
  /** Bounds connecting (until the first bytes go) and the reply (once all have gone). */
  readonly timeoutMs: number;
  /** Bounds each pause of the body while it goes. */
  readonly idleTimeoutMs: number;
}

/**
 * Posts the body and resolves with the reply's bytes; rejects when the request
 * fails, passes a time-out (the cause "timeout" or "idle"), is redirected or
 * ends with a status outside 200-299.
 */
export function postWithProgress(
  request: UploadRequest,
  path: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: Blob,
  timeouts: UploadTimeouts,
  onProgress?: UploadProgress,
): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const total = body.size;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let sent = 0;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (cause?: unknown, status?: number) =>
      settle(() => {
        if (status !== undefined)
          reject(new Error(`request to ${path} failed with status ${status}`, { cause: { status } }));
        else {
          const failure = new Error(`request to ${path} failed`, { cause });
          // A redirect is a reply; every other failure here came with none.
          reject(cause === "redirected" ? failure : noReply(failure));
        }
      });
    const arm = (ms: number, cause: "timeout" | "idle") => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(cause);
        request.abort();
      }, ms);
    };

    request.open("POST", url, true);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = "arraybuffer";
    request.withCredentials = false;
    request.upload.onprogress = (event) => {
      if (settled || event.loaded <= sent) return;
      sent = event.loaded;
      // Bytes are flowing: from here only a pause as long as the idle time-out ends the upload.
      if (sent < total) arm(timeouts.idleTimeoutMs, "idle");
      onProgress?.(sent, event.lengthComputable ? event.total : total);
    };
    request.upload.onload = () => {
      if (settled) return;
      arm(timeouts.timeoutMs, "timeout");
      onProgress?.(total, total);
    };
    request.onload = () => {
      // A redirect is a reply outside 200-299, as for every other request.
      if (request.responseURL && request.responseURL !== url) {
        fail("redirected");
        return;
      }
      const { status } = request;
      if (status < 200 || status > 299) {
        fail(undefined, status);
        return;
      }
      settle(() => resolve(request.response as ArrayBuffer));
    };
    request.onerror = () => fail("network");
    request.onabort = () => fail("aborted");
    arm(timeouts.timeoutMs, "timeout");
    request.send(body);
  });
}
