// Parts of the shopper's pages: the empty-page notice, the centred spinner of
// a page that waits, the frame of the shop search box, and a long list drawn a
// screenful at a time.
import CircularProgress from "@mui/material/CircularProgress";
import type SvgIcon from "@mui/material/SvgIcon";
import { type CSSProperties, Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { Appcolor, secColor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";

/** A grey icon of size 150, a gap of 10 and a grey text of size 18, centred, a quarter of the screen's height below the bar. */
export function EmptyNotice({ Icon, text }: { Icon: typeof SvgIcon; text: string }) {
  return (
    <div
      data-testid="empty-notice"
      style={{ textAlign: "center", paddingTop: functions.getHeight(25), color: Appcolor.grey500 }}
    >
      <Icon sx={{ fontSize: 150, color: Appcolor.grey500 }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 18 }}>{text}</div>
    </div>
  );
}

/** The orange progress spinner alone, centred on the page. */
export function CentredSpinner() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress sx={{ color: secColor }} />
    </div>
  );
}

/** The search box's frame: 80 % of the screen's width, an orange border with rounded corners (radius 15). */
export const searchBoxFrame = (height: number): CSSProperties => ({
  width: functions.getWidth(80),
  height,
  border: `1px solid ${secColor}`,
  borderRadius: 15,
  display: "flex",
  alignItems: "center",
  gap: 6,
  paddingInline: 8,
  boxSizing: "border-box",
});

/**
 * A long list drawn a screenful at a time: the first `step` rows, then `step`
 * more whenever the end of what is drawn comes within a screen of the view,
 * so that a list of thousands of records does not hold the page up. The
 * marker at the end is a `sentinel` element (an `li` inside a list).
 */
export function GrowingList({
  count,
  renderRow,
  step = 30,
  sentinel = "div",
}: {
  count: number;
  renderRow: (index: number) => ReactNode;
  step?: number;
  sentinel?: "div" | "li";
}) {
  const [drawn, setDrawn] = useState(step);
  const end = useRef<HTMLElement>(null);
  const shown = Math.min(drawn, count);
  useEffect(() => {
    const marker = end.current;
    if (!marker || shown >= count || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + step);
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [shown, count, step]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<Fragment key={i}>{renderRow(i)}</Fragment>);
  const Marker = sentinel;
  return (
    <>
      {rows}
      {shown < count && <Marker ref={end as never} aria-hidden="true" style={{ height: 1, listStyle: "none" }} />}
    </>
  );
}
