// The items of one type: a grid of item cards with hearts, across the shops of a category.
import Category from "@mui/icons-material/Category";
import { useCallback } from "react";
import type { BackendRecord } from "../configs/fields";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { type FliteredItemsProps, FliteredItemsState } from "./FliteredItemsState";
import { ItemCard } from "./itemParts/ItemCard";
import { PageBar, PageRoot } from "./itemParts/pageFrame";
import { H, W } from "./itemParts/screen";
import { SectionFailure, SectionWaiting } from "./itemParts/sectionViews";
import { WindowedGrid } from "./itemParts/WindowedGrid";
import { EmptyNotice } from "./pageParts";

/** Cells at most 40 % of the screen height wide, 0.00064 × the screen height as wide as high. */
function gridShape(): { columns: number; rowHeight: number } {
  // Worked through for a screen 400 wide and 800 high: 0.4 × 800 = 320 is the widest a cell may
  // be, 400 / 320 = 1.25 rounds up to 2 columns, and each cell is 200 wide.
  const width = W(100);
  const height = H(100);
  // Rounding up keeps a cell within the limit, where rounding down would exceed it. The floor of 1
  // keeps the division by the column count below from dividing by zero.
  const columns = Math.max(1, Math.ceil(width / (0.4 * height)));
  // The divisor is the cell's width-to-height ratio and grows with the screen: at a height of 800
  // it is 0.512, so a cell 200 wide is about 391 high.
  return { columns, rowHeight: width / columns / (0.00064 * height) };
}

export function FliteredItems(props: FliteredItemsProps) {
  const services = useServices();
  const state = useScreenState(() => new FliteredItemsState(props, services));
  const { tr } = useShell();
  const open = useCallback((record: BackendRecord) => state.open(record), [state]);
  // The hearts are kept per record and category, so the tap must pass the same category that
  // `filled` and `isPending` are asked with below.
  const heart = useCallback(
    (record: BackendRecord) => void state.hearts.tap(record, props.category),
    [state, props.category],
  );
  const status = state.status;
  // Read once per draw, so the emptiness test, the grid's count and its cells work on the same
  // array.
  const items = state.items;
  const { columns, rowHeight } = gridShape();
  // Waiting and failure take the page only while there is nothing to show; items already cached
  // stay on screen during a reload or after a failed one.
  const empty = status === "ready" && items.length === 0;
  return (
    <PageRoot screen="FliteredItems">
      {/* An empty list names what was looked for, so it is not taken for a page that failed to draw. */}
      <PageBar height={H(9)} title={empty ? props.type : undefined} />
      {status === "loading" && items.length === 0 ? (
        <SectionWaiting />
      ) : status === "failed" && items.length === 0 ? (
        <SectionFailure onRetry={() => state.retry()} />
      ) : empty ? (
        <EmptyNotice Icon={Category} text={tr("noitem")} />
      ) : (
        <WindowedGrid
          testId="type-grid"
          count={items.length}
          columns={columns}
          rowHeight={rowHeight}
          cell={(index) => {
            // The grid is given `items.length` as its count, so an index below that count has a
            // record.
            const record = items[index]!;
            return (
              <ItemCard
                record={record}
                variant="type"
                lang={state.lang}
                isCar={false}
                stars={false}
                filled={state.hearts.filled(record, props.category)}
                pending={state.hearts.isPending(record, props.category)}
                onOpen={open}
                onHeart={heart}
              />
            );
          }}
        />
      )}
    </PageRoot>
  );
}
