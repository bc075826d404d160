// The shop's incoming orders: the shop's items, then its orders, one card per
// order; a pending order is accepted or rejected, and a decision that goes
// through notifies the buyer with a push message and a stored notice.
import { field } from "../configs/fields";
import { logger } from "../configs/logger";
import { PushNotification } from "../Notifications/PushNotification";
import type { AppServices } from "../services";
import { uniqueKeys } from "../toolkit/WindowedList";
import { orderedItemName } from "../user_app/shopperShared";
import { orderNameLimit } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, FOLDERS, pictureAt } from "./deskShared";
import {
  DECISION_MESSAGE,
  DECISION_NOTICE_TITLE,
  DECISION_TEXT,
  type Decision,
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
      const items = await this.services.server.shopManageItemsClothes(this.shopPhone);
      this.setState(() => (this.items = items));
      await this.getOrders();
    } catch (error) {
      logger.warn(this.context, "the orders were not loaded", error);
      if (this.disposed) return;
      // A first load that failed shows the failure; a reload keeps the list on screen.
      if (this.loading) this.setState(() => (this.failed = true));
      else deskFailed(this.services);
    }
  }

  async getOrders(): Promise<void> {
    const orders = await this.services.server.getordersforshop(this.shopPhone);
    this.setState(() => {
      this.orders = orders;
      this.loading = false;
      this.failed = false;
    });
  }

  /** The failure's try-again. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getproducts();
  }

  // The shop's items by id (the first item of an id), made once per item list.
  private itemIndex: { items: readonly OrderRecord[]; byId: Map<string, OrderRecord> } | undefined;

  private itemById(id: string): OrderRecord | undefined {
    if (this.itemIndex?.items !== this.items) {
      const byId = new Map<string, OrderRecord>();
      for (const item of this.items) {
        const key = field(item, "id");
        if (!byId.has(key)) byId.set(key, item);
      }
      this.itemIndex = { items: this.items, byId };
    }
    return this.itemIndex.byId.get(id);
  }

  /** The key of the card at the position: the order's id, unique among the orders (made once per reply). */
  cardKey(position: number): string {
    return uniqueKeys(this.orders, (order) => field(order, "id"))[position] ?? String(position);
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

  /**
   * Accepts or rejects a pending order. A decision that went through shows
   * its notice, sends the buyer the push message and stores the buyer's
   * notice; one the administrators made first shows theirs; any other reply
   * shows the back-end's words. The list is loaded again after every reply.
   */
  async decide(id: string, decision: Decision): Promise<void> {
    if (this.deciding.has(id)) return;
    this.setState(() => this.deciding.add(id));
    let reply: string;
    try {
      reply = await (decision === "accept"
        ? this.services.server.acceptOrder(id)
        : this.services.server.rejectOrder(id));
    } catch (error) {
      logger.warn(this.context, `the ${decision} request failed`, error);
      if (!this.disposed) deskFailed(this.services);
      this.setState(() => this.deciding.delete(id));
      return;
    }
    const outcome = readDecision(decision, reply);
    if (outcome.kind === "already") deskNotice(this.services, DECISION_MESSAGE[decision].already);
    else if (outcome.kind === "done") {
      deskNotice(this.services, DECISION_MESSAGE[decision].done);
      this.notifyBuyer(decision, outcome.token, outcome.uid);
    } else if (!this.disposed) {
      void this.services.navigator.push("MyWidget.alert", {
        title: "an error Occured",
        message: reply,
        extraHeight: 90,
      });
    }
    if (this.disposed) return;
    await this.getproducts();
    this.setState(() => this.deciding.delete(id));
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
