// A long list on the shopper's pages is drawn a screenful at a time and grows
// as its end comes near the view.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GrowingList } from "../../src/user_app/pageParts";

/** An IntersectionObserver whose marker the test brings into view. */
let bringIntoView: (() => void) | undefined;
class ViewObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    bringIntoView = () => this.callback([{ isIntersecting: true }]);
  }
  disconnect() {
    bringIntoView = undefined;
  }
}

afterEach(() => {
  cleanup();
  bringIntoView = undefined;
  vi.unstubAllGlobals();
});

const rows = (count: number) => (
  <ul>
    <GrowingList count={count} step={30} sentinel="li" renderRow={(i) => <li data-testid="row">{i}</li>} />
  </ul>
);

describe("a list drawn a screenful at a time", () => {
  it("draws the first rows of 20,000 and more each time its end comes near, up to the last", () => {
    vi.stubGlobal("IntersectionObserver", ViewObserver);
    const { container } = render(rows(20_000));
    expect(screen.getAllByTestId("row")).toHaveLength(30);
    act(() => bringIntoView?.());
    expect(screen.getAllByTestId("row")).toHaveLength(60);
    // The marker is an item of the list, hidden from screen readers.
    expect(container.querySelector("ul > li[aria-hidden=true]")).not.toBeNull();
  });

  it("draws a short list whole, without a marker", () => {
    vi.stubGlobal("IntersectionObserver", ViewObserver);
    const { container } = render(rows(12));
    expect(screen.getAllByTestId("row")).toHaveLength(12);
    expect(container.querySelector("[aria-hidden=true]")).toBeNull();
    expect(bringIntoView).toBeUndefined();
  });
});
