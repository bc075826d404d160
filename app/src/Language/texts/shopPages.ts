// Texts of the shopPages screens that the main table does not hold (screen-reader
// labels and the like): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [];
