// What the cars tab and its filter sheet show: the car makes and models read
// from their two-level reply, the year entries, the models of a make and the
// car rows. Pure functions of the lists they are given.
import { field } from "../../configs/fields";
import type { CatalogueRecord } from "../catalogue";
import { firstName, pictureUrl, shopDisplayName, shown as text } from "../shopperShared";

/** The car makes and models: inner list 0 the makes, inner list 1 the models. */
export interface CarModelCatalogue {
  /** `id`, `nameE`, `nameA`, `nameK`, `photo`, in reply order. */
  readonly brands: CatalogueRecord[];
  /** `brandID`, `nameE`, `nameA`, `nameK`, in reply order. */
  readonly models: CatalogueRecord[];
}

const isRecord = (value: unknown): value is CatalogueRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An inner list of the reply: a JSON text of a list (or, from a lenient back-end, the list itself). */
function innerList(element: unknown, position: number): CatalogueRecord[] {
  const decoded = typeof element === "string" ? JSON.parse(element) : element;
  if (!Array.isArray(decoded)) throw new Error(`car catalogue: element ${position} is not a list`);
  return decoded.filter(isRecord);
}

/**
 * Reads the makes-and-models reply, a list of JSON texts each encoding a list:
 * element 0 the makes, element 1 the models; later elements are not used.
 * Throws when the reply holds fewer than two lists or an element is no list.
 */
export function readCarModelCatalogue(reply: readonly unknown[]): CarModelCatalogue {
  if (reply.length < 2) throw new Error("car catalogue: fewer than two lists");
  return { brands: innerList(reply[0], 0), models: innerList(reply[1], 1) };
}

/** The year entries of the filter: "Select", then every year from 2022 down to 1990. */
export const CAR_YEARS: readonly string[] = Object.freeze([
  "Select",
  ...Array.from({ length: 2022 - 1990 + 1 }, (_, i) => String(2022 - i)),
]);

/** A record's name in the language: `nameE` for "en", `nameA` for "ar", `nameK` otherwise. */
export const nameIn = (record: CatalogueRecord, lang: string): string =>
  field(record, lang === "en" ? "nameE" : lang === "ar" ? "nameA" : "nameK");

/** The models of the make at position k, in the models' order, and their names in the language. */
export function modelsOfMake(
  catalogue: CarModelCatalogue,
  k: number,
  lang: string,
): { brandModels: CatalogueRecord[]; modelNames: string[] } {
  const brand = catalogue.brands[k];
  if (!brand) return { brandModels: [], modelNames: [] };
  const id = field(brand, "id");
  const brandModels = catalogue.models.filter((model) => field(model, "brandID") === id);
  return { brandModels, modelNames: brandModels.map((model) => nameIn(model, lang)) };
}

/**
 * One language piece of a car text "English/Arabic/Kurdish": piece 0 for
 * "en", 1 for "ar", 2 otherwise; a text with fewer pieces shows its first.
 */
export function carPiece(text: string, lang: string): string {
  const pieces = text.split("/");
  return pieces[lang === "en" ? 0 : lang === "ar" ? 1 : 2] ?? pieces[0] ?? "";
}

/** A car row as the cars tab shows it. */
export interface CarRow {
  readonly car: CatalogueRecord;
  readonly photo: string;
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly plateCity: string;
  readonly spentOnroad: string;
  /** The car's shop (the first shop whose id equals the car's `userid`); undefined when the list lacks it. */
  readonly shop: CatalogueRecord | undefined;
  /** The car page's title: the shop's name in the language; empty without a shop. */
  readonly title: string;
}

export function carRow(car: CatalogueRecord, shops: readonly CatalogueRecord[], lang: string): CarRow {
  const userid = field(car, "userid");
  const shop = shops.find((s) => field(s, "id") === userid);
  return {
    car,
    photo: pictureUrl("images/cars_category/", firstName(text(car, "photos"))),
    make: carPiece(text(car, "production_company"), lang),
    model: carPiece(text(car, "model"), lang),
    year: text(car, "year"),
    plateCity: carPiece(text(car, "plate_city"), lang),
    spentOnroad: text(car, "spent_onroad"),
    shop,
    title: shop ? shopDisplayName(shop, lang) : "",
  };
}
