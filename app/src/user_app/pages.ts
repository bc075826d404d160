// The views of the shopper's chunk.
export { Carsitem } from "./Carsitem";
export { ClothesItems } from "./ClothesItems";
export { FliteredItems } from "./FliteredItems";
export { Freevordaitem } from "./Freevordaitem";
export { ItemOne } from "./ItemOne";
export { YesNoOptions } from "./ItemOneParts";
export { Masonitem } from "./Masonitem";
export { Notfication_screen, NoticeSheet } from "./Notfication_screen";
export { OrderDialog } from "./orderuser";
export { Searchshop } from "./Searchshop";
export { FilteredCars, ShopCars } from "./ShopCars";
export { CarFilterSheet } from "./Tabs/CarFilterSheet";
export { TypeFilterSheet } from "./Tabs/TypeFilterSheet";
