// The views of the shop owner's chunk.
export { Cars } from "./Cars";
export { carsUpdate } from "./carsUpdate";
export { ClothesCategiory } from "./ClothesCategiory";
export { ClothesCategioryUpdate } from "./ClothesCategioryUpdate";
export { ShopConfirmDialog } from "./deskParts";
export { DiscountItem } from "./discount_item";
export { DiscountAll } from "./DiscountAll";
export { MangeItemsCars } from "./MangeItemsCars";
export { MangeItemsClothes } from "./MangeItemsClothes";
export { Order } from "./order";
export { ShopProfile } from "./shop_profile";
export { ShopMain } from "./ShopMain";
