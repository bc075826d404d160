// The favourites page: the signed-in shopper's favourite items, cars and
// listings, each with a heart that removes or adds it. A favourite names its
// record by id and category together: car, item and listing ids overlap.
import { Appcolor } from "../configs/Appcolor";
import { discountedPrice, field } from "../configs/fields";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { type CatalogueRecord, catalogueRecords } from "./catalogue";
import { CARS_CATEGORY, favouriteRowId, isFavourite } from "./itemParts/hearts";
import { langPiece } from "./itemParts/recordTexts";
import { failedNotice, firstName, notice, pick, shown } from "./shopperShared";
import { textCount } from "./textCount";

export interface FavouriteCell {
  readonly kind: "item" | "car" | "listing";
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

const FREE_VORDA = "freeVorda";

/** The price of an item card: amount and currency run together, then the discounted price when there is one. */
export function itemPrices(record: CatalogueRecord | undefined): { price: string; discounted: string | undefined } {
  const price = shown(record, "price");
  const discount = shown(record, "discount");
  if (discount === "0" || discount === "") return { price: price.replaceAll("-", ""), discounted: undefined };
  const amount = price.split("-")[0] ?? "";
  const currency = price.includes("-") ? price.slice(price.lastIndexOf("-") + 1) : "";
  const value = discountedPrice(amount, discount, currency);
  return { price: price.replaceAll("-", ""), discounted: value === "NaN" ? undefined : value + " " + currency };
}

/** A car's make and model in the language: each is a "/"-joined text of English, Arabic and Kurdish. */
function carName(record: CatalogueRecord | undefined, lang: string): string {
  const piece = (name: string) => langPiece(shown(record, name), lang);
  return (piece("production_company") + " " + piece("model")).trim();
}

export class FavroteState extends ScreenState<Record<string, never>> {
  /** English until the stored language is known. */
  language = storedLanguage(this.services) || "en";
  /** Hearts whose request is on its way; their buttons are disabled. */
  readonly pendingHearts = new Set<string>();
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  private get server() {
    return this.services.server;
  }

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.language = code), this.language);
    this.getFavorites();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get loading(): boolean {
    return this.services.catalogue.SwitchUser.favoriteLoadong || this.services.catalogue.favroteFlags.favLoading;
  }

  textCount(text: string): string {
    return textCount(text, 35);
  }

  /** True when the last favourites refresh failed: the page shows the failure, not an empty list. */
  failed = false;

  /** The try-again of a failed refresh. */
  retry(): Promise<void> {
    this.setState(() => {
      this.failed = false;
      this.services.catalogue.SwitchUser.favoriteLoadong = true;
    });
    return this.getFavorites();
  }

  /** The favourites refresh: rewrites the favourites lists of the cache. */
  getFavorites(): Promise<void> {
    if (this.services.session.userphone === "") {
      this.setState(() => {
        this.services.catalogue.SwitchUser.favoriteLoadong = false;
      });
      return Promise.resolve();
    }
    return this.server.getFavorites(this.services.session.userphone).then(
      (reply) => {
        this.services.catalogue.applyFavoritesReply(reply);
        this.services.catalogue.SwitchUser.favoriteLoadong = false;
        this.failed = false;
        this.services.catalogue.changed();
        this.setState();
      },
      () => {
        // The page shows the failure with its try-again; a notice over the bar would say it twice.
        this.services.catalogue.SwitchUser.favoriteLoadong = false;
        this.failed = true;
        this.setState();
      },
    );
  }

  /** The cells of the grid, one per favourite, in the order of the favourites. */
  get cells(): FavouriteCell[] {
    return this.services.catalogue.SwitchUser.favorites.map((favourite) => this.cell(favourite));
  }

  cell(favourite: CatalogueRecord): FavouriteCell {
    const productID = field(favourite, "productID");
    const category = field(favourite, "category");
    const cache = this.services.catalogue.SwitchUser;
    const shared = {
      favourite,
      heartKey: category + "/" + productID,
      filled: isFavourite(cache.favorites, productID, category),
    };
    if (category === FREE_VORDA) {
      const record = catalogueRecords(cache.freeVorda).find((l) => field(l, "id") === productID);
      return {
        ...shared,
        kind: "listing",
        record,
        cover: firstName(shown(record, "photos")),
        title: this.textCount(pick(record, this.language, "notee", "notea", "notek")),
        price: shown(record, "price").replaceAll("-", " "),
        discounted: undefined,
      };
    }
    if (category === CARS_CATEGORY) {
      const record = catalogueRecords(cache.carscategory).find((c) => field(c, "id") === productID);
      return {
        ...shared,
        kind: "car",
        record,
        cover: firstName(shown(record, "photos")),
        title: this.textCount(carName(record, this.language)),
        ...itemPrices(record),
      };
    }
    const record = cache.clothesCategoryForFavorite.find(
      (i) => field(i, "id") === productID && field(i, "category") === category,
    );
    return {
      ...shared,
      kind: "item",
      record,
      cover: firstName(shown(record, "photos")),
      title: this.textCount(pick(record, this.language, "nameEnglish", "nameArabic", "nameKurdish")),
      ...itemPrices(record),
    };
  }

  /** Removes the favourite (filled heart) or adds it (outlined heart), then refreshes. */
  toggleHeart(cell: FavouriteCell): Promise<void> {
    if (!cell.record || this.pendingHearts.has(cell.heartKey)) return Promise.resolve();
    const id = field(cell.record, "id");
    const category = field(cell.favourite, "category");
    this.setState(() => this.pendingHearts.add(cell.heartKey));
    const request = cell.filled
      ? this.server.deleteFavorites(this.favouriteId(id, category))
      : this.server.insertFavorite(this.services.session.userphone, id, category);
    return request.then(
      () => {
        this.setState(() => this.pendingHearts.delete(cell.heartKey));
        notice(this.services, cell.filled ? "Removed from favorite" : "Added to favorite", {
          icon: cell.filled ? "delete" : "checkbox",
          iconColor: cell.filled ? Appcolor.red : Appcolor.green,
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
    return favouriteRowId(this.services.catalogue.SwitchUser.favorites, productID, category);
  }

  /** Opens the page of a cell's record. */
  open(cell: FavouriteCell): void {
    if (!cell.record) return;
    if (cell.kind === "listing") this.services.navigator.push("Freevordaitem", { listing: cell.record });
    else if (cell.kind === "car") this.services.navigator.push("Carsitem", { car: cell.record, title: "" });
    else this.services.navigator.push("ItemOne", { item: cell.record, title: "" });
  }
}
