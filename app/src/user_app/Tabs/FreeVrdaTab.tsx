// The open-market tab: a grid of notice cards, each with its photo, heart,
// title and price; a card opens the notice's page.
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { CardPicture } from "../Picture";
import { FreeVrdaTabState } from "./FreeVrdaTabState";
import { gridColumns, type ListingCard } from "./marketModel";
import { TabPlaceholder, TabSpinner } from "./tabParts";
import { WindowedList } from "./WindowedList";

/**
 * Sizes below are per cent of the screen, W for its width and H for its height; bare numbers such
 * as the text box's 85 are pixels and do not scale.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The whole card is the tap target for the notice's page, with the heart as a second target inside
 * it. The outer box fills the row height that Grid works out, padding included, so a taller photo
 * or text box here needs the ratio in Grid changed with it.
 */
function ListingCardView({ card, state }: { card: ListingCard; state: FreeVrdaTabState }) {
  const { tr } = useShell();
  return (
    <div style={{ paddingBlock: 8, paddingInline: W(2), height: "100%", boxSizing: "border-box" }}>
      <Paper
        elevation={8}
        data-testid="listing-card"
        onClick={() => state.open(card)}
        sx={{ borderRadius: "15px", overflow: "hidden", cursor: "pointer", width: W(45), maxWidth: "100%" }}
      >
        <div style={{ position: "relative", width: "100%", height: H(30) }}>
          <CardPicture
            src={card.photo}
            width="100%"
            height="100%"
            proportional
            style={{ borderRadius: "10px 10px 0 0" }}
          />
          {/* The heart stands at the photo's top right corner whatever the direction. */}
          <IconButton
            data-testid={card.favourite ? "heart-filled" : "heart"}
            aria-label={tr(card.favourite ? "remove favourite" : "add favourite")}
            disabled={state.heartPending(card)}
            onClick={(event) => {
              // The heart lies inside the clickable card, so without this its tap would bubble up
              // and open the notice's page too.
              event.stopPropagation();
              // The card as last drawn decides between adding and removing. The promise is not
              // awaited: the hearts call the state's setState, and the redraw reads the new
              // favourite and pending values.
              void state.toggleHeart(card);
            }}
            style={{ position: "absolute", top: 0, right: 0 }}
            sx={{ color: Appcolor.secColor, width: 48, height: 48 }}
          >
            {card.favourite ? <Favorite sx={{ fontSize: 32 }} /> : <FavoriteBorder sx={{ fontSize: 32 }} />}
          </IconButton>
        </div>
        <div
          style={{
            height: 85,
            background: Appcolor.textcolor,
            borderRadius: "0 0 10px 10px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            fontFamily: "k",
            fontWeight: 700,
            fontSize: 16,
            // Two lines of title and the price fit the box's height.
            lineHeight: 1.3,
            overflow: "hidden",
          }}
        >
          <span data-testid="listing-title" style={{ margin: 5, color: Appcolor.mainColor, overflowWrap: "anywhere" }}>
            {card.title}
          </span>
          <bdi style={{ margin: 4, color: Appcolor.secColor }}>{card.price}</bdi>
        </div>
      </Paper>
    </div>
  );
}

function Grid({ state }: { state: FreeVrdaTabState }) {
  // The getter maps the cached records to new cards at each read, so it is read once here and the
  // row count and the slices use one list.
  const cards = state.cards;
  const width = W(100);
  const columns = gridColumns(width);
  // A cell is 0.54 times as wide as it is high: a width of 400 in 2 columns gives cells 200 wide
  // and about 370 high.
  const rowHeight = width / columns / 0.54;
  // The windowed list counts rows, not cards, and rounds up so that a part-filled last row is
  // kept: 5 cards in 2 columns make 3 rows, and row 2 takes slice(4, 6), which holds one card.
  return (
    <WindowedList
      testId="listing-grid"
      count={Math.ceil(cards.length / columns)}
      rowHeight={rowHeight}
      renderRow={(row) => (
        <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, height: "100%" }}>
          {cards.slice(row * columns, row * columns + columns).map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices have no guaranteed unique id
            <ListingCardView key={row * columns + i} card={card} state={state} />
          ))}
        </div>
      )}
    />
  );
}

export function FreeVrdaTab() {
  const services = useServices();
  const state = useScreenState(() => new FreeVrdaTabState(undefined, services));
  // A failure is tested before the list, so a failed request shows the try-again even when cached
  // notices exist.
  const view = state.view;
  return (
    <div data-screen="FreeVrdaTab" data-view={view} style={{ paddingBottom: 24 }}>
      {view === "loading" && <TabSpinner />}
      {view === "failed" && <LoadFailure onRetry={() => void state.retry()} retrying={state.retrying} />}
      {view === "empty" && <TabPlaceholder />}
      {view === "list" && <Grid state={state} />}
    </div>
  );
}
