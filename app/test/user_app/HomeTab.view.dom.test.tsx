/*
 * Tests the home tab from its first shimmer to its filled strips: loading, the slider, the busy
 * mark, card titles, layout direction and a failed load. A fake back-end holds every catalogue and
 * slider reply as a deferred promise, so a test decides when each list arrives and can look at the
 * page in between. Some tests mount the whole root page, while the card tests mount the tab alone
 * and fill the shared catalogue state directly.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CATALOGUE_LOAD_ORDER, type CatalogueRecord } from "../../src/user_app/catalogue";
import { HomeTab } from "../../src/user_app/Tabs/HomeTab";
import { deferred, directionOf, mountPage, page, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

/** A back-end whose catalogue replies the test hands over one by one. */
function catalogueServer() {
  // Holds one deferred per catalogue word, with the pictures under "slider", so replies can be
  // handed over in whatever order a test needs.
  const replies = new Map<string, ReturnType<typeof deferred<CatalogueRecord[]>>>();
  const reply = (word: string) => {
    // The deferred is made on first use from either side. A reply may therefore be handed over
    // before the page asks for it, and the later request gets the same, already resolved promise.
    if (!replies.has(word)) replies.set(word, deferred<CatalogueRecord[]>());
    return replies.get(word)!;
  };
  return {
    server: {
      getVordaData: (word: string) => reply(word).promise,
      getsliderdata: () => reply("slider").promise,
      getsplashMessage: () => Promise.resolve(""),
    },
    async arrive(word: string, records: CatalogueRecord[]) {
      // Resolving inside `act` lets React apply the updates that follow before the test looks at
      // the page.
      await act(async () => reply(word).resolve(records));
    },
    /** The next load's replies are handed over anew. */
    renew() {
      // Without this, a second load would receive the promises already resolved by the first and
      // finish at once with the old records.
      replies.clear();
    },
  };
}

/**
 * The shop defaults to "s1", the id of the shop record that the card test supplies later, and the
 * price keeps the back-end's "amount-currency" form.
 */
const item = (id: string, name: string, shop = "s1"): CatalogueRecord => ({
  id,
  userid: shop,
  nameEnglish: name,
  notetitleE: "cotton",
  nameArabic: "قميص",
  nottitleA: "قطن",
  nameKurdish: "کراس",
  notetitleK: "لۆکە",
  price: "25000-IQD",
  photos: "a.jpg^b.jpg",
});

/**
 * Uses `queryAll`, so a page without section headings gives an empty list instead of throwing.
 */
const sectionTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent ?? "");

beforeEach(() => {
  appState.session.userphone = "";
});
afterEach(cleanup);

describe("the home tab of the shopper's root page", () => {
  it("shimmers every strip until its list arrives, then draws the cards and leaves an empty list out", async () => {
    const back = catalogueServer();
    mountPage(page("SwitchUser", { online: true }), { lang: "en", server: back.server });
    await screen.findByTestId("slider-shimmer");
    expect(sectionTitles()).toEqual([
      "Men",
      "Women",
      "Kids",
      "Sport",
      "Car Parts",
      "Car Beauty",
      "Cosmetic",
      "Electronic",
      "Home Goods",
      "Car",
      "Free Vorda",
      "Mason",
    ]);
    // The strips below the first screen shimmer from an idle moment on.
    await waitFor(() => expect(screen.getAllByTestId("shimmer-strip")).toHaveLength(12));

    await back.arrive("men", [item("1", "Shirt"), item("2", "A shirt whose name is long enough")]);
    const men = screen.getByTestId("section-men");
    // The title joins the name and the note. The first fits whole, while the second is cut after
    // 30 characters, in the middle of "enough", and ends in three dots.
    expect(
      within(men)
        .getAllByTestId("card-title")
        .map((t) => t.textContent),
    ).toEqual(["Shirt (cotton )", "A shirt whose name is long eno..."]);
    expect(within(men).getAllByText("25000 IQD")).toHaveLength(2);

    await back.arrive("women", []);
    await waitFor(() => expect(screen.queryByTestId("section-women")).toBeNull());
    // Of the 12 strips, men now shows cards and women is gone because its list was empty, which
    // leaves 10 shimmering.
    expect(screen.getAllByTestId("shimmer-strip")).toHaveLength(10);

    await back.arrive("slider", [{ photo: "one.jpg" }, { photo: "two.jpg" }, { photo: "three.jpg" }]);
    const slider = await screen.findByTestId("slider");
    // The pattern matches both "dot" and "dot-current": three photos give three dots, with the
    // first one current.
    expect(
      within(slider)
        .getAllByTestId(/^dot(-current)?$/)
        .map((dot) => dot.dataset.testid),
    ).toEqual(["dot-current", "dot", "dot"]);
  });
});

describe("the home tab's slider", () => {
  it("with 20,000 pictures draws five slides and fifteen dots, the last small for the pictures beyond", async () => {
    const back = catalogueServer();
    mountPage(page("SwitchUser", { online: true }), { lang: "en", server: back.server });
    await back.arrive(
      "slider",
      Array.from({ length: 20_000 }, (_, i) => ({ photo: `${i}.jpg` })),
    );
    const slider = await screen.findByTestId("slider");
    // The slide count must stay small however long the list is; drawing all 20,000 pictures would
    // swamp the page.
    expect(within(slider).getAllByTestId("network-image")).toHaveLength(5);
    const dots = within(slider).getAllByTestId(/^dot(-current)?$/);
    // The dots are capped at 15: one current, 13 plain ones of 8px, and a last one of 5px hinting
    // at further pictures.
    expect(dots.map((dot) => `${dot.dataset.testid} ${dot.style.width}`)).toEqual([
      "dot-current 8px",
      ...Array.from({ length: 13 }, () => "dot 8px"),
      "dot 5px",
    ]);
  });
});

describe("the home tab's busy mark", () => {
  // The mark is read from the tab's root, reached upward from the men's section, so this throws if
  // that section is not drawn.
  const busy = () => screen.getByTestId("section-men").closest("[data-screen=HomeTab]")!.getAttribute("aria-busy");
  const titles = () =>
    within(screen.getByTestId("section-men"))
      .getAllByTestId("card-title")
      .map((t) => t.textContent);

  it("holds from a load's start, over the lists it still shows, until its last reply is drawn", async () => {
    const back = catalogueServer();
    const { user } = mountPage(page("SwitchUser", { online: true }), { lang: "en", server: back.server });
    await screen.findByTestId("slider-shimmer");
    // Men gets an item while the other lists are empty, because an empty list removes its section
    // and both helpers above need the men's section to exist.
    for (const word of ["slider", ...CATALOGUE_LOAD_ORDER])
      await back.arrive(word, word === "men" ? [item("1", "Shirt")] : []);
    await waitFor(() => expect(busy()).toBeNull());

    // The replies are renewed before the tap so that the reload it starts stays pending.
    back.renew();
    await user.click(screen.getByTestId("tab-Home"));
    // During the reload the old card stays on screen and the tab is marked busy, so both are
    // compared in one step.
    await waitFor(() => expect([busy(), titles()]).toEqual(["true", ["Shirt (cotton )"]]));
    // Reversing puts the final word of the load order first, where it is split off and held back;
    // the others are then answered from the back of the order to the front.
    const [last, ...others] = ["slider", ...CATALOGUE_LOAD_ORDER].reverse();
    for (const word of others) await back.arrive(word, word === "men" ? [item("1", "Coat")] : []);
    await waitFor(() => expect(titles()).toEqual(["Coat (cotton )"]));
    // The new coat is already drawn, but one reply is still out, so the mark must hold.
    expect(busy()).toBe("true");
    await back.arrive(last!, []);
    await waitFor(() => expect(busy()).toBeNull());
  });
});

describe("the home tab's strips", () => {
  it("draws a strip on the first screen as its list arrives, and one below it in an idle moment after", async () => {
    const back = catalogueServer();
    mountPage(page("SwitchUser", { online: true }), { lang: "en", server: back.server });
    await waitFor(() => expect(screen.getAllByTestId("shimmer-strip")).toHaveLength(12));
    await back.arrive("women", [item("1", "Dress")]);
    await back.arrive("kids", [item("2", "Coat")]);
    // Both sections are read right after the replies, with no waiting in between; a pause would
    // give the idle moment time to draw the kids' cards.
    const [women, kids] = [screen.getByTestId("section-women"), screen.getByTestId("section-kids")];
    // Women is the second strip, on the first screen: drawn with the reply.
    expect(within(women).getAllByTestId("home-card")).toHaveLength(1);
    // The kids' list has arrived but its strip still shimmers, because drawing it is put off to an
    // idle moment.
    expect([within(kids).queryAllByTestId("home-card"), within(kids).queryAllByTestId("shimmer-strip")]).toEqual([
      [],
      [expect.anything()],
    ]);
    expect(await within(kids).findAllByTestId("home-card")).toHaveLength(1);
  });
});

describe("a card of the home tab", () => {
  const homeTab = testPage(<HomeTab />);

  it.each([
    // language, card title, page title after the tap
    ["ar", "قميص (قطن )", "متجر"],
    ["kur", "کراس (لۆکە )", "دووکان"],
    ["en", "Shirt (cotton )", "Shop"],
  ])(
    "in %s reads %s and opens the item titled with the shop's name once the shops are known",
    async (lang, title, shopName) => {
      appState.catalogue.applyCatalogueReply("men", [item("1", "Shirt")]);
      appState.catalogue.HomeUser.lang = lang;
      const { user, navigator } = mountPage(homeTab, { lang });
      const card = await screen.findByTestId("home-card");
      expect(within(card).getByTestId("card-title").textContent).toBe(title);

      await user.click(card);
      // No shop record is known for "s1" yet, so the first tap opens nothing and the depth stays
      // at 1.
      expect(navigator.depth).toBe(1);

      // The update comes from outside React's event handling, so it is wrapped in `act`. The
      // record's id "s1" matches the item's `userid`, which gives the page its title.
      act(() =>
        appState.catalogue.applyCatalogueReply("shopowner", [
          { id: "s1", category: "men", shopNamee: "Shop", shopNamea: "متجر", shopNamek: "دووکان" },
        ]),
      );
      await user.click(card);
      expect((await screen.findByTestId("page-title")).textContent).toBe(shopName);
    },
  );

  it("lays the home page out right to left for an empty stored language", async () => {
    const back = catalogueServer();
    // No language option is given, and the page is expected to fall back to "kur", which reads
    // right to left.
    mountPage(page("SwitchUser", { online: true }), { server: back.server });
    await screen.findByTestId("slider-shimmer");
    expect([appState.catalogue.HomeUser.lang, directionOf("HomeUser")]).toEqual(["kur", "rtl"]);
  });

  it("says so when the load fails, with a try-again that fills the tab once the back-end answers", async () => {
    let down = true;
    // `down` is read at each call, not when the server is built, so flipping it later makes the
    // same back-end answer.
    const answer = <T,>(value: T) => (down ? Promise.reject(new Error("connection refused")) : Promise.resolve(value));
    const { user } = mountPage(page("SwitchUser", { online: true }), {
      lang: "en",
      server: {
        getVordaData: (word: string) => answer(word === "men" ? [item("1", "Shirt")] : []),
        getsliderdata: () => answer([]),
        getsplashMessage: () => Promise.resolve(""),
      },
    });
    const failure = await screen.findByTestId("load-failure");
    // After a failure neither the shimmer nor any section heading may remain, or the tab would
    // look as if it were still loading.
    expect([screen.queryByTestId("slider-shimmer"), sectionTitles()]).toEqual([null, []]);
    down = false;
    await user.click(within(failure).getByRole("button", { name: "try again" }));
    await screen.findAllByTestId("home-card");
    // Men is the one catalogue answered with an item, so it is the one heading left after the
    // retry.
    expect([screen.queryByTestId("load-failure"), sectionTitles()]).toEqual([null, ["Men"]]);
  });
});
