// Parts of the shopper's pages: the empty-page notice, the centred spinner of
// a page that waits and the frame of the shop search box.
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties } from "react";
import { secColor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";

export { EmptyNotice } from "../toolkit/EmptyNotice";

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
