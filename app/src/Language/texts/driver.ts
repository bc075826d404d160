// Texts of the driver's screens that the main table lacks (screen-reader
// labels), in the main table's row form: key, Kurdish (Sorani), English, Arabic.
export const driverTexts: readonly (readonly [key: string, kur: string, en: string, ar: string])[] = [
  ["driver.back", "گەڕانەوە", "Back", "رجوع"],
  ["driver.language", "زمان", "Language", "اللغة"],
  ["driver.pickPhoto", "هەڵبژاردنی وێنە", "Choose a photo", "اختيار صورة"],
  ["driver.signOut", "چوونەدەرەوە", "Sign out", "تسجيل الخروج"],
];
