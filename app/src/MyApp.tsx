// The root of the screen tree: the start-up gate's view. While the gate is
// loading it shows the splash (over the root page it may have prepared); then
// the navigator with the chosen root page.
import { useEffect } from "react";
import { logFailure } from "./configs/logger";
import { MyAppState } from "./MyAppState";
import { Splash } from "./Splash";
import type { NavigatorStack } from "./toolkit/Navigator";
import { NavigatorView } from "./toolkit/NavigatorView";
import { useScreenState } from "./toolkit/ScreenState";
import { useServices } from "./toolkit/ServicesContext";

export function MyApp() {
  const services = useServices();
  const state = useScreenState(() => new MyAppState({}, services));
  // The app's navigator is the toolkit's stack (main makes it).
  const navigator = services.navigator as unknown as NavigatorStack;
  useEffect(() => {
    // Portrait only, upright and upside down.
    services.platform.orientation.lockPortrait().catch(logFailure("start-up", "portrait lock failed"));
  });
  // Under the splash the navigator draws only the root page the gate prepared, hidden.
  return (
    <>
      {state.loading && <Splash />}
      <NavigatorView navigator={navigator} splash={state.loading} />
    </>
  );
}
