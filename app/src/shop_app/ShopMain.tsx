// The shop owner's dashboard: My Account across the width, Add Item, Manage
// and Discount in a row, Orders under them.
import Add from "@mui/icons-material/Add";
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import AutoAwesomeMosaic from "@mui/icons-material/AutoAwesomeMosaic";
import LocalOffer from "@mui/icons-material/LocalOffer";
import Person from "@mui/icons-material/Person";
import ButtonBase from "@mui/material/ButtonBase";
import type SvgIcon from "@mui/material/SvgIcon";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import type { RootArgs } from "../pages";
import { logoUrl } from "../toolkit/assets";
import { LoadFailure } from "../toolkit/LoadFailure";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { BodyWaiting } from "../toolkit/Wating";
import { DeskAppBar } from "./deskParts";
import { ShopMainState, type ShopTile } from "./ShopMainState";

/**
 * Draws the page from the two flags of ShopMainState and keeps no state of its own. The state
 * loads the shop-wide discount, and its `failed` and `loading` flags choose between the try-again
 * view, the waiting view and the tiles. A tap travels back the other way: the tile passes its name
 * to the state's `open`, which picks the screen to push, so this code holds no routes.
 */
const W = (p: number) => functions.getWidth(p);
/**
 * Called while rendering, not stored once, so a new render asks for the size again.
 */
const H = (p: number) => functions.getHeight(p);

/**
 * `tile` is both the button's name and the key `open` switches on; `caption` is a translation key,
 * translated here, so callers pass it untranslated. Without `wide`, three tiles, two gaps and both
 * side paddings ask W for 3 × 29 + 2 × 2 + 2 × 3.5 = 98 across the row.
 */
function Tile(props: { tile: ShopTile; caption: string; Icon: typeof SvgIcon; wide?: boolean; state: ShopMainState }) {
  const { tr } = useShell();
  // The capital letter matters: JSX reads a lower-case tag name as an HTML element, not as a
  // component.
  const { Icon, wide } = props;
  return (
    <ButtonBase
      name={props.tile}
      onClick={() => props.state.open(props.tile)}
      sx={{
        width: wide ? "100%" : W(29),
        height: H(15),
        borderRadius: "16px",
        background: Appcolor.textcolor,
        boxShadow: `0 2px 6px ${Appcolor.shadow}`,
        display: "flex",
        flexDirection: wide ? "row" : "column",
        gap: wide ? 2 : 1,
        color: Appcolor.mainColor,
        fontFamily: "k",
        fontSize: 16,
        lineHeight: 1.3,
        paddingInline: 1,
        textAlign: "center",
      }}
    >
      <Icon sx={{ color: Appcolor.secColor, fontSize: 42 }} />
      <span>{tr(props.caption)}</span>
    </ButtonBase>
  );
}

export function ShopMain({ online }: RootArgs) {
  const services = useServices();
  // Nothing here starts the load: the state calls `getData` itself from `afterLanguage`. `online`
  // is passed in because the state's opening step needs it for the offline hand-over.
  const state = useScreenState(() => new ShopMainState({ online }, services));
  const { tr, dir } = useShell();
  // `failed` must be tested before `loading`: a failed request sets `failed` but leaves `loading`
  // true, so the reverse order would show the waiting view and hide the try-again. A retry clears
  // `failed`, which brings the waiting view back until the reply arrives.
  return (
    <div data-screen="ShopMain" dir={dir} style={{ minHeight: Insets.screenHeight, background: Appcolor.white }}>
      <DeskAppBar
        title={tr("Kelvuno | Shop Owner")}
        titleColor={Appcolor.secColor}
        leading={<img src={logoUrl} alt="" style={{ width: Sizes.touchTarget - 8, height: Sizes.touchTarget - 8 }} />}
      />
      {state.failed ? (
        <LoadFailure onRetry={() => state.retry()} />
      ) : state.loading ? (
        <BodyWaiting />
      ) : (
        <main style={{ display: "flex", flexDirection: "column", padding: `${H(2)}px ${W(3.5)}px` }}>
          <Tile tile="account" caption="My Account" Icon={Person} wide state={state} />
          <div style={{ display: "flex", gap: W(2), marginBlockStart: H(2) }}>
            <Tile tile="add" caption="Add Item" Icon={Add} state={state} />
            <Tile tile="manage" caption="Manage" Icon={AutoAwesomeMosaic} state={state} />
            <Tile tile="discount" caption="Discount" Icon={LocalOffer} state={state} />
          </div>
          <div style={{ display: "flex", marginBlockStart: H(2) }}>
            <Tile tile="orders" caption="Orders" Icon={AddShoppingCart} state={state} />
          </div>
        </main>
      )}
    </div>
  );
}
