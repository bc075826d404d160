// Stand-in tab: a minimal tab until the category tab itself is built.
export function CarBeautyTab() {
  return <div data-screen="CarBeautyTab" style={{ padding: 16 }} />;
}
