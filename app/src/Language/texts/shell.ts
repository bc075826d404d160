// Texts of the shopper's shell and the shared screens that the main table does
// not hold (screen-reader labels): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  ["back", "گەڕانەوە", "back", "رجوع"],
  ["close", "داخستن", "close", "إغلاق"],
  ["language", "زمان", "language", "اللغة"],
  ["more", "زیاتر", "more", "المزيد"],
  ["photo", "وێنە", "photo", "صورة"],
  ["sign out", "چوونەدەرەوە", "sign out", "تسجيل الخروج"],
  ["remove favourite", "لابردن لە دڵخوازەکان", "remove favourite", "إزالة من المفضلة"],
  ["add favourite", "زیادکردن بۆ دڵخوازەکان", "add favourite", "إضافة إلى المفضلة"],
  // The full-screen photo's viewer.
  ["photo viewer", "پیشاندەری وێنە", "photo viewer", "عارض الصور"],
  ["photo gallery", "کۆمەڵەی وێنەکان", "photo gallery", "معرض الصور"],
  ["slides", "وێنەکان", "slides", "الشرائح"],
  ["slide", "وێنە", "slide", "شريحة"],
  ["{index} of {total}", "{index} لە {total}", "{index} of {total}", "{index} من {total}"],
];
