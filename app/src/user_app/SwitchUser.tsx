// Stand-in page: replaced by the screen's own issue.
import type { PageSpec } from "../services";

export function SwitchUser(_props: { online: boolean }) {
  return <div data-screen="SwitchUser">SwitchUser</div>;
}

export const switchUserPage = (online: boolean): PageSpec => ({
  screen: "SwitchUser",
  build: () => <SwitchUser online={online} />,
});
