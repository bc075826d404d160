/*
 * Drives the catalogue load with hand-released replies and compares what lands in the cache. A
 * fake server keeps requests open until a test settles them by word, so order, overlap and failure
 * of replies are under the test's control. Results are read from the shared appState, either field
 * by field or through a snapshot that evens out the one list whose order depends on arrival. The
 * starting-state checks need that shared state fresh. A last group covers the cache's version
 * counter and the listeners that follow it.
 */
import { describe, expect, it } from "vitest";
import {
  CATALOGUE_LOAD_ORDER,
  type CatalogueRecord,
  type CatalogueServer,
  SHOP_CATEGORIES,
} from "../../src/user_app/catalogue";
import { appState } from "../fakes/appState";

const BASE = "http://host/KelvunoAppBackend/";

/** A back-end whose replies the test releases one by one, in any order. */
function pendingServer() {
  // Keyed by word, so asking the same server twice for one word would overwrite the first
  // request's handles. Tests with overlapping loads therefore make one server per load.
  const pending = new Map<string, { resolve: (r: CatalogueRecord[]) => void; reject: (e: Error) => void }>();
  const sent: string[] = [];
  // The promise body runs synchronously, so a word is in the sent list as soon as it is asked for
  // and can be checked without awaiting anything.
  const ask = (word: string) =>
    new Promise<CatalogueRecord[]>((resolve, reject) => {
      sent.push(word);
      pending.set(word, { resolve, reject });
    });
  // The slider request carries no word of its own, so it is recorded and settled under "slider".
  const server: CatalogueServer = { getVordaData: ask, getsliderdata: () => ask("slider") };
  const settle = async (word: string, reply: CatalogueRecord[] | Error) => {
    // Settling a word that was not asked for, or was already settled, finds no entry and throws,
    // which catches a wrong order list in a test.
    const request = pending.get(word)!;
    pending.delete(word);
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    // A zero timeout runs after the queued promise callbacks, so the load has handled this reply
    // before the caller makes its checks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { server, sent, settle };
}

const item = (id: string, category: string) => ({ id, category, userid: "s1" });

/**
 * The records mix usable and unusable cases. Two slider entries lack a photo. Shops 3 to 6 have a
 * category that is no shop list, empty, wrongly capitalised or absent. Avatar 3 carries its status
 * as a number where the others use text.
 */
const replies: Record<string, CatalogueRecord[]> = {
  slider: [{ photo: "a.jpg" }, { photo: "b.jpg" }, {}, { photo: null }],
  men: [item("m1", "men"), item("m2", "men")],
  women: [item("w1", "women")],
  kids: [],
  sport: [item("s1", "sport")],
  CarPart: [],
  CarBeauty: [],
  cosmatic: [item("c1", "cosmatic")],
  electronic: [],
  home: [item("h1", "home")],
  freeVorda: [{ id: "f1" }],
  masoans: [{ fullname_ku: "x" }],
  cars_category: [{ id: "car1" }],
  shopowner: [
    { id: "1", category: "men" },
    { id: "2", category: "cars_category" },
    { id: "3", category: "freeVorda" },
    { id: "4", category: "" },
    { id: "5", category: "Men" },
    { id: "6" },
    { id: "7", category: "men" },
  ],
  circleAvatar: [
    { shopID: "1", category: "men", status: "1" },
    { shopID: "2", category: "men", status: "0" },
    { shopID: "3", category: "cars_category", status: 1 },
    { shopID: "4", category: "women", status: "2" },
    { shopID: "5", category: "masoans", status: "1" },
    { shopID: "6", status: "1" },
  ],
};

/**
 * Avatar records have no id of their own, so their shopID is taken instead.
 */
const ids = (records: readonly unknown[]) =>
  records.map((r) => (r as { id?: string; shopID?: string }).id ?? (r as { shopID: string }).shopID);

/** The cache as a comparable picture (the combined list as a sorted set). */
function snapshot() {
  // The combined list is sorted because its order follows the arrival of replies; the other lists
  // are compared in the order they hold. The sort works on the new array from ids, so the cache
  // itself is not reordered.
  return {
    men: appState.catalogue.SwitchUser.men,
    carscategory: appState.catalogue.SwitchUser.carscategory,
    freeVorda: appState.catalogue.SwitchUser.freeVorda,
    flags: [
      appState.catalogue.SwitchUser.menpostLoading,
      appState.catalogue.SwitchUser.kidspostLoading,
      appState.catalogue.SwitchUser.masoanspostLoading,
      appState.catalogue.SwitchUser.shopsLoading,
      appState.catalogue.favroteFlags.favLoading,
    ],
    allShops: ids(appState.catalogue.SwitchUser.allShops),
    shops: Object.fromEntries(SHOP_CATEGORIES.map((c) => [c, ids(appState.catalogue.shopList(c))])),
    avatars: Object.fromEntries(SHOP_CATEGORIES.map((c) => [c, ids(appState.catalogue.avatarList(c))])),
    combined: ids(appState.catalogue.SwitchUser.clothesCategoryForFavorite).sort(),
    slider: [...appState.catalogue.HomeUser.imagesForSlidShow],
  };
}

describe("the catalogue load", () => {
  it("starts with every list not loaded and sends the fifteen requests at once, in load order", () => {
    // A list not yet loaded holds the single text "sa", which keeps it distinct from a loaded but
    // empty list.
    expect([
      appState.catalogue.SwitchUser.men,
      appState.catalogue.SwitchUser.masoans,
      appState.catalogue.SwitchUser.carscategory,
    ]).toEqual([["sa"], ["sa"], ["sa"]]);
    expect([
      appState.catalogue.SwitchUser.homepostLoading,
      appState.catalogue.SwitchUser.shopsLoading,
      appState.catalogue.SwitchUser.favoriteLoadong,
      appState.catalogue.favroteFlags.favLoading,
    ]).toEqual([true, true, true, true]);
    // Shops, avatars and slider pictures start as plain empty lists without that marker, so their
    // loading flags have to tell waiting from empty.
    expect([
      appState.catalogue.SwitchUser.allShops,
      appState.catalogue.SwitchUser.menshop,
      appState.catalogue.SwitchUser.menavatars,
      appState.catalogue.HomeUser.imagesForSlidShow,
    ]).toEqual([[], [], [], []]);
    const { server, sent } = pendingServer();
    appState.catalogue.load({ server, baseUrl: BASE });
    // Nothing has been settled at this point, so the full list proves that no request waits for
    // another's reply.
    expect(sent).toEqual(["slider", ...CATALOGUE_LOAD_ORDER]);
  });

  // The third row puts the last two words of the load order first, and the slice to twelve leaves
  // them out of the rest, so each word is still settled once.
  it.each([
    ["load order", ["slider", ...CATALOGUE_LOAD_ORDER]],
    ["reverse order", ["slider", ...CATALOGUE_LOAD_ORDER].reverse()],
    ["shops and avatars first", ["circleAvatar", "shopowner", "slider", ...CATALOGUE_LOAD_ORDER.slice(0, 12)]],
  ])("distributes the replies the same way whatever their order (%s)", async (_, order) => {
    const { server, settle } = pendingServer();
    appState.catalogue.load({ server, baseUrl: BASE });
    for (const word of order) await settle(word, replies[word]!);
    const cache = snapshot();
    expect(cache.flags).toEqual([false, false, false, false, false]);
    expect(cache.men).toEqual(replies.men);
    // The full shop list keeps all seven records in reply order, including those that no category
    // list takes.
    expect(cache.allShops).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(cache.shops).toMatchObject({ men: ["1", "7"], cars_category: ["2"], women: [] });
    // Flattening the lists of every shop category shows that shops 3 to 6 landed nowhere, not
    // merely outside the three lists named above.
    expect(Object.values(cache.shops).flat().sort()).toEqual(["1", "2", "7"]);
    // Status "1" and the number 1 both count, while "0" and "2" keep avatars 2 and 4 out. Avatars
    // 5 and 6 have the right status but no shop category to go to.
    expect(cache.avatars).toMatchObject({ men: ["1"], cars_category: ["3"], women: [] });
    expect(Object.values(cache.avatars).flat().sort()).toEqual(["1", "3"]);
    // Free listings, cars and masoans records stay out of the combined list; f1 and car1 are
    // absent.
    expect(cache.combined).toEqual(["c1", "h1", "m1", "m2", "s1", "w1"]);
    expect(cache.slider).toEqual([BASE + "dashboard/slider_images/a.jpg", BASE + "dashboard/slider_images/b.jpg"]);
  });

  it("keeps the previous lists, without a loading state, through a second load until each reply replaces them", async () => {
    const first = pendingServer();
    appState.catalogue.load({ server: first.server, baseUrl: BASE });
    for (const word of ["slider", ...CATALOGUE_LOAD_ORDER]) await first.settle(word, replies[word]!);
    // Keeps a reference to the array itself, to show below that a later reply refills the same
    // array.
    const menShops = appState.catalogue.SwitchUser.menshop;

    const second = pendingServer();
    appState.catalogue.load({ server: second.server, baseUrl: BASE });
    // The second load has been sent but not answered, so the old records must still show and the
    // flag must not go back to true.
    expect([
      appState.catalogue.SwitchUser.men,
      appState.catalogue.SwitchUser.menpostLoading,
      ids(appState.catalogue.SwitchUser.menshop),
    ]).toEqual([replies.men, false, ["1", "7"]]);
    await second.settle("men", [item("m9", "men")]);
    await second.settle("shopowner", [{ id: "8", category: "men" }]);
    // The array taken before the second load now holds shop 8, so it was changed in place. The
    // combined list holds m9 alone: the first load's other items, such as w1, are no longer in it.
    expect([
      ids(appState.catalogue.SwitchUser.men),
      ids(menShops),
      ids(appState.catalogue.SwitchUser.clothesCategoryForFavorite),
    ]).toEqual([["m9"], ["8"], ["m9"]]);
  });

  it("lists each item once in the combined list when loads overlap", async () => {
    const first = pendingServer();
    const second = pendingServer();
    appState.catalogue.load({ server: first.server, baseUrl: BASE });
    await first.settle("men", replies.men!);
    appState.catalogue.load({ server: second.server, baseUrl: BASE });
    // This reply belongs to the first load but arrives after the second has started, so w1 is
    // delivered twice, as m1 and m2 are.
    await first.settle("women", replies.women!);
    await second.settle("men", replies.men!);
    await second.settle("women", replies.women!);
    expect(ids(appState.catalogue.SwitchUser.clothesCategoryForFavorite).sort()).toEqual(["m1", "m2", "w1"]);
  });

  it("ends the waiting state of a failed request with one notice and keeps the lists as they were", async () => {
    const { server, settle } = pendingServer();
    const failures: unknown[] = [];
    let redraws = 0;
    // The two callbacks are counted apart: one for notices of failure, one for redraws.
    appState.catalogue.load({ server, baseUrl: BASE, onFailure: (e) => failures.push(e), onApplied: () => redraws++ });
    await settle("men", new Error("no connection"));
    await settle("shopowner", new Error("no connection"));
    await settle("circleAvatar", new Error("no connection"));
    await settle("slider", new Error("no connection"));
    await settle("women", replies.women!);
    // The marker stays after a failure although the waiting flag is off, so the list alone does
    // not tell whether a request is still running.
    expect(appState.catalogue.SwitchUser.men).toEqual(["sa"]);
    expect([
      appState.catalogue.SwitchUser.menpostLoading,
      appState.catalogue.SwitchUser.shopsLoading,
      appState.catalogue.favroteFlags.favLoading,
      appState.catalogue.SwitchUser.kidspostLoading,
    ]).toEqual([false, false, false, true]);
    expect([appState.catalogue.SwitchUser.allShops, appState.catalogue.HomeUser.imagesForSlidShow]).toEqual([[], []]);
    // Four failures give one notice, but all five settled requests, failed or not, ask for a
    // redraw.
    expect([failures.length, redraws]).toEqual([1, 5]);
  });

  it("survives records that are not maps", async () => {
    const { server, settle } = pendingServer();
    appState.catalogue.load({ server, baseUrl: BASE });
    const odd = [null, 7, "x", { id: "9", category: "men" }] as unknown as CatalogueRecord[];
    // The odd entries stay in the full shop list, which counts four, but are passed over when
    // shops are sorted by category. The one real record has no photo, so the slider gets nothing.
    await settle("shopowner", odd);
    await settle("circleAvatar", odd);
    await settle("slider", odd);
    expect([
      appState.catalogue.SwitchUser.allShops.length,
      ids(appState.catalogue.SwitchUser.menshop),
      appState.catalogue.HomeUser.imagesForSlidShow,
    ]).toEqual([4, ["9"], []]);
  });
});

describe("the cache's change signal", () => {
  // Changes missed before subscribing are made up for by a single call, however many there were;
  // later ones give a call each. With 2 before and 2 after, that is 1 + 2 = 3.
  it.each([
    // changes between the first draw and the subscription, changes after it, calls of the listener
    [0, 0, 0],
    [1, 0, 1],
    [3, 0, 1],
    [0, 2, 2],
    [2, 2, 3],
  ])("with %i changes before a page subscribes and %i after, the page hears %i", (before, after, heard) => {
    const { catalogue } = appState;
    // The version read here stands for the moment of the first draw, and follow compares against
    // it to notice changes made in between.
    const drawnAt = catalogue.version;
    for (let i = 0; i < before; i++) catalogue.changed();
    let calls = 0;
    const stop = catalogue.follow(() => calls++, drawnAt);
    for (let i = 0; i < after; i++) catalogue.changed();
    stop();
    // A change after stopping must not reach the listener, or the count would be one too high.
    catalogue.changed();
    expect(calls).toBe(heard);
  });
});
