// Stand-in tab: a minimal tab until the category tab itself is built.
export function CarsShow() {
  return <div data-screen="CarsShow" style={{ padding: 16 }} />;
}
