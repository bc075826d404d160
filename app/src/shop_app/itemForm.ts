// The item form shared by the add-item and edit-item screens: one set of
// fields shown by three language tabs. Name, note title, note and property
// table belong to one language; price, currency, sizes, photos, colour photos,
// the table flag, the language and the selected type belong to the item.
import {
  CAR_GOODS_TYPE,
  type Currency,
  encodePriceText,
  encodePropertyTable,
  encodeSizeList,
  ITEM_LIST_LIMIT,
  ItemPlaceholderArabic,
  ItemPlaceholderEnglish,
  isCarGoodsCategory,
  itemTypeTextOf,
  NAME_MAX_LENGTH,
  priceInput,
  readItemTypeText,
  readPhotoList,
  readPriceText,
  readPropertyTable,
  readSizeList,
  separatorFree,
} from "./itemRecord";
import { lists } from "./lists";

export type FormLanguage = "kur" | "ar" | "en";
/** The tabs' order. */
export const FORM_LANGUAGES: readonly FormLanguage[] = ["kur", "ar", "en"];

/** The fields of one language's tab. */
export interface LanguageFields {
  name: string;
  noteTitle: string;
  note: string;
  /** The property and detail of the next table row. */
  property: string;
  detail: string;
  /** The table's rows: entry i of each list belongs to row i. */
  properties: string[];
  details: string[];
}

function emptyLanguage(): LanguageFields {
  return { name: "", noteTitle: "", note: "", property: "", detail: "", properties: [], details: [] };
}

export type PhotoListKind = "photos" | "colourPhotos";

export type SizeAddOutcome = "empty" | "full" | "added";

/** The message keys of the form checks, in the order they run. */
export const FORM_CHECKS = [
  "Kurdish Name  Is Empty",
  "Kurdish Note Name  Is Empty",
  "Kurdish Note  Is Empty",
  "Price Is Empty",
  "Image  No Added",
  "Image Of Color No Added",
  "No Type Selecetd",
] as const;
export type FormCheck = (typeof FORM_CHECKS)[number];

/** The texts of a posted form, encoded. */
export interface EncodedItemTexts {
  readonly type: string;
  readonly nameKurdish: string;
  readonly nameArabic: string;
  readonly nameEnglish: string;
  readonly notetitleK: string;
  readonly nottitleA: string;
  readonly notetitleE: string;
  readonly noteK: string;
  readonly noteA: string;
  readonly noteE: string;
  readonly price: string;
  readonly sizes: string;
  readonly kurdishList: string;
  readonly arabicList: string;
  readonly englishList: string;
}

/** A record value as text; a missing or null value reads as empty. */
function textOf(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

export class ItemFormFields {
  readonly tabs: Record<FormLanguage, LanguageFields> = {
    kur: emptyLanguage(),
    ar: emptyLanguage(),
    en: emptyLanguage(),
  };
  price = "";
  currency: string = "IQD";
  sizeInput = "";
  sizes: string[] = [];
  /** Add screen: local paths. Edit screen: stored names and device photo entries. */
  photos: string[] = [];
  colourPhotos: string[] = [];
  tableFlag: boolean;
  /** The screen's language code. */
  language = "";
  /** The chosen entry of the shop's type list, in the screen's language. */
  selectedType = "";

  constructor(
    /** The shop's category key. */
    readonly category: string,
    tableFlag: boolean,
  ) {
    this.tableFlag = tableFlag;
  }

  /** A shop of car parts or car beauty: no type list, the type is " ". */
  get carGoods(): boolean {
    return isCarGoodsCategory(this.category);
  }

  /** The placeholder of the shop's type list in the screen's language; undefined for a shop without a list. */
  get typePlaceholder(): string | undefined {
    return lists.valuedrop(this.category, this.language);
  }

  /** The entries of the type dropdown; empty for a shop without a list. */
  get typeEntries(): string[] {
    return (lists.listofcatgeory(this.category, this.language) ?? []).map((entry) => entry.value);
  }

  /** The selected type at start and after a clear: the placeholder, or the empty text for car goods. */
  startType(): string {
    return this.carGoods ? "" : (this.typePlaceholder ?? "");
  }

  /** The height of a tab's row list, in per cent of the screen height: 10 per row. */
  tableHeightPercent(language: FormLanguage): number {
    return 10 * this.tabs[language].properties.length;
  }

  // ---- inputs --------------------------------------------------------------

  setName(language: FormLanguage, text: string): void {
    this.tabs[language].name = Array.from(text).slice(0, NAME_MAX_LENGTH).join("");
  }

  setPrice(text: string): void {
    this.price = priceInput(text);
  }

  setCurrency(currency: Currency): void {
    this.currency = currency;
  }

  setSizeInput(text: string): void {
    this.sizeInput = separatorFree(text);
  }

  setProperty(language: FormLanguage, text: string): void {
    this.tabs[language].property = separatorFree(text);
  }

  setDetail(language: FormLanguage, text: string): void {
    this.tabs[language].detail = separatorFree(text);
  }

  // ---- sizes and table rows ------------------------------------------------

  /** Adds the typed size; an empty input adds nothing, a full list refuses (the input keeps its text). */
  addSize(): SizeAddOutcome {
    if (this.sizeInput === "") return "empty";
    if (this.sizes.length >= ITEM_LIST_LIMIT) return "full";
    this.sizes.push(this.sizeInput);
    this.sizeInput = "";
    return "added";
  }

  removeSize(index: number): void {
    this.sizes.splice(index, 1);
  }

  /** Adds a row when both its property and its detail are typed; tells whether it did. */
  addRow(language: FormLanguage): boolean {
    const tab = this.tabs[language];
    if (tab.property === "" || tab.detail === "") return false;
    tab.properties.push(tab.property);
    tab.details.push(tab.detail);
    tab.property = "";
    tab.detail = "";
    return true;
  }

  deleteRow(language: FormLanguage, index: number): void {
    const tab = this.tabs[language];
    tab.properties.splice(index, 1);
    tab.details.splice(index, 1);
  }

  /** Empties the rows of all three tables. */
  clearTables(): void {
    for (const language of FORM_LANGUAGES) {
      this.tabs[language].properties = [];
      this.tabs[language].details = [];
    }
  }

  // ---- photos --------------------------------------------------------------

  isFull(kind: PhotoListKind): boolean {
    return this[kind].length >= ITEM_LIST_LIMIT;
  }

  /** Removes the entry at the index and gives it back (undefined for an index past the end). */
  removePhoto(kind: PhotoListKind, index: number): string | undefined {
    return this[kind].splice(index, 1)[0];
  }

  // ---- posting -------------------------------------------------------------

  /** The first failing check, in order; undefined when the form may be posted. */
  check(): FormCheck | undefined {
    const kurdish = this.tabs.kur;
    if (kurdish.name === "") return "Kurdish Name  Is Empty";
    if (kurdish.noteTitle === "") return "Kurdish Note Name  Is Empty";
    if (kurdish.note === "") return "Kurdish Note  Is Empty";
    if (this.price === "") return "Price Is Empty";
    if (this.photos.length === 0) return "Image  No Added";
    if (this.colourPhotos.length === 0) return "Image Of Color No Added";
    if (!this.carGoods && this.selectedType === this.typePlaceholder) return "No Type Selecetd";
    return undefined;
  }

  /** Writes the placeholders into the empty Arabic and English inputs. */
  applyPlaceholders(): void {
    for (const [language, placeholder] of [
      ["ar", ItemPlaceholderArabic],
      ["en", ItemPlaceholderEnglish],
    ] as const) {
      const tab = this.tabs[language];
      if (tab.name === "") tab.name = placeholder;
      if (tab.noteTitle === "") tab.noteTitle = placeholder;
      if (tab.note === "") tab.note = placeholder;
    }
  }

  /** The item type text of the selected type (" " for car goods); undefined when the lists give none. */
  typeText(): string | undefined {
    if (this.carGoods) return CAR_GOODS_TYPE;
    return itemTypeTextOf(this.category, this.language, this.selectedType);
  }

  /** The form's texts as they are posted; undefined when the selected type gives no type text. */
  encode(): EncodedItemTexts | undefined {
    const type = this.typeText();
    if (type === undefined) return undefined;
    const { kur, ar, en } = this.tabs;
    return {
      type,
      nameKurdish: kur.name,
      nameArabic: ar.name,
      nameEnglish: en.name,
      notetitleK: kur.noteTitle,
      nottitleA: ar.noteTitle,
      notetitleE: en.noteTitle,
      noteK: kur.note,
      noteA: ar.note,
      noteE: en.note,
      price: encodePriceText(this.price, this.currency),
      sizes: encodeSizeList(this.sizes),
      kurdishList: encodePropertyTable(kur.properties, kur.details),
      arabicList: encodePropertyTable(ar.properties, ar.details),
      englishList: encodePropertyTable(en.properties, en.details),
    };
  }

  /** Empties the form for the next item; the table flag and the language stay. */
  clear(): void {
    for (const language of FORM_LANGUAGES) this.tabs[language] = emptyLanguage();
    this.price = "";
    this.currency = "IQD";
    this.sizeInput = "";
    this.sizes = [];
    this.photos = [];
    this.colourPhotos = [];
    this.selectedType = this.startType();
  }

  /** The fields of a stored item that the form fills and the update writes back. */
  static readonly RECORD_FIELDS = [
    "id",
    "nameKurdish",
    "nameArabic",
    "nameEnglish",
    "notetitleK",
    "nottitleA",
    "notetitleE",
    "noteK",
    "noteA",
    "noteE",
    "price",
    "sizes",
    "kurdishList",
    "arabicList",
    "englishList",
    "photos",
    "photocolors",
    "shopcategory",
  ] as const;

  /** Fills the form from a stored item (the screen's language must be set first). */
  applyRecord(record: Readonly<Record<string, unknown>>): void {
    const fill = (language: FormLanguage, name: string, noteTitle: string, note: string, table: string) => {
      const tab = this.tabs[language];
      tab.name = textOf(record, name);
      tab.noteTitle = textOf(record, noteTitle);
      tab.note = textOf(record, note);
      const rows = readPropertyTable(textOf(record, table));
      tab.properties = rows.properties;
      tab.details = rows.details;
    };
    fill("kur", "nameKurdish", "notetitleK", "noteK", "kurdishList");
    fill("ar", "nameArabic", "nottitleA", "noteA", "arabicList");
    fill("en", "nameEnglish", "notetitleE", "noteE", "englishList");
    const price = readPriceText(textOf(record, "price"));
    this.price = price.amount;
    this.currency = price.currency;
    this.sizes = readSizeList(textOf(record, "sizes"));
    this.photos = readPhotoList(textOf(record, "photos"));
    this.colourPhotos = readPhotoList(textOf(record, "photocolors"));
    this.selectedType = readItemTypeText(textOf(record, "shopcategory"), this.language);
  }
}
