// The shopper's root page: the bottom bar over home, favourites, orders and
// profile. The catalogue cache it fills (`SwitchUser.men`, `SwitchUser.allShops`,
// ...) is the app's `services.catalogue`.
//
// The page, its home page and the home tab are drawn with plain elements in
// the first frame (bar, search box, category tabs, waiting strips); the other
// pages of the bar and the other category tabs, which draw with the component
// library, are fetched after it, with the library's frame (`rootLater.ts`).
import { Appcolor, Insets } from "../configs/Appcolor";
import { useAfterFirstPaint } from "../toolkit/drawnLater";
import { Framed } from "../toolkit/Framed";
import { whenIdle } from "../toolkit/idleQueue";
import { useRouteKey } from "../toolkit/RouteContext";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { Spinner, Wating } from "../toolkit/Wating";
import { BottomBar } from "./BottomBar";
import { HomeUser } from "./HomeUser";
import { fetchRootParts, useRootParts } from "./rootLater";
import { FAVORITE, HOME, ORDERS, SwitchUserState } from "./SwitchUserState";

/** The page's place above the bar while its code is on its way. */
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

/** A page of the bar beside the home page: favourites, orders or profile. */
function LaterPage({ index }: { index: number }) {
  const parts = useRootParts();
  if (!parts) return <PageWaiting />;
  const Page = index === FAVORITE ? parts.Favrote : index === ORDERS ? parts.Orderuser : parts.UserProfile;
  return (
    <Framed fallback={<PageWaiting />}>
      <Page />
    </Framed>
  );
}

function SwitchUserScreen(props: { online: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new SwitchUserState({ online: props.online }, services), useRouteKey());
  // The code the first frame does without comes once the catalogue is in, so that
  // taking it in competes with neither the frame nor the replies (a page or a
  // tab shown before then asks for its own code).
  useAfterFirstPaint(() => {
    void state.firstLoad.then(() =>
      whenIdle(() => {
        fetchRootParts();
        state.prepareOpenedPages();
      }),
    );
  });
  if (state.language === "") return <Wating />;
  return (
    <div
      data-screen="SwitchUser"
      style={{ display: "flex", flexDirection: "column", height: Insets.screenHeight, background: Appcolor.white }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.selectedIndex === HOME ? (
          <HomeUser key="home" />
        ) : (
          <LaterPage key={state.selectedIndex} index={state.selectedIndex} />
        )}
      </div>
      <BottomBar selected={state.selectedIndex} onTap={(index) => state.onItemTapped(index)} />
    </div>
  );
}

/** The shopper's root page. */
export const SwitchUser = SwitchUserScreen;
