// The root of the screen tree: the start-up gate's view. While the gate is
// loading it shows the splash; then the navigator with the chosen root page.
import { useEffect } from "react";
import { MyAppState, type RootPagesBuilder } from "./MyAppState";
import { buildRootPages, preloadRootPages } from "./rootPages";
import { Splash } from "./Splash";
import type { Navigator } from "./toolkit/Navigator";
import { NavigatorView } from "./toolkit/NavigatorView";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";

export function MyApp({ pages = buildRootPages }: { pages?: RootPagesBuilder }) {
  const services = useServices();
  const state = useScreenState(() => new MyAppState({ pages }, services));
  useEffect(() => preloadRootPages(), []);
  useEffect(() => {
    // Portrait only, upright and upside down.
    services.platform.orientation.lockPortrait().catch(() => {});
  });
  if (state.loading) return <Splash />;
  return <NavigatorView navigator={services.navigator as Navigator} />;
}
