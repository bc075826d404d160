// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";
import type { CatalogueRecord } from "./catalogue";

export interface ItemOneProps {
  readonly item: CatalogueRecord;
  readonly title: string;
}

export function ItemOne(props: ItemOneProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="ItemOne" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {props.title}
      </h1>
    </div>
  );
}

export const itemOnePage = (item: CatalogueRecord, title: string): PageSpec => ({
  screen: "ItemOne",
  build: () => <ItemOne item={item} title={title} />,
});
