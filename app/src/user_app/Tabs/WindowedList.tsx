// A long list of rows of one height that draws only the rows on screen or
// near it, inside whatever scrolling box holds it (the shopper page's body).
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The nearest scrolling box around the element; the window when there is none. */
export function scrollParent(element: HTMLElement | null): HTMLElement | Window {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return window;
}

/** The top and height of the visible part of a scrolling box, in window coordinates. */
function viewport(parent: HTMLElement | Window): { top: number; height: number } {
  if (parent instanceof Window) return { top: 0, height: window.innerHeight };
  const rect = parent.getBoundingClientRect();
  // A box not laid out yet (or a test's document) is taken as the window.
  return { top: rect.top, height: parent.clientHeight || window.innerHeight };
}

export interface WindowedListProps {
  readonly count: number;
  /** Every row's height, in pixels. */
  readonly rowHeight: number;
  /** How many rows beyond the screen are drawn on either side. */
  readonly overscan?: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly testId?: string;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

export function WindowedList({ count, rowHeight, overscan = 3, renderRow, testId }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(count, 8) });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || rowHeight <= 0) return;
    const parent = scrollParent(element);
    const update = () => {
      const view = viewport(parent);
      const above = view.top - element.getBoundingClientRect().top;
      const start = Math.max(0, Math.floor(above / rowHeight) - overscan);
      const end = Math.min(count, Math.max(start, Math.ceil((above + view.height) / rowHeight) + overscan));
      setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    update();
    parent.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    // A page shown again, or a box that changes its size, scrolls nothing.
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    if (resized && !(parent instanceof Window)) resized.observe(parent);
    return () => {
      parent.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
      resized?.disconnect();
    };
  }, [count, rowHeight, overscan]);
  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    rows.push(
      <div
        key={i}
        style={{ position: "absolute", top: i * rowHeight, insetInlineStart: 0, width: "100%", height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} data-count={count} style={{ position: "relative", height: count * rowHeight }}>
      {rows}
    </div>
  );
}
