// Stand-in tab: a minimal tab until the category tab itself is built.
export function CosmaticTab() {
  return <div data-screen="CosmaticTab" style={{ padding: 16 }} />;
}
