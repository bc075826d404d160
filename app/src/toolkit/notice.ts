// The notice every screen shows: a snackbar titled "Notice" over a translated
// message, with an icon, for 5 seconds. The account and shopper screens show
// it dark with light text; the shop owner's and driver's screens light with
// dark text. A new notice replaces the one showing.
import { Appcolor } from "../configs/Appcolor";
import { FormTooLarge } from "../Server/ServerOperations";
import type { AppServices, SnackbarSpec } from "../services";

export interface NoticeOptions {
  /** A translation key for the title (default "Notice"). */
  readonly titleKey?: string;
  readonly icon?: SnackbarSpec["icon"];
  readonly iconColor?: string;
  readonly iconSize?: number;
  /** Shows the message as it stands instead of looking it up. */
  readonly fixedText?: boolean;
  /** "dark" (default): dark with light text; "light": light with dark text. */
  readonly tone?: "dark" | "light";
  readonly durationMs?: number;
  /** Stays when another page opens (a warning about the device, not about the page). */
  readonly lasting?: boolean;
}

export const NOTICE_MS = 5000;

/** Shows the notice snackbar for the message key. */
export function notice(services: AppServices, key: string, options: NoticeOptions = {}): void {
  const { tr } = services.shell;
  const light = options.tone === "light";
  services.feedback.snackbar({
    title: tr(options.titleKey ?? "Notice"),
    message: options.fixedText ? key : tr(key),
    icon: options.icon ?? "warning",
    iconColor: options.iconColor ?? Appcolor.secColor,
    iconSize: options.iconSize,
    background: light ? Appcolor.textcolor : Appcolor.mainColor,
    color: light ? Appcolor.mainColor : Appcolor.textcolor,
    durationMs: options.durationMs ?? NOTICE_MS,
    lasting: options.lasting,
  });
}

/** The notice of a request that failed, where nothing more specific is said. */
export const failedNotice = (services: AppServices, options: NoticeOptions = {}): void =>
  notice(services, "failed", options);

/** The notice of a form refused before it was sent, as larger than the back-end takes. */
export const FORM_TOO_LARGE_KEY = "itemEditor.formTooLarge";

/** The key of a failed write's notice: a form too large to send says so; any other failure, the screen's own. */
export function failureKey(error: unknown, key: string): string {
  return error instanceof FormTooLarge ? FORM_TOO_LARGE_KEY : key;
}
