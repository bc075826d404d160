// A shop's page: the shop's goods from the catalogue cache as cards with
// favourite hearts; a card opens the item page, or the car page for a car shop.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import type { CategoryKey } from "./catalogue";
import { ListPick, recordsOfShop, shopSectionList } from "./itemParts/catalogueLists";
import { CARS_CATEGORY, FavouriteHearts } from "./itemParts/hearts";
import { SectionReload } from "./itemParts/sectionReload";

export interface ClothesItemsProps {
  readonly id: string;
  readonly category: string;
  readonly title: string;
  readonly fivestars: string;
}

export class ClothesItemsState extends ScreenState<ClothesItemsProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  readonly hearts = new FavouriteHearts(this.services, () => this.setState());
  readonly reload = new SectionReload(this.services, () => this.setState());
  private readonly pick = new ListPick(recordsOfShop);
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    // The page follows the cache: a section that arrives (or is reloaded) while it is open shows at once.
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.lang = code), this.lang).catch((error: unknown) =>
      logger.warn("shop page", "the stored language was not read", error),
    );
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get isCars(): boolean {
    return this.props.category === CARS_CATEGORY;
  }

  /** The shop's records, in cache order. */
  get items(): BackendRecord[] {
    return this.pick.of(shopSectionList(this.services.catalogue, this.props.category), this.props.id);
  }

  /** The section word whose list the page shows; undefined for a word outside the shop categories. */
  private get section(): CategoryKey | undefined {
    return shopSectionList(this.services.catalogue, this.props.category) === undefined
      ? undefined
      : (this.props.category as CategoryKey);
  }

  /** "loading" while the section's first reply is awaited, "failed" when its request failed, else "ready". */
  get status(): "loading" | "failed" | "ready" {
    const section = this.section;
    return section === undefined ? "ready" : this.reload.status(section);
  }

  retry(): void {
    const section = this.section;
    if (section !== undefined) void this.reload.retry(section);
  }

  /** Opens the card's record: the car page for a car shop, the item page otherwise. */
  open(record: BackendRecord): void {
    const { navigator } = this.services;
    if (this.isCars) void navigator.push("Carsitem", { car: record, title: this.props.title });
    else void navigator.push("ItemOne", { item: record, title: this.props.title });
  }

  /** The key of a card (records of one list have distinct ids). */
  key(record: BackendRecord): string {
    return field(record, "id");
  }
}
