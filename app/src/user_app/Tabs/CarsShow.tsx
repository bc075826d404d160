// The cars tab: the featured car shops and the slideshow, the filter button,
// and one row per car for sale; a row opens the car's page.
import FilterAltOutlined from "@mui/icons-material/FilterAltOutlined";
import LocationOn from "@mui/icons-material/LocationOn";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import TravelExplore from "@mui/icons-material/TravelExplore";
import IconButton from "@mui/material/IconButton";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { CardPicture } from "../Picture";
import { CarsShowState } from "./CarsShowState";
import type { CarRow } from "./carsModel";
import { FeaturedStrip } from "./FeaturedStrip";
import { TabSlideshow } from "./TabSlideshow";
import { TabPlaceholder, TabSpinner } from "./tabParts";
import { WindowedList } from "./WindowedList";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The button's height H(15) and its margin of 8 are counted again in CarList's rowHeight, so a
 * change to either must be made in both places. The picture keeps its width, and minWidth 0 lets
 * the text column shrink beside it so that long words wrap.
 */
function CarRowView({ row, onOpen }: { row: CarRow; onOpen: () => void }) {
  const icon = { color: Appcolor.secColor, fontSize: W(5) };
  return (
    <button
      type="button"
      data-testid="car-row"
      onClick={onOpen}
      style={{
        display: "flex",
        alignItems: "stretch",
        width: `calc(100% - 16px)`,
        height: H(15),
        margin: 8,
        padding: 0,
        border: "none",
        borderRadius: 10,
        background: Appcolor.textcolor,
        overflow: "hidden",
        cursor: "pointer",
        fontFamily: "k",
        textAlign: "start",
        color: Appcolor.mainColor,
      }}
    >
      <CardPicture src={row.photo} width={W(35)} height="100%" style={{ borderRadius: 10, flex: "none" }} />
      <div style={{ width: 7, flex: "none" }} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          padding: 4,
          minWidth: 0,
        }}
      >
        {/* A long make or model runs on to a second line rather than losing its end. */}
        <div style={{ lineHeight: 1.3, overflowWrap: "anywhere", maxWidth: "100%" }}>
          <span style={{ fontWeight: 700, fontSize: 20 }}>{row.make},</span>
          <span style={{ fontSize: 16 }}> {row.model} </span>
          <bdi style={{ fontSize: 16 }}>{row.year}</bdi>
        </div>
        <div style={{ height: W(1) }} />
        <div style={{ display: "flex", alignItems: "center", gap: W(2), fontSize: 12 }}>
          <LocationOn sx={icon} />
          <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{row.plateCity}</span>
        </div>
        <div style={{ height: W(1) }} />
        <div style={{ display: "flex", alignItems: "center", gap: W(2), fontSize: 12 }}>
          <TravelExplore sx={icon} />
          <bdi>{row.spentOnroad}</bdi>
        </div>
      </div>
    </button>
  );
}

/**
 * Draws the part below the filter button from state.view, which follows the cached cars and not
 * the makes-and-models request. The switch has no default, so a new CarsView value needs a case of
 * its own.
 */
function CarList({ state }: { state: CarsShowState }) {
  switch (state.view) {
    case "loading":
      return <TabSpinner />;
    case "failed":
      // retryAll asks for the cars again, and for the makes and models too if they failed, so this
      // single button serves both failures.
      return <LoadFailure onRetry={() => void state.retryAll()} retrying={state.retrying} />;
    case "empty":
      // CarsShow returns its placeholder before it gets here with an empty list; the case keeps
      // the switch complete.
      return null;
    case "list": {
      // The getter builds a row for every cached car each time it is read, so it is read once per
      // draw and not inside renderRow.
      const rows = state.rows;
      // Each slot is the row's height plus its margins of 8 above and below: if H(15) is 120, the
      // slot is 136.
      return (
        <WindowedList
          testId="car-list"
          count={rows.length}
          rowHeight={H(15) + 16}
          renderRow={(i) => {
            // An index without a row draws nothing.
            const row = rows[i];
            return row && <CarRowView row={row} onOpen={() => state.openCar(row)} />;
          }}
        />
      );
    }
  }
}

/**
 * Checks in order: the makes-and-models request, then an empty car list, then the full page. A
 * failed car list still gets the full page, with the strip and slideshow above the failure view.
 */
export function CarsShow() {
  const services = useServices();
  const state = useScreenState(() => new CarsShowState(undefined, services));
  const { tr } = useShell();
  // This flag covers only the makes and models, and getModels clears it on success and on failure
  // alike, so a failed request can't leave the spinner up. Asking again sets it once more, which
  // replaces the whole tab with the spinner until the reply is handled.
  if (state.loading) {
    return (
      <div data-screen="CarsShow" data-view="waiting">
        <TabSpinner />
      </div>
    );
  }
  // Reached only when the cars have loaded without failure and there are none; the placeholder
  // then stands in for the strip, slideshow and filter button as well.
  if (state.view === "empty") {
    return (
      <div data-screen="CarsShow" data-view="empty">
        <TabPlaceholder />
      </div>
    );
  }
  // At most one failure view is drawn. With modelsFailed set and view "list", the notice stands
  // above the filter button and retries only the makes and models; with view "failed" it is held
  // back, and the one in CarList retries both.
  return (
    <div data-screen="CarsShow" data-view={state.view} style={{ paddingBottom: 24 }}>
      <div style={{ height: H(1) }} />
      <FeaturedStrip
        cells={state.featured}
        listHeight={21}
        paddingRight
        gapUnderCircle
        onOpen={(cell) => state.openFeatured(cell)}
      />
      <TabSlideshow
        slides={state.slides}
        height={H(20)}
        current={state.current}
        onSlideChange={(index) => state.onSlideChange(index)}
        placeholder={<ShoppingBagOutlined sx={{ color: Appcolor.grey200, fontSize: W(12) }} />}
      />
      <div style={{ height: H(3) }} />
      {/* A failed car list's try-again also asks for the makes and models again. */}
      {state.modelsFailed && state.view !== "failed" && <LoadFailure onRetry={() => void state.getModels()} />}
      {/* The filter button stands at the line's right-hand end whatever the direction. */}
      <div style={{ display: "flex", paddingInline: 8 }}>
        <IconButton
          aria-label={tr("Filter")}
          data-testid="car-filter-button"
          onClick={() => void state.openFilter()}
          style={{ marginLeft: "auto" }}
        >
          <FilterAltOutlined sx={{ color: Appcolor.secColor, fontSize: W(10) }} />
        </IconButton>
      </div>
      <CarList state={state} />
    </div>
  );
}
