// The shopper's orders: each order joined with its item and shop from the
// catalogue, its status, and the delete of a pending order.
import { Appcolor } from "../configs/Appcolor";
import { discountedPrice, field } from "../configs/fields";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { uniqueKeys } from "../toolkit/WindowedList";
import type { CatalogueRecord } from "./catalogue";
import { failedNotice, firstName, notice, orderedItemName, pictureUrl, shopDisplayName, shown } from "./shopperShared";
import { textCount } from "./textCount";

export type OrderStatusKind = "pending" | "rejected" | "accepted" | "delivered";

/** The status box of an order: pending "0", rejected "-1"/"-2", accepted "1"/"2", delivered otherwise. */
export function statusKind(status: string): OrderStatusKind {
  if (status === "0") return "pending";
  if (status === "-1" || status === "-2") return "rejected";
  if (status === "2" || status === "1") return "accepted";
  return "delivered";
}

export const STATUS_TEXT: Record<OrderStatusKind, string> = {
  pending: "Pending",
  rejected: "Reject2",
  accepted: "Acceptw",
  delivered: "delivered2",
};

const WHOLE = /^[+-]?\d+$/;

/** The price line (every "-" removed) and, for a discount, the discounted price and currency. */
export function orderPrices(order: CatalogueRecord): { price: string; discount: string | undefined } {
  const price = shown(order, "price");
  const discount = shown(order, "discount");
  const amount = price.split("-")[0] ?? "";
  const currency = price.slice(price.lastIndexOf("-") + 1);
  const discounted =
    discount !== "0" && WHOLE.test(amount.trim()) && WHOLE.test(discount.trim())
      ? discountedPrice(amount, discount, currency) + " " + currency
      : undefined;
  return { price: price.replaceAll("-", ""), discount: discounted };
}

export interface OrderCard {
  readonly order: CatalogueRecord;
  readonly item: CatalogueRecord | undefined;
  readonly shop: CatalogueRecord | undefined;
  readonly shopName: string;
  readonly photo: string;
  readonly name: string;
  readonly size: string;
  readonly price: string;
  readonly discount: string | undefined;
  readonly status: OrderStatusKind;
}

export class OrderuserState extends ScreenState<Record<string, never>> {
  language = storedLanguage(this.services);
  loading = true;
  /** True when the last orders request failed. */
  failed = false;
  orders: readonly CatalogueRecord[] = [];
  /** Orders whose delete is on its way; their Delete buttons are disabled. */
  readonly deleting = new Set<string>();
  /** The deletes whose outcome is checked against the list, by order id. */
  private readonly writes = new WriteChecks("shopper orders");
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  private get server() {
    return this.services.server;
  }

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.language = code), this.language).then(() => this.getorders());
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  textCount(text: string, n: number): string {
    return textCount(text, n);
  }

  /** The try-again of a failed orders request. */
  retry(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    return this.getorders();
  }

  /** Loads the shopper's orders into the page; rejects when they cannot be loaded. */
  private async loadOrders(): Promise<readonly CatalogueRecord[]> {
    const reply = await this.server.getOrders(this.services.session.userphone);
    this.setState(() => {
      this.orders = reply;
      this.loading = false;
      this.failed = false;
    });
    return reply;
  }

  getorders(): Promise<void> {
    if (this.services.session.userphone === "") {
      this.setState(() => {
        this.loading = false;
      });
      return Promise.resolve();
    }
    return this.loadOrders().then(
      () => undefined,
      () => {
        // The page shows the failure with its try-again; a notice over the bar would say it twice.
        this.setState(() => {
          this.loading = false;
          this.failed = true;
        });
      },
    );
  }

  /** The cards' keys: each order's id, unique among the orders (made once per reply). */
  get cardKeys(): readonly string[] {
    return uniqueKeys(this.orders, (order) => field(order, "id"));
  }

  // The catalogue's items and shops by id (the first of an id), made again only when the cache changed.
  private byId:
    | { version: number; items: Map<string, CatalogueRecord>; shops: Map<string, CatalogueRecord> }
    | undefined;

  private catalogueIndex() {
    const { catalogue } = this.services;
    if (this.byId?.version !== catalogue.version) {
      const index = (list: readonly CatalogueRecord[]) => {
        const map = new Map<string, CatalogueRecord>();
        for (const record of list) {
          const id = field(record, "id");
          if (!map.has(id)) map.set(id, record);
        }
        return map;
      };
      this.byId = {
        version: catalogue.version,
        items: index(catalogue.SwitchUser.clothesCategoryForFavorite),
        shops: index(catalogue.SwitchUser.allShops),
      };
    }
    return this.byId;
  }

  /** The card of the order at the position, joined with its item and shop at this moment. */
  card(position: number): OrderCard {
    const order = this.orders[position] ?? {};
    const { items, shops } = this.catalogueIndex();
    const item = items.get(field(order, "productID"));
    const shop = item ? shops.get(field(item, "userid")) : undefined;
    return {
      order,
      item,
      shop,
      shopName: shop ? shopDisplayName(shop, this.language) : "",
      photo: pictureUrl("images/clothes_categiory/", firstName(shown(order, "color"))),
      name: textCount(orderedItemName(this.language, item), 40),
      size: textCount(shown(order, "size"), 35),
      ...orderPrices(order),
      status: statusKind(field(order, "status")),
    };
  }

  openItem(card: OrderCard): void {
    if (!card.item || !card.shop) return;
    this.services.navigator.push("ItemOne", { item: card.item, title: card.shopName });
  }

  openShop(card: OrderCard): void {
    if (!card.shop) return;
    const { shop } = card;
    this.services.navigator.push("ClothesItems", {
      id: field(shop, "id"),
      category: field(shop, "category"),
      title: card.shopName,
      fivestars: field(shop, "fivestars"),
    });
  }

  /** Whether the order's delete could not be checked: its Delete checks again. */
  unchecked(order: CatalogueRecord): boolean {
    return this.writes.unchecked(field(order, "id"));
  }

  /** Asks before deleting the order at the position; "ok" sends the delete. A delete that could not be checked is checked again, unasked. */
  async yesNoOptions(message: string, position: number): Promise<void> {
    if (this.unchecked(this.orders[position] ?? {})) {
      void this.deleteOrder(position);
      return;
    }
    const confirmed = await this.services.navigator.push("OrderDialog", { message });
    if (confirmed === true) void this.deleteOrder(position);
  }

  /**
   * Deletes a pending order: "okk" says it is removed, "accepted" that it was
   * accepted first; the list is loaded again. Any other reply, or none, is
   * checked against the list loaded again: an order gone from it is removed,
   * one still there was not.
   */
  async deleteOrder(position: number): Promise<void> {
    const id = field(this.orders[position], "id");
    if (this.deleting.has(id)) return;
    this.setState(() => this.deleting.add(id));
    const outcome = await this.writes.write<"removed" | "accepted", true>(
      {
        send: () => this.server.deleteOrders(id),
        read: (reply) => (reply.includes("okk") ? "removed" : reply.includes("accepted") ? "accepted" : undefined),
        check: async () => ((await this.loadOrders()).some((order) => field(order, "id") === id) ? undefined : true),
      },
      id,
    );
    this.setState(() => this.deleting.delete(id));
    if (this.disposed) return;
    const removed = outcome.kind === "held" || (outcome.kind === "answered" && outcome.answer === "removed");
    if (removed) notice(this.services, "Removed Order", { icon: "delete", iconColor: Appcolor.red });
    else if (outcome.kind === "answered") notice(this.services, "item has been accpeted and cant be deleted !");
    else if (outcome.kind === "absent") failedNotice(this.services);
    else notice(this.services, UNCHECKED_KEY);
    // The check has read the list already.
    if (outcome.kind === "answered") await this.getorders();
  }
}
