// The items of one type across the shops of a category: the cached items
// whose type text contains the type picked in a category tab's filter, as
// cards with favourite hearts; a card opens the item page titled with the
// name of the item's shop.
import { type BackendRecord, field } from "../configs/fields";
import { ScreenState } from "../toolkit/ScreenState";
import type { CategoryKey } from "./catalogue";
import { itemSectionList, itemsOfType, ListPick, shopById } from "./itemParts/catalogueLists";
import { FavouriteHearts } from "./itemParts/hearts";
import { SectionReload, type SectionStatus } from "./itemParts/sectionReload";
import { shopDisplayName } from "./shopperShared";

export interface FliteredItemsProps {
  /** The picked type, in the language of the shopper's screens. */
  readonly type: string;
  /** The category's word. */
  readonly category: string;
}

export class FliteredItemsState extends ScreenState<FliteredItemsProps> {
  readonly hearts = new FavouriteHearts(this.services, () => this.setState());
  readonly reload = new SectionReload(this.services, () => this.setState());
  private readonly pick = new ListPick(itemsOfType);
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  /** The language of the shopper's screens. */
  get lang(): string {
    return this.services.catalogue.HomeUser.lang;
  }

  private get list() {
    return itemSectionList(this.services.catalogue, this.props.category);
  }

  /** The kept items, in cache order. */
  get items(): BackendRecord[] {
    return this.pick.of(this.list, this.props.type);
  }

  get status(): SectionStatus {
    return this.list === undefined ? "ready" : this.reload.status(this.props.category as CategoryKey);
  }

  retry(): void {
    if (this.list !== undefined) void this.reload.retry(this.props.category as CategoryKey);
  }

  /** Opens the item page titled with the item's shop; an item whose shop is unknown opens nothing. */
  open(record: BackendRecord): void {
    const shop = shopById(this.services.catalogue.SwitchUser.allShops, field(record, "userid"));
    if (!shop) return;
    void this.services.navigator.push("ItemOne", { item: record, title: shopDisplayName(shop, this.lang) });
  }
}
