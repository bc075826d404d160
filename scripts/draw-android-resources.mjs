#!/usr/bin/env node
// Draws the Android pictures from the app's own logo (app/public/assets/img/logo2.png):
// the launcher icons (square, round and the adaptive icon's foreground) in every
// density, the notification small icon "icon_notification" (white on transparent)
// and the launch screen's logo. Run it again after the logo or the shapes below
// change; the results are committed under app/android/app/src/main/res/.
//
// The logo is drawn again from its shapes (an orange ring round a light disc, the
// slate letter K whose arms end at the ring, an orange bar below), so that every
// size is sharp; before anything is written the drawing is compared with the logo
// at its own size. Each output pixel averages 4×4 samples.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { PNG } from "pngjs";

const root = new URL("../", import.meta.url).pathname;
const res = `${root}app/android/app/src/main/res/`;
const logo = PNG.sync.read(readFileSync(`${root}app/public/assets/img/logo2.png`));

const TRANSPARENT = [0, 0, 0, 0];
const ORANGE = [0xf5, 0x8c, 0x00, 255];
const SLATE = [0x28, 0x2d, 0x38, 255];
const LIGHT = [0xf5, 0xf5, 0xf5, 255];
const WHITE = [255, 255, 255, 255];

// The logo's shapes in its own pixels (300 × 250; a pixel's centre is at +0.5).
const RING = { cx: 150.5, cy: 115.5, inner: 80, outer: 95 };
const STEM = { x0: 111, x1: 128, y0: 66, y1: 165 };
// The upper arm: a band 19 px wide, its left edge at x 158 on the line y 66.5,
// rising right 0.794 px per line; the lower arm is its mirror image.
const ARM = { x: 158, y: 66.5, slope: 0.794, width: 19, right: 182 };
const BAR = { x0: 96, x1: 205, y0: 219, y1: 232 };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SUBSAMPLES = 4;

/** The logo's colour at a point of its own pixel grid. */
function logoAt(x, y) {
  if (x >= BAR.x0 && x < BAR.x1 && y >= BAR.y0 && y < BAR.y1) return ORANGE;
  const d = Math.hypot(x - RING.cx, y - RING.cy);
  if (d > RING.outer) return TRANSPARENT;
  if (d >= RING.inner) return ORANGE;
  if (x >= STEM.x0 && x < STEM.x1 && y >= STEM.y0 && y < STEM.y1) return SLATE;
  const line = y < RING.cy ? y : 2 * RING.cy - y;
  const left = ARM.x - ARM.slope * (line - ARM.y);
  if (x >= left && x < left + ARM.width && x < ARM.right) return SLATE;
  return LIGHT;
}

/** The drawing must match the logo it stands for (a changed logo needs new shapes). */
function checkAgainstLogo() {
  let differ = 0;
  for (let y = 0; y < logo.height; y++)
    for (let x = 0; x < logo.width; x++) {
      const i = (y * logo.width + x) * 4;
      const want = logoAt(x + 0.5, y + 0.5);
      const have = [logo.data[i], logo.data[i + 1], logo.data[i + 2], logo.data[i + 3]];
      const same = want[3] === 0 ? have[3] < 128 : have.every((v, c) => Math.abs(v - want[c]) < 48);
      if (!same) differ++;
    }
  const share = differ / (logo.width * logo.height);
  if (share > 0.005)
    throw new Error(`the drawing differs from logo2.png in ${(share * 100).toFixed(2)} % of its pixels`);
}

/**
 * Renders a picture: `paint(x, y)` gives the straight RGBA colour of a point of the
 * picture (in output pixels); each pixel is the average of its subsamples.
 */
function render(width, height, paint) {
  const png = new PNG({ width, height });
  const n = SUBSAMPLES * SUBSAMPLES;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUBSAMPLES; sy++)
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const [r, g, b, a] = paint(x + (sx + 0.5) / SUBSAMPLES, y + (sy + 0.5) / SUBSAMPLES);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      const i = (y * width + x) * 4;
      const alpha = sum[3] / n;
      png.data[i + 3] = Math.round(alpha);
      for (let c = 0; c < 3; c++) png.data[i + c] = alpha === 0 ? 0 : Math.round(sum[c] / sum[3]);
    }
  return png;
}

/** The round mark (ring, disc, letter) at a point of a square picture that holds it at `diameter` pixels. */
function markAt(x, y, size, diameter) {
  const scale = (2 * RING.outer) / diameter;
  const lx = RING.cx + (x - size / 2) * scale;
  const ly = RING.cy + (y - size / 2) * scale;
  return Math.hypot(lx - RING.cx, ly - RING.cy) > RING.outer ? TRANSPARENT : logoAt(lx, ly);
}

function insideRoundedSquare(x, y, size, radius) {
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

function save(folder, name, png) {
  mkdirSync(res + folder, { recursive: true });
  writeFileSync(`${res}${folder}/${name}`, PNG.sync.write(png));
}

checkAgainstLogo();
for (const [density, k] of Object.entries(DENSITIES)) {
  // Launcher icons of older Android versions: the mark on a slate rounded square and disc.
  const launcher = 48 * k;
  save(
    `mipmap-${density}`,
    "ic_launcher.png",
    render(launcher, launcher, (x, y) => {
      if (!insideRoundedSquare(x, y, launcher, launcher * 0.16)) return TRANSPARENT;
      const mark = markAt(x, y, launcher, launcher * 0.78);
      return mark === TRANSPARENT ? SLATE : mark;
    }),
  );
  save(
    `mipmap-${density}`,
    "ic_launcher_round.png",
    render(launcher, launcher, (x, y) => {
      if (Math.hypot(x - launcher / 2, y - launcher / 2) > launcher / 2) return TRANSPARENT;
      const mark = markAt(x, y, launcher, launcher * 0.78);
      return mark === TRANSPARENT ? SLATE : mark;
    }),
  );
  // The adaptive icon's foreground (108 dp; the launcher's mask keeps the middle 66 dp).
  const foreground = 108 * k;
  save(
    `mipmap-${density}`,
    "ic_launcher_foreground.png",
    render(foreground, foreground, (x, y) => markAt(x, y, foreground, foreground * 0.58)),
  );
  // The notification small icon: the ring and the letter in white, the rest transparent.
  const small = 24 * k;
  save(
    `drawable-${density}`,
    "icon_notification.png",
    render(small, small, (x, y) => {
      const mark = markAt(x, y, small, small * (22 / 24));
      return mark === ORANGE || mark === SLATE ? WHITE : TRANSPARENT;
    }),
  );
  // The launch screen's logo at the splash page's size (300 × 250 dp), the bar included.
  save(
    `drawable-${density}`,
    "splash_logo.png",
    render(300 * k, 250 * k, (x, y) => logoAt(x / k, y / k)),
  );
}
