/*
 * Drives the state objects of the driver's pages without rendering them, over a fake server, a
 * recording navigator and recorded notices. Each test starts a state, lets its pending work
 * settle, calls the methods a page would call, and then reads the state's fields and what the
 * fakes recorded. The order tests follow a delivery through confirmation, request and reload. The
 * dashboard and profile tests cover loading, saving, sign-out and language change.
 */
import { describe, expect, it } from "vitest";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import { Session } from "../../src/session";
import { readDriverOrders } from "../../src/taxi_app/driverOrders";
import { TaxiMainState } from "../../src/taxi_app/TaxiMainState";
import { OrdersdeleverdState, TaxiordersState } from "../../src/taxi_app/TaxiordersState";
import { TaxiProfileState } from "../../src/taxi_app/TaxiProfileState";
import type { ScreenState } from "../../src/toolkit/ScreenState";
import { lookup } from "../../src/toolkit/translate";
import { deferred } from "../fakes/deferred";
import { fakeServer } from "../fakes/fakeServer";
import { recordingNavigator } from "../fakes/recordingNavigator";
import { makeServices, settle } from "../fakes/services";

const DRIVER = "+9647503330001";

/**
 * Gives each test its own session, navigator and services, so nothing recorded in one test shows
 * in another. Only the server operations passed in are given an answer here.
 */
function setUp(server: Partial<ServerOperations>, lang = "en") {
  const navigator = recordingNavigator();
  const session = new Session();
  // The pages ask the server for the orders, discount or profile of this number, so it must be set
  // before a state starts.
  session.userphone = DRIVER;
  const made = makeServices({ server: fakeServer(server), navigator, session });
  void made.localData.setStringPrefs("lang", lang);
  return { ...made, navigator, session };
}

/**
 * No page is mounted, so initState is called by hand. It returns without waiting, which lets a
 * test look at the loading view before settle.
 */
function start<S extends ScreenState<unknown>>(state: S): S {
  state.initState();
  return state;
}

const reply = (...lists: unknown[][]): unknown[] => lists.map((list) => JSON.stringify(list));

/** The client's read of a reply: the four texts decoded again and joined, as the reply worker does it. */
const read = (answer: () => Promise<unknown[]>) => () => answer().then(readDriverOrders);

/**
 * Order 11 meets two buyers with id "7" and a shop whose id is a number. Order 12 names an item
 * and a buyer that no list holds, so its card has empty records for both.
 */
const ORDERS_REPLY_LISTS = [
  [
    { id: "7", fullname: "Ara First", Phone: "+9647501110001" },
    { id: "7", fullname: "Ara Second" },
  ],
  [{ id: 3, shopNamee: "Zagros" }],
  [
    { id: "11", productID: "5", shopID: "3", userID: "7", price: "10000-IQD", discount: "10" },
    { id: "12", productID: "99", shopID: "3", userID: "8", price: "25-$", discount: "0" },
  ],
  [{ id: "5", nameEnglish: "Shirt" }],
] as const;
const ORDERS_REPLY = reply(...(ORDERS_REPLY_LISTS as unknown as unknown[][]));

describe("the driver's order lists", () => {
  // Both pages share the same behaviour and differ in the server operation they load from, so each
  // row names its operation.
  it.each([
    ["Taxiorders", TaxiordersState, "driverOrders"],
    ["Ordersdeleverd", OrdersdeleverdState, "driverDeliveredOrders"],
  ] as const)("%s joins each order with the first buyer, its shop and item, empty where none", async (_, Kind, op) => {
    const { services, server, navigator } = setUp({ [op]: read(async () => ORDERS_REPLY) });
    const state = start(new Kind(undefined, services));
    expect(state.loading).toBe(true);
    await settle();
    expect(server[op]).toHaveBeenCalledWith(DRIVER);
    expect(state.loading).toBe(false);
    const [first, second] = [state.card(0), state.card(1)];
    expect([first?.buyer.fullname, first?.shop.shopNamee, first?.product.nameEnglish]).toEqual([
      "Ara First",
      "Zagros",
      "Shirt",
    ]);
    expect([second?.buyer, second?.shop.shopNamee, second?.product]).toEqual([{}, "Zagros", {}]);
    // The detail page receives the joined records of the card in its arguments, including the
    // empty ones.
    state.showMore(second as never);
    expect(navigator.calls.at(-1)).toEqual({
      op: "push",
      screen: "Orderdeatil",
      args: { product: {}, shop: second?.shop, buyer: {}, order: state.orders[1] },
    });
  });

  it("shows the failure of a first load until the try-again loads the list", async () => {
    // These are arrays where encoded texts are due, so the answer arrives but decoding throws; the
    // page treats that like a failed request.
    let answer: () => Promise<unknown[]> = async () => [[], [], [], []];
    const { services, feedback } = setUp({ driverOrders: read(() => answer()) });
    const state = start(new TaxiordersState(undefined, services));
    await settle();
    expect([state.loading, state.failed]).toEqual([true, true]);
    // A failed first load shows on the page itself, through the failed flag, and brings no notice
    // as well.
    expect(feedback.snackbars).toEqual([]);
    // The server operation reads this variable at each call, so the retry gets the new answer
    // without a new state.
    answer = async () => ORDERS_REPLY;
    state.retry();
    expect([state.loading, state.failed]).toEqual([true, false]);
    await settle();
    expect([state.loading, state.failed, state.orders.length]).toEqual([false, false, 2]);
  });

  it("confirms, holds the order's button until the reload is in, and tells success or error", async () => {
    // Both the delivery and the later reload are held open, so the test can look at the button
    // between the steps.
    const delivered = deferred<string>();
    const reloads: ReturnType<typeof deferred<unknown[]>>[] = [];
    let loads = 0;
    const { services, navigator, feedback, server } = setUp({
      driverOrders: read(() => {
        loads += 1;
        // The first load answers at once; later loads wait in reloads until the test resolves
        // them.
        if (loads === 1) return Promise.resolve(ORDERS_REPLY);
        const next = deferred<unknown[]>();
        reloads.push(next);
        return next.promise;
      }),
      deleverOrder: () => delivered.promise,
    });
    const state = start(new TaxiordersState(undefined, services));
    await settle();
    const order = state.orders[0] as Record<string, unknown>;

    // A dialog closed without an answer gives undefined, which must count as no.
    navigator.dialogResult = undefined;
    await state.delivered(order);
    expect(server.deleverOrder).not.toHaveBeenCalled();

    navigator.dialogResult = true;
    // Not awaited: the promise ends only after the reload, which this test still has to release,
    // so awaiting here would hang.
    const pending = state.delivered(order);
    await settle();
    expect(navigator.calls.at(-1)).toMatchObject({
      op: "push",
      screen: "DeliveredDialog",
      args: { title: "Orders", message: "Delivered  Order" },
    });
    expect(state.isDelivering(order)).toBe(true);
    // A second press while the first is under way returns without another request, hence the
    // single call counted next.
    await state.delivered(order);
    expect(server.deleverOrder).toHaveBeenCalledTimes(1);
    expect(server.deleverOrder).toHaveBeenCalledWith("11");

    // The reply counts as success because it contains "okk"; it need not equal it.
    delivered.resolve("done: okk");
    await settle();
    expect(feedback.snackbars.at(-1)).toMatchObject({ message: "successfuly", icon: "check", durationMs: 2500 });
    // Success is already announced, but the old list is still shown, so freeing the button now
    // would let the same order be delivered twice.
    expect(state.isDelivering(order)).toBe(true);
    expect(state.orders.length).toBe(2);
    reloads[0]?.resolve(reply([], [], [], []));
    await pending;
    expect(state.isDelivering(order)).toBe(false);
    expect(state.orders).toEqual([]);
  });

  // A reply without "okk", or none, is checked against the list the page loads again.
  it.each([
    ["an empty reply, the order gone", () => Promise.resolve(""), "gone", "successfuly", 1],
    ["a lost reply, the order gone", () => Promise.reject(new Error("reset")), "gone", "successfuly", 1],
    ["other words, the order still there", () => Promise.resolve("Error"), "there", "failed", 2],
    ["a lost reply, the order still there", () => Promise.reject(new Error("reset")), "there", "failed", 2],
    ["a lost reply, the list down", () => Promise.reject(new Error("reset")), "down", "writeUnchecked", 2],
  ] as const)("%s ends as the list reads", async (_, deliver, after, message, cards) => {
    let loads = 0;
    const { services, navigator, feedback } = setUp({
      driverOrders: read(() => {
        // Load 1 is the page's own; load 2 is the check after the delivery. In the "gone" case the
        // second reply keeps only order 12, so one card is left.
        loads += 1;
        if (loads === 1 || after === "there") return Promise.resolve(ORDERS_REPLY);
        return after === "gone"
          ? Promise.resolve(
              reply(
                [...ORDERS_REPLY_LISTS[0]],
                [...ORDERS_REPLY_LISTS[1]],
                [ORDERS_REPLY_LISTS[2][1]],
                [...ORDERS_REPLY_LISTS[3]],
              ),
            )
          : Promise.reject(new Error("down"));
      }),
      deleverOrder: deliver,
    });
    const state = start(new TaxiordersState(undefined, services));
    await settle();
    navigator.dialogResult = true;
    const order = state.orders[0] as Record<string, unknown>;
    await state.delivered(order);
    expect(loads).toBe(2);
    // One notice in total: the unclear reply brings none of its own, and the message waits for the
    // check.
    expect(feedback.snackbars.map((n) => n.message)).toEqual([lookup("en", message)]);
    // When the check cannot load the list, the page keeps its two cards and does not turn to the
    // failure view of a first load.
    expect([state.loading, state.failed, state.orders.length]).toEqual([false, false, cards]);
    // The order is marked unchecked only if the list could not be read; an order seen in the list
    // again has simply failed.
    expect(state.unchecked(order)).toBe(after === "down");
  });

  it("checks again, without the dialog or a second delivery, a delivery it could not check", async () => {
    let down = false;
    let loads = 0;
    const { services, navigator, feedback, server } = setUp({
      driverOrders: read(() => {
        loads += 1;
        if (down) return Promise.reject(new Error("down"));
        return Promise.resolve(loads === 1 ? ORDERS_REPLY : reply([], [], [], []));
      }),
      deleverOrder: () => Promise.reject(new Error("reset")),
    });
    const state = start(new TaxiordersState(undefined, services));
    await settle();
    navigator.dialogResult = true;
    const order = state.orders[0] as Record<string, unknown>;
    // Set after the first load, so the page has its cards and only the check after the delivery
    // fails.
    down = true;
    await state.delivered(order);
    const dialogs = navigator.calls.length;
    down = false;
    // For an order marked unchecked, the same call only reads the list again. The delivery may
    // already have reached the server, so it is not sent twice.
    await state.delivered(order);
    // The dialog is a push, so an unchanged count of navigator calls shows that none was opened.
    expect(navigator.calls.length).toBe(dialogs);
    expect(server.deleverOrder).toHaveBeenCalledOnce();
    expect(feedback.snackbars.map((n) => n.message)).toEqual([lookup("en", "writeUnchecked"), "successfuly"]);
    expect([state.unchecked(order), state.orders.length]).toEqual([false, 0]);
  });
});

describe("the driver's dashboard", () => {
  // What the server answers does not matter for the waiting view: an empty reply ends it quietly,
  // and a failure ends it with one notice, so the driver is not left waiting.
  it.each([
    ["any reply", () => Promise.resolve(""), 0],
    ["a failed request", () => Promise.reject(new Error("down")), 1],
  ])("ends its waiting view on %s", async (_, getdiscount, notices) => {
    const { services, server, feedback, shell } = setUp({ getdiscount, getsplashMessage: async () => "" }, "ar");
    const state = start(new TaxiMainState({ online: true }, services));
    expect(state.loading).toBe(true);
    await settle();
    expect(server.getdiscount).toHaveBeenCalledWith(DRIVER);
    // The language comes from the stored "lang" value that setUp wrote, and it reaches both the
    // state and the shell.
    expect([state.loading, state.language, shell.locale]).toEqual([false, "ar", "ar"]);
    expect(feedback.snackbars.length).toBe(notices);
  });
});

describe("the driver's profile", () => {
  const RECORD = {
    fullname: "Karwan Aziz",
    phone: DRIVER,
    city: "Erbil",
    address: "100m Street",
    profileImage: "taxi-1.png",
  };

  // Starts a profile page with a given answer to the save, and an accepted sign-out unless the
  // test passes its own.
  function profile(update: ServerOperations["updateTaxiProfile"], logOut?: ServerOperations["logOut"]) {
    const made = setUp({
      // The record echoes the phone it was asked for, so a reload after a phone change returns the
      // new number, as a server that stored it would.
      getTaxiProfile: async (phone: string) => [{ ...RECORD, phone }],
      updateTaxiProfile: update,
      logOut: logOut ?? (async () => "okkk"),
    });
    const state = start(new TaxiProfileState(undefined, made.services));
    return { ...made, state };
  }

  // The phone changes form twice: +9647503330001 is shown as 07503330001 and must go back in the
  // first form, or an unchanged save would alter the account's number.
  it("shows the stored phone in the national form and saves it back as stored", async () => {
    const { state, server } = profile(async () => "okk");
    await settle();
    expect([state.loading, state.phone, state.photo]).toEqual([
      false,
      "07503330001",
      { kind: "stored", name: "taxi-1.png" },
    ]);
    state.edit();
    await state.save();
    expect(server.updateTaxiProfile).toHaveBeenCalledWith(
      DRIVER,
      "",
      "Karwan Aziz",
      DRIVER,
      "Erbil",
      "100m Street",
      expect.any(Function),
    );
  });

  // The form is checked before any request. The notice's capitals differ from the text
  // driverProfileError returns, so the two strings have to be kept apart.
  it("refuses a one-word name with a notice and posts nothing", async () => {
    const { state, server, feedback } = profile(async () => "okk");
    await settle();
    state.edit();
    state.type("fullname", "Karwan");
    await state.save();
    expect(server.updateTaxiProfile).not.toHaveBeenCalled();
    expect(feedback.snackbars.at(-1)).toMatchObject({ message: "Please enter your full name", durationMs: 2500 });
  });

  // The phone is what the account is loaded by. After the save the session, the stored preference
  // and the next request must all carry +9647709876543, since the old number would ask for the
  // wrong record.
  it("after a saved phone change keeps the new phone and reloads for it", async () => {
    const { state, server, session, localData } = profile(async () => "okk");
    await settle();
    state.edit();
    state.type("phone", "07709876543");
    await state.save();
    await settle();
    expect(session.userphone).toBe("+9647709876543");
    expect(await localData.getStringPrefs("phone")).toBe("+9647709876543");
    expect(server.getTaxiProfile).toHaveBeenLastCalledWith("+9647709876543");
    expect([state.editing, state.saving, state.phone]).toEqual([false, false, "07709876543"]);
  });

  // Neither is "okk": the account read back is still as it was, so the save failed.
  it.each([
    ["a refusal", async () => "Duplicate"],
    ["a failed request", () => Promise.reject(new Error("down"))],
  ])("keeps what the driver typed and the picked photo after %s", async (_, update) => {
    const { state, session, navigator, feedback, platform } = profile(update as never);
    await settle();
    state.edit();
    // The fake picker hands out this file on the next pick, so it has to be set before
    // getprofileimage runs.
    platform.imagePicker.next = { uri: "blob:picked", name: "p.png" } as never;
    await state.getprofileimage();
    state.type("fullname", "Karwan Aziz Omar");
    state.type("phone", "07709876543");
    await state.save();
    await settle();
    // The new phone must not reach the session before the save has succeeded, or later requests
    // would name an account that does not exist.
    expect(session.userphone).toBe(DRIVER);
    // Reading the account back must not overwrite the form: editing stays on with the typed
    // values, so the driver can try again.
    expect([state.editing, state.saving, state.fullname, state.phone, state.pickedPhoto]).toEqual([
      true,
      false,
      "Karwan Aziz Omar",
      "07709876543",
      "blob:picked",
    ]);
    // The picked photo is shown although the record has a stored one, because the failed save did
    // not discard it.
    expect(state.photo).toEqual({ kind: "picked", uri: "blob:picked" });
    // The back-end's words are never shown: the translated failure, once.
    expect(navigator.calls.filter((c) => c.op === "push")).toEqual([]);
    expect(feedback.snackbars.map((n) => n.message)).toEqual([lookup("en", "failed")]);
  });

  // replaceAll leaves no earlier page to go back to, and both the session's phone and the stored
  // account are emptied.
  it("signs out into a sign-in page that is the only page", async () => {
    const { state, navigator, session, localData } = profile(async () => "okk");
    await settle();
    await state.signOut();
    expect(navigator.calls.at(-1)).toMatchObject({ op: "replaceAll", screen: "Signin" });
    expect([session.userphone, await localData.getStringPrefs("account")]).toEqual(["", ""]);
  });

  // The reply "no" is a refusal, so the session stays and no page is replaced. The signingOut flag
  // must fall back to false, and the driver is told by a toast.
  it("keeps the driver signed in when the sign-out is refused", async () => {
    const { state, navigator, session, feedback } = profile(
      async () => "okk",
      async () => "no",
    );
    await settle();
    await state.signOut();
    expect([state.signingOut, session.userphone, feedback.toasts]).toEqual([false, DRIVER, ["an error occured"]]);
    expect(navigator.calls.filter((c) => c.op === "replaceAll")).toEqual([]);
  });

  // The choice goes to the shell and to the stored preference, so the dashboard opened next starts
  // in Kurdish. Replacing all pages leaves none behind in the former language.
  it("switches the language into a new dashboard that is the only page", async () => {
    const { state, navigator, shell, localData } = profile(async () => "okk");
    await settle();
    state.chooseLanguage("kur");
    await settle();
    expect([shell.locale, await localData.getStringPrefs("lang")]).toEqual(["kur", "kur"]);
    expect(navigator.calls.at(-1)).toEqual({ op: "replaceAll", screen: "TaxiMain", args: { online: true } });
  });
});
