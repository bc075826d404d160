// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { StandInPage } from "./StandInPage";

export interface ShopCarsProps {
  readonly shopId: string;
}

export function ShopCars(props: ShopCarsProps) {
  return <StandInPage screen="ShopCars" title={props.shopId} />;
}
