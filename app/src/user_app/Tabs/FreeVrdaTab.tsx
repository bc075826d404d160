// Stand-in tab: a minimal tab until the category tab itself is built.
export function FreeVrdaTab() {
  return <div data-screen="FreeVrdaTab" style={{ padding: 16 }} />;
}
