// Draws the navigator's stack: every page stays mounted (so a page uncovered by
// back is as it was), only the topmost page is visible, and dialogs and sheets
// are drawn over the page beneath them.
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { Fragment, useSyncExternalStore } from "react";
import type { Navigator, NavigatorEntry } from "./Navigator";
import { RouteContext } from "./RouteContext";
import { useShell } from "./Shell";

function Overlay({ entry, navigator }: { entry: NavigatorEntry; navigator: Navigator }) {
  const { page, key } = entry;
  const dismiss = page.dismissible === false ? undefined : () => navigator.close(key);
  const content = <RouteContext.Provider value={key}>{page.build()}</RouteContext.Provider>;
  if (page.kind === "sheet") {
    return (
      <Drawer anchor="bottom" open onClose={dismiss} data-route={key} data-screen-entry={page.screen}>
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={dismiss}
      data-route={key}
      data-screen-entry={page.screen}
      slotProps={
        page.bare
          ? {
              paper: {
                sx: { background: "transparent", boxShadow: "none", m: 0, maxWidth: "none", overflow: "visible" },
              },
            }
          : undefined
      }
    >
      {content}
    </Dialog>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  // Reading the shell here redraws every page's build when the locale changes.
  useShell();
  let topPage = -1;
  entries.forEach((e, i) => {
    if ((e.page.kind ?? "page") === "page") topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        const kind = entry.page.kind ?? "page";
        if (kind !== "page") return <Overlay key={entry.key} entry={entry} navigator={navigator} />;
        return (
          <Fragment key={entry.key}>
            <div
              data-route={entry.key}
              data-page={entry.page.screen}
              aria-hidden={i !== topPage}
              style={{ display: i === topPage ? "block" : "none", minHeight: "100dvh" }}
            >
              <RouteContext.Provider value={entry.key}>{entry.page.build()}</RouteContext.Provider>
            </div>
          </Fragment>
        );
      })}
    </>
  );
}
