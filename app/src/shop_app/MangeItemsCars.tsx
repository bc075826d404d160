// The grid of a car shop's cars.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { MangeItemsCarsState } from "./MangeItemsState";
import { ShopGrid } from "./ShopGrid";

/**
 * Gives the shared ShopGrid a state that loads and deletes through the car requests and builds
 * tile text from model and screen width.
 */
export function MangeItemsCars() {
  const services = useServices();
  const state = useScreenState(() => new MangeItemsCarsState(undefined, services));
  return <ShopGrid screen="MangeItemsCars" state={state} />;
}
