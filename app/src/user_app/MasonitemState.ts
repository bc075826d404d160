// The craftsman page: cover photos with the profile photo over them, the
// craftsman's profile lines and note in the page's language, and "Call Now",
// which opens the phone's dialer with the craftsman's number.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { dial } from "./itemParts/dial";
import { allPhotoNames, FOLDERS, pickField, telUrl, textOf } from "./itemParts/recordTexts";
import { pictureUrl } from "./shopperShared";

export interface MasonitemProps {
  readonly craftsman: BackendRecord;
}

export class MasonitemState extends ScreenState<MasonitemProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  /** The craftsman's name in the page's language; empty until the language is known. */
  title = this.lang === "" ? "" : this.text("fullname");
  readonly covers: readonly string[] = allPhotoNames(field(this.props.craftsman, "coverimages")).map((name) =>
    pictureUrl(FOLDERS.craftsman, name),
  );

  override initState(): void {
    void languageBootstrap(this, (code) => (this.lang = code), this.lang)
      .then(() => {
        const title = this.text("fullname");
        if (title !== this.title) this.setState(() => (this.title = title));
      })
      .catch((error: unknown) => logger.warn("craftsman page", "the stored language was not read", error));
  }

  /** A field of the record by its name without the language ending, in the page's language. */
  text(name: string): string {
    return pickField(this.props.craftsman, this.lang, name + "_en", name + "_ar", name + "_ku");
  }

  get phone(): string {
    return textOf(this.props.craftsman, "phone");
  }

  /** The profile photo's address; undefined when the record has none. */
  get photo(): string | undefined {
    const name = textOf(this.props.craftsman, "photo");
    return name === "" ? undefined : pictureUrl(FOLDERS.craftsman, name);
  }

  openPhoto(url: string): void {
    void this.services.navigator.push("FullPhoto", { url });
  }

  call(): void {
    dial(this.services, telUrl(this.phone, true));
  }
}
