// The services every screen state reaches, given once at start-up (tests pass fakes).
import type { LocalData } from "./configs/Local_Data/LocalData";
import type { PageArgs } from "./pages";
import type { Platform } from "./platform/types";
import type { ServerOperations } from "./Server/ServerOperations";
import type { Session } from "./session";
import type { RouteKey as NavigatorRouteKey, PageNavigator } from "./toolkit/Navigator";
import type { Catalogue } from "./user_app/catalogue";

export type RouteKey = NavigatorRouteKey;

/** The app's navigator: screens are opened by their names in the page table. */
export type Navigator = PageNavigator<PageArgs>;

export type Locale = "kur" | "ar" | "en";

export interface Shell {
  readonly locale: Locale;
  /** Switches the locale; every open screen re-renders with the new texts and direction. */
  setLocale(code: string): void;
  /** Looks a key up in the current locale (falls back to English, then to the key). */
  tr(key: string): string;
}

export interface SnackbarSpec {
  readonly title?: string;
  readonly message: string;
  /** An icon drawn before the title. */
  readonly icon?: "warning" | "check" | "checkbox" | "delete" | "error" | "info";
  readonly iconColor?: string;
  /** The icon's size in pixels (default 28). */
  readonly iconSize?: number;
  readonly background?: string;
  readonly color?: string;
  readonly durationMs?: number;
  /** Stays when another page opens (a push message, a warning about the device); other notices go with their page. */
  readonly lasting?: boolean;
}

export interface Feedback {
  /** Shows the snackbar in place of the one showing: one notice at a time. */
  snackbar(spec: SnackbarSpec): void;
  /** A short text over the page (the platform toast on the phone). */
  toast(text: string): void;
  /** Takes away the snackbar of the page that is left; a lasting one stays. */
  leavePage?(): void;
}

export interface AppServices {
  readonly server: ServerOperations;
  readonly localData: LocalData;
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly shell: Shell;
  readonly feedback: Feedback;
  /** The signed-in account of this process. */
  readonly session: Session;
  /** The shopper's catalogue cache. */
  readonly catalogue: Catalogue;
  /** Milliseconds since 1970 by the device clock (tests fix it). */
  now(): number;
}
