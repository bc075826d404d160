// Steps that many screens share in their set-up: the language bootstrap, the
// push snackbar, the offline hand-over of the root pages and the splash store.
import { Appcolor, mainColor, secColor, textcolor } from "../configs/Appcolor";
import { logFailure } from "../configs/logger";
import type { PushMessageIn } from "../platform/types";
import { isNotWords } from "../Server/replyWords";
import type { AppServices, SnackbarSpec } from "../services";
import type { ScreenState } from "./ScreenState";

/** The language code a stored "lang" value stands for: "kur" when empty. */
export function languageCode(stored: string): string {
  return stored === "" ? "kur" : stored;
}

/**
 * The language code a screen starts with: the stored one when the preference
 * store is already open, else the empty text (the screen waits for
 * `languageBootstrap`). Reads only; the shell's locale is left as it is.
 */
export function storedLanguage(services: AppServices): string {
  const stored = services.localData.peekStringPrefs("lang");
  return stored === undefined ? "" : languageCode(stored);
}

/**
 * Reads "lang" and, in one state update of the screen, hands the code to
 * `apply` (the screen's language field) and switches the shell's locale.
 * `known` is the code the screen started with (see `storedLanguage`): when it
 * is the stored one and the shell already shows it, nothing changes.
 */
export async function languageBootstrap(
  state: ScreenState<unknown>,
  apply: (code: string) => void = () => {},
  known = "",
): Promise<string> {
  const code = languageCode(await state.services.localData.getStringPrefs("lang"));
  if (code === known && state.services.shell.locale === code) return code;
  state.setState(() => {
    apply(code);
    state.services.shell.setLocale(code);
  });
  return code;
}

export type PushSnackbarStyle = "checkbox" | "warning";

/** The snackbar a foreground push message shows; nothing for a message without a notification part. */
export function pushSnackbarSpec(message: PushMessageIn, style: PushSnackbarStyle): SnackbarSpec | undefined {
  const notification = message.notification;
  if (!notification) return undefined;
  return {
    title: notification.title ?? "",
    message: notification.body ?? "",
    icon: style,
    iconColor: style === "warning" ? secColor : Appcolor.green,
    iconSize: 35,
    background: mainColor,
    color: textcolor,
    durationMs: 5000,
    // A push message speaks of the account, not of the page it arrived on.
    lasting: true,
  };
}

/**
 * Shows every foreground push message with a notification part as a snackbar
 * until the returned stop step runs (call it from the screen's `dispose`).
 */
export function listenPushSnackbar(services: AppServices, style: PushSnackbarStyle = "checkbox"): () => void {
  return services.platform.push.onForegroundMessage((message) => {
    const spec = pushSnackbarSpec(message, style);
    if (spec) services.feedback.snackbar(spec);
  });
}

/**
 * The offline hand-over of a root page: after a zero-length delay, when the
 * page was built offline, only the no-internet page remains.
 * Returns the step that cancels it (for a page that ends first).
 */
export function offlineHandOver(services: AppServices, online: boolean): () => void {
  const timer = setTimeout(() => {
    if (!online) services.navigator.replaceAll("NoInternetScreen");
  }, 0);
  return () => clearTimeout(timer);
}

/**
 * Requests the splash text and stores whatever reply arrives under "splash";
 * a failed request stores nothing, nor does a reply that holds none of the
 * back-end's words (an error page would be the next start's splash text).
 */
export function storeSplash(services: AppServices): void {
  services.server
    .getsplashMessage()
    .then((text) => {
      if (isNotWords(text)) throw new Error("the splash reply holds none of the back-end's words");
      return services.localData.setStringPrefs("splash", text);
    })
    // The splash text is a nicety: the next start shows the previous one.
    .catch(logFailure("splash", "the splash text was not stored"));
}
