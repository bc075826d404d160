// The page's own style sheet, written once into the document's head before the
// first screen is drawn: the app's fonts, the baseline every screen starts
// from (box sizing, no body margin, the app's font and text colour) and the
// waiting spinner's animation. It holds no component library, so the first
// page can be drawn before the library's code arrives.
import { Appcolor } from "../configs/Appcolor";
import { FONT_STACK, fontFaces } from "./fonts";

export const BASE_CSS = [
  fontFaces,
  "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}",
  "*,*::before,*::after{box-sizing:inherit;}",
  "strong,b{font-weight:700;}",
  // Edge to edge: the system bars' parts of the screen (configs/Appcolor.ts, Insets).
  ":root{--inset-top:env(safe-area-inset-top,0px);--inset-bottom:env(safe-area-inset-bottom,0px);--inset-left:env(safe-area-inset-left,0px);--inset-right:env(safe-area-inset-right,0px);--screen-height:calc(100dvh - var(--inset-top) - var(--inset-bottom));}",
  "body{padding:var(--inset-top) var(--inset-right) var(--inset-bottom) var(--inset-left);}",
  `body{margin:0;color:${Appcolor.text};background-color:${Appcolor.white};font-family:${FONT_STACK};font-weight:400;font-size:1rem;line-height:1.5;letter-spacing:0.00938em;}`,
  // The waiting spinner: the ring turns while its arc grows and shrinks.
  "@keyframes app-spin-turn{to{transform:rotate(360deg);}}",
  "@keyframes app-spin-arc{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0;}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px;}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px;}}",
  ".app-spinner{display:inline-block;width:40px;height:40px;animation:app-spin-turn 1.4s linear infinite;}",
  ".app-spinner circle{stroke-linecap:round;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:app-spin-arc 1.4s ease-in-out infinite;}",
  "@media (prefers-reduced-motion:reduce){.app-spinner,.app-spinner circle{animation-duration:4s;}}",
].join("\n");

const MARK = "data-app-base";

/** Writes the base style sheet into the document's head, once. */
export function installBaseStyles(): void {
  if (typeof document === "undefined" || document.head.querySelector(`style[${MARK}]`)) return;
  const sheet = document.createElement("style");
  sheet.setAttribute(MARK, "");
  sheet.textContent = BASE_CSS;
  document.head.prepend(sheet);
}
