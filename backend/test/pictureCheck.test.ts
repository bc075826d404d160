// The picture check as bytes arrive: whole PNG and JPEG pictures of their
// declared size pass in any cut of their bytes; pictures that only start like
// one, or are cut short, broken or of another size than declared, do not.
import { crc32, deflateSync } from "node:zlib";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { checkerFor } from "../src/pictureCheck.ts";

/**
 * The pixels are always supplied as RGBA (`inputColorType: 6`), so one fill serves each output
 * type; pngjs converts them to `colorType` when it writes.
 */
function png(width: number, height: number, colorType: 0 | 2 | 4 | 6 = 6): Buffer {
  const picture = new PNG({ width, height, colorType, inputColorType: 6, inputHasAlpha: true });
  picture.data.fill(120);
  return PNG.sync.write(picture, { colorType, inputColorType: 6, inputHasAlpha: true });
}
/**
 * jpeg-js takes four bytes per pixel even though a JPEG has no alpha; 80 is the quality.
 */
const jpg = (width: number, height: number) =>
  Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 90), width, height }, 80).data);

/** A PNG chunk with its length and checksum. */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the type and the data but not the length. Passing the checksum of the
  // type as the starting value gives the same result as one run over both joined.
  crc.writeUInt32BE(crc32(data, crc32(Buffer.from(type, "latin1"))) >>> 0);
  return Buffer.concat([head, data, crc]);
}
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function ihdr(width: number, height: number, depth = 8, colourType = 2): Buffer {
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colourType;
  return chunk("IHDR", data);
}
/** A hand-made RGB PNG whose image data holds `rows` rows of its width. */
function handMade(width: number, height: number, rows = height): Buffer {
  // A row takes one filter byte and three bytes per pixel, so 4 × 3 needs 3 × 13 = 39 bytes. The
  // header still declares `height`, so `rows` of 2 or 4 gives 26 or 52 bytes that contradict it.
  const raw = Buffer.alloc(rows * (1 + width * 3), 7);
  return Buffer.concat([
    SIGNATURE,
    ihdr(width, height),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Feeds the bytes in pieces of `step` bytes, as a slow upload would. */
async function check(bytes: Buffer, step = bytes.length) {
  // The checker is chosen from at least the first 8 bytes, even at a step of 1, unless the file
  // itself is shorter. The loop then pushes from byte 0 again, so those first bytes are not
  // skipped.
  const checker = checkerFor(bytes.subarray(0, Math.max(8, Math.min(step, bytes.length))));
  for (let at = 0; at < bytes.length; at += step) checker.push(bytes.subarray(at, at + step));
  return checker.end();
}
/**
 * A throw while choosing the checker, pushing or ending counts alike, since `check` is async and
 * turns each into a rejection.
 */
async function refused(bytes: Buffer, step = bytes.length): Promise<boolean> {
  try {
    await check(bytes, step);
    return false;
  } catch {
    return true;
  }
}

const goodPng = png(33, 17);
const goodJpg = jpg(40, 24);

describe("whole pictures", () => {
  it.each([
    ["an RGBA PNG", goodPng, ".png", 33, 17],
    ["a grey PNG", png(5, 9, 0), ".png", 5, 9],
    ["a PNG with bytes after its end", Buffer.concat([goodPng, Buffer.from("trailer")]), ".png", 33, 17],
    ["a hand-made RGB PNG", handMade(4, 3), ".png", 4, 3],
    ["a baseline JPEG", goodJpg, ".jpg", 40, 24],
    ["a JPEG with bytes after its end", Buffer.concat([goodJpg, Buffer.from("trailer")]), ".jpg", 40, 24],
  ])("passes %s in any cut of its bytes", async (_name, bytes, type, width, height) => {
    // A step of 1 splits each length, type and checksum across pushes, so the result may not
    // depend on where a piece ends.
    for (const step of [bytes.length, 4096, 7, 1]) expect(await check(bytes, step)).toEqual({ type, width, height });
  });
});

describe("what is not a whole picture", () => {
  // `Buffer.from` copies, so the damage stays out of `goodPng`; a `subarray` would share its
  // memory.
  const badCrc = Buffer.from(goodPng);
  // 8 signature bytes, 8 of length and type and 13 of data put the checksum at 29.
  badCrc[29] ^= 0xff; // the header chunk's checksum
  const zeroSize = Buffer.concat([SIGNATURE, ihdr(0, 3), chunk("IEND", Buffer.alloc(0))]);
  // Colour type 2 allows depths 8 and 16, not 3.
  const badDepth = Buffer.concat([SIGNATURE, ihdr(2, 2, 3, 2), chunk("IEND", Buffer.alloc(0))]);
  const sof = goodJpg.indexOf(Buffer.from([0xff, 0xc0]));
  const zeroWidth = Buffer.from(goodJpg);
  // Marker (2), length (2), precision (1) and height (2) come before the width, hence `sof + 7`.
  zeroWidth.writeUInt16BE(0, sof + 7);
  // The segment length counts its own two bytes but not the marker, so the next segment starts at
  // `sof + 2 + length`.
  const withoutFrame = Buffer.concat([
    goodJpg.subarray(0, sof),
    goodJpg.subarray(sof + 2 + goodJpg.readUInt16BE(sof + 2)),
  ]);
  const lossless = Buffer.from(goodJpg);
  // Only the marker changes, from baseline (C0) to lossless (C3).
  lossless[sof + 1] = 0xc3;

  // Cutting 12 bytes takes off exactly the empty end chunk (length, type, checksum); cutting 20
  // also reaches into the chunk before it.
  it.each([
    ["the PNG signature alone", SIGNATURE],
    ["the PNG signature and two zero bytes", Buffer.concat([SIGNATURE, Buffer.alloc(2)])],
    ["a PNG cut short", goodPng.subarray(0, goodPng.length - 20)],
    ["a PNG without its end", goodPng.subarray(0, goodPng.length - 12)],
    ["a PNG with a wrong checksum", badCrc],
    ["a PNG of no width", zeroSize],
    ["a PNG of a depth its colour type does not take", badDepth],
    ["a PNG with rows missing", handMade(4, 3, 2)],
    ["a PNG with rows too many", handMade(4, 3, 4)],
    ["a PNG without image data", Buffer.concat([SIGNATURE, ihdr(2, 2), chunk("IEND", Buffer.alloc(0))])],
    ["the JPEG start alone", Buffer.from([0xff, 0xd8, 0xff])],
    ["a JPEG cut short", goodJpg.subarray(0, goodJpg.length - 10)],
    ["a JPEG without its frame header", withoutFrame],
    ["a JPEG of no width", zeroWidth],
    ["a lossless JPEG", lossless],
    ["a GIF", Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00")],
    ["text", Buffer.from("not a picture at all")],
  ])("refuses %s", async (_name, bytes) => {
    for (const step of [bytes.length, 5]) expect(await refused(bytes, step)).toBe(true);
  });
});
