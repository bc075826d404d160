// The POST of a large form that tells how much of its body has gone. `fetch`
// reports no upload progress, so such a request goes through XMLHttpRequest,
// with the very headers and body bytes that `fetch` would send.

/** How much of a form's body has been sent, of its whole length, in bytes. */
export type UploadProgress = (sent: number, total: number) => void;

/** The part of XMLHttpRequest an upload uses (tests give their own). */
export type UploadRequest = Pick<
  XMLHttpRequest,
  | "open"
  | "setRequestHeader"
  | "send"
  | "upload"
  | "status"
  | "response"
  | "responseURL"
  | "responseType"
  | "timeout"
  | "withCredentials"
  | "onload"
  | "onerror"
  | "ontimeout"
  | "onabort"
>;

/** The platform's request object of an upload, when it has one. */
export function defaultUploadRequest(): (() => UploadRequest) | undefined {
  return typeof XMLHttpRequest === "function" ? () => new XMLHttpRequest() : undefined;
}

/**
 * Posts the body and resolves with the reply's bytes; rejects when the request
 * fails, times out, is redirected or ends with a status outside 200-299.
 */
export function postWithProgress(
  request: UploadRequest,
  path: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: Blob,
  timeoutMs: number,
  onProgress: UploadProgress,
): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const total = body.size;
    request.open("POST", url, true);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = "arraybuffer";
    request.timeout = timeoutMs;
    request.withCredentials = false;
    request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : total);
    request.upload.onload = () => onProgress(total, total);
    request.onload = () => {
      // A redirect is a reply outside 200-299, as for every other request.
      if (request.responseURL && request.responseURL !== url) {
        reject(new Error(`request to ${path} was redirected`));
        return;
      }
      const { status } = request;
      if (status < 200 || status > 299) {
        reject(new Error(`request to ${path} failed with status ${status}`, { cause: { status } }));
        return;
      }
      resolve(request.response as ArrayBuffer);
    };
    request.onerror = () => reject(new Error(`request to ${path} failed`));
    request.ontimeout = () => reject(new Error(`request to ${path} failed`, { cause: "timeout" }));
    request.onabort = () => reject(new Error(`request to ${path} failed`, { cause: "aborted" }));
    request.send(body);
  });
}
