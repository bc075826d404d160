// The driver's dashboard: My Account across the width, Orders and Orders
// Delivered side by side under it.
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import AutoAwesomeMosaic from "@mui/icons-material/AutoAwesomeMosaic";
import Person from "@mui/icons-material/Person";
import ButtonBase from "@mui/material/ButtonBase";
import type SvgIcon from "@mui/material/SvgIcon";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { logoUrl } from "../toolkit/assets";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { BodyWaiting } from "../toolkit/Wating";
import { DriverAppBar } from "./driverParts";
import { TaxiMainState, type TaxiTile } from "./TaxiMainState";

/**
 * Draws the dashboard's tiles and passes each tap to TaxiMainState, which pushes the screen named
 * by the tile. Until the state's loading flag falls, a waiting view stands in their place; it
 * falls when the first request answers or fails, and that request starts only after the attempt to
 * read the stored language has ended. The sizes come from these two helpers, which are called
 * during render and so are worked out anew each time.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The tile value is the button's name and also the screen name that open() pushes, so it must stay
 * equal to a registered screen; the caption is only what tr shows. A wide tile fills the row with
 * icon and text side by side, the others stack them.
 */
function Tile(props: { tile: TaxiTile; caption: string; Icon: typeof SvgIcon; wide?: boolean; state: TaxiMainState }) {
  const { tr } = useShell();
  const { Icon } = props;
  // Two narrow tiles share a row: 45 + 2 + 45 makes 92 in the units given to W, and the page's
  // side padding adds 2.5 twice, 97 in all. A wider tile or gap has to fit in what remains.
  return (
    <ButtonBase
      name={props.tile}
      onClick={() => props.state.open(props.tile)}
      sx={{
        width: props.wide ? "100%" : W(45),
        height: H(15),
        borderRadius: "16px",
        background: Appcolor.textcolor,
        boxShadow: `0 2px 6px ${Appcolor.shadow}`,
        display: "flex",
        flexDirection: props.wide ? "row" : "column",
        gap: props.wide ? 2 : 1,
        color: Appcolor.mainColor,
        fontFamily: "k",
        fontSize: 17,
        paddingInline: 1,
        textAlign: "center",
      }}
    >
      <Icon sx={{ color: Appcolor.secColor, fontSize: 44 }} />
      <span>{tr(props.caption)}</span>
    </ButtonBase>
  );
}

export function TaxiMain({ online }: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new TaxiMainState({ online }, services));
  const { tr, dir } = useShell();
  // The app bar stands outside the loading test, so it is already there while the tiles wait.
  return (
    <div data-screen="TaxiMain" dir={dir} style={{ minHeight: Insets.screenHeight, background: Appcolor.white }}>
      <DriverAppBar
        title={tr("Kelvuno | Taxi Driver")}
        titleColor={Appcolor.secColor}
        leading={<img src={logoUrl} alt="" style={{ width: Sizes.touchTarget - 8, height: Sizes.touchTarget - 8 }} />}
      />
      {state.loading ? (
        <BodyWaiting />
      ) : (
        <main style={{ display: "flex", flexDirection: "column", gap: W(2), padding: `${H(2)}px ${W(2.5)}px` }}>
          <Tile tile="TaxiProfile" caption="My Account" Icon={Person} wide state={state} />
          <div style={{ display: "flex", justifyContent: "center", gap: W(2) }}>
            <Tile tile="Taxiorders" caption="Orders" Icon={AddShoppingCart} state={state} />
            <Tile tile="Ordersdeleverd" caption="Orders Delivered" Icon={AutoAwesomeMosaic} state={state} />
          </div>
        </main>
      )}
    </div>
  );
}
