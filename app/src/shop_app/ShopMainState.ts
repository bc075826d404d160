// The shop owner's dashboard: it applies the stored language, shows push
// messages, stores the splash text, hands over to the no-internet page when
// built offline, and shows its tiles once the shop-wide discount is loaded.
import { logger } from "../configs/logger";
import type { RootArgs } from "../pages";
import { isNotWords } from "../Server/replyWords";
import { offlineHandOver, storeSplash } from "../toolkit/behaviours";
import { DeskScreenState } from "./deskShared";

/** The dashboard's tiles. */
export type ShopTile = "account" | "add" | "manage" | "discount" | "orders";

export class ShopMainState extends DeskScreenState<RootArgs> {
  protected readonly context = "shop desk";
  /** True until the shop-wide discount has arrived. */
  loading = true;
  /** True when the last discount request failed (the page offers a try-again). */
  failed = false;

  protected override opened(): void {
    this.onClose(offlineHandOver(this.services, this.props.online));
    storeSplash(this.services);
  }

  protected override afterLanguage(): void {
    void this.getData();
  }

  /**
   * Loads the shop-wide discount into the session, where the grids and the
   * discount forms read it. A reply after the page has closed still stores it.
   */
  getData(): Promise<void> {
    return this.services.server.getdiscount(this.shopPhone).then(
      (reply) => {
        if (isNotWords(reply)) {
          // An error page, an empty body or a JSON value is no discount: the one stored stays, the page offers a try-again.
          logger.warn(this.context, "the shop-wide discount's reply holds none of the back-end's words");
          this.setState(() => (this.failed = true));
          return;
        }
        this.services.session.shopDiscount = reply;
        this.setState(() => {
          this.loading = false;
          this.failed = false;
        });
      },
      (error: unknown) => {
        logger.warn(this.context, "the shop-wide discount was not loaded", error);
        this.setState(() => (this.failed = true));
      },
    );
  }

  /** The failure's try-again. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getData();
  }

  /** A tile's tap: its screen over the dashboard; the shop's category picks the car or the item screens. */
  open(tile: ShopTile): void {
    const { navigator } = this.services;
    const cars = this.carShop;
    switch (tile) {
      case "account":
        void navigator.push("ShopProfile");
        break;
      case "add":
        void (cars ? navigator.push("Cars") : navigator.push("ClothesCategiory"));
        break;
      case "manage":
        void (cars ? navigator.push("MangeItemsCars") : navigator.push("MangeItemsClothes"));
        break;
      case "discount":
        void navigator.push("DiscountAll");
        break;
      case "orders":
        void navigator.push("Order");
        break;
    }
  }
}
