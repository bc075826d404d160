// The shop's grids of goods: the items of every shop but a car shop, and a car
// shop's cars. Each tile opens the editor or the per-item discount (unless a
// shop-wide discount is in force) or deletes the record after a confirmation;
// the grid loads again when a screen it opened closes and after a delete.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { carTileText, itemNameIn, itemTileText } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, FOLDERS, pictureAt } from "./deskShared";

export abstract class MangeItemsState extends DeskScreenState<undefined> {
  /** True until the first list reply. */
  loading = true;
  /** True when the first load failed (the page offers a try-again). */
  failed = false;
  data: readonly BackendRecord[] = [];
  /** Records whose delete is on its way: their delete buttons are disabled. */
  readonly deleting = new Set<string>();
  private confirming = false;

  protected abstract readonly folder: string;
  protected abstract list(): Promise<BackendRecord[]>;
  protected abstract deleteRequest(record: BackendRecord): Promise<string>;
  protected abstract openEditor(id: string): Promise<unknown>;
  /** The notice shown when a shop-wide discount blocks a per-item one. */
  protected abstract blocked(): void;
  /** The tile's text for a screen width. */
  abstract tileText(record: BackendRecord, screenWidth: number): string;
  /** The name handed to the discount form. */
  abstract discountName(record: BackendRecord): string;

  protected override opened(): void {
    void this.getData();
  }

  /** Loads the list; a failure ends the waiting view with a try-again, or keeps the grid with a notice. */
  getData(): Promise<void> {
    return this.list().then(
      (data) =>
        this.setState(() => {
          this.data = data;
          this.loading = false;
          this.failed = false;
        }),
      (error: unknown) => {
        logger.warn(this.context, "the list was not loaded", error);
        if (this.disposed) return;
        if (this.loading) this.setState(() => (this.failed = true));
        else deskFailed(this.services);
      },
    );
  }

  /** The failure's try-again. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getData();
  }

  /** The tile's cover photo: the first of the record's photos. */
  photo(record: BackendRecord): string {
    return pictureAt(this.folder, field(record, "photos").split("^")[0] ?? "");
  }

  /** The edit action: the editor, then the list again. */
  async edit(record: BackendRecord): Promise<void> {
    await this.openEditor(field(record, "id"));
    if (!this.disposed) await this.getData();
  }

  /** The discount action: the per-item form while no shop-wide discount is set, else the blocked notice. */
  async discount(record: BackendRecord): Promise<void> {
    if (this.services.session.shopDiscount !== "0") {
      this.blocked();
      return;
    }
    await this.services.navigator.push("DiscountItem", {
      id: field(record, "id"),
      name: this.discountName(record),
      price: field(record, "price"),
      discount: field(record, "discount"),
    });
    if (!this.disposed) await this.getData();
  }

  /**
   * The delete action: asks first, then posts the delete and loads the list
   * again, whatever the reply says. A failed request shows a notice.
   */
  async remove(record: BackendRecord): Promise<void> {
    const id = field(record, "id");
    if (this.deleting.has(id) || this.confirming) return;
    this.confirming = true;
    const confirmed = await this.services.navigator.push("ShopConfirmDialog", { message: "Are you sure" });
    this.confirming = false;
    if (confirmed !== true || this.disposed) return;
    this.setState(() => this.deleting.add(id));
    try {
      await this.deleteRequest(record);
    } catch (error) {
      logger.warn(this.context, "the delete failed", error);
      if (!this.disposed) deskFailed(this.services);
      this.setState(() => this.deleting.delete(id));
      return;
    }
    await this.getData();
    this.setState(() => this.deleting.delete(id));
  }
}

export class MangeItemsClothesState extends MangeItemsState {
  protected readonly context = "item grid";
  protected readonly folder = FOLDERS.items;

  protected list(): Promise<BackendRecord[]> {
    return this.services.server.shopManageItemsClothes(this.shopPhone);
  }

  protected deleteRequest(record: BackendRecord): Promise<string> {
    return this.services.server.deleteClothes(
      field(record, "id"),
      field(record, "photos"),
      field(record, "photocolors"),
    );
  }

  protected openEditor(id: string): Promise<unknown> {
    return this.services.navigator.push("ClothesCategioryUpdate", { id });
  }

  protected blocked(): void {
    void this.services.navigator.push("MyWidget.alert", {
      title: "title",
      message: "you cant discount indivisual items sice you have discounted all items",
      extraHeight: 3,
    });
  }

  discountName(record: BackendRecord): string {
    return itemNameIn(record, this.language);
  }

  tileText(record: BackendRecord): string {
    return itemTileText(this.discountName(record));
  }
}

export class MangeItemsCarsState extends MangeItemsState {
  protected readonly context = "car grid";
  protected readonly folder = FOLDERS.cars;

  protected list(): Promise<BackendRecord[]> {
    return this.services.server.shopManageItemsCars(this.shopPhone);
  }

  protected deleteRequest(record: BackendRecord): Promise<string> {
    return this.services.server.deleteCars(field(record, "id"), field(record, "photos"));
  }

  protected openEditor(id: string): Promise<unknown> {
    return this.services.navigator.push("carsUpdate", { id });
  }

  protected blocked(): void {
    deskNotice(this.services, "you can not discount indivisual items sice you have discounted all items");
  }

  discountName(record: BackendRecord): string {
    return field(record, "model");
  }

  tileText(record: BackendRecord, screenWidth: number): string {
    return carTileText(this.discountName(record), screenWidth);
  }
}
