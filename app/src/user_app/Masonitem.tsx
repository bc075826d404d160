// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { field } from "../configs/fields";
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";
import type { CatalogueRecord } from "./catalogue";

export interface MasonitemProps {
  readonly craftsman: CatalogueRecord;
}

export function Masonitem(props: MasonitemProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="Masonitem" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {field(props.craftsman, "fullname_en")}
      </h1>
    </div>
  );
}

export const masonitemPage = (craftsman: CatalogueRecord): PageSpec => ({
  screen: "Masonitem",
  build: () => <Masonitem craftsman={craftsman} />,
});
