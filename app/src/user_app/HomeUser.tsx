// The shopper's home page: the search box, the bell and the thirteen category
// tabs. The bar, the tabs' row and the home tab are drawn with plain elements
// in the root page's first frame; the other twelve tabs come after it, with
// the component library (`rootLater.ts`).
import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { Appcolor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import type { AppServices } from "../services";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { useDrawnLater } from "../toolkit/drawnLater";
import { Framed } from "../toolkit/Framed";
import { IdleQueue } from "../toolkit/idleQueue";
import { PlainIcon } from "../toolkit/PlainIcon";
import { focusRipple, RIPPLE_CSS, startRipple } from "../toolkit/ripple";
import { ScreenState, useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";
import { Spinner, Wating } from "../toolkit/Wating";
import { CategoryTabs } from "./CategoryTabs";
import { useRootParts } from "./rootLater";
import { searchBoxFrame } from "./searchBox";
import { HomeTab } from "./Tabs/HomeTab";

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

/** The tabs' labels, in order: the home tab, then the twelve category tabs. */
const TAB_KEYS = [
  "Home",
  "Men",
  "Women",
  "Kid",
  "Sport",
  "Cosmatic",
  "Electronic",
  "home goods",
  "Car",
  "Car Beauty",
  "Car Parts",
  "Mason",
  "Free vorda",
];

/** A tab's place while its code is on its way. */
function TabWaiting() {
  return (
    <div data-testid="tab-waiting" style={{ display: "flex", justifyContent: "center", paddingBlock: 48 }}>
      <Spinner />
    </div>
  );
}

/** A category tab after the home tab (position 1 to 12). */
function LaterTab({ index }: { index: number }) {
  const parts = useRootParts();
  const Page = parts?.CATEGORY_TABS[index - 1];
  if (!Page) return <TabWaiting />;
  return (
    <Framed fallback={<TabWaiting />}>
      <Page />
    </Framed>
  );
}

/**
 * The first category tab drawn once, hidden, in an idle period after the
 * catalogue is in, and dropped in the next: the component library writes the
 * styles of the tabs' parts then, and not in the frame of the first tap on a tab.
 */
function TabStylesAhead() {
  const { catalogue } = useServices();
  const busy = useSyncExternalStore(
    (listener) => catalogue.onChange(listener),
    () => catalogue.loading,
  );
  // Not fetched while the catalogue's requests are out, which it would hold up on
  // the connections; the load starts after the page's first draw, so not before it either.
  const painted = useDrawnLater();
  const parts = useRootParts(painted && !busy);
  const [step, setStep] = useState<"waiting" | "drawn" | "done">("waiting");
  useEffect(() => {
    if (step === "done" || !parts || busy) return;
    const queue = new IdleQueue();
    queue.add(0, () => setStep(step === "waiting" ? "drawn" : "done"));
    return () => queue.stop();
  }, [step, parts, busy]);
  const Tab = parts?.CATEGORY_TABS[0];
  if (step !== "drawn" || !Tab) return null;
  return (
    <div aria-hidden style={{ display: "none" }}>
      <Framed>
        <Tab />
      </Framed>
    </div>
  );
}

// The bell: the component library's icon button (48 × 48, a round ink ripple), drawn plain.
const BELL_CSS =
  ".home-bell{display:inline-flex;align-items:center;justify-content:center;flex:0 0 auto;box-sizing:border-box;" +
  `width:${Sizes.touchTarget}px;height:${Sizes.touchTarget}px;padding:8px;margin:0;border:0;border-radius:50%;outline:0;` +
  `background-color:transparent;color:${Appcolor.iconButton};font-size:1.5rem;text-align:center;cursor:pointer;` +
  "user-select:none;vertical-align:middle;appearance:none;text-decoration:none;" +
  "transition:background-color 150ms cubic-bezier(0.4,0,0.2,1) 0ms;}" +
  `@media (hover:hover){.home-bell:hover{background-color:${Appcolor.hoverVeil};}}`;

function HomeUserScreen() {
  const services = useServices();
  const state = useScreenState(() => new HomeUserState(undefined, services));
  const { tr } = useShell();
  useStaticStyles("ripple", RIPPLE_CSS);
  useStaticStyles("home-bell", BELL_CSS);
  if (services.catalogue.HomeUser.lang === "") return <Wating />;
  return (
    <div data-screen="HomeUser" style={{ background: Appcolor.white, minHeight: "100%" }}>
      <div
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
          <PlainIcon icon="search" size={25} color={secColor} />
          <span style={{ fontSize: 12, color: Appcolor.grey600 }}>{tr("Search for Shop")}</span>
        </button>
        <div style={{ width: functions.getWidth(3) }} />
        <button
          type="button"
          data-testid="bell"
          aria-label={tr("Notification")}
          className="home-bell app-ripple-host"
          onPointerDown={(event) => startRipple(event, true)}
          onFocus={focusRipple}
          onClick={() => services.navigator.push("Notfication_screen")}
        >
          <PlainIcon icon="notificationsNone" size={25} color={secColor} />
        </button>
      </div>
      <CategoryTabs keys={TAB_KEYS} selected={state.tabIndex} onSelect={state.selectTab} />
      {state.tabIndex === 0 ? <HomeTab /> : <LaterTab key={state.tabIndex} index={state.tabIndex} />}
      {state.tabIndex === 0 && <TabStylesAhead />}
    </div>
  );
}

/** The shopper's home page (not drawn again when only the root page around it changes). */
export const HomeUser = memo(HomeUserScreen);
