// The shopper's root page: the bottom bar over home, favourites, orders and
// profile. The catalogue cache it fills (`SwitchUser.men`, `SwitchUser.allShops`,
// ...) is the app's `services.catalogue`.
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import { Appcolor, Insets, mainColor, secColor, textcolor } from "../configs/Appcolor";
import { Wating } from "../configs/MyWidget";
import { useDrawnLater } from "../toolkit/drawnLater";
import { useRouteKey } from "../toolkit/RouteContext";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Spinner } from "../toolkit/Wating";
import { Favrote } from "./favrote";
import { HomeUser } from "./HomeUser";
import { Orderuser } from "./orderuser";
import { FAVORITE, HOME, ORDERS, PROFILE, SwitchUserState } from "./SwitchUserState";
import { UserProfile } from "./user_profile";

const ITEMS = [
  { index: HOME, key: "Home", on: <Home />, off: <HomeOutlined /> },
  { index: FAVORITE, key: "Favorite", on: <Favorite />, off: <FavoriteBorder /> },
  { index: ORDERS, key: "Orders", on: <ShoppingCart />, off: <ShoppingCartOutlined /> },
  { index: PROFILE, key: "Profile", on: <Person />, off: <PersonOutlined /> },
];

/** The page's place above the bar while its first draw is on its way. */
function PageWaiting() {
  return (
    <div
      data-testid="page-waiting"
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Spinner />
    </div>
  );
}

function SwitchUserScreen(props: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new SwitchUserState({ online: props.online }, services), useRouteKey());
  const { tr } = useShell();
  // The bottom bar comes first; the page above it follows, drawn in slices.
  const pageShown = useDrawnLater();
  if (state.language === "") return <Wating />;
  const page = [
    <HomeUser key="home" />,
    <Favrote key="fav" />,
    <Orderuser key="orders" />,
    <UserProfile key="profile" />,
  ][state.selectedIndex];
  return (
    <div
      data-screen="SwitchUser"
      style={{ display: "flex", flexDirection: "column", height: Insets.screenHeight, background: Appcolor.white }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{pageShown ? page : <PageWaiting />}</div>
      <BottomNavigation
        showLabels
        value={state.selectedIndex}
        sx={{ background: textcolor, flex: "none" }}
        data-testid="bottom-bar"
      >
        {ITEMS.map((item) => (
          <BottomNavigationAction
            key={item.key}
            value={item.index}
            label={tr(item.key)}
            data-testid={"tab-" + item.key}
            icon={state.selectedIndex === item.index ? item.on : item.off}
            onClick={() => state.onItemTapped(item.index)}
            sx={{
              color: mainColor,
              // Four labels on one line each on a phone: the long Arabic "Profile" included.
              minWidth: 0,
              paddingInline: 0.25,
              "& .MuiBottomNavigationAction-label": { whiteSpace: "nowrap", fontSize: "0.78rem" },
              "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: "0.82rem" },
              "& .MuiSvgIcon-root": { fontSize: 25 },
              "&.Mui-selected": { color: secColor },
            }}
          />
        ))}
      </BottomNavigation>
    </div>
  );
}

/** The shopper's root page. */
export const SwitchUser = SwitchUserScreen;
