// The views of the driver's chunk.
export { DeliveredDialog } from "./DeliveredDialog";
export { Orderdeatil } from "./orderdeatil";
export { Ordersdeleverd } from "./ordersdeleverd";
export { TaxiMain } from "./TaxiMain";
export { TaxiProfile } from "./TaxiProfile";
export { Taxiorders } from "./taxiorders";
