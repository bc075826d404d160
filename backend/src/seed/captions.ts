// A shop's name written across its demo cover, as a real shop's cover carries
// it: Kurdish, Arabic and English on a dark band, shaped and set by Skia
// (@napi-rs/canvas) in the fonts the app itself uses.
import { createRequire } from "node:module";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";

const require = createRequire(import.meta.url);
const ARABIC = "SeedArabic";
const LATIN = "SeedLatin";
let fontsReady = false;

function registerFonts(): void {
  if (fontsReady) return;
  GlobalFonts.registerFromPath(
    require.resolve("@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2"),
    ARABIC,
  );
  GlobalFonts.registerFromPath(require.resolve("@fontsource/roboto/files/roboto-latin-700-normal.woff2"), LATIN);
  fontsReady = true;
}

/** The lines of a caption: the first is the largest; right-to-left lines are the ones in Arabic script. */
export interface Caption {
  lines: readonly { text: string; rtl: boolean }[];
}

/** Draws the caption over the RGBA picture (in place) and returns it. */
export function drawCaption(rgba: Uint8Array, width: number, height: number, caption: Caption): Uint8Array {
  registerFonts();
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  const image = context.createImageData(width, height);
  image.data.set(rgba);
  context.putImageData(image, 0, 0);

  const sizes = caption.lines.map((_, n) => (n === 0 ? height * 0.16 : height * 0.095));
  const gap = height * 0.04;
  const block = sizes.reduce((sum, size) => sum + size * 1.25, 0) + gap;
  const top = (height - block) / 2;
  context.fillStyle = "rgba(20, 24, 32, 0.62)";
  context.fillRect(0, top, width, block);

  context.fillStyle = "#ffffff";
  context.textAlign = "center";
  context.textBaseline = "middle";
  let y = top + gap / 2;
  caption.lines.forEach((line, n) => {
    const family = line.rtl ? `${ARABIC}, ${LATIN}` : `${LATIN}, ${ARABIC}`;
    let size = sizes[n]!;
    context.direction = line.rtl ? "rtl" : "ltr";
    context.font = `bold ${size}px ${family}`;
    // A long name is set smaller, so it stays within the picture's sides.
    const room = width * 0.9;
    const measured = context.measureText(line.text).width;
    if (measured > room) {
      size *= room / measured;
      context.font = `bold ${size}px ${family}`;
    }
    y += (sizes[n]! * 1.25) / 2;
    context.fillText(line.text, width / 2, y);
    y += (sizes[n]! * 1.25) / 2;
  });
  return new Uint8Array(context.getImageData(0, 0, width, height).data);
}
