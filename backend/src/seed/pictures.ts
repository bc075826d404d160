// Demo pictures drawn in code: a gradient, a shape with a pattern and a small
// number, so that each picture of the demo marketplace is recognisable on screen.
// PNG through pngjs, JPEG through jpeg-js (both pure JS, no native image library).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { type PictureFolder, pictureDir } from "../db.ts";
import { type Caption, drawCaption } from "./captions.ts";

export type Rgb = readonly [number, number, number];
export type PictureFormat = "png" | "jpg";
export type Shape = "circle" | "square" | "diamond" | "triangle" | "hexagon" | "person" | "ring" | "none";
export type Pattern = "plain" | "stripes" | "dots" | "checks" | "waves" | "rays";

export interface PictureDesign {
  /** Background gradient, top-left to bottom-right. */
  from: Rgb;
  to: Rgb;
  shape: Shape;
  shapeColor: Rgb;
  pattern: Pattern;
  patternColor: Rgb;
  /** A number drawn in a corner (the picture's place in its pool); none when absent. */
  label?: number;
  /** Lines of text written across the middle (a shop's name on its cover). */
  caption?: Caption;
}

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// 3×5 digits, one row per 3 bits, top row first.
const DIGITS: readonly number[][] = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 2, 2, 2],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

function shapeTest(shape: Shape): (u: number, v: number) => boolean {
  const r = 0.62;
  switch (shape) {
    case "circle":
      return (u, v) => u * u + v * v <= r * r;
    case "ring":
      return (u, v) => {
        const d = u * u + v * v;
        return d <= r * r && d >= (r * 0.6) ** 2;
      };
    case "square":
      return (u, v) => Math.abs(u) <= r * 0.85 && Math.abs(v) <= r * 0.85;
    case "diamond":
      return (u, v) => Math.abs(u) + Math.abs(v) <= r * 1.15;
    case "triangle":
      return (u, v) => v <= r * 0.7 && v >= -r && Math.abs(u) <= (v + r) * 0.6;
    case "hexagon":
      return (u, v) => Math.abs(v) <= r * 0.87 && Math.abs(u) * 0.87 + Math.abs(v) * 0.5 <= r * 0.87;
    case "person":
      // a head and shoulders, as on a portrait placeholder
      return (u, v) => u * u + (v + 0.28) ** 2 <= 0.09 || (v >= 0.2 && (u / 0.62) ** 2 + ((v - 0.75) / 0.5) ** 2 <= 1);
    default:
      return () => false;
  }
}

function patternColor(pattern: Pattern, base: Rgb, accent: Rgb, size: number): (x: number, y: number) => Rgb {
  const step = Math.max(6, Math.round(size / 16));
  switch (pattern) {
    case "stripes":
      return (x, y) => (Math.floor((x + y) / step) % 2 ? accent : base);
    case "checks":
      return (x, y) => ((Math.floor(x / step) + Math.floor(y / step)) % 2 ? accent : base);
    case "dots":
      return (x, y) => {
        const dx = (x % step) - step / 2;
        const dy = (y % step) - step / 2;
        return dx * dx + dy * dy < (step / 3) ** 2 ? accent : base;
      };
    case "waves":
      return (x, y) => (Math.floor((y + Math.sin(x / step) * step * 0.8) / step) % 2 ? accent : base);
    case "rays":
      return (x, y) =>
        Math.floor(((Math.atan2(y - size / 2, x - size / 2) + Math.PI) / Math.PI) * 8) % 2 ? accent : base;
    default:
      return () => base;
  }
}

/** Draws the design into an RGBA buffer, in one pass over the pixels. */
export function drawPicture(design: PictureDesign, width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  const size = Math.min(width, height);
  const half = size / 2;
  const cx = width / 2;
  const cy = height / 2;
  const span = width + height - 2 || 1;
  const { from, to } = design;
  const inside = shapeTest(design.shape);
  const fill = patternColor(design.pattern, design.shapeColor, design.patternColor, size);
  const wash = design.shape === "none" && design.pattern !== "plain";
  for (let y = 0; y < height; y++) {
    const v = (y + 0.5 - cy) / half;
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      const u = (x + 0.5 - cx) / half;
      if (wash) {
        // a pattern over the whole picture, lightly
        const c = fill(x, y);
        r = r * 0.65 + c[0] * 0.35;
        g = g * 0.65 + c[1] * 0.35;
        b = b * 0.65 + c[2] * 0.35;
      } else if (inside(u, v)) {
        const c = fill(x, y);
        r = c[0];
        g = c[1];
        b = c[2];
      } else if (inside(u - 0.04, v - 0.04)) {
        // the shape's soft shadow
        r *= 0.82;
        g *= 0.82;
        b *= 0.82;
      }
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  if (design.label !== undefined) drawDigits(data, width, height, design.label);
  return data;
}

/** Writes a number in white at the bottom-left corner. */
function drawDigits(data: Uint8Array, width: number, height: number, n: number): void {
  const text = String(n);
  const scale = Math.max(2, Math.round(Math.min(width, height) / 40));
  const x0 = scale * 2;
  const y0 = height - scale * 7;
  for (let k = 0; k < text.length; k++) {
    const rows = DIGITS[text.charCodeAt(k) - 48];
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        if (!((rows[row] >> (2 - col)) & 1)) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = x0 + (k * 4 + col) * scale + dx;
            const y = y0 + row * scale + dy;
            if (x >= width || y < 0 || y >= height) continue;
            data.set([255, 255, 255, 255], (y * width + x) * 4);
          }
        }
      }
    }
  }
}

export function encodePicture(rgba: Uint8Array, width: number, height: number, format: PictureFormat): Buffer {
  if (format === "png") {
    // one filter for every row and a middle compression level: several times faster than
    // pngjs's defaults (every filter tried, level 9) for files a little larger
    const options = { filterType: 1, deflateLevel: 6 };
    const png = new PNG({ width, height, ...options });
    png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    return PNG.sync.write(png, options);
  }
  return jpeg.encode({ data: rgba, width, height }, 82).data;
}

// Encoded pictures by folder, name and size: the designs follow from the names, so a
// second seed in the same process (tests, a fresh start) only writes the files again.
const encoded = new Map<string, Buffer>();

/**
 * Writes the pictures of the demo marketplace into the picture folders. Records share
 * pictures (the stand-in removes a picture only when no record names it any more).
 */
export class PictureWriter {
  private readonly made = new Set<string>();
  constructor(private readonly dataDir: string) {}

  /** Draws and stores one picture (PNG or JPEG by the name's ending) once; gives its file name. */
  write(folder: PictureFolder, name: string, design: PictureDesign, width: number, height: number): string {
    const key = folder + "/" + name;
    if (this.made.has(key)) return name;
    const cacheKey = `${key}@${width}x${height}`;
    let bytes = encoded.get(cacheKey);
    if (!bytes) {
      const format: PictureFormat = name.endsWith(".png") ? "png" : "jpg";
      let rgba = drawPicture(design, width, height);
      if (design.caption) rgba = drawCaption(rgba, width, height, design.caption);
      bytes = encodePicture(rgba, width, height, format);
      encoded.set(cacheKey, bytes);
    }
    const dir = pictureDir(this.dataDir, folder);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), bytes);
    this.made.add(key);
    return name;
  }

  /** Every picture written so far, as "folder/name". */
  get files(): string[] {
    return [...this.made];
  }
}
