// The page of the nine shop-list tabs: the featured shops and the slideshow
// above the category's shops, each a cover photo with its ribbons; a tap opens
// the shop. The clothes-type tabs carry the "Filter" button.
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import Store from "@mui/icons-material/Store";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { CardPicture } from "../Picture";
import { shopDisplayName } from "../shopperShared";
import { FeaturedStrip } from "./FeaturedStrip";
import { SHOP_LIST_STATES, type ShopListTabState } from "./ShopListTabState";
import { SHOP_LIST_MEMBERS, type ShopListTabName, type ShopRow } from "./shopListModel";
import { TabSlideshow } from "./TabSlideshow";
import { CornerRibbon, FilterFab, TabPlaceholder, TabSpinner } from "./tabParts";
import { WindowedList } from "./WindowedList";

/**
 * Draws one shop-list tab from a state object and holds no data of its own. ShopListTab picks the
 * state class by tab name, Body chooses what to draw from the state's view, and only the list view
 * brings in Header and the windowed ShopCards. Taps, slide changes and try-again go back to the
 * state, which navigates or redraws.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The button fills its row less the gap that Body adds, so its H(20) height has to change together
 * with the rowHeight there. Ribbons are keyed by corner, so two ribbons of one row must sit in
 * different corners.
 */
function ShopCard({ row, state }: { row: ShopRow; state: ShopListTabState }) {
  // Ribbon 0 is the discount when a row has two. In MenTab such a row passes W(3) for ribbon 0 and
  // undefined for ribbon 1; a row with one ribbon passes undefined, leaving the size to
  // CornerRibbon.
  const bothRibbons = row.ribbons.length === 2;
  // In the men's tab the discount of a shop with both ribbons is 3 % of the screen width.
  const menBoth = state.member.name === "MenTab" && bothRibbons;
  return (
    <button
      type="button"
      data-testid="shop-row"
      aria-label={shopDisplayName(row.shop, state.lang)}
      onClick={() => state.openShop(row.shop)}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: H(20),
        padding: 0,
        border: "none",
        overflow: "hidden",
        cursor: "pointer",
        background: Appcolor.white,
      }}
    >
      <CardPicture
        src={row.cover}
        width="100%"
        height="100%"
        placeholder={<Store sx={{ color: Appcolor.grey200, fontSize: W(12) }} />}
      />
      {row.ribbons.map((ribbon, i) => (
        <CornerRibbon key={ribbon.corner} ribbon={ribbon} size={menBoth && i === 0 ? W(3) : undefined} />
      ))}
    </button>
  );
}

/**
 * Sits in the same scrolling content as the shops and moves away with them. WindowedList measures
 * from its own box, so this height can change without upsetting which rows are drawn.
 */
function Header({ state }: { state: ShopListTabState }) {
  const { member } = state;
  return (
    <div data-testid="tab-header">
      <div style={{ height: H(1) }} />
      <FeaturedStrip
        cells={state.featured}
        listHeight={member.stripHeight}
        paddingRight={member.cellPaddingRight}
        gapUnderCircle={member.gapUnderCircle}
        onOpen={(cell) => state.openFeatured(cell)}
      />
      <div style={{ height: H(member.stripGap) }} />
      <TabSlideshow
        slides={state.slides}
        height={H(20)}
        current={state.current}
        onSlideChange={(index) => state.onSlideChange(index)}
        placeholder={<ShoppingBagOutlined sx={{ color: Appcolor.grey200, fontSize: W(member.slideIcon) }} />}
      />
      <div style={{ height: H(3) }} />
    </div>
  );
}

function Body({ state }: { state: ShopListTabState }) {
  switch (state.view) {
    case "loading":
      return <TabSpinner />;
    case "failed":
      return <LoadFailure onRetry={() => void state.retry()} retrying={state.retrying} />;
    case "empty":
      return <TabPlaceholder />;
    case "list": {
      // The row count comes from here and not from state.shops, because shops without a cover are
      // dropped. If no shop has a cover, the view is still "list" and the header stands above zero
      // rows.
      const rows = state.rows();
      // Pixels left under each card: with H(20) at 160, rows start at 0, 168 and 336.
      const gap = 8;
      return (
        <div style={{ paddingInline: W(state.member.sidePadding), boxSizing: "border-box", paddingBottom: 88 }}>
          <Header state={state} />
          <WindowedList
            testId="shop-list"
            count={rows.length}
            rowHeight={H(20) + gap}
            renderRow={(i) => rows[i] && <ShopCard row={rows[i]} state={state} />}
          />
        </div>
      );
    }
  }
}

/** One shop-list tab, by its member's name. */
export function ShopListTab({ name }: { name: ShopListTabName }) {
  const services = useServices();
  const state = useScreenState(() => new SHOP_LIST_STATES[name](services));
  // Tabs whose member has no types get no button, and openFilter would return at once for them.
  // The button also shows on an empty tab, but not while loading or after a failure.
  const filters = SHOP_LIST_MEMBERS[name].types !== undefined;
  const view = state.view;
  return (
    <div data-screen={name} data-view={view}>
      <Body state={state} />
      {filters && (view === "list" || view === "empty") && <FilterFab onPress={() => void state.openFilter()} />}
    </div>
  );
}
