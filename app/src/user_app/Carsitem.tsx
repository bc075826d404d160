// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { CatalogueRecord } from "./catalogue";
import { StandInPage } from "./StandInPage";

export interface CarsitemProps {
  readonly car: CatalogueRecord;
  readonly title: string;
}

export function Carsitem(props: CarsitemProps) {
  return <StandInPage screen="Carsitem" title={props.title} />;
}
