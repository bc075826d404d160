// The open-market notice page: the notice's photos, title, the seller's
// phone, its description, and a bar with its price and "Call Now", which
// opens the phone's dialer with the seller's number.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { dial } from "./itemParts/dial";
import { allPhotoNames, FOLDERS, pickField, telUrl, textOf } from "./itemParts/recordTexts";
import { pictureUrl } from "./shopperShared";

export interface FreevordaitemProps {
  readonly listing: BackendRecord;
}

export class FreevordaitemState extends ScreenState<FreevordaitemProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  readonly photos: readonly string[] = allPhotoNames(field(this.props.listing, "photos")).map((name) =>
    pictureUrl(FOLDERS.listing, name),
  );

  override initState(): void {
    void languageBootstrap(this, (code) => (this.lang = code), this.lang).catch((error: unknown) =>
      logger.warn("notice page", "the stored language was not read", error),
    );
  }

  get title(): string {
    return pickField(this.props.listing, this.lang, "notee", "notea", "notek");
  }

  /** The description, always followed by ".". */
  get description(): string {
    return pickField(this.props.listing, this.lang, "describee", "describea", "describek") + ".";
  }

  get phone(): string {
    return textOf(this.props.listing, "phone");
  }

  /** The price with each "-" shown as a blank. */
  get price(): string {
    return textOf(this.props.listing, "price").replaceAll("-", " ");
  }

  call(): void {
    dial(this.services, telUrl(this.phone, true));
  }
}
