// How the shop and item pages read a catalogue record: photo lists, sizes,
// the property table, the price texts, the language piece of a car's texts
// and the number a call button dials. Pure functions, no screen inside.
import { type BackendRecord, discountedPrice, field } from "../../configs/fields";

/** The back-end's picture folders of the records these pages show. */
export const FOLDERS = {
  item: "images/clothes_categiory/",
  car: "images/cars_category/",
  shop: "shop_owner/images/",
  listing: "dashboard/FreeVorda_images/",
  craftsman: "dashboard/masoan_images/",
} as const;

/** A record field as text, or "" when the record lacks it (where "null" must not be shown). */
export function textOf(record: BackendRecord | undefined, name: string): string {
  const value = record?.[name];
  return value === undefined || value === null ? "" : field(record, name);
}

/**
 * The picture names of an item's photo list: every "^" piece of five or more
 * characters, in order (an empty piece, or the "null" of a missing field, is skipped).
 */
export function itemPhotoNames(photos: string): string[] {
  return photos.split("^").filter((piece) => piece.length >= 5);
}

/** Every "^" piece of a photo list, empty pieces included (cars, notices, craftsmen). */
export const allPhotoNames = (photos: string): string[] => photos.split("^");

/** An item's sizes: the "^" pieces without the empty one after the final "^" ("S^M^L^" → S, M, L). */
export function sizeList(sizes: string): string[] {
  const pieces = sizes.split("^");
  pieces.pop();
  return pieces;
}

/** The file name at the end of a picture address. */
export const fileNameOf = (url: string): string => url.slice(url.lastIndexOf("/") + 1);

export interface PropertyRow {
  readonly property: string;
  readonly detail: string;
}

/**
 * The rows of a property table text: "property^detail^^" per row. The piece
 * after the final "^^" is dropped; a row without "^" shows its text in both cells.
 */
export function propertyRows(table: string): PropertyRow[] {
  const rows = table.split("^^");
  rows.pop();
  return rows.map((row) => {
    const cells = row.split("^");
    return { property: cells[0] ?? "", detail: cells[cells.length - 1] ?? "" };
  });
}

/** The amount of a price text: the part before its first "-". */
export const priceAmount = (price: string): string => price.split("-")[0] ?? "";

/** The currency of a price text: the part after its last "-" (none without a "-"). */
export const priceCurrency = (price: string): string =>
  price.includes("-") ? price.slice(price.lastIndexOf("-") + 1) : "";

/**
 * The price after the record's discount with its currency ("25000-IQD" with
 * "10" → "22500.0 IQD"); undefined when the amount or the discount is no number.
 */
export function discountedText(price: string, discount: string): string | undefined {
  const value = discountedPrice(priceAmount(price), discount, priceCurrency(price));
  if (value === "NaN" || value === "Infinity" || value === "-Infinity") return undefined;
  return value + " " + priceCurrency(price);
}

export interface PriceTexts {
  /** The price as stored, shown first (struck through when `discounted` is set). */
  readonly price: string;
  /** The price after the discount and its currency; undefined without a discount. */
  readonly discounted: string | undefined;
}

/**
 * The item page's price box: the price with each "-" shown as a blank, and
 * the discounted price unless the discount is "0". A price whose discount
 * cannot be computed shows as an undiscounted price.
 */
export function itemPagePrice(price: string, discount: string): PriceTexts {
  const shownPrice = price.replaceAll("-", " ");
  return { price: shownPrice, discounted: discount === "0" ? undefined : discountedText(price, discount) };
}

/** An item card's prices: the price with each "-" removed, and the discounted price unless the discount is "0". */
export function cardPrice(price: string, discount: string): PriceTexts {
  const shownPrice = price.replaceAll("-", "");
  return { price: shownPrice, discounted: discount === "0" ? undefined : discountedText(price, discount) };
}

/**
 * The car page's price label: always the computed price ("25000-IQD" with "0"
 * → "25000.0 IQD"); a price that cannot be computed shows as stored, "-" as a blank.
 */
export const carPriceLabel = (price: string, discount: string): string =>
  discountedText(price, discount) ?? price.replaceAll("-", " ");

/**
 * The piece of a three-language car text for a language: English (piece 0)
 * for "en", Arabic (1) for "ar", Kurdish (2) otherwise; a text with fewer
 * pieces shows its first.
 */
export function langPiece(text: string, lang: string): string {
  const pieces = text.split("/");
  const at = lang === "en" ? 0 : lang === "ar" ? 1 : 2;
  return pieces[at] ?? pieces[0] ?? "";
}

/** A record's field in the language: `en` for "en", `ar` for "ar", `ku` otherwise; "" when missing. */
export function pickField(record: BackendRecord | undefined, lang: string, en: string, ar: string, ku: string): string {
  return textOf(record, lang === "en" ? en : lang === "ar" ? ar : ku);
}

/** A number in a "tel:" address: "+" and digits only. */
export const dialable = (phone: string): string => phone.replace(/[^+0-9]/g, "");

/**
 * The number dialled for a national number (notices and craftsmen): a leading
 * "0" dropped, blanks removed, "+964" in front.
 */
export function validatePhone(phone: string): string {
  const national = phone.startsWith("0") ? phone.slice(1) : phone;
  return "+964" + national.replaceAll(" ", "");
}

/**
 * The "tel:" address of a stored number, or undefined when there is no number
 * to dial. `national` numbers get the "+964" form first.
 */
export function telUrl(phone: string, national: boolean): string | undefined {
  if (dialable(phone).replace("+", "") === "") return undefined;
  return "tel:" + dialable(national ? validatePhone(phone) : phone);
}
