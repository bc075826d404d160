// The shop owner's desk, screen by screen, on its state classes with a fake
// back-end: the order of requests, what each reply leads to, and that every
// failure ends its waiting with a notice.
import { beforeEach, describe, expect, it, vi } from "vitest";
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
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, settle } from "../fakes/services";

const PHONE = "+9647502220001";

type Ops = Partial<{ [K in keyof ServerOperations]: ServerOperations[K] }>;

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

const messages = (feedback: { snackbars: { message: string }[] }) => feedback.snackbars.map((s) => s.message);
/** The notices' keys as the English screen shows them. */
const en = (...keys: string[]) => keys.map((key) => lookup("en", key));

/** A reply the test hands out when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("dashboard", () => {
  it("loads the shop-wide discount only after the language, then shows the tiles", async () => {
    const made = desk({ getdiscount: async () => "15", getsplashMessage: async () => "a---b---c" });
    const state = new ShopMainState({ online: true }, made.services);
    state.initState();
    expect(made.server.getdiscount).not.toHaveBeenCalled();
    await settle();
    expect(made.server.getdiscount).toHaveBeenCalledWith(PHONE);
    expect(state.loading).toBe(false);
    expect(made.session.shopDiscount).toBe("15");
    state.disposeScreen();
  });

  it("a failed discount request offers a try-again instead of waiting for good", async () => {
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
    expect([state.loading, state.failed]).toEqual([true, true]);
    fail = false;
    state.retry();
    await settle();
    expect([state.loading, state.failed]).toEqual([false, false]);
    state.disposeScreen();
  });

  it.each([
    ["cars_category", ["ShopProfile", "Cars", "MangeItemsCars", "DiscountAll", "Order"]],
    ["CarPart", ["ShopProfile", "ClothesCategiory", "MangeItemsClothes", "DiscountAll", "Order"]],
    ["", ["ShopProfile", "ClothesCategiory", "MangeItemsClothes", "DiscountAll", "Order"]],
  ])("a %j shop's tiles", (category, screens) => {
    const made = desk({}, category);
    const state = new ShopMainState({ online: true }, made.services);
    for (const tile of ["account", "add", "manage", "discount", "orders"] as const) {
      state.open(tile);
      expect(made.navigator.topScreen).toBe(screens.shift());
      made.navigator.back();
    }
  });
});

describe("incoming orders", () => {
  const item = { id: "5", nameKurdish: "کراس", nameArabic: "قميص", nameEnglish: "Shirt" };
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
    const items = deferred<Record<string, unknown>[]>();
    const { state, server } = orders({ shopManageItemsClothes: () => items.promise });
    state.initState();
    await settle();
    expect(server.getordersforshop).not.toHaveBeenCalled();
    items.resolve([item]);
    await settle();
    expect(state.loading).toBe(false);
    const card = state.card(state.orders[0] as Record<string, unknown>, 800);
    expect(card).toMatchObject({ name: "Shirt", size: "M", price: "20000IQD", discounted: "18000.0 IQD" });
    expect(card.photo.endsWith("images/clothes_categiory/red.jpg")).toBe(true);
    expect(card.status.decidable).toBe(true);
  });

  it("a first load that fails offers a try-again", async () => {
    const { state } = orders({ getordersforshop: async () => Promise.reject(new Error("down")) });
    state.initState();
    await settle();
    expect([state.loading, state.failed]).toEqual([true, true]);
  });

  it.each([
    // decision, reply, snackbar, push token, stored notice
    ["accept", "okk----tok----3", "order accepted", "tok", ["3", "داواکاری", DECISION_TEXT.accept]],
    ["reject", "okk----tok----3", "order rejected", "tok", ["3", "Notification", DECISION_TEXT.reject]],
    ["accept", "okk", "order accepted", undefined, undefined],
    ["accept", "accepted", "order already accepted by admins", undefined, undefined],
    ["reject", "rejected okk----tok----3", "order already rejected by admins", undefined, undefined],
  ] as const)("%s answered %j", async (decision, reply, message, token, stored) => {
    const { state, server, push, feedback } = orders({
      acceptOrder: async () => reply,
      rejectOrder: async () => reply,
    });
    state.initState();
    await settle();
    await state.decide("9", decision);
    expect(messages(feedback)).toEqual(en(message));
    if (token) expect(push.sendNotification).toHaveBeenCalledWith(token, DECISION_TEXT[decision]);
    else expect(push.sendNotification).not.toHaveBeenCalled();
    if (stored) expect(server.addNotificaton).toHaveBeenCalledWith(...stored);
    else expect(server.addNotificaton).not.toHaveBeenCalled();
    // Every reply is followed by the list again.
    expect(server.getordersforshop).toHaveBeenCalledTimes(2);
  });

  it("an unknown reply shows the back-end's words in the alert; a failed request shows a notice", async () => {
    const { state, navigator, feedback, server } = orders({
      acceptOrder: async () => "already decided",
      rejectOrder: async () => Promise.reject(new Error("down")),
    });
    state.initState();
    await settle();
    await state.decide("9", "accept");
    expect(navigator.entries.at(-1)).toMatchObject({
      name: "MyWidget.alert",
      args: { title: "an error Occured", message: "already decided", extraHeight: 90 },
    });
    await state.decide("9", "reject");
    expect(messages(feedback)).toEqual(en("failed"));
    expect(state.deciding.size).toBe(0);
    expect(server.getordersforshop).toHaveBeenCalledTimes(2);
  });

  it("holds the order's buttons from the tap until the list after the reply is in", async () => {
    const reply = deferred<string>();
    const { state, server } = orders({ acceptOrder: () => reply.promise });
    state.initState();
    await settle();
    const first = state.decide("9", "accept");
    void state.decide("9", "accept");
    void state.decide("9", "reject");
    expect(state.deciding.has("9")).toBe(true);
    reply.resolve("okk----t----3");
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
    state.disposeScreen();
    reply.resolve("okk----t----3");
    await pending;
    expect(messages(feedback)).toEqual(en("order accepted"));
    expect(push.sendNotification).toHaveBeenCalled();
    expect(server.getordersforshop).toHaveBeenCalledTimes(1);
  });
});

describe("item and car grids", () => {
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
      made.session.shopDiscount = "0";
      const closed = state.discount(record);
      expect(made.navigator.entries.at(-1)).toMatchObject({
        name: "DiscountItem",
        args: { id: "7", name, price: "25000-IQD", discount: "5" },
      });
      made.navigator.back();
      await closed;
      expect(state.data).toHaveLength(1);
      const list = Grid === MangeItemsCarsState ? made.server.shopManageItemsCars : made.server.shopManageItemsClothes;
      expect(list).toHaveBeenCalledTimes(2);

      for (const blocking of ["10", ""]) {
        made.session.shopDiscount = blocking;
        await state.discount(record);
        expect(made.navigator.topScreen).toBe(Grid === MangeItemsCarsState ? "ShopMain" : "MyWidget.alert");
        if (made.navigator.topScreen === "MyWidget.alert") made.navigator.back();
      }
    },
  );

  it("deletes only after the confirmation, then loads the list again", async () => {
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

    const declined = state.remove(record);
    expect(made.navigator.entries.at(-1)).toMatchObject({
      name: "ShopConfirmDialog",
      args: { message: "Are you sure" },
    });
    made.navigator.back(false);
    await declined;
    expect(made.server.deleteClothes).not.toHaveBeenCalled();

    const confirmed = state.remove(record);
    made.navigator.back(true);
    await settle(2);
    expect(state.deleting.has("7")).toBe(true);
    await confirmed;
    expect(made.server.deleteClothes).toHaveBeenCalledWith("7", "a.jpg^b.jpg", "c.jpg");
    expect(state.data).toEqual([]);
    expect(state.deleting.size).toBe(0);
  });

  it("a failed delete shows a notice and loads nothing", async () => {
    const made = desk(
      { shopManageItemsCars: async () => [record], deleteCars: async () => Promise.reject(new Error("down")) },
      "cars_category",
    );
    const state = new MangeItemsCarsState(undefined, made.services);
    state.initState();
    await settle();
    const removing = state.remove(record);
    made.navigator.back(true);
    await removing;
    expect(made.server.deleteCars).toHaveBeenCalledWith("7", "a.jpg^b.jpg");
    expect(messages(made.feedback)).toEqual(en("failed"));
    expect(made.server.shopManageItemsCars).toHaveBeenCalledTimes(1);
  });
});

describe("per-item discount", () => {
  const props = { id: "7", name: "Shirt", price: "25000-IQD", discount: "0" };

  it("shows the price, recomputes it as a whole percent is typed, and keeps it otherwise", () => {
    const state = new DiscountItemState(props, desk({}).services);
    expect([state.shownPrice, state.percent, state.newPrice]).toEqual(["25000 IQD", "0", "25000.0 IQD"]);
    state.typePercent("10");
    expect(state.newPrice).toBe("22500.0 IQD");
    state.typePercent("");
    expect([state.percent, state.newPrice]).toEqual(["", "22500.0 IQD"]);
    for (const typed of ["-5", "1.5", "5.", "+"]) {
      state.typePercent(typed);
      expect([typed, state.newPrice]).toEqual([typed, "22500.0 IQD"]);
    }
    expect(new DiscountItemState({ ...props, price: "25000.5-IQD" }, desk({}).services).newPrice).toBe("");
  });

  it.each([
    ["men", "ok", "Discount succesfuly", "discountClothesSingle"],
    ["cars_category", "ok", "Discount succesfuly", "discountCarsSingle"],
    ["men", "not found", "failed", "discountClothesSingle"],
  ] as const)("a %s shop's Set answered %j", async (category, reply, message, operation) => {
    const made = desk({ discountClothesSingle: async () => reply, discountCarsSingle: async () => reply }, category);
    const state = new DiscountItemState(props, made.services);
    state.typePercent("15");
    await state.set();
    expect(made.server[operation]).toHaveBeenCalledWith("7", "15");
    expect(messages(made.feedback)).toEqual(en(message));
    expect(state.saving).toBe(false);
  });

  it("refuses an empty or out-of-range percent and reports a failed request", async () => {
    const made = desk({ discountClothesSingle: async () => Promise.reject(new Error("down")) });
    const state = new DiscountItemState({ ...props, discount: "100" }, made.services);
    await state.set();
    state.typePercent("");
    await state.set();
    state.typePercent("1.5");
    await state.set();
    expect(made.server.discountClothesSingle).not.toHaveBeenCalled();
    state.typePercent("20");
    await state.set();
    expect(messages(made.feedback)).toEqual(
      en("discountNotPercent", "Discount is Empty", "discountNotPercent", "failed"),
    );
  });

  it("posts once while a Set is on its way", async () => {
    const reply = deferred<string>();
    const made = desk({ discountClothesSingle: () => reply.promise });
    const state = new DiscountItemState(props, made.services);
    const first = state.set();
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
    expect(state.percent).toBe("12");
    state.initState();
    await settle();
    expect(state.percent).toBe("12");
  });

  it("stores the percent that was posted, even when the field changed meanwhile", async () => {
    const reply = deferred<string>();
    const made = desk({ discountAllCars: () => reply.promise }, "cars_category");
    const state = new DiscountAllState(undefined, made.services);
    state.typePercent("20");
    const setting = state.set();
    state.typePercent("");
    reply.resolve("okk");
    await setting;
    expect(made.server.discountAllCars).toHaveBeenCalledWith(PHONE, "20");
    expect(made.session.shopDiscount).toBe("20");
    expect(messages(made.feedback)).toEqual(en("Discount succesfuly"));
  });

  it("refuses an empty percent and shows a refusal as the back-end words it", async () => {
    const made = desk({ discountAllClothes: async () => "no account" });
    made.session.shopDiscount = "0";
    const state = new DiscountAllState(undefined, made.services);
    state.typePercent("");
    await state.set();
    state.typePercent("1.5");
    await state.set();
    expect(made.server.discountAllClothes).not.toHaveBeenCalled();
    expect(messages(made.feedback)).toEqual(en("Discount is Empty", "discountNotPercent"));
    state.typePercent("30");
    await state.set();
    expect(made.navigator.entries.at(-1)).toMatchObject({
      name: "MyWidget.alert",
      args: { title: "discount", message: "no account", extraHeight: 2 },
    });
    expect(made.session.shopDiscount).toBe("0");
  });

  it.each([
    ["okk", "Discount cleared successfuly", "0"],
    ["no account", "failed", "25"],
  ])("Clear answered %j", async (reply, message, after) => {
    const made = desk({ clearDiscounts: async () => reply });
    made.session.shopDiscount = "25";
    const state = new DiscountAllState(undefined, made.services);
    state.typePercent("25");
    await state.clear();
    expect(messages(made.feedback)).toEqual(en(message));
    expect([state.percent, made.session.shopDiscount]).toEqual([after, after]);
  });
});

describe("shop profile", () => {
  const stored = {
    fullname: "Aram Kamal",
    phone: PHONE,
    city: "Erbil",
    address: "Street 60",
    coverimage: "cover.jpg",
    profileimage: "null",
  };

  function profile(ops: Ops = {}) {
    const made = desk({ getShopProfile: async () => [stored], ...ops });
    const state = new ShopProfileState(undefined, made.services);
    state.initState();
    return { ...made, state };
  }

  beforeEach(() => vi.clearAllMocks());

  it("shows the stored record with the phone in its national form", async () => {
    const { state } = profile();
    await settle();
    expect([state.loading, state.fullname, state.phone]).toEqual([false, "Aram Kamal", "07502220001"]);
    expect(state.cover).toMatchObject({ kind: "stored" });
    expect(state.profilePhoto).toEqual({ kind: "default" });
  });

  it("a first load that fails, or holds no record, offers a try-again", async () => {
    const { state } = profile({ getShopProfile: async () => [] });
    await settle();
    expect([state.loading, state.failed]).toEqual([true, true]);
  });

  it("a saved phone change is the session's, and the page loads the new phone's record", async () => {
    const { state, server, session, platform } = profile({ updateProfile: async () => "okk" });
    await settle();
    state.toggleEdit();
    platform.imagePicker.next = { uri: "blob:cover-1" };
    await state.getcoverimage();
    state.edit({ phone: "07509990000" });
    await state.save();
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
    expect(server.getShopProfile).toHaveBeenLastCalledWith("+9647509990000");
    expect([state.editing, state.pickedCover]).toEqual([false, ""]);
  });

  it.each([
    ["Duplicate or invalid phone number", "Phone Number Is Used Before"],
    ["no account", "failed"],
  ])("a save answered %j changes no phone and keeps the picked photo", async (reply, message) => {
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
    expect(server.getShopProfile).toHaveBeenLastCalledWith(PHONE);
    expect(state.pickedCover).toBe("blob:cover-1");
  });

  it("a save whose request fails keeps the edit and the phone", async () => {
    const { state, session, feedback } = profile({ updateProfile: async () => Promise.reject(new Error("down")) });
    await settle();
    state.toggleEdit();
    state.edit({ city: "Duhok" });
    await state.save();
    expect([session.userphone, state.editing, state.saving, state.city]).toEqual([PHONE, true, false, "Duhok"]);
    expect(messages(feedback)).toEqual(en("failed"));
  });

  it("refuses a one-word name and posts one save at a time", async () => {
    const reply = deferred<string>();
    const { state, server, feedback } = profile({ updateProfile: () => reply.promise });
    await settle();
    state.toggleEdit();
    state.edit({ fullname: "Aram" });
    await state.save();
    expect(messages(feedback)).toEqual(en("Please Enter Your Full Name"));
    state.edit({ fullname: "Aram Kamal" });
    const saving = state.save();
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
    void navigator.push("ShopProfile");
    state.chooseLanguage("ar");
    expect(shell.locale).toBe("ar");
    await settle();
    expect(await platform.preferences.get("lang")).toBe("ar");
    expect(navigator.entries.map((e) => e.name)).toEqual(["ShopMain"]);

    void navigator.push("ShopProfile");
    await state.signOut();
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(["Signin"]);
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
    expect([state.loading, session.userphone]).toEqual([false, PHONE]);
    expect(feedback.toasts).toEqual(["an error occured"]);
  });
});
