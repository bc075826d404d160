// The font family "k": Noto Sans Arabic for Arabic script (Sorani's ێ ۆ ڕ ڵ ە
// and Arabic), Roboto for Latin. Both are bundled with the app, never fetched.
import arabic400 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url";
import arabic500 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2?url";
import arabic700 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url";
import latin400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import latin500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import latin700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";

const ARABIC_RANGE =
  "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC";
const LATIN_RANGE =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

function face(family: string, url: string, weight: number, range: string): string {
  return `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format("woff2");unicode-range:${range};}`;
}

/** The @font-face rules of "k" and of "Roboto". */
export const fontFaces = [
  face("k", arabic400, 400, ARABIC_RANGE),
  face("k", arabic500, 500, ARABIC_RANGE),
  face("k", arabic700, 700, ARABIC_RANGE),
  face("k", latin400, 400, LATIN_RANGE),
  face("k", latin500, 500, LATIN_RANGE),
  face("k", latin700, 700, LATIN_RANGE),
  face("Roboto", latin400, 400, LATIN_RANGE),
  face("Roboto", latin500, 500, LATIN_RANGE),
  face("Roboto", latin700, 700, LATIN_RANGE),
  // Form controls do not inherit the page's font by default: every text uses the app's.
  "button,input,textarea,select{font-family:inherit;}",
].join("\n");

/** The app's default font stack: Latin in Roboto, Kurdish and Arabic in "k". */
export const FONT_STACK = 'Roboto, "k", "Noto Sans Arabic", sans-serif';
