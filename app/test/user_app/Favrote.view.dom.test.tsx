/*
 * Drives the favourites page against a fake back-end and checks its cards, removal, navigation and
 * empty notice. The favourites carry just a product id and a category, so the page joins them with
 * the catalogue lists that are put into the shared state before each test. The signed-in phone
 * lives in that same state and is cleared afterwards.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogueRecord } from "../../src/user_app/catalogue";
import { Favrote } from "../../src/user_app/favrote";
import { deferred, mountPage, shownNotices, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

const favouritesPage = testPage(<Favrote />);

// A listing and an item that share the id "7", told apart by their category.
const listing = { id: "7", notee: "Bike", notea: "دراجة", notek: "پاسکیل", photos: "bike.jpg", price: "250000-IQD" };
const shirt = {
  id: "7",
  category: "men",
  nameEnglish: "Shirt",
  nameArabic: "قميص",
  nameKurdish: "کراس",
  photos: "shirt.jpg",
  price: "10000-IQD",
  discount: "10",
};
/**
 * Both records point at product "7", so only the category tells the listing from the shirt; a
 * lookup by id alone would mix them up.
 */
const favourites: CatalogueRecord[] = [
  { id: "f1", productID: "7", category: "freeVorda" },
  { id: "f2", productID: "7", category: "men" },
];

/**
 * Reads the label of the one button in each card; `getByRole` throws if a card has none or
 * several.
 */
const hearts = () =>
  screen.getAllByTestId("favourite").map((card) => within(card).getByRole("button").getAttribute("aria-label"));

beforeEach(() => {
  appState.session.userphone = "+9647701234567";
  appState.catalogue.applyCatalogueReply("freeVorda", [listing]);
  appState.catalogue.applyCatalogueReply("men", [shirt]);
  // The flag sits in shared state, so it is cleared here rather than carried over from an earlier
  // test.
  appState.catalogue.favroteFlags.favLoading = false;
});
afterEach(() => {
  cleanup();
  appState.session.userphone = "";
});

describe("the favourites page", () => {
  it("draws a filled heart on each favourite and the item's struck price beside the discounted one", async () => {
    mountPage(favouritesPage, { lang: "en", server: { getFavorites: () => Promise.resolve(favourites) } });
    await screen.findAllByTestId("favourite");
    expect(hearts()).toEqual(["remove favourite", "remove favourite"]);
    const [bike, item] = screen.getAllByTestId("favourite");
    expect(within(bike!).getByText("Bike")).toBeTruthy();
    expect(within(bike!).getByText("250000 IQD")).toBeTruthy();
    // The shirt costs 10000 with a discount of 10 percent, so the old price is struck and 10000 -
    // 1000 is shown as "9000.0 IQD".
    expect(within(item!).getByText("10000IQD").style.textDecoration).toBe("line-through");
    expect(within(item!).getByText("9000.0 IQD")).toBeTruthy();
  });

  it("removes only the listing, with its heart disabled until the reply, then shows the refreshed grid", async () => {
    const removal = deferred<string>();
    // The first load returns both favourites and the second only "f2", so the grid can shrink to
    // one card only by loading again.
    const getFavorites = vi
      .fn<() => Promise<CatalogueRecord[]>>()
      .mockResolvedValueOnce(favourites)
      .mockResolvedValueOnce(favourites.slice(1));
    const deleteFavorites = vi.fn(() => removal.promise);
    const { user } = mountPage(favouritesPage, { lang: "en", server: { getFavorites, deleteFavorites } });
    const [bike] = await screen.findAllByTestId("favourite");
    const heart = within(bike!).getByRole("button");
    await user.click(heart);
    // Deletion goes by the favourite record's own id "f1", not by the product id "7", which both
    // cards share.
    expect(deleteFavorites).toHaveBeenCalledWith("f1");
    // The removal promise is still pending here, which makes the disabled state observable and
    // shows that a second tap could not send another delete.
    expect((heart as HTMLButtonElement).disabled).toBe(true);

    // The reply is arbitrary text, yet the removal notice is still expected below: success here
    // does not hang on a particular word.
    await act(async () => removal.resolve("whatever the back-end says"));
    await waitFor(() => expect(screen.getAllByTestId("favourite")).toHaveLength(1));
    // The remaining card must be the item, which proves the listing went and not the shirt with
    // the same product id.
    expect(screen.getByTestId("favourite").dataset.kind).toBe("item");
    expect(shownNotices()).toEqual(["NoticeRemoved from favorite"]);
    expect(appState.catalogue.SwitchUser.favoritesFreeVordaID).toEqual([]);
  });

  it("opens a listing from its picture only and an item from anywhere on its card", async () => {
    const { user, navigator } = mountPage(favouritesPage, {
      lang: "en",
      server: { getFavorites: () => Promise.resolve(favourites) },
    });
    const [bike, item] = await screen.findAllByTestId("favourite");
    await user.click(within(bike!).getByText("Bike"));
    // A tap on the listing's name leaves the depth at 1, the favourites page itself; the picture
    // tap that follows is what opens the listing.
    expect(navigator.depth).toBe(1);
    await user.click(within(bike!).getByTestId("favourite-picture"));
    expect(navigator.topScreen).toBe("Freevordaitem");
    // Going back first puts the favourites page on top again, so the shirt's card can be tapped.
    navigator.back();
    await user.click(within(item!).getByText("Shirt"));
    expect(navigator.topScreen).toBe("ItemOne");
  });

  it("shows the broken heart when a guest has no favourites", async () => {
    // An empty phone stands for a guest, and no `getFavorites` is supplied because the notice has
    // to appear without a list from the server.
    appState.session.userphone = "";
    mountPage(favouritesPage, { lang: "en" });
    expect((await screen.findByTestId("empty-notice")).textContent).toBe(
      "You didn't choose any item as your favorite!",
    );
  });
});
