// Stand-in tab: a minimal tab until the category tab itself is built.
export function KidsTab() {
  return <div data-screen="KidsTab" style={{ padding: 16 }} />;
}
