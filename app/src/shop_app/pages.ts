// The views of the shop owner's chunk.
export { Cars } from "./Cars";
export { carsUpdate } from "./carsUpdate";
export { ClothesCategiory } from "./ClothesCategiory";
export { ClothesCategioryUpdate } from "./ClothesCategioryUpdate";
export { ShopMain } from "./ShopMain";
