/*
 * Exercises the state classes and helpers behind the shopper's pages without drawing anything. A
 * test fills the shared catalogue, sets the phone in the session, builds fake services around a
 * small server object, then calls initState and settles before reading the state. Notices, dialogs
 * and navigation are recorded by the fakes, so the outcome of an action can be read from them. The
 * phone and the needed catalogue records go in before initState wherever the first request or the
 * joined cards depend on them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogueRecord } from "../../src/user_app/catalogue";
import { FavroteState } from "../../src/user_app/favroteState";
import { Notfication_screenState, readTimestamp } from "../../src/user_app/Notfication_screenState";
import { OrderuserState, orderPrices, STATUS_TEXT, statusKind } from "../../src/user_app/orderuserState";
import { filterShops, SearchshopState } from "../../src/user_app/SearchshopState";
import { pictureUrl } from "../../src/user_app/shopperShared";
import { homeSections } from "../../src/user_app/Tabs/HomeTabState";
import { textCount } from "../../src/user_app/textCount";
import { appState } from "../fakes/appState";
import { fakeServices, settle } from "./shopperFakes";

beforeEach(() => {
  // The session is shared and several tests sign in by setting the phone, so each case starts
  // again as a guest.
  appState.session.userphone = "";
});

describe("pictureUrl", () => {
  it.each([
    ["", ""],
    ["null", ""],
    [" ", ""],
    ["a.jpg", "KelvunoAppBackend/user/profileImages/a.jpg"],
  ])("names %j as %j (no request for a missing picture)", (name, tail) => {
    const url = pictureUrl("user/profileImages/", name);
    // A missing picture must give exactly an empty text. For a real one only the end of the
    // address is compared, so the case does not depend on the host.
    expect(tail === "" ? url : url.endsWith(tail)).toBe(tail === "" ? "" : true);
  });
});

describe("textCount", () => {
  // The limit itself is still allowed: 35 characters stay as they are, and 36 become the first 35
  // followed by three dots.
  it.each([
    ["a".repeat(35), 35, "a".repeat(35)],
    ["a".repeat(36), 35, "a".repeat(35) + "..."],
    ["", 5, ""],
  ])("shortens %s to %i characters", (text, n, shown) => expect(textCount(text, n)).toBe(shown));
});

describe("the orders page", () => {
  // Only "0" is pending, 1 and 2 are accepted and the negative ones rejected. The other values
  // tried, the empty text among them, fall through to delivered.
  it.each([
    ["0", "Pending"],
    ["1", "Acceptw"],
    ["2", "Acceptw"],
    ["-1", "Reject2"],
    ["-2", "Reject2"],
    ["3", "delivered2"],
    ["7", "delivered2"],
    ["", "delivered2"],
  ])("shows status %s as %s", (status, text) => expect(STATUS_TEXT[statusKind(status)]).toBe(text));

  // 999 less 70% is 299.7, which is shown as 300.0 in IQD but kept as 299.7 in dollars. A price
  // with a fraction, like 12.5, or a discount that is no number gives no discounted price.
  it.each([
    ["25000-IQD", "0", "25000IQD", undefined],
    ["25000-IQD", "10", "25000IQD", "22500.0 IQD"],
    ["999-IQD", "70", "999IQD", "300.0 IQD"],
    ["999-$", "70", "999$", "299.7 $"],
    ["12.5-$", "10", "12.5$", undefined],
    ["25000-IQD", "abc", "25000IQD", undefined],
  ])("prices %s with discount %s", (price, discount, line, discounted) =>
    expect(orderPrices({ price, discount })).toEqual({ price: line, discount: discounted }),
  );

  it("joins each order with its cached item and shop, and a guest requests nothing", async () => {
    // The item's userid 4 is what leads from an order to its shop: order 1 names product 9, and
    // product 9 belongs to shop 4.
    appState.catalogue.applyCatalogueReply("men", [
      { id: "9", userid: "4", nameKurdish: "کراس", nameEnglish: "Shirt" },
    ]);
    appState.catalogue.applyCatalogueReply("shopowner", [
      { id: "4", category: "men", shopNamek: "دوکان", fivestars: "0" },
    ]);
    const asked: string[] = [];
    const server = {
      getOrders: async (phone: string) => {
        asked.push(phone);
        return [
          { id: "1", productID: "9", status: "0", color: "red.jpg^x", size: "M", price: "100-$", discount: "0" },
          { id: "2", productID: "404", status: "1" },
        ];
      },
    };
    const guest = fakeServices(server);
    const guestState = new OrderuserState({}, guest.services);
    guestState.initState();
    await settle();
    // The empty list of asked phones shows that the guest's loading ended without any request, not
    // with an empty reply.
    expect([guestState.loading, guestState.orders, asked]).toEqual([false, [], []]);

    appState.session.userphone = "+9647501234567";
    const shopper = fakeServices(server);
    const state = new OrderuserState({}, shopper.services);
    state.initState();
    await settle();
    const [known, unknown] = [state.card(0), state.card(1)];
    // The picture comes from the order's own colour field, "red.jpg^x", cut at the first "^"; the
    // cached item has no photos here.
    expect([
      known.name,
      known.shopName,
      known.photo.endsWith("images/clothes_categiory/red.jpg"),
      known.status,
    ]).toEqual(["کراس", "دوکان", true, "pending"]);
    // An order whose item is gone still gets a card with its status, but with an empty name and no
    // shop.
    expect([unknown.name, unknown.shop, unknown.status]).toEqual(["", undefined, "accepted"]);
    state.openItem(unknown);
    state.openShop(known);
    // One entry for two calls: opening the unknown item goes nowhere, and the push comes from the
    // known order's shop.
    expect(shopper.navigation).toEqual(["push ClothesItems"]);
  });

  it.each([
    ["okk", "Removed Order"],
    ["accepted", "item has been accpeted and cant be deleted !"],
    // Other words are checked against the list loaded again: the order still there, the delete failed.
    ["something else", "failed"],
  ])("deletes a pending order on reply %s with its notice and reloads", async (reply, message) => {
    appState.session.userphone = "+9647501234567";
    let loads = 0;
    // Holds the resolver of the open delete request, so the test can look at the state before the
    // reply arrives.
    let release: (text: string) => void = () => {};
    const server = {
      getOrders: async () => {
        loads++;
        return [{ id: "1", status: "0" }];
      },
      deleteOrders: () => new Promise<string>((resolve) => (release = resolve)),
    };
    const fake = fakeServices(server);
    fake.dialogAnswer = true;
    const state = new OrderuserState({}, fake.services);
    state.initState();
    await settle();
    // This await ends while the delete is still open, so yesNoOptions must not wait for the
    // server's reply; otherwise the test would hang here.
    await state.yesNoOptions("Are you sure", 0);
    expect(state.deleting.has("1")).toBe(true);
    release(reply);
    await settle();
    // Two loads are the one from initState and the one after the reply, whatever the reply said.
    expect([state.deleting.has("1"), fake.snackbars.map((s) => s.message), loads]).toEqual([
      false,
      message ? [message] : [],
      2,
    ]);
  });

  it("checks a delete whose reply is lost against the list, and checks again, unasked, while the list is down", async () => {
    appState.session.userphone = "+9647501234567";
    let orders = [{ id: "1", status: "0" }];
    let down = false;
    const server = {
      getOrders: async () => (down ? Promise.reject(new Error("down")) : orders),
      deleteOrders: vi.fn(async () => {
        orders = [];
        down = true;
        throw new Error("connection reset");
      }),
    };
    const fake = fakeServices(server);
    fake.dialogAnswer = true;
    const state = new OrderuserState({}, fake.services);
    state.initState();
    await settle();
    await state.yesNoOptions("Are you sure", 0);
    await settle();
    // Neither the reply nor the list could settle the outcome, so the order is marked as unchecked
    // and the notice claims neither success nor failure.
    expect([state.unchecked({ id: "1" }), fake.snackbars.map((s) => s.message)]).toEqual([true, ["writeUnchecked"]]);
    down = false;
    fake.dialogAnswer = false; // no question is asked again
    await state.yesNoOptions("Are you sure", 0);
    await settle();
    // The second call on an unchecked order reads the list again instead of sending a second
    // delete.
    expect(server.deleteOrders).toHaveBeenCalledOnce();
    // The order is missing from the list that now loads, which settles the lost delete as done.
    expect([state.unchecked({ id: "1" }), state.orders, fake.snackbars.at(-1)?.message]).toEqual([
      false,
      [],
      "Removed Order",
    ]);
  });

  it("ends the waiting state with the failure view, without a second notice, when the orders request fails", async () => {
    appState.session.userphone = "+9647501234567";
    const fake = fakeServices({ getOrders: () => Promise.reject(new Error("offline")) });
    const state = new OrderuserState({}, fake.services);
    state.initState();
    await settle();
    // The failure view already tells the shopper, so the list of notices stays empty.
    expect([state.loading, state.failed, fake.snackbars.map((s) => s.message)]).toEqual([false, true, []]);
  });
});

describe("the notifications page", () => {
  const now = new Date(2026, 5, 10, 10, 0); // Wednesday 10 June 2026, 10:00
  // Age is counted in full days of 24 hours, not by calendar date: 23:00 the evening before is 11
  // hours old and shows the time alone, while 04:00 that day is 30 hours old and counts as
  // yesterday. From two days up to, but not including, seven the weekday is shown. Hours and
  // minutes are not padded, so 09:05 reads 9:5. Older dates, dates days ahead and unreadable texts
  // stay as given, and 30 February is not rolled over into March.
  it.each([
    ["2026-06-10 09:30:00", "9:30"],
    ["2026-06-10T09:05", "9:5"],
    ["2026-06-09 04:00:00", "Yestrday 4:0"],
    ["2026-06-09 23:00:00", "23:0"],
    ["2026-06-07 14:07:00", "Sunday 14:7"],
    ["2026-06-03 10:00:00", "2026-06-03 10:00:00"],
    ["2026-06-12 10:00:00", "2026-06-12 10:00:00"],
    ["2026-06-10 20:00:00", "20:0"],
    ["yesterday", "yesterday"],
    ["2026-02-30 10:00:00", "2026-02-30 10:00:00"],
    ["", ""],
  ])("shows a notice dated %s as %s", (date, text) => expect(readTimestamp(date, now)).toBe(text));

  it("fetches the notices of the phone, and a failure ends the waiting view with the failure view alone", async () => {
    const asked: string[] = [];
    const ok = fakeServices({
      getNotifications: async (phone: string) => {
        asked.push(phone);
        return [{ title: "t" }];
      },
    });
    const state = new Notfication_screenState(undefined, ok.services);
    state.initState();
    await settle();
    // The empty text in the list of asked phones shows that this page sends its request for a
    // guest too, unlike the orders page. Without a stored language, Kurdish is used.
    expect([state.loading, state.notices, asked, state.language]).toEqual([false, [{ title: "t" }], [""], "kur"]);

    const failing = fakeServices({ getNotifications: () => Promise.reject(new Error("offline")) });
    const failed = new Notfication_screenState(undefined, failing.services);
    failed.initState();
    await settle();
    expect([failed.loading, failed.failed, failing.snackbars.length]).toEqual([false, true, 0]);
  });
});

describe("the shop search", () => {
  const shops = [
    { id: "1", shopNamee: "Abc", shopNamek: "ئاب", shopNamea: "أب", category: "men" },
    { id: "2", shopNamee: "xab", shopNamek: "x", shopNamea: "x", category: "cars_category" },
    { id: "3", shopNamee: " ab", category: "freeVorda" },
    { id: "4", shopNamee: "ABBA", category: "" },
    { id: "5" },
  ];
  // A name must begin with the input, with capitals ignored, so "AB" finds Abc and ABBA but not
  // xab. Blanks count: " a" finds " ab" alone. English and Kurdish search their own name field and
  // other languages the Arabic one. Shop 5 has no names and is passed over without an error.
  it.each([
    ["AB", "en", ["1", "4"]],
    [" a", "en", ["3"]],
    ["ئا", "kur", ["1"]],
    ["أ", "ar", ["1"]],
    ["أ", "other", ["1"]],
  ])("finds %j in language %s", (input, lang, found) =>
    expect(filterShops(shops, input, lang).map((s) => s.id)).toEqual(found),
  );

  it("shows every shop for an empty input, follows the catalogue and opens the shop's page", () => {
    appState.catalogue.HomeUser.lang = "en";
    const fake = fakeServices({});
    const state = new SearchshopState({}, fake.services);
    state.initState();
    expect([state.loading, state.shownShops]).toEqual([true, []]);
    // Applied after initState, so the shops can be found below only if the page reads the
    // catalogue's present content.
    appState.catalogue.applyCatalogueReply("shopowner", shops);
    state.filter("ab");
    expect(state.shownShops.map((s) => s.id)).toEqual(["1", "4"]);
    state.filter("");
    // An empty input shows the cache's own array, not a copy, so changing the shown list in place
    // would change the cache.
    expect(state.shownShops).toBe(appState.catalogue.SwitchUser.allShops);
    state.openShop(shops[1]!);
    state.openShop(shops[3]!);
    // The shop's category decides the page: cars_category leads to ShopCars with the id alone,
    // while the empty category goes to ClothesItems. A shop without stars passes the text "null",
    // not a null value.
    expect(fake.calls.map((c) => [c.op, c.screen, { ...(c.args as object) }])).toEqual([
      ["push", "ShopCars", { shopId: "2" }],
      ["push", "ClothesItems", { id: "4", category: "", title: "ABBA", fivestars: "null" }],
    ]);
  });
});

describe("the home tab", () => {
  // The extra fields are spread last, so a case can override any default.
  const item = (n: number, extra: CatalogueRecord = {}) => ({
    id: String(n),
    nameKurdish: "ناو",
    notetitleK: "تێبینی",
    nameArabic: "اسم",
    nottitleA: "ملاحظة",
    price: "1000-IQD",
    photos: "a.jpg^b.jpg",
    ...extra,
  });

  it("shimmers a section until its reply, leaves an empty one out and shows at most 100 cards", () => {
    // Taken before any reply, when the twelve sections are all present because none is known to be
    // empty yet.
    expect(homeSections(appState.catalogue, "kur").map((s) => [s.titleKey, s.loading])).toHaveLength(12);
    appState.catalogue.applyCatalogueReply(
      "men",
      Array.from({ length: 150 }, (_, i) => item(i)),
    );
    appState.catalogue.applyCatalogueReply("women", []);
    // Name and note of 20 characters each, with the blanks and brackets around the note, make 44
    // characters uncut. The title measured below has 33, so a long one is shortened.
    appState.catalogue.applyCatalogueReply("kids", [
      item(1, { nameKurdish: "ن".repeat(20), notetitleK: "ت".repeat(20) }),
    ]);
    const sections = homeSections(appState.catalogue, "kur");
    // Women had an empty reply and is gone from between men and kids, while sport has had no reply
    // and keeps its place.
    expect(sections.map((s) => s.key).slice(0, 3)).toEqual(["men", "kids", "sport"]);
    const [men, kids, sport] = sections;
    expect([
      men!.cards.length,
      men!.cards[0]!.title,
      men!.cards[0]!.price,
      men!.cards[0]!.picture.endsWith("images/clothes_categiory/a.jpg"),
    ]).toEqual([100, "ناو (تێبینی )", "1000 IQD", true]);
    expect([kids!.cards[0]!.title.length, sport!.loading]).toEqual([33, true]);
    // Another language changes the name and the note together; the cached records stay the same.
    expect(homeSections(appState.catalogue, "ar")[0]!.cards[0]!.title).toBe("اسم (ملاحظة )");
  });

  it.each([
    ["en", "Toyota Corolla"],
    ["ar", "تويوتا كورولا"],
    ["kur", "تۆیۆتا کۆرۆلا"],
  ])("names a car in %s", (lang, title) => {
    appState.catalogue.applyCatalogueReply("cars_category", [
      { production_company: "Toyota/تويوتا/تۆیۆتا", model: "Corolla/كورولا/کۆرۆلا" },
    ]);
    // Found by key rather than by position, because the sections still waiting for a reply stand
    // in the list as well.
    expect(homeSections(appState.catalogue, lang).find((s) => s.key === "cars_category")!.cards[0]!.title).toBe(title);
  });
});

describe("the favourites page", () => {
  function favouritesServer() {
    // Both favourites point to product 7 and differ in category alone, so a lookup by id would mix
    // up the listing and the item.
    let favourites: CatalogueRecord[] = [
      { id: "f1", productID: "7", category: "freeVorda" },
      { id: "f2", productID: "7", category: "men" },
    ];
    const calls: string[] = [];
    let release: () => void = () => {};
    return {
      calls,
      // A wrapper, not the variable itself: the caller takes this function before any delete is
      // asked for, and a direct reference would stay the empty starting function.
      release: () => release(),
      server: {
        getFavorites: async () => favourites,
        deleteFavorites: (id: string) =>
          new Promise<string>((resolve) => {
            calls.push("delete " + id);
            // The favourite leaves the list at the same moment the reply goes out, so a reload
            // before that still finds it.
            release = () => {
              favourites = favourites.filter((f) => f.id !== id);
              resolve("ok");
            };
          }),
        insertFavorite: async () => "ok",
      },
    };
  }

  it("tells a listing and an item of the same id apart and disables a heart while its request is pending", async () => {
    appState.session.userphone = "+9647501234567";
    appState.catalogue.applyCatalogueReply("freeVorda", [
      { id: "7", notee: "Bike", price: "250000-IQD", photos: "p.jpg" },
    ]);
    appState.catalogue.applyCatalogueReply("men", [
      { id: "7", category: "men", nameEnglish: "Shirt", price: "10000-IQD", discount: "10" },
    ]);
    appState.catalogue.applyCatalogueReply("circleAvatar", []);
    const { server, calls, release } = favouritesServer();
    const fake = fakeServices(server, { prefs: { lang: "en" } });
    const state = new FavroteState({}, fake.services);
    state.initState();
    await settle();
    // The cells follow the order of the favourites, so the listing comes first.
    const [listing, item] = state.cells;
    // Listings show the price with a blank before the currency, while items use the card form
    // without it and add the discounted price: 10000 less 10% is 9000.0.
    expect([listing!.title, listing!.price, listing!.filled]).toEqual(["Bike", "250000 IQD", true]);
    expect([item!.title, item!.price, item!.discounted, item!.filled]).toEqual([
      "Shirt",
      "10000IQD",
      "9000.0 IQD",
      true,
    ]);

    // Not awaited yet, because the delete stays open until release is called and waiting here
    // would never end.
    const removing = state.toggleHeart(item!);
    void state.toggleHeart(item!);
    // One entry for two presses shows that the second press on a pending heart sends nothing.
    expect([state.pendingHearts.has(item!.heartKey), calls]).toEqual([true, ["delete f2"]]);
    release();
    await removing;
    await settle();
    // Removing the item empties the clothes favourites and leaves the listing's 7 in its own list,
    // though both have the same id.
    expect([
      state.pendingHearts.size,
      appState.catalogue.SwitchUser.favoritesFreeVordaID,
      appState.catalogue.SwitchUser.favoritesClothesID,
    ]).toEqual([0, ["7"], []]);
    expect(fake.snackbars.map((s) => [s.message, s.icon])).toEqual([["Removed from favorite", "delete"]]);
  });

  it("finds a car favourite among the cars, never the item of the same id, and opens the car page", async () => {
    appState.session.userphone = "+9647501234567";
    // This item shares id 11 with the car below, so a search through the items first would give
    // the wrong record.
    appState.catalogue.applyCatalogueReply("men", [
      { id: "11", category: "men", nameEnglish: "Linen Trousers", price: "20000-IQD", discount: "0" },
    ]);
    const car = {
      id: "11",
      production_company: "Toyota/تويوتا/تۆیۆتا",
      model: "Corolla/كورولا/کۆرۆلا",
      photos: "c.jpg^d.jpg",
      price: "27500-IQD",
      discount: "55",
    };
    appState.catalogue.applyCatalogueReply("cars_category", [car]);
    appState.catalogue.applyCatalogueReply("circleAvatar", []);
    const favourites = [{ id: "f9", productID: "11", category: "cars_category" }];
    const fake = fakeServices({ getFavorites: async () => favourites }, { prefs: { lang: "ar" } });
    const state = new FavroteState({}, fake.services);
    state.initState();
    await settle();
    const [cell] = state.cells;
    // The price shows that the car's own numbers were used: 27500 less 55% is 12375.0, while the
    // trousers have no discount.
    expect([cell!.kind, cell!.record, cell!.title, cell!.cover, cell!.filled, cell!.discounted]).toEqual([
      "car",
      car,
      "تويوتا كورولا",
      "c.jpg",
      true,
      "12375.0 IQD",
    ]);
    state.open(cell!);
    // The car page receives the cached record itself rather than an id to look up.
    expect(fake.calls.at(-1)).toEqual({ op: "push", screen: "Carsitem", args: { car, title: "" } });
  });

  // The guest row has no error to give, since a guest must end without the failure view even
  // though the fake server would reject.
  it.each([
    ["a guest", "", undefined, false],
    ["a failed refresh", "+9647501234567", new Error("offline"), true],
  ])("ends the spinner for %s", async (_, phone, error, failed) => {
    appState.session.userphone = phone;
    appState.catalogue.applyCatalogueReply("circleAvatar", []);
    const fake = fakeServices({ getFavorites: () => Promise.reject(error) });
    const state = new FavroteState({}, fake.services);
    // Set by hand so that the case begins in the waiting state, and loading must be brought back
    // to false by the page.
    appState.catalogue.SwitchUser.favoriteLoadong = true;
    state.initState();
    await settle();
    // A failed refresh shows the failure view with its try-again, and no notice besides.
    expect([state.loading, state.failed, fake.snackbars.length]).toEqual([false, failed, 0]);
  });
});
