// The frame of the shop search box, shared by the home page's box and the search page's field.
import type { CSSProperties } from "react";
import { secColor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";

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
