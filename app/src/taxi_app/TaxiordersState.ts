// The driver's two order lists: the orders to deliver (each with its
// "delivered" action) and the orders delivered. Both load the driver's orders
// with their buyers, shops and items and show one card per order, in the
// back-end's order.

import { Appcolor, Sizes } from "../configs/Appcolor";
import { logFailure } from "../configs/logger";
import { languageBootstrap, listenPushSnackbar, storedLanguage } from "../toolkit/behaviours";
import { failedNotice, notice } from "../toolkit/notice";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import {
  type DriverRecord,
  idText,
  type JoinedOrder,
  type LinkedDriverOrders,
  linkedKeys,
  linkedOrder,
  NO_DRIVER_ORDERS,
} from "./driverOrders";

/** How long the driver's notices stay. */
export const DRIVER_NOTICE_MS = 2500;

export class TaxiordersState extends ScreenState<undefined> {
  lang = storedLanguage(this.services);
  /** True until the first reply has been applied. */
  loading = true;
  /** True when the first load failed: the page shows the failure with a try-again. */
  failed = false;
  buyers: readonly DriverRecord[] = [];
  shops: readonly DriverRecord[] = [];
  orders: readonly DriverRecord[] = [];
  products: readonly DriverRecord[] = [];
  /** The last reply's lists with every order's item, shop and buyer found once (where the reply was decoded). */
  private linked: LinkedDriverOrders = NO_DRIVER_ORDERS;
  /** The ids of the orders whose "delivered" is being sent (their buttons wait). */
  delivering: ReadonlySet<string> = new Set();
  private stopPush: () => void = () => {};
  /** The deliveries whose outcome is checked against the list, by order id. */
  private readonly writes = new WriteChecks("driver orders");

  /** The request of this list, its reply decoded a second time and joined. */
  protected request(phone: string): Promise<LinkedDriverOrders> {
    return this.services.server.driverOrders(phone);
  }

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    languageBootstrap(this, (code) => (this.lang = code), this.lang).catch(
      logFailure("driver orders", "the stored language was not read"),
    );
    this.getOrdersData();
  }

  override dispose(): void {
    this.stopPush();
  }

  /** The card of the order at the position: the order with its item, shop and buyer. */
  card(position: number): JoinedOrder {
    return linkedOrder(this.linked, position);
  }

  /** The cards' keys: each order's id, made unique among the orders that share it (once per reply). */
  get cardKeys(): readonly string[] {
    return linkedKeys(this.linked);
  }

  /**
   * Loads the list and replaces the four lists when the reply arrives. A
   * failed request or a reply of another shape keeps what the page shows:
   * the failure with a try-again on the first load, the cards with a notice
   * after that.
   */
  getOrdersData(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.loadLists().then(
      () => undefined,
      (error: unknown) => {
        logFailure("driver orders", "the orders were not loaded")(error);
        if (this.disposed) return;
        if (this.loading) this.setState(() => (this.failed = true));
        else failedNotice(this.services, { tone: "light" });
      },
    );
  }

  /** Loads the list into the page; rejects when it cannot be loaded. */
  private async loadLists(): Promise<LinkedDriverOrders> {
    const lists = await this.request(this.services.session.userphone);
    this.setState(() => {
      this.linked = lists;
      this.buyers = lists.buyers;
      this.shops = lists.shops;
      this.orders = lists.orders;
      this.products = lists.products;
      this.loading = false;
      this.failed = false;
    });
    return lists;
  }

  /** The try-again of a failed first load. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getOrdersData();
  }

  /** Show More: the order's detail with the card's own item, shop and buyer. */
  showMore(card: JoinedOrder): void {
    void this.services.navigator.push("Orderdeatil", {
      product: card.product,
      shop: card.shop,
      buyer: card.buyer,
      order: card.order,
    });
  }

  /** Whether the order's "delivered" waits for its request. */
  isDelivering(order: DriverRecord): boolean {
    const id = idText(order.id);
    return id !== undefined && this.delivering.has(id);
  }

  /** Whether the order's "delivered" could not be checked: its button checks again. */
  unchecked(order: DriverRecord): boolean {
    const id = idText(order.id);
    return id !== undefined && this.writes.unchecked(id);
  }

  /** The "delivered" button: asks, then marks the order delivered; after a delivery it could not check, checks again. */
  delivered(order: DriverRecord): Promise<void> {
    return this.yesNoOptrins(this.services.shell.tr("Orders"), this.services.shell.tr("Deleverd the Order"), order);
  }

  /**
   * The delivered confirmation. "ok" sends the order's id and closes the
   * dialog at once; a reply with "okk" shows "successfuly" and the list is
   * loaded again. Any other reply, or none, is checked against the list: an
   * order gone from it is delivered, one still in it failed. The order's
   * button waits until that list is in.
   */
  async yesNoOptrins(title: string, message: string, order: DriverRecord): Promise<void> {
    const id = idText(order.id);
    if (id === undefined || this.delivering.has(id)) return;
    if (!this.writes.unchecked(id)) {
      const answer = await this.services.navigator.push("DeliveredDialog", { title, message });
      if (answer !== true || this.delivering.has(id)) return;
    }
    this.setState(() => (this.delivering = new Set([...this.delivering, id])));
    const outcome = await this.writes.write<true, true>(
      {
        send: () => this.services.server.deleverOrder(id),
        read: (reply) => (reply.includes("okk") ? true : undefined),
        check: async () => ((await this.loadLists()).orders.some((o) => idText(o.id) === id) ? undefined : true),
      },
      id,
    );
    const done = outcome.kind === "answered" || outcome.kind === "held";
    const options = { tone: "light", iconSize: Sizes.noticeIcon, durationMs: DRIVER_NOTICE_MS } as const;
    if (done) notice(this.services, "successfuly", { ...options, icon: "check", iconColor: Appcolor.green });
    else notice(this.services, outcome.kind === "absent" ? "failed" : UNCHECKED_KEY, options);
    // The check has read the list already.
    if (outcome.kind === "answered") await this.getOrdersData();
    this.setState(() => {
      const rest = new Set(this.delivering);
      rest.delete(id);
      this.delivering = rest;
    });
  }
}

/** The delivered orders: the same page without the "delivered" action. */
export class OrdersdeleverdState extends TaxiordersState {
  protected override request(phone: string): Promise<LinkedDriverOrders> {
    return this.services.server.driverDeliveredOrders(phone);
  }
}
