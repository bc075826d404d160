// The first-run screen: a greeting, the language menu, and the ways on to the
// sign-up and the sign-in. It is the first screen a new user meets, so it is
// drawn with plain elements: it needs none of the component library's code.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { Insets, mainColor, Shadows, Sizes, secColor, textcolor } from "./configs/Appcolor";
import { ARABIC_CAPTION, KURDISH_CAPTION, LandingState } from "./LandingState";
import { logoUrl } from "./toolkit/assets";
import { useRouteKey } from "./toolkit/RouteContext";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";
import { Wating } from "./toolkit/Wating";

export { LandingState } from "./LandingState";

/**
 * The base for the buttons of this screen, spread first so that later properties win. Here font
 * comes before the size, weight and line height because the shorthand resets them: put after them,
 * it would undo them.
 */
const plainButton: CSSProperties = {
  minHeight: Sizes.touchTarget,
  border: "none",
  borderRadius: 4,
  color: textcolor,
  background: "transparent",
  font: "inherit",
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: "pointer",
  paddingBlock: 6,
  paddingInline: 8,
};

/**
 * The spread has to come first, or the base values would win: a font size of 14 instead of 16 and
 * an inline padding of 8 instead of 16.
 */
const menuEntry: CSSProperties = {
  ...plainButton,
  background: secColor,
  marginInline: 4,
  paddingInline: 16,
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: "0.00938em",
  justifyContent: "center",
};

/** A globe: the language button's icon. */
function GlobeIcon() {
  // Hidden from screen readers because the button around it carries the label. The three lines are
  // the equator and two parallels, each centred on x = 12: those at y = 7 and y = 17 reach 7.4 to
  // either side, just inside the circle, which is about 7.6 wide there.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden fill="none" stroke={mainColor} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9.1" />
      <ellipse cx="12" cy="12" rx="4" ry="9.1" />
      <path d="M3 12h18M4.6 7h14.8M4.6 17h14.8" />
    </svg>
  );
}

/** The language menu: Kurdish and Arabic, above the language button. */
function LanguageMenu({ onPick, onClose }: { onPick: (code: "kur" | "ar") => void; onClose: () => void }) {
  const first = useRef<HTMLButtonElement>(null);
  // The menu is mounted only while it is open, so opening it moves the focus to the first entry.
  // The effect runs again whenever onClose changes, which would pull the focus back to that entry,
  // so the caller has to pass a stable function.
  useEffect(() => {
    first.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // Listening on the document catches Escape wherever the focus is.
    document.addEventListener("keydown", onKey);
    // Needs the same function object that was added; otherwise the listener would outlive the
    // menu.
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);
  // The backdrop covers the window at level 2 and the menu lies at level 3, so its entries stay
  // clickable. The menu is placed against the caller's column, which has position relative for
  // this reason.
  return (
    <>
      {/* A tap anywhere outside the menu closes it. */}
      <div data-menu-backdrop onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 2 }} />
      <div
        role="menu"
        style={{
          position: "absolute",
          bottom: "100%",
          insetInlineEnd: 0,
          zIndex: 3,
          display: "flex",
          flexDirection: "column",
          gap: 4,
          paddingBlock: 12,
        }}
      >
        <button
          ref={first}
          type="button"
          role="menuitem"
          data-language="kur"
          style={menuEntry}
          onClick={() => onPick("kur")}
        >
          {KURDISH_CAPTION}
        </button>
        <button type="button" role="menuitem" data-language="ar" style={menuEntry} onClick={() => onPick("ar")}>
          {ARABIC_CAPTION}
        </button>
      </div>
    </>
  );
}

export function Landing({ online }: { online: boolean }) {
  const services = useServices();
  // The online flag travels into the state, which checks it in a zero-delay timer and moves on to
  // the no-internet page when it is false.
  const state = useScreenState(() => new LandingState({ online }, services), useRouteKey());
  const { tr } = useShell();
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept stable with useCallback because the menu's effect depends on it.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Placed below the hooks, which have to run in the same order on each render. The state gets its
  // language later, through a callback, so this view can be the first thing drawn.
  if (state.language === "") return <Wating />;
  // The else branch takes whatever is not "kur" as Arabic. That holds while the type allows two
  // codes; a third would need its own branch here and an entry in the menu.
  const pick = (code: "kur" | "ar") => {
    setMenuOpen(false);
    if (code === "kur") state.chooseKurdish();
    else state.chooseArabic();
  };
  // Shared by the page and its two button groups; the properties that follow the spread add to it.
  const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };
  return (
    <div
      data-screen="Landing"
      style={{
        minHeight: Insets.screenHeight,
        background: mainColor,
        ...column,
        justifyContent: "center",
        gap: 24,
        paddingInline: 24,
      }}
    >
      <img src={logoUrl} alt="" style={{ width: 220, maxWidth: "70%" }} />
      <h1 style={{ margin: 0, color: textcolor, fontSize: 36, fontWeight: 700, lineHeight: 1.5 }}>{tr("Welcome")}</h1>
      <div style={{ display: "flex", width: "100%", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ ...column, gap: 8 }}>
          <button
            type="button"
            name="get-start"
            onClick={() => state.getStart()}
            style={{
              ...plainButton,
              background: secColor,
              fontSize: 18,
              paddingInline: 32,
              boxShadow: Shadows.button,
            }}
          >
            {tr("Get Start")}
          </button>
          <button type="button" name="sign-in" onClick={() => state.signIn()} style={plainButton}>
            {tr("Sign in")}
          </button>
        </div>
        <div style={{ ...column, gap: 4, position: "relative" }}>
          <button
            type="button"
            name="language"
            aria-label={tr("language")}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(true)}
            style={{
              ...plainButton,
              width: Sizes.touchTarget,
              height: Sizes.touchTarget,
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: textcolor,
            }}
          >
            <GlobeIcon />
          </button>
          <span data-caption style={{ color: secColor }}>
            {state.caption}
          </span>
          {menuOpen && <LanguageMenu onPick={pick} onClose={closeMenu} />}
        </div>
      </div>
    </div>
  );
}
