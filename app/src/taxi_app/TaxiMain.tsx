// Stand-in page: replaced by the screen's own issue.
import type { PageSpec } from "../services";

export function TaxiMain(_props: { online: boolean }) {
  return <div data-screen="TaxiMain">TaxiMain</div>;
}

export const taxiMainPage = (online: boolean): PageSpec => ({
  screen: "TaxiMain",
  build: () => <TaxiMain online={online} />,
});
