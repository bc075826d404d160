// Texts of the driver's screens that the main table does not hold
// (screen-reader labels and the like): key, Kurdish (Sorani), English, Arabic.
// The driver's screens use the shared labels of texts/shell.ts ("back",
// "language", "photo", "sign out").
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  // The empty text of each order list.
  ["driver.noOrders", "هیچ داواکارییەک نییە بۆ گەیاندن", "No orders to deliver", "لا توجد طلبات للتوصيل"],
  ["driver.noDelivered", "هێشتا هیچ داواکارییەک نەگەیەنراوە", "No orders delivered yet", "لم يتم توصيل أي طلب بعد"],
];

/** The same rows under the driver's name. */
export const driverTexts = rows;
