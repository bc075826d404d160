// The favourites page: a grid of the shopper's favourite items and listings.
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import HeartBroken from "@mui/icons-material/HeartBroken";
import IconButton from "@mui/material/IconButton";
import { Appcolor, mainColor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { assetUrl } from "../toolkit/assets";
import { LoadFailure } from "../toolkit/LoadFailure";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { type FavouriteCell, FavroteState } from "./favroteState";
import { FOLDERS } from "./itemParts/recordTexts";
import { CardPicture } from "./Picture";
import { CentredSpinner, EmptyNotice } from "./pageParts";
import { pictureUrl } from "./shopperShared";

/**
 * Shows the shopper's favourites as a grid of cards, or a spinner, a failure or an empty notice in
 * its place. FavroteState turns the cached favourites into cells, and a card draws from its cell
 * plus the set of pending hearts. Taps go back to the state, which opens the record's page or
 * sends the heart's request and then refreshes the favourites.
 */
function Card({ cell, state }: { cell: FavouriteCell; state: FavroteState }) {
  const { tr } = useShell();
  // A listing opens from its picture alone, an item or car from the whole card. Just one of the
  // two click handlers is set, so one tap cannot open the page twice.
  const listing = cell.kind === "listing";
  const folder = FOLDERS[cell.kind];
  // The heart follows the cached favourites, not the tap: toggleHeart does not flip it, and it
  // changes once getFavorites has rewritten the list.
  const Heart = cell.filled ? Favorite : FavoriteBorder;
  // A price of "500-USD" without a discount reads "500USD" on an item or car and "500 USD" on a
  // listing, in a single line. Two prices appear only when the cell has a discounted one, the
  // first struck through.
  return (
    <div
      data-testid="favourite"
      data-kind={cell.kind}
      onClick={listing ? undefined : () => state.open(cell)}
      style={{
        background: textcolor,
        borderRadius: 10,
        boxShadow: `0 2px 4px ${Appcolor.shadow}`,
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <div
        data-testid="favourite-picture"
        onClick={listing ? () => state.open(cell) : undefined}
        style={{ position: "relative", width: "100%", height: functions.getHeight(30) }}
      >
        <CardPicture src={pictureUrl(folder, cell.cover)} fit="fill" style={{ width: "100%", height: "100%" }} />
        <IconButton
          aria-label={tr(cell.filled ? "remove favourite" : "add favourite")}
          disabled={!cell.record || state.pendingHearts.has(cell.heartKey)}
          onClick={(e) => {
            // The heart lies inside the elements that open the record, so without this a tap on it
            // would open the page as well.
            e.stopPropagation();
            // The promise can be dropped because toggleHeart handles a failed request itself, with
            // a notice.
            void state.toggleHeart(cell);
          }}
          sx={{ position: "absolute", color: secColor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
          // On the right in every language, as the badge beside it: the no-flip form.
          style={{ top: 0, right: 0 }}
        >
          <Heart sx={{ fontSize: listing ? 32 : 22 }} />
        </IconButton>
        <img
          src={assetUrl("1.png")}
          alt=""
          style={{ position: "absolute", bottom: 0, right: 0, width: 30, height: 30 }}
        />
      </div>
      <div
        style={{ padding: 4, height: listing ? functions.getHeight(7) : 85, boxSizing: "border-box", color: mainColor }}
      >
        <div style={{ fontSize: listing ? 12 : 11, fontFamily: listing ? undefined : "k" }}>{cell.title}</div>
        {cell.discounted === undefined ? (
          <div
            style={{
              fontSize: listing ? 12 : 11,
              color: listing ? mainColor : secColor,
              fontFamily: "k",
              whiteSpace: "pre",
            }}
          >
            <bdi>{cell.price}</bdi>
          </div>
        ) : (
          <div style={{ fontSize: 11, fontFamily: "k", display: "flex", gap: 6 }}>
            <bdi style={{ textDecoration: "line-through" }}>{cell.price}</bdi>
            <bdi style={{ color: secColor }}>{cell.discounted}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

export function Favrote() {
  const services = useServices();
  const state = useScreenState(() => new FavroteState({}, services));
  const { tr } = useShell();
  // Tested before failed, so a retry, which sets the loading flag again, brings back the spinner.
  // getFavorites clears that flag on success, on failure and when no phone is signed in.
  if (state.loading) {
    return <CentredSpinner />;
  }
  // The getter searches the cache afresh for each favourite, so it is read once per draw.
  const cells = state.cells;
  // Failure comes before the length test, or a failed refresh with an empty cache would look like
  // having no favourites. The card key adds the favourite's id because two favourites of one
  // product share a heartKey.
  return (
    <div data-screen="Favrote" style={{ background: Appcolor.white, minHeight: "100%" }}>
      <div
        data-app-bar
        style={{ height: 70, background: textcolor, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <h1 style={{ margin: 0, fontSize: 20, color: mainColor }}>{tr("Favorite")}</h1>
      </div>
      {state.failed ? (
        <LoadFailure onRetry={() => void state.retry()} />
      ) : cells.length === 0 ? (
        <EmptyNotice Icon={HeartBroken} text={tr("heartBroken")} />
      ) : (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(auto-fill, minmax(${functions.getWidth(45)}px, 1fr))`,
            gap: 8,
            padding: 8,
          }}
        >
          {cells.map((cell) => (
            <Card key={cell.heartKey + "|" + String(cell.favourite.id)} cell={cell} state={state} />
          ))}
        </div>
      )}
    </div>
  );
}
