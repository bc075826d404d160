// The orders the driver is to deliver, each with its "delivered" action.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { DriverOrdersPage } from "./orderCards";
import { TaxiordersState } from "./TaxiordersState";

export function Taxiorders() {
  const services = useServices();
  const state = useScreenState(() => new TaxiordersState(undefined, services));
  return <DriverOrdersPage state={state} screen="Taxiorders" title="Taxi Orders" deliver />;
}
