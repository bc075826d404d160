// The home page's row of category tabs: one line that scrolls sideways, the
// chosen tab in orange with a bar beneath it. Plain buttons with static
// classes: the row is drawn with the home page's first frame and measures
// nothing while it is drawn.
import { type KeyboardEvent, memo, useEffect, useRef } from "react";
import { mainColor, Sizes, secColor } from "../configs/Appcolor";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";

const INDICATOR = 2;

const TABS_CSS = [
  `.category-tabs{display:flex;overflow-x:auto;scrollbar-width:none;min-height:${Sizes.touchTarget}px;}`,
  ".category-tab{flex:none;min-width:90px;max-width:360px;" +
    `min-height:${Sizes.touchTarget}px;padding-block:12px;padding-inline:16px;border:none;` +
    `border-bottom:${INDICATOR}px solid transparent;background:transparent;color:${mainColor};font:inherit;` +
    "font-size:14px;font-weight:500;line-height:1.25;letter-spacing:0.02857em;white-space:nowrap;cursor:pointer;}",
  `.category-tab[aria-selected="true"]{border-bottom-color:${secColor};color:${secColor};}`,
].join("\n");

export interface CategoryTabsProps {
  /** The tabs' text keys, in order. */
  readonly keys: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** Redrawn only when the chosen tab or the language changes. */
export const CategoryTabs = memo(function CategoryTabs({ keys, selected, onSelect }: CategoryTabsProps) {
  const { tr, dir } = useShell();
  useStaticStyles("category-tabs", TABS_CSS);
  const row = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useEffect(() => {
    // A newly chosen tab is brought into view; the first draw leaves the row at its start.
    if (first.current) {
      first.current = false;
      return;
    }
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [selected]);

  // The arrow keys move between the tabs in reading order, as a tab list does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = dir === "rtl" ? "ArrowLeft" : "ArrowRight";
    const backward = dir === "rtl" ? "ArrowRight" : "ArrowLeft";
    const last = keys.length - 1;
    const to =
      event.key === forward
        ? Math.min(last, selected + 1)
        : event.key === backward
          ? Math.max(0, selected - 1)
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : undefined;
    if (to === undefined) return;
    event.preventDefault();
    onSelect(to);
    (row.current?.children[to] as HTMLElement | undefined)?.focus();
  };

  return (
    <div ref={row} role="tablist" onKeyDown={onKeyDown} className="category-tabs">
      {keys.map((key, index) => {
        const chosen = index === selected;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={chosen}
            tabIndex={chosen ? 0 : -1}
            data-testid={"category-" + key}
            onClick={() => onSelect(index)}
            className="category-tab"
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
});
