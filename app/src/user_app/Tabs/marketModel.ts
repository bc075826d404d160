// What the craftsmen tab and the open-market tab show of their records.
import { field } from "../../configs/fields";
import type { CatalogueRecord } from "../catalogue";
import { firstName, pick, pictureUrl, shown } from "../shopperShared";
import { textCount } from "../textCount";

/** A craftsman's card. */
export interface CraftsmanCard {
  readonly record: CatalogueRecord;
  /** The photo's address; undefined when the record has no photo (the person icon stands instead). */
  readonly photo: string | undefined;
  readonly name: string;
  /** The experience, cut after 25 characters. */
  readonly experience: string;
  readonly city: string;
  /** The phone as stored. */
  readonly phone: string;
}

/** The card of a craftsman in the language: "en" the `_en` fields, "ar" the `_ar` fields, any other the `_ku` ones. */
export function craftsmanCard(record: CatalogueRecord, lang: string): CraftsmanCard {
  const photo = record.photo;
  return {
    record,
    photo:
      photo === undefined || photo === null
        ? undefined
        : pictureUrl("dashboard/masoan_images/", firstName(field(record, "photo"))),
    name: pick(record, lang, "fullname_en", "fullname_ar", "fullname_ku"),
    experience: textCount(pick(record, lang, "experience_en", "experience_ar", "experience_ku"), 25),
    city: pick(record, lang, "city_en", "city_ar", "city_ku"),
    phone: shown(record, "phone"),
  };
}

/** An open-market notice's card. */
export interface ListingCard {
  readonly record: CatalogueRecord;
  readonly id: string;
  readonly photo: string;
  /** The title in the language, cut after 35 characters. */
  readonly title: string;
  /** The price with every "-" replaced by a blank. */
  readonly price: string;
  /** Whether the notice is one of the shopper's favourites. */
  readonly favourite: boolean;
}

/** The card of a notice: `notee` for "en", `notea` for "ar", `notek` otherwise. */
export function listingCard(record: CatalogueRecord, lang: string, favouriteIds: readonly string[]): ListingCard {
  const id = field(record, "id");
  return {
    record,
    id,
    photo: pictureUrl("dashboard/FreeVorda_images/", firstName(shown(record, "photos"))),
    title: textCount(pick(record, lang, "notee", "notea", "notek"), 35),
    price: shown(record, "price").replaceAll("-", " "),
    favourite: favouriteIds.includes(id),
  };
}

/** The open market's number of columns: the fewest that keep every cell at most 300 pixels wide. */
export const gridColumns = (width: number): number => Math.max(1, Math.ceil(width / 300));

export { favouriteRowId } from "../itemParts/hearts";
