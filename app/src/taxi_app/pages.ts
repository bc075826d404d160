// The views of the driver's chunk.
export { TaxiMain } from "./TaxiMain";
