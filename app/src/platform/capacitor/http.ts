// The back-end client's requests on the phone, through Capacitor's native HTTP layer
// (CapacitorHttp of @capacitor/core): the web view's own fetch would be a cross-origin
// request that the production back-end need not answer.
//
// The multipart body goes over the bridge as Base64 with the data type "file", so the
// native side writes exactly the writer's bytes under the client's own content type
// (the "formData" data type would make a form of its own); a JSON body goes as its text,
// which the native side writes in UTF-8 (it would write a Base64 text as it stands). The reply comes back as
// Base64 ("arraybuffer") and is handed on as bytes, except that the native layer
// decodes a reply declared "application/json" itself: such a body comes back decoded
// and is written back as JSON text.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import type { HttpReply, HttpTransport } from "../types";
import { fromBase64, toBase64 } from "./base64";

/** The plugin call the transport makes (CapacitorHttp's own shape). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return String(value);
  }
  return "";
}

/** The reply body's bytes from what the native layer hands back. */
function replyBytes(reply: HttpResponse): Uint8Array {
  const { data } = reply;
  if (headerValue(reply.headers, "content-type").includes("application/json")) {
    // Decoded natively: a text that was no JSON (or a JSON string) comes back as a text.
    const text = typeof data === "string" ? data : JSON.stringify(data ?? null);
    return new TextEncoder().encode(text);
  }
  if (typeof data !== "string") throw new Error("the native HTTP layer gave no body");
  return fromBase64(data);
}

function withTimeout<T>(pending: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no complete reply from ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
}

export function capacitorHttp(plugin: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    async send(request) {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        // A redirect is a reply outside 200-299: it fails rather than re-posting elsewhere.
        disableRedirects: true,
        shouldEncodeUrlParams: false,
        responseType: "arraybuffer",
      };
      if (request.body) {
        if (headerValue(request.headers, "content-type").includes("application/json")) {
          // The native layer writes a JSON-typed body as the text it is given, in UTF-8.
          options.data = await request.body.text();
        } else {
          options.data = toBase64(new Uint8Array(await request.body.arrayBuffer()));
          options.dataType = "file";
        }
      }
      const reply = await withTimeout(plugin.request(options), request.timeoutMs, request.url);
      const result: HttpReply = {
        status: reply.status,
        body: null,
        async arrayBuffer() {
          const bytes = replyBytes(reply);
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        },
      };
      return result;
    },
  };
}
