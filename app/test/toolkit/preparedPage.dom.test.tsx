// The root page the gate prepares under the splash: drawn and started hidden,
// then shown as that very entry, without being drawn or started again.
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppShell } from "../../src/toolkit/AppShell";
import { NavigatorView } from "../../src/toolkit/NavigatorView";
import { ServicesContext } from "../../src/toolkit/ServicesContext";
import type { AppShellState } from "../../src/toolkit/Shell";
import { loadedNavigator, testPage } from "../dom/render";
import { makeServices } from "../fakes/services";

// Unmounts the drawn trees, so a later search for the text "1" cannot find a page left by an
// earlier test.
afterEach(cleanup);

/**
 * Kept outside the component so that they survive a remount; the test that reads them sets both to
 * zero first.
 */
let mounts = 0;
let starts = 0;
function Counted() {
  // The initialiser runs once per mount, so the number drawn tells which mount is on screen: a
  // page made again would show 2.
  const [mount] = useState(() => ++mounts);
  useEffect(() => {
    starts++;
  }, []);
  return <span data-screen="Counted">{mount}</span>;
}

function draw(splash: boolean, made: ReturnType<typeof makeServices>) {
  // The services type their navigator differently from what NavigatorView takes, hence the cast;
  // the object is the same one.
  const navigator = made.navigator as unknown as ReturnType<typeof loadedNavigator>;
  return (
    <ServicesContext.Provider value={made.services}>
      <AppShell shell={made.shell as AppShellState}>
        <NavigatorView navigator={navigator} splash={splash} />
      </AppShell>
    </ServicesContext.Provider>
  );
}

describe("a page prepared under the splash", () => {
  it("is drawn and started hidden, then shown as the same entry without being made again", () => {
    mounts = 0;
    starts = 0;
    const navigator = loadedNavigator();
    const request = testPage(<Counted />);
    // A looser view of the same navigator, which lets the test open its own page by a plain string
    // name.
    const open = navigator as unknown as {
      prepare(name: string, args: unknown): void;
      replaceAll(name: string, args: unknown): void;
    };
    open.prepare(request.name, request.args);
    const made = makeServices({ navigator });
    const view = render(draw(true, made));
    const hidden = screen.getByText("1").closest("[aria-hidden]") as HTMLElement;
    // The prepared page is mounted and its effect has run, yet the stack's depth is 0: it waits
    // outside the entries, hidden from sight and from assistive technology, and without the page
    // mark that a shown page carries.
    expect([hidden.style.visibility, hidden.dataset.page, navigator.depth, starts]).toEqual([
      "hidden",
      undefined,
      0,
      1,
    ]);

    // Asking for the name and arguments that were prepared is what makes the navigator take over
    // the waiting entry.
    act(() => open.replaceAll(request.name, request.args));
    // Draws the same services and navigator into the same root, so React updates the existing tree
    // and the page keeps its state.
    view.rerender(draw(false, made));
    // Finding "1" again, now inside a routed element, shows that the first mount was kept.
    const shown = screen.getByText("1").closest("[data-route]") as HTMLElement;
    expect([shown.dataset.route, shown.dataset.page, shown.style.visibility, shown.style.display]).toEqual([
      navigator.entries[0]!.key,
      "TestPage",
      "",
      "block",
    ]);
    expect([mounts, starts]).toEqual([1, 1]);
  });

  // Both the name and the arguments must match for a prepared page to be used, so a difference in
  // either one is enough to drop it.
  it.each([
    ["another page", "Landing", { online: true }],
    ["the same page with other arguments", "TestPage", { node: "other" }],
  ])("is dropped when the splash ends on %s", (_name, name, args) => {
    const navigator = loadedNavigator();
    const open = navigator as unknown as {
      prepare(name: string, args: unknown): void;
      replaceAll(name: string, args: unknown): void;
    };
    open.prepare("TestPage", { node: "prepared" });
    // Held now because the navigator clears its own reference in the next step, and the key is
    // needed for the comparison.
    const prepared = navigator.prepared!;
    open.replaceAll(name, args);
    expect([navigator.entries[0]!.key === prepared.key, navigator.entries[0]!.name, navigator.prepared]).toEqual([
      false,
      name,
      undefined,
    ]);
  });
});
