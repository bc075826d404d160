/*
 * Mounts the category tabs in a test page and checks their labels, the tapped choice and the
 * keyboard movement. A small stateful wrapper feeds each selection back into the tabs, and the
 * tests read the result from the `aria-selected` marks and the focused element.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { CategoryTabs } from "../../src/user_app/CategoryTabs";
import { mountPage, testPage } from "../dom/render";

afterEach(cleanup);

const KEYS = ["Home", "Men", "Women", "Kid"];

/**
 * The tabs take their selection from outside, so this wrapper holds it; without the state, a tap
 * would report an index that never comes back as `selected`.
 */
function Row() {
  const [selected, setSelected] = useState(0);
  return <CategoryTabs keys={KEYS} selected={selected} onSelect={setSelected} />;
}

/**
 * Gives the index of the first selected tab, or -1 when none is marked.
 */
const chosen = () => screen.getAllByRole("tab").findIndex((tab) => tab.getAttribute("aria-selected") === "true");

describe("the home page's category tabs", () => {
  it("shows the tabs in the page's language and picks the tapped one", async () => {
    const { user } = mountPage(testPage(<Row />), { lang: "ar" });
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(KEYS.map((key) => translate("ar", key)));
    await user.click(screen.getByTestId("category-Women"));
    expect(chosen()).toBe(2);
  });

  // Arrows follow the reading direction: in "ar" two ArrowLeft presses go 0, 1, 2, while in "kur"
  // ArrowRight on the first tab has nowhere to go and stays at 0.
  it.each([
    // language, keys pressed from the first tab, the tab chosen after
    ["en", ["{ArrowRight}", "{ArrowRight}"], 2],
    ["en", ["{ArrowRight}", "{ArrowLeft}"], 0],
    ["ar", ["{ArrowLeft}", "{ArrowLeft}"], 2],
    ["kur", ["{ArrowRight}"], 0],
    ["en", ["{End}"], 3],
    ["en", ["{End}", "{ArrowRight}", "{Home}"], 0],
  ])("in %s, the keys %j move the choice to tab %i, in reading order", async (lang, keys, expected) => {
    const { user } = mountPage(testPage(<Row />), { lang });
    await screen.findAllByRole("tab");
    screen.getAllByRole("tab")[0]!.focus();
    for (const key of keys) await user.keyboard(key);
    await waitFor(() => expect(chosen()).toBe(expected));
    // Focus has to move with the choice, or the next arrow key would start from the wrong tab.
    expect(document.activeElement).toBe(screen.getAllByRole("tab")[expected]);
  });
});
