// Texts of the driver's screens that the main table does not hold
// (screen-reader labels and the like): key, Kurdish (Sorani), English, Arabic.
// The driver's screens use the shared labels of texts/shell.ts ("back",
// "language", "photo", "sign out").
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [];

/** The same rows under the driver's name. */
export const driverTexts = rows;
