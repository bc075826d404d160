// The browser's image picker in Chromium (jsdom has no canvas): a picture larger than the
// limits asked for comes back within them, its sides in proportion and in its own format;
// a picture within them comes back as it was picked.
import assert from "node:assert/strict";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { build } from "vite";
import { browser, closeBrowser, PHONE_VIEWPORT } from "./harness.ts";

/**
 * Bundles the picker with the file access into one script, injects it into an empty page and runs
 * each case there. For a case, drawPicture makes the source bytes in the page, pick hands them to
 * the browser's file chooser, and the picture that comes back is decoded again to be measured. The
 * before hook fills pickerScript, so it has to finish before the test adds the script. The cases
 * share one page, its button and window.result, so they run one after another.
 */
const platformWeb = new URL("../src/platform/web/", import.meta.url).pathname;
let pickerScript = "";

// The picker and the file access of the web bindings, bundled for a bare page.
before(async () => {
  const dir = await mkdtemp(join(tmpdir(), "kelvuno-picker-"));
  try {
    const entry = join(dir, "entry.ts");
    // The entry lies in a temporary folder, so it imports by absolute path, quoted with
    // JSON.stringify. Putting both bindings on window is what lets page.evaluate reach them; names
    // inside an IIFE stay private to it.
    await writeFile(
      entry,
      `import { webImagePicker } from ${JSON.stringify(`${platformWeb}imagePicker.ts`)};\n` +
        `import { webFiles } from ${JSON.stringify(`${platformWeb}files.ts`)};\n` +
        "Object.assign(window, { picker: webImagePicker(), webFiles });\n",
    );
    // With write off, the bundle stays in memory and is read from the result. The IIFE format runs
    // as a classic script, which is what addScriptTag inserts.
    const output = await build({
      configFile: false,
      logLevel: "silent",
      root: dir,
      build: { write: false, lib: { entry, formats: ["iife"], name: "pickerBundle" }, minify: false },
    });
    // Vite may return one output, a list of outputs or a watcher; a watcher has no output property
    // and ends in the error.
    const result = Array.isArray(output) ? output[0] : output;
    if (!("output" in result)) throw new Error("no bundle");
    pickerScript = result.output[0].type === "chunk" ? result.output[0].code : "";
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
after(closeBrowser);

interface Picked {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /** The alpha of the top-left pixel of the picked picture. */
  cornerAlpha: number;
}

/** A test picture drawn by the browser: a gradient, a transparent top-left corner for PNGs. */
async function drawPicture(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  // Only serialisable values leave page.evaluate, so the encoded picture crosses as base64 and
  // becomes a Buffer again in Node.
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#282d38");
      gradient.addColorStop(1, "#f58c00");
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // A tenth of each side is cleared, so the corner outlasts scaling: 100×300 pixels of the
      // 1000×3000 PNG are still about 64×192 at 640×1920, well around the one pixel sampled later.
      context.clearRect(0, 0, Math.ceil(width / 10), Math.ceil(height / 10));
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      // Spreading passes every byte as an argument, and engines limit how many a call takes, so
      // the bytes go over in slices of 32,768.
      for (let at = 0; at < bytes.length; at += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    },
    { width, height, type },
  );
  return Buffer.from(base64, "base64");
}

async function pick(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  limits: { maxWidth?: number; maxHeight?: number; quality?: number },
): Promise<Picked> {
  await page.evaluate((limits) => {
    const w = window as unknown as Record<string, unknown> & {
      picker: { pickImage(l: unknown): Promise<{ uri: string } | null> };
      webFiles: { open(f: { uri: string }): Promise<{ name: string; size: number; blob: Blob }> };
    };
    // The picker starts inside a real click because browsers open a file chooser only on a user's
    // action. Assigning onclick replaces the previous case's handler, so each pick runs with its
    // own limits.
    document.getElementById("pick")!.onclick = () => {
      w.result = w.picker.pickImage(limits).then(async (picked) => {
        if (!picked) return null;
        const opened = await w.webFiles.open(picked);
        // Decoding the returned blob measures the picture itself, so the sides don't rest on
        // anything the picker reports.
        const bitmap = await createImageBitmap(opened.blob);
        const canvas = document.createElement("canvas");
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return {
          name: opened.name,
          type: opened.blob.type,
          size: opened.size,
          width: bitmap.width,
          height: bitmap.height,
          cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
        };
      });
    };
  }, limits);
  // The wait is set up before the click; the chooser could otherwise open before anyone listens
  // for it.
  const chooser = page.waitForEvent("filechooser");
  await page.click("#pick");
  await (await chooser).setFiles(file);
  return page.evaluate(() => (window as unknown as { result: Promise<Picked> }).result);
}

/**
 * The expected sides follow from the smaller of the two ratios. For 4032×3024 within 1440×2560
 * they are 0.357 and 0.847, so the width decides and 3024 becomes 1080. For 1000×3000 within
 * 1080×1920 they are 1.08 and 0.64, so the height decides and 1000 becomes 640.
 */
const cases: {
  name: string;
  width: number;
  height: number;
  type: string;
  file: string;
  limits: { maxWidth?: number; maxHeight?: number; quality?: number };
  expect: { width: number; height: number; asPicked: boolean; transparentCorner?: boolean };
}[] = [
  {
    name: "a 12-megapixel JPEG fits within 1440×2560",
    width: 4032,
    height: 3024,
    type: "image/jpeg",
    file: "IMG_0001.jpg",
    limits: { maxWidth: 1440, maxHeight: 2560, quality: 100 },
    expect: { width: 1440, height: 1080, asPicked: false },
  },
  {
    name: "an upright JPEG fits within 1080×1920 by its width",
    width: 3024,
    height: 4032,
    type: "image/jpeg",
    file: "upright.jpeg",
    limits: { maxWidth: 1080, maxHeight: 1920, quality: 100 },
    expect: { width: 1080, height: 1440, asPicked: false },
  },
  {
    name: "a tall PNG fits by its height and stays a PNG with its transparency",
    width: 1000,
    height: 3000,
    type: "image/png",
    file: "banner.png",
    limits: { maxWidth: 1080, maxHeight: 1920, quality: 100 },
    expect: { width: 640, height: 1920, asPicked: false, transparentCorner: true },
  },
  {
    name: "a JPEG within the limits goes as it was picked",
    width: 800,
    height: 600,
    type: "image/jpeg",
    file: "small.jpg",
    limits: { maxWidth: 1080, maxHeight: 1920, quality: 100 },
    expect: { width: 800, height: 600, asPicked: true },
  },
];

test("the browser's image picker scales to the limits asked for", async (t) => {
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body><button id="pick">pick</button></body></html>');
    await page.addScriptTag({ content: pickerScript });
    for (const c of cases) {
      await t.test(c.name, async () => {
        const buffer = await drawPicture(page, c.width, c.height, c.type);
        const picked = await pick(page, { name: c.file, mimeType: c.type, buffer }, c.limits);
        assert.deepEqual(
          { name: picked.name, type: picked.type, width: picked.width, height: picked.height },
          { name: c.file, type: c.type, width: c.expect.width, height: c.expect.height },
        );
        // The sides prove a scaled picture; a picture within the limits keeps its very bytes.
        if (c.expect.asPicked) assert.equal(picked.size, buffer.length);
        if (c.expect.transparentCorner) assert.equal(picked.cornerAlpha, 0);
        // No file input may be left in the page once a pick is over, or they would pile up from
        // case to case.
        assert.equal(await page.locator("input[type=file]").count(), 0);
      });
    }
  } finally {
    await context.close();
  }
});
