import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowedGrid } from "../../src/user_app/itemParts/WindowedGrid";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe("the item grids' windowed grid", () => {
  it("scrolled, gives the rows leaving the view the items coming in: the same elements, new cards", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    render(
      <WindowedGrid
        testId="grid"
        count={100}
        columns={2}
        rowHeight={200}
        cell={(index) => <span data-testid="cell">{index}</span>}
      />,
    );
    const grid = screen.getByTestId("grid");
    const rows = () => [...grid.firstElementChild!.children] as HTMLElement[];
    const cells = () => screen.getAllByTestId("cell").map((cell) => Number(cell.textContent));
    await nextFrame();
    // Three rows on the screen and one below it, with one more for the row cut at the screen's foot.
    expect(cells()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const before = new Set(rows());
    grid.scrollTop = 1_000;
    fireEvent.scroll(grid);
    await nextFrame();
    // Rows 4 to 9 drawn (one above and below the screen's rows 5 to 8): five of them in the elements rows 0 to 4 had.
    expect(cells().sort((a, b) => a - b)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(rows().filter((row) => before.has(row))).toHaveLength(before.size);
    expect(
      rows()
        .map((row) => row.style.top)
        .sort((a, b) => parseFloat(a) - parseFloat(b)),
    ).toEqual([4, 5, 6, 7, 8, 9].map((row) => `${row * 200}px`));
  });
});
