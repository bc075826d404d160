// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";

export interface ClothesItemsProps {
  readonly id: string;
  readonly category: string;
  readonly title: string;
  readonly fivestars: string;
}

export function ClothesItems(props: ClothesItemsProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="ClothesItems" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {props.title}
      </h1>
    </div>
  );
}

export const clothesItemsPage = (id: string, category: string, title: string, fivestars: string): PageSpec => ({
  screen: "ClothesItems",
  build: () => <ClothesItems id={id} category={category} title={title} fivestars={fivestars} />,
});
