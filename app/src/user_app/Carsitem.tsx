// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";
import type { CatalogueRecord } from "./catalogue";

export interface CarsitemProps {
  readonly car: CatalogueRecord;
  readonly title: string;
}

export function Carsitem(props: CarsitemProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="Carsitem" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {props.title}
      </h1>
    </div>
  );
}

export const carsitemPage = (car: CatalogueRecord, title: string): PageSpec => ({
  screen: "Carsitem",
  build: () => <Carsitem car={car} title={title} />,
});
