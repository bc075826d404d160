// The services every screen state reaches, given once at start-up (tests pass fakes).
import type { ReactNode } from "react";
import type { LocalData } from "./configs/Local_Data/LocalData";
import type { Platform } from "./platform/types";
import type { ServerOperations } from "./Server/ServerOperations";

/** A page, dialog or bottom sheet the navigator can show. */
export interface PageSpec {
  /** The screen class's name; the open step compares it with the topmost page's. */
  readonly screen: string;
  readonly kind?: "page" | "dialog" | "sheet";
  /** Whether tapping outside a dialog or sheet closes it (default true). */
  readonly dismissible?: boolean;
  /** A dialog that draws its own box: no paper colour, padding or shadow around it. */
  readonly bare?: boolean;
  build(): ReactNode;
}

export type RouteKey = string;

export interface Navigator {
  /** Pushes the page; resolves with what it is closed with (undefined by the back button). */
  push<T = unknown>(page: PageSpec): Promise<T | undefined>;
  /** The shell's open step: pushes unless the topmost page shows the same screen class. */
  open(page: PageSpec): void;
  /** Closes the topmost entry only when something lies below it; tells whether it did. */
  back(result?: unknown): boolean;
  /** Closes the given entry (a page's own place), whatever lies above it. */
  close(key: RouteKey, result?: unknown): void;
  /** Puts the page in the given entry's place (the caller's own place). */
  replace(key: RouteKey, page: PageSpec): void;
  /** Replaces the whole stack with the page. */
  replaceAll(page: PageSpec): void;
  readonly depth: number;
  readonly topScreen: string | undefined;
}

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
}

export interface Feedback {
  snackbar(spec: SnackbarSpec): void;
  /** A short text over the page (the platform toast on the phone). */
  toast(text: string): void;
}

export interface AppServices {
  readonly server: ServerOperations;
  readonly localData: LocalData;
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly shell: Shell;
  readonly feedback: Feedback;
  /** Milliseconds since 1970 by the device clock (tests fix it). */
  now(): number;
}
