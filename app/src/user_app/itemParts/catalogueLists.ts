// The records the shop and item pages pick from the catalogue cache: a
// shop's goods, the items of one type, the cars of a model and year or of a
// shop, and the shop a record names.
import { type BackendRecord, field } from "../../configs/fields";
import { type Catalogue, type CatalogueEntry, type CategoryKey, catalogueRecords, ITEM_SECTIONS } from "../catalogue";

const ITEM_WORDS: readonly string[] = ITEM_SECTIONS;

/** The cached list of an item section word (the nine item sections); undefined for any other word. */
export function itemSectionList(catalogue: Catalogue, category: string): readonly CatalogueEntry[] | undefined {
  return ITEM_WORDS.includes(category) ? catalogue.sectionList(category as CategoryKey) : undefined;
}

/** The cached list a shop page shows: an item section's, or the cars for "cars_category". */
export function shopSectionList(catalogue: Catalogue, category: string): readonly CatalogueEntry[] | undefined {
  return category === "cars_category" ? catalogue.sectionList("cars_category") : itemSectionList(catalogue, category);
}

/** The records of the list whose `userid` is the shop's id, in list order. */
export const recordsOfShop = (list: readonly CatalogueEntry[], shopId: string): BackendRecord[] =>
  catalogueRecords(list).filter((record) => field(record, "userid") === shopId);

/** The items whose type text (all three languages) contains the picked type, in list order. */
export const itemsOfType = (list: readonly CatalogueEntry[], type: string): BackendRecord[] =>
  catalogueRecords(list).filter((record) => field(record, "shopcategory").includes(type));

/**
 * The cars whose model text contains the model and whose year contains the
 * year (an empty year: any year). An empty model names no model: no car.
 */
export function carsOfModel(cars: readonly CatalogueEntry[], model: string, year: string): BackendRecord[] {
  if (model === "") return [];
  return catalogueRecords(cars).filter(
    (car) => field(car, "model").includes(model) && field(car, "year").includes(year),
  );
}

/** The first shop of the list with the id (compared as text). */
export const shopById = (shops: readonly BackendRecord[], id: string): BackendRecord | undefined =>
  shops.find((shop) => field(shop, "id") === id);

/**
 * Keeps the last result of a pick from a cache list: the pick runs again only
 * when the cache has put a new list in place or the arguments change.
 */
export class ListPick<A extends readonly unknown[]> {
  private list: readonly CatalogueEntry[] | undefined;
  private length = 0;
  private args: A | undefined;
  private result: BackendRecord[] = [];

  constructor(private readonly pick: (list: readonly CatalogueEntry[], ...args: A) => BackendRecord[]) {}

  of(list: readonly CatalogueEntry[] | undefined, ...args: A): BackendRecord[] {
    if (list === undefined) return [];
    const same = this.args?.every((value, i) => Object.is(value, args[i]));
    if (list !== this.list || list.length !== this.length || !same) {
      this.list = list;
      this.length = list.length;
      this.args = args;
      this.result = this.pick(list, ...args);
    }
    return this.result;
  }
}
