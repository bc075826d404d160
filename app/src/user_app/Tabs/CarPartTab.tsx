// Stand-in tab: a minimal tab until the category tab itself is built.
export function CarPartTab() {
  return <div data-screen="CarPartTab" style={{ padding: 16 }} />;
}
