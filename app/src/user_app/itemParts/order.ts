// The rules of ordering an item: what a tap on "Order Now" leads to, how the
// order's reply reads, and the push text that tells the shop of a new order.

/** The push text of a new order: Kurdish, Arabic and English lines. */
export const NEW_ORDER_PUSH_TEXT =
  "\u062f\u0627\u0648\u0627\u06a9\u0627\u0631\u06cc \u0646\u0648\u06ce\u062a \u0647\u06d5\u06cc\u06d5" +
  " \n " +
  "\u0644\u062f\u06cc\u06a9 \u0637\u0644\u0628 \u062c\u062f\u06cc\u062f" +
  " \n " +
  "You have a new order";

export type OrderStep =
  /** Nobody is signed in: the sign-in prompt. */
  | { readonly kind: "signin" }
  /** A notice with this key; nothing is posted. */
  | { readonly kind: "notice"; readonly key: "Select Size" | "Select Color" }
  /** Everything is chosen: the confirmation dialog. */
  | { readonly kind: "confirm" };

/** What "Order Now" leads to; the first test that applies wins. */
export function orderStep(signedIn: boolean, selectedSize: string, selectedColor: string): OrderStep {
  if (!signedIn) return { kind: "signin" };
  if (selectedSize === "") return { kind: "notice", key: "Select Size" };
  if (selectedColor === "") return { kind: "notice", key: "Select Color" };
  return { kind: "confirm" };
}

export interface OrderOutcome {
  readonly ok: boolean;
  /** The shop's device token, carried after "----" by a successful reply. */
  readonly token: string | undefined;
}

/** Reads an order's reply: a success contains "okk" and carries the shop's token after "----". */
export function orderOutcome(reply: string): OrderOutcome {
  if (!reply.includes("okk")) return { ok: false, token: undefined };
  const pieces = reply.split("----");
  return { ok: true, token: pieces.length > 1 ? pieces[1] : undefined };
}
