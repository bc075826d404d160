// The shopper side's in-memory catalogue: every shop, item, car, listing,
// craftsman, featured-shop avatar and slider picture the shopper's screens
// show. It lives as long as the process (it survives a restart of the screen
// tree) and is filled by the shopper's root page; the other screens read it.
// Records are kept exactly as the back-end's JSON replies deliver them.

import { type BackendRecord, field } from "../configs/fields";

/** One record of a catalogue reply: field names as keys, values as the back-end sent them. */
export type CatalogueRecord = BackendRecord;

/** The text a category list holds until its first reply. */
export const NOT_LOADED = "sa";

/** An entry of a category list: a record, or the not-loaded text. */
export type CatalogueEntry = CatalogueRecord | typeof NOT_LOADED;

/** A fresh one-element list holding the not-loaded text. */
export const NotLoadedMarker = (): CatalogueEntry[] => [NOT_LOADED];

/** The records of a category list, without the not-loaded text. */
export function catalogueRecords(list: readonly CatalogueEntry[]): CatalogueRecord[] {
  const records: CatalogueRecord[] = [];
  for (const entry of list) if (typeof entry !== "string") records.push(entry);
  return records;
}

/** Whether a category list still holds the not-loaded text. */
export const isNotLoaded = (list: readonly CatalogueEntry[]): boolean => list[0] === NOT_LOADED;

/** The nine item sections, in load order. */
export const ITEM_SECTIONS = [
  "men",
  "women",
  "kids",
  "sport",
  "CarPart",
  "CarBeauty",
  "cosmatic",
  "electronic",
  "home",
] as const;
export type ItemSection = (typeof ITEM_SECTIONS)[number];

/** The ten shop categories: the item sections and the cars. */
export const SHOP_CATEGORIES = [...ITEM_SECTIONS, "cars_category"] as const;
export type ShopCategory = (typeof SHOP_CATEGORIES)[number];

/** The twelve catalogue sections, in load order. */
export const CATEGORY_KEYS = [...SHOP_CATEGORIES, "freeVorda", "masoans"] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The catalogue words in the order the load sends them (after the slider request). */
export const CATALOGUE_LOAD_ORDER = [
  ...ITEM_SECTIONS,
  "freeVorda",
  "masoans",
  "cars_category",
  "shopowner",
  "circleAvatar",
] as const;

// The member names of each section: its list, loading flag, shop list and avatar list.
const SECTION_NAMES = {
  men: "men",
  women: "women",
  kids: "kids",
  sport: "sport",
  CarPart: "carPart",
  CarBeauty: "carBeauty",
  cosmatic: "cosmatic",
  electronic: "electronic",
  home: "home",
  cars_category: "carscategory",
  freeVorda: "freeVorda",
  masoans: "masoans",
} as const satisfies Record<CategoryKey, string>;

type SectionName = (typeof SECTION_NAMES)[CategoryKey];
type ShopSectionName = (typeof SECTION_NAMES)[ShopCategory];

type CategoryLists = { [K in SectionName]: CatalogueEntry[] };
type LoadingFlags = { [K in SectionName as `${K}postLoading`]: boolean };
type ShopLists = { [K in ShopSectionName as `${K}shop`]: CatalogueRecord[] };
type AvatarLists = { [K in ShopSectionName as `${K}avatars`]: CatalogueRecord[] };

export interface SwitchUserStatics extends CategoryLists, LoadingFlags, ShopLists, AvatarLists {
  /** Every shop of the latest shop reply, in reply order, whatever its category. */
  allShops: CatalogueRecord[];
  /** The records of the nine item sections: where an item is found by its id. */
  clothesCategoryForFavorite: CatalogueRecord[];
  shopsLoading: boolean;
  /** The signed-in shopper's favourites, written only by the favourites refresh. */
  favorites: CatalogueRecord[];
  favoritesClothesID: string[];
  favoritesFreeVordaID: string[];
  /** True while the favourites page waits for its refresh. */
  favoriteLoadong: boolean;
}

function initialStatics(): SwitchUserStatics {
  const statics: Record<string, unknown> = {
    allShops: [],
    clothesCategoryForFavorite: [],
    shopsLoading: true,
    favorites: [],
    favoritesClothesID: [],
    favoritesFreeVordaID: [],
    favoriteLoadong: true,
  };
  for (const key of CATEGORY_KEYS) {
    const name = SECTION_NAMES[key];
    statics[name] = NotLoadedMarker();
    statics[`${name}postLoading`] = true;
  }
  for (const key of SHOP_CATEGORIES) {
    const name = SECTION_NAMES[key];
    statics[`${name}shop`] = [];
    statics[`${name}avatars`] = [];
  }
  return statics as unknown as SwitchUserStatics;
}

/** The members of the shopper's home page that the shopper screens read. */
export interface HomeUserStatics {
  /** The language code of the shopper screens; empty until the home page first starts. */
  lang: string;
  /** The slider picture addresses, in reply order. */
  imagesForSlidShow: string[];
}

const isSection = (word: string): word is CategoryKey => (CATEGORY_KEYS as readonly string[]).includes(word);
const isItemSection = (word: string): word is ItemSection => (ITEM_SECTIONS as readonly string[]).includes(word);
const isShopCategory = (word: string): word is ShopCategory => (SHOP_CATEGORIES as readonly string[]).includes(word);

/** A field read as text, the way the back-end's records are compared (a missing field reads "null"). */
const asText = (record: unknown, key: string): string => field(record as BackendRecord, key);

function refill<T>(target: T[], items: Iterable<T>): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

/** What the catalogue load asks the back-end. */
export interface CatalogueServer {
  getVordaData(category: string): Promise<readonly CatalogueRecord[]>;
  getsliderdata(): Promise<readonly CatalogueRecord[]>;
}

export interface CatalogueLoadOptions {
  readonly server: CatalogueServer;
  /** The back-end's folder address, ending in "/". */
  readonly baseUrl: string;
  /** Runs after each reply (or failure) has been applied. */
  readonly onApplied?: () => void;
  /** Runs once per load, at its first failed request. */
  readonly onFailure?: (error: unknown) => void;
}

/** Starts a request; a request that throws before it has gone out counts as failed. */
function started<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The word of the slider request among the failed requests. */
export const SLIDER_WORD = "slider";

/**
 * The catalogue cache: made once at start-up and shared by every shopper
 * screen through the app's services. Screens that show one of its lists
 * subscribe to its change signal and redraw.
 */
export class Catalogue {
  /** The catalogue lists of the shopper's root page. */
  readonly SwitchUser: SwitchUserStatics = initialStatics();
  readonly HomeUser: HomeUserStatics = { lang: "", imagesForSlidShow: [] };
  /** The favourites page's process-wide flag: true until an avatar reply has been stored. */
  readonly favroteFlags = { favLoading: true };
  /** The words whose latest request failed (the slider's is `SLIDER_WORD`); emptied by a new load. */
  readonly failed = new Set<string>();

  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private lastLoad: CatalogueLoadOptions | undefined;
  private pendingRequests = 0;
  // The item sections in the order their latest replies arrived since the load
  // began; the combined list is their records in that order, so a section's
  // records appear once however many loads overlap.
  private readonly combinedOrder: ItemSection[] = [];

  // Typed access to a section's members by its word.
  sectionList(key: CategoryKey): CatalogueEntry[] {
    return this.SwitchUser[SECTION_NAMES[key]];
  }
  sectionLoading(key: CategoryKey): boolean {
    return this.SwitchUser[`${SECTION_NAMES[key]}postLoading`];
  }
  shopList(key: ShopCategory): CatalogueRecord[] {
    return this.SwitchUser[`${SECTION_NAMES[key]}shop`];
  }
  avatarList(key: ShopCategory): CatalogueRecord[] {
    return this.SwitchUser[`${SECTION_NAMES[key]}avatars`];
  }

  /** True when the latest request for the word failed and no reply has come since. */
  hasFailed(word: string): boolean {
    return this.failed.has(word);
  }

  /** The change signal: screens that show a list of the cache subscribe and redraw. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Counts the changes: a screen notes it when it first draws the cache. */
  get version(): number {
    return this.changes;
  }

  /**
   * The change signal for a screen that drew the cache at `seen` (its
   * `version` then): a change that came between that draw and this call,
   * which a screen subscribing once it is shown would miss, is passed on at once.
   */
  follow(listener: () => void, seen: number): () => void {
    const stop = this.onChange(listener);
    if (seen !== this.changes) listener();
    return stop;
  }

  changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private rebuildCombined(): void {
    const combined = this.SwitchUser.clothesCategoryForFavorite;
    combined.length = 0;
    for (const section of this.combinedOrder) {
      for (const record of catalogueRecords(this.sectionList(section))) combined.push(record);
    }
  }

  /** Applies one catalogue reply for the word it was asked with. */
  applyCatalogueReply(word: string, reply: readonly CatalogueRecord[]): void {
    const cache = this.SwitchUser;
    this.failed.delete(word);
    if (isSection(word)) {
      const name = SECTION_NAMES[word];
      cache[name] = [...reply];
      cache[`${name}postLoading`] = false;
      if (isItemSection(word)) {
        const at = this.combinedOrder.indexOf(word);
        this.combinedOrder.push(word);
        if (at >= 0) {
          // A section that came before in this load moves to the end: the list is made anew.
          this.combinedOrder.splice(at, 1);
          this.rebuildCombined();
        } else {
          // The usual case, a section's first reply: its records go after those before it.
          const combined = cache.clothesCategoryForFavorite;
          for (const record of cache[name]) if (typeof record !== "string") combined.push(record);
        }
      }
    } else if (word === "shopowner") {
      for (const category of SHOP_CATEGORIES) this.shopList(category).length = 0;
      cache.allShops.length = 0;
      for (const shop of reply) {
        cache.allShops.push(shop);
        const category = asText(shop, "category");
        if (isShopCategory(category)) this.shopList(category).push(shop);
      }
      cache.shopsLoading = false;
    } else if (word === "circleAvatar") {
      for (const category of SHOP_CATEGORIES) this.avatarList(category).length = 0;
      for (const avatar of reply) {
        const category = asText(avatar, "category");
        if (asText(avatar, "status") === "1" && isShopCategory(category)) {
          this.avatarList(category).push(avatar);
        }
      }
      this.favroteFlags.favLoading = false;
    }
  }

  /** Applies the slider reply: the picture addresses under the slider folder, in reply order. */
  applySliderReply(baseUrl: string, reply: readonly CatalogueRecord[]): void {
    this.failed.delete(SLIDER_WORD);
    const addresses: string[] = [];
    for (const slide of reply) {
      const photo = asText(slide, "photo");
      // A slide without a file name has no picture to show.
      if (photo !== "" && photo !== "null") addresses.push(baseUrl + "dashboard/slider_images/" + photo);
    }
    refill(this.HomeUser.imagesForSlidShow, addresses);
  }

  /**
   * Ends the waiting state of a request that failed, leaving its list as it
   * was: the screens stop showing a shimmer or spinner for it and show the
   * failure instead.
   */
  applyCatalogueFailure(word: string): void {
    this.failed.add(word);
    const cache = this.SwitchUser;
    if (isSection(word)) cache[`${SECTION_NAMES[word]}postLoading`] = false;
    else if (word === "shopowner") cache.shopsLoading = false;
    else if (word === "circleAvatar") this.favroteFlags.favLoading = false;
  }

  /**
   * The catalogue load: empties the combined list and sends the slider request
   * and the fourteen catalogue requests back to back, none waiting for a reply;
   * each reply is applied when it arrives, in whatever order. Returns once
   * every request has gone out; `done` settles when every reply has been applied.
   */
  load(options: CatalogueLoadOptions): { done: Promise<void> } {
    const { server, baseUrl, onApplied, onFailure } = options;
    globalThis.performance?.mark?.("catalogue-load");
    this.lastLoad = options;
    this.SwitchUser.clothesCategoryForFavorite.length = 0;
    this.combinedOrder.length = 0;
    this.failed.clear();
    let failed = false;
    this.pendingRequests += 1 + CATALOGUE_LOAD_ORDER.length;
    // The screens showing the cache learn at once that a load is on its way (a failure shown gives way to it).
    this.changed();
    const settle = (apply: () => void) => {
      this.pendingRequests -= 1;
      apply();
      // The moment the last list of the load is in the cache, for the load's measurements.
      if (this.pendingRequests === 0) globalThis.performance?.mark?.("catalogue-applied");
      this.changed();
      onApplied?.();
    };
    const fail = (word: string, error: unknown) => {
      settle(() => {
        if (word === SLIDER_WORD) this.failed.add(SLIDER_WORD);
        else this.applyCatalogueFailure(word);
      });
      if (!failed) {
        failed = true;
        onFailure?.(error);
      }
    };
    const requests: Promise<void>[] = [];
    requests.push(
      started(() => server.getsliderdata()).then(
        (reply) => settle(() => this.applySliderReply(baseUrl, reply)),
        (error: unknown) => fail(SLIDER_WORD, error),
      ),
    );
    for (const word of CATALOGUE_LOAD_ORDER) {
      requests.push(
        started(() => server.getVordaData(word)).then(
          (reply) => settle(() => this.applyCatalogueReply(word, reply)),
          (error: unknown) => fail(word, error),
        ),
      );
    }
    return { done: Promise.all(requests).then(() => undefined) };
  }

  /** True while a request of a load is on its way. */
  get loading(): boolean {
    return this.pendingRequests > 0;
  }

  /** Runs the latest load again (the try-again of a failed load); false when none has run. */
  retry(): boolean {
    if (!this.lastLoad) return false;
    this.load(this.lastLoad);
    return true;
  }

  /**
   * The favourites refresh's reply: it becomes the favourites, and each
   * record's product id goes to the listing ids ("freeVorda") or the item ids.
   */
  applyFavoritesReply(reply: readonly CatalogueRecord[]): void {
    const listingIds: string[] = [];
    const itemIds: string[] = [];
    for (const favourite of reply) {
      const productID = asText(favourite, "productID");
      if (asText(favourite, "category") === "freeVorda") listingIds.push(productID);
      else itemIds.push(productID);
    }
    this.SwitchUser.favorites = [...reply];
    this.SwitchUser.favoritesFreeVordaID = listingIds;
    this.SwitchUser.favoritesClothesID = itemIds;
  }

  /** Empties the favourites lists (the shopper signed out). */
  clearFavorites(): void {
    this.SwitchUser.favorites = [];
    this.SwitchUser.favoritesFreeVordaID = [];
    this.SwitchUser.favoritesClothesID = [];
  }
}
