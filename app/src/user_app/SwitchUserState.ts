// The shopper's root page: the bottom bar over the four pages, the start-up
// (push listener, language, offline hand-over, splash, catalogue load).
import { settings } from "../configs/settings";
import type { PageSpec } from "../services";
import { ScreenState } from "../toolkit/ScreenState";
import { loadCatalogue, SwitchUser } from "./catalogue";
import { DARK, failedNotice, LIGHT, ORANGE, readLanguage } from "./shopperShared";

export interface SwitchUserProps {
  readonly online: boolean;
  /** The page that replaces the stack when the page starts without a connection. */
  readonly offlinePage?: () => PageSpec;
}

export const HOME = 0;
export const FAVORITE = 1;
export const ORDERS = 2;
export const PROFILE = 3;

export class SwitchUserState extends ScreenState<SwitchUserProps> {
  selectedIndex = HOME;
  language = "";
  private stopListening: (() => void) | undefined;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    const { platform, feedback, localData, server } = this.services;
    this.stopListening = platform.push.onForegroundMessage((message) => {
      const part = message.notification;
      if (!part) return;
      feedback.snackbar({
        title: part.title ?? "",
        message: part.body ?? "",
        icon: "warning",
        iconColor: ORANGE,
        iconSize: 35,
        background: DARK,
        color: LIGHT,
        durationMs: 5000,
      });
    });
    readLanguage(this.services).then((code) =>
      this.setState(() => {
        this.language = code;
        this.services.shell.setLocale(code);
      }),
    );
    this.offlineTimer = setTimeout(() => {
      const offline = this.props.offlinePage;
      if (!this.props.online && offline && !this.disposed) this.services.navigator.replaceAll(offline());
    }, 0);
    server.getsplashMessage().then(
      (text) => localData.setStringPrefs("splash", text),
      () => {},
    );
    this.loadCatalogue();
    this.setState();
  }

  override dispose(): void {
    this.stopListening?.();
    if (this.offlineTimer !== undefined) clearTimeout(this.offlineTimer);
  }

  /** Starts the catalogue load; a failed request ends its waiting state and shows one notice. */
  loadCatalogue(): Promise<void> {
    const { done } = loadCatalogue({
      server: this.services.server,
      baseUrl: settings.BackendBaseUrl,
      onApplied: () => this.setState(),
      onFailure: () => {
        if (!this.disposed) failedNotice(this.services);
      },
    });
    return done;
  }

  /** The bottom bar's tap handler. */
  onItemTapped(index: number): void {
    if (index === FAVORITE && this.selectedIndex !== FAVORITE) SwitchUser.favoriteLoadong = true;
    this.setState(() => {
      this.selectedIndex = index;
    });
    if (index === HOME) this.loadCatalogue();
  }
}
