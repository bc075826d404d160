// A long list, or a grid of equal columns, that draws only the rows on screen
// and a screenful around them: an owner's thousands of orders or items and a
// driver's twenty thousand orders open at once and scroll without a pause.
// The list scrolls in a box of its own that fills the rest of the page, so its
// position is its own: kept while the records are replaced (a reload after a
// decision or a delete) and while another page covers it (a page beneath is
// not laid out, and its box would otherwise come back at the top).
//
// The drawn rows lie in the normal flow of the page after a space as high as
// the rows above them, inside a box as high as all the rows. A row is as high
// as `rowHeight` and its gap, so where a row is and which rows are on screen
// is arithmetic: nothing is measured. A list whose rows can be taller (a text
// that wraps) says `measured`: each drawn row's height is then taken from the
// browser as it lays the row out and kept by the row's key, so a reload keeps
// every place; a row above the view that turns out taller moves the rows under
// it, and the view with them, before the frame is painted. Direction
// needs nothing: rows stack vertically, and a grid row's columns follow the
// page's direction as any CSS grid does.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { functions } from "../configs/Functions";

export interface WindowedListProps {
  /** How many items the list holds. */
  readonly count: number;
  /**
   * Every item's key, one per item (`uniqueKeys`): the same record keeps its
   * key, and its drawn row with it, across reloads.
   */
  readonly keys: readonly string[];
  /** The item at the index: a memoised row, so that a redraw of the page leaves unchanged rows alone. */
  readonly renderItem: (index: number) => ReactNode;
  /** A row's height in pixels (its gap excluded); with `measured`, the height of a row not drawn yet. */
  readonly rowHeight: number;
  /** Rows may be taller than `rowHeight`: each drawn row is measured and its height kept by its key. */
  readonly measured?: boolean;
  /** Items side by side in a row (a grid); one by default. */
  readonly columns?: number;
  /** Space between rows and between the columns of a row, in pixels. */
  readonly gap?: number;
  /** Space above the first row and below the last, and at the rows' sides unless `paddingInline` says otherwise, in pixels. */
  readonly padding?: number;
  /** Space at the rows' start and end sides, in pixels; `padding` by default. */
  readonly paddingInline?: number;
  /** What the rows are: plain boxes, or the items of a list for assistive technology. */
  readonly as?: "div" | "ul";
  readonly testId?: string;
}

/**
 * The screen's height, for the first draw (a box not laid out yet, or a test's document, has none): the
 * size read once, as a read of the window's while the page is being changed would lay the page out.
 */
const screenHeight = () => functions.getHeight(100) || 800;

/** Where the rows lie below the top padding: each row's start, and the height of them all. */
interface Layout {
  readonly rows: number;
  start(row: number): number;
  /** The row that holds the offset (the last row for an offset below them all). */
  rowAt(offset: number): number;
  readonly total: number;
}

/** Rows of one height. */
function evenRows(rows: number, stride: number): Layout {
  return {
    rows,
    start: (row) => row * stride,
    rowAt: (offset) => Math.min(rows - 1, Math.max(0, Math.floor(offset / stride))),
    total: rows * stride,
  };
}

/** Rows of the given heights. */
function measuredRows(rows: number, heights: Float64Array): Layout {
  const starts = new Float64Array(rows + 1);
  for (let row = 0; row < rows; row++) starts[row + 1] = starts[row]! + heights[row]!;
  return {
    rows,
    start: (row) => starts[row]!,
    rowAt: (offset) => {
      // The last row that starts at or above the offset.
      let low = 0;
      let high = rows - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (starts[middle]! <= offset) low = middle;
        else high = middle - 1;
      }
      return low;
    },
    total: starts[rows]!,
  };
}

interface Range {
  readonly first: number;
  readonly last: number;
}

/** The rows that meet the view from `top` down `height` pixels, and `overscan` rows on either side. */
function rowsIn(layout: Layout, top: number, height: number, padding: number, overscan: number): Range {
  if (layout.rows === 0) return { first: 0, last: -1 };
  const first = layout.rowAt(Math.max(0, top - padding));
  const last = layout.rowAt(Math.max(0, top + height - padding - 1));
  return { first: Math.max(0, first - overscan), last: Math.min(layout.rows - 1, last + overscan) };
}

export function WindowedList(props: WindowedListProps) {
  const { count, keys, renderItem, rowHeight, measured = false, columns = 1, gap = 0, padding = 0 } = props;
  const paddingInline = props.paddingInline ?? padding;
  const rows = Math.ceil(count / columns);
  const stride = rowHeight + gap;
  const box = useRef<HTMLDivElement>(null);
  // The view: the box's scroll offset and height. While the box is not laid out (a page over it) it keeps both.
  const view = useRef({ top: 0, height: screenHeight(), hidden: false }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const screenRows = Math.ceil(screenHeight() / stride);
  // The first frame draws the rows on screen and one more; a screenful on either side follows once it is shown.
  const [overscan, setOverscan] = useState(1);
  useEffect(() => {
    if (typeof requestAnimationFrame === "undefined") return setOverscan(screenRows);
    const frame = requestAnimationFrame(() => setOverscan(screenRows));
    return () => cancelAnimationFrame(frame);
  }, [screenRows]);

  // A grid's rows are its places; a list's rows are its records.
  const rowKey = useCallback(
    (row: number) => (columns === 1 ? (keys[row] ?? String(row)) : `row ${row}`),
    [keys, columns],
  );
  // A measured list's heights: by key, as measured (kept across replies), and by row for these keys.
  const heights = useRef(new Map<string, number>()).current;
  const rowHeights = useMemo(() => {
    if (!measured) return undefined;
    const byRow = new Float64Array(rows).fill(stride);
    if (heights.size > 0) for (let row = 0; row < rows; row++) byRow[row] = heights.get(rowKey(row)) ?? stride;
    return byRow;
  }, [measured, rows, stride, rowKey, heights]);
  const byRow = useRef(rowHeights);
  byRow.current = rowHeights;
  const [measuredVersion, remeasured] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new measurement (its version) changes the heights
  const layout = useMemo(
    () => (rowHeights ? measuredRows(rows, rowHeights) : evenRows(rows, stride)),
    [rows, stride, rowHeights, measuredVersion],
  );
  const range = rowsIn(layout, view.top, view.height, padding, overscan);

  // Scrolling, and the box's size, draw the list again only when other rows come into it.
  const latest = useRef({ layout, padding, overscan, range });
  latest.current = { layout, padding, overscan, range };
  const viewChanged = useCallback(() => {
    const now = latest.current;
    const next = rowsIn(now.layout, view.top, view.height, now.padding, now.overscan);
    if (next.first !== now.range.first || next.last !== now.range.last) redraw();
  }, [view]);
  const onScroll = () => {
    const element = box.current;
    // A box being hidden reads as scrolled to its top (the browser drops its position): that is not kept.
    if (!element || view.hidden || element.clientHeight === 0) return;
    view.top = element.scrollTop;
    viewChanged();
  };
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const height = element.clientHeight;
      if (height === 0) {
        view.hidden = true;
        return;
      }
      view.height = height;
      if (view.hidden) {
        // Shown again: back to the place it had.
        view.hidden = false;
        if (element.scrollTop !== view.top) element.scrollTop = view.top;
      }
      viewChanged();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, viewChanged]);

  // A measured list's drawn rows report their heights as the browser lays them out (before the frame is
  // painted). A row above the view that is taller or shorter than was thought moves the rows under it: the
  // view moves with them, so what is on screen stays where it is.
  const rowObserver = useMemo(() => {
    if (!measured || typeof ResizeObserver === "undefined") return undefined;
    return new ResizeObserver((entries) => {
      const element = box.current;
      const viewTop = element?.getBoundingClientRect().top;
      let changed = false;
      let shift = 0;
      for (const entry of entries) {
        const rowBox = entry.target as HTMLElement;
        const key = rowBox.dataset.key;
        const height = entry.borderBoxSize[0]?.blockSize ?? rowBox.getBoundingClientRect().height;
        // A row of no height is not laid out (its page is covered): it keeps what it had.
        if (key === undefined || height === 0 || !rowBox.isConnected) continue;
        const thought = heights.get(key) ?? stride;
        if (Math.abs(thought - height) <= 0.5) continue;
        heights.set(key, height);
        const at = Number(rowBox.dataset.row);
        if (byRow.current && at < byRow.current.length) byRow.current[at] = height;
        changed = true;
        if (viewTop !== undefined && rowBox.getBoundingClientRect().top < viewTop - 0.5) shift += height - thought;
      }
      if (element && shift !== 0 && !view.hidden) {
        element.scrollTop += shift;
        view.top = element.scrollTop;
      }
      if (changed) remeasured();
    });
  }, [measured, heights, stride, view]);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const Rows = props.as ?? "div";
  const Row = Rows === "ul" ? "li" : "div";
  const drawn: ReactNode[] = [];
  for (let row = range.first; row <= range.last; row++) {
    const first = row * columns;
    const key = rowKey(row);
    let content: ReactNode;
    if (columns === 1) content = renderItem(first);
    else {
      const cells: ReactNode[] = [];
      for (let index = first; index < Math.min(first + columns, count); index++) {
        cells.push(<div key={keys[index] ?? index}>{renderItem(index)}</div>);
      }
      content = cells;
    }
    drawn.push(
      <Row
        key={key}
        data-key={measured ? key : undefined}
        data-row={measured ? row : undefined}
        ref={measured ? observeRow : undefined}
        style={{
          paddingBlockEnd: gap,
          // A row lays out and paints on its own: one coming into view leaves the others alone.
          ...(measured ? { contain: "layout paint style" } : { height: stride, contain: "strict" }),
          ...(columns > 1
            ? { display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }
            : {}),
        }}
      >
        {content}
      </Row>,
    );
  }
  const end = Math.max(0, padding - gap);
  return (
    <div
      ref={box}
      onScroll={onScroll}
      data-testid={props.testId}
      data-count={count}
      data-windowed=""
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehavior: "contain",
        // The list keeps the view in place itself (the browser's anchoring stops at its changing space above).
        overflowAnchor: "none",
      }}
    >
      <Rows
        style={{
          margin: 0,
          listStyle: "none",
          // The space above the drawn rows stands for the rows above them; the box is as high as all the rows.
          height: padding + layout.total + end,
          paddingBlockStart: padding + (range.last >= range.first ? layout.start(range.first) : 0),
          paddingBlockEnd: 0,
          paddingInline,
        }}
      >
        {drawn}
      </Rows>
    </div>
  );
}

const keyLists = new WeakMap<readonly unknown[], readonly string[]>();

/**
 * Each record's key: its id, and for a later record of the same id the id
 * with how many came before ("7", then "7#2"), so keys stay unique when a
 * reply repeats an id. Made once per list.
 */
export function uniqueKeys<T>(list: readonly T[], idOf: (record: T) => string): readonly string[] {
  let keys = keyLists.get(list);
  if (!keys) {
    const seen = new Map<string, number>();
    keys = list.map((record) => {
      const id = idOf(record);
      const count = (seen.get(id) ?? 0) + 1;
      seen.set(id, count);
      return count === 1 ? id : `${id}#${count}`;
    });
    keyLists.set(list, keys);
  }
  return keys;
}
