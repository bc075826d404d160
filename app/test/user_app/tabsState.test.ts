/*
 * Runs the state classes of the shopper's tabs and filter sheets without drawing them. `setup`
 * builds services around a real `Catalogue` and `Session`, a recording navigator and whatever
 * server functions the test supplies. A test puts replies or failures into the catalogue, calls
 * the state's methods as a screen would, then reads its view and rows, the recorded navigation and
 * the feedback. The state and the test share one catalogue, so a reply applied after construction
 * shows at the next read. States that load in `initState` need `settle()` before their results can
 * be read.
 */
import { describe, expect, it } from "vitest";
import { PAGES } from "../../src/pages";
import type { Navigator } from "../../src/services";
import { Session } from "../../src/session";
import { lists } from "../../src/shop_app/lists";
import { Navigator as PageNavigatorOf } from "../../src/toolkit/Navigator";
import { Catalogue } from "../../src/user_app/catalogue";
import { CarFilterSheetState } from "../../src/user_app/Tabs/CarFilterSheetState";
import { CarsShowState } from "../../src/user_app/Tabs/CarsShowState";
import { isCovered } from "../../src/user_app/Tabs/covered";
import { FreeVrdaTabState } from "../../src/user_app/Tabs/FreeVrdaTabState";
import { masonState } from "../../src/user_app/Tabs/masonState";
import { SHOP_LIST_STATES } from "../../src/user_app/Tabs/ShopListTabState";
import { SHOP_LIST_MEMBERS, type ShopListTabName } from "../../src/user_app/Tabs/shopListModel";
import { TypeFilterSheetState } from "../../src/user_app/Tabs/TypeFilterSheetState";
import { makeServices, settle } from "../fakes/services";

/** A navigator that records what is opened; a pushed sheet closes with the answer the test gives. */
function recordingNavigator() {
  // Both `push` and `open` write here, so the tests see the order of openings but not which of the
  // two methods was used.
  const opened: { name: string; args: unknown }[] = [];
  const closed: { key: string; result: unknown }[] = [];
  // Keyed by page name. A page with no entry closes with undefined, which is how a sheet dismissed
  // without a choice is played.
  const answers = new Map<string, unknown>();
  // The cast hides missing members from the type checker: a state class that starts using another
  // navigator method fails here at run time, not at compile time.
  const navigator = {
    push: (name: string, args?: unknown) => {
      opened.push({ name, args });
      // The answer is looked up at the moment of the push, so a test must set it before calling
      // the method that opens the sheet.
      return Promise.resolve(answers.get(name));
    },
    open: (name: string, args?: unknown) => void opened.push({ name, args }),
    back: () => false,
    close: (key: string, result?: unknown) => void closed.push({ key, result }),
    replace: () => {},
    replaceAll: () => {},
    depth: 1,
    topScreen: undefined,
  } as unknown as Navigator;
  return { navigator, opened, closed, answers };
}

interface Fixture {
  catalogue: Catalogue;
  session: Session;
  /**
   * Parameters typed `never[]` let functions with any parameter list fit this record.
   */
  server: Record<string, (...args: never[]) => Promise<unknown>>;
  nav: ReturnType<typeof recordingNavigator>;
}

/**
 * `lang` is placed both in the catalogue's `HomeUser` and in the stored preferences, so a state
 * finds the same language whether it reads it at once or through its asynchronous set-up.
 */
function setup(server: Fixture["server"] = {}, lang = "en") {
  const catalogue = new Catalogue();
  catalogue.HomeUser.lang = lang;
  const session = new Session();
  const nav = recordingNavigator();
  const made = makeServices({
    catalogue,
    session,
    navigator: nav.navigator,
    server: server as never,
  });
  made.platform.preferences.seed({ lang });
  // The named values are the same instances that were given to `makeServices`; a change made
  // through them reaches the state under test.
  return { ...made, catalogue, session, nav };
}

const shop = (id: string, category: string, more: Record<string, unknown> = {}) => ({
  id,
  category,
  coverimage: `c${id}.jpg`,
  discount: "0",
  fivestars: "0",
  shopNamee: `Shop ${id}`,
  shopNamea: `متجر ${id}`,
  shopNamek: `فرۆشگا ${id}`,
  ...more,
});

describe("shop-list tabs", () => {
  // One shop for each tab's category, plus two that no shop-list tab may show. Shop 11 differs
  // from shop 1's category only by a capital letter, so MenTab passes only if categories are
  // compared case-sensitively.
  const shops = [
    shop("1", "men"),
    shop("2", "women"),
    shop("3", "kids"),
    shop("4", "sport"),
    shop("5", "cosmatic"),
    shop("6", "electronic"),
    shop("7", "home"),
    shop("8", "CarBeauty"),
    shop("9", "CarPart"),
    shop("10", "cars_category"),
    shop("11", "Men"),
  ];
  // Each avatar repeats its shop's id and category, so the featured strip can be checked against
  // the same key as the rows.
  const avatars = shops.map((s) => ({ shopID: s.id, category: s.category, status: "1" }));

  it.each(Object.keys(SHOP_LIST_MEMBERS) as ShopListTabName[])(
    "%s shows its own category's shops and featured shops",
    (name) => {
      const { services, catalogue } = setup();
      catalogue.applyCatalogueReply("shopowner", shops);
      catalogue.applyCatalogueReply("circleAvatar", avatars);
      const state = new SHOP_LIST_STATES[name](services);
      const key = SHOP_LIST_MEMBERS[name].key;
      expect(state.view).toBe("list");
      // Comparing with a one-element array checks both that the tab's own shop is there and that
      // none of the other ten slipped in.
      expect(state.rows().map((r) => r.shop.category)).toEqual([key]);
      expect(state.featured.map((c) => c.shop.category)).toEqual([key]);
    },
  );

  // Both states are built before the reply and neither is called in between, so `view` has to
  // follow the catalogue instead of being fixed at construction. One reply settles both tabs: men
  // has a shop, sport has none.
  it("waits while the shops load, then shows the list; an empty category shows the placeholder", () => {
    const { services, catalogue } = setup();
    const men = new SHOP_LIST_STATES.MenTab(services);
    const sport = new SHOP_LIST_STATES.SportTab(services);
    expect(men.view).toBe("loading");
    catalogue.applyCatalogueReply("shopowner", [shop("1", "men")]);
    expect([men.view, sport.view]).toEqual(["list", "empty"]);
  });

  // The count of 1 covers three things: `initState` does not redraw by itself, the first change
  // redraws once, and the change after `disposeScreen` no longer reaches the subscriber.
  it("redraws when the cache changes and stops listening once it is gone", () => {
    const { services, catalogue } = setup();
    const state = new SHOP_LIST_STATES.KidsTab(services);
    let draws = 0;
    state.subscribe(() => draws++);
    state.initState();
    catalogue.changed();
    state.disposeScreen();
    catalogue.changed();
    expect(draws).toBe(1);
  });

  it("a failed shop list shows the failure; its try-again asks again and shows the shops", async () => {
    const asked: string[] = [];
    const { services, catalogue, feedback } = setup({
      // Records the order of the requests and answers each word differently, so a mix-up between
      // shops and avatars would show in the rows.
      getVordaData: async (word: string) => {
        asked.push(word);
        return word === "shopowner" ? [shop("1", "men")] : [];
      },
    } as never);
    catalogue.applyCatalogueFailure("shopowner");
    const state = new SHOP_LIST_STATES.MenTab(services);
    expect(state.view).toBe("failed");
    const retry = state.retry();
    // The retry is deliberately not awaited yet. The failure must stay on view while `retrying` is
    // already true, which means the flag is set before the first asynchronous pause.
    expect([state.view, state.retrying]).toEqual(["failed", true]);
    await retry;
    // The try-again asks for the featured avatars too, after the shops, although only the shop
    // list was marked as failed.
    expect(asked).toEqual(["shopowner", "circleAvatar"]);
    expect(state.view).toBe("list");
    expect(feedback.snackbars).toEqual([]);
  });

  // Every server request throws, yet `retry` must resolve, since a rejection would fail the test
  // at the await. Exactly one snackbar is expected for the whole try-again.
  it("a try-again that fails again keeps the failure and says so", async () => {
    const { services, catalogue, feedback } = setup({
      getVordaData: async () => {
        throw new Error("offline");
      },
    } as never);
    catalogue.applyCatalogueFailure("shopowner");
    const state = new SHOP_LIST_STATES.MenTab(services);
    await state.retry();
    expect(state.view).toBe("failed");
    expect(feedback.snackbars.map((s) => s.message)).toEqual(["Your request failed Please try again"]);
  });

  it.each([
    ["en", "Shop 1"],
    ["ar", "متجر 1"],
    ["kur", "فرۆشگا 1"],
  ])("a shop row in %s opens the shop titled in that language", (lang, title) => {
    const { services, catalogue, nav } = setup({}, lang);
    catalogue.applyCatalogueReply("shopowner", [shop("1", "men", { fivestars: "1" })]);
    const state = new SHOP_LIST_STATES.MenTab(services);
    // The title follows the language, while `fivestars` is the shop's own "1"; the cars tab
    // differs by always sending "0" for its featured shops.
    state.openShop(state.rows()[0]!.shop);
    expect(nav.opened).toEqual([{ name: "ClothesItems", args: { id: "1", category: "men", title, fivestars: "1" } }]);
  });

  it.each([
    ["en", lists.menEnglish],
    ["kur", lists.menkurdish],
    ["ar", lists.menArabic],
  ])("in %s the filter offers that list; the type the sheet closes with opens its items", async (lang, typeList) => {
    const { services, nav } = setup({}, lang);
    const state = new SHOP_LIST_STATES.MenTab(services);
    expect(state.typeList).toBe(typeList);
    // Index 5 is an ordinary type, whereas entry 0 is the placeholder. The chosen text is passed
    // on as it is, together with the tab's category key.
    nav.answers.set("TypeFilterSheet", typeList[5]);
    await state.openFilter();
    expect(nav.opened).toEqual([
      { name: "TypeFilterSheet", args: { typeList } },
      { name: "FliteredItems", args: { type: typeList[5], category: "men" } },
    ]);
  });

  // Two `openFilter` calls lead to one opening. The first opens the sheet, gets undefined back and
  // goes no further; the second belongs to a tab without a type list and returns without opening a
  // sheet.
  it("a sheet closed without a type opens nothing; the car-goods tabs have no filter", async () => {
    const { services, nav } = setup();
    await new SHOP_LIST_STATES.HomeKalaTab(services).openFilter();
    await new SHOP_LIST_STATES.CarPartTab(services).openFilter();
    expect(nav.opened.map((o) => o.name)).toEqual(["TypeFilterSheet"]);
    expect(new SHOP_LIST_STATES.CarBeautyTab(services).typeList).toBeUndefined();
  });
});

describe("type filter sheet", () => {
  const typeList = lists.womenArabic;

  // The first press has no pick at all and the second has entry 0, the placeholder. Each press
  // must give its own toast, and neither may close the sheet.
  it("refuses Filter without a pick or with the placeholder, and stays open", () => {
    const { services, nav, feedback } = setup({}, "ar");
    const sheet = new TypeFilterSheetState({ typeList }, services);
    sheet.filter();
    sheet.typeChange(typeList[0]!);
    sheet.filter();
    expect(nav.closed).toEqual([]);
    expect(feedback.toasts).toHaveLength(2);
  });

  it("closes with the last pick; the dropdown shows entry 0 until a pick", () => {
    const { services, nav } = setup({}, "ar");
    const sheet = new TypeFilterSheetState({ typeList }, services);
    // Set by hand because no real navigator assigns it here. The sheet passes this key to `close`
    // to say which entry ends with the result.
    sheet.routeKey = "r9";
    // What is shown is not yet a pick: entry 0 appears in the dropdown, but pressing Filter at
    // this point would be refused.
    expect(sheet.shown).toBe(typeList[0]);
    sheet.typeChange(typeList[2]!);
    sheet.typeChange(typeList[4]!);
    expect(sheet.shown).toBe(typeList[4]);
    sheet.filter();
    expect(nav.closed).toEqual([{ key: "r9", result: typeList[4] }]);
  });
});

describe("cars tab", () => {
  const brands = [
    { id: "1", nameE: "Zagros", nameA: "زاگروس", nameK: "زاگرۆس", photo: "z.png" },
    { id: "2", nameE: "Bare", nameA: "عاري", nameK: "ڕووت", photo: "b.png" },
  ];
  const models = [
    { brandID: "1", nameE: "Lana", nameA: "لانا", nameK: "لانا" },
    { brandID: "1", nameE: "Shara", nameA: "شارا", nameK: "شارا" },
  ];
  const reply = [JSON.stringify(brands), JSON.stringify(models)];
  // `userid` links the car to the shop with that id, whose name becomes the row's title.
  const car = (id: string, userid: string) => ({
    id,
    userid,
    photos: "p.jpg",
    production_company: "Zagros/زاگروس/زاگرۆس",
    model: "Lana/لانا/لانا",
    year: "2019",
  });

  // Car c2 belongs to shop "99", which is not in the list, so its row stays but has an empty
  // title.
  it("waits for the makes and models, reads the stored language, then shows the cars", async () => {
    const { services, catalogue, shell } = setup({ getCarModels: async () => reply } as never, "ar");
    catalogue.applyCatalogueReply("cars_category", [car("c1", "10"), car("c2", "99")]);
    catalogue.applyCatalogueReply("shopowner", [shop("10", "cars_category")]);
    const state = new CarsShowState(undefined, services);
    state.initState();
    // Read before `settle()`, while the request is still pending; after it the flag has to be
    // false.
    expect(state.loading).toBe(true);
    await settle();
    // The stored language must reach the state and the shell's locale alike, or the tab and the
    // rest of the app would disagree.
    expect([state.loading, state.lang, shell.locale]).toEqual([false, "ar", "ar"]);
    expect(state.brands).toEqual(brands);
    expect(state.rows.map((r) => [r.make, r.title])).toEqual([
      ["زاگروس", "متجر 10"],
      ["زاگروس", ""],
    ]);
  });

  it("a failed makes-and-models request ends the waiting with a notice; its try-again loads them", async () => {
    // The server function reads this flag on each call, so flipping it later makes the next
    // request succeed without building new services.
    let fail = true;
    const { services, feedback } = setup({
      getCarModels: async () => {
        if (fail) throw new Error("offline");
        return reply;
      },
    } as never);
    const state = new CarsShowState(undefined, services);
    state.initState();
    await settle();
    expect([state.loading, state.modelsFailed]).toEqual([false, true]);
    expect(feedback.snackbars).toHaveLength(1);
    fail = false;
    // The same method does the first load and the try-again, and a success has to clear
    // `modelsFailed` left by the earlier failure.
    await state.getModels();
    expect([state.modelsFailed, state.brands.length]).toEqual([false, 2]);
  });

  // Two separate failures are set up: the car list's through the catalogue, the makes' and models'
  // through a request that throws. `retryAll` must clear both in one call.
  it("one try-again asks again for a failed car list and failed makes and models", async () => {
    let down = true;
    const { services, catalogue } = setup({
      getCarModels: async () => {
        if (down) throw new Error("down");
        return reply;
      },
      // Any word other than the car list's gets an empty list, so further requests made by the
      // try-again do not disturb the result.
      getVordaData: async (word: string) => (word === "cars_category" ? [car("c1", "10")] : []),
    } as never);
    catalogue.applyCatalogueFailure("cars_category");
    const state = new CarsShowState(undefined, services);
    await state.getModels();
    expect([state.view, state.modelsFailed]).toEqual(["failed", true]);
    down = false;
    await state.retryAll();
    expect([state.view, state.modelsFailed, state.rows.length]).toEqual(["list", false, 1]);
  });

  // The request itself succeeds in both rows; the failure comes from reading the reply.
  // `getModels` has to turn it into `modelsFailed` and still resolve, with the waiting ended.
  it.each([
    ["a reply of one list", ["[]"]],
    ["a reply that is no list of lists", ["[]", "{}"]],
  ])("%s counts as a failure", async (_, bad) => {
    const { services } = setup({ getCarModels: async () => bad } as never);
    const state = new CarsShowState(undefined, services);
    await state.getModels();
    expect([state.loading, state.modelsFailed]).toEqual([false, true]);
  });

  // `view` depends on the car list alone: `initState` is never called here, so the makes and
  // models are never asked for. A later successful reply also replaces the failure, giving "empty"
  // instead of "failed".
  it("shows the car rows' state: waiting, failed, empty", () => {
    const { services, catalogue } = setup();
    const state = new CarsShowState(undefined, services);
    expect(state.view).toBe("loading");
    catalogue.applyCatalogueFailure("cars_category");
    expect(state.view).toBe("failed");
    catalogue.applyCatalogueReply("cars_category", []);
    expect(state.view).toBe("empty");
  });

  it("a featured car shop opens with fivestars 0; a car opens titled with its shop's name", async () => {
    const { services, catalogue, nav } = setup({ getCarModels: async () => reply } as never, "kur");
    catalogue.applyCatalogueReply("cars_category", [car("c1", "10")]);
    // The shop's own value is "1", so the "0" expected below can only come from the cars tab.
    catalogue.applyCatalogueReply("shopowner", [shop("10", "cars_category", { fivestars: "1" })]);
    catalogue.applyCatalogueReply("circleAvatar", [{ shopID: "10", category: "cars_category", status: "1" }]);
    const state = new CarsShowState(undefined, services);
    state.initState();
    await settle();
    state.openFeatured(state.featured[0]!);
    // The page gets the complete car record and not the row's translated pieces, with the shop's
    // name in the current language beside it.
    state.openCar(state.rows[0]!);
    expect(nav.opened).toEqual([
      { name: "ClothesItems", args: { id: "10", category: "cars_category", title: "فرۆشگا 10", fivestars: "0" } },
      { name: "Carsitem", args: { car: car("c1", "10"), title: "فرۆشگا 10" } },
    ]);
  });

  it("the filter sheet's model and year open the matching cars", async () => {
    const { services, nav } = setup({ getCarModels: async () => reply } as never);
    const state = new CarsShowState(undefined, services);
    state.initState();
    await settle();
    nav.answers.set("CarFilterSheet", { model: "Shara", year: "2015" });
    await state.openFilter();
    expect(nav.opened.map((o) => o.name)).toEqual(["CarFilterSheet", "FilteredCars"]);
    // The sheet is handed the parsed makes and models together with the language, so it can work
    // without a request of its own.
    expect(nav.opened[0]!.args).toEqual({ catalogue: { brands, models }, lang: "en" });
    expect(nav.opened[1]!.args).toEqual({ model: "Shara", year: "2015" });
  });
});

describe("car filter sheet", () => {
  // Make "1" has its models at positions 0 and 2, one with a text id and one with a numeric id,
  // and another make's model between them. Make "2" has none, which the empty-model case below
  // relies on.
  const catalogue = {
    brands: [
      { id: "1", nameE: "Zagros", nameA: "زاگروس", nameK: "زاگرۆس" },
      { id: "2", nameE: "Bare", nameA: "عاري", nameK: "ڕووت" },
      { id: "3", nameE: "Hawler", nameA: "هولير", nameK: "هەولێر" },
    ],
    models: [
      { brandID: "1", nameE: "Lana", nameA: "لانا", nameK: "لانا" },
      { brandID: "3", nameE: "Nali", nameA: "نالي", nameK: "نالی" },
      { brandID: 1, nameE: "Shara", nameA: "شارا", nameK: "شارا" },
    ],
  };

  function sheet(lang = "en") {
    const made = setup({}, lang);
    const state = new CarFilterSheetState({ catalogue, lang }, made.services);
    state.routeKey = "r5";
    return { ...made, state };
  }

  it("opens at the first make, its first model and no year; Filter at once gives any year", () => {
    const { state, nav } = sheet();
    // `selectedBrand` is the make's position as text, "0", not its id "1". "Select" is only what
    // the dropdown shows when no year is chosen; the result carries "" instead.
    expect([state.selectedBrand, state.selectedModel, state.shownYear]).toEqual(["0", "Lana", "Select"]);
    expect(state.modelNames).toEqual(["Lana", "Shara"]);
    state.filter();
    expect(nav.closed).toEqual([{ key: "r5", result: { model: "Lana", year: "" } }]);
  });

  it("another make takes its first model and keeps the year; the year Select means any year", () => {
    const { state, nav } = sheet("ar");
    state.chooseYear("2015");
    // Position 2 is the make with id "3", whose only model becomes the selection. The year picked
    // before the change must survive it.
    state.pressLogo(2);
    expect([state.selectedBrand, state.selectedModel, state.selectedYear]).toEqual(["2", "نالي", "2015"]);
    // Choosing "Select" undoes the earlier 2015, so the result's year goes back to "".
    state.chooseYear("Select");
    state.filter();
    expect(nav.closed[0]!.result).toEqual({ model: "نالي", year: "" });
  });

  // With an empty model there is nothing to search for, so Filter must leave the sheet open and
  // give a notice instead of closing with an empty result.
  it("a make without models offers no model, and Filter says that no car is found", () => {
    const { state, nav, feedback } = sheet("kur");
    state.pressLogo(1);
    expect([state.modelNames, state.selectedModel]).toEqual([[], ""]);
    state.filter();
    expect(nav.closed).toEqual([]);
    expect(feedback.snackbars).toHaveLength(1);
  });

  // Construction has to cope with there being no first make to select; the model is then "" and
  // not undefined.
  it("a catalogue without makes offers nothing", () => {
    const made = setup();
    const state = new CarFilterSheetState({ catalogue: { brands: [], models: [] }, lang: "en" }, made.services);
    expect([state.brands.length, state.modelNames, state.selectedModel]).toEqual([0, [], ""]);
  });
});

describe("craftsmen tab", () => {
  it("waits for the language and the list; shows cards in the stored language and opens a craftsman", async () => {
    // The stored language is empty, and the state is expected to take "kur" in that case.
    const { services, catalogue, nav } = setup({}, "");
    const state = new masonState(undefined, services);
    state.initState();
    await settle();
    // `settle()` finishes only the language; the view keeps waiting because the craftsmen's list
    // has not arrived in the catalogue.
    expect([state.lang, state.view]).toEqual(["kur", "loading"]);
    catalogue.applyCatalogueReply("masoans", [{ fullname_ku: "کاروان", fullname_en: "Karwan", photo: null }]);
    expect(state.cards.map((c) => c.name)).toEqual(["کاروان"]);
    state.open(state.cards[0]!);
    expect(nav.opened[0]!.name).toBe("Masonitem");
  });

  it.each([
    ["failed", (c: Catalogue) => c.applyCatalogueFailure("masoans")],
    ["empty", (c: Catalogue) => c.applyCatalogueReply("masoans", [])],
  ])("shows %s", (view, change) => {
    // The change is applied before the state exists, so a tab opened late must pick up a failure
    // or an empty list that is already there.
    const { services, catalogue } = setup();
    change(catalogue);
    expect(new masonState(undefined, services).view).toBe(view);
  });
});

describe("open-market tab", () => {
  const listing = { id: "4", notee: "Bike", notek: "پاسکیل", photos: "a.jpg", price: "50-$" };

  // The notice is in the catalogue before the state is built, so the tests below can use
  // `cards[0]` at once.
  function market(server: Fixture["server"] = {}) {
    const made = setup(server, "kur");
    made.catalogue.applyCatalogueReply("freeVorda", [listing]);
    return { ...made, state: new FreeVrdaTabState(undefined, made.services) };
  }

  // The product is a favourite in both steps, first under "men" and then under "freeVorda"; only
  // the second may fill the heart. The second reply replaces the first.
  it("shows the notices with hearts from the notice favourites only", () => {
    const { state, catalogue } = market();
    catalogue.applyFavoritesReply([{ id: "9", productID: "4", category: "men" }]);
    expect(state.cards.map((c) => [c.title, c.price, c.favourite])).toEqual([["پاسکیل", "50 $", false]]);
    catalogue.applyFavoritesReply([{ id: "9", productID: "4", category: "freeVorda" }]);
    expect(state.cards[0]!.favourite).toBe(true);
  });

  // `setup` creates a session without a phone number, which is what makes this user a guest. The
  // alert must come instead of the request, not in addition to it.
  it("a guest's heart asks to sign in and posts nothing", async () => {
    const posted: string[] = [];
    const { state, nav } = market({ insertFavorite: async () => void posted.push("add") } as never);
    await state.toggleHeart(state.cards[0]!);
    expect(nav.opened.map((o) => o.name)).toEqual(["MyWidget.loginAlert"]);
    expect(posted).toEqual([]);
  });

  it("adds, then reloads the favourites; the heart is held while its request is on its way", async () => {
    const posted: unknown[] = [];
    // Does nothing until `insertFavorite` runs and puts the real resolver here. Since `release()`
    // is called without waiting, `toggleHeart` must send its request synchronously; with a pause
    // before it, the promise would never resolve and the test would hang.
    let release: () => void = () => {};
    const { state, session, catalogue } = market({
      insertFavorite: (...args: never[]) => {
        posted.push(args);
        return new Promise<string>((resolve) => {
          release = () => resolve("inserted");
        });
      },
      getFavorites: async () => [{ id: "30", productID: "4", category: "freeVorda" }],
    } as never);
    session.userphone = "+9647501110001";
    const tap = state.toggleHeart(state.cards[0]!);
    expect(state.pendingHearts.has("4")).toBe(true);
    // A second tap while the first is pending. The single entry in `posted` below shows that it
    // sent nothing.
    void state.toggleHeart(state.cards[0]!);
    release();
    await tap;
    expect(posted).toEqual([["+9647501110001", "4", "freeVorda"]]);
    // The value comes from the reloaded favourites, not from the insert's answer, and it holds the
    // product id "4", not the row id "30".
    expect(catalogue.SwitchUser.favoritesFreeVordaID).toEqual(["4"]);
    expect(state.pendingHearts.size).toBe(0);
  });

  it("removes the last favourite row of the notice; a failed request says so and reloads nothing", async () => {
    const removed: string[] = [];
    let reloads = 0;
    let fail = false;
    const { state, session, catalogue, feedback } = market({
      deleteFavorites: async (id: never) => {
        if (fail) throw new Error("offline");
        removed.push(id);
        return "deleted";
      },
      getFavorites: async () => {
        reloads++;
        return [];
      },
    } as never);
    session.userphone = "+9647501110001";
    // The same notice has two rows. One tap deletes only the later one, "2", and then reloads
    // once.
    catalogue.applyFavoritesReply([
      { id: "1", productID: "4", category: "freeVorda" },
      { id: "2", productID: "4", category: "freeVorda" },
    ]);
    await state.toggleHeart(state.cards[0]!);
    expect([removed, reloads]).toEqual([["2"], 1]);
    // The reload returned an empty list, so a row is put back; without it the next tap would add a
    // favourite instead of removing one.
    catalogue.applyFavoritesReply([{ id: "3", productID: "4", category: "freeVorda" }]);
    fail = true;
    await state.toggleHeart(state.cards[0]!);
    expect(reloads).toBe(1);
    // Only the latest message is checked, so this does not depend on whether the successful
    // removal before it showed one.
    expect(feedback.snackbars.map((s) => s.message).at(-1)).toBe("Your request failed Please try again");
  });

  it("waits while the notices load; a failed list offers its try-again", () => {
    // Uses `setup` and not `market`, because `market` has already applied the notices and the
    // loading view would never be seen.
    const { services, catalogue } = setup();
    const state = new FreeVrdaTabState(undefined, services);
    expect(state.view).toBe("loading");
    catalogue.applyCatalogueFailure("freeVorda");
    expect(state.view).toBe("failed");
  });
});

describe("slideshow cover", () => {
  it("a screen is covered while a page or a sheet lies above its entry", async () => {
    // This is the real page navigator with the app's page table, since the check depends on actual
    // stack entries that the recorder above does not keep.
    const navigator = new PageNavigatorOf(PAGES);
    navigator.replaceAll("SwitchUser", { online: true });
    // The key identifies the screen's own entry, so it stays usable while other entries come and
    // go above it.
    const home = navigator.entries[0]!.key;
    expect(isCovered(navigator, home)).toBe(false);
    // The promise of a push belongs to the page's closing, which this test does not wait for,
    // hence `void`.
    void navigator.push("TypeFilterSheet", { typeList: ["a"] });
    expect(isCovered(navigator, home)).toBe(true);
    // The sheet is removed before the photo page is pushed, so each kind of entry is shown to
    // cover the screen by itself.
    navigator.back();
    void navigator.push("FullPhoto", { url: "x" });
    expect(isCovered(navigator, home)).toBe(true);
    navigator.back();
    expect(isCovered(navigator, home)).toBe(false);
  });
});
