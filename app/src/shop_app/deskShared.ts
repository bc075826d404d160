// What the shop owner's desk screens share: the set-up (push snackbar and the
// stored language), the light notice snackbar and the picture folders.
import { Appcolor, Sizes } from "../configs/Appcolor";
import { logger } from "../configs/logger";
import { settings } from "../configs/settings";
import type { AppServices } from "../services";
import { languageBootstrap, listenPushSnackbar, storedLanguage } from "../toolkit/behaviours";
import { notice } from "../toolkit/notice";
import { ScreenState } from "../toolkit/ScreenState";

/** The desk's notices show for 2.5 seconds. */
export const DESK_NOTICE_MS = 2500;

/** The desk's notice: "Notice" over the translated message, light with dark text, a warning or a success icon. */
export function deskNotice(services: AppServices, key: string, kind: "warning" | "success" = "warning"): void {
  notice(services, key, {
    tone: "light",
    icon: kind === "success" ? "checkbox" : "warning",
    iconColor: kind === "success" ? Appcolor.green : Appcolor.secColor,
    iconSize: Sizes.noticeIcon,
    durationMs: DESK_NOTICE_MS,
  });
}

/** The desk's notice of a request that failed. */
export const deskFailed = (services: AppServices): void => deskNotice(services, "failed");

/** Whether a stored discount is the percent sent ("05" is 5). */
export function samePercent(stored: string, sent: string): boolean {
  const whole = /^\s*[0-9]{1,3}\s*$/;
  return whole.test(stored) && whole.test(sent) ? Number(stored) === Number(sent) : stored === sent;
}

/** The back-end's picture folders the desk reads. */
export const FOLDERS = {
  items: "images/clothes_categiory/",
  cars: "images/cars_category/",
  shop: "shop_owner/images/",
} as const;

/** A picture's address in one of the back-end's folders. */
export const pictureAt = (folder: string, name: string): string => settings.BackendBaseUrl + folder + name;

/**
 * A desk screen: it shows foreground push messages while it is open and
 * reads the stored language when it opens. `afterLanguage` runs once the
 * language is applied (or could not be read).
 */
export abstract class DeskScreenState<P> extends ScreenState<P> {
  /** The screen's language code; empty until the stored language has been read. */
  language = storedLanguage(this.services);
  private stops: (() => void)[] = [];

  protected abstract readonly context: string;

  override initState(): void {
    this.stops.push(listenPushSnackbar(this.services));
    void languageBootstrap(this, (code) => (this.language = code), this.language)
      .catch((error: unknown) => {
        logger.warn(this.context, "the stored language was not read", error);
        this.setState(() => (this.language = this.services.shell.locale));
      })
      .then(() => {
        if (!this.disposed) this.afterLanguage();
      });
    this.opened();
  }

  /** Runs when the screen opens, beside the language read. */
  protected opened(): void {}

  /** Runs once the language is known. */
  protected afterLanguage(): void {}

  /** Adds a step that runs when the screen closes. */
  protected onClose(stop: () => void): void {
    this.stops.push(stop);
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The signed-in shop's phone. */
  get shopPhone(): string {
    return this.services.session.userphone;
  }

  /** Whether the signed-in shop sells cars. */
  get carShop(): boolean {
    return this.services.session.shopcategory === "cars_category";
  }
}
