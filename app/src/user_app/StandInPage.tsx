// The frame of the stand-in pages: a back arrow and the page's title, until
// each page itself is built.
import { useServices } from "../toolkit/ServicesContext";

export function StandInPage({ screen, title }: { screen: string; title: string }) {
  const { navigator } = useServices();
  return (
    <div data-screen={screen} style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => navigator.back()}>
        ←
      </button>
      <h1 data-testid="page-title" style={{ fontSize: 20, textAlign: "center" }}>
        {title}
      </h1>
    </div>
  );
}
