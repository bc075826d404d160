// The discount of one item or car: its name and price, the percent typed and
// the price after it, recomputed as the percent is typed.
import { logger } from "../configs/logger";
import type { PageArgs } from "../pages";
import type { AppServices } from "../services";
import { discountError, priceAfterDiscount, shownPrice, typedPercent } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice } from "./deskShared";

/** The record's id, the name to show, its price text (amount, "-", currency) and its current discount. */
export type DiscountItemProps = PageArgs["DiscountItem"];

export class DiscountItemState extends DeskScreenState<DiscountItemProps> {
  protected readonly context = "item discount";
  /** The percent field's text. */
  percent: string;
  /** The price after the percent; empty when the record's price or discount gives none. */
  newPrice: string;
  /** True while the discount is being posted: "Set" is disabled. */
  saving = false;

  constructor(props: DiscountItemProps, services: AppServices) {
    super(props, services);
    this.percent = this.props.discount;
    this.newPrice = priceAfterDiscount(this.props.price, this.props.discount) ?? "";
  }

  /** The price as the form shows it ("25000 IQD"). */
  get shownPrice(): string {
    return shownPrice(this.props.price);
  }

  /** A change of the percent field: the field keeps the text and the new price follows a whole percent only. */
  typePercent(text: string): void {
    const percent = typedPercent(text);
    const after = priceAfterDiscount(this.props.price, percent);
    this.setState(() => {
      this.percent = percent;
      if (after !== undefined) this.newPrice = after;
    });
  }

  /** "Set": posts a whole percent from 0 to 99; the reply "ok" is a success, any other a failure. */
  async set(): Promise<void> {
    if (this.saving) return;
    const error = discountError(this.percent);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { server } = this.services;
    const { id } = this.props;
    this.setState(() => (this.saving = true));
    try {
      const reply = await (this.carShop
        ? server.discountCarsSingle(id, this.percent)
        : server.discountClothesSingle(id, this.percent));
      if (reply.includes("ok")) deskNotice(this.services, "Discount succesfuly", "success");
      else {
        logger.warn(this.context, `the discount was refused: ${reply}`);
        deskFailed(this.services);
      }
    } catch (error) {
      logger.warn(this.context, "the discount request failed", error);
      deskFailed(this.services);
    }
    this.setState(() => (this.saving = false));
  }

  /** "Cancle": back to the grid, which loads its list again. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
