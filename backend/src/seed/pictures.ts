// Demo pictures drawn in code: a gradient, a shape with a pattern and a small
// number, so that each picture of the demo marketplace is recognisable on screen.
// PNG through pngjs, JPEG through jpeg-js (both pure JS, no native image library).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { type PictureFolder, pictureDir } from "../db.ts";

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

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  private put(x: number, y: number, c: Rgb, alpha = 1): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] * (1 - alpha) + c[0] * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + c[1] * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + c[2] * alpha);
    d[i + 3] = 255;
  }

  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        this.put(x, y, [
          from[0] + (to[0] - from[0]) * t,
          from[1] + (to[1] - from[1]) * t,
          from[2] + (to[2] - from[2]) * t,
        ]);
      }
    }
  }

  /** Paints every pixel for which `inside` holds (coordinates relative to the centre, in units of the half size). */
  paint(inside: (u: number, v: number) => boolean, color: (x: number, y: number) => Rgb | null, alpha = 1): void {
    const half = Math.min(this.width, this.height) / 2;
    const cx = this.width / 2;
    const cy = this.height / 2;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside((x + 0.5 - cx) / half, (y + 0.5 - cy) / half)) continue;
        const c = color(x, y);
        if (c) this.put(x, y, c, alpha);
      }
    }
  }

  digits(n: number, color: Rgb): void {
    const text = String(n);
    const scale = Math.max(2, Math.round(Math.min(this.width, this.height) / 40));
    const x0 = scale * 2;
    const y0 = this.height - scale * 7;
    for (let k = 0; k < text.length; k++) {
      const rows = DIGITS[text.charCodeAt(k) - 48];
      for (let r = 0; r < 5; r++) {
        for (let c = 0; c < 3; c++) {
          if (!((rows[r] >> (2 - c)) & 1)) continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const x = x0 + (k * 4 + c) * scale + dx;
              const y = y0 + r * scale + dy;
              if (x < this.width && y >= 0 && y < this.height) this.put(x, y, color);
            }
          }
        }
      }
    }
  }
}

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

/** Draws the design into an RGBA buffer. */
export function drawPicture(design: PictureDesign, width: number, height: number): Uint8Array {
  const canvas = new Canvas(width, height);
  canvas.gradient(design.from, design.to);
  const size = Math.min(width, height);
  const fill = patternColor(design.pattern, design.shapeColor, design.patternColor, size);
  if (design.shape === "none") {
    if (design.pattern !== "plain") canvas.paint(() => true, fill, 0.35);
  } else {
    // a soft shadow, then the shape itself
    const test = shapeTest(design.shape);
    canvas.paint(
      (u, v) => test(u - 0.04, v - 0.04),
      () => [0, 0, 0],
      0.18,
    );
    canvas.paint(test, fill);
  }
  if (design.label !== undefined) canvas.digits(design.label, [255, 255, 255]);
  return canvas.data;
}

export function encodePicture(rgba: Uint8Array, width: number, height: number, format: PictureFormat): Buffer {
  if (format === "png") {
    const png = new PNG({ width, height });
    png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    return PNG.sync.write(png);
  }
  return jpeg.encode({ data: rgba, width, height }, 82).data;
}

// Encoded pictures by folder, name and size: the designs follow from the names, so a
// second seed in the same process (tests, --fresh) only writes the files again.
const encoded = new Map<string, Buffer>();

/** Writes pictures into the picture folders under the data folder, each file once. */
export class PictureWriter {
  private readonly made = new Set<string>();
  constructor(private readonly dataDir: string) {}

  /** Draws and stores one picture (PNG or JPEG by the name's ending); gives its file name. */
  write(folder: PictureFolder, name: string, design: PictureDesign, width: number, height: number): string {
    const key = folder + "/" + name;
    if (this.made.has(key)) return name;
    const format: PictureFormat = name.endsWith(".png") ? "png" : "jpg";
    const cacheKey = `${key}@${width}x${height}`;
    let bytes = encoded.get(cacheKey);
    if (!bytes) {
      bytes = encodePicture(drawPicture(design, width, height), width, height, format);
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
