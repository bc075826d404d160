// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { field } from "../configs/fields";
import type { CatalogueRecord } from "./catalogue";
import { StandInPage } from "./StandInPage";

export interface MasonitemProps {
  readonly craftsman: CatalogueRecord;
}

export function Masonitem(props: MasonitemProps) {
  return <StandInPage screen="Masonitem" title={field(props.craftsman, "fullname_en")} />;
}
