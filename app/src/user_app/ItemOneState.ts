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
import { holdsTexts, idsOf, newRecord, UNCHECKED_KEY, WriteChecks, type WriteOutcome } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { NEW_ORDER_PUSH_TEXT, type OrderOutcome, orderOutcome, orderStep } from "./itemParts/order";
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
  private readonly writes = new WriteChecks("item page");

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

  /** Whether the last order could not be checked: "Order Now" checks again instead of ordering. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /** "Order Now": the sign-in prompt, a notice of what is missing, or the confirmation and the order. */
  async orderNow(): Promise<void> {
    if (this.ordering || this.confirming) return;
    if (this.unchecked) return this.checkAgain();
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
    // The shopper's orders as they are before this one, read while the question is asked.
    const before = this.ordersBefore();
    try {
      const answer = await services.navigator.push("ItemOne.yesNoOptions", { message: tr("Are you sure") });
      if (answer === true) await this.postOrder(before);
    } finally {
      this.confirming = false;
    }
  }

  /** The ids of the shopper's orders, which an order just posted is told apart from. */
  private ordersBefore(): Promise<ReadonlySet<string>> {
    const reading = this.services.server.getOrders(this.services.session.userphone).then(idsOf);
    // Handled where it is awaited.
    reading.catch(() => undefined);
    return reading;
  }

  /**
   * Posts the order once; its reply is handled even after the page has
   * closed. A reply without "okk" (lost, an error page, other words) is
   * checked against the shopper's orders: an order that was not there
   * before, of this item in this size and colour, is the one just posted,
   * so the shopper is never led to order twice.
   */
  async postOrder(ordersBefore: Promise<ReadonlySet<string>> = this.ordersBefore()): Promise<void> {
    if (this.ordering) return;
    const { services } = this;
    const item = this.props.item;
    this.setState(() => {
      this.ordering = true;
    });
    let before: ReadonlySet<string>;
    try {
      before = await ordersBefore.catch(() => this.ordersBefore());
    } catch (error) {
      // Nothing is sent whose outcome could not be told apart from the orders already there.
      logger.warn("item page", "the shopper's orders could not be read before the order", error);
      this.setState(() => (this.ordering = false));
      failedNotice(services, { iconSize: Sizes.noticeIcon });
      return;
    }
    const phone = services.session.userphone;
    const sent = {
      productID: field(item, "id"),
      color: this.selectedColor,
      size: this.selectedSize,
      price: field(item, "price"),
      discount: field(item, "discount"),
    };
    const outcome = await this.writes.write<OrderOutcome, true>({
      send: () =>
        services.server.addOrder(
          phone,
          field(item, "category"),
          sent.color,
          sent.size,
          sent.price,
          sent.productID,
          sent.discount,
          field(item, "userid"),
        ),
      read: (reply) => {
        const read = orderOutcome(reply);
        return read.ok ? read : undefined;
      },
      check: async () => {
        const orders = await services.server.getOrders(phone);
        return newRecord(orders, before, (order) => holdsTexts(order, sent)) === undefined ? undefined : true;
      },
    });
    this.settled(outcome);
  }

  /** "Check again" of an order that could not be checked. */
  private async checkAgain(): Promise<void> {
    const again = this.writes.checkAgain<OrderOutcome, true>();
    if (!again) return;
    this.setState(() => (this.ordering = true));
    this.settled(await again);
  }

  /** Says how an order ended; a shop told of it by its token when the reply carried one. */
  private settled(outcome: WriteOutcome<OrderOutcome, true>): void {
    const { services } = this;
    this.setState(() => (this.ordering = false));
    if (outcome.kind === "absent" || outcome.kind === "unchecked") {
      notice(services, outcome.kind === "absent" ? "failed" : UNCHECKED_KEY, { iconSize: Sizes.noticeIcon });
      return;
    }
    notice(services, "Your request done", {
      icon: "checkbox",
      iconColor: Appcolor.green,
      iconSize: Sizes.noticeIcon,
    });
    // The shop's token comes only with the order's reply: an order found after a lost reply tells the shop nothing.
    const token = outcome.kind === "answered" ? outcome.answer.token : undefined;
    if (outcome.kind === "held")
      logger.info("item page", "the order was found after its reply was lost; the shop is not told");
    // A shop without a registered device has no token to send to.
    if (token) void this.push.sendNotification(token, NEW_ORDER_PUSH_TEXT);
  }
}
