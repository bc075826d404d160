// Stand-in page: replaced by the screen's own issue.
import type { PageSpec } from "./services";

export function Signin() {
  return <div data-screen="Signin">Signin</div>;
}

export const signinPage = (): PageSpec => ({
  screen: "Signin",
  build: () => <Signin />,
});
