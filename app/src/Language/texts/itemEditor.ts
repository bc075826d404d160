// Texts of the itemEditor screens that the main table does not hold (screen-reader
// labels and the like): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

/**
 * moreTexts.ts spreads these rows into MORE_ROWS and builds one map per language by position, so
 * "itemEditor.addSize" gives "Add the size" from index 2. All four cells are plain strings, so the
 * type check does not notice two swapped languages. A key repeated in a later row, here or in
 * carEditor, driver or writes, silently replaces the earlier text.
 */
export const rows: readonly TextRow[] = [
  ["itemEditor.type", "جۆری کاڵا", "Item type", "نوع المنتج"],
  ["itemEditor.currency", "دراو", "Currency", "العملة"],
  ["itemEditor.addSize", "زیادکردنی قەبارە", "Add the size", "إضافة المقاس"],
  ["itemEditor.addPhoto", "زیادکردنی وێنە", "Add a photo", "إضافة صورة"],
  ["itemEditor.addColourPhoto", "زیادکردنی وێنەی ڕەنگ", "Add a colour photo", "إضافة صورة لون"],
  ["itemEditor.removePhoto", "لابردنی وێنە", "Remove the photo", "حذف الصورة"],
  ["itemEditor.addRow", "زیادکردنی ڕیز بۆ خشتە", "Add the row to the table", "إضافة الصف إلى الجدول"],
  ["itemEditor.deleteRow", "سڕینەوەی ڕیز", "Delete the row", "حذف الصف"],
  ["itemEditor.uploading", "ناردنی کاڵاکە", "Sending the item", "جارٍ إرسال المنتج"],
  [
    "itemEditor.formTooLarge",
    "وێنەکان پێکەوە زۆر گەورەن بۆ ناردن. هەندێک وێنە لاببە و دووبارە هەوڵ بدەرەوە.",
    "The photos are too large to send together. Remove some photos and try again.",
    "الصور كبيرة جداً لإرسالها معاً. احذف بعض الصور وحاول مرة أخرى.",
  ],
];
