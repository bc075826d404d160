// The application shell: the theme, the direction (with its emotion cache) and
// the shell context that every screen reads its texts through.
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import rtlPlugin from "stylis-plugin-rtl";
import { mainColor, secColor } from "../configs/Appcolor";
import { FONT_STACK, fontFaces } from "./fonts";
import { type AppShellState, type Direction, ShellContext, type ShellView } from "./Shell";

const caches: Partial<Record<Direction, EmotionCache>> = {};

function cacheFor(dir: Direction): EmotionCache {
  caches[dir] ??=
    dir === "rtl"
      ? // Only the RTL plugin: the top-level stylis prefixer does not match emotion's own
        // stylis and throws on "::placeholder" rules (every MUI input).
        createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] })
      : createCache({ key: "muiltr" });
  return caches[dir];
}

export function AppShell({ shell, children }: { shell: AppShellState; children: ReactNode }) {
  const locale = useSyncExternalStore(
    (l) => shell.subscribe(l),
    () => shell.locale,
  );
  const dir = shell.dir;
  const view = useMemo<ShellView>(() => ({ locale, dir, tr: (key) => shell.tr(key) }), [shell, locale, dir]);
  const theme = useMemo(
    () =>
      createTheme({
        direction: dir,
        palette: { primary: { main: mainColor }, secondary: { main: secColor } },
        typography: { fontFamily: FONT_STACK },
      }),
    [dir],
  );
  useEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = locale === "kur" ? "ckb" : locale;
  }, [dir, locale]);
  return (
    <CacheProvider value={cacheFor(dir)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={fontFaces} />
        <ShellContext.Provider value={view}>
          <div dir={dir} data-locale={locale} style={{ minHeight: "100dvh" }}>
            {children}
          </div>
        </ShellContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
