// The component library's frame, loaded with the first screen that draws with
// the library: its theme (the app's colours and font, the direction) and the
// style cache that turns sides around in right-to-left text. Every such page,
// dialog, sheet and the notices are drawn inside it; screens drawn with plain
// elements (the first-run page, the splash, the waiting view) do without it.
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { createTheme, type Theme, ThemeProvider } from "@mui/material/styles";
import type { ComponentType, ReactNode } from "react";
import rtlPlugin from "stylis-plugin-rtl";
import { Insets, mainColor, secColor } from "../configs/Appcolor";
import { FONT_STACK } from "./fonts";
import { type Direction, useShell } from "./Shell";

const caches: Partial<Record<Direction, EmotionCache>> = {};
const themes: Partial<Record<Direction, Theme>> = {};

function cacheFor(dir: Direction): EmotionCache {
  caches[dir] ??=
    dir === "rtl"
      ? // Only the RTL plugin: the top-level stylis prefixer does not match emotion's own
        // stylis and throws on "::placeholder" rules (every MUI input).
        createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] })
      : createCache({ key: "muiltr" });
  return caches[dir];
}

function themeFor(dir: Direction): Theme {
  themes[dir] ??= createTheme({
    direction: dir,
    palette: { primary: { main: mainColor }, secondary: { main: secColor } },
    typography: { fontFamily: FONT_STACK },
  });
  return themes[dir];
}

/** The theme and style cache of the shell's direction around the children. */
export function StyleFrame({ children }: { children: ReactNode }) {
  const { dir } = useShell();
  return (
    <CacheProvider value={cacheFor(dir)}>
      <ThemeProvider theme={themeFor(dir)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** The view drawn inside the frame, with the same props. */
export function framed<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Framed(props: P) {
    return (
      <StyleFrame>
        <View {...props} />
      </StyleFrame>
    );
  }
  Framed.displayName = `Framed(${View.displayName ?? View.name ?? "view"})`;
  return Framed;
}

export interface OverlayBoxProps {
  readonly kind: "dialog" | "sheet";
  /** Closes the entry; absent when tapping outside must not close it. */
  readonly dismiss?: () => void;
  /** A dialog that draws its own box: no paper colour, padding or shadow around it. */
  readonly bare?: boolean;
  readonly routeKey: string;
  readonly name: string;
  readonly children: ReactNode;
}

/** The box of a dialog or of a bottom sheet, inside the frame. */
export function OverlayBox({ kind, dismiss, bare, routeKey, name, children }: OverlayBoxProps) {
  if (kind === "sheet") {
    return (
      <StyleFrame>
        <Drawer
          anchor="bottom"
          open
          onClose={dismiss}
          data-route={routeKey}
          data-screen-entry={name}
          // The sheet's ground reaches under the navigation bar; its content stays above it.
          slotProps={{ paper: { style: { paddingBottom: Insets.bottom } } }}
        >
          {children}
        </Drawer>
      </StyleFrame>
    );
  }
  return (
    <StyleFrame>
      <Dialog
        open
        onClose={dismiss}
        data-route={routeKey}
        data-screen-entry={name}
        slotProps={
          bare
            ? {
                paper: {
                  sx: { background: "transparent", boxShadow: "none", m: 0, maxWidth: "none", overflow: "visible" },
                },
              }
            : undefined
        }
      >
        {children}
      </Dialog>
    </StyleFrame>
  );
}
