/*
 * Follows a picture through loading, loaded and failed by firing the image element's own events,
 * since the outcome depends on them and not on a real download. The box's state, its text and the
 * image's visibility are compared for each outcome. Further tests cover an empty address, a change
 * of address, a very early load event and taps.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkImage } from "../../src/toolkit/NetworkImage";

afterEach(cleanup);

const placeholder = <span>loading picture</span>;

/** Fires the picture's load event right after it is put on the page, before the view's own effects run. */
function LoadsAtOnce() {
  // Layout effects run before ordinary effects of the same commit, so the event arrives before any
  // ordinary effect in the picture's view.
  useLayoutEffect(() => {
    fireEvent.load(document.querySelector("img")!);
  }, []);
  return null;
}
const error = <span>picture failed</span>;

describe("NetworkImage", () => {
  // While loading, the image is in the page but hidden behind the placeholder. After a failure it
  // is gone, which the last column gives as null.
  it.each([
    // what happens to the picture, the state, what is shown besides the picture, whether the picture shows
    ["nothing yet", null, "loading", "loading picture", "hidden"],
    ["it loads", "load", "loaded", "", "visible"],
    ["it fails", "error", "failed", "picture failed", null],
  ] as const)("when %s: %s, shows %j", (_case, event, state, shown, visibility) => {
    render(<NetworkImage src="/img/items/1.jpg" placeholder={placeholder} error={error} width={100} height={80} />);
    const img = document.querySelector("img");
    if (event === "load") fireEvent.load(img!);
    if (event === "error") fireEvent.error(img!);
    const box = screen.getByTestId("network-image");
    expect(box.dataset.state).toBe(state);
    expect(box.textContent).toBe(shown);
    expect(document.querySelector("img")?.style.visibility ?? null).toBe(visibility);
  });

  it("with no address shows the error picture at once and asks for nothing", () => {
    render(<NetworkImage src="" placeholder={placeholder} error={error} />);
    expect([document.querySelector("img"), screen.getByTestId("network-image").textContent]).toEqual([
      null,
      "picture failed",
    ]);
  });

  it("a new address after a failure loads again", () => {
    // rerender keeps the same component instance, so the failure of the first address would stick
    // if the state did not follow the address.
    const { rerender } = render(<NetworkImage src="/img/a.jpg" error={error} />);
    fireEvent.error(document.querySelector("img")!);
    rerender(<NetworkImage src="/img/b.jpg" error={error} />);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/img/b.jpg");
    expect(screen.queryByText("picture failed")).toBeNull();
  });

  it("a picture that loads at once, as from the cache, stays shown", () => {
    // LoadsAtOnce comes second so that the image is its neighbour in one commit. A view that set
    // its state back to loading in a later effect would lose the event and keep the picture
    // hidden.
    render(
      <>
        <NetworkImage src="/img/cached.jpg" placeholder={placeholder} />
        <LoadsAtOnce />
      </>,
    );
    expect(screen.getByTestId("network-image").dataset.state).toBe("loaded");
    expect(document.querySelector("img")?.style.visibility).toBe("visible");
  });

  it("a tap reaches the caller, also on the error picture", () => {
    let taps = 0;
    render(<NetworkImage src="/img/a.jpg" error={error} onClick={() => taps++} />);
    fireEvent.error(document.querySelector("img")!);
    // The click lands on the caller's error element inside the box and has to reach onClick from
    // there.
    fireEvent.click(screen.getByText("picture failed"));
    expect(taps).toBe(1);
  });
});
