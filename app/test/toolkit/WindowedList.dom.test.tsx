// The windowed list draws the rows of a screen and a screenful around them,
// whatever the list's length; cells of a grid row stay in the list's order.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { uniqueKeys, WindowedList } from "../../src/toolkit/WindowedList";

afterEach(cleanup);

/** Lets the frame after the first draw run (the rows beyond the screen come then). */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe("a windowed list", () => {
  it.each([
    ["a list", 1, 100],
    ["a grid of three columns", 3, 250],
  ])("draws %s of 20,000 items a screen and a screenful around it, in order", async (_name, columns, rowHeight) => {
    render(
      <WindowedList
        count={20_000}
        columns={columns}
        rowHeight={rowHeight}
        keys={Array.from({ length: 20_000 }, (_, i) => `item ${i}`)}
        renderItem={(i) => <span data-testid="item">{i}</span>}
      />,
    );
    const screenRows = Math.ceil(window.innerHeight / rowHeight);
    const first = screen.getAllByTestId("item").map((item) => Number(item.textContent));
    // The first frame: the rows on screen and one more.
    expect(first).toEqual(Array.from({ length: (screenRows + 1) * columns }, (_, i) => i));
    await nextFrame();
    const drawn = screen.getAllByTestId("item").map((item) => Number(item.textContent));
    expect(drawn).toEqual(Array.from({ length: screenRows * 2 * columns }, (_, i) => i));
  });

  it("draws a short list whole and a grid's last row as far as the items go", () => {
    render(
      <WindowedList
        count={7}
        columns={3}
        rowHeight={100}
        keys={["0", "1", "2", "3", "4", "5", "6"]}
        renderItem={(i) => <span data-testid="item">{i}</span>}
      />,
    );
    expect(screen.getAllByTestId("item").map((item) => item.textContent)).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
  });
});

describe("the keys of a list's records", () => {
  it.each([
    [
      ["1", "2", "3"],
      ["1", "2", "3"],
    ],
    [
      ["7", "7", "8", "7"],
      ["7", "7#2", "8", "7#3"],
    ],
    [
      ["", ""],
      ["", "#2"],
    ],
  ])("%j keep their ids, a repeated id counted: %j", (ids, keys) => {
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });

  it("are made once for a list", () => {
    const list = ["1", "2"];
    expect(uniqueKeys(list, (id) => id)).toBe(uniqueKeys(list, (id) => id));
  });
});
