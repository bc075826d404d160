// Stand-in tab: a minimal tab until the category tab itself is built.
export function ElectronicTab() {
  return <div data-screen="ElectronicTab" style={{ padding: 16 }} />;
}
