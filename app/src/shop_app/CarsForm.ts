// The car form that the add-car and edit-car screens share: the values that are
// posted, the make-and-model choices taken from the catalogue, the photos, and
// what each dropdown shows. Plain data and rules; the screens' state classes
// wrap every change in a state update.
import {
  brandModels,
  CAR_FAMILIES,
  type CarCatalogue,
  type CarFamily,
  type CarFormInput,
  type CarRecord,
  type CarTexts,
  type CatalogueEntry,
  type Currency,
  carFormRefusal,
  catalogueName,
  catalogueValue,
  digitsOnly,
  distanceText,
  FAMILY_KEY,
  familyList,
  paintValue,
  pickFamily,
  priceText,
  readDistance,
  readPhotoList,
  readPriceText,
  recordText,
  specPiece,
} from "./carRecord";
import { cars_list } from "./cars_list";

/** The contact phone takes at most this many characters, blanks not counted. */
export const PHONE_MAX_LENGTH = 11;

/**
 * A typed contact phone within the limit: the text as typed up to its
 * eleventh character that is not a blank. Blanks are not counted, so
 * "0750 222 0021" is kept whole and stored as +9647502220021.
 */
export function phoneWithinLimit(typed: string): string {
  let counted = 0;
  let end = 0;
  for (const char of typed) {
    if (char.trim() !== "") {
      if (counted === PHONE_MAX_LENGTH) break;
      counted += 1;
    }
    end += char.length;
  }
  return typed.slice(0, end);
}

const familyRecord = <T>(value: T): Record<CarFamily, T> =>
  Object.fromEntries(CAR_FAMILIES.map((family) => [family, value])) as Record<CarFamily, T>;

/**
 * "add": a new car (the first make and its first model, the families on their
 * placeholders, which must be picked). "edit": a stored car; each family holds
 * its stored value until the owner picks another entry.
 */
export type CarFormMode = "add" | "edit";

export class CarFormFields {
  /** The screen's language code: picks the lists and the catalogue names. */
  language = "";
  currency: Currency = "IQD";
  /** Add: the device paths of the picked photos. Edit: stored names and device photo entries. */
  photos: string[] = [];
  price = "";
  travel = "";
  /** The contact phone as typed (the add screen only). */
  phone = "";
  kurdishnote = "";
  arabicnote = "";
  englishnote = "";
  /** The make's and the model's stored texts. */
  make = "";
  model = "";
  readonly values: Record<CarFamily, string> = familyRecord("");
  /** The chosen index of each family; 0 is its placeholder, no choice. */
  readonly indexes: Record<CarFamily, number>;
  year: string = cars_list.yearmodel[0];
  seats: string = cars_list.seat[0];
  /** The stored painted parts: the empty text is "clean title". */
  paint = "";
  /** What the paint dropdown shows. */
  paintShown: string = cars_list.paint[0];

  brands: readonly CatalogueEntry[] = [];
  models: readonly CatalogueEntry[] = [];
  brandNames: string[] = [];
  currentBrand: CatalogueEntry | undefined;
  currentModels: CatalogueEntry[] = [];
  modelNames: string[] = [];

  constructor(readonly mode: CarFormMode) {
    this.indexes = familyRecord(mode === "edit" ? 1 : 0);
  }

  // ---- the catalogue ----------------------------------------------------------

  /**
   * Takes the catalogue in the form's language. Add: the first brand and its
   * first model become the make and model. Edit: the brand whose name is the
   * stored make's piece becomes the current brand; the stored make and model stay.
   */
  applyCatalogue(catalogue: CarCatalogue): void {
    this.brands = catalogue.brands;
    this.models = catalogue.models;
    this.brandNames = this.brands.map((brand) => catalogueName(brand, this.language));
    if (this.mode === "add") {
      this.chooseBrand(this.brands[0]);
      return;
    }
    const shown = this.shownMake;
    this.setCurrentBrand(this.brands.find((brand) => catalogueName(brand, this.language) === shown));
  }

  private setCurrentBrand(brand: CatalogueEntry | undefined): void {
    this.currentBrand = brand;
    this.currentModels = brandModels(brand, this.models);
    this.modelNames = this.currentModels.map((model) => catalogueName(model, this.language));
  }

  private chooseBrand(brand: CatalogueEntry | undefined): void {
    this.setCurrentBrand(brand);
    this.make = brand ? catalogueValue(brand) : "";
    const first = this.currentModels[0];
    this.model = first ? catalogueValue(first) : "";
  }

  /** A pick in the make dropdown: the first brand of that name, and its first model. */
  pickMake(name: string): void {
    const brand = this.brands.find((entry) => catalogueName(entry, this.language) === name);
    if (brand) this.chooseBrand(brand);
  }

  /** A pick in the model dropdown: the first model of that name among the current brand's. */
  pickModel(name: string): void {
    const model = this.currentModels.find((entry) => catalogueName(entry, this.language) === name);
    if (model) this.model = catalogueValue(model);
  }

  get shownMake(): string {
    return specPiece(this.make, this.language);
  }

  get shownModel(): string {
    return specPiece(this.model, this.language);
  }

  // ---- the lists ----------------------------------------------------------------

  /** A pick in a family's dropdown; a text the lists cannot place changes nothing. */
  pickFamily(family: CarFamily, picked: string): void {
    const choice = pickFamily(family, this.language, picked);
    if (!choice) return;
    this.indexes[family] = choice.index;
    this.values[family] = choice.value;
  }

  /** The entry a family's dropdown shows: the value's piece, or the placeholder of a new car. */
  shownFamily(family: CarFamily): string {
    const value = this.values[family];
    if (value === "") return this.mode === "add" ? familyList(family, this.language)[0] : "";
    return specPiece(value, this.language);
  }

  pickYear(picked: string): void {
    this.year = picked;
  }

  pickSeats(picked: string): void {
    this.seats = picked;
  }

  pickPaint(picked: string): void {
    this.paint = paintValue(picked);
    this.paintShown = picked;
  }

  // ---- typing -----------------------------------------------------------------

  /** The price input keeps digits only. */
  setPrice(typed: string): void {
    this.price = digitsOnly(typed);
  }

  setPhone(typed: string): void {
    this.phone = phoneWithinLimit(typed);
  }

  // ---- photos -----------------------------------------------------------------

  /** Takes the photo at the position out of the list; returns the entry removed. */
  removePhoto(index: number): string | undefined {
    if (index < 0 || index >= this.photos.length) return undefined;
    return this.photos.splice(index, 1)[0];
  }

  // ---- the record, the checks, the texts ---------------------------------------

  /** Fills the form from a stored car (the edit screen); a missing key reads as the empty text. */
  fillFrom(record: CarRecord): void {
    const text = (key: string) => recordText(record, key);
    this.photos = readPhotoList(text("photos"));
    this.make = text("production_company");
    this.model = text("model");
    const price = readPriceText(text("price"));
    this.price = price.amount;
    this.currency = price.currency;
    this.travel = readDistance(text("spent_onroad"));
    for (const family of CAR_FAMILIES) this.values[family] = text(FAMILY_KEY[family]);
    this.year = text("year");
    this.seats = text("seats");
    this.paint = text("paint_parts");
    this.paintShown = this.paint;
    this.kurdishnote = text("kurdishnote");
    this.arabicnote = text("arabicnote");
    this.englishnote = text("englishnote");
  }

  /** The message of the first check that refuses the form, or undefined. */
  refusal(tr: (key: string) => string): string | undefined {
    const input: CarFormInput = {
      photoCount: this.photos.length,
      make: this.make,
      model: this.model,
      price: this.price,
      travel: this.travel,
      phone: this.mode === "add" ? this.phone : undefined,
      indexes: this.indexes,
      year: this.year,
      seats: this.seats,
      kurdishnote: this.kurdishnote,
    };
    return carFormRefusal(input, tr);
  }

  /** The car's texts as the requests post them. */
  texts(): CarTexts {
    const v = this.values;
    return {
      production_company: this.make,
      model: this.model,
      color: v.color,
      year: this.year,
      plate_city: v.plate,
      country: v.specs,
      paint_parts: this.paint,
      seats: this.seats,
      engine: v.engine,
      gear: v.gear,
      cylinder: v.cylinder,
      fuel: v.fuel,
      price: priceText(this.price, this.currency),
      spent_onroad: distanceText(this.travel),
      kurdishnote: this.kurdishnote,
      arabicnote: this.arabicnote,
      englishnote: this.englishnote,
    };
  }

  /**
   * Clears the form for the next car after an add: everything back to its start
   * and the catalogue dropped (it is loaded again), but the contact phone and
   * the currency stay.
   */
  clearForNext(): void {
    this.price = "";
    this.travel = "";
    this.kurdishnote = "";
    this.arabicnote = "";
    this.englishnote = "";
    this.make = "";
    this.model = "";
    for (const family of CAR_FAMILIES) {
      this.values[family] = "";
      this.indexes[family] = 0;
    }
    this.paint = "";
    this.paintShown = cars_list.paint[0];
    this.year = cars_list.yearmodel[0];
    this.seats = cars_list.seat[0];
    this.photos = [];
    this.brands = [];
    this.models = [];
    this.brandNames = [];
    this.setCurrentBrand(undefined);
  }
}
