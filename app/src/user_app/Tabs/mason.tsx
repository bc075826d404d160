// Stand-in tab: a minimal tab until the category tab itself is built.
export function mason() {
  return <div data-screen="mason" style={{ padding: 16 }} />;
}
