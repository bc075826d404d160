// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { CatalogueRecord } from "./catalogue";
import { StandInPage } from "./StandInPage";

export interface ItemOneProps {
  readonly item: CatalogueRecord;
  readonly title: string;
}

export function ItemOne(props: ItemOneProps) {
  return <StandInPage screen="ItemOne" title={props.title} />;
}
