// The shop-wide discount: one percent for every item or car of the shop, or
// every discount of the shop cleared. The percent set is kept in the session,
// where the grids read it to refuse per-item discounts.

import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { discountError, typedPercent } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, samePercent } from "./deskShared";

export class DiscountAllState extends DeskScreenState<undefined> {
  protected readonly context = "shop-wide discount";
  /** The percent field's text: the shop-wide percent set, from the start. */
  percent = this.services.session.shopDiscount;
  /** True while a Set or a Clear is being posted: both buttons are disabled. */
  busy = false;
  private readonly writes = new WriteChecks("shop-wide discount");

  protected override afterLanguage(): void {
    this.setState(() => (this.percent = this.services.session.shopDiscount));
  }

  typePercent(text: string): void {
    this.setState(() => (this.percent = typedPercent(text)));
  }

  /** Whether the last Set, or the last Clear, could not be checked: its button checks again. */
  unchecked(write: "set" | "clear"): boolean {
    return this.writes.unchecked(write);
  }

  /**
   * "Set": posts a whole percent from 0 to 99. A reply holding "ok" stores the
   * percent that was posted as the shop-wide discount. Any other reply is
   * checked against the shop's discount as the back-end holds it.
   */
  async set(): Promise<void> {
    if (this.busy) return;
    const percent = this.percent;
    const error = this.writes.unchecked("set") ? undefined : discountError(percent);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { server } = this.services;
    const carShop = this.carShop;
    await this.run(
      "set",
      () =>
        carShop ? server.discountAllCars(this.shopPhone, percent) : server.discountAllClothes(this.shopPhone, percent),
      "ok",
      percent,
      "Discount succesfuly",
    );
  }

  /** "Clear Discounts": every discount of the shop back to none; "okk" says it is done. */
  clear(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.run(
      "clear",
      () => this.services.server.clearDiscounts(this.shopPhone),
      "okk",
      "0",
      "Discount cleared successfuly",
    );
  }

  /**
   * Posts a shop-wide change and ends as the back-end holds it: the word says
   * it is done; otherwise the shop's discount is read back, and only a
   * discount other than the one sent says it failed.
   */
  private async run(write: "set" | "clear", send: () => Promise<string>, word: string, percent: string, done: string) {
    const { server, session } = this.services;
    this.setState(() => (this.busy = true));
    const outcome = await this.writes.write<true, true>(
      {
        send,
        read: (reply) => (reply.includes(word) ? true : undefined),
        check: async () => {
          const held = (await server.getdiscount(this.shopPhone)).trim();
          if (!/^[0-9]{1,3}$/.test(held)) throw new Error("the shop's discount reply is not a percent");
          return samePercent(held, percent) ? true : undefined;
        },
      },
      write,
    );
    if (outcome.kind === "answered" || outcome.kind === "held") {
      deskNotice(this.services, done, "success");
      session.shopDiscount = percent;
      if (write === "clear") this.setState(() => (this.percent = "0"));
    } else if (outcome.kind === "absent") deskFailed(this.services);
    else deskNotice(this.services, UNCHECKED_KEY);
    this.setState(() => (this.busy = false));
  }

  /** "Cancle": back to the dashboard. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
