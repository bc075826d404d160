#!/usr/bin/env node
// Draws the app's small bundled pictures (app/public/assets/img/): the colours
// badge, the default cover, the default profile picture and the maker's credit
// mark, and lays a light disc inside the logo's ring so that its dark letter
// reads on the dark pages too. Run once; the results are committed.
import { readFileSync, writeFileSync } from "node:fs";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

const out = new URL("../app/public/assets/img/", import.meta.url).pathname;

function canvas(width, height, paint) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  return { width, height, data };
}

function savePng(name, image) {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  writeFileSync(out + name, PNG.sync.write(png));
}

function saveJpeg(name, image) {
  writeFileSync(out + name, jpeg.encode(image, 85).data);
}

function hsv(h, s, v) {
  const f = (n) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

// Colours badge: a colour wheel in a white ring, transparent outside.
savePng(
  "1.png",
  canvas(96, 96, (x, y) => {
    const dx = x - 47.5;
    const dy = y - 47.5;
    const r = Math.hypot(dx, dy);
    if (r > 46) return [0, 0, 0, 0];
    if (r > 40) return [255, 255, 255];
    const hue = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
    return hsv(hue, Math.min(1, r / 30), 1);
  }),
);

// Default cover: the app's dark colour fading into its orange.
const dark = [0x28, 0x2d, 0x38];
const orange = [0xf5, 0x8c, 0x00];
saveJpeg(
  "cover.jpg",
  canvas(480, 270, (x, y) => {
    const t = Math.min(1, Math.max(0, (x / 480) * 0.7 + (y / 270) * 0.3));
    return dark.map((c, i) => Math.round(c + (orange[i] - c) * t * t));
  }),
);

// Default profile picture: a light person silhouette on grey.
saveJpeg(
  "default-profile-picture.jpg",
  canvas(256, 256, (x, y) => {
    const head = Math.hypot(x - 128, y - 100) < 46;
    const body = Math.hypot((x - 128) / 1.25, y - 250) < 90;
    return head || body ? [0xf5, 0xf5, 0xf5] : [0x9e, 0xa3, 0xab];
  }),
);

// The maker's credit mark: three orange bars on a transparent ground.
savePng(
  "nervan_logo.png",
  canvas(360, 130, (x, y) => {
    const bar = [40, 150, 260].some((left, i) => x >= left && x < left + 60 && y >= 20 + i * 15 && y < 110);
    return bar ? [...orange, 255] : [0, 0, 0, 0];
  }),
);

// The logo: its dark letter sits on a light disc inside the orange ring (the
// ring's centre and inner radius in the 300×250 logo); running this again
// changes nothing.
const logo = PNG.sync.read(readFileSync(out + "logo2.png"));
const light = [0xf5, 0xf5, 0xf5];
for (let y = 0; y < logo.height; y++)
  for (let x = 0; x < logo.width; x++) {
    if (Math.hypot(x - 150, y - 110) > 88) continue;
    const i = (y * logo.width + x) * 4;
    const a = logo.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) logo.data[i + c] = Math.round(logo.data[i + c] * a + light[c] * (1 - a));
    logo.data[i + 3] = 255;
  }
writeFileSync(out + "logo2.png", PNG.sync.write(logo));
