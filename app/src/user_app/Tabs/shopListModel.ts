// What the nine shop-list tabs show, read from the catalogue's lists: the
// member table, the shop rows with their ribbons, the featured-shop cells and
// the type filter's choice. Pure functions of the lists they are given.
import { field } from "../../configs/fields";
import { lists } from "../../shop_app/lists";
import type { CatalogueRecord, ShopCategory } from "../catalogue";
import { firstName, pictureUrl, shopDisplayName } from "../shopperShared";
import { textCount } from "../textCount";

/** The item-type lists of a filter tab, one per language. */
export interface TypeLists {
  readonly en: readonly string[];
  readonly kur: readonly string[];
  readonly ar: readonly string[];
}

/** One member of the shop-list tab family and the ways its page differs. */
export interface ShopListMember {
  /** The screen's name (`MenTab`, …); its state class is the name followed by "State". */
  readonly name: string;
  readonly key: ShopCategory;
  /** The tab's label (a translation key). */
  readonly label: string;
  /** The type lists of a tab with the "Filter" button; undefined for a tab without one. */
  readonly types: TypeLists | undefined;
  /** The list box's padding on either side, in per cent of the screen width. */
  readonly sidePadding: number;
  /** The gap between the featured-shop strip and the slideshow, in per cent of the screen height. */
  readonly stripGap: number;
  /** The strip's list height, in per cent of the screen width. */
  readonly stripHeight: number;
  /** Whether a featured cell has its padding on the screen's right too (not only on its left). */
  readonly cellPaddingRight: boolean;
  /** Whether a gap of 0.2 % of the screen height stands under a featured circle. */
  readonly gapUnderCircle: boolean;
  /** The slideshow's loading icon, in per cent of the screen width. */
  readonly slideIcon: number;
}

const member = (
  name: string,
  key: ShopCategory,
  label: string,
  types: TypeLists | undefined,
  differences: Partial<Omit<ShopListMember, "name" | "key" | "label" | "types">> = {},
): ShopListMember => ({
  name,
  key,
  label,
  types,
  sidePadding: 2,
  stripGap: 2,
  stripHeight: 21,
  cellPaddingRight: false,
  gapUnderCircle: true,
  slideIcon: 12,
  ...differences,
});

/** The nine shop-list tabs, in the order of the home page's tab bar. */
export const SHOP_LIST_MEMBERS = {
  MenTab: member(
    "MenTab",
    "men",
    "Men",
    { en: lists.menEnglish, kur: lists.menkurdish, ar: lists.menArabic },
    { sidePadding: 0, stripGap: 3, cellPaddingRight: true },
  ),
  WomenTab: member(
    "WomenTab",
    "women",
    "Women",
    { en: lists.womenEnglish, kur: lists.womenkurdish, ar: lists.womenArabic },
    { gapUnderCircle: false, slideIcon: 8 },
  ),
  KidsTab: member("KidsTab", "kids", "Kid", { en: lists.kidEnglish, kur: lists.kidkurdish, ar: lists.kidArabic }),
  SportTab: member(
    "SportTab",
    "sport",
    "Sport",
    { en: lists.sportEnglish, kur: lists.sportkurdish, ar: lists.sportArabic },
    { cellPaddingRight: true, gapUnderCircle: false },
  ),
  CosmaticTab: member("CosmaticTab", "cosmatic", "Cosmatic", {
    en: lists.cousmaticEnglish,
    kur: lists.cousmatickurdish,
    ar: lists.cousmaticArabic,
  }),
  ElectronicTab: member("ElectronicTab", "electronic", "Electronic", {
    en: lists.elictronyEnglish,
    kur: lists.elictronykurdish,
    ar: lists.elictronyArabic,
  }),
  HomeKalaTab: member(
    "HomeKalaTab",
    "home",
    "home goods",
    { en: lists.nawmalEnglish, kur: lists.nawmalkurdish, ar: lists.nawmalArabic },
    { stripHeight: 20, gapUnderCircle: false },
  ),
  CarBeautyTab: member("CarBeautyTab", "CarBeauty", "Car Beauty", undefined),
  CarPartTab: member("CarPartTab", "CarPart", "Car Parts", undefined),
} as const satisfies Record<string, ShopListMember>;

export type ShopListTabName = keyof typeof SHOP_LIST_MEMBERS;

/** The type list a filter tab offers: "en" the English list, "kur" the Kurdish list, any other code the Arabic one. */
export function typeListFor(types: TypeLists, lang: string): readonly string[] {
  if (lang === "en") return types.en;
  if (lang === "kur") return types.kur;
  return types.ar;
}

/**
 * What the type filter's "Filter" button does with the picked entry: nothing
 * picked, or the list's placeholder (entry 0), is refused; any other entry is
 * the type to show, as the list holds it.
 */
export function typeFilterChoice(selectedType: string, typeList: readonly string[]): string | undefined {
  if (selectedType === "" || selectedType === typeList[0]) return undefined;
  return selectedType;
}

/** A diagonal banner across one corner of a cover. */
export interface Ribbon {
  readonly text: string;
  /** Whether the text is a translation key (else it is shown as it stands). */
  readonly translate: boolean;
  readonly corner: "topStart" | "bottomStart" | "bottomEnd";
  readonly tone: "red" | "dark";
  readonly size: number;
}

/** The ribbons of a shop's cover, by its `discount` and `fivestars` compared as text with "0". */
export function shopRibbons(shop: CatalogueRecord, bothDiscountSize = 12): Ribbon[] {
  const discount = field(shop, "discount");
  const marked = field(shop, "fivestars") !== "0";
  const ribbons: Ribbon[] = [];
  if (discount !== "0") {
    ribbons.push({
      text: discount + "%",
      translate: false,
      corner: "topStart",
      tone: "red",
      size: marked ? bothDiscountSize : 12,
    });
    if (marked) ribbons.push({ text: "Marka", translate: true, corner: "bottomStart", tone: "red", size: 12 });
  } else if (marked) {
    ribbons.push({ text: "Marka", translate: true, corner: "bottomEnd", tone: "dark", size: 16 });
  }
  return ribbons;
}

/** The arguments of a shop's page. */
export interface ShopPageArgs {
  readonly id: string;
  readonly category: string;
  readonly title: string;
  readonly fivestars: string;
}

/** The shop page of a shop: its own id, category and `fivestars`, titled with its name in the language. */
export function shopPageArgs(shop: CatalogueRecord, lang: string, fivestars = field(shop, "fivestars")): ShopPageArgs {
  return {
    id: field(shop, "id"),
    category: field(shop, "category"),
    title: shopDisplayName(shop, lang),
    fivestars,
  };
}

/** A shop row of a shop-list tab. */
export interface ShopRow {
  readonly shop: CatalogueRecord;
  /** The cover photo's address. */
  readonly cover: string;
  readonly ribbons: readonly Ribbon[];
}

/**
 * The rows of a shop list, in its order: a shop whose first cover name is
 * "null" (or that has no cover) is not shown.
 */
export function shopRows(shops: readonly CatalogueRecord[], bothDiscountSize = 12): ShopRow[] {
  const rows: ShopRow[] = [];
  for (const shop of shops) {
    const cover = firstName(field(shop, "coverimage"));
    if (cover === "null") continue;
    rows.push({ shop, cover: pictureUrl("shop_owner/images/", cover), ribbons: shopRibbons(shop, bothDiscountSize) });
  }
  return rows;
}

/** A featured shop of the strip: the first shop whose id equals the avatar's `shopID`. */
export interface FeaturedCell {
  readonly shop: CatalogueRecord;
  readonly photo: string;
  /** The name as the strip shows it: cut after 10 characters. */
  readonly name: string;
  /** The shop page the cell opens. */
  readonly page: ShopPageArgs;
}

/**
 * The cells of the featured-shop strip, one per avatar whose shop the list
 * holds, in the avatars' order; an avatar without its shop is left out. The
 * cars tab passes "0" as the shop page's `fivestars`.
 */
export function featuredCells(
  avatars: readonly CatalogueRecord[],
  shops: readonly CatalogueRecord[],
  lang: string,
  fivestars?: string,
): FeaturedCell[] {
  const cells: FeaturedCell[] = [];
  for (const avatar of avatars) {
    const shopID = field(avatar, "shopID");
    const shop = shops.find((s) => field(s, "id") === shopID);
    if (!shop) continue;
    const page = shopPageArgs(shop, lang, fivestars);
    cells.push({
      shop,
      photo: pictureUrl("shop_owner/images/", field(shop, "profileimage")),
      name: textCount(page.title, 10),
      page,
    });
  }
  return cells;
}
