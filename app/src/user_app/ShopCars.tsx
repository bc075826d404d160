// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";

export interface ShopCarsProps {
  readonly shopId: string;
}

export function ShopCars(props: ShopCarsProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="ShopCars" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {props.shopId}
      </h1>
    </div>
  );
}

export const shopCarsPage = (shopId: string): PageSpec => ({
  screen: "ShopCars",
  build: () => <ShopCars shopId={shopId} />,
});
