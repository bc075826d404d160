// The car record as the back-end keeps it, and what the car editor needs to
// write it: the three-language texts of the car's details (English, Arabic and
// Kurdish joined by "/"), the price, distance and photo texts, the make-and-model
// catalogue, the checks of the car form and the add and update requests.
import { spoiltFields } from "../configs/fields";
import type { DeviceFile } from "../platform/types";
import type { ServerOperations } from "../Server/ServerOperations";
import type { UploadProgress } from "../Server/uploadProgress";
import { cars_list } from "./cars_list";

/** A record of a reply: a JSON object whose values are texts as a rule. */
export type CarRecord = Readonly<Record<string, unknown>>;

// ---- language pieces --------------------------------------------------------

/** The one of three values that belongs to the language: "en" English, "ar" Arabic, any other Kurdish. */
export function byLanguage<T>(language: string, english: T, arabic: T, kurdish: T): T {
  if (language === "en") return english;
  if (language === "ar") return arabic;
  return kurdish;
}

/** A car detail's stored text: the English, Arabic and Kurdish texts joined by "/". */
export function specText(english: string, arabic: string, kurdish: string): string {
  return english + "/" + arabic + "/" + kurdish;
}

/** The piece of a stored car-detail text for the language; a missing piece reads as the empty text. */
export function specPiece(text: string, language: string): string {
  const pieces = text.split("/");
  return byLanguage(language, pieces[0], pieces[1], pieces[2]) ?? "";
}

/** A record's field as text: a missing field or one that holds no text reads as the empty text. */
export function recordText(record: CarRecord | undefined, key: string): string {
  const value = record?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  return "";
}

// ---- the families of car details --------------------------------------------

/** The car details whose values come from three aligned lists, one per language. */
export type CarFamily = "color" | "plate" | "engine" | "gear" | "cylinder" | "fuel" | "specs";

/** The families in the order of the form. */
export const CAR_FAMILIES: readonly CarFamily[] = ["color", "plate", "engine", "gear", "cylinder", "fuel", "specs"];

/** The record key each family's value is stored under. */
export const FAMILY_KEY: Readonly<Record<CarFamily, string>> = {
  color: "color",
  plate: "plate_city",
  engine: "engine",
  gear: "gear",
  cylinder: "cylinder",
  fuel: "fuel",
  specs: "country",
};

interface FamilyLists {
  readonly english: readonly string[];
  readonly arabic: readonly string[];
  readonly kurdish: readonly string[];
}

const FAMILY_LISTS: Readonly<Record<CarFamily, FamilyLists>> = {
  color: { english: cars_list.colorEglish, arabic: cars_list.colorArabic, kurdish: cars_list.colorKurdish },
  plate: { english: cars_list.plateEglish, arabic: cars_list.plateArabic, kurdish: cars_list.platekurdish },
  engine: { english: cars_list.engineEglish, arabic: cars_list.engineArabic, kurdish: cars_list.engineKurdish },
  gear: { english: cars_list.gearEglish, arabic: cars_list.gearArabic, kurdish: cars_list.gearKurdish },
  cylinder: {
    english: cars_list.cylinderEglish,
    arabic: cars_list.cylinderArabic,
    kurdish: cars_list.cylinderKurdish,
  },
  fuel: { english: cars_list.fuelEglish, arabic: cars_list.fuelArabic, kurdish: cars_list.fuelkurdish },
  specs: { english: cars_list.specsEglish, arabic: cars_list.specsArabic, kurdish: cars_list.specskurdish },
};

/** The family's list in the language (entry 0 is the placeholder). */
export function familyList(family: CarFamily, language: string): readonly string[] {
  const lists = FAMILY_LISTS[family];
  return byLanguage(language, lists.english, lists.arabic, lists.kurdish);
}

/** A pick in a family's list: the chosen index (0, the placeholder, is no choice) and the stored text. */
export interface FamilyChoice {
  readonly index: number;
  readonly value: string;
}

/**
 * The choice a picked text of the language's list makes: its first position in
 * that list and the three lists' entries there. Undefined when the text is not
 * in the list or another list of the family has no entry there: the pick then
 * changes nothing.
 */
export function pickFamily(family: CarFamily, language: string, picked: string): FamilyChoice | undefined {
  const index = familyList(family, language).indexOf(picked);
  if (index < 0) return undefined;
  const { english, arabic, kurdish } = FAMILY_LISTS[family];
  if (index >= english.length || index >= arabic.length || index >= kurdish.length) return undefined;
  return { index, value: specText(english[index], arabic[index], kurdish[index]) };
}

/** The paint list's first entry: no repainted part, stored as the empty text. */
export const CLEAN_TITLE = "clean title";

/** The stored painted-parts text of a picked entry. */
export function paintValue(picked: string): string {
  return picked === CLEAN_TITLE ? "" : picked;
}

// ---- price, distance, photos ------------------------------------------------

export type Currency = "IQD" | "$";
export const CURRENCIES: readonly Currency[] = ["$", "IQD"];

/** The stored price: the amount, "-" and the currency. */
export function priceText(amount: string, currency: string): string {
  return amount + "-" + currency;
}

/** A stored price read back: the first piece is the amount, the last piece the currency ("IQD" unless it is "$"). */
export function readPriceText(text: string): { amount: string; currency: Currency } {
  const pieces = text.split("-");
  const last = pieces[pieces.length - 1];
  return { amount: pieces[0], currency: pieces.length > 1 && last === "$" ? "$" : "IQD" };
}

// Eastern Arabic (U+0660…) and Persian (U+06F0…) digits, as Kurdish and Arabic keyboards type them.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The price input keeps digits only; digits typed on a Kurdish or Arabic keyboard become 0-9. */
export function digitsOnly(typed: string): string {
  return typed.replace(EASTERN_DIGITS, (d) => String((d.codePointAt(0) ?? 0) & 0xf)).replace(/[^0-9]/g, "");
}

/** The stored distance: the number as typed, a blank and "km". */
export function distanceText(travel: string): string {
  return travel + " km";
}

/** The distance input of a stored distance: the text with every " km" taken out. */
export function readDistance(text: string): string {
  return text.replaceAll(" km", "");
}

/** Photos a car carries at most. */
export const PHOTO_LIMIT = 10;

/** Whether another photo may be added to a list of this many. */
export function photoRoomLeft(count: number): boolean {
  return count < PHOTO_LIMIT;
}

/** The stored photo names of a record, cover first; an empty name (an empty text, a stray "^") is no photo. */
export function readPhotoList(text: string): string[] {
  return text.split("^").filter((name) => name !== "");
}

/** Whether a picked device file names a file: its path's last segment is not empty. */
export function namesAFile(file: DeviceFile | null | undefined): file is DeviceFile {
  if (!file) return false;
  return file.uri.slice(file.uri.lastIndexOf("/") + 1) !== "";
}

/** The mark of an edit screen's photo entry that stands for a photo picked on the device. */
export const DEVICE_MARK = "fromDevice";

export function devicePhotoEntry(path: string): string {
  return DEVICE_MARK + path;
}

export function isDevicePhoto(entry: string): boolean {
  return entry.includes(DEVICE_MARK);
}

/** The device path of an edit screen's photo entry. */
export function devicePhotoPath(entry: string): string {
  return entry.replaceAll(DEVICE_MARK, "");
}

/** The removed stored photos of an edit, each followed by "^"; the empty text when none was removed. */
export function deletedPhotoList(removed: readonly string[]): string {
  return removed.map((name) => name + "^").join("");
}

/** Where a stored car photo is read from, below the back-end's base address. */
export const CAR_PHOTO_FOLDER = "images/cars_category/";

// ---- the make-and-model catalogue -------------------------------------------

export type CatalogueEntry = Readonly<Record<string, unknown>>;

export interface CarCatalogue {
  readonly brands: readonly CatalogueEntry[];
  readonly models: readonly CatalogueEntry[];
}

/**
 * The usable entries of one list of the catalogue: a make needs its `id` and
 * a model its `brandID`, and both their three names, each whole (a make
 * stored without one of them, or garbled, would be written into every car
 * added with it). Throws when the list is no list, or when it holds entries
 * and none of them is usable: a catalogue that came spoilt is a failed load,
 * not an empty choice.
 */
function decodeArray(element: unknown, what: string, key: string): CatalogueEntry[] {
  const decoded = typeof element === "string" ? JSON.parse(element) : element;
  if (!Array.isArray(decoded)) throw new Error(`the ${what} of the car catalogue are not a list`);
  const usable = decoded.filter(
    (entry): entry is CatalogueEntry =>
      !!entry && typeof entry === "object" && spoiltFields(entry, [key, "nameE", "nameA", "nameK"]).length === 0,
  );
  if (decoded.length > 0 && usable.length === 0) throw new Error(`none of the ${what} of the car catalogue is whole`);
  return usable;
}

/** The catalogue of the makes-and-models reply: two JSON texts, the brands and the models. Throws when it does not decode. */
export function decodeCarCatalogue(reply: readonly unknown[]): CarCatalogue {
  return { brands: decodeArray(reply[0], "makes", "id"), models: decodeArray(reply[1], "models", "brandID") };
}

/** The fields of a stored car that the edit form fills and the update writes back. */
export const CAR_RECORD_FIELDS = [
  "id",
  "production_company",
  "model",
  "color",
  "year",
  "plate_city",
  "paint_parts",
  "seats",
  "engine",
  "gear",
  "cylinder",
  "fuel",
  "country",
  "price",
  "spent_onroad",
  "kurdishnote",
  "arabicnote",
  "englishnote",
  "photos",
] as const;

/** A brand's or model's name in the language. */
export function catalogueName(entry: CatalogueEntry, language: string): string {
  return recordText(entry, byLanguage(language, "nameE", "nameA", "nameK"));
}

/** The stored make or model text of a brand or model. */
export function catalogueValue(entry: CatalogueEntry): string {
  return specText(recordText(entry, "nameE"), recordText(entry, "nameA"), recordText(entry, "nameK"));
}

function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return undefined;
}

/** The models of a brand, in catalogue order: those whose `brandID` has the text of the brand's `id`. */
export function brandModels(brand: CatalogueEntry | undefined, models: readonly CatalogueEntry[]): CatalogueEntry[] {
  const id = idText(brand?.id);
  if (id === undefined) return [];
  return models.filter((model) => idText(model.brandID) === id);
}

// ---- the form's texts, checks and requests ----------------------------------

/** The texts of a car as the add and update requests post them. */
export interface CarTexts {
  readonly production_company: string;
  readonly model: string;
  readonly color: string;
  readonly year: string;
  readonly plate_city: string;
  readonly country: string;
  readonly paint_parts: string;
  readonly seats: string;
  readonly engine: string;
  readonly gear: string;
  readonly cylinder: string;
  readonly fuel: string;
  /** The stored price (`priceText`). */
  readonly price: string;
  /** The stored distance (`distanceText`). */
  readonly spent_onroad: string;
  readonly kurdishnote: string;
  readonly arabicnote: string;
  readonly englishnote: string;
}

/** What the checks of the car form look at. */
export interface CarFormInput {
  readonly photoCount: number;
  readonly make: string;
  readonly model: string;
  readonly price: string;
  readonly travel: string;
  /** The contact phone as typed; undefined where the form has none (the edit screen). */
  readonly phone?: string;
  readonly indexes: Readonly<Record<CarFamily, number>>;
  readonly year: string;
  readonly seats: string;
  readonly kurdishnote: string;
}

/**
 * The refusal of the car form: the message of the first check that fails, in
 * the form's order, or undefined when every check passes. "Empty" is a text of
 * no characters; nothing is trimmed. The painted parts are never refused (the
 * empty text is "clean title"). Two messages carry an untranslated word.
 */
export function carFormRefusal(input: CarFormInput, tr: (key: string) => string): string | undefined {
  const select = (key: string) => tr(key) + " " + tr("Select");
  const checks: [refused: boolean, message: () => string][] = [
    [input.photoCount === 0, () => tr("Image  No Added")],
    [input.make === "", () => select("Make")],
    [input.model === "", () => select("Model")],
    [input.price === "", () => tr("Price Is Empty")],
    [input.travel === "", () => tr("Traveling Is Empty")],
    [input.phone === "", () => tr("Please Enter Your Phone Number")],
    [input.indexes.color === 0, () => select("Colors")],
    [input.year === "", () => select("Year Model")],
    [input.indexes.plate === 0, () => tr("Plate") + " Select"],
    [input.seats === "", () => tr("Seat Number") + " Select"],
    [input.indexes.engine === 0, () => "Engine " + tr("Select")],
    [input.indexes.gear === 0, () => select("Gear")],
    [input.indexes.cylinder === 0, () => select("Cylinder")],
    [input.indexes.fuel === 0, () => select("Fuel")],
    [input.indexes.specs === 0, () => select("Specs")],
    [input.kurdishnote === "", () => tr("Kurdish Note  Is Empty")],
  ];
  return checks.find(([refused]) => refused)?.[1]();
}

export { uploadPercent } from "../Server/uploadProgress";

/** A car's texts in the order the client's add and update of a car take them. */
function carArguments(car: CarTexts) {
  return [
    car.production_company,
    car.model,
    car.color,
    car.year,
    car.plate_city,
    car.country,
    car.paint_parts,
    car.seats,
    car.engine,
    car.gear,
    car.cylinder,
    car.fuel,
    car.price,
    car.spent_onroad,
    car.kurdishnote,
    car.arabicnote,
    car.englishnote,
  ] as const;
}

/** Posts a new car (shop_owner/addCars.php); resolves with the reply text ("ok" when added). */
export function postNewCar(
  server: ServerOperations,
  car: CarTexts,
  photos: readonly string[],
  userphone: string,
  phone: string,
  onProgress?: UploadProgress,
): Promise<string> {
  return server.addCars(
    ...carArguments(car),
    photos.map((uri) => ({ uri })),
    userphone,
    phone,
    onProgress,
  );
}

/** Posts a changed car (shop_owner/updateCars.php) with its new photos' paths; resolves with the reply ("okkk" when saved). */
export function postCarUpdate(
  server: ServerOperations,
  id: string,
  car: CarTexts,
  newPhotos: readonly string[],
  deletedphotos: string,
  onProgress?: UploadProgress,
): Promise<string> {
  return server.updateCars(
    id,
    ...carArguments(car),
    newPhotos.map((uri) => ({ uri })),
    deletedphotos,
    onProgress,
  );
}
