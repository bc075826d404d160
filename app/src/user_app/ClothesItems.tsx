// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { StandInPage } from "./StandInPage";

export interface ClothesItemsProps {
  readonly id: string;
  readonly category: string;
  readonly title: string;
  readonly fivestars: string;
}

export function ClothesItems(props: ClothesItemsProps) {
  return <StandInPage screen="ClothesItems" title={props.title} />;
}
