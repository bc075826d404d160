// The shop-list tab of its category (see ShopListTab).
import { ShopListTab } from "./ShopListTab";

export function CosmaticTab() {
  return <ShopListTab name="CosmaticTab" />;
}
