// What a page built on a catalogue section shows before the section is
// there: the spinner while it loads, and the failure with a try-again.
import CircularProgress from "@mui/material/CircularProgress";
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { useShell } from "../../toolkit/Shell";

/**
 * The flex of 1 centres the spinner in the free space only when the parent is a flex container,
 * such as the column of PageRoot; in a plain block it would take just its own height.
 */
export function SectionWaiting() {
  return (
    <div
      data-testid="section-waiting"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress sx={{ color: Appcolor.secColor }} />
    </div>
  );
}

/**
 * Holds no state of its own, and its button stays enabled after a tap, so onRetry can be called
 * again while a request is running. The caller has to cope with that, as SectionReload.retry does
 * by returning early for a section already being asked for.
 */
export function SectionFailure({ onRetry }: { onRetry: () => void }) {
  const { tr } = useShell();
  return (
    <div
      data-testid="section-failure"
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        color: Appcolor.mainColor,
        fontSize: 18,
        textAlign: "center",
        padding: 16,
      }}
    >
      <div>{tr("failed")}</div>
      <button
        type="button"
        name="retry"
        onClick={onRetry}
        style={{
          minHeight: Sizes.touchTarget,
          paddingInline: 24,
          background: Appcolor.secColor,
          color: Appcolor.textcolor,
          border: "none",
          borderRadius: 10,
          fontSize: 16,
          fontFamily: "k",
          cursor: "pointer",
        }}
      >
        {tr("tryagain")}
      </button>
    </div>
  );
}
