// The favourite hearts of the item grids: a heart is filled when the
// shopper's favourites name the record in its category (car and item ids
// overlap, so an id alone names nothing); a tap adds or removes the favourite
// on the back-end and then reloads the favourites into the catalogue cache,
// so every heart follows what the back-end holds.
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { type BackendRecord, field } from "../../configs/fields";
import { logger } from "../../configs/logger";
import type { AppServices } from "../../services";
import { failedNotice, notice } from "../../toolkit/notice";

/** The category word a car shop's hearts post and match. */
export const CARS_CATEGORY = "cars_category";

/** The category word a heart posts for a record: its own `category`, "cars_category" for a car. */
export function heartCategory(record: BackendRecord, pageCategory: string): string {
  return pageCategory === CARS_CATEGORY ? CARS_CATEGORY : field(record, "category");
}

/** Whether a favourite row names the product in the category. */
export function isFavourite(favorites: readonly BackendRecord[], productID: string, category: string): boolean {
  return favorites.some((row) => field(row, "productID") === productID && field(row, "category") === category);
}

/**
 * The id of the favourite row to remove: the last row naming the product in
 * the category; "" when none does.
 */
export function favouriteRowId(favorites: readonly BackendRecord[], productID: string, category: string): string {
  let id = "";
  for (const row of favorites) {
    if (field(row, "productID") === productID && field(row, "category") === category) id = field(row, "id");
  }
  return id;
}

/**
 * The hearts of one page. `redraw` redraws the page; `alive` tells whether the
 * page is still shown (a reply that comes later still updates the cache).
 */
export class FavouriteHearts {
  /** The hearts whose request is on its way ("category/id"); their buttons are disabled. */
  readonly pending = new Set<string>();

  constructor(
    private readonly services: AppServices,
    private readonly redraw: () => void,
  ) {}

  private get cache() {
    return this.services.catalogue.SwitchUser;
  }

  /** Whether the heart of the record on a page of the category is filled. */
  filled(record: BackendRecord, pageCategory: string): boolean {
    return isFavourite(this.cache.favorites, field(record, "id"), heartCategory(record, pageCategory));
  }

  private key(record: BackendRecord, category: string): string {
    return category + "/" + field(record, "id");
  }

  isPending(record: BackendRecord, pageCategory: string): boolean {
    return this.pending.has(this.key(record, heartCategory(record, pageCategory)));
  }

  /** A tap on the record's heart: removes a filled heart's favourite, adds an outlined one's. */
  tap(record: BackendRecord, pageCategory: string): Promise<void> {
    return this.toggle(field(record, "id"), heartCategory(record, pageCategory), this.filled(record, pageCategory));
  }

  /** Whether the heart of the product in the category waits for its request. */
  isPendingId(id: string, category: string): boolean {
    return this.pending.has(category + "/" + id);
  }

  /**
   * A heart's tap for the product in the category: a guest is asked to sign
   * in; a filled heart's favourite is removed, an outlined one's added; then
   * the favourites are reloaded.
   */
  async toggle(id: string, category: string, filled: boolean): Promise<void> {
    const services = this.services;
    if (!services.session.signedIn) {
      await services.navigator.push("MyWidget.loginAlert", {
        title: services.shell.tr("Notice"),
        message: services.shell.tr("logifirst"),
      });
      return;
    }
    const key = category + "/" + id;
    if (this.pending.has(key)) return;
    const adding = !filled;
    this.pending.add(key);
    this.redraw();
    try {
      if (adding) {
        await services.server.insertFavorite(services.session.userphone, id, category);
        notice(services, "Added to favorite", {
          icon: "checkbox",
          iconColor: Appcolor.green,
          iconSize: Sizes.noticeIcon,
        });
      } else {
        const rowId = favouriteRowId(this.cache.favorites, id, category);
        // With no row to remove (the lists changed meanwhile) only the reload runs.
        if (rowId !== "") {
          await services.server.deleteFavorites(rowId);
          notice(services, "Removed from favorite", {
            icon: "delete",
            iconColor: Appcolor.red,
            iconSize: Sizes.noticeIcon,
          });
        }
      }
    } catch (error) {
      logger.warn("favourite heart", adding ? "add failed" : "remove failed", error);
      failedNotice(services, { iconSize: Sizes.noticeIcon });
      this.pending.delete(key);
      this.redraw();
      return;
    }
    await this.getFavorites();
    this.pending.delete(key);
    this.redraw();
  }

  /** The favourites reload: the reply replaces the cache's favourites lists; a failure leaves them. */
  async getFavorites(): Promise<void> {
    const services = this.services;
    try {
      const reply = await services.server.getFavorites(services.session.userphone);
      services.catalogue.applyFavoritesReply(reply);
      services.catalogue.changed();
    } catch (error) {
      logger.warn("favourite hearts", "reload failed", error);
      failedNotice(services, { iconSize: Sizes.noticeIcon });
    }
    this.redraw();
  }
}
