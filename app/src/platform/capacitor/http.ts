// The back-end client's requests on the phone, through the app's own native plugin
// "FormPost" (app/android: net/FormPostPlugin.java): the web view's own fetch would be a
// cross-origin request that the production back-end need not answer.
//
// The body crosses the bridge as its pieces: the part headers and texts as Base64 bytes,
// and each file as its device URI, which the native side reads from storage in small
// chunks while the request goes. So no form is ever held in the web view's memory, nor
// encoded on the interface thread, and the bytes are the multipart writer's own. The
// native side declares the exact "content-length", bounds connecting and the reply by the
// request's time-out and each pause of the body by the idle time-out, tells the upload's
// progress as it goes, and hands the reply's bytes back as Base64, whatever its type.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { BodyPiece, HttpReply, HttpTransport } from "../types";
import { fromBase64, toBase64 } from "./base64";

/** A piece of the body as the plugin takes it. */
export type NativePiece = { readonly bytes: string } | { readonly uri: string; readonly length: number };

export interface NativePostOptions {
  readonly id: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: NativePiece[];
  readonly timeoutMs: number;
  readonly idleTimeoutMs: number;
}

export interface NativeProgress {
  readonly id: string;
  readonly sent: number;
  readonly total: number;
}

/** The plugin's calls. */
export interface FormPostPlugin {
  post(options: NativePostOptions): Promise<{ status: number; body: string }>;
  /** A device file's length, read without reading its bytes. */
  length(options: { uri: string }): Promise<{ length: number }>;
  addListener(event: "progress", listener: (progress: NativeProgress) => void): Promise<PluginListenerHandle>;
}

export const FormPost = registerPlugin<FormPostPlugin>("FormPost");

/**
 * The device file behind a URI: a file path or a content: or file: URI as it stands; a
 * web-view address of a device file (Capacitor's `convertFileSrc`) taken back to its file.
 */
export function nativeUri(uri: string): string {
  if (/^(content|file):/i.test(uri) || uri.startsWith("/")) return uri;
  let path: string;
  try {
    path = new URL(uri).pathname;
  } catch {
    return uri;
  }
  if (path.startsWith("/_capacitor_file_/")) return decodeURIComponent(path.slice("/_capacitor_file_".length));
  if (path.startsWith("/_capacitor_content_/")) return `content:/${path.slice("/_capacitor_content_".length)}`;
  return uri;
}

function nativePiece(piece: BodyPiece): NativePiece {
  if (piece instanceof Uint8Array) return { bytes: toBase64(piece) };
  return { uri: nativeUri(piece.file.uri), length: piece.size };
}

let requests = 0;

export function capacitorHttp(plugin: FormPostPlugin = FormPost): HttpTransport {
  return {
    async send(request) {
      const id = `post-${++requests}`;
      const { onProgress, body } = request;
      let told = 0;
      const listening = onProgress
        ? await plugin.addListener("progress", (progress) => {
            if (progress.id !== id || progress.sent <= told) return;
            told = progress.sent;
            onProgress(progress.sent, progress.total);
          })
        : undefined;
      let reply: { status: number; body: string };
      try {
        reply = await plugin.post({
          id,
          url: request.url,
          headers: { ...request.headers },
          body: body?.pieces.map(nativePiece),
          timeoutMs: request.timeoutMs,
          idleTimeoutMs: request.idleTimeoutMs,
        });
      } finally {
        await listening?.remove();
      }
      // The whole body has gone once the reply is there, whatever events the bridge still holds.
      if (onProgress && body && told < body.length) onProgress(body.length, body.length);
      const result: HttpReply = {
        status: reply.status,
        body: null,
        async arrayBuffer() {
          const bytes = fromBase64(reply.body);
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        },
      };
      return result;
    },
  };
}
