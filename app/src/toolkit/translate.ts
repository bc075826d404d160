// The translation lookup the shell uses: the current language's table, then
// the English one, then the key itself.
import { translate } from "../Language/Translation";

export const lookup = (locale: string, key: string): string => translate(locale, key);
