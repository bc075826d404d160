// The order detail a driver opens from a card: the order with its item, the
// shop that sells it and the customer who bought it, from the card's own
// records; each photo opens full screen.
import { logFailure } from "../configs/logger";
import { settings } from "../configs/settings";
import { languageBootstrap, listenPushSnackbar, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import {
  type DriverRecord,
  itemNameText,
  nationalPhone,
  type PriceTexts,
  priceTexts,
  shopNameText,
  shownText,
  sizeText,
} from "./driverOrders";

export interface OrderdeatilProps {
  readonly product: DriverRecord;
  readonly shop: DriverRecord;
  readonly buyer: DriverRecord;
  readonly order: DriverRecord;
}

/** A picture of the back-end's folder; empty when the record names none. */
function photoUrl(folder: string, record: DriverRecord, key: string): string {
  const value = record[key];
  if (typeof value !== "string" && typeof value !== "number") return "";
  const name = String(value);
  return name === "" ? "" : settings.BackendBaseUrl + folder + name;
}

export class OrderdeatilState extends ScreenState<OrderdeatilProps> {
  lang = storedLanguage(this.services);
  private stopPush: () => void = () => {};

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    languageBootstrap(this, (code) => (this.lang = code), this.lang).catch(
      logFailure("order detail", "the stored language was not read"),
    );
  }

  override dispose(): void {
    this.stopPush();
  }

  get orderPhoto(): string {
    return photoUrl("images/clothes_categiory/", this.props.order, "color");
  }

  get shopPhoto(): string {
    return photoUrl("shop_owner/images/", this.props.shop, "profileimage");
  }

  get buyerPhoto(): string {
    return photoUrl("user/profileImages/", this.props.buyer, "profileimage");
  }

  get itemName(): string {
    return itemNameText(this.props.product, this.lang);
  }

  get size(): string {
    return sizeText(this.props.order);
  }

  get prices(): PriceTexts {
    return priceTexts(this.props.order);
  }

  get shopName(): string {
    return shopNameText(this.props.shop, this.lang);
  }

  get shopAddress(): string {
    return shownText(this.props.shop, "address");
  }

  get shopPhone(): string {
    return nationalPhone(shownText(this.props.shop, "phone"));
  }

  get buyerName(): string {
    return shownText(this.props.buyer, "fullname");
  }

  get buyerAddress(): string {
    return shownText(this.props.buyer, "address");
  }

  get buyerPhone(): string {
    return nationalPhone(shownText(this.props.buyer, "Phone"));
  }

  /** A photo's tap: the photo full screen; a photo the record does not name opens nothing. */
  openPhoto(url: string): void {
    if (url === "") return;
    void this.services.navigator.push("FullPhoto", { url });
  }
}
