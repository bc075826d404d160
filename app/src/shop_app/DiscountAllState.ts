// The shop-wide discount: one percent for every item or car of the shop, or
// every discount of the shop cleared. The percent set is kept in the session,
// where the grids read it to refuse per-item discounts.
import { logger } from "../configs/logger";
import { discountError, typedPercent } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice } from "./deskShared";

export class DiscountAllState extends DeskScreenState<undefined> {
  protected readonly context = "shop-wide discount";
  /** The percent field's text: the shop-wide percent set, from the start. */
  percent = this.services.session.shopDiscount;
  /** True while a Set or a Clear is being posted: both buttons are disabled. */
  busy = false;

  protected override afterLanguage(): void {
    this.setState(() => (this.percent = this.services.session.shopDiscount));
  }

  typePercent(text: string): void {
    this.setState(() => (this.percent = typedPercent(text)));
  }

  /**
   * "Set": posts a whole percent from 0 to 99. A reply holding "ok" stores the
   * percent that was posted as the shop-wide discount; any other reply is
   * shown as it stands.
   */
  async set(): Promise<void> {
    if (this.busy) return;
    const percent = this.percent;
    const error = discountError(percent);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { server, session } = this.services;
    this.setState(() => (this.busy = true));
    try {
      const reply = await (this.carShop
        ? server.discountAllCars(this.shopPhone, percent)
        : server.discountAllClothes(this.shopPhone, percent));
      if (reply.includes("ok")) {
        deskNotice(this.services, "Discount succesfuly", "success");
        session.shopDiscount = percent;
      } else if (!this.disposed) {
        void this.services.navigator.push("MyWidget.alert", { title: "discount", message: reply, extraHeight: 2 });
      }
    } catch (error) {
      logger.warn(this.context, "the shop-wide discount request failed", error);
      deskFailed(this.services);
    }
    this.setState(() => (this.busy = false));
  }

  /** "Clear Discounts": every discount of the shop back to none. */
  async clear(): Promise<void> {
    if (this.busy) return;
    const { server, session } = this.services;
    this.setState(() => (this.busy = true));
    try {
      const reply = await server.clearDiscounts(this.shopPhone);
      if (reply.includes("okk")) {
        deskNotice(this.services, "Discount cleared successfuly", "success");
        session.shopDiscount = "0";
        this.setState(() => (this.percent = "0"));
      } else {
        logger.warn(this.context, `clearing the discounts was refused: ${reply}`);
        deskFailed(this.services);
      }
    } catch (error) {
      logger.warn(this.context, "the clear request failed", error);
      deskFailed(this.services);
    }
    this.setState(() => (this.busy = false));
  }

  /** "Cancle": back to the dashboard. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
