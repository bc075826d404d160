// What a change redraws on the home tab: a reply rebuilds only its own
// section; a slider step tells only the dot strip.
import { describe, expect, it } from "vitest";
import type { CatalogueRecord } from "../../src/user_app/catalogue";
import { HomeTabState } from "../../src/user_app/Tabs/HomeTabState";
import { appState } from "../fakes/appState";
import { makeServices } from "../fakes/services";

const item = (id: string): CatalogueRecord => ({
  id,
  userid: "s1",
  nameEnglish: `Item ${id}`,
  price: "1000-IQD",
  photos: "a.jpg",
});

/**
 * Builds the tab's state without a page. The listener is added after `initState`, so the count
 * covers only what happens from then on.
 */
function homeTab() {
  const { services } = makeServices();
  const state = new HomeTabState({}, services);
  state.initState();
  let redraws = 0;
  state.subscribe(() => redraws++);
  // Hands out a function, since a plain number would be copied at 0 and never change.
  return { state, redraws: () => redraws };
}

describe("the home tab's redraws", () => {
  it("keeps every section whose list, waiting state and language are unchanged", () => {
    const { state } = homeTab();
    appState.catalogue.HomeUser.lang = "en";
    appState.catalogue.applyCatalogueReply("men", [item("1"), item("2")]);
    appState.catalogue.applyCatalogueReply("women", [item("3")]);
    const before = state.sections;
    appState.catalogue.applyCatalogueReply("kids", [item("4")]);
    const after = state.sections;
    const byKey = (sections: typeof before) => new Map(sections.map((s) => [s.key, s]));
    // Compares by identity, not by content: an unchanged section must be the very same object,
    // which is what allows its redraw to be skipped.
    expect([
      byKey(after).get("men") === byKey(before).get("men"),
      byKey(after).get("women") === byKey(before).get("women"),
    ]).toEqual([true, true]);
    expect(byKey(after).get("kids") === byKey(before).get("kids")).toBe(false);
    // A new language builds every section anew.
    appState.catalogue.HomeUser.lang = "ar";
    // The men's list did not change here, but its texts depend on the language, so the old object
    // must not be reused.
    expect(byKey(state.sections).get("men") === byKey(after).get("men")).toBe(false);
  });

  it("tells only the slide listeners of a slider step, once per new slide", () => {
    const { state, redraws } = homeTab();
    const steps: number[] = [];
    state.onSlide(() => steps.push(state.currentSlide));
    state.onSlideChange(1);
    state.onSlideChange(1);
    state.onSlideChange(2);
    // The steps 1, 1, 2 reach the slide listener as 1, 2 because the repeated slide is dropped,
    // and the general listener hears none of them.
    expect([steps, redraws()]).toEqual([[1, 2], 0]);
  });
});
