// The car page: one car for sale with its photos, make, model, year, price,
// car-detail tiles and rows, the seller's note, a card of the car shop and
// a "Call Now" button that opens the phone's dialer with the car's number.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import type { AppServices } from "../services";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import { shopById } from "./itemParts/catalogueLists";
import { dial } from "./itemParts/dial";
import { allPhotoNames, carPriceLabel, FOLDERS, langPiece, pickField, telUrl, textOf } from "./itemParts/recordTexts";
import { pictureUrl } from "./shopperShared";

export interface CarsitemProps {
  readonly car: BackendRecord;
  /** The name of the car's shop in the shopper's language: the title and the shop card's name. */
  readonly title: string;
}

/** The gear tile's picture: automatic when the English gear word says so. */
export function gearPicture(gear: string): string {
  return langPiece(gear, "en").includes("automatic") ? "automatic-transmission.png" : "6-speed-manual-transmission.png";
}

export class CarsitemState extends ScreenState<CarsitemProps> {
  /** The page's language code; empty until the stored language has been read. */
  lang = storedLanguage(this.services);
  readonly photos: readonly string[];
  /** The cache's change count when the page was first drawn. */
  private readonly drawnAt = this.services.catalogue.version;
  private stopWatching: (() => void) | undefined;

  constructor(props: CarsitemProps, services: AppServices) {
    super(props, services);
    this.photos = allPhotoNames(field(props.car, "photos")).map((name) => pictureUrl(FOLDERS.car, name));
  }

  override initState(): void {
    // The shop card follows the cache's shops.
    this.stopWatching = this.services.catalogue.follow(() => this.setState(), this.drawnAt);
    void languageBootstrap(this, (code) => (this.lang = code), this.lang).catch((error: unknown) =>
      logger.warn("car page", "the stored language was not read", error),
    );
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  /** The car's shop among the cached car shops, looked up at each build. */
  get shop(): BackendRecord | undefined {
    return shopById(this.services.catalogue.SwitchUser.carscategoryshop, field(this.props.car, "userid"));
  }

  /** A three-language car field in the page's language. */
  piece(name: string): string {
    return langPiece(textOf(this.props.car, name), this.lang);
  }

  /** A field shown as stored. */
  stored(name: string): string {
    return textOf(this.props.car, name);
  }

  get priceLabel(): string {
    return carPriceLabel(textOf(this.props.car, "price"), textOf(this.props.car, "discount"));
  }

  get gearPicture(): string {
    return gearPicture(textOf(this.props.car, "gear"));
  }

  get note(): string {
    return pickField(this.props.car, this.lang, "englishnote", "arabicnote", "kurdishnote");
  }

  call(): void {
    dial(this.services, telUrl(textOf(this.props.car, "phone"), false));
  }

  openShopCars(): void {
    void this.services.navigator.push("ShopCars", { shopId: field(this.props.car, "userid") });
  }
}
