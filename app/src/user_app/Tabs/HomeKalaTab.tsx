// The shop-list tab of its category (see ShopListTab).
import { ShopListTab } from "./ShopListTab";

export function HomeKalaTab() {
  return <ShopListTab name="HomeKalaTab" />;
}
