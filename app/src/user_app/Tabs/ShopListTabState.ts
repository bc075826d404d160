// The state of the nine shop-list tabs: the category's shops and featured
// shops read from the catalogue cache at each build, the slideshow's current
// picture, and the item-type list of the "Filter" button. The tab redraws when
// the cache changes.
import type { AppServices } from "../../services";
import { ScreenState } from "../../toolkit/ScreenState";
import type { CatalogueRecord } from "../catalogue";
import { retryTab } from "./sectionRetry";
import {
  type FeaturedCell,
  featuredCells,
  SHOP_LIST_MEMBERS,
  type ShopListMember,
  type ShopListTabName,
  type ShopRow,
  shopPageArgs,
  shopRows,
  typeListFor,
} from "./shopListModel";

/** What the tab's page shows. */
export type ShopListView = "loading" | "failed" | "empty" | "list";

export class ShopListTabState extends ScreenState<undefined> {
  /** The slideshow's current picture. */
  current = 0;
  /** The item types the filter offers, in the language the home page had when the tab was made. */
  readonly typeList: readonly string[] | undefined;
  /** True while a failed list is asked for again (the try-again waits). */
  retrying = false;
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly member: ShopListMember,
    services: AppServices,
  ) {
    super(undefined, services);
    this.typeList = member.types ? typeListFor(member.types, services.catalogue.HomeUser.lang) : undefined;
  }

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  private get catalogue() {
    return this.services.catalogue;
  }

  get lang(): string {
    return this.catalogue.HomeUser.lang;
  }

  /** The category's shops as the cache holds them now. */
  get shops(): CatalogueRecord[] {
    return this.catalogue.shopList(this.member.key);
  }

  /** The category's featured-shop avatars as the cache holds them now. */
  get avatars(): CatalogueRecord[] {
    return this.catalogue.avatarList(this.member.key);
  }

  get view(): ShopListView {
    const { catalogue } = this;
    if (catalogue.SwitchUser.shopsLoading) return "loading";
    if (catalogue.hasFailed("shopowner")) return "failed";
    if (this.shops.length > 0) return "list";
    // A load run again after a failure may still bring the shops.
    return catalogue.loading ? "loading" : "empty";
  }

  /** The shop rows, in the shop list's order; shops without a cover are left out. */
  rows(bothDiscountSize?: number): ShopRow[] {
    return shopRows(this.shops, bothDiscountSize);
  }

  /** The featured shops of the strip. */
  get featured(): FeaturedCell[] {
    return featuredCells(this.avatars, this.shops, this.lang);
  }

  get slides(): readonly string[] {
    return this.catalogue.HomeUser.imagesForSlidShow;
  }

  onSlideChange(index: number): void {
    if (index === this.current) return;
    this.setState(() => {
      this.current = index;
    });
  }

  /** A shop row's tap: the shop's page, titled with its name in the home page's language. */
  openShop(shop: CatalogueRecord): void {
    void this.services.navigator.push("ClothesItems", shopPageArgs(shop, this.lang));
  }

  /** A featured shop's tap. */
  openFeatured(cell: FeaturedCell): void {
    void this.services.navigator.push("ClothesItems", cell.page);
  }

  /**
   * The "Filter" button: the type sheet; the type it closes with opens the
   * cached items of that type across the category's shops.
   */
  async openFilter(): Promise<void> {
    const { typeList } = this;
    if (!typeList) return;
    const type = await this.services.navigator.push("TypeFilterSheet", { typeList });
    if (typeof type === "string" && !this.disposed) {
      void this.services.navigator.push("FliteredItems", { type, category: this.member.key });
    }
  }

  /** The failure's try-again: the shops and featured shops asked for again. */
  retry(): Promise<void> {
    return retryTab(this, ["shopowner", "circleAvatar"]);
  }
}

/** The state class of each member, by the member's name. */
export class MenTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.MenTab, services);
  }
}
export class WomenTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.WomenTab, services);
  }
}
export class KidsTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.KidsTab, services);
  }
}
export class SportTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.SportTab, services);
  }
}
export class CosmaticTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.CosmaticTab, services);
  }
}
export class ElectronicTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.ElectronicTab, services);
  }
}
export class HomeKalaTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.HomeKalaTab, services);
  }
}
export class CarBeautyTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.CarBeautyTab, services);
  }
}
export class CarPartTabState extends ShopListTabState {
  constructor(services: AppServices) {
    super(SHOP_LIST_MEMBERS.CarPartTab, services);
  }
}

export const SHOP_LIST_STATES: Record<ShopListTabName, new (services: AppServices) => ShopListTabState> = {
  MenTab: MenTabState,
  WomenTab: WomenTabState,
  KidsTab: KidsTabState,
  SportTab: SportTabState,
  CosmaticTab: CosmaticTabState,
  ElectronicTab: ElectronicTabState,
  HomeKalaTab: HomeKalaTabState,
  CarBeautyTab: CarBeautyTabState,
  CarPartTab: CarPartTabState,
};
