// Parts the category tabs share: the empty-category notice, the waiting
// spinner, the failure with its try-again and the cover's corner ribbons.
import Category from "@mui/icons-material/Category";
import FilterAltOutlined from "@mui/icons-material/FilterAltOutlined";
import Fab from "@mui/material/Fab";
import { useLayoutEffect, useRef, useState } from "react";
import { Appcolor } from "../../configs/Appcolor";
import { useShell } from "../../toolkit/Shell";
import { CentredSpinner, EmptyNotice } from "../pageParts";
import type { Ribbon } from "./shopListModel";
import { scrollParent } from "./WindowedList";

/** A category without records: the grey category icon and the text under it. */
export function TabPlaceholder({ textKey = "noitem" }: { textKey?: string }) {
  const { tr } = useShell();
  // A long text wraps clear of the screen's edges.
  return (
    <div style={{ paddingInline: 16 }}>
      <EmptyNotice Icon={Category} text={tr(textKey)} />
    </div>
  );
}

/** The spinner of a tab whose list has not arrived. */
export function TabSpinner() {
  return (
    <div data-testid="tab-loading" style={{ height: "50vh" }}>
      <CentredSpinner />
    </div>
  );
}

/** A diagonal banner across one corner of a box (the box clips it). */
export function CornerRibbon({ ribbon, size }: { ribbon: Ribbon; size?: number }) {
  const { tr, dir } = useShell();
  // The start corner is the left one in a left-to-right page and the right one otherwise.
  const startIsLeft = dir === "ltr";
  const left = ribbon.corner === "bottomEnd" ? !startIsLeft : startIsLeft;
  const top = ribbon.corner === "topStart";
  // A band leaning down towards the box's middle from the corner.
  const rotation = top === left ? -45 : 45;
  return (
    <div
      data-testid="ribbon"
      data-corner={ribbon.corner}
      style={{
        position: "absolute",
        [top ? "top" : "bottom"]: 14,
        [left ? "left" : "right"]: -34,
        width: 120,
        transform: `rotate(${rotation}deg)`,
        background: ribbon.tone === "red" ? Appcolor.red : Appcolor.mainColor,
        color: Appcolor.textcolor,
        fontSize: size ?? ribbon.size,
        lineHeight: "22px",
        textAlign: "center",
        pointerEvents: "none",
        boxShadow: `0 1px 3px ${Appcolor.shadow}`,
        zIndex: 1,
      }}
    >
      <bdi>{ribbon.translate ? tr(ribbon.text) : ribbon.text}</bdi>
    </div>
  );
}

/**
 * The floating "Filter" button at the bottom end corner of the tab's
 * scrolling box (above the shopper page's bottom bar).
 */
export function FilterFab({ onPress }: { onPress: () => void }) {
  const { tr } = useShell();
  const anchor = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(16);
  useLayoutEffect(() => {
    const place = () => {
      const parent = scrollParent(anchor.current);
      const boxBottom = parent instanceof Window ? window.innerHeight : parent.getBoundingClientRect().bottom;
      setBottom(Math.max(0, window.innerHeight - boxBottom) + 16);
    };
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, []);
  return (
    <div ref={anchor}>
      <Fab
        variant="extended"
        data-testid="filter-button"
        onClick={onPress}
        sx={{
          position: "fixed",
          bottom,
          insetInlineEnd: 16,
          background: Appcolor.secColor,
          color: Appcolor.black,
          textTransform: "none",
          gap: 1,
          "&:hover": { background: Appcolor.secColor },
        }}
      >
        <FilterAltOutlined />
        {tr("Filter")}
      </Fab>
    </div>
  );
}
