// The shop owner's desk, screen by screen, on its state classes with a fake
// back-end: the order of requests, what each reply leads to, and that every
// failure ends its waiting with a notice.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RequestNotSent } from "../../src/Server/requestErrors";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import { Session } from "../../src/session";
import { DiscountAllState } from "../../src/shop_app/DiscountAllState";
import { DiscountItemState } from "../../src/shop_app/DiscountItemState";
import { MangeItemsCarsState, MangeItemsClothesState } from "../../src/shop_app/MangeItemsState";
import { OrderState } from "../../src/shop_app/OrderState";
import { DECISION_TEXT } from "../../src/shop_app/orderRecord";
import { ShopMainState } from "../../src/shop_app/ShopMainState";
import { ShopProfileState } from "../../src/shop_app/ShopProfileState";
import { lookup } from "../../src/toolkit/translate";
import { deferred } from "../fakes/deferred";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, settle } from "../fakes/services";

/**
 * The signed-in shop's phone in its international form, the form the session holds and the
 * requests carry. The profile page shows the same number as 07502220001.
 */
const PHONE = "+9647502220001";

/**
 * Mapping over keyof keeps just the public members, so a test can pass a plain object with only
 * the operations it wants to answer.
 */
type Ops = Partial<{ [K in keyof ServerOperations]: ServerOperations[K] }>;

/**
 * Builds a signed-in shop with its own session, fake server and stored language. The category
 * decides which screens and operations the states pick, cars or clothes; the language decides
 * which item name shows.
 */
function desk(ops: Ops, category = "men", lang = "en") {
  const session = new Session();
  session.userphone = PHONE;
  session.shopcategory = category;
  const made = makeServices({ server: fakeServer(ops), session });
  void made.platform.preferences.set("lang", lang);
  // A page below, so that pages pushed over it can be closed.
  made.navigator.replaceAll("ShopMain", { online: true });
  return made;
}

/**
 * Keeps the notices in the order they were shown, so comparing the whole list also catches a
 * notice that is repeated or missing.
 */
const messages = (feedback: { snackbars: { message: string }[] }) => feedback.snackbars.map((s) => s.message);
/** The notices' keys as the English screen shows them. */
const en = (...keys: string[]) => keys.map((key) => lookup("en", key));

describe("dashboard", () => {
  it("loads the shop-wide discount only after the language, then shows the tiles", async () => {
    const made = desk({ getdiscount: async () => "15", getsplashMessage: async () => "a---b---c" });
    const state = new ShopMainState({ online: true }, made.services);
    state.initState();
    // Still the same turn as initState: the language read has not finished, so the discount
    // request must not have gone out.
    expect(made.server.getdiscount).not.toHaveBeenCalled();
    await settle();
    expect(made.server.getdiscount).toHaveBeenCalledWith(PHONE);
    expect(state.loading).toBe(false);
    expect(made.session.shopDiscount).toBe("15");
    state.disposeScreen();
  });

  it("a failed discount request offers a try-again instead of waiting for good", async () => {
    // The fake reads this flag at each call, so one server can fail first and answer after the
    // retry.
    let fail = true;
    const made = desk({
      getdiscount: async () => {
        if (fail) throw new Error("down");
        return "0";
      },
      getsplashMessage: async () => "",
    });
    const state = new ShopMainState({ online: true }, made.services);
    state.initState();
    await settle();
    // Loading stays true beside failed: the tiles remain hidden and the try-again takes the place
    // of the waiting. Success clears both flags.
    expect([state.loading, state.failed]).toEqual([true, true]);
    fail = false;
    state.retry();
    await settle();
    expect([state.loading, state.failed]).toEqual([false, false]);
    state.disposeScreen();
  });

  it.each([
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["an empty body", ""],
    ["a JSON null", "null"],
    ["a JSON object", "{}"],
  ])(
    "a discount reply of %s is a failure: the stored discount stays and a try-again is offered",
    async (_what, reply) => {
      // The request itself succeeds here, so the failure has to come from looking at the text.
      // "null" and "{}" would even parse as JSON, yet neither is a percent.
      const made = desk({ getdiscount: async () => reply, getsplashMessage: async () => "" });
      // A value unlike the later "15", so the check below shows that the bad reply did not
      // overwrite it.
      made.session.shopDiscount = "0";
      const state = new ShopMainState({ online: true }, made.services);
      state.initState();
      await settle();
      expect([state.loading, state.failed, made.session.shopDiscount]).toEqual([true, true, "0"]);
      // Replaces the answer on the same mock, so the retry asks the same server and now gets a
      // percent.
      vi.mocked(made.server.getdiscount).mockResolvedValue("15");
      state.retry();
      await settle();
      expect([state.loading, state.failed, made.session.shopDiscount]).toEqual([false, false, "15"]);
      state.disposeScreen();
    },
  );

  it.each([
    ["cars_category", ["ShopProfile", "Cars", "MangeItemsCars", "DiscountAll", "Order"]],
    ["CarPart", ["ShopProfile", "ClothesCategiory", "MangeItemsClothes", "DiscountAll", "Order"]],
    ["", ["ShopProfile", "ClothesCategiory", "MangeItemsClothes", "DiscountAll", "Order"]],
  ])("a %j shop's tiles", (category, screens) => {
    // Just "cars_category" leads to the car screens. "CarPart" and an empty category get the
    // clothes screens.
    const made = desk({}, category);
    const state = new ShopMainState({ online: true }, made.services);
    // The tiles run in the order of the expected screens, because each step takes the next name
    // off the row's array.
    for (const tile of ["account", "add", "manage", "discount", "orders"] as const) {
      state.open(tile);
      expect(made.navigator.topScreen).toBe(screens.shift());
      // Closes the opened page, so the next tile starts again from ShopMain.
      made.navigator.back();
    }
  });
});

describe("incoming orders", () => {
  // The id is what an order's productID points to; the card takes its name from here in the stored
  // language.
  const item = { id: "5", nameKurdish: "کراس", nameArabic: "قميص", nameEnglish: "Shirt" };
  // An order as the back-end lists it. Color holds photo names joined by "^", and price joins
  // amount and currency with "-". With the default discount, 20000 less 10 % shows as 18000.0 IQD.
  const order = (status: string, id = "9") => ({
    id,
    productID: "5",
    userID: "3",
    status,
    color: "red.jpg^blue.jpg",
    size: "M",
    price: "20000-IQD",
    discount: "10",
  });

  // Makes the orders page with a fake push sender. The given operations are spread last, so they
  // replace the default answers. The page is not started: a test calls initState itself, after any
  // change it needs first.
  function orders(ops: Ops = {}) {
    const push = { sendNotification: vi.fn(async () => {}) };
    const made = desk({
      shopManageItemsClothes: async () => [item],
      getordersforshop: async () => [order("0")],
      addNotificaton: async () => "ok",
      ...ops,
    });
    const state = new OrderState(undefined, made.services, push);
    return { ...made, state, push };
  }

  it("asks for the orders once the items are in, and builds the cards from both", async () => {
    // Held open by hand, so the test can look at the moment when the items are still missing.
    const items = deferred<Record<string, unknown>[]>();
    const { state, server } = orders({ shopManageItemsClothes: () => items.promise });
    state.initState();
    await settle();
    // A card needs the item for its name, so the orders must wait for the items.
    expect(server.getordersforshop).not.toHaveBeenCalled();
    items.resolve([item]);
    await settle();
    expect(state.loading).toBe(false);
    // The 800 is the screen height, which sets where the name is cut; "Shirt" is far below that
    // limit.
    const card = state.card(state.orders[0] as Record<string, unknown>, 800);
    expect(card).toMatchObject({ name: "Shirt", size: "M", price: "20000IQD", discounted: "18000.0 IQD" });
    // Of "red.jpg^blue.jpg" the card shows the first photo. Just the end of the address is
    // compared, since its host does not matter here.
    expect(card.photo.endsWith("images/clothes_categiory/red.jpg")).toBe(true);
    expect(card.status.decidable).toBe(true);
  });

  it("a first load that fails offers a try-again", async () => {
    // The items still arrive; it is the second request that fails, and that alone must end the
    // wait.
    const { state } = orders({ getordersforshop: async () => Promise.reject(new Error("down")) });
    state.initState();
    await settle();
    expect([state.loading, state.failed]).toEqual([true, true]);
  });

  it.each([
    // decision, reply, snackbar, push token, stored notice
    ["accept", "okk----tok----3", "order accepted", "tok", ["3", "داواکاری", DECISION_TEXT.accept]],
    ["reject", "okk----tok----3", "order rejected", "tok", ["3", "Notification", DECISION_TEXT.reject]],
    ["accept", "accepted", "order already accepted by admins", undefined, undefined],
    ["reject", "rejected okk----tok----3", "order already rejected by admins", undefined, undefined],
  ] as const)("%s answered %j", async (decision, reply, message, token, stored) => {
    // Both operations give the row's reply, so the decision alone picks which one is called.
    const { state, server, push, feedback } = orders({
      acceptOrder: async () => reply,
      rejectOrder: async () => reply,
    });
    state.initState();
    await settle();
    await state.decide("9", decision);
    // The buyer is told only when the shop's own decision went through. If the administrators were
    // first, the owner sees a notice and neither a push nor a stored notice goes out, even when
    // the reply also holds a token and uid.
    expect(messages(feedback)).toEqual(en(message));
    // The token, second in the reply, addresses the push; the uid, third, addresses the stored
    // notice. Their text is the same.
    if (token) expect(push.sendNotification).toHaveBeenCalledWith(token, DECISION_TEXT[decision]);
    else expect(push.sendNotification).not.toHaveBeenCalled();
    if (stored) expect(server.addNotificaton).toHaveBeenCalledWith(...stored);
    else expect(server.addNotificaton).not.toHaveBeenCalled();
    // Every reply is followed by the list again.
    expect(server.getordersforshop).toHaveBeenCalledTimes(2);
  });

  // When the reply leaves the outcome open, the order list is read back and its status settles it.
  // For an accept, "1" is the shop's own success, "2" means the administrators were first, and
  // "0", "-1" or a missing order count as failed. A bare "okk" belongs here as well, because
  // without token and uid nobody can be told.
  describe("a decision whose reply does not say what happened", () => {
    // A rejection after sending: the back-end may or may not have acted, which is why the state
    // may not simply report a failure.
    const lost = () => Promise.reject(new Error("reset"));
    const whole = "okk----tok----3";
    // first reply, the order's status read back, the reply when asked again, notice, buyer told
    it.each([
      ["lost, then found accepted", lost, "1", whole, "order accepted", true],
      ["cut short, then found accepted", "okk", "1", whole, "order accepted", true],
      ["an error page, the order still pending", "<!DOCTYPE html><p>okk</p>", "0", whole, "failed", false],
      ["lost, the administrators first", lost, "2", whole, "order already accepted by admins", false],
      ["other words, the order rejected meanwhile", "already decided", "-1", whole, "failed", false],
      ["lost, then the order gone", lost, undefined, whole, "failed", false],
      // A back-end that does not repeat its answer: decided, but nobody to tell.
      ["lost, found accepted, asked again in vain", lost, "1", "already decided", "order accepted", false],
    ] as const)("%s", async (_name, first, status, again, message, told) => {
      // Answers are taken in turn: a string is returned as the reply, a function is called to
      // fail. Further calls would repeat the second answer, so a surplus request shows in the call
      // count, not as an odd reply.
      const replies: (string | (() => Promise<string>))[] = [first, again];
      // Read at each list request. Changing it between the first load and the decision makes the
      // read-back differ from what the page first showed.
      let held = [order("0")];
      const { state, server, push, feedback } = orders({
        getordersforshop: async () => held,
        acceptOrder: async () => {
          const next = replies.shift() ?? again;
          return typeof next === "string" ? next : next();
        },
      });
      state.initState();
      await settle();
      // Undefined stands for an order that has vanished from the list.
      held = status === undefined ? [] : [order(status)];
      await state.decide("9", "accept");
      // One notice in total, though a found decision takes two accept requests: the unclear first
      // reply must not be reported on its own.
      expect(messages(feedback)).toEqual(en(message));
      // The second request exists to get the token and uid that the first reply failed to bring.
      // If it brings none, the decision still counts as done, but nothing is sent.
      expect(push.sendNotification).toHaveBeenCalledTimes(told ? 1 : 0);
      expect(server.addNotificaton).toHaveBeenCalledTimes(told ? 1 : 0);
      if (told) expect(server.addNotificaton).toHaveBeenCalledWith("3", "داواکاری", DECISION_TEXT.accept);
      // Asked again only when the list shows the shop's own decision.
      expect(server.acceptOrder).toHaveBeenCalledTimes(status === "1" ? 2 : 1);
      // The list read back is the one shown: a decided order shows decided, a pending one its buttons.
      expect(state.orders).toEqual(held);
      // The list could be read, so the outcome is settled and the order must not stay marked for
      // another check.
      expect(state.unchecked("9")).toBe(false);
    });

    it("says it could not check while the list cannot be read, and checks again instead of deciding again", async () => {
      // Switched off after the first load, so that both the decision's reply and the read-back
      // fail.
      let listDown = false;
      let held = [order("0")];
      // The first accept is lost, the second gets the whole reply. Any later one would be lost
      // again.
      const answers = [lost, async () => whole];
      const { state, server, push, feedback } = orders({
        getordersforshop: async () => (listDown ? Promise.reject(new Error("down")) : held),
        acceptOrder: () => (answers.shift() ?? lost)(),
      });
      state.initState();
      await settle();
      listDown = true;
      await state.decide("9", "accept");
      // Neither success nor failure may be claimed here: the back-end might have accepted the
      // order.
      expect(messages(feedback)).toEqual(en("writeUnchecked"));
      expect(state.unchecked("9")).toBe(true);
      expect(push.sendNotification).not.toHaveBeenCalled();
      listDown = false;
      held = [order("1")];
      // Takes just the id, so the state itself has to remember that an accept was open. The list
      // now shows "1", and accepting is asked once more to learn whom to tell.
      await state.checkAgain("9");
      expect(messages(feedback)).toEqual(en("writeUnchecked", "order accepted"));
      // The buyer hears of it at this point, and once, although the decision was made before the
      // check.
      expect(push.sendNotification).toHaveBeenCalledOnce();
      expect(server.addNotificaton).toHaveBeenCalledOnce();
      expect(state.unchecked("9")).toBe(false);
      expect(server.rejectOrder).not.toHaveBeenCalled();
    });

    it("a request never sent is a failure at once", async () => {
      const { state, server, feedback } = orders({
        // This error type says the request never left, so the back-end cannot have acted and there
        // is nothing to read back.
        rejectOrder: async () => Promise.reject(new RequestNotSent("rejectOrder.php", new Error("time query failed"))),
      });
      state.initState();
      await settle();
      await state.decide("9", "reject");
      expect(messages(feedback)).toEqual(en("failed"));
      // That one call is the first load. A second would mean the state had checked the list
      // needlessly.
      expect(server.getordersforshop).toHaveBeenCalledOnce();
    });
  });

  it("holds the order's buttons from the tap until the list after the reply is in", async () => {
    // Keeps the accept unanswered while the other taps arrive.
    const reply = deferred<string>();
    const { state, server } = orders({ acceptOrder: () => reply.promise });
    state.initState();
    await settle();
    const first = state.decide("9", "accept");
    // Made in the same turn as the first tap, so the order must be marked before decide waits for
    // anything. The mark covers the opposite decision too.
    void state.decide("9", "accept");
    void state.decide("9", "reject");
    expect(state.deciding.has("9")).toBe(true);
    reply.resolve("okk----t----3");
    // The first call ends after the reply has been handled and the list loaded again; by then the
    // mark is gone.
    await first;
    expect(server.acceptOrder).toHaveBeenCalledTimes(1);
    expect(server.rejectOrder).not.toHaveBeenCalled();
    expect(state.deciding.has("9")).toBe(false);
  });

  it("a reply after the page has closed still notifies the buyer, but loads nothing", async () => {
    const reply = deferred<string>();
    const { state, server, push, feedback } = orders({ acceptOrder: () => reply.promise });
    state.initState();
    await settle();
    const pending = state.decide("9", "accept");
    // Closed while the accept is on its way. The back-end may already have decided, so the buyer
    // still has to hear of it.
    state.disposeScreen();
    reply.resolve("okk----t----3");
    await pending;
    expect(messages(feedback)).toEqual(en("order accepted"));
    expect(push.sendNotification).toHaveBeenCalled();
    // Just the first load: with the page gone there is no list to refresh.
    expect(server.getordersforshop).toHaveBeenCalledTimes(1);
  });
});

describe("item and car grids", () => {
  // Serves as item and as car: the item grid takes the name in the stored language, the car grid
  // passes the model on whole, with its three spellings.
  const record = {
    id: "7",
    nameKurdish: "ک",
    nameArabic: "ع",
    nameEnglish: "E",
    model: "Kia/كيا/کیا",
    price: "25000-IQD",
    discount: "5",
    photos: "a.jpg^b.jpg",
    photocolors: "c.jpg",
  };

  it.each([
    ["item", MangeItemsClothesState, "men", "E"],
    ["car", MangeItemsCarsState, "cars_category", "Kia/كيا/کیا"],
  ] as const)(
    "the %s grid opens the per-item discount only while no shop-wide one is set",
    async (_, Grid, category, name) => {
      const made = desk(
        { shopManageItemsClothes: async () => [record], shopManageItemsCars: async () => [record] },
        category,
      );
      const state = new Grid(undefined, made.services);
      state.initState();
      await settle();
      // "0" is the value that means no shop-wide discount; anything else blocks the per-item page.
      made.session.shopDiscount = "0";
      // Not awaited yet, because the call ends only once the opened page is closed.
      const closed = state.discount(record);
      expect(made.navigator.entries.at(-1)).toMatchObject({
        name: "DiscountItem",
        args: { id: "7", name, price: "25000-IQD", discount: "5" },
      });
      made.navigator.back();
      await closed;
      expect(state.data).toHaveLength(1);
      const list = Grid === MangeItemsCarsState ? made.server.shopManageItemsCars : made.server.shopManageItemsClothes;
      // The first load and one more after the discount page closed, so that a changed discount
      // shows in the grid.
      expect(list).toHaveBeenCalledTimes(2);

      // An empty value blocks as well as "10" does: a shop-wide discount that is not known is not
      // taken as none.
      for (const blocking of ["10", ""]) {
        made.session.shopDiscount = blocking;
        await state.discount(record);
        // The clothes grid explains the refusal in an alert, while the car grid opens nothing and
        // leaves ShopMain on top.
        expect(made.navigator.topScreen).toBe(Grid === MangeItemsCarsState ? "ShopMain" : "MyWidget.alert");
        if (made.navigator.topScreen === "MyWidget.alert") made.navigator.back();
      }
    },
  );

  it("deletes only after the confirmation, then loads the list again", async () => {
    // The list the fake returns. Deleting empties it, so an empty grid afterwards proves that the
    // list was loaded again.
    let listed = [record];
    const made = desk({
      shopManageItemsClothes: async () => listed,
      deleteClothes: async () => {
        listed = [];
        return "ok";
      },
    });
    const state = new MangeItemsClothesState(undefined, made.services);
    state.initState();
    await settle();

    // The call waits for the dialog's answer, so it is kept as a promise until the dialog is
    // closed.
    const declined = state.remove(record);
    expect(made.navigator.entries.at(-1)).toMatchObject({
      name: "ShopConfirmDialog",
      args: { message: "Are you sure" },
    });
    // The value given to back becomes the dialog's answer; false must end the removal before any
    // request.
    made.navigator.back(false);
    await declined;
    expect(made.server.deleteClothes).not.toHaveBeenCalled();

    const confirmed = state.remove(record);
    made.navigator.back(true);
    await settle(2);
    // Looked at before the removal is awaited, because the mark lasts only while it runs. The set
    // is empty again at the end.
    expect(state.deleting.has("7")).toBe(true);
    await confirmed;
    // Both photo fields go along as stored, with their names still joined by "^".
    expect(made.server.deleteClothes).toHaveBeenCalledWith("7", "a.jpg^b.jpg", "c.jpg");
    expect(state.data).toEqual([]);
    expect(state.deleting.size).toBe(0);
  });

  describe("a delete whose reply is lost", () => {
    // the back-end deleted, the notices shown
    it.each([
      ["item", MangeItemsClothesState, "men", true, []],
      ["car", MangeItemsCarsState, "cars_category", true, []],
      ["item", MangeItemsClothesState, "men", false, ["failed"]],
      ["car", MangeItemsCarsState, "cars_category", false, ["failed"]],
    ] as const)("of an %s, deleted: %s, ends as the list reads", async (_kind, Grid, category, deleted, notices) => {
      let listed = [record];
      // Fails the same way whether or not the record went, so the state cannot tell from the error
      // and has to read the list.
      const lost = async () => {
        if (deleted) listed = [];
        throw new Error("reset");
      };
      const made = desk(
        { shopManageItemsClothes: async () => listed, shopManageItemsCars: async () => listed },
        category,
      );
      // Both deletes fail alike, so each grid meets the lost reply through its own operation.
      made.server.deleteClothes = vi.fn(lost);
      made.server.deleteCars = vi.fn(lost);
      const state = new Grid(undefined, made.services);
      state.initState();
      await settle();
      const removing = state.remove(record);
      made.navigator.back(true);
      await removing;
      // A delete found to have worked gives no notice: the row's absence from the grid is the
      // sign. A record still listed gives "failed".
      expect(messages(made.feedback)).toEqual(en(...notices));
      expect(state.data).toEqual(listed);
      expect(state.unchecked(record)).toBe(false);
    });

    it("says it could not check while the list is down; its button checks again without asking or deleting again", async () => {
      let listDown = false;
      const made = desk({
        // The list answers until the flag is set, so the page loads normally and just the
        // read-back after the delete fails.
        shopManageItemsClothes: async () => (listDown ? Promise.reject(new Error("down")) : [record]),
        deleteClothes: async () => Promise.reject(new Error("reset")),
      });
      const state = new MangeItemsClothesState(undefined, made.services);
      state.initState();
      await settle();
      listDown = true;
      const removing = state.remove(record);
      made.navigator.back(true);
      await removing;
      expect(messages(made.feedback)).toEqual(en("writeUnchecked"));
      // From here on the record's button means "check", not "delete".
      expect(state.unchecked(record)).toBe(true);
      listDown = false;
      // Counted before the second tap: the same count afterwards shows that no confirmation was
      // opened.
      const dialogs = made.navigator.entries.length;
      // Can be awaited directly, since a check waits for no dialog.
      await state.remove(record);
      expect(made.navigator.entries.length).toBe(dialogs);
      expect(made.server.deleteClothes).toHaveBeenCalledOnce();
      // Still there: the delete did not happen, and may be asked for again.
      expect(messages(made.feedback)).toEqual(en("writeUnchecked", "failed"));
      expect(state.unchecked(record)).toBe(false);
    });
  });
});

describe("per-item discount", () => {
  // One item as the grid hands it over, with no discount yet, so the form opens with 25000.0 as
  // its new price.
  const props = { id: "7", name: "Shirt", price: "25000-IQD", discount: "0" };

  it("shows the price, recomputes it as a whole percent is typed, and keeps it otherwise", () => {
    const state = new DiscountItemState(props, desk({}).services);
    expect([state.shownPrice, state.percent, state.newPrice]).toEqual(["25000 IQD", "0", "25000.0 IQD"]);
    // 25000 less 10 % is 22500. The new price follows the typing at once, before anything is
    // posted.
    state.typePercent("10");
    expect(state.newPrice).toBe("22500.0 IQD");
    state.typePercent("");
    expect([state.percent, state.newPrice]).toEqual(["", "22500.0 IQD"]);
    // None of these is a whole percent once cut to two characters ("1.5" becomes "1."), so the
    // last price worked out stays in view.
    for (const typed of ["-5", "1.5", "5.", "+"]) {
      state.typePercent(typed);
      // The typed text is compared with itself so that a failure names the input.
      expect([typed, state.newPrice]).toEqual([typed, "22500.0 IQD"]);
    }
    // A price with a fraction cannot be worked out, and the form shows an empty text in its place.
    expect(new DiscountItemState({ ...props, price: "25000.5-IQD" }, desk({}).services).newPrice).toBe("");
  });

  it.each([
    ["men", "ok", "Discount succesfuly", "discountClothesSingle"],
    ["cars_category", "ok", "Discount succesfuly", "discountCarsSingle"],
    // The reply holds no word to test: whatever the back-end wrote, the form says it is set.
    ["men", "not found", "Discount succesfuly", "discountClothesSingle"],
  ] as const)("a %s shop's Set answered %j", async (category, reply, message, operation) => {
    // Both operations give the same reply, so checking the row's own one shows that the category
    // chose it.
    const made = desk({ discountClothesSingle: async () => reply, discountCarsSingle: async () => reply }, category);
    const state = new DiscountItemState(props, made.services);
    state.typePercent("15");
    await state.set();
    expect(made.server[operation]).toHaveBeenCalledWith("7", "15");
    expect(messages(made.feedback)).toEqual(en(message));
    expect(state.saving).toBe(false);
  });

  it("refuses an empty or out-of-range percent, posting nothing", async () => {
    const made = desk({});
    // This 100 comes from the record, not the keyboard, so the two-character cut never touches it.
    // The check before posting has to catch it.
    const state = new DiscountItemState({ ...props, discount: "100" }, made.services);
    await state.set();
    state.typePercent("");
    await state.set();
    state.typePercent("1.5");
    await state.set();
    expect(made.server.discountClothesSingle).not.toHaveBeenCalled();
    expect(messages(made.feedback)).toEqual(en("discountNotPercent", "Discount is Empty", "discountNotPercent"));
  });

  // the Set's reply, the record's discount read back (undefined: the read fails), the notice
  it.each([
    ["lost, the record holding it", "lost", "20", "Discount succesfuly"],
    ["lost, the record without it", "lost", "0", "failed"],
    ["an error page, the record holding it", "<html>ok</html>", "20", "Discount succesfuly"],
    ["an empty reply, the record without it", "", "0", "failed"],
    ["lost, the record unreadable", "lost", undefined, "writeUnchecked"],
  ] as const)("a Set %s ends as the record reads", async (_name, reply, held, message) => {
    // Clothes and cars are read back through different operations, and both must judge the result
    // alike.
    for (const [category, read] of [
      ["men", "getShopItemInfo"],
      ["cars_category", "getShopCarInfo"],
    ] as const) {
      const answer = async () => (reply === "lost" ? Promise.reject(new Error("reset")) : reply);
      // The read-back record. Its discount is compared with the posted 20: equal means the Set
      // worked, "0" means it did not.
      const record = async () =>
        held === undefined ? Promise.reject(new Error("down")) : [{ id: "7", discount: held }];
      const made = desk(
        {
          discountClothesSingle: answer,
          discountCarsSingle: answer,
          getShopItemInfo: record,
          getShopCarInfo: record,
        },
        category,
      );
      const state = new DiscountItemState(props, made.services);
      state.typePercent("20");
      await state.set();
      // Even a reply that arrived leads here if it is empty or an HTML page, since such text does
      // not come from the Set itself.
      expect(made.server[read]).toHaveBeenCalledWith("7");
      expect(messages(made.feedback)).toEqual(en(message));
      // Just an unreadable record leaves the Set open; both other results settle it.
      expect(state.unchecked).toBe(held === undefined);
    }
  });

  it("Set checks again a Set it could not check, posting nothing more", async () => {
    // While undefined, reading the record fails, so the first Set ends without an answer.
    let held: string | undefined;
    const made = desk({
      discountClothesSingle: async () => Promise.reject(new Error("reset")),
      getShopItemInfo: async () => (held === undefined ? Promise.reject(new Error("down")) : [{ discount: held }]),
    });
    const state = new DiscountItemState(props, made.services);
    state.typePercent("20");
    await state.set();
    held = "20";
    // An empty field would be refused as a new Set. The check must pass over it and compare the
    // record with the 20 that was posted.
    state.typePercent("");
    await state.set();
    // The second press read the record and did not post, so a Set that had worked is not repeated.
    expect(made.server.discountClothesSingle).toHaveBeenCalledOnce();
    expect(messages(made.feedback)).toEqual(en("writeUnchecked", "Discount succesfuly"));
    expect(state.unchecked).toBe(false);
  });

  it("posts once while a Set is on its way", async () => {
    const reply = deferred<string>();
    const made = desk({ discountClothesSingle: () => reply.promise });
    const state = new DiscountItemState(props, made.services);
    const first = state.set();
    // Pressed in the same turn as the first, so saving must be set before the first request is
    // awaited.
    void state.set();
    expect(state.saving).toBe(true);
    reply.resolve("ok");
    await first;
    expect(made.server.discountClothesSingle).toHaveBeenCalledTimes(1);
  });
});

describe("shop-wide discount", () => {
  it("starts from the session's discount and keeps it once the language is read", async () => {
    const made = desk({});
    made.session.shopDiscount = "12";
    const state = new DiscountAllState(undefined, made.services);
    // Filled by the constructor already, before initState runs. The second check guards against
    // the language read resetting the field.
    expect(state.percent).toBe("12");
    state.initState();
    await settle();
    expect(state.percent).toBe("12");
  });

  it("stores the percent that was posted, even when the field changed meanwhile", async () => {
    const reply = deferred<string>();
    // The reply is held back so that the field can change while the request is on its way.
    const made = desk({ discountAllCars: () => reply.promise }, "cars_category");
    const state = new DiscountAllState(undefined, made.services);
    state.typePercent("20");
    const setting = state.set();
    // The field is now empty, but the back-end was sent 20. Reading the field again after the
    // reply would store "" in the session.
    state.typePercent("");
    reply.resolve("okk");
    await setting;
    expect(made.server.discountAllCars).toHaveBeenCalledWith(PHONE, "20");
    expect(made.session.shopDiscount).toBe("20");
    expect(messages(made.feedback)).toEqual(en("Discount succesfuly"));
  });

  // "1.5" is refused too: the field cuts it to "1.", which is not a whole percent.
  it("refuses an empty percent, posting nothing", async () => {
    const made = desk({});
    const state = new DiscountAllState(undefined, made.services);
    state.typePercent("");
    await state.set();
    state.typePercent("1.5");
    await state.set();
    expect(made.server.discountAllClothes).not.toHaveBeenCalled();
    expect(messages(made.feedback)).toEqual(en("Discount is Empty", "discountNotPercent"));
  });

  // Fails both the write and, when the row gives no discount, the read-back.
  const lost = () => Promise.reject(new Error("reset"));
  // the reply, the shop's discount read back (undefined: the read fails), the notice, the session's discount after
  describe.each([
    ["set", "30", "ok"],
    ["clear", "0", "okk"],
  ] as const)("%s", (write, percent, word) => {
    it.each([
      ["its word", word, "25", "done", percent],
      ["other words, the discount unchanged", "no account", "25", "failed", "25"],
      ["lost, the discount changed", lost, percent, "done", percent],
      ["lost, the discount unchanged", lost, "25", "failed", "25"],
      ["an error page, the discount changed", "<html>okk</html>", percent, "done", percent],
      ["lost, the discount unreadable", lost, undefined, "writeUnchecked", "25"],
      ["lost, the discount reply no percent", lost, "<html></html>", "writeUnchecked", "25"],
    ] as const)("answered with %s", async (_name, reply, held, outcome, after) => {
      // A row gives either the reply's text or a function that fails.
      const answer = async () => (typeof reply === "string" ? reply : reply());
      const made = desk({
        discountAllClothes: answer,
        clearDiscounts: answer,
        // What the back-end holds after the write. With its expected word in the reply, the write
        // counts as done without this: the first row still reads "25" and yet ends at the new
        // percent.
        getdiscount: async () => (held === undefined ? lost() : held),
      });
      // Unlike both 30 and 0, so the session's value afterwards shows whether the write was taken
      // over.
      made.session.shopDiscount = "25";
      const state = new DiscountAllState(undefined, made.services);
      // Clearing leaves 25 in the field, so the last check can tell whether the field was set to
      // "0".
      state.typePercent(percent === "0" ? "25" : percent);
      await (write === "set" ? state.set() : state.clear());
      const done = write === "set" ? "Discount succesfuly" : "Discount cleared successfuly";
      expect(messages(made.feedback)).toEqual(en(outcome === "done" ? done : outcome));
      // The session changes only when the write is known to have worked. For a failed or an
      // unchecked one it keeps 25, since the other screens go by this value.
      expect(made.session.shopDiscount).toBe(after);
      // Set and clear are tracked by name, so an open check belongs to the write that caused it.
      expect(state.unchecked(write)).toBe(outcome === "writeUnchecked");
      // The field follows a successful clear to "0"; otherwise it keeps the discount that still
      // applies.
      if (write === "clear") expect(state.percent).toBe(after);
    });
  });
});

describe("shop profile", () => {
  // A record with one photo of each kind: a file name for the cover, and the text "null" for a
  // profile photo that was never stored.
  const stored = {
    fullname: "Aram Kamal",
    phone: PHONE,
    city: "Erbil",
    address: "Street 60",
    coverimage: "cover.jpg",
    profileimage: "null",
  };

  // Starts the page at once, unlike the orders helper, so a test has to settle before it edits, or
  // the load could overwrite what it typed.
  function profile(ops: Ops = {}) {
    const made = desk({ getShopProfile: async () => [stored], ...ops });
    const state = new ShopProfileState(undefined, made.services);
    state.initState();
    return { ...made, state };
  }

  // Clears the calls recorded so far and leaves the mocks' answers as they are.
  beforeEach(() => vi.clearAllMocks());

  it("shows the stored record with the phone in its national form", async () => {
    const { state } = profile();
    await settle();
    expect([state.loading, state.fullname, state.phone]).toEqual([false, "Aram Kamal", "07502220001"]);
    expect(state.cover).toMatchObject({ kind: "stored" });
    // The text "null" is not taken for a file name, so the default picture shows.
    expect(state.profilePhoto).toEqual({ kind: "default" });
  });

  it("a first load that fails, or holds no record, offers a try-again", async () => {
    // The request succeeds with an empty list. Without a record there is nothing to edit, so this
    // counts as a failed load.
    const { state } = profile({ getShopProfile: async () => [] });
    await settle();
    expect([state.loading, state.failed]).toEqual([true, true]);
  });

  it("a saved phone change is the session's, and the page loads the new phone's record", async () => {
    const { state, server, session, platform } = profile({ updateProfile: async () => "okk" });
    await settle();
    state.toggleEdit();
    // Sets what the fake picker hands back when the next photo is chosen.
    platform.imagePicker.next = { uri: "blob:cover-1" };
    await state.getcoverimage();
    // Typed in the national form. For the request the leading 0 gives way to +964, so 07509990000
    // goes out as +9647509990000.
    state.edit({ phone: "07509990000" });
    await state.save();
    // The old phone comes first and tells whose record to change; the new one is among the fields.
    // The empty text stands for the profile photo, which was not picked.
    expect(server.updateProfile).toHaveBeenCalledWith(
      PHONE,
      "blob:cover-1",
      "",
      "Aram Kamal",
      "+9647509990000",
      "Erbil",
      "Street 60",
      expect.any(Function),
    );
    expect(session.userphone).toBe("+9647509990000");
    expect(await platform.preferences.get("phone")).toBe("+9647509990000");
    // The session must hold the new phone before this reload, or the page would ask for the old
    // number.
    expect(server.getShopProfile).toHaveBeenLastCalledWith("+9647509990000");
    expect([state.editing, state.pickedCover]).toEqual([false, ""]);
  });

  it("a save refused as a duplicate changes no phone and keeps the picked photo in view", async () => {
    // The refusal is recognised by the word "Duplicate" in the reply.
    const reply = "Duplicate or invalid phone number";
    const message = "Phone Number Is Used Before";
    const { state, session, feedback, platform, server } = profile({ updateProfile: async () => reply });
    await settle();
    state.toggleEdit();
    platform.imagePicker.next = { uri: "blob:cover-1" };
    await state.getcoverimage();
    state.edit({ phone: "07509990000" });
    await state.save();
    expect(session.userphone).toBe(PHONE);
    expect(messages(feedback)).toEqual(en(message));
    expect(state.editing).toBe(false);
    // The reload asks for the old phone, as the change was refused and the record still belongs to
    // that number.
    expect(server.getShopProfile).toHaveBeenLastCalledWith(PHONE);
    // The reload brings the stored cover again, but the picked one takes precedence until a save
    // is accepted.
    expect(state.pickedCover).toBe("blob:cover-1");
    // What the next Save sends is what the page shows, after the reload too.
    expect(state.cover).toEqual({ kind: "picked", url: "blob:cover-1" });
  });

  // The only refusal is "Duplicate": any other reply the back-end wrote is a save, whatever its words.
  it.each(["okk", "saved", "no account"])("a save answered %j is saved", async (reply) => {
    const { state, session } = profile({ updateProfile: async () => reply });
    await settle();
    state.toggleEdit();
    state.edit({ phone: "07509990000" });
    await state.save();
    // The phone is the proof: it moves into the session only after a save that counts as accepted.
    expect([session.userphone, state.editing]).toEqual(["+9647509990000", false]);
  });

  it("a save whose request fails keeps the edit and the phone", async () => {
    const { state, session, feedback } = profile({ updateProfile: async () => Promise.reject(new Error("down")) });
    await settle();
    state.toggleEdit();
    state.edit({ city: "Duhok" });
    await state.save();
    // Unlike a refusal, a lost request leaves edit mode on with the typed city in place, and
    // saving ends so that Save can be pressed again.
    expect([session.userphone, state.editing, state.saving, state.city]).toEqual([PHONE, true, false, "Duhok"]);
    expect(messages(feedback)).toEqual(en("failed"));
  });

  it("refuses a one-word name and posts one save at a time", async () => {
    const reply = deferred<string>();
    const { state, server, feedback } = profile({ updateProfile: () => reply.promise });
    await settle();
    state.toggleEdit();
    // A name needs two words. The check comes before the request, so the refusal must not leave
    // the page in its saving state.
    state.edit({ fullname: "Aram" });
    await state.save();
    expect(messages(feedback)).toEqual(en("Please Enter Your Full Name"));
    state.edit({ fullname: "Aram Kamal" });
    const saving = state.save();
    // Ignored, because the first save is still waiting. Together with the refused name this leaves
    // a single request.
    void state.save();
    reply.resolve("okk");
    await saving;
    expect(server.updateProfile).toHaveBeenCalledTimes(1);
  });

  it("the language menu and the sign-out replace every page", async () => {
    const { state, navigator, shell, platform, session } = profile({
      logOut: async () => "okkk",
    });
    await settle();
    // Puts another page on the stack, so that replacing the whole stack can be told from closing
    // one page.
    void navigator.push("ShopProfile");
    state.chooseLanguage("ar");
    // The shell changes at once; the stored language and the new start page are looked at after
    // settling.
    expect(shell.locale).toBe("ar");
    await settle();
    expect(await platform.preferences.get("lang")).toBe("ar");
    expect(navigator.entries.map((e) => e.name)).toEqual(["ShopMain"]);

    void navigator.push("ShopProfile");
    await state.signOut();
    await settle();
    // Nothing is left below the sign-in page, so going back cannot return to the shop's screens.
    expect(navigator.entries.map((e) => e.name)).toEqual(["Signin"]);
    // The session and the stored account are both emptied, so neither still names the shop.
    expect(session.userphone).toBe("");
    expect(await platform.preferences.get("account")).toBe("");
    expect(session.shopcategory).toBe("men");
  });

  it.each([
    ["no", async () => "no"],
    ["a failed request", async () => Promise.reject(new Error("down"))],
  ])("a sign-out answered %s keeps the owner signed in", async (_, logOut) => {
    const { state, feedback, session } = profile({ logOut });
    await settle();
    await state.signOut();
    // Both the answer "no" and a failed request end the waiting and leave the phone in place. The
    // message comes as a toast here, not as a snackbar.
    expect([state.loading, session.userphone]).toEqual([false, PHONE]);
    expect(feedback.toasts).toEqual(["an error occured"]);
  });
});
