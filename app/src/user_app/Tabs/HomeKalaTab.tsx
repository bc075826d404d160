// Stand-in tab: a minimal tab until the category tab itself is built.
export function HomeKalaTab() {
  return <div data-screen="HomeKalaTab" style={{ padding: 16 }} />;
}
