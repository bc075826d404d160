// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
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

export const clothesItemsPage = (id: string, category: string, title: string, fivestars: string): PageSpec => ({
  screen: "ClothesItems",
  build: () => <ClothesItems id={id} category={category} title={title} fivestars={fivestars} />,
});
