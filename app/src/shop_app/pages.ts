// The views of the shop owner's chunk.
export { ShopMain } from "./ShopMain";
