// The shop search: all shops of the catalogue, filtered by the beginning of
// their name in the current language; sends no request.
import { field } from "../configs/fields";
import { ScreenState } from "../toolkit/ScreenState";
import type { CatalogueRecord } from "./catalogue";
import { shopDisplayName } from "./shopperShared";
import { retrySections } from "./Tabs/sectionRetry";

/** The shops whose name (English for "en", Kurdish for "kur", Arabic otherwise) begins with the input, in any case. */
export function filterShops(shops: readonly CatalogueRecord[], input: string, lang: string): CatalogueRecord[] {
  const name = lang === "en" ? "shopNamee" : lang === "kur" ? "shopNamek" : "shopNamea";
  const wanted = input.toLowerCase();
  return shops.filter((shop) => field(shop, name).toLowerCase().startsWith(wanted));
}

export class SearchshopState extends ScreenState<Record<string, never>> {
  shownShops: readonly CatalogueRecord[] = [];
  input = "";
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(() => this.applyFilter()), this.drawnAt);
    this.setState(() => {
      this.shownShops = this.services.catalogue.SwitchUser.allShops;
    });
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get loading(): boolean {
    return this.services.catalogue.SwitchUser.shopsLoading;
  }

  /** True while the try-again waits for the shops. */
  retrying = false;

  /** The shops' request failed and the cache holds none: the page shows the failure, not an empty list. */
  get failed(): boolean {
    const { catalogue } = this.services;
    return !this.loading && catalogue.hasFailed("shopowner") && catalogue.SwitchUser.allShops.length === 0;
  }

  /** The failure's try-again: the shops asked for again; a second failure leaves the failure view. */
  async retry(): Promise<void> {
    if (this.retrying) return;
    this.setState(() => (this.retrying = true));
    await retrySections(this.services, ["shopowner"]);
    this.setState(() => {
      this.retrying = false;
      this.applyFilter();
    });
  }

  /** Runs on every change of the input. */
  filter(input: string): void {
    this.setState(() => {
      this.input = input;
      this.applyFilter();
    });
  }

  private applyFilter(): void {
    this.shownShops =
      this.input === ""
        ? this.services.catalogue.SwitchUser.allShops
        : filterShops(this.services.catalogue.SwitchUser.allShops, this.input, this.services.catalogue.HomeUser.lang);
  }

  /** Opens the shop's page: its cars for a car shop, its items otherwise. */
  openShop(shop: CatalogueRecord): void {
    const { navigator, catalogue } = this.services;
    const id = field(shop, "id");
    const category = field(shop, "category");
    if (category === "cars_category") navigator.push("ShopCars", { shopId: id });
    else {
      const title = shopDisplayName(shop, catalogue.HomeUser.lang);
      navigator.push("ClothesItems", { id, category, title, fivestars: field(shop, "fivestars") });
    }
  }
}
