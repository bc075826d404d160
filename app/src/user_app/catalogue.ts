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

/** The catalogue lists of the shopper's root page, shared by every screen. */
export const SwitchUser: SwitchUserStatics = initialStatics();

/** The members of the shopper's home page that the shopper screens read. */
export const HomeUser = {
  /** The language code of the shopper screens; empty until the home page first starts. */
  lang: "",
  /** The slider picture addresses, in reply order. */
  imagesForSlidShow: [] as string[],
};

/** The favourites page's process-wide flag: true until an avatar reply has been stored. */
export const favroteFlags = { favLoading: true };

// Typed access to a section's members by its word.
export const sectionList = (key: CategoryKey): CatalogueEntry[] => SwitchUser[SECTION_NAMES[key]];
export const sectionLoading = (key: CategoryKey): boolean => SwitchUser[`${SECTION_NAMES[key]}postLoading`];
export const shopList = (key: ShopCategory): CatalogueRecord[] => SwitchUser[`${SECTION_NAMES[key]}shop`];
export const avatarList = (key: ShopCategory): CatalogueRecord[] => SwitchUser[`${SECTION_NAMES[key]}avatars`];

/** The cache's change signal: screens that show a list of the cache subscribe and redraw. */
const listeners = new Set<() => void>();

export function onCatalogueChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function catalogueChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts the cache back to its state at process start (tests only). */
export function resetCatalogue(): void {
  Object.assign(SwitchUser, initialStatics());
  HomeUser.lang = "";
  HomeUser.imagesForSlidShow = [];
  favroteFlags.favLoading = true;
  combinedOrder.length = 0;
}

const isSection = (word: string): word is CategoryKey => (CATEGORY_KEYS as readonly string[]).includes(word);
const isItemSection = (word: string): word is ItemSection => (ITEM_SECTIONS as readonly string[]).includes(word);
const isShopCategory = (word: string): word is ShopCategory => (SHOP_CATEGORIES as readonly string[]).includes(word);

/** A field read as text, the way the back-end's records are compared (a missing field reads "null"). */
const asText = (record: unknown, key: string): string => field(record as BackendRecord, key);

// The item sections in the order their latest replies arrived since the load
// began; the combined list is their records in that order, so a section's
// records appear once however many loads overlap.
const combinedOrder: ItemSection[] = [];

function refill<T>(target: T[], items: Iterable<T>): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

function rebuildCombined(): void {
  const combined = SwitchUser.clothesCategoryForFavorite;
  combined.length = 0;
  for (const section of combinedOrder) {
    for (const record of catalogueRecords(sectionList(section))) combined.push(record);
  }
}

/** Applies one catalogue reply for the word it was asked with. */
export function applyCatalogueReply(word: string, reply: readonly CatalogueRecord[]): void {
  if (isSection(word)) {
    const name = SECTION_NAMES[word];
    SwitchUser[name] = [...reply];
    SwitchUser[`${name}postLoading`] = false;
    if (isItemSection(word)) {
      const at = combinedOrder.indexOf(word);
      if (at >= 0) combinedOrder.splice(at, 1);
      combinedOrder.push(word);
      rebuildCombined();
    }
  } else if (word === "shopowner") {
    for (const category of SHOP_CATEGORIES) shopList(category).length = 0;
    SwitchUser.allShops.length = 0;
    for (const shop of reply) {
      SwitchUser.allShops.push(shop);
      const category = asText(shop, "category");
      if (isShopCategory(category)) shopList(category).push(shop);
    }
    SwitchUser.shopsLoading = false;
  } else if (word === "circleAvatar") {
    for (const category of SHOP_CATEGORIES) avatarList(category).length = 0;
    for (const avatar of reply) {
      const category = asText(avatar, "category");
      if (asText(avatar, "status") === "1" && isShopCategory(category)) {
        avatarList(category).push(avatar);
      }
    }
    favroteFlags.favLoading = false;
  }
}

/** Applies the slider reply: the picture addresses under the slider folder, in reply order. */
export function applySliderReply(baseUrl: string, reply: readonly CatalogueRecord[]): void {
  const addresses: string[] = [];
  for (const slide of reply) {
    const photo = asText(slide, "photo");
    // A slide without a file name has no picture to show.
    if (photo !== "" && photo !== "null") addresses.push(baseUrl + "dashboard/slider_images/" + photo);
  }
  refill(HomeUser.imagesForSlidShow, addresses);
}

/**
 * Ends the waiting state of a request that failed, leaving its list as it was:
 * the screens stop showing a shimmer or spinner for it.
 */
export function applyCatalogueFailure(word: string): void {
  if (isSection(word)) SwitchUser[`${SECTION_NAMES[word]}postLoading`] = false;
  else if (word === "shopowner") SwitchUser.shopsLoading = false;
  else if (word === "circleAvatar") favroteFlags.favLoading = false;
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

/**
 * The catalogue load: empties the combined list and sends the slider request
 * and the fourteen catalogue requests back to back, none waiting for a reply;
 * each reply is applied when it arrives, in whatever order. Returns once
 * every request has gone out; `done` settles when every reply has been applied.
 */
export function loadCatalogue(options: CatalogueLoadOptions): { done: Promise<void> } {
  const { server, baseUrl, onApplied, onFailure } = options;
  SwitchUser.clothesCategoryForFavorite.length = 0;
  combinedOrder.length = 0;
  let failed = false;
  const settle = (apply: () => void) => {
    apply();
    catalogueChanged();
    onApplied?.();
  };
  const fail = (word: string | undefined, error: unknown) => {
    settle(() => {
      if (word !== undefined) applyCatalogueFailure(word);
    });
    if (!failed) {
      failed = true;
      onFailure?.(error);
    }
  };
  const requests: Promise<void>[] = [];
  requests.push(
    started(() => server.getsliderdata()).then(
      (reply) => settle(() => applySliderReply(baseUrl, reply)),
      (error: unknown) => fail(undefined, error),
    ),
  );
  for (const word of CATALOGUE_LOAD_ORDER) {
    requests.push(
      started(() => server.getVordaData(word)).then(
        (reply) => settle(() => applyCatalogueReply(word, reply)),
        (error: unknown) => fail(word, error),
      ),
    );
  }
  return { done: Promise.all(requests).then(() => undefined) };
}

/**
 * The favourites refresh's reply: it becomes the favourites, and each
 * record's product id goes to the listing ids ("freeVorda") or the item ids.
 */
export function applyFavoritesReply(reply: readonly CatalogueRecord[]): void {
  const listingIds: string[] = [];
  const itemIds: string[] = [];
  for (const favourite of reply) {
    const productID = asText(favourite, "productID");
    if (asText(favourite, "category") === "freeVorda") listingIds.push(productID);
    else itemIds.push(productID);
  }
  SwitchUser.favorites = [...reply];
  SwitchUser.favoritesFreeVordaID = listingIds;
  SwitchUser.favoritesClothesID = itemIds;
}

/** Empties the favourites lists (the shopper signed out). */
export function clearFavorites(): void {
  SwitchUser.favorites = [];
  SwitchUser.favoritesFreeVordaID = [];
  SwitchUser.favoritesClothesID = [];
}
