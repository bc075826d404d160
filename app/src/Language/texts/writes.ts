// Texts of the write screens that the main table does not hold: what a screen
// says when it could not check whether a write went through, and its control
// that checks again. Key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  [
    "writeUnchecked",
    "نەتوانرا بزانرێت ئایا ئەمە ئەنجام درا یان نا. کاتێک هێڵەکە باش بوو دووبارە بپشکنەوە.",
    "It could not be checked whether this went through. Check again once the connection is back.",
    "تعذّر التحقق مما إذا تمّت العملية. تحقّق مرة أخرى عند عودة الاتصال.",
  ],
  ["checkAgain", "دووبارە پشکنینەوە", "Check again", "تحقّق مرة أخرى"],
];
