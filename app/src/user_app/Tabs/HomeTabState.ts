// The home tab: the slider and one strip per catalogue list, read from the
// cache; a cache change rebuilds only the sections whose lists changed, and a
// slider step redraws only the dot strip.
import { field } from "../../configs/fields";
import { IdleQueue } from "../../toolkit/idleQueue";
import { ScreenState } from "../../toolkit/ScreenState";
import {
  type Catalogue,
  type CatalogueEntry,
  type CatalogueRecord,
  type CategoryKey,
  catalogueRecords,
  type ShopCategory,
  SLIDER_WORD,
} from "../catalogue";
import { firstName, pick, pictureUrl, shopDisplayName, shown } from "../shopperShared";
import { textCount } from "../textCount";

export type CardKind = "item" | "car" | "listing" | "craftsman";

export interface HomeSectionSpec {
  readonly key: CategoryKey;
  readonly titleKey: string;
  /** The gap before the section, in per cent of the screen height. */
  readonly gap: number;
  /** The strip's height, in per cent of the screen height. */
  readonly height: number;
  readonly kind: CardKind;
}

export const HOME_SECTIONS: readonly HomeSectionSpec[] = [
  { key: "men", titleKey: "Men", gap: 0, height: 29, kind: "item" },
  { key: "women", titleKey: "Women", gap: 2, height: 29, kind: "item" },
  { key: "kids", titleKey: "Kid", gap: 3, height: 29, kind: "item" },
  { key: "sport", titleKey: "Sport", gap: 3, height: 29, kind: "item" },
  { key: "CarPart", titleKey: "Car Parts", gap: 4, height: 29, kind: "item" },
  { key: "CarBeauty", titleKey: "Car Beauty", gap: 3, height: 29, kind: "item" },
  { key: "cosmatic", titleKey: "Cosmatic", gap: 3, height: 29, kind: "item" },
  { key: "electronic", titleKey: "Electronic", gap: 3, height: 29, kind: "item" },
  { key: "home", titleKey: "home goods", gap: 3, height: 29, kind: "item" },
  { key: "cars_category", titleKey: "Car", gap: 3, height: 29, kind: "car" },
  { key: "freeVorda", titleKey: "Free vorda", gap: 3, height: 30, kind: "listing" },
  { key: "masoans", titleKey: "Mason", gap: 3, height: 29, kind: "craftsman" },
];

/** The most cards a strip shows. */
export const STRIP_LIMIT = 100;

export interface HomeCard {
  readonly record: CatalogueRecord;
  readonly picture: string;
  readonly title: string;
  readonly price: string;
}

export interface HomeSection extends HomeSectionSpec {
  /** True while the section waits for its first reply: the strip shimmers. */
  readonly loading: boolean;
  readonly cards: readonly HomeCard[];
  /** How many cards the strip holds. */
  readonly count: number;
  /** The card at the index (made when first asked for: a strip draws its first cards and more as it scrolls). */
  card(index: number): HomeCard;
}

const TITLE_LIMIT: Record<CardKind, number> = { item: 30, car: 45, listing: 45, craftsman: 45 };
const PICTURE_FOLDER: Record<CardKind, string> = {
  item: "images/clothes_categiory/",
  car: "images/cars_category/",
  listing: "dashboard/FreeVorda_images/",
  craftsman: "dashboard/masoan_images/",
};

/** One part of a car text "English/Arabic/Kurdish"; the English part when the language's part is missing. */
function carPart(text: string, lang: string): string {
  const parts = text.split("/");
  const at = lang === "en" ? 0 : lang === "ar" ? 1 : 2;
  return parts[at] ?? parts[0] ?? "";
}

function cardTitle(kind: CardKind, record: CatalogueRecord, lang: string): string {
  switch (kind) {
    case "item":
      return (
        pick(record, lang, "nameEnglish", "nameArabic", "nameKurdish") +
        " (" +
        pick(record, lang, "notetitleE", "nottitleA", "notetitleK") +
        " )"
      );
    case "car":
      return carPart(shown(record, "production_company"), lang) + " " + carPart(shown(record, "model"), lang);
    case "listing":
      return pick(record, lang, "notee", "notea", "notek");
    case "craftsman":
      return pick(record, lang, "fullname_en", "fullname_ar", "fullname_ku");
  }
}

/** The card of one record, as the strip of its section shows it. */
export function homeCard(kind: CardKind, record: CatalogueRecord, lang: string): HomeCard {
  const photo = kind === "craftsman" ? shown(record, "photo") : firstName(shown(record, "photos"));
  return {
    record,
    picture: pictureUrl(PICTURE_FOLDER[kind], photo),
    title: textCount(cardTitle(kind, record, lang), TITLE_LIMIT[kind]),
    price: kind === "craftsman" ? " " : shown(record, "price").replaceAll("-", " "),
  };
}

/** The card of a section that has none (a section still waiting). */
const NO_CARD: HomeCard = { record: {}, picture: "", title: "", price: "" };

/** One section as the tab shows it; null for a list that is empty (left out). */
function homeSection(
  spec: HomeSectionSpec,
  list: readonly CatalogueEntry[],
  loading: boolean,
  lang: string,
): HomeSection | null {
  if (loading) return { ...spec, loading, cards: [], count: 0, card: () => NO_CARD };
  const records = catalogueRecords(list.slice(0, STRIP_LIMIT + 1)).slice(0, STRIP_LIMIT);
  if (records.length === 0) return null;
  // Each card is made when the strip first draws it: a strip below the screen waits for an idle
  // period, and a strip draws its first cards and more as it scrolls.
  const made: (HomeCard | undefined)[] = [];
  const card = (index: number): HomeCard => {
    made[index] ??= homeCard(spec.kind, records[index]!, lang);
    return made[index];
  };
  return {
    ...spec,
    loading,
    count: records.length,
    card,
    get cards() {
      return records.map((_, index) => card(index));
    },
  };
}

/** The sections the tab shows: a loading one shimmers, an empty one is left out. */
export function homeSections(catalogue: Catalogue, lang: string): HomeSection[] {
  const sections: HomeSection[] = [];
  for (const spec of HOME_SECTIONS) {
    const section = homeSection(spec, catalogue.sectionList(spec.key), catalogue.sectionLoading(spec.key), lang);
    if (section) sections.push(section);
  }
  return sections;
}

interface BuiltSection {
  readonly list: readonly CatalogueEntry[];
  readonly length: number;
  readonly loading: boolean;
  readonly lang: string;
  readonly section: HomeSection | null;
}

export class HomeTabState extends ScreenState<Record<string, never>> {
  currentSlide = 0;
  // Each section as last built, with what it was built from: a section whose
  // list, waiting state and language are unchanged is the same object, so its
  // strip is not drawn again when another list changes.
  private readonly built = new Map<CategoryKey, BuiltSection>();
  private readonly slideListeners = new Set<() => void>();
  /**
   * The strips whose lists are in but which are neither on the screen nor near
   * it: each is drawn in an idle period, in the order of the tab.
   */
  readonly later = new IdleQueue();

  /** The cache's change signal: each part of the tab that shows the cache redraws itself from it. */
  readonly onCacheChange = (listener: () => void): (() => void) => this.services.catalogue.onChange(listener);

  /** The section as the tab shows it now (the same object while its list, waiting state and language stay); null when left out. */
  section(spec: HomeSectionSpec): HomeSection | null {
    const { catalogue } = this.services;
    const lang = catalogue.HomeUser.lang;
    const list = catalogue.sectionList(spec.key);
    const loading = catalogue.sectionLoading(spec.key);
    let built = this.built.get(spec.key);
    if (
      !built ||
      built.list !== list ||
      built.length !== list.length ||
      built.loading !== loading ||
      built.lang !== lang
    ) {
      built = { list, length: list.length, loading, lang, section: homeSection(spec, list, loading, lang) };
      this.built.set(spec.key, built);
    }
    return built.section;
  }

  /** The sections the tab shows, in order. */
  get sections(): HomeSection[] {
    const sections: HomeSection[] = [];
    for (const spec of HOME_SECTIONS) {
      const section = this.section(spec);
      if (section) sections.push(section);
    }
    return sections;
  }

  /** True when a request of the latest load failed and the load has ended: the tab offers a try-again. */
  get failed(): boolean {
    const { catalogue } = this.services;
    return catalogue.failed.size > 0 && !catalogue.loading;
  }

  /** True when the slider's request failed and no picture came before. */
  get sliderFailed(): boolean {
    return this.services.catalogue.hasFailed(SLIDER_WORD);
  }

  /** Runs the catalogue load again. */
  retry(): void {
    this.services.catalogue.retry();
  }

  get slides(): readonly string[] {
    return this.services.catalogue.HomeUser.imagesForSlidShow;
  }

  /**
   * What the slider shows, as one text that changes when it should be drawn
   * again (the picture list is refilled in place): its pictures, the
   * shimmering slides while none are there, or nothing once their request failed.
   */
  get sliderView(): string {
    const slides = this.slides;
    if (slides.length > 0) return "pictures " + slides.join(" ");
    return this.sliderFailed ? "none" : "shimmer";
  }

  textCount(text: string, n: number): string {
    return textCount(text, n);
  }

  /** The slider's step: only the dot strip draws again. */
  onSlideChange(index: number): void {
    if (this.disposed || this.currentSlide === index) return;
    this.currentSlide = index;
    for (const listener of this.slideListeners) listener();
  }

  /** The slide change signal (the dot strip listens). */
  onSlide(listener: () => void): () => void {
    this.slideListeners.add(listener);
    return () => {
      this.slideListeners.delete(listener);
    };
  }

  override dispose(): void {
    this.slideListeners.clear();
    this.later.stop();
  }

  /** Opens the card's page; an item or car whose shop is not in its section's shop list opens nothing. */
  openCard(section: HomeSectionSpec, record: CatalogueRecord): void {
    const { navigator } = this.services;
    if (section.kind === "listing") return void navigator.push("Freevordaitem", { listing: record });
    if (section.kind === "craftsman") return void navigator.push("Masonitem", { craftsman: record });
    const userid = field(record, "userid");
    const shop = this.services.catalogue.shopList(section.key as ShopCategory).find((s) => field(s, "id") === userid);
    if (!shop) return;
    const title = shopDisplayName(shop, this.services.catalogue.HomeUser.lang);
    if (section.kind === "car") navigator.push("Carsitem", { car: record, title });
    else navigator.push("ItemOne", { item: record, title });
  }
}
