// Draws the navigator's stack: every page stays mounted (so a page uncovered by
// back is as it was), only the topmost page is visible, and dialogs and sheets
// are drawn over the page beneath them. A page whose view is loaded is drawn
// at once; one whose chunk is still loading shows the waiting view meanwhile.
import { type ComponentType, Fragment, memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Insets } from "../configs/Appcolor";
import { logger } from "../configs/logger";
import type { NavigatorEntry, NavigatorStack } from "./Navigator";
import { RouteContext } from "./RouteContext";
import { useShell } from "./Shell";
import { useStyleFrame } from "./styleFrameLoader";
import { Wating } from "./Wating";

/**
 * The entry's view with its arguments as props; the waiting view until its
 * chunk is loaded. A change of the stack redraws only the entries it changed
 * (the pages beneath stay as they are); a change of the locale redraws every one.
 */
const PageBody = memo(function PageBody({
  entry,
  views,
}: {
  entry: NavigatorEntry;
  views: NavigatorStack["views"];
  locale: string;
}) {
  const [View, setView] = useState<ComponentType<never> | undefined>(() => views.view(entry.name));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (View) return;
    let live = true;
    views.load(entry.name).then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        // A chunk that failed to arrive (a poor connection) is asked for again.
        logger.warn("navigator", `view of ${entry.name} failed to load`, error);
        if (live) setTimeout(() => setAttempt(attempt + 1), 1000);
      },
    );
    return () => {
      live = false;
    };
  }, [View, views, entry.name, attempt]);
  if (!View) return <Wating />;
  const Loaded = View as ComponentType<object>;
  return <Loaded {...((entry.args ?? {}) as object)} />;
});

function Overlay({ entry, navigator, locale }: { entry: NavigatorEntry; navigator: NavigatorStack; locale: string }) {
  // The dialog's and the sheet's boxes come with the component library's frame.
  const frame = useStyleFrame();
  if (!frame) return null;
  const definition = navigator.views.definition(entry.name);
  const { key } = entry;
  return (
    <frame.OverlayBox
      kind={entry.kind === "sheet" ? "sheet" : "dialog"}
      dismiss={definition.dismissible === false ? undefined : () => navigator.close(key)}
      bare={definition.bare}
      routeKey={key}
      name={entry.name}
    >
      <RouteContext.Provider value={key}>
        <PageBody entry={entry} views={navigator.views} locale={locale} />
      </RouteContext.Provider>
    </frame.OverlayBox>
  );
}

/**
 * The stack's pages, dialogs and sheets. While `splash` is set (the start-up
 * gate's splash covers the screen) only the page the gate prepared is drawn:
 * started, but hidden and out of reach, in the very place its entry takes
 * once shown, so that it is shown as already drawn.
 */
export function NavigatorView({ navigator, splash = false }: { navigator: NavigatorStack; splash?: boolean }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  // Reading the shell here redraws every page when the locale changes.
  const { locale } = useShell();
  // The prepared entry stays drawn once the stack has taken it, should the
  // stack's change be drawn before the splash's end.
  const preparedKey = useRef<string | undefined>(undefined);
  if (splash) {
    const prepared = navigator.prepared ?? entries.find((entry) => entry.key === preparedKey.current);
    if (!prepared) return null;
    preparedKey.current = prepared.key;
    // The same elements as the stack's list below, so that its entry keeps what was drawn here.
    return (
      <>
        {[prepared].map((entry) => (
          <Fragment key={entry.key}>
            <div aria-hidden style={{ visibility: "hidden", pointerEvents: "none", minHeight: Insets.screenHeight }}>
              <RouteContext.Provider value={entry.key}>
                <PageBody entry={entry} views={navigator.views} locale={locale} />
              </RouteContext.Provider>
            </div>
          </Fragment>
        ))}
      </>
    );
  }
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        if (entry.kind !== "page")
          return <Overlay key={entry.key} entry={entry} navigator={navigator} locale={locale} />;
        return (
          <Fragment key={entry.key}>
            <div
              data-route={entry.key}
              data-page={entry.name}
              aria-hidden={i !== topPage}
              style={{ display: i === topPage ? "block" : "none", minHeight: Insets.screenHeight }}
            >
              <RouteContext.Provider value={entry.key}>
                <PageBody entry={entry} views={navigator.views} locale={locale} />
              </RouteContext.Provider>
            </div>
          </Fragment>
        );
      })}
    </>
  );
}
