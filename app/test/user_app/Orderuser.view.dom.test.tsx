/*
 * Drives the orders page with fake order replies and checks status texts, prices, the delete
 * dialogue and the right-to-left layout. An order names its product, the product names its shop,
 * and both are looked up in the catalogue state filled before each test. The delete tests hold the
 * server's reply back to inspect the page while the request is running.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogueRecord } from "../../src/user_app/catalogue";
import { Orderuser } from "../../src/user_app/orderuser";
import { deferred, directionOf, mountPage, shownNotices, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

const ordersPage = testPage(<Orderuser />);

const order = (id: string, status: string, discount = "0"): CatalogueRecord => ({
  id,
  productID: "p1",
  status,
  color: "red.jpg^x",
  size: "XL",
  price: "25000-IQD",
  discount,
});

beforeEach(() => {
  appState.session.userphone = "+9647701234567";
  // The order's `productID` "p1" finds this shirt, whose `userid` "s1" finds the shop below;
  // without either record the shop's name could not be shown on the card.
  appState.catalogue.applyCatalogueReply("men", [
    { id: "p1", userid: "s1", nameEnglish: "Shirt", nameArabic: "قميص", nameKurdish: "کراس" },
  ]);
  appState.catalogue.applyCatalogueReply("shopowner", [
    { id: "s1", category: "men", shopNamee: "Shop", shopNamea: "متجر", shopNamek: "دووکان", fivestars: "0" },
  ]);
});
afterEach(() => {
  cleanup();
  appState.session.userphone = "";
});

describe("the orders page", () => {
  it("shows each order's status text, a Delete button on pending ones only, and the discounted price", async () => {
    // Covers a status for each text, plus "7", which is expected to read as delivered just like
    // "3".
    const orders = [order("1", "0"), order("2", "-2"), order("3", "1", "10"), order("4", "3"), order("5", "7")];
    mountPage(ordersPage, { lang: "en", server: { getOrders: () => Promise.resolve(orders) } });
    const cards = await screen.findAllByTestId("order");
    expect(cards.map((card) => within(card).getByTestId("order-status").textContent)).toEqual([
      "Pending",
      "Rejected",
      "Accepted",
      "Delivered",
      "Delivered",
    ]);
    // Only status "0" may offer Delete, so just the first of the five cards has the button.
    expect(cards.map((card) => within(card).queryByRole("button", { name: "Delete" }) !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The third order has a 10 percent discount: 25000 - 2500 gives "22500.0 IQD". The first has
    // none, so its price keeps the plain form without a decimal.
    expect(within(cards[2]!).getByText("22500.0 IQD")).toBeTruthy();
    expect(within(cards[0]!).getByText("25000IQD")).toBeTruthy();
    expect(within(cards[0]!).getByText("Shop -", { exact: false })).toBeTruthy();
    expect(directionOf("Orderuser")).toBe("ltr");
  });

  it.each([
    // reply of the delete, notice shown
    ["okk", "the order has been canceled"],
    ["accepted", "item has been accpeted and cant be deleted !"],
    // Other words are checked against the list loaded again: the order still there, the delete failed.
    ["something else", "Your request failed Please try again"],
  ])("keeps Delete disabled while the delete of a pending order is on its way; reply %j", async (reply, shown) => {
    const removal = deferred<string>();
    // The reloaded list still holds order "1" whatever the delete replied. This is what turns the
    // unknown reply into a failure notice, and it keeps a Delete button on the page to check at
    // the end.
    const getOrders = vi.fn(() => Promise.resolve([order("1", "0")]));
    const deleteOrders = vi.fn(() => removal.promise);
    const { user } = mountPage(ordersPage, { lang: "en", server: { getOrders, deleteOrders } });
    const remove = await screen.findByRole("button", { name: "Delete" });
    await user.click(remove);
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    // The dialogue has to be gone before the button is looked up again below.
    await waitFor(() => expect(screen.queryByTestId("order-dialog")).toBeNull());
    expect(deleteOrders).toHaveBeenCalledWith("1");
    // The delete is unanswered at this point, so the button must refuse a second request for the
    // same order.
    expect((screen.getByRole("button", { name: "Delete" }) as HTMLButtonElement).disabled).toBe(true);

    await act(async () => removal.resolve(reply));
    // The second call is the reload that follows the reply, and it is expected for all three
    // replies.
    await waitFor(() => expect(getOrders).toHaveBeenCalledTimes(2));
    // The button is looked up anew because the reload may have drawn the card again.
    expect((screen.getByRole("button", { name: "Delete" }) as HTMLButtonElement).disabled).toBe(false);
    expect(shownNotices()).toEqual(shown === undefined ? [] : [`Notice${shown}`]);
  });

  it("lays the cards out right to left in Arabic with the shop's Arabic name", async () => {
    mountPage(ordersPage, { lang: "ar", server: { getOrders: () => Promise.resolve([order("1", "2")]) } });
    const card = await screen.findByTestId("order");
    // Status "2" is expected to show the Arabic word for accepted, the meaning that status "1" has
    // in the English case.
    expect(within(card).getByTestId("order-status").textContent).toBe("مقبول");
    expect(within(card).getByText("متجر -", { exact: false })).toBeTruthy();
    expect(directionOf("Orderuser")).toBe("rtl");
  });
});
