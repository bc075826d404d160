// The shop page: a grid of the shop's goods as item cards with hearts.
import Category from "@mui/icons-material/Category";
import { useCallback } from "react";
import type { BackendRecord } from "../configs/fields";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { type ClothesItemsProps, ClothesItemsState } from "./ClothesItemsState";
import { ItemCard } from "./itemParts/ItemCard";
import { PageBar, PageRoot } from "./itemParts/pageFrame";
import { H, W } from "./itemParts/screen";
import { SectionFailure, SectionWaiting } from "./itemParts/sectionViews";
import { WindowedGrid } from "./itemParts/WindowedGrid";
import { EmptyNotice } from "./pageParts";

/** The grid's columns: the fewest equal columns of at most 300 pixels; cells are 0.55 as wide as high. */
function gridShape(): { columns: number; rowHeight: number } {
  const width = W(100);
  // A width of 390 gives 390 / 300 = 1.3, so two columns of 195; 900 gives three of 300, and 901
  // already four. The lower bound of 1 keeps the division below from dividing by zero.
  const columns = Math.max(1, Math.ceil(width / 300));
  // With two columns of 195 the row is 195 / 0.55, about 354.5 pixels high; the fraction is kept.
  return { columns, rowHeight: width / columns / 0.55 };
}

export function ClothesItems(props: ClothesItemsProps) {
  const services = useServices();
  const state = useScreenState(() => new ClothesItemsState(props, services));
  const { tr } = useShell();
  // useCallback keeps the same function between draws, so the cards do not get a new onOpen each
  // time the page is redrawn.
  const open = useCallback((record: BackendRecord) => state.open(record), [state]);
  const heart = useCallback(
    (record: BackendRecord) => void state.hearts.tap(record, props.category),
    [state, props.category],
  );
  // The cards need the language code, so the page waits for it; the hooks stay above this return
  // so that each draw runs all of them.
  if (state.lang === "") return <Wating />;
  const status = state.status;
  // Read once per draw, so the grid's count and the records its cells pick come from the same
  // array.
  const items = state.items;
  const { columns, rowHeight } = gridShape();
  // The status matters only while the list is empty: records already cached stay on screen during
  // a reload or after a failed one.
  return (
    <PageRoot screen="ClothesItems">
      <PageBar title={props.title} height={H(9)} />
      {status === "loading" && items.length === 0 ? (
        <SectionWaiting />
      ) : status === "failed" && items.length === 0 ? (
        <SectionFailure onRetry={() => state.retry()} />
      ) : items.length === 0 ? (
        <EmptyNotice Icon={Category} text={tr("noitem")} />
      ) : (
        <WindowedGrid
          testId="shop-grid"
          count={items.length}
          columns={columns}
          rowHeight={rowHeight}
          cell={(index) => {
            // The index is expected to be below count, which is this array's length, hence the
            // non-null assertion.
            const record = items[index]!;
            return (
              <ItemCard
                record={record}
                variant="shop"
                lang={state.lang}
                isCar={state.isCars}
                stars={props.fivestars !== "0"}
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
