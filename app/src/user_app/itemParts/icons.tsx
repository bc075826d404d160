// Light icons of the cards: plain vector pictures (the Material icons'
// shapes) drawn without the style machinery of the icon components, since a
// grid draws many of them at once.
import { Appcolor } from "../../configs/Appcolor";
import { useShell } from "../../toolkit/Shell";

const HEART =
  "m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z";
const HEART_OUTLINE =
  "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05";
const STAR = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const ARROW_BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z";
const BAG =
  "M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2z";

/** The favourite heart: filled or outlined, orange. */
export function HeartIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={Appcolor.secColor} aria-hidden="true">
      <path d={filled ? HEART : HEART_OUTLINE} />
    </svg>
  );
}

/** Five orange stars in a row, each of the given size. */
export function FiveStars({ size }: { size: number }) {
  return (
    <svg
      data-testid="stars"
      width={size * 5}
      height={size}
      viewBox="0 0 120 24"
      fill={Appcolor.secColor}
      aria-hidden="true"
      style={{ display: "block" }}
    >
      {[0, 24, 48, 72, 96].map((x) => (
        <path key={x} d={STAR} transform={`translate(${x} 0)`} />
      ))}
    </svg>
  );
}

/** The outlined shopping bag, the picture shown while a photo loads. */
export function BagOutline({ size, colour = Appcolor.grey200 }: { size: number; colour?: string }) {
  return (
    <svg data-testid="photo-loading" width={size} height={size} viewBox="0 0 24 24" fill={colour} aria-hidden="true">
      <path d={BAG} />
    </svg>
  );
}

/** The back arrow, dark; it points to the start side (mirrored right to left). */
export function BackArrow() {
  const { dir } = useShell();
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill={Appcolor.mainColor} aria-hidden="true">
      <path d={ARROW_BACK} transform={dir === "rtl" ? "matrix(-1 0 0 1 24 0)" : undefined} />
    </svg>
  );
}
