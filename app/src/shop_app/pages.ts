// The views of the shop owner's chunk.
export { ClothesCategiory } from "./ClothesCategiory";
export { ClothesCategioryUpdate } from "./ClothesCategioryUpdate";
export { ShopMain } from "./ShopMain";
