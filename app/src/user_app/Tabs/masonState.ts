// The craftsmen tab: the craftsmen of the catalogue cache under the slideshow,
// in the stored language; a card opens the craftsman's page.
import { languageBootstrap, storedLanguage } from "../../toolkit/behaviours";
import { ScreenState } from "../../toolkit/ScreenState";
import { catalogueRecords, isNotLoaded } from "../catalogue";
import { type CraftsmanCard, craftsmanCard } from "./marketModel";
import { retryTab } from "./sectionRetry";

export type SectionView = "loading" | "failed" | "empty" | "list";

export class masonState extends ScreenState<undefined> {
  /** The tab's language code; empty until the stored language is read. */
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
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  private get cache() {
    return this.services.catalogue;
  }

  get view(): SectionView {
    if (this.cache.hasFailed("masoans")) return "failed";
    const list = this.cache.SwitchUser.masoans;
    if (isNotLoaded(list)) return "loading";
    return list.length === 0 ? "empty" : "list";
  }

  get cards(): CraftsmanCard[] {
    return catalogueRecords(this.cache.SwitchUser.masoans).map((record) => craftsmanCard(record, this.lang));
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

  open(card: CraftsmanCard): void {
    void this.services.navigator.push("Masonitem", { craftsman: card.record });
  }

  retry(): Promise<void> {
    return retryTab(this, ["masoans"]);
  }
}
