// Compressed replies: a text reply of at least 1 KiB (the operations' lists and
// texts, the built app's pages, scripts and styles) goes out compressed with
// Brotli or gzip when the request's Accept-Encoding takes one of them. Pictures
// and datagrams are sent as they are. Requests are never compressed.
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export type Encoding = "br" | "gzip";

/** Replies shorter than this go out as they are: compressing them gains nothing. */
export const COMPRESS_FROM_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses with the encoding: Brotli at a quality fast enough for replies made per request. */
export function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === "br"
    ? brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipAsync(data);
}

/** The encoding the Accept-Encoding header takes, Brotli first; undefined for none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const quality = new Map<string, number>();
  for (const item of text.split(",")) {
    const [name, ...params] = item.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = q ? Number(q.slice(2)) : 1;
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const takes = (name: Encoding) => (quality.get(name) ?? quality.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return undefined;
}

/** A reply body made once and sent many times; each compressed form is made once, when first asked for. */
export class Precompressed {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly data: Buffer) {}

  encoded(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compress(this.data, encoding);
      form.catch(() => this.forms.delete(encoding));
      this.forms.set(encoding, form);
    }
    return form;
  }
}

function compressible(request: FastifyRequest, reply: FastifyReply, size: number): boolean {
  if (request.method === "HEAD" || size < COMPRESS_FROM_BYTES) return false;
  if (reply.statusCode === 204 || reply.statusCode === 304 || reply.hasHeader("content-encoding")) return false;
  return COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""));
}

/** Marks a reply compressed with the encoding. */
export function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  reply.header("content-encoding", encoding);
  reply.removeHeader("content-length");
}

/** Adds "vary: accept-encoding" to a reply that could be compressed. */
function vary(reply: FastifyReply): void {
  const current = String(reply.getHeader("vary") ?? "");
  if (!/accept-encoding/i.test(current))
    reply.header("vary", current ? `${current}, accept-encoding` : "accept-encoding");
}

/** The onSend step that compresses text replies for clients that take it. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    const data = typeof payload === "string" ? Buffer.from(payload) : payload;
    if (!compressible(request, reply, data.length)) return payload;
    vary(reply);
    const encoding = acceptedEncoding(request.headers["accept-encoding"]);
    if (!encoding) return payload;
    markEncoded(reply, encoding);
    return compress(data, encoding);
  });
}

/** Sends a body made once and sent many times, compressed (from its kept forms) when the client takes it. */
export async function sendPrecompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Precompressed,
): Promise<FastifyReply> {
  if (!compressible(request, reply, body.data.length)) return reply.send(body.data);
  vary(reply);
  const encoding = acceptedEncoding(request.headers["accept-encoding"]);
  if (!encoding) return reply.send(body.data);
  markEncoded(reply, encoding);
  return reply.send(await body.encoded(encoding));
}
