// The open-market tab: the notices of the catalogue cache as a grid of cards
// with favourite hearts; a card opens the notice's page. A heart's tap adds or
// removes the favourite on the back-end and reloads the favourites.
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { logger } from "../../configs/logger";
import { failedNotice, notice } from "../../toolkit/notice";
import { ScreenState } from "../../toolkit/ScreenState";
import { catalogueRecords, isNotLoaded } from "../catalogue";
import { favouriteRowId, type ListingCard, listingCard } from "./marketModel";
import type { SectionView } from "./masonState";
import { retryTab } from "./sectionRetry";

/** The category word of the open market's favourites. */
export const FREE_VORDA = "freeVorda";

export class FreeVrdaTabState extends ScreenState<undefined> {
  /** The notices whose heart request is on its way; their hearts are disabled. */
  readonly pendingHearts = new Set<string>();
  /** True while a failed list is asked for again (the try-again waits). */
  retrying = false;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.onChange(() => this.setState());
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  private get cache() {
    return this.services.catalogue;
  }

  get lang(): string {
    return this.cache.HomeUser.lang;
  }

  get view(): SectionView {
    if (this.cache.hasFailed(FREE_VORDA)) return "failed";
    const list = this.cache.SwitchUser.freeVorda;
    if (isNotLoaded(list)) return "loading";
    return list.length === 0 ? "empty" : "list";
  }

  get cards(): ListingCard[] {
    const { freeVorda, favoritesFreeVordaID } = this.cache.SwitchUser;
    return catalogueRecords(freeVorda).map((record) => listingCard(record, this.lang, favoritesFreeVordaID));
  }

  open(card: ListingCard): void {
    void this.services.navigator.push("Freevordaitem", { listing: card.record });
  }

  /** A heart's tap: a guest is asked to sign in; otherwise the favourite is removed or added, then reloaded. */
  async toggleHeart(card: ListingCard): Promise<void> {
    const services = this.services;
    if (!services.session.signedIn) {
      const { tr } = services.shell;
      await services.navigator.push("MyWidget.loginAlert", { title: tr("Notice"), message: tr("logifirst") });
      return;
    }
    if (this.pendingHearts.has(card.id)) return;
    this.setState(() => this.pendingHearts.add(card.id));
    try {
      if (card.favourite) {
        const rowId = favouriteRowId(this.cache.SwitchUser.favorites, card.id, FREE_VORDA);
        // With no row to remove (the lists changed meanwhile) only the reload runs.
        if (rowId !== "") {
          await services.server.deleteFavorites(rowId);
          notice(services, "Removed from favorite", {
            icon: "delete",
            iconColor: Appcolor.red,
            iconSize: Sizes.noticeIcon,
          });
        }
      } else {
        await services.server.insertFavorite(services.session.userphone, card.id, FREE_VORDA);
        notice(services, "Added to favorite", {
          icon: "checkbox",
          iconColor: Appcolor.green,
          iconSize: Sizes.noticeIcon,
        });
      }
    } catch (error) {
      logger.warn("FreeVrdaTab", card.favourite ? "favourite not removed" : "favourite not added", error);
      failedNotice(services, { iconSize: Sizes.noticeIcon });
      this.setState(() => this.pendingHearts.delete(card.id));
      return;
    }
    await this.getFavorites();
    this.setState(() => this.pendingHearts.delete(card.id));
  }

  /** The favourites reload: the reply replaces the cache's favourites lists; a failure leaves them. */
  async getFavorites(): Promise<void> {
    const services = this.services;
    try {
      const reply = await services.server.getFavorites(services.session.userphone);
      services.catalogue.applyFavoritesReply(reply);
      services.catalogue.changed();
    } catch (error) {
      logger.warn("FreeVrdaTab", "favourites not reloaded", error);
      failedNotice(services, { iconSize: Sizes.noticeIcon });
    }
    this.setState();
  }

  retry(): Promise<void> {
    return retryTab(this, [FREE_VORDA]);
  }
}
