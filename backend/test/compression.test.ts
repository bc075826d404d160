// Compressed replies: large text replies go out with Brotli or gzip when the
// request's Accept-Encoding takes them, read back to the same bytes; small
// replies, pictures and clients that take neither get the plain body.
import { writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StartedBackend, startBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import { acceptedEncoding } from "../src/compression.ts";
import { insertItem, pictureDir } from "../src/db.ts";
import {
  client,
  type Fixture,
  marketplace,
  pngBytes,
  removeTemporaryFolders,
  settings,
  temporaryFolder,
} from "./helpers.ts";

let backend: StartedBackend;
let fx: Fixture;
/**
 * The repeated paragraph alone is 2,800 characters, large and repetitive enough for the page to be
 * sent compressed.
 */
const INDEX = `<!doctype html><html><body>${"<p>Kelvuno</p>".repeat(200)}</body></html>`;

beforeAll(async () => {
  const appDir = temporaryFolder("kelvuno-app-");
  writeFileSync(join(appDir, "index.html"), INDEX);
  backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: false, appDir });
  fx = marketplace(backend);
  // Enough rows to take the "men" section past the 4096 bytes that the catalogue test checks for.
  for (let i = 0; i < 40; i++)
    insertItem(backend.db, { userid: fx.shopId, category: "men", nameKurdish: `item ${i}`, price: "10-$" });
  // The padding of zeros makes the picture large and easy to compress, so if it goes out plain,
  // that is because of its type and not its size.
  writeFileSync(
    join(pictureDir(backend.dataDir, "images/clothes_categiory"), "big.png"),
    Buffer.concat([pngBytes(), Buffer.alloc(4096)]),
  );
});
// The backend is closed first, because it was started on one of the folders removed here.
afterAll(async () => {
  await backend.close();
  removeTemporaryFolders();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request read as raw bytes (no decoding of its content encoding). */
async function raw(method: string, path: string, acceptEncoding: string | undefined, form?: FormData): Promise<Raw> {
  // Response turns the form into bytes and picks a boundary, and its content-type header names
  // that same boundary. Both have to be taken from this one object.
  const encoded = form ? new Response(form) : undefined;
  const body = encoded ? Buffer.from(await encoded.arrayBuffer()) : undefined;
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch would send an Accept-Encoding of its own and decode the reply,
    // hiding what this file checks.
    const req = request(backend.url + path, {
      method,
      headers: {
        ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
        ...(encoded ? { "content-type": encoded.headers.get("content-type")! } : {}),
        ...(method === "POST" ? { authorization: makeAuthorization(settings, Date.now()) } : {}),
      },
    });
    req.on("response", (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    // Without a form, body is undefined and the request ends with no content.
    req.end(body);
  });
}

const section = (acceptEncoding: string | undefined) => {
  const form = new FormData();
  form.append("category", "men");
  return raw("POST", "KelvunoAppBackend/user/getVordaData.php", acceptEncoding, form);
};

/**
 * Any other encoding falls through undecoded, so the comparison with the plain bytes then fails.
 */
function decoded(reply: Raw): Buffer {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(reply.body);
  if (encoding === "gzip") return gunzipSync(reply.body);
  return reply.body;
}

describe("the encoding a request takes", () => {
  // Brotli wins when both are allowed, whatever their order. A quality of 0 forbids an encoding,
  // so "gzip;q=0.5, br;q=0" leaves gzip. Names ignore case, "*" allows Brotli, and undefined
  // stands for a request without the header.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0", "gzip"],
    ["GZIP", "gzip"],
    ["*", "br"],
    ["*;q=0", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %j takes %s", (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe("replies", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
  ])("a catalogue section asked with %j comes back compressed with %s, the same list", async (header, encoding) => {
    const plain = await section(undefined);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Makes sure the section is large, so that the compressed replies below are expected for a
    // good reason.
    expect(plain.body.length).toBeGreaterThan(4096);
    for (let i = 0; i < 2; i++) {
      // the second time from the kept compressed form
      const reply = await section(header);
      // The vary header tells caches to keep separate copies per Accept-Encoding; without it a
      // cache could hand Brotli bytes to a client that cannot read them.
      expect([reply.status, reply.headers["content-encoding"], reply.headers.vary]).toEqual([
        200,
        encoding,
        "accept-encoding",
      ]);
      expect(reply.body.length).toBeLessThan(plain.body.length / 3);
      expect(decoded(reply).equals(plain.body)).toBe(true);
    }
  });

  it("compresses a text reply made per request", async () => {
    const form = new FormData();
    form.append("phone", "+9647502222222");
    const path = "KelvunoAppBackend/shop_owner/shop_manage_clothes.php";
    // The two requests run one after the other. The same form can be sent twice because raw
    // encodes it afresh on each call.
    const [plain, reply] = [await raw("POST", path, undefined, form), await raw("POST", path, "gzip", form)];
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(reply.body).equals(plain.body)).toBe(true);
  });

  it("serves the built app's page compressed", async () => {
    // backend.url ends with a slash, so an empty path asks for the root page.
    const reply = await raw("GET", "", "br");
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(decoded(reply).toString()).toBe(INDEX);
  });

  // The rows hold functions, since backend.url is not known while the table is built.
  it.each([
    ["a short text reply", () => raw("POST", "KelvunoAppBackend/getSplashMessage.php", "gzip, br")],
    ["a picture", () => raw("GET", "KelvunoAppBackend/images/clothes_categiory/big.png", "gzip, br")],
  ])("sends %s as it is", async (_name, send) => {
    const reply = await send();
    expect([reply.status, reply.headers["content-encoding"]]).toEqual([200, undefined]);
  });

  it("reaches the app's client as the same list", async () => {
    const list = await client(backend).getVordaData("men");
    // The client's parsed list, written out again, has to equal the plain reply character for
    // character, so key order and the lack of extra spacing count too.
    expect(JSON.stringify(list)).toBe((await section(undefined)).body.toString());
  });
});
