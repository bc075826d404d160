// Texts of the shopDesk screens that the main table does not hold (screen-reader
// labels and the like): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  ["shopDesk.back", "گەڕانەوە", "Back", "رجوع"],
  ["shopDesk.language", "زمان", "Language", "اللغة"],
  ["shopDesk.signOut", "چوونەدەرەوە", "Sign out", "تسجيل الخروج"],
  ["shopDesk.addCover", "گۆڕینی وێنەی بەرگ", "Change the cover photo", "تغيير صورة الغلاف"],
  ["shopDesk.noOrders", "هێشتا هیچ داواکارییەک نییە", "No orders yet", "لا توجد طلبات بعد"],
  ["shopDesk.addProfilePhoto", "گۆڕینی وێنەی پرۆفایل", "Change the profile photo", "تغيير صورة الملف الشخصي"],
  [
    "discountNotPercent",
    "داشکاندن دەبێت ژمارەیەکی تەواو بێت لە ٠ تا ٩٩",
    "The discount must be a whole number from 0 to 99",
    "يجب أن يكون الخصم عدداً صحيحاً من 0 إلى 99",
  ],
];
