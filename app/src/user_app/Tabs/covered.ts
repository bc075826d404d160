// Whether the screen is covered: another page, a dialog or a sheet lies above
// the navigator entry the screen is drawn in.
import { useCallback, useSyncExternalStore } from "react";
import type { Navigator } from "../../services";
import { useRouteKey } from "../../toolkit/RouteContext";
import { useServices } from "../../toolkit/ServicesContext";

/** What a navigator that tells its changes offers beside opening and closing. */
interface WatchedStack {
  readonly entries: readonly { readonly key: string }[];
  subscribe(listener: () => void): () => void;
}

const watched = (navigator: Navigator): WatchedStack | undefined => {
  const candidate = navigator as Navigator & Partial<WatchedStack>;
  return typeof candidate.subscribe === "function" && candidate.entries ? (candidate as WatchedStack) : undefined;
};

/** True while something lies above the given entry. */
export function isCovered(navigator: Navigator, key: string): boolean {
  const stack = watched(navigator);
  if (!stack || key === "") return false;
  const top = stack.entries.at(-1);
  return top !== undefined && top.key !== key;
}

/** Redraws when the stack changes; true while the screen's entry is covered. */
export function useCovered(): boolean {
  const { navigator } = useServices();
  const key = useRouteKey();
  const subscribe = useCallback(
    (listener: () => void) => watched(navigator)?.subscribe(listener) ?? (() => {}),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => isCovered(navigator, key));
}
