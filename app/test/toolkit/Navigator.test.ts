import { describe, expect, it } from "vitest";
import type { PageSpec } from "../../src/services";
import { Navigator } from "../../src/toolkit/Navigator";

const page = (screen: string, kind: PageSpec["kind"] = "page"): PageSpec => ({ screen, kind, build: () => null });
const screens = (nav: Navigator) => nav.entries.map((e) => e.page.screen);

describe("Navigator", () => {
  it.each([
    ["pushes a different screen", ["Home"], "Shop", ["Home", "Shop"]],
    ["pushes nothing when the top shows the same class", ["Home", "Shop"], "Shop", ["Home", "Shop"]],
    ["compares only with the topmost page", ["Shop", "Home"], "Shop", ["Shop", "Home", "Shop"]],
  ])("the open step %s", (_name, start, opened, after) => {
    const nav = new Navigator(page(start[0]));
    for (const s of start.slice(1)) void nav.push(page(s));
    nav.open(page(opened));
    expect(screens(nav)).toEqual(after);
  });

  it("goes back only when something lies below, and tells the opener the result", async () => {
    const nav = new Navigator(page("Home"));
    expect(nav.back()).toBe(false);
    const closed = nav.push<string>(page("Dialog", "dialog"));
    expect(nav.back("done")).toBe(true);
    expect(await closed).toBe("done");
    expect([nav.back(), screens(nav)]).toEqual([false, ["Home"]]);
  });

  it("replaces a page's own place under an open dialog, and closes its own entry", async () => {
    const nav = new Navigator(page("Home"));
    void nav.push(page("Signin"));
    const signinKey = nav.entries[1].key;
    const dialog = nav.push(page("Alert", "dialog"));
    nav.replace(signinKey, page("ShopMain"));
    expect(screens(nav)).toEqual(["Home", "ShopMain", "Alert"]);
    nav.close(nav.entries[2].key, "x");
    expect(await dialog).toBe("x");
    expect(screens(nav)).toEqual(["Home", "ShopMain"]);
  });

  it("replaces everything, settling every entry it removes", async () => {
    const nav = new Navigator(page("Home"));
    const a = nav.push(page("A"));
    const b = nav.push(page("B", "sheet"));
    nav.replaceAll(page("NoInternetScreen"));
    expect([await a, await b, screens(nav), nav.depth, nav.topScreen]).toEqual([
      undefined,
      undefined,
      ["NoInternetScreen"],
      1,
      "NoInternetScreen",
    ]);
  });

  it("leaves the app on the hardware back with one page left", () => {
    const nav = new Navigator(page("Home"));
    void nav.push(page("Shop"));
    let left = 0;
    nav.handleBack(() => left++);
    nav.handleBack(() => left++);
    expect([screens(nav), left]).toEqual([["Home"], 1]);
  });
});
