// The shop-list tab of its category (see ShopListTab).
import { ShopListTab } from "./ShopListTab";

export function CarBeautyTab() {
  return <ShopListTab name="CarBeautyTab" />;
}
