// The driver's order lists as the back-end sends them: four lists (buyers,
// shops, orders, items), each encoded as JSON text inside the outer JSON list,
// and the join that gives every order its item, shop and buyer; the texts the
// order cards and the order detail show.
import { discountedPrice } from "../configs/fields";

import {
  type DriverOrders,
  type DriverRecord,
  idText,
  type LinkedDriverOrders,
  positionOf,
} from "../Server/driverOrdersReply";

export {
  type DriverOrders,
  type DriverRecord,
  decodeDriverOrders,
  idText,
  type LinkedDriverOrders,
  linkOrders,
  readDriverOrders,
} from "../Server/driverOrdersReply";

export const NO_DRIVER_ORDERS: LinkedDriverOrders = {
  buyers: [],
  shops: [],
  orders: [],
  products: [],
  links: new Int32Array(0),
};

/** One order with the records it names; a record the reply lacks is an empty record. */
export interface JoinedOrder {
  readonly order: DriverRecord;
  readonly product: DriverRecord;
  readonly shop: DriverRecord;
  readonly buyer: DriverRecord;
}

const EMPTY: DriverRecord = Object.freeze({});

/** The record at a position of its list; an empty record for none (-1). */
const recordAt = (list: readonly DriverRecord[], position: number): DriverRecord =>
  position >= 0 ? (list[position] ?? EMPTY) : EMPTY;

/** The order at its place in the lists with its item, shop and buyer (the first of each whose id matches). */
export function joinOrder(lists: DriverOrders, order: DriverRecord): JoinedOrder {
  return {
    order,
    product: recordAt(lists.products, positionOf(lists.products, order.productID)),
    shop: recordAt(lists.shops, positionOf(lists.shops, order.shopID)),
    buyer: recordAt(lists.buyers, positionOf(lists.buyers, order.userID)),
  };
}

/** The order at position i joined by the links made with the reply: no search at all. */
export function linkedOrder(lists: LinkedDriverOrders, i: number): JoinedOrder {
  const { links } = lists;
  return {
    order: lists.orders[i] ?? EMPTY,
    product: recordAt(lists.products, links[4 * i] ?? -1),
    shop: recordAt(lists.shops, links[4 * i + 1] ?? -1),
    buyer: recordAt(lists.buyers, links[4 * i + 2] ?? -1),
  };
}

const keyLists = new WeakMap<LinkedDriverOrders, readonly string[]>();

/** The orders' card keys: each id and how often that id came up to it ("7#1", "7#2"), made once per reply. */
export function linkedKeys(lists: LinkedDriverOrders): readonly string[] {
  let keys = keyLists.get(lists);
  if (!keys) {
    keys = lists.orders.map((order, i) => `${idText(order.id) ?? ""}#${lists.links[4 * i + 3] ?? 1}`);
    keyLists.set(lists, keys);
  }
  return keys;
}

/** A record's field as the driver's screens show it: a missing or null value shows as empty text. */
export function shownText(record: DriverRecord, name: string): string {
  const value = record[name];
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * Shortens a text for a card: a text of at most `n` characters (UTF-16 code
 * units) is returned unchanged, a longer one becomes its first `n` characters
 * followed by "...".
 */
export function textCount(text: string, n: number): string {
  return text.length <= n ? text : text.substring(0, n) + "...";
}

/** The field of the language: the English one for "en", the Arabic one for "ar", the Kurdish one otherwise. */
function byLanguage(record: DriverRecord, lang: string, en: string, ar: string, ku: string): string {
  return shownText(record, lang === "en" ? en : lang === "ar" ? ar : ku);
}

/** The item's name line: its name in the language and one blank, cut after 40 characters. */
export const itemNameText = (product: DriverRecord, lang: string): string =>
  textCount(byLanguage(product, lang, "nameEnglish", "nameArabic", "nameKurdish") + " ", 40);

/** The shop's name line: its name in the language and one blank, cut after 40 characters. */
export const shopNameText = (shop: DriverRecord, lang: string): string =>
  textCount(byLanguage(shop, lang, "shopNamee", "shopNamea", "shopNamek") + " ", 40);

/** The size line: the order's size, cut after 35 characters. */
export const sizeText = (order: DriverRecord): string => textCount(shownText(order, "size"), 35);

/** A stored international phone in the national form: every "+964" becomes "0". */
export const nationalPhone = (phone: string): string => phone.replaceAll("+964", "0");

/** A whole number as text, with an optional sign. */
const WHOLE = /^[+-]?[0-9]+$/;

export interface PriceTexts {
  /** The price with every "-" removed ("10000-IQD" → "10000IQD"). */
  readonly price: string;
  /**
   * The price after the discount with the currency straight after it
   * ("9000.0IQD"); undefined when the discount is "0" or the amount or the
   * discount is not a whole number.
   */
  readonly discounted: string | undefined;
}

/** The price lines of an order: the amount is the text before the first "-", the currency the text after the last. */
export function priceTexts(order: DriverRecord): PriceTexts {
  const price = shownText(order, "price");
  const discount = shownText(order, "discount");
  const amount = price.split("-")[0] ?? "";
  const currency = price.slice(price.lastIndexOf("-") + 1);
  const discounted =
    discount !== "0" && WHOLE.test(amount) && WHOLE.test(discount)
      ? discountedPrice(amount, discount, currency) + currency
      : undefined;
  return { price: price.replaceAll("-", ""), discounted };
}
