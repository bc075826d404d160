// The discount of one item or car: its name and price, the percent typed and
// the price after it, recomputed as the percent is typed.
import { field } from "../configs/fields";
import type { PageArgs } from "../pages";
import type { AppServices } from "../services";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { discountError, priceAfterDiscount, shownPrice, typedPercent } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, samePercent } from "./deskShared";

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
  private readonly writes = new WriteChecks("item discount");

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

  /** Whether the last Set could not be checked: "Set" checks again instead of posting. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /**
   * "Set": posts a whole percent from 0 to 99. The back-end's reply holds no
   * word to test, so any reply it wrote says the discount is set; a lost
   * reply, an error status or an error page is checked against the record
   * itself, whose discount tells whether it was set.
   */
  async set(): Promise<void> {
    if (this.saving) return;
    const unchecked = this.writes.unchecked();
    const error = unchecked ? undefined : discountError(this.percent);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { server } = this.services;
    const { id } = this.props;
    const percent = this.percent;
    const carShop = this.carShop;
    this.setState(() => (this.saving = true));
    const outcome = await this.writes.write<true, true>({
      send: () => (carShop ? server.discountCarsSingle(id, percent) : server.discountClothesSingle(id, percent)),
      read: () => true,
      check: async () => {
        const [record] = await (carShop ? server.getShopCarInfo(id) : server.getShopItemInfo(id));
        return record !== undefined && samePercent(field(record, "discount"), percent) ? true : undefined;
      },
    });
    if (outcome.kind === "answered" || outcome.kind === "held") {
      deskNotice(this.services, "Discount succesfuly", "success");
    } else if (outcome.kind === "absent") deskFailed(this.services);
    else deskNotice(this.services, UNCHECKED_KEY);
    this.setState(() => (this.saving = false));
  }

  /** "Cancle": back to the grid, which loads its list again. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
