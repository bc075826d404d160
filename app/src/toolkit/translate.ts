// The translation lookup the shell uses. The table lives in Language/Translation.ts;
// it is found through the bundler so that the toolkit builds before the table exists,
// and every key reads as itself until then.
type Lookup = (locale: string, key: string) => string;

const modules = import.meta.glob<{ translate?: Lookup }>("../Language/Translation.ts", { eager: true });
const table = Object.values(modules)[0];

export const lookup: Lookup = (locale, key) => (table?.translate ? table.translate(locale, key) : key);
