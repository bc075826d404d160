// Stand-in tab: a minimal tab until the category tab itself is built.
export function WomenTab() {
  return <div data-screen="WomenTab" style={{ padding: 16 }} />;
}
