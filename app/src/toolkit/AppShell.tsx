// The application shell: the direction, the language and the shell context
// that every screen reads its texts through, and the page's base style sheet.
// The component library's theme and style cache are not here: they come with
// the first screen that draws with the library (`StyleFrame`).
import { type ReactNode, useEffect, useInsertionEffect, useMemo, useSyncExternalStore } from "react";
import { Appcolor, Insets } from "../configs/Appcolor";
import { installBaseStyles } from "./baseStyles";
import { type AppShellState, ShellContext, type ShellView } from "./Shell";

export function AppShell({ shell, children }: { shell: AppShellState; children: ReactNode }) {
  const locale = useSyncExternalStore(
    (l) => shell.subscribe(l),
    () => shell.locale,
  );
  const dir = shell.dir;
  const view = useMemo<ShellView>(() => ({ locale, dir, tr: (key) => shell.tr(key) }), [shell, locale, dir]);
  useInsertionEffect(installBaseStyles, []);
  useEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = locale === "kur" ? "ckb" : locale;
  }, [dir, locale]);
  return (
    <ShellContext.Provider value={view}>
      <div dir={dir} data-locale={locale} style={{ minHeight: Insets.screenHeight }}>
        {children}
      </div>
      {/* The status bar's ground when the app draws edge to edge, over what scrolls beneath it. */}
      <div
        aria-hidden
        data-testid="status-bar-ground"
        style={{
          position: "fixed",
          insetInline: 0,
          top: 0,
          height: Insets.top,
          background: Appcolor.mainColor,
          zIndex: 1400,
          pointerEvents: "none",
        }}
      />
    </ShellContext.Provider>
  );
}
