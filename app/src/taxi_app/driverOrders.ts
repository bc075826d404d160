// The driver's order lists as the back-end sends them: four lists (buyers,
// shops, orders, items), each encoded as JSON text inside the outer JSON list,
// and the join that gives every order its item, shop and buyer; the texts the
// order cards and the order detail show.
import { discountedPrice } from "../configs/fields";

/** A record of the driver's replies: a JSON object whose values are texts. */
export type DriverRecord = Readonly<Record<string, unknown>>;

/** The four lists of one reply, in the reply's order. */
export interface DriverOrders {
  readonly buyers: readonly DriverRecord[];
  readonly shops: readonly DriverRecord[];
  readonly orders: readonly DriverRecord[];
  readonly products: readonly DriverRecord[];
}

export const NO_DRIVER_ORDERS: DriverOrders = { buyers: [], shops: [], orders: [], products: [] };

/** One order with the records it names; a record the reply lacks is an empty record. */
export interface JoinedOrder {
  readonly order: DriverRecord;
  readonly product: DriverRecord;
  readonly shop: DriverRecord;
  readonly buyer: DriverRecord;
}

const isRecord = (value: unknown): value is DriverRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Decodes the reply's four texts a second time: they are written between "["
 * and "]" with ", " between neighbours and read as one JSON list, whose first
 * four elements must be lists of records. Throws on any other shape (lists
 * sent as arrays instead of texts included), so the caller keeps what it had.
 */
export function decodeDriverOrders(reply: readonly unknown[]): DriverOrders {
  if (!reply.every((part) => typeof part === "string")) {
    throw new Error("the driver's orders reply holds a list that is not JSON text");
  }
  const decoded: unknown = JSON.parse("[" + reply.join(", ") + "]");
  if (!Array.isArray(decoded) || decoded.length < 4) {
    throw new Error("the driver's orders reply does not hold four lists");
  }
  const lists = decoded.slice(0, 4).map((list, position) => {
    if (!Array.isArray(list) || !list.every(isRecord)) {
      throw new Error(`list ${position} of the driver's orders reply is not a list of records`);
    }
    return list as DriverRecord[];
  });
  const [buyers, shops, orders, products] = lists as [DriverRecord[], DriverRecord[], DriverRecord[], DriverRecord[]];
  return { buyers, shops, orders, products };
}

/**
 * An id as text: a text stays itself and a number reads as its decimal text,
 * so the id 5 and the id "5" name the same record. A missing or null id names
 * nothing.
 */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

const EMPTY: DriverRecord = Object.freeze({});

// Each list's records by id (the first record of an id), made once per list: a join of
// thousands of orders looks each partner up at once instead of walking the list.
const byId = new WeakMap<readonly DriverRecord[], Map<string, DriverRecord>>();

function indexOf(list: readonly DriverRecord[]): Map<string, DriverRecord> {
  let index = byId.get(list);
  if (!index) {
    index = new Map();
    for (const record of list) {
      const id = idText(record.id);
      if (id !== undefined && !index.has(id)) index.set(id, record);
    }
    byId.set(list, index);
  }
  return index;
}

/** The first record of the list whose `id` is the given id; an empty record when none is. */
function partner(list: readonly DriverRecord[], id: unknown): DriverRecord {
  const wanted = idText(id);
  if (wanted === undefined) return EMPTY;
  return indexOf(list).get(wanted) ?? EMPTY;
}

/** The order at its place in the lists with its item, shop and buyer (the first of each whose id matches). */
export function joinOrder(lists: DriverOrders, order: DriverRecord): JoinedOrder {
  return {
    order,
    product: partner(lists.products, order.productID),
    shop: partner(lists.shops, order.shopID),
    buyer: partner(lists.buyers, order.userID),
  };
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
      ? discountedPrice(amount, discount) + currency
      : undefined;
  return { price: price.replaceAll("-", ""), discounted };
}
