// The orders the driver has delivered.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { DriverOrdersPage } from "./orderCards";
import { OrdersdeleverdState } from "./TaxiordersState";

/**
 * Shares DriverOrdersPage with Taxiorders; the differences are the state class, the names passed
 * and `deliver`, which is false here and true there.
 */
export function Ordersdeleverd() {
  const services = useServices();
  const state = useScreenState(() => new OrdersdeleverdState(undefined, services));
  return <DriverOrdersPage state={state} screen="Ordersdeleverd" title="Orders Deleverd" deliver={false} />;
}
