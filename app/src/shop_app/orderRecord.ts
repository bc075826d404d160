// An order as the back-end returns it to the shop and the drivers, its status
// codes, and the reply to the shop owner's accept or reject.
import { discountedPrice } from "../configs/fields";

/** One order: a map of texts (id, productID, userID, shopID, status, color, size, price, discount). */
export type OrderRecord = Readonly<Record<string, unknown>>;

/** The sign an order card shows for its status. */
export type OrderSign = "pending" | "accepted" | "rejected";

export interface OrderStatusView {
  /** The status sign and its caption's key; undefined for a status without one. */
  readonly sign: OrderSign | undefined;
  readonly caption: string | undefined;
  /** Whether the shop may still decide ("Reject" and "Accept"). */
  readonly decidable: boolean;
  /** The "delivered" ribbon across the card's corner. */
  readonly delivered: boolean;
}

const STATUS_VIEWS: Readonly<Record<string, OrderStatusView>> = {
  "0": { sign: "pending", caption: "Pending", decidable: true, delivered: false },
  "1": { sign: "accepted", caption: "accepted by shop", decidable: false, delivered: false },
  "2": { sign: "accepted", caption: "accepted by admins", decidable: false, delivered: false },
  "-1": { sign: "rejected", caption: "rejected by shop", decidable: false, delivered: false },
  "-2": { sign: "rejected", caption: "rejected by admins", decidable: false, delivered: false },
  "3": { sign: undefined, caption: undefined, decidable: false, delivered: true },
};

const NO_STATUS: OrderStatusView = { sign: undefined, caption: undefined, decidable: false, delivered: false };

/** What the shop's order card shows for a status code; any unknown code shows nothing. */
export function orderStatusView(status: string): OrderStatusView {
  return Object.hasOwn(STATUS_VIEWS, status) ? (STATUS_VIEWS[status] as OrderStatusView) : NO_STATUS;
}

export type Decision = "accept" | "reject";

/** How a decision reply reads: decided earlier by the administrators, done now, or failed. */
export type DecisionOutcome =
  | { readonly kind: "already" }
  | {
      readonly kind: "done";
      /** The buyer's device token; undefined when the reply holds none. */
      readonly token: string | undefined;
      /** The buyer's account id; undefined when the reply holds none. */
      readonly uid: string | undefined;
    }
  | { readonly kind: "failed" };

/**
 * Reads the reply of acceptOrder.php or rejectOrder.php. The administrators'
 * earlier decision ("accepted", "rejected") is tested first, then "okk";
 * a success reply is "okk----<token>----<uid>".
 */
export function readDecision(decision: Decision, reply: string): DecisionOutcome {
  if (reply.includes(decision === "accept" ? "accepted" : "rejected")) return { kind: "already" };
  if (!reply.includes("okk")) return { kind: "failed" };
  const pieces = reply.split("----");
  const piece = (n: number): string | undefined => {
    const text = pieces[n]?.trim();
    return text ? text : undefined;
  };
  return { kind: "done", token: piece(1), uid: piece(2) };
}

/**
 * Whether a success reply was cut short: it lacks the buyer's token or id
 * piece. A buyer without a device has an empty token piece, which is whole.
 */
export function cutShort(outcome: DecisionOutcome, reply: string): boolean {
  return outcome.kind === "done" && (reply.split("----").length < 3 || outcome.uid === undefined);
}

const JOIN = " \n ";

/** The buyer's push message and stored notice for each decision, in Kurdish, Arabic and English. */
export const DECISION_TEXT: Readonly<Record<Decision, string>> = {
  accept: ["داواکاریە ڕەت پەسندکرا", "تم قبول طلبک", "Order accepted"].join(JOIN),
  reject: ["داواکاریەکەت ڕەت ڕەتکرایەوە", "تم رفض طلبک", "Order rejected"].join(JOIN),
};

/** The title of the stored notice for each decision. */
export const DECISION_NOTICE_TITLE: Readonly<Record<Decision, string>> = {
  accept: "داواکاری",
  reject: "Notification",
};

/** The snackbar message keys of each decision's outcome. */
export const DECISION_MESSAGE: Readonly<Record<Decision, { already: string; done: string }>> = {
  accept: { already: "order already accepted by admins", done: "order accepted" },
  reject: { already: "order already rejected by admins", done: "order rejected" },
};

/** A whole number as text, with an optional sign. */
export const WHOLE = /^[+-]?[0-9]+$/;

/** The amount of a price text (before its first "-") and its currency (after its last "-"). */
export function priceParts(price: string): { amount: string; currency: string } {
  const amount = price.split("-")[0] ?? "";
  const currency = price.slice(price.lastIndexOf("-") + 1);
  return { amount, currency };
}

/**
 * The price line and, when the order carried a discount, the discounted price
 * with its currency ("20000-IQD" with "10" → "20000IQD" and "18000.0 IQD").
 * An amount or discount that is not a whole number gives no discount line.
 */
export function orderPriceLines(price: string, discount: string): { price: string; discounted: string | undefined } {
  const { amount, currency } = priceParts(price);
  const discounted =
    discount !== "0" && WHOLE.test(amount) && WHOLE.test(discount)
      ? discountedPrice(amount, discount, currency) + " " + currency
      : undefined;
  return { price: price.replaceAll("-", ""), discounted };
}

/** The name shortener of the order cards: at most n characters whole, else the first n and "...". */
export function textCount(text: string, n: number): string {
  return text.length <= n ? text : text.substring(0, n) + "...";
}
