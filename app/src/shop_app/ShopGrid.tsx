// The grid of the shop's goods: one tile per record with its cover photo, its
// name and the edit, discount and delete buttons.
import DeleteOutline from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import LocalOffer from "@mui/icons-material/LocalOffer";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { type BackendRecord, field } from "../configs/fields";
import { GrowingList } from "../toolkit/GrowingList";
import { useShell } from "../toolkit/Shell";
import { DeskPage, DeskPhoto } from "./deskParts";
import type { MangeItemsState } from "./MangeItemsState";

/** Tiles are at most 280 pixels wide, 0.66 as wide as they are high. */
const MAX_TILE_WIDTH = 280;
const TILE_RATIO = 0.66;
const GAP = 8;

function Tile({ record, state }: { record: BackendRecord; state: MangeItemsState }) {
  const { tr } = useShell();
  const id = field(record, "id");
  const deleting = state.deleting.has(id);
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
        <IconButton
          name="delete"
          aria-label={tr("Delete")}
          disabled={deleting}
          onClick={() => void state.remove(record)}
          sx={button}
        >
          {deleting ? <CircularProgress size={22} sx={{ color: Appcolor.secColor }} /> : <DeleteOutline />}
        </IconButton>
      </div>
    </article>
  );
}

export function ShopGrid({ screen, state }: { screen: string; state: MangeItemsState }) {
  const { tr } = useShell();
  const columns = Math.max(1, Math.ceil((functions.getWidth(100) - GAP) / (MAX_TILE_WIDTH + GAP)));
  return (
    <DeskPage
      screen={screen}
      title={tr("Manage")}
      loading={state.loading}
      failed={state.failed}
      onRetry={() => state.retry()}
    >
      <div
        data-testid="shop-grid"
        style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: GAP, padding: GAP }}
      >
        {/* A screenful of tiles at a time: a shop of thousands of items still opens at once. */}
        <GrowingList
          count={state.data.length}
          step={columns * 8}
          renderRow={(i) => <Tile key={field(state.data[i], "id")} record={state.data[i]!} state={state} />}
        />
      </div>
    </DeskPage>
  );
}
