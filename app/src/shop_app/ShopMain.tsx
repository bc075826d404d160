// Stand-in page: replaced by the screen's own issue.
import type { PageSpec } from "../services";

export function ShopMain(_props: { online: boolean }) {
  return <div data-screen="ShopMain">ShopMain</div>;
}

export const shopMainPage = (online: boolean): PageSpec => ({
  screen: "ShopMain",
  build: () => <ShopMain online={online} />,
});
