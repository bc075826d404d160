// The item page: one item of a shop with its photos, sizes, colour photos,
// note and property table in the page's language, and its order. A signed-in
// shopper picks a size and a colour and confirms; the order goes to the
// back-end, and a successful reply names the shop's device, which gets a push
// message announcing the new order.
import { Appcolor, Sizes } from "../configs/Appcolor";
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { PushNotification } from "../Notifications/PushNotification";
import type { AppServices } from "../services";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { failedNotice, notice } from "../toolkit/notice";
import { ScreenState } from "../toolkit/ScreenState";
import { NEW_ORDER_PUSH_TEXT, orderOutcome, orderStep } from "./itemParts/order";
import {
  FOLDERS,
  fileNameOf,
  itemPagePrice,
  itemPhotoNames,
  type PriceTexts,
  type PropertyRow,
  pickField,
  propertyRows,
  sizeList,
  textOf,
} from "./itemParts/recordTexts";
import { pictureUrl } from "./shopperShared";

export interface ItemOneProps {
  readonly item: BackendRecord;
  readonly title: string;
}

/** What sends the new-order push message (the app's push sender). */
export interface PushSender {
  sendNotification(token: string, text: string): Promise<void>;
}

export class ItemOneState extends ScreenState<ItemOneProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  selectedSize = "";
  /** The file name of the chosen colour photo. */
  selectedColor = "";
  readonly sizes: readonly string[];
  readonly photos: readonly string[];
  readonly colorPhotos: readonly string[];
  /** True from the confirmed order's post until its reply: "Order Now" is disabled. */
  ordering = false;
  private confirming = false;

  constructor(
    props: ItemOneProps,
    services: AppServices,
    private readonly push: PushSender = new PushNotification(),
  ) {
    super(props, services);
    const item = props.item;
    this.photos = itemPhotoNames(field(item, "photos")).map((name) => pictureUrl(FOLDERS.item, name));
    this.colorPhotos = itemPhotoNames(field(item, "photocolors")).map((name) => pictureUrl(FOLDERS.item, name));
    this.sizes = sizeList(textOf(item, "sizes"));
  }

  override initState(): void {
    void languageBootstrap(this, (code) => (this.lang = code), this.lang).catch((error: unknown) =>
      logger.warn("item page", "the stored language was not read", error),
    );
  }

  private pick(en: string, ar: string, ku: string): string {
    return pickField(this.props.item, this.lang, en, ar, ku);
  }

  get name(): string {
    return this.pick("nameEnglish", "nameArabic", "nameKurdish");
  }

  get noteTitle(): string {
    return this.pick("notetitleE", "nottitleA", "notetitleK");
  }

  get note(): string {
    return this.pick("noteE", "noteA", "noteK");
  }

  /** The property table text of the page's language. */
  get tableText(): string {
    return this.pick("englishList", "arabicList", "kurdishList");
  }

  get tableRows(): PropertyRow[] {
    return propertyRows(this.tableText);
  }

  get price(): PriceTexts {
    return itemPagePrice(textOf(this.props.item, "price"), textOf(this.props.item, "discount"));
  }

  selectSize(size: string): void {
    this.setState(() => {
      this.selectedSize = size;
    });
  }

  /** Chooses the colour photo at the address (the order names it by its file name). */
  selectColor(url: string): void {
    this.setState(() => {
      this.selectedColor = fileNameOf(url);
    });
  }

  isSelectedColor(url: string): boolean {
    return fileNameOf(url) === this.selectedColor;
  }

  openPhoto(url: string): void {
    void this.services.navigator.push("FullPhoto", { url });
  }

  /** "Order Now": the sign-in prompt, a notice of what is missing, or the confirmation and the order. */
  async orderNow(): Promise<void> {
    if (this.ordering || this.confirming) return;
    const { services } = this;
    const { tr } = services.shell;
    const step = orderStep(services.session.signedIn, this.selectedSize, this.selectedColor);
    if (step.kind === "signin") {
      await services.navigator.push("MyWidget.loginAlert", { title: tr("Notice"), message: tr("logifirst") });
      return;
    }
    if (step.kind === "notice") {
      notice(services, step.key, { iconSize: Sizes.noticeIcon });
      return;
    }
    this.confirming = true;
    try {
      const answer = await services.navigator.push("ItemOne.yesNoOptions", { message: tr("Are you sure") });
      if (answer === true) await this.postOrder();
    } finally {
      this.confirming = false;
    }
  }

  /** Posts the order once; its reply is handled even after the page has closed. */
  async postOrder(): Promise<void> {
    if (this.ordering) return;
    const { services } = this;
    const item = this.props.item;
    this.setState(() => {
      this.ordering = true;
    });
    let reply: string;
    try {
      reply = await services.server.addOrder(
        services.session.userphone,
        field(item, "category"),
        this.selectedColor,
        this.selectedSize,
        field(item, "price"),
        field(item, "id"),
        field(item, "discount"),
        field(item, "userid"),
      );
    } catch (error) {
      logger.warn("item page", "the order request failed", error);
      failedNotice(services, { iconSize: Sizes.noticeIcon });
      return;
    } finally {
      this.setState(() => {
        this.ordering = false;
      });
    }
    const outcome = orderOutcome(reply);
    if (!outcome.ok) {
      failedNotice(services, { iconSize: Sizes.noticeIcon });
      return;
    }
    notice(services, "Your request done", {
      icon: "checkbox",
      iconColor: Appcolor.green,
      iconSize: Sizes.noticeIcon,
    });
    // A shop without a registered device has no token to send to.
    if (outcome.token) void this.push.sendNotification(outcome.token, NEW_ORDER_PUSH_TEXT);
  }
}
