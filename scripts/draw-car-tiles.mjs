#!/usr/bin/env node
// Draws the car page's detail tile pictures (app/public/assets/img/):
// engine, piston, automatic and manual gearbox, fuel pump and speedometer, in
// the app's dark colour with orange details on a transparent ground. Each is
// drawn from simple shapes with 4×4 samples per pixel. Run once; the results
// are committed.
import { writeFileSync } from "node:fs";
import { PNG } from "pngjs";

const out = new URL("../app/public/assets/img/", import.meta.url).pathname;
const SIZE = 105;
const SAMPLES = 4;
const dark = [0x28, 0x2d, 0x38];
const orange = [0xf5, 0x8c, 0x00];

// Shapes: functions (x, y) → inside. Coordinates are in a 100 × 100 box.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r1 && d <= r2;
};
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
/** A band of a ring between two angles (degrees, 0 = east, clockwise on screen). */
const arc = (cx, cy, r1, r2, from, to) => (x, y) => {
  if (!ring(cx, cy, r1, r2)(x, y)) return false;
  const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
  return from <= to ? a >= from && a <= to : a >= from || a <= to;
};
/** The shape turned by `deg` degrees about (cx, cy). */
const turned = (shape, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180);
  const s = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

/** Paints layers [colour, shape] in order; later layers cover earlier ones, a null colour clears. */
function draw(name, layers) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++)
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) * 100) / SIZE;
          const y = ((py + (sy + 0.5) / SAMPLES) * 100) / SIZE;
          let colour;
          for (const [c, shape] of layers) if (shape(x, y)) colour = c;
          if (colour === null || colour === undefined) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      const i = (py * SIZE + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  writeFileSync(out + name, PNG.sync.write(png));
}

// Engine: a block with its valve cover, intake on the top, exhaust to the side and a pulley.
draw("engine-motor.png", [
  [dark, rect(18, 38, 80, 82, 6)],
  [dark, rect(28, 24, 70, 38, 3)],
  [dark, rect(42, 12, 56, 24, 2)],
  [dark, rect(6, 50, 18, 68, 2)],
  [dark, rect(80, 46, 94, 58, 2)],
  [dark, rect(86, 58, 94, 76, 2)],
  [null, rect(26, 46, 72, 74, 4)],
  [orange, circle(49, 60, 10)],
  [null, circle(49, 60, 4)],
]);

// Piston: a crown with two ring grooves, the rod and its big end.
draw("reshot-icon-piston-MQJE2CBYHP.png", [
  [dark, rect(26, 8, 74, 46, 6)],
  [null, rect(26, 18, 74, 21)],
  [null, rect(26, 26, 74, 29)],
  [orange, circle(50, 38, 5)],
  [dark, capsule(50, 44, 50, 78, 7)],
  [dark, circle(50, 82, 14)],
  [null, circle(50, 82, 6)],
]);

// Automatic gearbox: a cog with the letter A in its centre.
const cogTeeth = [];
for (let k = 0; k < 8; k++) cogTeeth.push([dark, turned(rect(43, 4, 57, 20, 2), 50, 50, k * 45)]);
draw("automatic-transmission.png", [
  ...cogTeeth,
  [dark, circle(50, 50, 36)],
  [null, circle(50, 50, 26)],
  [orange, capsule(50, 33, 39, 66, 3.5)],
  [orange, capsule(50, 33, 61, 66, 3.5)],
  [orange, capsule(43, 54, 57, 54, 3)],
]);

// Manual gearbox: the six-speed shift pattern under a knob.
const gateDots = [];
for (const x of [22, 50, 78]) for (const y of [40, 84]) gateDots.push([dark, circle(x, y, 6)]);
draw("6-speed-manual-transmission.png", [
  [dark, capsule(22, 40, 22, 84, 3.5)],
  [dark, capsule(50, 40, 50, 84, 3.5)],
  [dark, capsule(78, 40, 78, 84, 3.5)],
  [dark, capsule(22, 62, 78, 62, 3.5)],
  ...gateDots,
  [orange, circle(50, 20, 14)],
  [dark, capsule(50, 30, 50, 40, 3.5)],
]);

// Fuel pump: the pump with its window, base, hose and nozzle.
draw("gas-station.png", [
  [dark, rect(16, 10, 60, 86, 6)],
  [dark, rect(10, 84, 66, 94, 2)],
  [null, rect(24, 18, 52, 40, 3)],
  [orange, rect(27, 21, 49, 37, 2)],
  [dark, capsule(60, 30, 76, 30, 3)],
  [dark, capsule(76, 30, 84, 40, 3)],
  [dark, capsule(84, 40, 84, 72, 3)],
  [dark, capsule(84, 72, 72, 80, 3)],
  [dark, rect(80, 20, 90, 34, 2)],
]);

// Speedometer: a dial with ticks, an orange sweep and the needle.
const ticks = [];
for (let k = 0; k <= 6; k++) ticks.push([dark, turned(rect(48, 16, 52, 26, 1), 50, 58, -90 + k * 30)]);
draw("speed-test.png", [
  [dark, arc(50, 58, 38, 46, 180, 0)],
  [orange, arc(50, 58, 38, 46, 300, 0)],
  ...ticks,
  [dark, capsule(50, 58, 72, 34, 4)],
  [dark, circle(50, 58, 8)],
  [orange, circle(50, 58, 3)],
  [dark, rect(18, 74, 82, 80, 3)],
]);
