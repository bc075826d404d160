// Stand-in page: a minimal page taking the screen's arguments until the screen itself is built.
import { field } from "../configs/fields";
import type { PageSpec } from "../services";
import { useServices } from "../toolkit/ServicesContext";
import type { CatalogueRecord } from "./catalogue";

export interface FreevordaitemProps {
  readonly listing: CatalogueRecord;
}

export function Freevordaitem(props: FreevordaitemProps) {
  const { navigator } = useServices();
  return (
    <div data-screen="Freevordaitem" style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {field(props.listing, "notee")}
      </h1>
    </div>
  );
}

export const freevordaitemPage = (listing: CatalogueRecord): PageSpec => ({
  screen: "Freevordaitem",
  build: () => <Freevordaitem listing={listing} />,
});
