// The shopper's home page: the search box, the bell and the thirteen category tabs.
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { Appcolor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { Wating } from "../configs/MyWidget";
import type { AppServices } from "../services";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { useDrawnLater } from "../toolkit/drawnLater";
import { ScreenState, useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Spinner } from "../toolkit/Wating";
import { CategoryTabs } from "./CategoryTabs";
import { searchBoxFrame } from "./pageParts";
import { CarBeautyTab } from "./Tabs/CarBeautyTab";
import { CarPartTab } from "./Tabs/CarPartTab";
import { CarsShow } from "./Tabs/CarsShow";
import { CosmaticTab } from "./Tabs/CosmaticTab";
import { ElectronicTab } from "./Tabs/ElectronicTab";
import { FreeVrdaTab } from "./Tabs/FreeVrdaTab";
import { HomeKalaTab } from "./Tabs/HomeKalaTab";
import { HomeTab } from "./Tabs/HomeTab";
import { KidsTab } from "./Tabs/KidsTab";
import { MenTab } from "./Tabs/MenTab";
import { mason } from "./Tabs/mason";
import { SportTab } from "./Tabs/SportTab";
import { WomenTab } from "./Tabs/WomenTab";

export class HomeUserState extends ScreenState {
  tabIndex = 0;

  constructor(props: undefined, services: AppServices) {
    super(props, services);
    // The tabs take the language from the catalogue: known at once when the preference store is open.
    const statics = services.catalogue.HomeUser;
    if (statics.lang === "") statics.lang = storedLanguage(services);
  }

  override initState(): void {
    const statics = this.services.catalogue.HomeUser;
    void languageBootstrap(
      this,
      (code) => {
        statics.lang = code;
      },
      statics.lang,
    );
  }

  /** Picks the tab (a bound step: the tab row keeps it between draws). */
  readonly selectTab = (index: number): void => {
    this.setState(() => {
      this.tabIndex = index;
    });
  };
}

const TABS = [
  { key: "Home", Page: HomeTab },
  { key: "Men", Page: MenTab },
  { key: "Women", Page: WomenTab },
  { key: "Kid", Page: KidsTab },
  { key: "Sport", Page: SportTab },
  { key: "Cosmatic", Page: CosmaticTab },
  { key: "Electronic", Page: ElectronicTab },
  { key: "home goods", Page: HomeKalaTab },
  { key: "Car", Page: CarsShow },
  { key: "Car Beauty", Page: CarBeautyTab },
  { key: "Car Parts", Page: CarPartTab },
  { key: "Mason", Page: mason },
  { key: "Free vorda", Page: FreeVrdaTab },
];

const TAB_KEYS = TABS.map((tab) => tab.key);

/** The tab's place while its first draw is on its way. */
function TabWaiting() {
  return (
    <div data-testid="tab-waiting" style={{ display: "flex", justifyContent: "center", paddingBlock: 48 }}>
      <Spinner />
    </div>
  );
}

function HomeUserScreen() {
  const services = useServices();
  const state = useScreenState(() => new HomeUserState(undefined, services));
  const { tr } = useShell();
  // The bar and the tabs' row come first; the tab's strips follow, drawn in slices.
  const tabShown = useDrawnLater();
  if (services.catalogue.HomeUser.lang === "") return <Wating />;
  const { Page } = TABS[state.tabIndex] ?? TABS[0]!;
  return (
    <div data-screen="HomeUser" style={{ background: Appcolor.white, minHeight: "100%" }}>
      <div
        data-app-bar
        style={{
          height: 60,
          background: textcolor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "sticky",
          top: 0,
          zIndex: 2,
        }}
      >
        <button
          type="button"
          data-testid="search-box"
          onClick={() => services.navigator.push("Searchshop")}
          style={{
            ...searchBoxFrame(Sizes.touchTarget),
            background: textcolor,
            font: "inherit",
            textAlign: "start",
            cursor: "text",
          }}
        >
          <Search sx={{ color: secColor, fontSize: 25 }} />
          <span style={{ fontSize: 12, color: Appcolor.grey600 }}>{tr("Search for Shop")}</span>
        </button>
        <div style={{ width: functions.getWidth(3) }} />
        <IconButton
          data-testid="bell"
          aria-label={tr("Notification")}
          onClick={() => services.navigator.push("Notfication_screen")}
          sx={{ width: Sizes.touchTarget, height: Sizes.touchTarget }}
        >
          <NotificationsNone sx={{ color: secColor, fontSize: 25 }} />
        </IconButton>
      </div>
      <CategoryTabs keys={TAB_KEYS} selected={state.tabIndex} onSelect={state.selectTab} />
      {tabShown ? <Page /> : <TabWaiting />}
    </div>
  );
}

/** The shopper's home page (not drawn again when only the root page around it changes). */
export const HomeUser = memo(HomeUserScreen);
