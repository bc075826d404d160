// Parts of the shopper's pages: the empty-page notice, the centred spinner of
// a page that waits, the frame of the shop search box, and a long list drawn a
// screenful at a time.
import CircularProgress from "@mui/material/CircularProgress";
import type SvgIcon from "@mui/material/SvgIcon";
import type { CSSProperties } from "react";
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

export { GrowingList } from "../toolkit/GrowingList";
