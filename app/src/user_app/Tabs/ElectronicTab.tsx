// The shop-list tab of its category (see ShopListTab).
import { ShopListTab } from "./ShopListTab";

export function ElectronicTab() {
  return <ShopListTab name="ElectronicTab" />;
}
