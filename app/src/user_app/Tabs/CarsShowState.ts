// The cars tab: every car for sale of the catalogue cache under the featured
// car shops and the slideshow, and the filter by make, model and year. The
// makes and models come from the back-end when the tab is made; the tab waits
// for them, and a failed request ends the waiting with a notice and a
// try-again.
import { logger } from "../../configs/logger";
import { languageBootstrap, storedLanguage } from "../../toolkit/behaviours";
import { failedNotice } from "../../toolkit/notice";
import { ScreenState } from "../../toolkit/ScreenState";
import { catalogueRecords, isNotLoaded } from "../catalogue";
import type { CarFilterResult } from "./CarFilterSheetState";
import { CAR_YEARS, type CarModelCatalogue, type CarRow, carRow, readCarModelCatalogue } from "./carsModel";
import { retryTab } from "./sectionRetry";
import { type FeaturedCell, featuredCells } from "./shopListModel";

/** What the car list part of the page shows. */
export type CarsView = "loading" | "failed" | "empty" | "list";

export class CarsShowState extends ScreenState<undefined> {
  /** The makes and models; empty until the reply has been read. */
  catalogue: CarModelCatalogue = { brands: [], models: [] };
  /** True until the makes-and-models reply has been handled. */
  loading = true;
  /** True when the makes-and-models request failed (the filter then offers its try-again). */
  modelsFailed = false;
  readonly years = CAR_YEARS;
  /** The tab's language code, read from the stored language; empty until it is read. */
  lang = storedLanguage(this.services);
  /** The slideshow's current picture. */
  current = 0;
  /** True while a failed list is asked for again (the try-again waits). */
  retrying = false;
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.lang = code), this.lang);
    void this.getModels();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get brands() {
    return this.catalogue.brands;
  }

  get models() {
    return this.catalogue.models;
  }

  /** Loads the makes and models; a failure ends the waiting and says so. */
  async getModels(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.modelsFailed = false;
    });
    try {
      const catalogue = readCarModelCatalogue(await this.services.server.getCarModels());
      this.setState(() => {
        this.catalogue = catalogue;
        this.loading = false;
      });
    } catch (error) {
      logger.warn("CarsShow", "car makes and models not loaded", error);
      this.setState(() => {
        this.loading = false;
        this.modelsFailed = true;
      });
      if (!this.disposed) failedNotice(this.services);
    }
  }

  private get cache() {
    return this.services.catalogue;
  }

  /** The part of the page below the filter button. */
  get view(): CarsView {
    const cars = this.cache.SwitchUser.carscategory;
    if (this.cache.hasFailed("cars_category")) return "failed";
    if (isNotLoaded(cars)) return "loading";
    return cars.length === 0 ? "empty" : "list";
  }

  /** The car rows, in the cache's order. */
  get rows(): CarRow[] {
    const shops = this.cache.SwitchUser.carscategoryshop;
    return catalogueRecords(this.cache.SwitchUser.carscategory).map((car) => carRow(car, shops, this.lang));
  }

  /** The featured car shops; their pages open with `fivestars` "0". */
  get featured(): FeaturedCell[] {
    const { carscategoryavatars, carscategoryshop } = this.cache.SwitchUser;
    return featuredCells(carscategoryavatars, carscategoryshop, this.lang, "0");
  }

  get slides(): readonly string[] {
    return this.cache.HomeUser.imagesForSlidShow;
  }

  onSlideChange(index: number): void {
    if (index === this.current) return;
    this.setState(() => {
      this.current = index;
    });
  }

  openCar(row: CarRow): void {
    void this.services.navigator.push("Carsitem", { car: row.car, title: row.title });
  }

  openFeatured(cell: FeaturedCell): void {
    void this.services.navigator.push("ClothesItems", cell.page);
  }

  /**
   * The filter button: the car filter sheet over the loaded makes and models
   * (after a failed load, the makes and models are asked for again first);
   * the model and year it closes with open the matching cars.
   */
  async openFilter(): Promise<void> {
    if (this.modelsFailed) {
      await this.getModels();
      if (this.modelsFailed) return;
    }
    const result = (await this.services.navigator.push("CarFilterSheet", {
      catalogue: this.catalogue,
      lang: this.lang,
    })) as CarFilterResult | undefined;
    if (result && !this.disposed) void this.services.navigator.push("FilteredCars", result);
  }

  /** The car list's try-again. */
  retry(): Promise<void> {
    return retryTab(this, ["cars_category", "shopowner", "circleAvatar"]);
  }

  /** The one try-again of a page whose car list failed: the makes and models too, when they failed. */
  async retryAll(): Promise<void> {
    await Promise.all([this.retry(), this.modelsFailed ? this.getModels() : undefined]);
  }
}
