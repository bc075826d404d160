// The car lists: the cars of one model and year (from the cars tab's filter)
// and the cars of one shop (from the car page's shop card and the shop
// search). A row opens the car page titled with the car's shop.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { type CatalogueEntry, catalogueRecords } from "./catalogue";
import { carsOfModel, ListPick, shopById } from "./itemParts/catalogueLists";
import { SectionReload, type SectionStatus } from "./itemParts/sectionReload";
import { shopDisplayName } from "./shopperShared";

export interface FilteredCarsProps {
  /** The chosen model name, in any of its three languages. */
  readonly model: string;
  /** The chosen year; empty for any year. */
  readonly year: string;
}

export interface ShopCarsProps {
  readonly shopId: string;
}

export type CarListProps = FilteredCarsProps | ShopCarsProps;

const carsOfShop = (cars: readonly CatalogueEntry[], shopId: string): BackendRecord[] =>
  catalogueRecords(cars).filter((car) => field(car, "userid") === shopId);

export class CarListState extends ScreenState<CarListProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  readonly reload = new SectionReload(this.services, () => this.setState());
  private readonly byModel = new ListPick(carsOfModel);
  private readonly byShop = new ListPick(carsOfShop);
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.lang = code), this.lang).catch((error: unknown) =>
      logger.warn("car list", "the stored language was not read", error),
    );
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  /** The listed cars, in cache order. */
  get cars(): BackendRecord[] {
    const cached = this.services.catalogue.SwitchUser.carscategory;
    const props = this.props;
    return "shopId" in props ? this.byShop.of(cached, props.shopId) : this.byModel.of(cached, props.model, props.year);
  }

  /** What the list holds: the chosen model and year, or the shop's name in the page's language. */
  get title(): string {
    const props = this.props;
    if ("shopId" in props)
      return shopDisplayName(shopById(this.services.catalogue.SwitchUser.allShops, props.shopId), this.lang);
    return props.year === "" ? props.model : props.model + " " + props.year;
  }

  get status(): SectionStatus {
    return this.reload.status("cars_category");
  }

  retry(): void {
    void this.reload.retry("cars_category");
  }

  /** Opens the car page titled with the car's shop in the page's language; a car of no known shop opens untitled. */
  open(car: BackendRecord): void {
    const shop = shopById(this.services.catalogue.SwitchUser.carscategoryshop, field(car, "userid"));
    void this.services.navigator.push("Carsitem", { car, title: shopDisplayName(shop, this.lang) });
  }
}
