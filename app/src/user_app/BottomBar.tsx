// The shopper's bottom bar: home, favourites, orders and profile, the chosen
// one in orange with the filled icon. Drawn with plain elements and static
// classes in the root page's first frame, as the component library's bottom
// navigation draws it (its sizes, colours, label sizes and ink ripple).
import { mainColor, secColor, textcolor } from "../configs/Appcolor";
import { type ICONS, PlainIcon } from "../toolkit/PlainIcon";
import { focusRipple, RIPPLE_CSS, startRipple } from "../toolkit/ripple";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";
import { FAVORITE, HOME, ORDERS, PROFILE } from "./SwitchUserState";

type IconName = keyof typeof ICONS;

const ITEMS: readonly { index: number; key: string; on: IconName; off: IconName }[] = [
  { index: HOME, key: "Home", on: "home", off: "homeOutlined" },
  { index: FAVORITE, key: "Favorite", on: "favorite", off: "favoriteBorder" },
  { index: ORDERS, key: "Orders", on: "shoppingCart", off: "shoppingCartOutlined" },
  { index: PROFILE, key: "Profile", on: "person", off: "personOutlined" },
];

const EASE = "cubic-bezier(0.4,0,0.2,1)";

const BAR_CSS = [
  `.bottom-bar{display:flex;justify-content:center;height:56px;background:${textcolor};flex:none;}`,
  ".bottom-bar-item{display:inline-flex;flex-direction:column;align-items:center;justify-content:center;flex:1;" +
    "min-width:0;max-width:168px;padding:0 2px;margin:0;border:0;border-radius:0;outline:0;background-color:transparent;" +
    "cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;" +
    `color:${mainColor};transition:color 250ms ${EASE} 0ms,padding-top 250ms ${EASE} 0ms;}`,
  `.bottom-bar-item[aria-current]{color:${secColor};}`,
  ".bottom-bar-item .app-icon{font-size:25px;}",
  // Four labels on one line each on a phone: the long Arabic "Profile" included.
  ".bottom-bar-label{font-size:0.78rem;white-space:nowrap;opacity:1;transition:font-size 0.2s,opacity 0.2s;transition-delay:0.1s;}",
  ".bottom-bar-item[aria-current] .bottom-bar-label{font-size:0.82rem;}",
].join("\n");

export function BottomBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const { tr } = useShell();
  useStaticStyles("ripple", RIPPLE_CSS);
  useStaticStyles("bottom-bar", BAR_CSS);
  return (
    <div className="bottom-bar" data-testid="bottom-bar">
      {ITEMS.map((item) => {
        const chosen = selected === item.index;
        return (
          <button
            key={item.key}
            type="button"
            data-testid={"tab-" + item.key}
            className="bottom-bar-item app-ripple-host"
            aria-current={chosen ? "page" : undefined}
            onPointerDown={(event) => startRipple(event)}
            onFocus={focusRipple}
            onClick={() => onTap(item.index)}
          >
            <PlainIcon icon={chosen ? item.on : item.off} />
            <span className="bottom-bar-label">{tr(item.key)}</span>
          </button>
        );
      })}
    </div>
  );
}
