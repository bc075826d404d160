// The shopper's root page: the bottom bar over the four pages, the start-up
// (push listener, language, offline hand-over, splash, catalogue load).
import { logFailure } from "../configs/logger";
import { settings } from "../configs/settings";
import {
  languageBootstrap,
  listenPushSnackbar,
  offlineHandOver,
  storedLanguage,
  storeSplash,
} from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { failedNotice } from "./shopperShared";

export interface SwitchUserProps {
  readonly online: boolean;
}

export const HOME = 0;
export const FAVORITE = 1;
export const ORDERS = 2;
export const PROFILE = 3;

/**
 * The pages the shopper opens from the root page's pages. Their views come in
 * the root page's own chunk; made ready with the root page, each is drawn in
 * the first frame of its first opening instead of after a waiting view.
 */
export const OPENED_FROM_ROOT = [
  "Searchshop",
  "Notfication_screen",
  "ClothesItems",
  "FliteredItems",
  "ItemOne",
  "Carsitem",
  "ShopCars",
  "FilteredCars",
  "Masonitem",
  "Freevordaitem",
] as const;

export class SwitchUserState extends ScreenState<SwitchUserProps> {
  selectedIndex = HOME;
  language = storedLanguage(this.services);
  /** Settles once every reply of the load the page started with has been applied (or failed). */
  firstLoad: Promise<void> = Promise.resolve();
  private stops: (() => void)[] = [];

  override initState(): void {
    this.stops.push(listenPushSnackbar(this.services, "warning"));
    void languageBootstrap(this, (code) => (this.language = code), this.language);
    this.stops.push(offlineHandOver(this.services, this.props.online));
    storeSplash(this.services);
    this.firstLoad = this.loadCatalogue();
    this.setState();
  }

  /**
   * Makes the views of the pages the root page opens ready, so each is drawn
   * in the first frame of its first opening; the view calls it once its own
   * first frame is painted. A view that is not ready yet is loaded when its page opens.
   */
  prepareOpenedPages(): void {
    if (this.disposed) return;
    this.services.navigator
      .preload(OPENED_FROM_ROOT)
      .catch(logFailure("shopper", "the views of the pages opened from the root page were not made ready"));
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Starts the catalogue load; a failed request ends its waiting state and shows one notice. */
  loadCatalogue(): Promise<void> {
    const { done } = this.services.catalogue.load({
      server: this.services.server,
      baseUrl: settings.BackendBaseUrl,
      // Each page of the bar redraws from the cache's change signal itself: the root page draws nothing of it.
      onFailure: () => {
        if (!this.disposed) failedNotice(this.services);
      },
    });
    return done;
  }

  /** The bottom bar's tap handler. */
  onItemTapped(index: number): void {
    if (index === FAVORITE && this.selectedIndex !== FAVORITE)
      this.services.catalogue.SwitchUser.favoriteLoadong = true;
    // Another page of the bar: the notice of the page left goes with it.
    if (index !== this.selectedIndex) this.services.feedback.leavePage?.();
    this.setState(() => {
      this.selectedIndex = index;
    });
    if (index === HOME) this.loadCatalogue();
  }
}
