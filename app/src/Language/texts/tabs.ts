// Texts of the tabs screens that the main table does not hold (screen-reader
// labels and the like): key, Kurdish (Sorani), English, Arabic.
import type { TextRow } from "./row";

export const rows: readonly TextRow[] = [
  [
    "no car of this make",
    "هیچ ئۆتۆمبێلێکی ئەم مارکەیە نییە",
    "There is no car of this make",
    "لا توجد سيارة من هذه الشركة",
  ],
];
