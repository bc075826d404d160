// An item of a shop of any category but "cars_category", as the back-end keeps
// it, and the text encodings of its composite fields. The item editor writes
// these texts; every screen that shows items reads them back.
//
// - item type text: Kurdish, Arabic and English type names joined by "/"
//   (" " for an item of a car-goods shop)
// - property table: property, "^", detail, "^^" per row
// - size list: each size followed by "^"
// - photo list: stored file names joined by "^", the first is the cover
// - price text: amount, "-", currency ("IQD" or "$")
// - deleted photo list: each removed stored name followed by "^"
// - device photo entry: "fromDevice" followed by a local path (edit screens)
import { lists } from "./lists";

/** Stands for an Arabic name, note title or note left empty. */
export const ItemPlaceholderArabic = "هذا المحتوی غیر متوفر بالعربی";
/** Stands for an English name, note title or note left empty. */
export const ItemPlaceholderEnglish = "this content is not available in english";

/** The type text of an item of a car-goods shop. */
export const CAR_GOODS_TYPE = " ";
/** The folder of item photos and colour photos under the back-end's base address. */
export const ITEM_PHOTO_FOLDER = "images/clothes_categiory/";
/** The mark of an edit screen's photo entry that was picked on the device. */
export const FROM_DEVICE = "fromDevice";

export type Currency = "IQD" | "$";
export const CURRENCIES: readonly Currency[] = ["$", "IQD"];

/** The largest number of sizes, photos and colour photos an item carries. */
export const ITEM_LIST_LIMIT = 10;
/** The longest name, as typed. */
export const NAME_MAX_LENGTH = 50;

/** The categories whose shops sell car goods: no type list, the type is " ". */
export function isCarGoodsCategory(category: string): boolean {
  return category === "CarPart" || category === "CarBeauty";
}

// ---- encoders --------------------------------------------------------------

/** Row after row: property, "^", detail, "^^"; each row keeps its own detail. */
export function encodePropertyTable(properties: readonly string[], details: readonly string[]): string {
  let text = "";
  for (let i = 0; i < properties.length; i++) text += `${properties[i]}^${details[i] ?? ""}^^`;
  return text;
}

/** Each size followed by "^"; no sizes is the empty text. */
export function encodeSizeList(sizes: readonly string[]): string {
  return sizes.map((size) => `${size}^`).join("");
}

export function encodePriceText(amount: string, currency: string): string {
  return `${amount}-${currency}`;
}

/** The removed stored names in the order of removal, each followed by "^". */
export function encodeDeletedPhotoList(names: readonly string[]): string {
  return names.map((name) => `${name}^`).join("");
}

/** The item type text of the chosen entry of the category's list in the language; undefined when none. */
export function itemTypeTextOf(category: string, language: string, chosen: string): string | undefined {
  return lists.dataselect(category, language, chosen);
}

// ---- readers (never fail: a missing piece reads as empty) ------------------

export function readSizeList(text: string): string[] {
  return text.split("^").slice(0, -1);
}

export interface PropertyRows {
  readonly properties: string[];
  readonly details: string[];
}

/** Rows split at "^^" (the last piece dropped); in a row the first piece is the property, the last the detail. */
export function readPropertyTable(text: string): PropertyRows {
  const properties: string[] = [];
  const details: string[] = [];
  for (const row of text.split("^^").slice(0, -1)) {
    const pieces = row.split("^");
    properties.push(pieces[0]);
    details.push(pieces[pieces.length - 1]);
  }
  return { properties, details };
}

/** The stored names, cover first. An empty name stands for no photo and is left out. */
export function readPhotoList(text: string): string[] {
  return text.split("^").filter((name) => name !== "");
}

export interface PriceParts {
  readonly amount: string;
  readonly currency: string;
}

/** The first piece at "-" is the amount, the last piece the currency. */
export function readPriceText(text: string): PriceParts {
  const pieces = text.split("-");
  return { amount: pieces[0], currency: pieces[pieces.length - 1] };
}

/** The type's name in the language: piece 2 for "en", 1 for "ar", 0 for any other code. */
export function readItemTypeText(text: string, language: string): string {
  const index = language === "en" ? 2 : language === "ar" ? 1 : 0;
  return text.split("/")[index] ?? "";
}

// ---- photo entries of the edit screen --------------------------------------

export function devicePhotoEntry(path: string): string {
  return FROM_DEVICE + path;
}

export function isDevicePhotoEntry(entry: string): boolean {
  return entry.includes(FROM_DEVICE);
}

/** The local path of a device photo entry. */
export function devicePhotoPath(entry: string): string {
  return entry.split(FROM_DEVICE).join("");
}

/** Where a stored item photo is read from. */
export function storedPhotoUrl(backendBaseUrl: string, name: string): string {
  return backendBaseUrl + ITEM_PHOTO_FOLDER + name;
}

// ---- inputs ------------------------------------------------------------------

const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The price input keeps digits only, so the amount cannot break the
 * "amount-currency" text; Arabic-Indic and Persian digits become 0-9.
 */
export function priceInput(typed: string): string {
  return typed
    .replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) - (digit >= "\u06f0" ? 0x06f0 : 0x0660)))
    .replace(/[^0-9]/g, "");
}

/** Sizes, properties and details are joined by "^": the separator cannot be typed into them. */
export function separatorFree(typed: string): string {
  return typed.replace(/\^/g, "");
}
