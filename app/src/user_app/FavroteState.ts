// The favourites page: the signed-in shopper's favourite items and listings,
// each with a heart that removes or adds it.
import { discountedPrice, field } from "../configs/fields";
import { session } from "../globals";
import type { PageSpec } from "../services";
import { languageBootstrap } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import {
  applyFavoritesReply,
  type CatalogueRecord,
  catalogueChanged,
  catalogueRecords,
  favroteFlags,
  onCatalogueChange,
  SwitchUser,
} from "./catalogue";
import { failedNotice, firstName, GREEN, notice, pick, RED, shown } from "./shopperShared";
import { textCount } from "./textCount";

export interface FavrotePages {
  itemOne(item: CatalogueRecord, title: string): PageSpec;
  freevordaitem(listing: CatalogueRecord): PageSpec;
}

export interface FavouriteCell {
  readonly kind: "item" | "listing";
  readonly favourite: CatalogueRecord;
  /** The item or listing the favourite names; undefined when the cache does not hold it. */
  readonly record: CatalogueRecord | undefined;
  /** The key of the heart's request while it is pending. */
  readonly heartKey: string;
  readonly filled: boolean;
  readonly cover: string;
  readonly title: string;
  /** The price as the card shows it first (struck through when discounted). */
  readonly price: string;
  /** The price after the discount and its currency; undefined without a discount. */
  readonly discounted: string | undefined;
}

/** The price of an item card: amount and currency run together, then the discounted price when there is one. */
export function itemPrices(record: CatalogueRecord | undefined): { price: string; discounted: string | undefined } {
  const price = shown(record, "price");
  const discount = shown(record, "discount");
  if (discount === "0" || discount === "") return { price: price.replaceAll("-", ""), discounted: undefined };
  const amount = price.split("-")[0] ?? "";
  const currency = price.includes("-") ? price.slice(price.lastIndexOf("-") + 1) : "";
  const value = discountedPrice(amount, discount);
  return { price: price.replaceAll("-", ""), discounted: value === "NaN" ? undefined : value + " " + currency };
}

export class FavroteState extends ScreenState<{ pages: FavrotePages }> {
  language = "en";
  /** Hearts whose request is on its way; their buttons are disabled. */
  readonly pendingHearts = new Set<string>();
  private stopWatching: (() => void) | undefined;

  private get server() {
    return this.services.server;
  }

  override initState(): void {
    this.stopWatching = onCatalogueChange(() => this.setState());
    void languageBootstrap(this, (code) => {
      this.language = code;
    });
    this.getFavorites();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get loading(): boolean {
    return SwitchUser.favoriteLoadong || favroteFlags.favLoading;
  }

  textCount(text: string): string {
    return textCount(text, 35);
  }

  /** The favourites refresh: rewrites the favourites lists of the cache. */
  getFavorites(): Promise<void> {
    if (session.userphone === "") {
      this.setState(() => {
        SwitchUser.favoriteLoadong = false;
      });
      return Promise.resolve();
    }
    return this.server.getFavorites(session.userphone).then(
      (reply) => {
        applyFavoritesReply(reply);
        SwitchUser.favoriteLoadong = false;
        catalogueChanged();
        this.setState();
      },
      () => {
        SwitchUser.favoriteLoadong = false;
        this.setState();
        if (!this.disposed) failedNotice(this.services);
      },
    );
  }

  /** The cells of the grid, one per favourite, in the order of the favourites. */
  get cells(): FavouriteCell[] {
    return SwitchUser.favorites.map((favourite) => this.cell(favourite));
  }

  cell(favourite: CatalogueRecord): FavouriteCell {
    const productID = field(favourite, "productID");
    if (field(favourite, "category") === "freeVorda") {
      const record = catalogueRecords(SwitchUser.freeVorda).find((l) => field(l, "id") === productID);
      return {
        kind: "listing",
        favourite,
        record,
        heartKey: "freeVorda/" + productID,
        filled: SwitchUser.favoritesFreeVordaID.includes(productID),
        cover: firstName(shown(record, "photos")),
        title: this.textCount(pick(record, this.language, "notee", "notea", "notek")),
        price: shown(record, "price").replaceAll("-", " "),
        discounted: undefined,
      };
    }
    const record = SwitchUser.clothesCategoryForFavorite.find((i) => field(i, "id") === productID);
    const category = field(favourite, "category");
    return {
      kind: "item",
      favourite,
      record,
      heartKey: category + "/" + productID,
      filled: SwitchUser.favoritesClothesID.includes(productID),
      cover: firstName(shown(record, "photos")),
      title: this.textCount(pick(record, this.language, "nameEnglish", "nameArabic", "nameKurdish")),
      ...itemPrices(record),
    };
  }

  /** Removes the favourite (filled heart) or adds it (outlined heart), then refreshes. */
  toggleHeart(cell: FavouriteCell): Promise<void> {
    if (!cell.record || this.pendingHearts.has(cell.heartKey)) return Promise.resolve();
    const id = field(cell.record, "id");
    const category = cell.kind === "listing" ? "freeVorda" : field(cell.record, "category");
    this.setState(() => this.pendingHearts.add(cell.heartKey));
    const request = cell.filled
      ? this.server.deleteFavorites(this.favouriteId(id, category))
      : this.server.insertFavorite(session.userphone, id, category);
    return request.then(
      () => {
        this.setState(() => this.pendingHearts.delete(cell.heartKey));
        notice(this.services, cell.filled ? "Removed from favorite" : "Added to favorite", {
          icon: cell.filled ? "delete" : "checkbox",
          iconColor: cell.filled ? RED : GREEN,
        });
        return this.getFavorites();
      },
      () => {
        this.setState(() => this.pendingHearts.delete(cell.heartKey));
        if (!this.disposed) failedNotice(this.services);
      },
    );
  }

  /** The favourite's own id: the last favourite naming this product in this category; empty when none. */
  favouriteId(productID: string, category: string): string {
    let id = "";
    for (const favourite of SwitchUser.favorites) {
      if (field(favourite, "productID") === productID && field(favourite, "category") === category) {
        id = field(favourite, "id");
      }
    }
    return id;
  }

  /** Opens the page of a cell's record. */
  open(cell: FavouriteCell): void {
    if (!cell.record) return;
    const { pages } = this.props;
    this.services.navigator.push(
      cell.kind === "listing" ? pages.freevordaitem(cell.record) : pages.itemOne(cell.record, ""),
    );
  }
}
