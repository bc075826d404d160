// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
import { StandInPage } from "./StandInPage";

export interface ShopCarsProps {
  readonly shopId: string;
}

export function ShopCars(props: ShopCarsProps) {
  return <StandInPage screen="ShopCars" title={props.shopId} />;
}

export const shopCarsPage = (shopId: string): PageSpec => ({
  screen: "ShopCars",
  build: () => <ShopCars shopId={shopId} />,
});
