// The application shell's state: the current locale and its lookup. A switch
// of the locale notifies the shell view, which redraws every open screen.
import { createContext, useContext } from "react";
import type { Locale, Shell } from "../services";
import { lookup } from "./translate";

export type Direction = "ltr" | "rtl";

/** Left-to-right for English, right-to-left for Kurdish, Arabic and any other code. */
export function directionOf(code: string): Direction {
  return code === "en" ? "ltr" : "rtl";
}

export class AppShellState implements Shell {
  private code = "en";
  private readonly listeners = new Set<() => void>();

  /** The current language code; a stored code other than the three is kept as it is. */
  get locale(): Locale {
    return this.code as Locale;
  }

  get dir(): Direction {
    return directionOf(this.code);
  }

  setLocale(code: string): void {
    if (code === this.code) return;
    this.code = code;
    for (const listener of this.listeners) listener();
  }

  /** The text of the key in the current language, else in English, else the key. */
  tr = (key: string): string => lookup(this.code, key);

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ShellView {
  readonly locale: Locale;
  readonly dir: Direction;
  tr(key: string): string;
}

export const ShellContext = createContext<ShellView>({
  locale: "en",
  dir: "ltr",
  tr: (key) => lookup("en", key),
});

/** The shell's locale, lookup and direction; the caller redraws when the locale changes. */
export function useShell(): ShellView {
  return useContext(ShellContext);
}
