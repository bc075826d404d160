/*
 * Checks what the shop page draws in its very first frame, depending on whether the preference
 * store has been opened beforehand. With the store open the cards must come at once; otherwise a
 * waiting view comes first and the cards follow. A mutation observer also catches waiting views
 * that appear only briefly between the test's own looks at the page.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { mountPage, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

/**
 * All twelve belong to shop "3" in category "men", matching the id and category the page is opened
 * with below.
 */
const shirts = Array.from({ length: 12 }, (_, i) => ({
  id: String(i + 1),
  userid: "3",
  category: "men",
  shopcategory: "کراس/قميص/Shirt",
  nameEnglish: `Shirt ${i + 1}`,
  nameArabic: `قميص ${i + 1}`,
  nameKurdish: `کراس ${i + 1}`,
  photos: "shirt.jpg",
  price: "10000-IQD",
  discount: "0",
}));

const WAITING = "[data-testid=waiting]";
const shopPage = () => document.querySelector('[data-page="ClothesItems"]') as HTMLElement | null;

afterEach(cleanup);

describe("the shop page's first frame", () => {
  it.each([
    ["open: the cards come in the first frame", true],
    ["not open yet: the waiting view comes first", false],
  ])("with the preference store %s", async (_name, storeOpen) => {
    appState.catalogue.applyCatalogueReply("men", shirts);
    const { navigator, localData } = mountPage(testPage(<p>search</p>), { lang: "en" });
    // Reading one preference in advance opens the store; the value itself is not used.
    if (storeOpen) await localData.getStringPrefs("lang");
    // Every waiting view put in the document while the page opens.
    let waitingViews = 0;
    const watcher = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && (node.matches(WAITING) || node.querySelector(WAITING))) waitingViews++;
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    // The synchronous form of `act` is used so that the first frame can be read right after it,
    // before any awaited work could replace the waiting view.
    act(() => {
      void navigator.push("ClothesItems", { id: "3", category: "men", title: "Zagros", fivestars: "0" });
    });
    const firstFrame = within(shopPage()!);
    expect(firstFrame.queryAllByTestId("item-card").length > 0).toBe(storeOpen);
    expect(firstFrame.queryByTestId("waiting") !== null).toBe(!storeOpen);
    // Either way the page ends with the shop's cards in English.
    const cards = await within(shopPage()!).findAllByTestId("item-card");
    expect(within(cards[0]!).getByTestId("card-name").textContent).toContain("Shirt 1");
    // Observer callbacks run asynchronously, and disconnecting drops records not yet delivered, so
    // this gives them a turn first.
    await act(async () => {});
    watcher.disconnect();
    // With the store open the count must be exactly 0: not even a brief waiting view is allowed.
    expect(waitingViews > 0).toBe(!storeOpen);
    expect(screen.queryByTestId("waiting")).toBeNull();
  });
});
