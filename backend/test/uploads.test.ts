// The largest forms the app sends: an item with 10 photos and 10 colour photos
// of 1080×1920 at quality 100, and the clear refusals past the form limits.
import { readdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import { pictureDir } from "../src/db.ts";
import { UPLOAD_LIMITS } from "../src/http.ts";
import {
  client,
  count,
  marketplace,
  newItemForm,
  PHONES,
  pngBytes,
  post,
  removeTemporaryFolders,
  settings,
  start,
  temporaryFolder,
} from "./helpers.ts";

/**
 * Checks the add-clothes form from both sides of its limits against one running back end, started
 * once and shared by the tests. The largest accepted form goes through the app's own client and is
 * then checked in the database row and the picture folder. The refusals are posted more directly,
 * and those with too many pictures must leave the item count as it was.
 */
let backend: StartedBackend;

beforeAll(async () => {
  backend = await start();
  marketplace(backend);
});
afterAll(async () => {
  await backend.close();
  removeTemporaryFolders();
});

/**
 * A 1080×1920 JPEG at quality 100 of the most detailed content there is (noise),
 * so the largest picture of that size the phone's picker can hand over.
 */
function detailedPicture(): Buffer {
  const width = 1080;
  const height = 1920;
  const data = Buffer.alloc(width * height * 4);
  // The fixed seed gives the same noise on every run, so the size checks on the encoded picture
  // stay stable.
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The buffer keeps only the low 8 bits: the first seed becomes 1406932606, shifted 21468,
    // stored as 220.
    data[i] = seed >> 16;
  }
  return jpeg.encode({ data, width, height }, 100).data;
}

/**
 * Spread as positional arguments, so the order matters; the third text, "Big", is what the query
 * later finds the item by.
 */
const ITEM_TEXTS = ["ناو", "اسم", "Big", "t", "t", "t", "n", "n", "n", "5000-IQD", "L^"] as const;

describe("the largest item form", () => {
  it("takes 10 photos and 10 colour photos of 1080×1920 at quality 100", async () => {
    const picture = detailedPicture();
    expect(picture.length).toBeGreaterThan(7 * 1024 * 1024);
    // Each file must stay under the per-file limit, or the form would not be testing the picture
    // counts.
    expect(picture.length).toBeLessThan(UPLOAD_LIMITS.fileSize);
    const dir = temporaryFolder("kelvuno-large-");
    const paths = Array.from({ length: 20 }, (_, i) => {
      const path = join(dir, `p${i}.jpg`);
      writeFileSync(path, picture);
      return { uri: path };
    });
    const folder = pictureDir(backend.dataDir, "images/clothes_categiory");
    // Counted beforehand so that the check holds whatever pictures the folder already has.
    const before = readdirSync(folder).length;

    const reply = await client(backend).addClothes(
      PHONES.shop,
      "men",
      "a/b/c",
      ...ITEM_TEXTS,
      paths.slice(0, 10),
      paths.slice(10),
      "",
      "",
      "",
    );
    expect(reply).toBe("ok");
    const item = backend.db.prepare("SELECT photos, photocolors FROM items WHERE nameEnglish = 'Big'").get() as {
      photos: string;
      photocolors: string;
    };
    // Names are joined by "^", so ten names need exactly nine separators; a trailing one would
    // give 11.
    expect([item.photos.split("^").length, item.photocolors.split("^").length]).toEqual([10, 10]);
    expect(readdirSync(folder).length).toBe(before + 20);
  }, 60_000);
});

describe("past the form limits", () => {
  const picture = { name: "p.png", data: pngBytes() };
  const fields = newItemForm();

  // In the last case both lists sit at their own limit of 10, so only the extra picture, the 21st,
  // breaks a rule.
  it.each([
    ["11 photos", { "photos[]": 11 }, /at most 10 under photos\[\]/],
    ["11 colour photos", { "photosColor[]": 11 }, /at most 10 under photosColor\[\]/],
    ["21 pictures in one form", { "photos[]": 10, "photosColor[]": 10, extra: 1 }, /at most 20 in one form/],
  ])("refuses %s with 413 and a clear text, storing nothing", async (_name, counts, text) => {
    const items = count(backend, "items");
    const files = Object.fromEntries(Object.entries(counts).map(([key, n]) => [key, Array(n).fill(picture)]));
    const reply = await post(backend, "shop_owner/add_clothes.php", fields, files);
    expect(reply.status).toBe(413);
    expect(reply.text).toMatch(text);
    expect(count(backend, "items")).toBe(items);
  });

  it("refuses a form declared larger than the whole-form limit before reading it", async () => {
    const url = new URL(backend.url + "KelvunoAppBackend/shop_owner/add_clothes.php");
    // A raw request lets the declared length differ from what is sent.
    const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(url, {
        method: "POST",
        headers: {
          "content-type": "multipart/form-data; boundary=x",
          "content-length": String(UPLOAD_LIMITS.formBytes + 1),
          authorization: makeAuthorization(settings, Date.now()),
        },
      });
      req.on("response", (response) => {
        let text = "";
        response.on("data", (chunk) => (text += chunk));
        response.on("end", () => {
          // The declared body is never completed, so the request is torn down once the reply has
          // been read.
          req.destroy();
          resolve({ status: response.statusCode ?? 0, text });
        });
      });
      req.on("error", reject);
      // Sends the headers with five bytes of body and never ends the request, so a server waiting
      // for the whole form would not answer.
      req.write("--x\r\n");
    });
    expect(reply).toEqual({ status: 413, text: `the form is larger than ${UPLOAD_LIMITS.formBytes / 1048576} MiB` });
  });
});
