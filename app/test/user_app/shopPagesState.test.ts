/*
 * Drives the shopper's pages without their views: ordering an item, the favourite hearts, the
 * lists of items and cars, and the car, craftsman and notice pages. `setup` joins a fake server, a
 * recording navigator and the services, and each test builds a state on them, calls what a tap
 * would call, and reads what was posted, shown or opened. Orders mostly go through
 * `confirmedOrderWith`, which answers the dialog with yes, and hearts through a helper that adds a
 * redraw spy. Lists and hearts read the catalogue cache, which tests fill through its `apply`
 * methods or through a reload from the server.
 */
import { describe, expect, it, vi } from "vitest";
import { lookup } from "../../src/toolkit/translate";
import { CarsitemState, gearPicture } from "../../src/user_app/CarsitemState";
import { ClothesItemsState } from "../../src/user_app/ClothesItemsState";
import { FliteredItemsState } from "../../src/user_app/FliteredItemsState";
import { FreevordaitemState } from "../../src/user_app/FreevordaitemState";
import { ItemOneState, type PushSender } from "../../src/user_app/ItemOneState";
import { FavouriteHearts, favouriteRowId } from "../../src/user_app/itemParts/hearts";
import { NEW_ORDER_PUSH_TEXT } from "../../src/user_app/itemParts/order";
import { MasonitemState } from "../../src/user_app/MasonitemState";
import { CarListState } from "../../src/user_app/ShopCarsState";
import { OPENED_FROM_ROOT, SwitchUserState } from "../../src/user_app/SwitchUserState";
import type { FakePlatform } from "../fakes/fakePlatform";
import { fakeServer } from "../fakes/fakeServer";
import { type RecordingNavigator, recordingNavigator } from "../fakes/recordingNavigator";
import { makeServices, settle } from "../fakes/services";

const SHOPPER = "+9647501110001";

/**
 * The lists are joined with ^ and hold uneven spots on purpose: an empty piece, a name ending in
 * ".pn" and trailing separators. Only the English table list is given, so the other languages have
 * no rows.
 */
const ITEM = {
  id: "12",
  userid: "3",
  category: "men",
  price: "25000-IQD",
  discount: "10",
  photos: "a.jpg^b.pn^^c.jpg",
  photocolors: "red.jpg^blue.jpg^",
  sizes: "S^M^L^",
  nameEnglish: "Shirt",
  nameArabic: "قميص",
  nameKurdish: "کراس",
  englishList: "Size^XL^^",
};

/**
 * Signed in unless a test says otherwise. The language is compared with `undefined`, not tested
 * for truth, so that an empty string can be stored as well.
 */
function setup(options: { signedIn?: boolean; server?: Parameters<typeof fakeServer>[0]; lang?: string } = {}) {
  const navigator = recordingNavigator();
  // The shopper's orders, read before an order so that the order just posted is told apart from them.
  const server = fakeServer({ getOrders: async () => [], ...options.server });
  // The test's own replies are spread last, so they replace the default `getOrders`.
  const made = makeServices<FakePlatform, RecordingNavigator>({ navigator, server });
  if (options.signedIn ?? true) made.session.userphone = SHOPPER;
  // Not awaited; pages read the language after `initState`, and tests that depend on it call
  // `settle` before they look.
  if (options.lang !== undefined) void made.localData.setStringPrefs("lang", options.lang);
  return { ...made, navigator };
}

/** The notices shown, as the keys they were looked up by (the shell of these tests speaks English). */
const snackbarTexts = (feedback: { snackbars: { message: string }[] }) =>
  feedback.snackbars.map((s) => NOTICE_KEYS.find((key) => lookup("en", key) === s.message) ?? s.message);
const NOTICE_KEYS = [
  "Select Size",
  "Select Color",
  "Your request done",
  "failed",
  "Added to favorite",
  "Removed from favorite",
];

describe("the item page", () => {
  it("reads its photos, colour photos and sizes from the record", () => {
    const { services } = setup();
    const state = new ItemOneState({ item: ITEM, title: "Zagros" }, services);
    // Four pieces come out of the split and two are kept: "b.pn" and the empty one are left out.
    expect(state.photos.map((u) => u.slice(u.lastIndexOf("/") + 1))).toEqual(["a.jpg", "c.jpg"]);
    expect(state.photos[0]).toMatch(/images\/clothes_categiory\/a\.jpg$/);
    // The separator at the end of the colour list adds no third photo.
    expect(state.colorPhotos).toHaveLength(2);
    expect(state.sizes).toEqual(["S", "M", "L"]);
  });

  it.each([
    ["en", "Shirt", 1],
    ["ar", "قميص", 0],
    ["", "کراس", 0],
  ])("picks the fields of the stored language %j", async (lang, name, rows) => {
    // An empty stored language falls back to Kurdish, both for the item's name and for the shell's
    // locale.
    const { services, shell } = setup({ lang });
    const state = new ItemOneState({ item: ITEM, title: "" }, services);
    state.initState();
    await settle();
    expect(state.name).toBe(name);
    expect(state.tableRows).toHaveLength(rows);
    expect(shell.locale).toBe(lang === "" ? "kur" : lang);
  });

  it.each([
    [false, "", "", "MyWidget.loginAlert", []],
    [true, "", "", undefined, ["Select Size"]],
    [true, "M", "", undefined, ["Select Color"]],
  ])("checks in order: signed in %s, size %j, colour %j", async (signedIn, size, color, pushed, notices) => {
    // Each row meets one more condition than the row before it. The guest row has no size either,
    // yet gets the sign-in prompt and no notice, so the sign-in check comes first. In the
    // signed-in rows no screen is opened, so the confirmation dialog is not reached.
    const { services, navigator, feedback, server } = setup({ signedIn });
    const state = new ItemOneState({ item: ITEM, title: "" }, services);
    if (size) state.selectSize(size);
    if (color) state.selectColor("http://h/KelvunoAppBackend/images/clothes_categiory/" + color);
    await state.orderNow();
    expect(navigator.calls.map((c) => c.screen)).toEqual(pushed ? [pushed] : []);
    expect(snackbarTexts(feedback)).toEqual(notices);
    expect(server.addOrder).not.toHaveBeenCalled();
  });

  const confirmedOrder = (reply: () => Promise<string>) => confirmedOrderWith({ addOrder: reply });

  // Runs a whole order up to the end of `orderNow`. The dialog's answer has to be set before that
  // call, since the order waits for it. Two sizes are chosen in turn, S and then M, so that the
  // posted size shows the later choice winning; the second colour photo is "blue.jpg".
  async function confirmedOrderWith(server: Parameters<typeof fakeServer>[0]) {
    const push: PushSender = { sendNotification: vi.fn(() => Promise.resolve()) };
    const made = setup({ server });
    made.navigator.dialogResult = true;
    const state = new ItemOneState({ item: ITEM, title: "" }, made.services, push);
    state.selectSize("S");
    state.selectSize("M");
    state.selectColor(state.colorPhotos[1]!);
    await state.orderNow();
    return { ...made, state, push };
  }

  it("posts the last size and colour chosen and sends the shop the new-order push", async () => {
    const { server, feedback, push, navigator, state } = await confirmedOrder(() =>
      Promise.resolve("okk----shopToken"),
    );
    expect(navigator.calls[0]).toMatchObject({ screen: "ItemOne.yesNoOptions" });
    // The colour goes out as its bare file name although the photo was selected by its address,
    // and the price goes out as stored, "25000-IQD". The last argument is the `userid` of the
    // item's record.
    expect(server.addOrder).toHaveBeenCalledExactlyOnceWith(
      SHOPPER,
      "men",
      "blue.jpg",
      "M",
      "25000-IQD",
      "12",
      "10",
      "3",
    );
    expect(snackbarTexts(feedback)).toEqual(["Your request done"]);
    expect(feedback.snackbars[0]!.icon).toBe("checkbox");
    // The reply "okk----shopToken" carries two things: the part before the dashes says the order
    // was stored, the part after them is where the push goes.
    expect(push.sendNotification).toHaveBeenCalledExactlyOnceWith("shopToken", NEW_ORDER_PUSH_TEXT);
    expect(state.ordering).toBe(false);
    expect(state.selectedSize).toBe("M");
  });

  it.each([
    ["okk", ["Your request done"]],
    ["okk----", ["Your request done"]],
    ["price changed", ["failed"]],
  ])("reply %j: the notice and no push", async (reply, notices) => {
    // "okk----" still counts as stored, but its token is empty, so there is nobody to push to. Any
    // push here would go to an empty token or announce an order that was refused.
    const { feedback, push } = await confirmedOrder(() => Promise.resolve(reply));
    expect(snackbarTexts(feedback)).toEqual(notices);
    expect(push.sendNotification).not.toHaveBeenCalled();
  });

  it("shows the failure of a request that does not arrive and can order again", async () => {
    // The default `getOrders` answers with an empty list after the post as well, so the order is
    // not found there and the page can report a failure. `ordering` must drop back to false, or
    // the button would stay blocked.
    const { feedback, push, state } = await confirmedOrder(() => Promise.reject(new Error("offline")));
    expect(snackbarTexts(feedback)).toEqual(["failed"]);
    expect(push.sendNotification).not.toHaveBeenCalled();
    expect(state.ordering).toBe(false);
  });

  it("posts once while a reply is awaited, and nothing when the dialog is cancelled", async () => {
    // Does nothing until the fake `addOrder` is called and puts its own `resolve` here.
    let answer: (reply: string) => void = () => {};
    const { services, navigator, server } = setup({
      server: { addOrder: () => new Promise<string>((resolve) => (answer = resolve)) },
    });
    const state = new ItemOneState({ item: ITEM, title: "" }, services, { sendNotification: () => Promise.resolve() });
    state.selectSize("S");
    state.selectColor(state.colorPhotos[0]!);
    navigator.dialogResult = false;
    await state.orderNow();
    expect(server.addOrder).not.toHaveBeenCalled();
    navigator.dialogResult = true;
    const first = state.orderNow();
    // The earlier orders are read before the post, so the request leaves a few steps after
    // `orderNow` starts. Answering before that would call the empty function, and `first` would
    // never finish.
    await settle();
    expect(state.ordering).toBe(true);
    await state.orderNow();
    // Calls the post directly, past the dialog, to show that the guard against a second order
    // holds there too and not just in `orderNow`.
    void state.postOrder();
    answer("okk----t");
    await first;
    expect(server.addOrder).toHaveBeenCalledTimes(1);
  });

  describe("an order whose reply does not say what happened", () => {
    // These values equal what `confirmedOrderWith` posts: size M, the second colour, and the
    // item's id, price and discount. An order in the list with the same values can therefore be
    // the one just sent.
    const sent = { productID: "12", color: "blue.jpg", size: "M", price: "25000-IQD", discount: "10" };
    const lost = () => Promise.reject(new Error("connection reset"));

    // the shopper's orders before, after the post, the notice
    it.each([
      ["stored", [], [{ id: "8", ...sent }], "Your request done"],
      ["not stored", [], [], "failed"],
      ["not stored, the same order placed earlier", [{ id: "5", ...sent }], [{ id: "5", ...sent }], "failed"],
      [
        "stored beside the same order placed earlier",
        [{ id: "5", ...sent }],
        [
          { id: "8", ...sent },
          { id: "5", ...sent },
        ],
        "Your request done",
      ],
    ])("%s ends as the shopper's orders read", async (_name, before, after, message) => {
      // Flipped inside `addOrder`, so a read made before the post gets the first list and a read
      // made after it gets the second.
      let posted = false;
      const { feedback, push, server } = await confirmedOrderWith({
        addOrder: () => {
          posted = true;
          return lost();
        },
        getOrders: async () => (posted ? after : before),
      });
      expect(snackbarTexts(feedback)).toEqual([message]);
      expect(server.addOrder).toHaveBeenCalledOnce();
      // The shop's token comes only with the order's reply.
      expect(push.sendNotification).not.toHaveBeenCalled();
    });

    it("says it could not check while the orders cannot be read; Order Now then checks, asking nothing", async () => {
      // The server goes down during the post, not earlier: the first read of the orders has to
      // succeed or nothing would be posted, and the check after the lost reply has to fail.
      let down = false;
      let posted = false;
      const { state, feedback, server, navigator } = await confirmedOrderWith({
        addOrder: () => {
          posted = true;
          down = true;
          return lost();
        },
        getOrders: async () => (down ? Promise.reject(new Error("down")) : posted ? [{ id: "8", ...sent }] : []),
      });
      expect([state.unchecked, snackbarTexts(feedback)]).toEqual([true, [lookup("en", "writeUnchecked")]]);
      down = false;
      // The second `orderNow` must settle the open question before anything else. The number of
      // opened screens stays the same and `addOrder` stays at one call, so the shopper is neither
      // asked again nor charged with a second order; the success notice comes from finding order 8
      // in the list.
      const asked = navigator.calls.length;
      await state.orderNow();
      expect(navigator.calls.length).toBe(asked);
      expect(server.addOrder).toHaveBeenCalledOnce();
      expect([state.unchecked, snackbarTexts(feedback).at(-1)]).toEqual([false, "Your request done"]);
    });

    it("orders nothing while the orders before it cannot be read", async () => {
      const { feedback, server } = await confirmedOrderWith({
        getOrders: async () => Promise.reject(new Error("down")),
      });
      // Without the earlier orders, a lost reply could not be resolved later, as an old identical
      // order would look like the new one. The page therefore gives up before posting.
      expect(server.addOrder).not.toHaveBeenCalled();
      expect(snackbarTexts(feedback)).toEqual(["failed"]);
    });
  });

  it("handles the reply after the page has closed", async () => {
    let answer: (reply: string) => void = () => {};
    const push = { sendNotification: vi.fn(() => Promise.resolve()) };
    const { services, navigator, feedback } = setup({
      server: { addOrder: () => new Promise<string>((resolve) => (answer = resolve)) },
    });
    navigator.dialogResult = true;
    const state = new ItemOneState({ item: ITEM, title: "" }, services, push);
    state.selectSize("S");
    state.selectColor(state.colorPhotos[0]!);
    const order = state.orderNow();
    await settle();
    // Closed after the request has left and before its answer. The notice and the push must still
    // go out, because the order may be stored whether or not the page is open.
    state.disposeScreen();
    answer("okk----t");
    await order;
    expect(snackbarTexts(feedback)).toEqual(["Your request done"]);
    expect(push.sendNotification).toHaveBeenCalledOnce();
  });
});

describe("the favourite hearts", () => {
  // Rows 1 and 3 name the same product in the same category, and row 2 has the same product id in
  // another category.
  const rows = [
    { id: "1", productID: "12", category: "men" },
    { id: "2", productID: "12", category: "freeVorda" },
    { id: "3", productID: "12", category: "men" },
  ];

  it("removes the last row naming the product in the category", () => {
    // Both product and category have to match. Of rows 1 and 3 the later one wins, and no match
    // gives an empty string instead of an error.
    expect(favouriteRowId(rows, "12", "men")).toBe("3");
    expect(favouriteRowId(rows, "12", "freeVorda")).toBe("2");
    expect(favouriteRowId(rows, "12", "women")).toBe("");
  });

  function hearts(options: Parameters<typeof setup>[0] = {}) {
    const made = setup(options);
    const redraw = vi.fn();
    return { ...made, redraw, hearts: new FavouriteHearts(made.services, redraw) };
  }

  it("shows a guest the sign-in prompt and posts nothing", async () => {
    const { hearts: h, navigator, server } = hearts({ signedIn: false });
    await h.tap(ITEM, "men");
    expect(navigator.calls.map((c) => c.screen)).toEqual(["MyWidget.loginAlert"]);
    expect(server.insertFavorite).not.toHaveBeenCalled();
  });

  it("adds with the record's category, then reloads the favourites into the cache", async () => {
    const {
      hearts: h,
      server,
      catalogue,
      feedback,
      redraw,
    } = hearts({
      server: {
        // The reply is neither "ok" nor "okk" and the add still counts as done, so for this call
        // it is enough that an answer arrives.
        insertFavorite: () => Promise.resolve("anything"),
        getFavorites: () => Promise.resolve([{ id: "9", productID: "12", category: "men" }]),
      },
    });
    const changed = vi.fn();
    catalogue.onChange(changed);
    await h.tap(ITEM, "men");
    expect(server.insertFavorite).toHaveBeenCalledWith(SHOPPER, "12", "men");
    expect(server.getFavorites).toHaveBeenCalledWith(SHOPPER);
    expect(snackbarTexts(feedback)).toEqual(["Added to favorite"]);
    // The heart is filled because the reloaded list holds row 9 for this product and category. The
    // tap does not fill it by itself: the same tap with an empty reload leaves it unfilled.
    expect(h.filled(ITEM, "men")).toBe(true);
    expect(catalogue.SwitchUser.favorites).toHaveLength(1);
    expect(changed).toHaveBeenCalled();
    expect(redraw).toHaveBeenCalled();
    expect(h.pending.size).toBe(0);
  });

  it("posts and matches a car shop's hearts as cars_category", async () => {
    // Has no category of its own, so the one passed to `tap` is what gets posted and matched.
    const car = { id: "5", userid: "21", model: "Corolla" };
    const {
      hearts: h,
      server,
      catalogue,
    } = hearts({
      server: {
        insertFavorite: () => Promise.resolve("ok"),
        deleteFavorites: () => Promise.resolve("ok"),
        getFavorites: () => Promise.resolve([{ id: "7", productID: "5", category: "cars_category" }]),
      },
    });
    await h.tap(car, "cars_category");
    expect(server.insertFavorite).toHaveBeenCalledWith(SHOPPER, "5", "cars_category");
    expect(catalogue.SwitchUser.favoritesClothesID).toEqual(["5"]);
    // The reload after the first tap filled the heart, so the same call now removes. What is sent
    // is "7", the id of the favourite row, not "5", the id of the car.
    await h.tap(car, "cars_category");
    expect(server.deleteFavorites).toHaveBeenCalledWith("7");
  });

  it("tells a car and an item of the same id apart", () => {
    const { hearts: h, catalogue } = hearts();
    // Shares the id "12" with the item, so only the category can keep the two hearts apart.
    const car = { id: "12", userid: "21", model: "Corolla" };
    catalogue.applyFavoritesReply([{ id: "4", productID: "12", category: "men" }]);
    expect([h.filled(ITEM, "men"), h.filled(car, "cars_category")]).toEqual([true, false]);
    // A new reply replaces the list and does not add to it: the item's heart is empty again
    // afterwards.
    catalogue.applyFavoritesReply([{ id: "5", productID: "12", category: "cars_category" }]);
    expect([h.filled(ITEM, "men"), h.filled(car, "cars_category")]).toEqual([false, true]);
  });

  it("removes the matching row and says so", async () => {
    const {
      hearts: h,
      server,
      catalogue,
      feedback,
    } = hearts({
      server: { deleteFavorites: () => Promise.resolve("ok"), getFavorites: () => Promise.resolve([]) },
    });
    catalogue.applyFavoritesReply(rows);
    await h.tap(ITEM, "men");
    // One row is deleted per tap, here the last match, even though row 1 names the same product
    // and category. The heart ends up empty because the reload returns no rows.
    expect(server.deleteFavorites).toHaveBeenCalledExactlyOnceWith("3");
    expect(snackbarTexts(feedback)).toEqual(["Removed from favorite"]);
    expect(feedback.snackbars[0]!.icon).toBe("delete");
    expect(h.filled(ITEM, "men")).toBe(false);
  });

  it("with no row to remove posts nothing and only reloads", async () => {
    const {
      hearts: h,
      server,
      feedback,
    } = hearts({
      server: { getFavorites: () => Promise.resolve([]) },
    });
    // The heart was drawn filled, but the favourites changed before the tap.
    await h.toggle("12", "men", true);
    expect(server.deleteFavorites).not.toHaveBeenCalled();
    expect(server.getFavorites).toHaveBeenCalledOnce();
    expect(feedback.snackbars).toEqual([]);
    expect(h.filled(ITEM, "men")).toBe(false);
  });

  it.each([
    ["add", false],
    ["remove", true],
  ])("a failed %s says failed, reloads nothing and keeps the heart", async (_what, filled) => {
    // No reply is set for adding or removing, so the fake server fails both. `pending` must be
    // empty afterwards, or later taps on this heart would be ignored.
    const { hearts: h, server, catalogue, feedback } = hearts();
    if (filled) catalogue.applyFavoritesReply([{ id: "4", productID: "12", category: "men" }]);
    await h.tap(ITEM, "men");
    expect(snackbarTexts(feedback)).toEqual(["failed"]);
    expect(server.getFavorites).not.toHaveBeenCalled();
    expect(h.filled(ITEM, "men")).toBe(filled);
    expect(h.pending.size).toBe(0);
  });

  it("a failed reload leaves the lists and says failed", async () => {
    // The add succeeds but `getFavorites` has no reply set, which gives two notices in a row. The
    // old list with product 99 must survive, since a failed reload says nothing about what the
    // favourites are.
    const { hearts: h, catalogue, feedback } = hearts({ server: { insertFavorite: () => Promise.resolve("ok") } });
    catalogue.applyFavoritesReply([{ id: "4", productID: "99", category: "men" }]);
    await h.tap(ITEM, "men");
    expect(snackbarTexts(feedback)).toEqual(["Added to favorite", "failed"]);
    expect(catalogue.SwitchUser.favoritesClothesID).toEqual(["99"]);
  });

  it("ignores a second tap while the first is on its way", async () => {
    let answer: (reply: string) => void = () => {};
    const { hearts: h, server } = hearts({
      server: {
        insertFavorite: () => new Promise<string>((resolve) => (answer = resolve)),
        getFavorites: () => Promise.resolve([]),
      },
    });
    const first = h.tap(ITEM, "men");
    // Checked with no wait after the tap: the heart has to be marked before the first pause, or a
    // quick second tap would slip through and post again.
    expect(h.isPending(ITEM, "men")).toBe(true);
    await h.tap(ITEM, "men");
    answer("ok");
    await first;
    expect(server.insertFavorite).toHaveBeenCalledTimes(1);
    expect(h.isPending(ITEM, "men")).toBe(false);
  });
});

describe("the shop page and the items of one type", () => {
  it("have their views ready once the shopper's root page has drawn its first frame, as the other pages it opens", async () => {
    const { services, navigator } = makeServices();
    // Lists the pages whose view is still not loaded, in the order of `OPENED_FROM_ROOT`.
    const notReady = () => OPENED_FROM_ROOT.filter((name) => navigator.views.view(name) === undefined);
    expect(notReady()).toEqual([...OPENED_FROM_ROOT]);
    const root = new SwitchUserState({ online: true }, services);
    root.initState();
    // Starting the root page must not load the others yet; that work waits for
    // `prepareOpenedPages`. The same check before the root is built shows that no view was ready
    // from the start.
    expect(notReady()).toEqual([...OPENED_FROM_ROOT]);
    // The view calls it once its first frame is painted.
    root.prepareOpenedPages();
    // The first import of the chunk in this process is slow.
    await vi.waitFor(() => expect(notReady()).toEqual([]), { timeout: 20_000 });
    root.disposeScreen();
    // The test may take as long as its wait allows on a busy machine.
  }, 30_000);

  // Shop 3 owns records 1 and 3, with shop 4's record between them, so a list of one shop has to
  // skip over a record. The type is written in Kurdish, Arabic and English, in that order.
  const items = [
    { id: "1", userid: "3", category: "men", shopcategory: "کراس/قميص/Shirt" },
    { id: "2", userid: "4", category: "men", shopcategory: "تیشێرت/تي شيرت/T.Shirt" },
    { id: "3", userid: "3", category: "men", shopcategory: "پێڵاو/حذاء/Boots" },
  ];

  it("shows the shop's records in cache order and follows a new reply", async () => {
    const { services, catalogue } = setup();
    // Built while the cache is still empty, so it starts out loading. The reply applied afterwards
    // has to reach this same state; no new one is made.
    const state = new ClothesItemsState({ id: "3", category: "men", title: "Zagros", fivestars: "0" }, services);
    state.initState();
    expect(state.status).toBe("loading");
    catalogue.applyCatalogueReply("men", items);
    catalogue.changed();
    expect(state.items.map((r) => r.id)).toEqual(["1", "3"]);
    expect(state.status).toBe("ready");
    state.open(state.items[0]!);
    expect((services.navigator as RecordingNavigator).calls.at(-1)).toMatchObject({
      screen: "ItemOne",
      args: { item: items[0], title: "Zagros" },
    });
  });

  it("opens the car page for a car shop", () => {
    const { services, catalogue, navigator } = setup();
    catalogue.applyCatalogueReply("cars_category", [{ id: "8", userid: "21" }]);
    const state = new ClothesItemsState(
      { id: "21", category: "cars_category", title: "Motors", fivestars: "1" },
      services,
    );
    // The category decides which page opens: a record of `cars_category` goes to `Carsitem` under
    // the name `car`, while other items go to `ItemOne` under the name `item`.
    state.open(state.items[0]!);
    expect(navigator.calls).toMatchObject([{ screen: "Carsitem", args: { car: { id: "8" }, title: "Motors" } }]);
  });

  it.each(["freeVorda", "masoans", "other"])("shows no records for the category %j", (category) => {
    const { services } = setup();
    // Nothing was put in the cache, and yet the status is "ready", where "men" would be "loading".
    // A page for these categories must show an empty list and not wait for a section that will not
    // come.
    const state = new ClothesItemsState({ id: "3", category, title: "", fivestars: "0" }, services);
    expect(state.items).toEqual([]);
    expect(state.status).toBe("ready");
  });

  it("shows a failed section as failed and fills it again on a try-again", async () => {
    const { services, catalogue } = setup({ server: { getVordaData: () => Promise.resolve(items) } });
    // The failure is recorded before the page exists, so the page has to read it from the cache
    // when it is built. `getVordaData` is what the retry then asks.
    catalogue.applyCatalogueFailure("men");
    const state = new FliteredItemsState({ type: "Shirt", category: "men" }, services);
    expect(state.status).toBe("failed");
    state.retry();
    expect(state.status).toBe("loading");
    await settle();
    expect(state.status).toBe("ready");
    // Record 2 is of type "T.Shirt" and is listed under "Shirt" too, so a type matches when it is
    // contained in the text, not just when it equals a whole piece. "Boots" does not match.
    expect(state.items.map((r) => r.id)).toEqual(["1", "2"]);
  });

  it("titles an item with its shop's name in the shoppers' language; an unknown shop opens nothing", () => {
    const { services, catalogue, navigator } = setup();
    catalogue.HomeUser.lang = "ar";
    catalogue.applyCatalogueReply("men", items);
    // The first shop has the number 3 as its id while the items hold the text "3", and the two
    // must still match. The second shop has the same id, and the first one found gives the title.
    catalogue.applyCatalogueReply("shopowner", [
      { id: 3, category: "men", shopNamee: "Zagros", shopNamea: "زاگروس", shopNamek: "زاگرۆس" },
      { id: "3", category: "men", shopNamea: "second" },
    ]);
    const state = new FliteredItemsState({ type: "Shirt", category: "men" }, services);
    state.open(state.items[0]!);
    // This item belongs to shop 4, which is not among the shops. The call must be ignored, which
    // is why a single opened screen is expected below.
    state.open(state.items[1]!);
    expect(navigator.calls).toMatchObject([{ screen: "ItemOne", args: { title: "زاگروس" } }]);
  });
});

describe("the car page and the car lists", () => {
  // Car models are written in English, Arabic and Kurdish, the reverse of the items'
  // `shopcategory`, so the piece for a language depends on the field.
  const cars = [
    { id: "1", userid: "21", model: "Corolla/كورولا/کۆرۆلا", year: "2018", price: "25000-IQD", discount: "0" },
    { id: "2", userid: "22", model: "Corolla Cross/كورولا كروس/کۆرۆلا کرۆس", year: "2021" },
  ];
  const shops = [
    { id: "21", category: "cars_category", shopNamee: "Hawler Motors", shopNamea: "هولير", shopNamek: "هەولێر" },
  ];

  it.each([
    [{ model: "Corolla", year: "" }, ["1", "2"]],
    [{ model: "کۆرۆلا", year: "2021" }, ["2"]],
    [{ model: "", year: "" }, []],
    [{ shopId: "21" }, ["1"]],
    [{ shopId: "2" }, []],
  ])("lists %j", (props, ids) => {
    // An empty year means any year, but an empty model together with an empty year lists nothing.
    // "Corolla" also finds "Corolla Cross", because part of a name is enough; a shop id has to
    // match whole, so "2" finds neither 21 nor 22.
    const { services, catalogue } = setup();
    catalogue.applyCatalogueReply("cars_category", cars);
    expect(new CarListState(props, services).cars.map((c) => c.id)).toEqual(ids);
  });

  it("opens a car titled with its shop in the page's language", async () => {
    const { services, catalogue, navigator } = setup({ lang: "en" });
    catalogue.applyCatalogueReply("cars_category", cars);
    catalogue.applyCatalogueReply("shopowner", shops);
    const state = new CarListState({ shopId: "21" }, services);
    state.initState();
    // The stored language arrives only after `initState`; opening the car earlier could title it
    // in another language.
    await settle();
    state.open(state.cars[0]!);
    expect(navigator.calls).toMatchObject([{ screen: "Carsitem", args: { car: cars[0], title: "Hawler Motors" } }]);
  });

  it("shows the computed price, its shop, the gear picture and dials the stored number", async () => {
    const { services, catalogue, platform } = setup({ lang: "ar" });
    catalogue.applyCatalogueReply("shopowner", shops);
    const car = { ...cars[0], phone: "+964 750 222 0021", photos: "a.jpg^", gear: "automatic /اوتوماتيك/ئۆتۆماتیک" };
    const state = new CarsitemState({ car, title: "هولير" }, services);
    state.initState();
    await settle();
    // Made from "25000-IQD" with a discount of "0": the amount gets one decimal and the dash
    // becomes a space.
    expect(state.priceLabel).toBe("25000.0 IQD");
    expect(state.piece("model")).toBe("كورولا");
    expect(state.shop?.id).toBe("21");
    // The trailing separator counts here: "a.jpg^" gives two entries, the second from the empty
    // piece. The item page drops such pieces, so the two kinds of photo list cannot share one
    // split.
    expect(state.photos).toHaveLength(2);
    // Chosen although the English piece ends with a space ("automatic "), so that space must not
    // get in the way of the match.
    expect(state.gearPicture).toBe("automatic-transmission.png");
    expect(gearPicture("manual/يدوي/دەستی")).toBe("6-speed-manual-transmission.png");
    state.call();
    // The spaces are taken out of the stored number, and its +964 is kept as it is.
    expect(platform.urlLauncher.launched).toEqual(["tel:+9647502220021"]);
  });

  it("the craftsman and notice pages dial the national number in the +964 form", async () => {
    const { services, platform } = setup({ lang: "en" });
    const mason = new MasonitemState(
      { craftsman: { fullname_en: "Karwan", fullname_ku: "کاروان", phone: "0750 555 0001", coverimages: "a^b^" } },
      services,
    );
    mason.initState();
    await settle();
    expect(mason.title).toBe("Karwan");
    // As with the car's photos, the last separator adds an entry, so "a^b^" gives three covers.
    expect(mason.covers).toHaveLength(3);
    mason.call();
    const notice = new FreevordaitemState({ listing: { phone: "", describee: "Good." } }, services);
    // The phone is empty, so this must dial nothing. The list of launched numbers at the end still
    // holds just the craftsman's call.
    notice.call();
    // The store is open by now: the page has the stored language from the start.
    expect(notice.description).toBe("Good..");
    // The craftsman's "0750 555 0001" loses its spaces, and its leading 0 becomes +964.
    expect(platform.urlLauncher.launched).toEqual(["tel:+9647505550001"]);
  });
});
