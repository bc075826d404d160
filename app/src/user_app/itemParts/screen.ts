// Screen-size percentages for the shop and item pages. The screen's size is
// read once and again only after a resize: reading it costs a layout pass
// when the page has just changed, and a grid of cards asks for it hundreds
// of times while it draws.
let size: { readonly width: number; readonly height: number } | undefined;

function screenSize(): { readonly width: number; readonly height: number } {
  if (size) return size;
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  size = { width: view.innerWidth ?? 0, height: view.innerHeight ?? 0 };
  return size;
}

const target = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
target.addEventListener?.("resize", () => {
  size = undefined;
});

/** p per cent of the screen's width, in CSS pixels. */
export const W = (p: number): number => (screenSize().width / 100) * p;

/** p per cent of the screen's height, in CSS pixels. */
export const H = (p: number): number => (screenSize().height / 100) * p;
