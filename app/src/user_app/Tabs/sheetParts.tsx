// Parts of the tabs' filter sheets: the frame, a header with its divider line
// and the orange "Filter" button.
import type { CSSProperties } from "react";
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** A light box half the screen high whose content scrolls when it does not fit. */
export const sheetFrame = (): CSSProperties => ({
  height: H(50),
  background: Appcolor.textcolor,
  overflowY: "auto",
  boxSizing: "border-box",
});

/** A header: the text, then a dark line filling the rest of the line. */
export function SheetHeader({ text, size }: { text: string; size: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ margin: W(3), color: Appcolor.mainColor, fontSize: size, fontWeight: 500, fontFamily: "k" }}>
        {text}
      </span>
      <div style={{ flex: 1, height: 1, background: Appcolor.mainColor }} />
    </div>
  );
}

/** The sheet's orange "Filter" button. */
export function SheetButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        minWidth: Math.max(H(10), Sizes.touchTarget),
        height: Math.max(H(6), Sizes.touchTarget),
        paddingInline: 8,
        background: Appcolor.secColor,
        color: Appcolor.textcolor,
        border: "none",
        borderRadius: 10,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
