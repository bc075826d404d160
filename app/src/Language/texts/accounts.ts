// Texts of the account screens that the main table does not hold
// (screen-reader labels): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [["resend", "دووبارە ناردنەوەی کۆد", "resend", "إعادة إرسال الرمز"]];
