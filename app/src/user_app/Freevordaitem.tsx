// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { field } from "../configs/fields";
import type { CatalogueRecord } from "./catalogue";
import { StandInPage } from "./StandInPage";

export interface FreevordaitemProps {
  readonly listing: CatalogueRecord;
}

export function Freevordaitem(props: FreevordaitemProps) {
  return <StandInPage screen="Freevordaitem" title={field(props.listing, "notee")} />;
}
