// Stand-in tab: a minimal tab until the category tab itself is built.
export function MenTab() {
  return <div data-screen="MenTab" style={{ padding: 16 }} />;
}
