// The grid of the shop's goods: one tile per record with its cover photo, its
// name and the edit, discount and delete buttons.
import DeleteOutline from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import LocalOffer from "@mui/icons-material/LocalOffer";
import Refresh from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { type BackendRecord, field } from "../configs/fields";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useShell } from "../toolkit/Shell";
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

/** One record's tile; drawn again only when its record, the language or its delete's waiting or check change. */
const Tile = memo(function Tile({ record, state, deleting, unchecked }: TileProps) {
  const { tr } = useShell();
  const id = field(record, "id");
  const button = { color: Appcolor.secColor, width: Sizes.touchTarget, height: Sizes.touchTarget };
  return (
    <article
      data-testid="shop-tile"
      data-id={id}
      style={{
        display: "flex",
        flexDirection: "column",
        aspectRatio: String(TILE_RATIO),
        background: Appcolor.white,
        borderRadius: Sizes.cardRadius,
        boxShadow: `0 2px 6px ${Appcolor.shadow}`,
        overflow: "hidden",
        opacity: deleting ? 0.6 : 1,
      }}
    >
      <DeskPhoto
        src={state.photo(record)}
        fit="cover"
        style={{ flex: 1, minHeight: 0, background: Appcolor.grey200 }}
      />
      <div
        data-testid="tile-text"
        style={{
          fontFamily: "k",
          fontSize: 13,
          lineHeight: 1.35,
          color: Appcolor.mainColor,
          padding: "6px 8px 0",
          textAlign: "center",
          // The text shows whole (it is shortened before): a long one takes room from the photo, never a cut line.
          overflowWrap: "anywhere",
          flexShrink: 0,
        }}
      >
        {state.tileText(record, functions.getWidth(100))}
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", alignItems: "center" }}>
        <IconButton name="edit" aria-label={tr("Edit")} onClick={() => void state.edit(record)} sx={button}>
          <Edit />
        </IconButton>
        <IconButton name="discount" aria-label={tr("Discount")} onClick={() => void state.discount(record)} sx={button}>
          <LocalOffer />
        </IconButton>
        {/* A delete that may have gone through is checked again, never sent again blindly. */}
        <IconButton
          name={unchecked ? "check-again" : "delete"}
          aria-label={tr(unchecked ? CHECK_AGAIN_KEY : "Delete")}
          disabled={deleting}
          onClick={() => void state.remove(record)}
          sx={button}
        >
          {deleting ? (
            <CircularProgress size={22} sx={{ color: Appcolor.secColor }} />
          ) : unchecked ? (
            <Refresh />
          ) : (
            <DeleteOutline />
          )}
        </IconButton>
      </div>
    </article>
  );
});

export function ShopGrid({ screen, state }: { screen: string; state: MangeItemsState }) {
  const { tr } = useShell();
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
