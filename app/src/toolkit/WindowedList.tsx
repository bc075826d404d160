// A long list, or a grid of equal columns, that draws only the rows on screen
// and a screenful around them: an owner's thousands of orders or items and a
// driver's twenty thousand orders open at once and scroll without a pause.
// The list scrolls in a box of its own that fills the rest of the page, so its
// position is its own: kept while the records are replaced (a reload after a
// decision or a delete) and while another page covers it (a page beneath is
// not laid out, and its box would otherwise come back at the top).
//
// Rows are positioned by @tanstack/react-virtual: each is measured once drawn
// (a card whose name runs over two lines is as tall as it needs), and a row
// that changes its height above the view moves the view with it. Direction
// needs nothing of it: rows stack vertically, and a grid row's columns follow
// the page's direction as any CSS grid does.
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

export interface WindowedListProps {
  /** How many items the list holds. */
  readonly count: number;
  /**
   * Every item's key, one per item (`uniqueKeys`): the same record keeps its
   * key across reloads. A new list of keys (a new reply) measures the rows
   * anew; the same list leaves the measurements as they are.
   */
  readonly keys: readonly string[];
  /** The item at the index: a memoised row, so that a redraw of the page leaves unchanged rows alone. */
  readonly renderItem: (index: number) => ReactNode;
  /** A row's expected height in pixels (its gap excluded); a drawn row is measured. */
  readonly rowHeight: number;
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

type Scroller = Virtualizer<HTMLDivElement, HTMLElement>;

/**
 * The scroller's size as the library sees it. A box of no size (its page is
 * under another one, or nothing lays it out, as in a test's document) keeps
 * the last size it had, so a covered list keeps its rows; when it is shown
 * again its scroll position, which the browser dropped, is put back.
 */
function keptRect(saved: { offset: number; hidden: boolean }) {
  return (instance: Scroller, report: (rect: { width: number; height: number }) => void) =>
    observeElementRect(instance, (rect) => {
      if (rect.height === 0) {
        saved.hidden = true;
        return;
      }
      report(rect);
      const element = instance.scrollElement;
      if (saved.hidden && element && saved.offset > 0 && element.scrollTop !== saved.offset) {
        instance.scrollToOffset(saved.offset);
      }
      saved.hidden = false;
    });
}

/** A drawn row's height; one not laid out (covered, or in a test's document) keeps what it had. */
function rowSize(element: HTMLElement, instance: Scroller, fallback: number): number {
  const height = element.getBoundingClientRect().height;
  if (height > 0) return height;
  const index = instance.indexFromElement(element);
  const key = instance.options.getItemKey(index);
  return instance.itemSizeCache.get(key) ?? fallback;
}

export function WindowedList(props: WindowedListProps) {
  const { count, keys, renderItem, rowHeight, columns = 1, gap = 0, padding = 0, as = "div", testId } = props;
  const paddingInline = props.paddingInline ?? padding;
  const box = useRef<HTMLDivElement>(null);
  const saved = useRef({ offset: 0, hidden: false }).current;
  const rows = Math.ceil(count / columns);
  const screenRows = Math.ceil((typeof window === "undefined" ? 800 : window.innerHeight) / (rowHeight + gap));
  // The first frame draws the rows on screen and one more; a screenful on either side follows once it is shown.
  const [overscan, setOverscan] = useState(1);
  useEffect(() => {
    if (typeof requestAnimationFrame === "undefined") return setOverscan(screenRows);
    const frame = requestAnimationFrame(() => setOverscan(screenRows));
    return () => cancelAnimationFrame(frame);
  }, [screenRows]);
  // The library measures every row again whenever these two change: they change with the reply, not each draw.
  const rowKey = useCallback(
    (row: number) => (columns === 1 ? (keys[row] ?? String(row)) : `row ${row}`),
    [keys, columns],
  );
  const estimateSize = useCallback(() => rowHeight + gap, [rowHeight, gap]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLElement>({
    count: rows,
    getScrollElement: () => box.current,
    estimateSize,
    getItemKey: rowKey,
    overscan,
    paddingStart: padding,
    paddingEnd: Math.max(0, padding - gap),
    initialRect: {
      width: typeof window === "undefined" ? 390 : window.innerWidth,
      height: typeof window === "undefined" ? 800 : window.innerHeight,
    },
    observeElementRect: keptRect(saved),
    measureElement: (element, _entry, instance) => rowSize(element, instance, rowHeight + gap),
    onChange: (instance) => {
      // A box being hidden reads as scrolled to its top (the browser drops its position): that is not kept.
      const element = instance.scrollElement;
      if (!saved.hidden && element && element.clientHeight > 0) saved.offset = instance.scrollOffset ?? 0;
    },
    // Rows are moved in place while the same rows stay drawn: the page is drawn again only when rows come or go.
    directDomUpdates: true,
    useFlushSync: false,
  });
  const Rows = as;
  const Row = as === "ul" ? "li" : "div";
  const drawn = virtualizer.getVirtualItems().map((row) => {
    const first = row.index * columns;
    const cells: ReactNode[] = [];
    for (let index = first; columns > 1 && index < Math.min(first + columns, count); index++) {
      cells.push(<div key={keys[index] ?? index}>{renderItem(index)}</div>);
    }
    return (
      <Row
        key={row.key as string}
        data-index={row.index}
        ref={virtualizer.measureElement}
        style={{
          // The library places the row (its transform) and sizes the box around the rows.
          position: "absolute",
          top: 0,
          insetInline: paddingInline,
          paddingBlockEnd: gap,
          listStyle: "none",
          // A row lays out and paints on its own: one coming into view leaves the others alone.
          contain: "layout paint style",
          ...(columns > 1
            ? { display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }
            : {}),
        }}
      >
        {columns === 1 ? renderItem(first) : cells}
      </Row>
    );
  });
  return (
    <div
      ref={box}
      data-testid={testId}
      data-count={count}
      data-windowed=""
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        overflowX: "hidden",
        position: "relative",
        overscrollBehavior: "contain",
      }}
    >
      <Rows ref={virtualizer.containerRef} style={{ position: "relative", margin: 0, padding: 0 }}>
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
