// The shop's grids of goods: the items of every shop but a car shop, and a car
// shop's cars. Each tile opens the editor or the per-item discount (unless a
// shop-wide discount is in force) or deletes the record after a confirmation;
// the grid loads again when a screen it opened closes and after a delete.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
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
  /** The deletes whose outcome is checked against the list, by record id. */
  private readonly writes = new WriteChecks("shop grid");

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
    return this.loadList().then(
      () => undefined,
      (error: unknown) => {
        logger.warn(this.context, "the list was not loaded", error);
        if (this.disposed) return;
        if (this.loading) this.setState(() => (this.failed = true));
        else deskFailed(this.services);
      },
    );
  }

  /** Loads the list into the grid; rejects when it cannot be loaded. */
  private async loadList(): Promise<readonly BackendRecord[]> {
    const data = await this.list();
    this.setState(() => {
      this.data = data;
      this.loading = false;
      this.failed = false;
    });
    return data;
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

  /** Whether the record's delete could not be checked: its delete button checks again. */
  unchecked(record: BackendRecord): boolean {
    return this.writes.unchecked(field(record, "id"));
  }

  /**
   * The delete action: asks first, then posts the delete. The reply is not
   * read: the list loaded again tells whether the record is gone, and a
   * record still there is said to have failed. While that list cannot be
   * loaded the screen says it could not check, and the delete button checks
   * again.
   */
  async remove(record: BackendRecord): Promise<void> {
    const id = field(record, "id");
    if (this.deleting.has(id) || this.confirming) return;
    if (!this.writes.unchecked(id)) {
      this.confirming = true;
      const confirmed = await this.services.navigator.push("ShopConfirmDialog", { message: "Are you sure" });
      this.confirming = false;
      if (confirmed !== true || this.disposed) return;
    }
    this.setState(() => this.deleting.add(id));
    const outcome = await this.writes.write<never, true>(
      {
        send: () => this.deleteRequest(record),
        read: () => undefined,
        check: async () => ((await this.loadList()).some((r) => field(r, "id") === id) ? undefined : true),
      },
      id,
    );
    if (outcome.kind === "absent") deskFailed(this.services);
    else if (outcome.kind === "unchecked") deskNotice(this.services, UNCHECKED_KEY);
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
