// The check of an uploaded picture as its bytes arrive: a PNG or a JPEG whose
// header declares its size, and whose body is a whole picture of that size.
// A PNG's chunks are walked with their checksums and its image data inflated
// (the inflated bytes are only counted), so it must hold exactly the rows its
// header declares; a JPEG's segments are walked from its start to its end
// marker, with a frame header that declares its size and at least one scan.
// Nothing of the picture is kept in memory beyond a few header bytes.
import { crc32, createInflate, type Inflate } from "node:zlib";

export type PictureKind = ".png" | ".jpg";

export interface CheckedPicture {
  type: PictureKind;
  width: number;
  height: number;
}

/** The most pixels a picture may declare (the app sends up to 1440×2560; a camera's 12 to 50 MP pass). */
export const MAX_PIXELS = 64_000_000;

export class PictureRefused extends Error {}

const refuse = (why: string): never => {
  throw new PictureRefused(why);
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type by its first bytes, or undefined for anything but PNG and JPEG. */
export function pictureType(data: Buffer): PictureKind | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return ".png";
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return ".jpg";
  return undefined;
}

/** Bits per pixel of a PNG's colour type and bit depth, or undefined for a pair the format does not allow. */
function pngBitsPerPixel(colourType: number, depth: number): number | undefined {
  const channels = new Map([
    [0, { count: 1, depths: [1, 2, 4, 8, 16] }],
    [2, { count: 3, depths: [8, 16] }],
    [3, { count: 1, depths: [1, 2, 4, 8] }],
    [4, { count: 2, depths: [8, 16] }],
    [6, { count: 4, depths: [8, 16] }],
  ]).get(colourType);
  return channels?.depths.includes(depth) ? channels.count * depth : undefined;
}

/** The bytes of a PNG's filtered rows: a filter byte and the packed pixels per row, per pass when interlaced. */
function pngDataBytes(width: number, height: number, bits: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bits) / 8)));
  if (!interlaced) return rows(width, height);
  // Adam7: the seven passes' starting columns and rows and their steps.
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  let total = 0;
  for (const [x0, y0, dx, dy] of passes)
    total += rows(Math.ceil(Math.max(0, width - x0) / dx), Math.ceil(Math.max(0, height - y0) / dy));
  return total;
}

/** The check of one picture, fed its bytes in order. */
export interface PictureChecker {
  push(chunk: Buffer): void;
  /** The picture's type and size once every byte is in; refuses a picture that is not whole. */
  end(): Promise<CheckedPicture>;
  /** Stops the check (the upload is given up). */
  abort(): void;
}

/** A checker for the picture that starts with `head` (at least its first 8 bytes, or all of a shorter file). */
export function checkerFor(head: Buffer): PictureChecker {
  const type = pictureType(head);
  if (type === ".png") return new PngChecker();
  if (type === ".jpg") return new JpegChecker();
  return refuse("not a PNG or JPEG picture");
}

class PngChecker implements PictureChecker {
  private pending: Buffer = Buffer.alloc(0);
  private signatureSeen = false;
  /** The chunk being read: its type, the bytes of its data still to come, and its running checksum. */
  private chunk: { type: string; left: number; crc: number; data?: Buffer[] } | undefined;
  private header: { width: number; height: number; expected: number; palette: boolean } | undefined;
  private paletteSeen = false;
  private dataState: "before" | "in" | "after" = "before";
  private ended = false;
  private inflater: Inflate | undefined;
  private inflated = 0;
  private inflateDone: Promise<void> | undefined;
  private failure: PictureRefused | undefined;

  push(chunk: Buffer): void {
    if (this.failure) throw this.failure;
    if (this.ended) return; // bytes after the end chunk are not part of the picture
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    this.parse();
  }

  private parse(): void {
    if (!this.signatureSeen) {
      if (this.pending.length < 8) return;
      if (!this.pending.subarray(0, 8).equals(PNG_SIGNATURE)) refuse("not a PNG picture");
      this.signatureSeen = true;
      this.pending = this.pending.subarray(8);
    }
    while (!this.ended) {
      if (!this.chunk) {
        if (this.pending.length < 8) return;
        const length = this.pending.readUInt32BE(0);
        const type = this.pending.toString("latin1", 4, 8);
        if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type)) refuse("a broken PNG chunk");
        if (!this.header && type !== "IHDR") refuse("a PNG without its header first");
        const keep = type === "IHDR" || type === "IEND";
        this.chunk = { type, left: length, crc: crc32(this.pending.subarray(4, 8)), data: keep ? [] : undefined };
        this.pending = this.pending.subarray(8);
        this.startChunk(type, length);
      }
      const chunk = this.chunk;
      if (chunk.left > 0) {
        if (this.pending.length === 0) return;
        const piece = this.pending.subarray(0, chunk.left);
        this.pending = this.pending.subarray(piece.length);
        chunk.left -= piece.length;
        chunk.crc = crc32(piece, chunk.crc);
        chunk.data?.push(piece);
        if (chunk.type === "IDAT") this.inflate(piece);
        if (chunk.left > 0) return;
      }
      if (this.pending.length < 4) return;
      if (this.pending.readUInt32BE(0) !== chunk.crc >>> 0) refuse("a PNG chunk with a wrong checksum");
      this.pending = this.pending.subarray(4);
      this.chunk = undefined;
      this.endChunk(chunk.type, chunk.data ? Buffer.concat(chunk.data) : Buffer.alloc(0));
    }
  }

  private startChunk(type: string, length: number): void {
    if (type === "IHDR" && (this.header || length !== 13)) refuse("a broken PNG header");
    if (type === "IDAT") {
      if (this.dataState === "after") refuse("PNG image data split by other chunks");
      if (this.header?.palette && !this.paletteSeen) refuse("a PNG without its palette");
      this.dataState = "in";
    } else if (this.dataState === "in") this.dataState = "after";
    if (type === "PLTE") this.paletteSeen = true;
  }

  private endChunk(type: string, data: Buffer): void {
    if (type === "IHDR") {
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      const [depth, colourType, compression, filter, interlace] = data.subarray(8, 13);
      const bits = pngBitsPerPixel(colourType!, depth!);
      if (width === 0 || height === 0 || width * height > MAX_PIXELS) refuse("a PNG of no or too large a size");
      if (bits === undefined || compression !== 0 || filter !== 0 || interlace! > 1) refuse("a broken PNG header");
      this.header = {
        width,
        height,
        expected: pngDataBytes(width, height, bits!, interlace === 1),
        palette: colourType === 3,
      };
    } else if (type === "IEND") {
      if (this.dataState === "before") refuse("a PNG without image data");
      this.ended = true;
      this.inflater?.end();
    }
  }

  private inflate(piece: Buffer): void {
    if (!this.inflater) {
      const inflater = createInflate();
      this.inflater = inflater;
      inflater.on("data", (out: Buffer) => {
        this.inflated += out.length;
        if (this.inflated > (this.header?.expected ?? 0)) {
          this.failure ??= new PictureRefused("PNG image data larger than its size");
          inflater.destroy();
        }
      });
      this.inflateDone = new Promise((resolve) => {
        inflater.on("end", resolve);
        inflater.on("close", resolve);
        inflater.on("error", () => {
          this.failure ??= new PictureRefused("broken PNG image data");
          resolve();
        });
      });
    }
    this.inflater.write(piece);
  }

  async end(): Promise<CheckedPicture> {
    if (this.failure) throw this.failure;
    if (!this.ended || !this.header) refuse("a PNG cut short");
    await this.inflateDone;
    if (this.failure) throw this.failure;
    if (this.inflated !== this.header!.expected) refuse("PNG image data of another size than its header's");
    return { type: ".png", width: this.header!.width, height: this.header!.height };
  }

  abort(): void {
    this.inflater?.destroy();
  }
}

/** Frame headers a phone's or a browser's JPEG carries: baseline, extended and progressive. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** Every other frame type (lossless, hierarchical, arithmetic). */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

class JpegChecker implements PictureChecker {
  private pending: Buffer = Buffer.alloc(0);
  private state: "start" | "marker" | "segment" | "scan" | "done" = "start";
  /** The bytes of the segment being skipped (its length field counted). */
  private skip = 0;
  /** The segment whose first bytes are read (a frame or a scan header). */
  private reading: number | undefined;
  private size: { width: number; height: number } | undefined;
  private scans = 0;
  private scanBytes = 0;

  push(chunk: Buffer): void {
    if (this.state === "done") return; // bytes after the end marker are not part of the picture
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    this.parse();
  }

  private parse(): void {
    for (;;) {
      switch (this.state) {
        case "start":
          if (this.pending.length < 2) return;
          if (this.pending[0] !== 0xff || this.pending[1] !== 0xd8) refuse("not a JPEG picture");
          this.pending = this.pending.subarray(2);
          this.state = "marker";
          break;
        case "marker": {
          // Fill bytes (0xFF) may stand before a marker.
          let at = 0;
          while (at < this.pending.length && this.pending[at] === 0xff) at++;
          if (at === this.pending.length) {
            this.pending = this.pending.subarray(Math.max(0, at - 1));
            return;
          }
          if (at === 0) refuse("a JPEG segment without its marker");
          const marker = this.pending[at]!;
          this.pending = this.pending.subarray(at + 1);
          if (marker === 0xd9) {
            if (!this.size || this.scans === 0) refuse("a JPEG without a frame or a scan");
            this.state = "done";
            return;
          }
          if (marker === 0xd8 || marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7))
            refuse("a JPEG marker out of place");
          if (marker === 0x01) break; // TEM: no length
          if (OTHER_FRAMES.has(marker)) refuse("a JPEG frame type phones and browsers do not write");
          this.reading = JPEG_FRAMES.has(marker) || marker === 0xda ? marker : undefined;
          this.state = "segment";
          this.skip = -1;
          break;
        }
        case "segment": {
          if (this.skip === -1) {
            if (this.pending.length < 2) return;
            const length = this.pending.readUInt16BE(0);
            if (length < 2) refuse("a broken JPEG segment");
            if (this.reading !== undefined && this.pending.length < Math.min(length, 8)) return;
            if (this.reading !== undefined && this.reading !== 0xda) this.frame(length);
            if (this.reading === 0xda) {
              if (!this.size) refuse("a JPEG scan before its frame");
              this.scans++;
            }
            this.skip = length;
          }
          const piece = Math.min(this.skip, this.pending.length);
          this.pending = this.pending.subarray(piece);
          this.skip -= piece;
          if (this.skip > 0) return;
          this.state = this.reading === 0xda ? "scan" : "marker";
          this.scanBytes = 0;
          break;
        }
        case "scan": {
          // Entropy-coded data: 0xFF is followed by 0x00 (a data byte) or a restart marker, else a marker ends it.
          let at = 0;
          for (;;) {
            const ff = this.pending.indexOf(0xff, at);
            if (ff === -1 || ff + 1 >= this.pending.length) {
              const keep = ff === -1 ? this.pending.length : ff;
              this.scanBytes += keep;
              this.pending = this.pending.subarray(keep);
              return;
            }
            const next = this.pending[ff + 1]!;
            if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
              at = ff + 2;
              continue;
            }
            if (next === 0xff) {
              at = ff + 1;
              continue;
            }
            this.scanBytes += ff;
            if (this.scanBytes === 0) refuse("a JPEG scan without data");
            this.pending = this.pending.subarray(ff);
            this.state = "marker";
            break;
          }
          break;
        }
        case "done":
          return;
      }
    }
  }

  /** A frame header: precision, height, width and the component count. */
  private frame(length: number): void {
    if (this.size) refuse("a JPEG with two frames");
    if (length < 8) refuse("a broken JPEG frame header");
    const height = this.pending.readUInt16BE(3);
    const width = this.pending.readUInt16BE(5);
    const components = this.pending[7]!;
    if (width === 0 || height === 0 || width * height > MAX_PIXELS) refuse("a JPEG of no or too large a size");
    if (![1, 3, 4].includes(components) || length !== 8 + 3 * components) refuse("a broken JPEG frame header");
    this.size = { width, height };
  }

  async end(): Promise<CheckedPicture> {
    if (this.state !== "done" || !this.size) refuse("a JPEG cut short");
    return { type: ".jpg", ...this.size! };
  }

  abort(): void {}
}
