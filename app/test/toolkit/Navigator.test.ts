/*
 * Moves a Navigator's stack without rendering it and compares the entry names from the bottom up.
 * Pushing returns a promise that settles once the pushed entry is removed, which is how the tests
 * see the result handed to back or close. Pushes whose result does not matter are marked void.
 */
import { describe, expect, it } from "vitest";
import { Navigator, type PageKind, type PageTable } from "../../src/toolkit/Navigator";

type Args = Record<"Home" | "Shop" | "Signin" | "ShopMain" | "NoInternetScreen" | "A", undefined> &
  Record<"Dialog" | "Alert" | "B", undefined>;
/**
 * Loads a component that draws nothing; the tests look at entry names and keys, not at views.
 */
const view = async () => () => null;
const def = (kind: PageKind = "page") => ({ chunk: "test", kind, load: view });
const TABLE: PageTable<Args> = {
  Home: def(),
  Shop: def(),
  Signin: def(),
  ShopMain: def(),
  NoInternetScreen: def(),
  A: def(),
  Dialog: def("dialog"),
  Alert: def("dialog"),
  B: def("sheet"),
};
const page = (name: keyof Args) => name;
const screens = (nav: Navigator<Args>) => nav.entries.map((e) => e.name);
const navigatorOn = (first: keyof Args) => {
  const nav = new Navigator<Args>(TABLE);
  void nav.push(first);
  return nav;
};

describe("Navigator", () => {
  it.each([
    ["pushes a different screen", ["Home"], "Shop", ["Home", "Shop"]],
    ["pushes nothing when the top shows the same class", ["Home", "Shop"], "Shop", ["Home", "Shop"]],
    ["compares only with the topmost page", ["Shop", "Home"], "Shop", ["Shop", "Home", "Shop"]],
  ])("the open step %s", (_name, start, opened, after) => {
    const nav = navigatorOn(start[0] as keyof Args);
    for (const s of start.slice(1)) void nav.push(page(s as keyof Args));
    nav.open(page(opened as keyof Args));
    expect(screens(nav)).toEqual(after);
  });

  it("goes back only when something lies below, and tells the opener the result", async () => {
    const nav = navigatorOn("Home");
    expect(nav.back()).toBe(false);
    const closed = nav.push(page("Dialog"));
    expect(nav.back("done")).toBe(true);
    expect(await closed).toBe("done");
    expect([nav.back(), screens(nav)]).toEqual([false, ["Home"]]);
  });

  it("replaces a page's own place under an open dialog, and closes its own entry", async () => {
    const nav = navigatorOn("Home");
    void nav.push(page("Signin"));
    // The key is taken while Signin is on top, so the later replace can find that entry by key
    // although the dialog then covers it.
    const signinKey = nav.entries[1].key;
    const dialog = nav.push(page("Alert"));
    nav.replace(signinKey, page("ShopMain"));
    expect(screens(nav)).toEqual(["Home", "ShopMain", "Alert"]);
    // Replacing Signin left the dialog at index 2. Closing by key settles that entry's own promise
    // with "x".
    nav.close(nav.entries[2].key, "x");
    expect(await dialog).toBe("x");
    expect(screens(nav)).toEqual(["Home", "ShopMain"]);
  });

  it("replaces everything, settling every entry it removes", async () => {
    const nav = navigatorOn("Home");
    const a = nav.push(page("A"));
    const b = nav.push(page("B"));
    nav.replaceAll(page("NoInternetScreen"));
    // Awaiting both promises proves they were settled: an entry removed without settling its
    // opener would leave this line hanging until the test timed out.
    expect([await a, await b, screens(nav), nav.depth, nav.topScreen]).toEqual([
      undefined,
      undefined,
      ["NoInternetScreen"],
      1,
      "NoInternetScreen",
    ]);
  });

  it("leaves the app on the hardware back with one page left", () => {
    const nav = navigatorOn("Home");
    void nav.push(page("Shop"));
    let left = 0;
    // The first call takes Shop off; the second finds only Home, keeps it and calls the callback,
    // so the count ends at 1.
    nav.handleBack(() => left++);
    nav.handleBack(() => left++);
    expect([screens(nav), left]).toEqual([["Home"], 1]);
  });
});
