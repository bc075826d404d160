// The shop's incoming orders: the shop's items, then its orders, one card per
// order; a pending order is accepted or rejected, and a decision that goes
// through notifies the buyer with a push message and a stored notice.
import { field } from "../configs/fields";
import { logger } from "../configs/logger";
import { PushNotification } from "../Notifications/PushNotification";
import type { AppServices } from "../services";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { uniqueKeys } from "../toolkit/WindowedList";
import { orderedItemName } from "../user_app/shopperShared";
import { orderNameLimit } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, FOLDERS, pictureAt } from "./deskShared";
import {
  cutShort,
  DECISION_MESSAGE,
  DECISION_NOTICE_TITLE,
  DECISION_TEXT,
  type Decision,
  type DecisionOutcome,
  type OrderRecord,
  type OrderStatusView,
  orderPriceLines,
  orderStatusView,
  readDecision,
  textCount,
} from "./orderRecord";

/** What sends the buyer's push message (the app's push sender). */
export interface PushSender {
  sendNotification(token: string, text: string): Promise<void>;
}

/** One order card's texts and picture. */
export interface OrderCard {
  readonly id: string;
  readonly photo: string;
  readonly name: string;
  readonly size: string;
  readonly price: string;
  readonly discounted: string | undefined;
  readonly status: OrderStatusView;
}

export class OrderState extends DeskScreenState<undefined> {
  protected readonly context = "incoming orders";
  /** True until the first orders reply. */
  loading = true;
  /** True when the first load failed (the page offers a try-again). */
  failed = false;
  items: readonly OrderRecord[] = [];
  orders: readonly OrderRecord[] = [];
  /** Orders whose decision is on its way (until the list that follows it is in): their buttons are disabled. */
  readonly deciding = new Set<string>();
  /** The decisions whose outcome is checked against the back-end, by order id. */
  private readonly writes = new WriteChecks("incoming orders");
  /** The decision of each order that could not be checked. */
  private readonly pending = new Map<string, Decision>();

  constructor(
    props: undefined,
    services: AppServices,
    private readonly push: PushSender = new PushNotification(),
  ) {
    super(props, services);
  }

  protected override opened(): void {
    void this.getproducts();
  }

  /** Loads the shop's items, then its orders; a failure ends the waiting view with a notice. */
  async getproducts(): Promise<void> {
    try {
      await this.loadLists();
    } catch (error) {
      logger.warn(this.context, "the orders were not loaded", error);
      if (this.disposed) return;
      // A first load that failed shows the failure; a reload keeps the list on screen.
      if (this.loading) this.setState(() => (this.failed = true));
      else deskFailed(this.services);
    }
  }

  /** The shop's items, then its orders, into the page; rejects when either request fails. */
  private async loadLists(): Promise<readonly OrderRecord[]> {
    const items = await this.services.server.shopManageItemsClothes(this.shopPhone);
    this.setState(() => (this.items = items));
    return this.getOrders();
  }

  async getOrders(): Promise<readonly OrderRecord[]> {
    const reply = this.services.server.getordersforshop(this.shopPhone);
    // The items are indexed while the orders are on their way, not when the first card is drawn.
    this.indexItems();
    const orders = await reply;
    this.setState(() => {
      this.orders = orders;
      this.loading = false;
      this.failed = false;
    });
    return orders;
  }

  /** The failure's try-again. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getproducts();
  }

  // The shop's items by id (the first item of an id), made once per item list.
  private itemIndex: { items: readonly OrderRecord[]; byId: Map<string, OrderRecord> } | undefined;

  private indexItems(): Map<string, OrderRecord> {
    if (this.itemIndex?.items !== this.items) {
      const byId = new Map<string, OrderRecord>();
      for (const item of this.items) {
        const key = field(item, "id");
        if (!byId.has(key)) byId.set(key, item);
      }
      this.itemIndex = { items: this.items, byId };
    }
    return this.itemIndex.byId;
  }

  private itemById(id: string): OrderRecord | undefined {
    return this.indexItems().get(id);
  }

  /** The cards' keys: each order's id, unique among the orders (made once per reply). */
  get cardKeys(): readonly string[] {
    return uniqueKeys(this.orders, (order) => field(order, "id"));
  }

  /** The card of an order; the name is cut at 6 % of the screen height. */
  card(order: OrderRecord, screenHeight: number): OrderCard {
    const productID = field(order, "productID");
    const item = this.itemById(productID);
    const { price, discounted } = orderPriceLines(field(order, "price"), field(order, "discount"));
    return {
      id: field(order, "id"),
      photo: pictureAt(FOLDERS.items, field(order, "color").split("^")[0] ?? ""),
      name: textCount(orderedItemName(this.language, item), orderNameLimit(screenHeight)),
      size: field(order, "size"),
      price,
      discounted,
      status: orderStatusView(field(order, "status")),
    };
  }

  /** The full-screen photo of a card. */
  openPhoto(url: string): void {
    void this.services.navigator.push("FullPhoto", { url });
  }

  /** Whether the order's decision could not be checked: its strip offers to check again. */
  unchecked(id: string): boolean {
    return this.writes.unchecked(id);
  }

  /** "Check again" of an order whose decision could not be checked. */
  checkAgain(id: string): Promise<void> {
    const decision = this.pending.get(id);
    return decision ? this.decide(id, decision) : Promise.resolve();
  }

  /**
   * Accepts or rejects a pending order. A decision that went through shows
   * its notice, sends the buyer the push message and stores the buyer's
   * notice; one the administrators made first shows theirs. A reply that
   * says neither (lost, cut short, an error page) is not taken at its word:
   * the list is read, and an order the shop has decided is asked again,
   * which the back-end answers as the first time, so the buyer is told once.
   * The list is loaded again after every reply.
   */
  async decide(id: string, decision: Decision): Promise<void> {
    if (this.deciding.has(id)) return;
    this.setState(() => this.deciding.add(id));
    const ask = () =>
      decision === "accept" ? this.services.server.acceptOrder(id) : this.services.server.rejectOrder(id);
    const outcome = await this.writes.write<DecisionOutcome, DecisionOutcome>(
      {
        send: ask,
        read: (reply) => {
          const read = readDecision(decision, reply);
          return read.kind === "failed" || cutShort(read, reply) ? undefined : read;
        },
        check: () => this.decided(id, decision, ask),
      },
      id,
    );
    this.pending.delete(id);
    const { kind } = outcome;
    if (kind === "answered" || kind === "held") {
      const read = kind === "answered" ? outcome.answer : outcome.held;
      if (read.kind === "already") deskNotice(this.services, DECISION_MESSAGE[decision].already);
      else if (read.kind === "done") {
        deskNotice(this.services, DECISION_MESSAGE[decision].done);
        this.notifyBuyer(decision, read.token, read.uid);
      }
    } else if (kind === "absent") deskFailed(this.services);
    else {
      this.pending.set(id, decision);
      deskNotice(this.services, UNCHECKED_KEY);
    }
    // The check has read the list already.
    if (kind === "answered" && !this.disposed) await this.getproducts();
    this.setState(() => this.deciding.delete(id));
  }

  /**
   * What the back-end holds of a decision whose reply was unclear: the
   * administrators' decision, this shop's (asked again for the buyer's token
   * and id), or nothing (the order still pending, gone or decided otherwise).
   */
  private async decided(
    id: string,
    decision: Decision,
    ask: () => Promise<string>,
  ): Promise<DecisionOutcome | undefined> {
    const orders = await this.loadLists();
    const order = orders.find((o) => field(o, "id") === id);
    const status = order === undefined ? undefined : field(order, "status");
    if (status === (decision === "accept" ? "2" : "-2")) return { kind: "already" };
    if (status !== (decision === "accept" ? "1" : "-1")) return undefined;
    const again = readDecision(decision, await ask());
    if (again.kind === "done") return again;
    // A back-end that does not answer a repeated decision: decided, but the buyer cannot be told from here.
    logger.warn(this.context, "the decision asked again was not answered with the buyer's token and id");
    return { kind: "done", token: undefined, uid: undefined };
  }

  private notifyBuyer(decision: Decision, token: string | undefined, uid: string | undefined): void {
    const text = DECISION_TEXT[decision];
    if (token !== undefined) void this.push.sendNotification(token, text);
    if (uid !== undefined) {
      this.services.server
        .addNotificaton(uid, DECISION_NOTICE_TITLE[decision], text)
        .catch((error: unknown) => logger.warn(this.context, "the buyer's notice was not stored", error));
    }
  }
}
