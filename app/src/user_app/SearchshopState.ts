// The shop search: all shops of the catalogue, filtered by the beginning of
// their name in the current language; sends no request.
import { field } from "../configs/fields";
import type { PageSpec } from "../services";
import { ScreenState } from "../toolkit/ScreenState";
import { type CatalogueRecord, HomeUser, onCatalogueChange, SwitchUser } from "./catalogue";
import { shopDisplayName } from "./shopperShared";

export interface SearchshopPages {
  clothesItems(id: string, category: string, title: string, fivestars: string): PageSpec;
  shopCars(shopId: string): PageSpec;
}

/** The shops whose name (English for "en", Kurdish for "kur", Arabic otherwise) begins with the input, in any case. */
export function filterShops(shops: readonly CatalogueRecord[], input: string, lang: string): CatalogueRecord[] {
  const name = lang === "en" ? "shopNamee" : lang === "kur" ? "shopNamek" : "shopNamea";
  const wanted = input.toLowerCase();
  return shops.filter((shop) => field(shop, name).toLowerCase().startsWith(wanted));
}

export class SearchshopState extends ScreenState<{ pages: SearchshopPages }> {
  shownShops: readonly CatalogueRecord[] = [];
  input = "";
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = onCatalogueChange(() => this.setState(() => this.applyFilter()));
    this.setState(() => {
      this.shownShops = SwitchUser.allShops;
    });
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get loading(): boolean {
    return SwitchUser.shopsLoading;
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
      this.input === "" ? SwitchUser.allShops : filterShops(SwitchUser.allShops, this.input, HomeUser.lang);
  }

  /** Opens the shop's page: its cars for a car shop, its items otherwise. */
  openShop(shop: CatalogueRecord): void {
    const { pages } = this.props;
    const id = field(shop, "id");
    const category = field(shop, "category");
    const page =
      category === "cars_category"
        ? pages.shopCars(id)
        : pages.clothesItems(id, category, shopDisplayName(shop, HomeUser.lang), field(shop, "fivestars"));
    this.services.navigator.push(page);
  }
}
