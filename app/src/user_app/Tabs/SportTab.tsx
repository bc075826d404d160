// Stand-in tab: a minimal tab until the category tab itself is built.
export function SportTab() {
  return <div data-screen="SportTab" style={{ padding: 16 }} />;
}
