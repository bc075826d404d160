// The grid of the shop's goods: one tile per record with its cover photo, its
// name and the edit, discount and delete buttons. The tiles are plain elements
// with the classes of one sheet: a grid draws a row of them each time one comes
// into view.
import { memo } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { type BackendRecord, field } from "../configs/fields";
import { PlainIcon } from "../toolkit/PlainIcon";
import { RoundIconButton, usePlainButtons } from "../toolkit/plainControls";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";
import { Spinner } from "../toolkit/Wating";
import { uniqueKeys, WindowedList } from "../toolkit/WindowedList";
import { DeskPage, DeskPhoto } from "./deskParts";
import type { MangeItemsState } from "./MangeItemsState";

/** Tiles are at most 280 pixels wide, 0.66 as wide as they are high. */
const MAX_TILE_WIDTH = 280;
const TILE_RATIO = 0.66;
const GAP = 8;

interface TileProps {
  readonly record: BackendRecord;
  readonly state: MangeItemsState;
  /** The language the tile's name is in. */
  readonly language: string;
  readonly deleting: boolean;
  /** The record's delete could not be checked: its button checks again. */
  readonly unchecked: boolean;
}

const TILE_CSS = [
  `.desk-tile{display:flex;flex-direction:column;aspect-ratio:${TILE_RATIO};background:${Appcolor.white};border-radius:${Sizes.cardRadius}px;box-shadow:0 2px 6px ${Appcolor.shadow};overflow:hidden;}`,
  ".desk-tile.deleting{opacity:0.6;}",
  // The text shows whole (it is shortened before): a long one takes room from the photo, never a cut line.
  `.desk-tile-text{font-family:k;font-size:13px;line-height:1.35;color:${Appcolor.mainColor};padding:6px 8px 0;text-align:center;overflow-wrap:anywhere;flex-shrink:0;}`,
  ".desk-tile-actions{display:flex;justify-content:space-around;align-items:center;}",
].join("\n");

/** One record's tile; drawn again only when its record, the language or its delete's waiting or check change. */
const Tile = memo(function Tile({ record, state, deleting, unchecked }: TileProps) {
  const { tr } = useShell();
  const orange = Appcolor.secColor;
  return (
    <article
      data-testid="shop-tile"
      data-id={field(record, "id")}
      className={deleting ? "desk-tile deleting" : "desk-tile"}
    >
      <DeskPhoto
        src={state.photo(record)}
        fit="cover"
        style={{ flex: 1, minHeight: 0, background: Appcolor.grey200 }}
      />
      <div data-testid="tile-text" className="desk-tile-text">
        {state.tileText(record, functions.getWidth(100))}
      </div>
      <div className="desk-tile-actions">
        <RoundIconButton name="edit" label={tr("Edit")} color={orange} onClick={() => void state.edit(record)}>
          <PlainIcon icon="edit" />
        </RoundIconButton>
        <RoundIconButton
          name="discount"
          label={tr("Discount")}
          color={orange}
          onClick={() => void state.discount(record)}
        >
          <PlainIcon icon="localOffer" />
        </RoundIconButton>
        {/* A delete that may have gone through is checked again, never sent again blindly. */}
        <RoundIconButton
          name={unchecked ? "check-again" : "delete"}
          label={tr(unchecked ? CHECK_AGAIN_KEY : "Delete")}
          color={orange}
          disabled={deleting}
          onClick={() => void state.remove(record)}
        >
          {deleting ? <Spinner size={22} /> : <PlainIcon icon={unchecked ? "refresh" : "delete"} />}
        </RoundIconButton>
      </div>
    </article>
  );
});

export function ShopGrid({ screen, state }: { screen: string; state: MangeItemsState }) {
  const { tr } = useShell();
  usePlainButtons();
  useStaticStyles("desk-tiles", TILE_CSS);
  const width = functions.getWidth(100);
  const columns = Math.max(1, Math.ceil((width - GAP) / (MAX_TILE_WIDTH + GAP)));
  const tileHeight = (width - GAP * (columns + 1)) / columns / TILE_RATIO;
  const keys = uniqueKeys(state.data, (record) => field(record, "id"));
  return (
    <DeskPage
      screen={screen}
      title={tr("Manage")}
      loading={state.loading}
      failed={state.failed}
      onRetry={() => state.retry()}
      listBody
    >
      {/* The rows on screen and a screenful around them: a shop of thousands of items opens and scrolls at once. */}
      <WindowedList
        count={state.data.length}
        columns={columns}
        rowHeight={tileHeight}
        gap={GAP}
        padding={GAP}
        keys={keys}
        testId="shop-grid"
        renderItem={(i) => {
          const record = state.data[i]!;
          return (
            <Tile
              record={record}
              state={state}
              language={state.language}
              deleting={state.deleting.has(field(record, "id"))}
              unchecked={state.unchecked(record)}
            />
          );
        }}
      />
    </DeskPage>
  );
}
