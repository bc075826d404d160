// A page of the desk or of the driver's app that waits for its data draws its
// app bar first: its title and its way back are there before the data is.
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { mountPage, type PageRequest, page } from "../dom/render";

afterEach(cleanup);

const never = () => new Promise<never>(() => {});

describe("a page waiting for its data", () => {
  it.each<[string, PageRequest, string, boolean]>([
    ["the item grid", page("MangeItemsClothes"), "shopManageItemsClothes", true],
    ["the driver's orders", page("Taxiorders"), "driverOrders", true],
    ["the driver's profile", page("TaxiProfile"), "getTaxiProfile", false],
    ["the shop's dashboard", page("ShopMain", { online: true }), "getdiscount", false],
  ])("%s draws its app bar, then waits in its body", async (_name, request, operation, back) => {
    mountPage(request, { lang: "ar", server: { [operation]: never } });
    const body = await screen.findByTestId("loading");
    const bar = document.querySelector("header")!;
    expect(bar).not.toBeNull();
    expect(bar.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(bar.querySelector("button[name=back]") !== null).toBe(back);
    expect(screen.queryByTestId("waiting")).toBeNull();
  });
});
