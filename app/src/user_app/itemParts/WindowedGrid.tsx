// A scrolling grid of equal cells that draws only the rows on screen and a
// few beyond: a shop or a type may hold a thousand items, and a page that
// drew them all would be slow to open and to scroll.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { H } from "./screen";

export interface WindowedGridProps {
  readonly count: number;
  readonly columns: number;
  readonly rowHeight: number;
  /** The cell at the index. */
  readonly cell: (index: number) => ReactNode;
  /** The number of rows drawn above and below the visible ones. */
  readonly overscan?: number;
  readonly testId?: string;
}

/**
 * The place each drawn row takes (by row): a row drawn before keeps its place,
 * a row coming in takes the place of one that left, or a new one. Kept in
 * `placed` for the next draw.
 */
function placesOf(placed: { current: Map<number, number> }, first: number, last: number): Map<number, number> {
  const before = placed.current;
  const places = new Map<number, number>();
  const kept = new Set<number>();
  for (let row = first; row <= last; row++) {
    const place = before.get(row);
    if (place !== undefined) {
      places.set(row, place);
      kept.add(place);
    }
  }
  const free = [...before.values()].filter((place) => !kept.has(place)).sort((a, b) => a - b);
  let next = Math.max(-1, ...before.values()) + 1;
  for (let row = first; row <= last; row++) if (!places.has(row)) places.set(row, free.shift() ?? next++);
  placed.current = places;
  return places;
}

interface Rows {
  readonly first: number;
  readonly last: number;
}

export function WindowedGrid({ count, columns, rowHeight, cell, overscan = 1, testId }: WindowedGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(count / columns);
  const visible = useCallback(
    (top: number, height: number): Rows => ({
      first: Math.max(0, Math.floor(top / rowHeight) - overscan),
      last: Math.min(rowCount - 1, Math.ceil((top + height) / rowHeight) + overscan),
    }),
    [rowHeight, rowCount, overscan],
  );
  // The first frame draws the rows on screen alone; the rows beyond follow once it is shown.
  const [rows, setRows] = useState<Rows>(() => ({
    first: 0,
    last: Math.min(rowCount - 1, Math.ceil(H(100) / rowHeight) - 1),
  }));
  const frame = useRef(0);
  const placed = useRef(new Map<number, number>());
  const measure = useCallback(() => {
    frame.current = 0;
    const node = scroller.current;
    if (!node) return;
    // A page under another one is not drawn (no height): keep its rows as they are.
    if (node.clientHeight === 0) return;
    const next = visible(node.scrollTop, node.clientHeight);
    setRows((current) => (current.first === next.first && current.last === next.last ? current : next));
  }, [visible]);
  useEffect(() => {
    frame.current = requestAnimationFrame(measure);
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current);
    };
  }, [measure]);
  const onScroll = () => {
    if (!frame.current) frame.current = requestAnimationFrame(measure);
  };
  // Rows are named by the place they are drawn in, cells by their column: a row
  // scrolled out of view gives its place to one coming in, so scrolling changes
  // the cards' texts and pictures in place instead of removing rows and making new ones.
  const last = Math.min(rows.last, rowCount - 1);
  const places = placesOf(placed, rows.first, last);
  const drawn: ReactNode[] = [];
  for (let row = rows.first; row <= last; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index < count) cells.push(<div key={column}>{cell(index)}</div>);
    }
    drawn.push(
      <div
        key={places.get(row)}
        style={{
          position: "absolute",
          top: row * rowHeight,
          insetInline: 0,
          height: rowHeight,
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // A row lays out and paints on its own: a row coming into view leaves the others alone.
          contain: "strict",
        }}
      >
        {cells}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      data-testid={testId}
      data-count={count}
      style={{
        flex: "1 1 auto",
        overflowY: "auto",
        overflowX: "hidden",
        position: "relative",
        willChange: "scroll-position",
      }}
    >
      <div style={{ position: "relative", height: rowCount * rowHeight }}>{drawn}</div>
    </div>
  );
}
