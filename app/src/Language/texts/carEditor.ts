// Texts of the carEditor screens that the main table does not hold (screen-reader
// labels and the like): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  ["car.back", "گەڕانەوە", "Back", "رجوع"],
  ["car.addPhoto", "زیادکردنی وێنە", "Add a photo", "إضافة صورة"],
  [
    "car.photoLongPress",
    "وێنەی ئۆتۆمبێل، بۆ لابردنی پەنجەی لەسەر ڕابگرە",
    "Car photo; press and hold to remove it",
    "صورة السيارة، اضغط مطولاً لحذفها",
  ],
  ["car.currency", "دراو", "Currency", "العملة"],
  ["car.sending", "ناردنی ئۆتۆمبێلەکە", "Sending the car", "جارٍ إرسال السيارة"],
];
