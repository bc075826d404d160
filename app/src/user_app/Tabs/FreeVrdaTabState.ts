import { ScreenState } from "../../toolkit/ScreenState";
import { catalogueRecords, isNotLoaded } from "../catalogue";
import { FavouriteHearts } from "../itemParts/hearts";
import { type ListingCard, listingCard } from "./marketModel";
import type { SectionView } from "./masonState";
import { retryTab } from "./sectionRetry";

/** The category word of the open market's favourites. */
export const FREE_VORDA = "freeVorda";

export class FreeVrdaTabState extends ScreenState<undefined> {
  /** The hearts, as the item pages' (the same requests, notices and reload). */
  private readonly hearts = new FavouriteHearts(this.services, () => this.setState());
  /** True while a failed list is asked for again (the try-again waits). */
  retrying = false;
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  override initState(): void {
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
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
  toggleHeart(card: ListingCard): Promise<void> {
    return this.hearts.toggle(card.id, FREE_VORDA, card.favourite);
  }

  /** The notices whose heart request is on its way, by id. */
  get pendingHearts(): ReadonlySet<string> {
    const prefix = FREE_VORDA + "/";
    return new Set([...this.hearts.pending].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)));
  }

  /** Whether the card's heart waits for its request (its button is disabled). */
  heartPending(card: ListingCard): boolean {
    return this.hearts.isPendingId(card.id, FREE_VORDA);
  }

  /** The favourites reload: the reply replaces the cache's favourites lists; a failure leaves them. */
  getFavorites(): Promise<void> {
    return this.hearts.getFavorites();
  }

  retry(): Promise<void> {
    return retryTab(this, [FREE_VORDA]);
  }
}
