/*
 * Mounts shopper pages against a server whose first reply fails, then lets it recover and presses
 * the try-again button. Each case checks that the failure view stands alone while the request is
 * failed, and that the real record replaces it after the retry. The catalogue is filled directly
 * beforehand, so the page's own request is the one that fails.
 */
import { cleanup, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CatalogueRecord } from "../../src/user_app/catalogue";
import { Favrote } from "../../src/user_app/favrote";
import { Notfication_screen } from "../../src/user_app/Notfication_screen";
import { Orderuser } from "../../src/user_app/orderuser";
import { UserProfile } from "../../src/user_app/user_profile";
import { mountPage, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

beforeEach(() => {
  // A phone number makes the shopper signed in; as a guest the orders page would send no request
  // and so could not fail.
  appState.session.userphone = "+9647701234567";
  appState.catalogue.applyCatalogueReply("men", [{ id: "p1", userid: "s1", nameEnglish: "Shirt", photos: "a.jpg" }]);
  appState.catalogue.applyCatalogueReply("circleAvatar", []);
});
// Unmounts the page after each case, so that screen queries do not find elements of the previous
// one.
afterEach(cleanup);

/** A reply that fails until the back-end is up again. */
function flaky<T>(value: T) {
  // The switch is a field of an object because the page already holds the reply function when the
  // test flips it; each call reads the current value.
  const state = { up: false };
  return { state, reply: () => (state.up ? Promise.resolve(value) : Promise.reject(new Error("503"))) };
}

/**
 * Its productID matches the cached item p1, so the order can be joined with an item.
 */
const order: CatalogueRecord = { id: "1", productID: "p1", status: "0", color: "a.jpg", size: "M", price: "1-$" };

describe("a shopper page whose request fails shows the failure with a try-again, never an empty page", () => {
  it.each<[string, ReactNode, string, CatalogueRecord[], string]>([
    ["favourites", <Favrote key="f" />, "getFavorites", [{ id: "f1", productID: "p1", category: "men" }], "favourite"],
    ["orders", <Orderuser key="o" />, "getOrders", [order], "order"],
    ["notifications", <Notfication_screen key="n" />, "getNotifications", [{ nottitleE: "Hi", date: "x" }], "notice"],
  ])("the %s page", async (_name, view, operation, records, shownTestId) => {
    const back = flaky(records);
    const { user } = mountPage(testPage(view), { lang: "en", server: { [operation]: back.reply } });
    const failure = await screen.findByTestId("load-failure");
    // Finding the failure view first matters: before it appears, the absence of records would
    // prove nothing.
    expect(screen.queryAllByTestId(shownTestId)).toEqual([]);
    expect(screen.queryByText(/didn't choose|remove_shopping_cart|notifications_off/)).toBeNull();
    // Must come before the click, since the click sends the request again and a server still down
    // would fail it a second time.
    back.state.up = true;
    await user.click(within(failure).getByRole("button", { name: "try again" }));
    expect(await screen.findAllByTestId(shownTestId)).toHaveLength(1);
    expect(screen.queryByTestId("load-failure")).toBeNull();
  });

  it("the profile page waits for the record, then offers a try-again instead of empty fields", async () => {
    const back = flaky([{ fullname: "Ara Kamal", Phone: "+9647701234567", gender: "Male", profileimage: "null" }]);
    const { user } = mountPage(testPage(<UserProfile />), { lang: "en", server: { getuserInfo: back.reply } });
    // Checked right after mounting, without awaiting, because the rejected reply soon replaces the
    // waiting view.
    expect(screen.getByTestId("waiting")).toBeTruthy();
    const failure = await screen.findByTestId("load-failure");
    // A blank name field here would look like a record that has no name, rather than one that
    // could not be read.
    expect(document.querySelector('input[name="fullname"]')).toBeNull();
    back.state.up = true;
    await user.click(within(failure).getByRole("button", { name: "try again" }));
    await screen.findByDisplayValue("Ara Kamal");
  });
});
