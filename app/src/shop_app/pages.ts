// The views of the shop owner's chunk.
export { Cars } from "./Cars";
export { ClothesCategiory } from "./ClothesCategiory";
export { ClothesCategioryUpdate } from "./ClothesCategioryUpdate";
export { carsUpdate } from "./carsUpdate";
export { DiscountAll } from "./DiscountAll";
export { ShopConfirmDialog } from "./deskParts";
export { DiscountItem } from "./discount_item";
export { MangeItemsCars } from "./MangeItemsCars";
export { MangeItemsClothes } from "./MangeItemsClothes";
export { Order } from "./order";
export { ShopMain } from "./ShopMain";
export { ShopProfile } from "./shop_profile";
