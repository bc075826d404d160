import { describe, expect, it } from "vitest";
import { PAGES, type PageName } from "../src/pages";

describe("the page table", () => {
  it.each(Object.keys(PAGES) as PageName[])(
    "%s loads a view from its chunk",
    async (name) => {
      const view = await PAGES[name].load();
      expect(typeof view).toBe("function");
      // The first import of a role's chunk transforms the whole chunk: slow on a busy machine.
    },
    30_000,
  );

  it("groups the views in the four chunks of the roles", () => {
    const chunks = new Set(Object.values(PAGES).map((page) => page.chunk));
    expect([...chunks].sort()).toEqual(["accounts", "shop", "shopper", "taxi"]);
  });
});
