// Steps the shopper's screens share: the notice snackbar, the language pick
// of record fields and the picture addresses.

import { Sizes } from "../configs/Appcolor";
import { field } from "../configs/fields";
import { settings } from "../configs/settings";
import type { AppServices } from "../services";
import { type NoticeOptions, notice as sharedNotice } from "../toolkit/notice";

/** The notice snackbar of the shopper's screens: "Notice" over the message, dark with light text, icon of size 35. */
export function notice(services: AppServices, key: string, options: NoticeOptions = {}): void {
  sharedNotice(services, key, { iconSize: Sizes.noticeIcon, ...options });
}

/** The notice of a request that failed. */
export const failedNotice = (services: AppServices): void => notice(services, "failed");

/**
 * The field of a record in three languages, as a card shows it: English for
 * "en", Arabic for "ar", Kurdish otherwise; a missing field shows nothing.
 */
export function pick(
  record: Readonly<Record<string, unknown>> | undefined,
  lang: string,
  en: string,
  ar: string,
  ku: string,
): string {
  return shown(record, lang === "en" ? en : lang === "ar" ? ar : ku);
}

/** The shop display name in the given language. */
export const shopDisplayName = (shop: Readonly<Record<string, unknown>> | undefined, lang: string): string =>
  pick(shop, lang, "shopNamee", "shopNamea", "shopNamek");

/** The name of an ordered item in the page's language; empty when the item or its name is missing. */
export function orderedItemName(lang: string, item: Readonly<Record<string, unknown>> | undefined): string {
  if (!item) return "";
  return pick(item, lang, "nameEnglish", "nameArabic", "nameKurdish");
}

/** The first of "^"-joined file names (the whole text when it holds no "^"). */
export const firstName = (names: string): string => names.split("^")[0] ?? "";

/** A picture's address in one of the back-end's folders; empty (nothing to fetch) for a missing name. */
export const pictureUrl = (folder: string, name: string): string =>
  name.trim() === "" || name === "null" ? "" : settings.BackendBaseUrl + folder + name;

/** A field shown as text on a card: a missing value shows nothing. */
export function shown(record: Readonly<Record<string, unknown>> | undefined, name: string): string {
  const value = record?.[name];
  return value === undefined || value === null ? "" : field(record, name);
}
