// The texts of the screens beyond the main translation table: labels for
// screen readers and the like, one file per area under texts/. A key of the
// main table is never repeated here.
import { rows as accounts } from "./texts/accounts";
import { rows as carEditor } from "./texts/carEditor";
import { driverTexts as driver } from "./texts/driver";
import { rows as itemEditor } from "./texts/itemEditor";
import type { TextRow } from "./texts/row";
import { rows as shell } from "./texts/shell";
import { rows as shopDesk } from "./texts/shopDesk";
import { rows as shopPages } from "./texts/shopPages";
import { rows as tabs } from "./texts/tabs";
import { rows as writes } from "./texts/writes";

export const MORE_ROWS: readonly TextRow[] = [
  ...shell,
  ...accounts,
  ...shopPages,
  ...tabs,
  ...shopDesk,
  ...itemEditor,
  ...carEditor,
  ...driver,
  ...writes,
];

function column(index: 1 | 2 | 3): ReadonlyMap<string, string> {
  return new Map(MORE_ROWS.map((row) => [row[0], row[index]]));
}

/** The extra texts by language code. */
export const MORE_TEXTS = { kur: column(1), en: column(2), ar: column(3) } as const;
