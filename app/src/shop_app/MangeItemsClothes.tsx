// The grid of a shop's items.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { MangeItemsClothesState } from "./MangeItemsState";
import { ShopGrid } from "./ShopGrid";

/**
 * Differs from the car grid only in screen name and state: deletes here also send photocolors, and
 * a blocked discount opens an alert.
 */
export function MangeItemsClothes() {
  const services = useServices();
  const state = useScreenState(() => new MangeItemsClothesState(undefined, services));
  return <ShopGrid screen="MangeItemsClothes" state={state} />;
}
