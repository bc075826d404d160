import { Appcolor, Insets, secColor } from "../configs/Appcolor";

/** The waiting view: a white screen with an orange spinner in its centre (plain elements: it is shown before any screen's code). */
export function Wating() {
  return (
    <div
      data-testid="waiting"
      style={{
        width: "100vw",
        height: Insets.screenHeight,
        background: Appcolor.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Spinner />
    </div>
  );
}

/** The orange ring that turns while something is on its way. */
export function Spinner({ size = 40 }: { size?: number }) {
  return (
    <span className="app-spinner" role="progressbar" style={{ width: size, height: size, color: secColor }}>
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden>
        <circle cx="44" cy="44" r="20.2" fill="none" stroke="currentColor" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/**
 * The waiting view inside a page, under its app bar: the page's frame (its
 * title, its back arrow) is drawn at once, and only its body waits.
 */
export function BodyWaiting() {
  return (
    <div
      data-testid="loading"
      style={{ flex: 1, minHeight: "50dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Spinner />
    </div>
  );
}
