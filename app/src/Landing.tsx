// Stand-in page: replaced by the screen's own issue.
import type { PageSpec } from "./services";

export function Landing(_props: { online: boolean }) {
  return <div data-screen="Landing">Landing</div>;
}

export const landingPage = (online: boolean): PageSpec => ({
  screen: "Landing",
  build: () => <Landing online={online} />,
});
