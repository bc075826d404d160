/*
 * Follows a sign-in attempt from the typed phone and password to the stored account, the session
 * and the first page. The attempt checks the fields, the connection and the device token, sends
 * `multilogin`, and for a phone with several accounts asks for one and sends `singlelogin`. Cases
 * set up the world's replies, dialog result, token and permission first, then await
 * `validateAndSubmit` and flush before reading the store. The later groups cover repeated taps, a
 * closed screen and the notification permission.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SigninState } from "../../src/login";
import { makeWorld, messages, type World } from "./fixture";

/**
 * The state is started before the fields are filled, as on a real screen, and the defaults form a
 * valid attempt. A case therefore passes only the value it is about.
 */
function signin(world: World, phone = "07501234567", password = "secret12") {
  const state = new SigninState({}, world.services);
  state.routeKey = "r-signin";
  state.initState();
  state.setPhone(phone);
  state.setPassword(password);
  return state;
}

const PHONE = "+9647501234567";

beforeEach(() => {});

describe("sign-in: the multi-account reply", () => {
  // The code may stand anywhere in the reply, and the shop's category is the piece after the last
  // dash: "x-010-a-b-cars_category" gives "cars_category". A plain "010" has no dash, so the whole
  // reply becomes the category.
  it.each([
    { reply: "100", account: "user", category: undefined, root: "SwitchUser" },
    { reply: "010-men", account: "shop", category: "men", root: "ShopMain" },
    { reply: "010", account: "shop", category: "010", root: "ShopMain" },
    { reply: "x-010-a-b-cars_category", account: "shop", category: "cars_category", root: "ShopMain" },
    { reply: "001", account: "taxi", category: undefined, root: "TaxiMain" },
  ])("$reply signs in as $account", async ({ reply, account, category, root }) => {
    const world = makeWorld();
    world.reply("multilogin", reply);
    const state = signin(world);
    await state.validateAndSubmit();
    await world.flush();
    expect(world.requests).toEqual([{ op: "multilogin", args: [PHONE, "secret12", "push-token"] }]);
    expect(world.store).toMatchObject({ account, phone: PHONE });
    // For a user or a taxi driver no category is stored at all, while the session holds an empty
    // text. The two checks differ for that reason.
    expect(world.store.category).toBe(category);
    expect(world.services.session.userphone).toBe(PHONE);
    expect(world.services.session.shopcategory).toBe(category ?? "");
    // A single entry in the list means the main page took the place of the sign-in page, with no
    // other page opened on the way.
    expect(world.nav).toEqual([expect.objectContaining({ op: "replace", screen: root })]);
    expect([state.loading, state.pending, world.snackbars]).toEqual([false, false, []]);
  });

  // The refusal words win over a code in the same reply: "blocked 100" and "wrong phone or
  // password 100" do not sign in, although "100" alone would. A blocked account ends without any
  // notice; unreadable replies and failed requests share the general one.
  it.each([
    { reply: "blocked", notices: [] },
    { reply: "blocked 100", notices: [] },
    { reply: "wrong phone or password", notices: ["tr(Wrong Phone Number or Password)"] },
    { reply: "wrong phone or password 100", notices: ["tr(Wrong Phone Number or Password)"] },
    { reply: "000", notices: ["tr(failed)"] },
    { reply: "<html>500</html>", notices: ["tr(failed)"] },
    { reply: new Error("connection refused"), notices: ["tr(failed)"] },
  ])("$reply ends the attempt without a session", async ({ reply, notices }) => {
    const world = makeWorld();
    world.reply("multilogin", reply);
    const state = signin(world);
    await state.validateAndSubmit();
    await world.flush();
    expect(messages(world)).toEqual(notices);
    expect(world.store.account).toBeUndefined();
    expect(world.services.session.userphone).toBe("");
    expect(world.nav).toEqual([]);
    // After each refusal the button must work again, so the form can be sent once more.
    expect([state.loading, state.canSubmit]).toEqual([false, true]);
  });
});

describe("sign-in: the choice among the accounts of one phone", () => {
  // `pick` is the word shown in the dialog and `word` the one the server expects. `single` is the
  // reply to the second request: "ok" signs in, a part after the dash is the shop's category,
  // "blocked" ends silently and "no" brings a notice.
  it.each([
    { code: "101", offered: ["user", "taxi"], pick: "user", word: "Users", single: "ok", account: "user" },
    {
      code: "111",
      offered: ["user", "shop owner", "taxi"],
      pick: "taxi",
      word: "taxiDrivers",
      single: "ok",
      account: "taxi",
    },
    {
      code: "110",
      offered: ["user", "shop owner"],
      pick: "shop owner",
      word: "shopOwners",
      single: "ok-women",
      account: "shop",
    },
    {
      code: "011",
      offered: ["shop owner", "taxi"],
      pick: "taxi",
      word: "taxiDrivers",
      single: "blocked",
      account: undefined,
    },
    { code: "110", offered: ["user", "shop owner"], pick: "user", word: "Users", single: "no", account: undefined },
  ])("$code, $pick, single reply $single", async ({ code, offered, pick, word, single, account }) => {
    const world = makeWorld();
    world.reply("multilogin", code);
    world.reply("singlelogin", single);
    // The dialog's answer has to be set before the attempt starts, since the fake navigator hands
    // it back when the dialog is opened.
    world.dialogResult = pick;
    const state = signin(world);
    await state.validateAndSubmit();
    await world.flush();
    const dialog = world.nav[0];
    expect(dialog).toMatchObject({ op: "push", screen: "AccountChoiceDialog" });
    // The first request went out without an account type; the second repeats the phone, password
    // and token and puts the type in front.
    expect(world.requests[1]).toEqual({ op: "singlelogin", args: [word, PHONE, "secret12", "push-token"] });
    expect(world.store.account).toBe(account);
    // Of the cases here only "ok-women" signs in a shop, and its category must reach both the
    // store and the session.
    if (account === "shop")
      expect([world.store.category, world.services.session.shopcategory]).toEqual(["women", "women"]);
    expect(messages(world)).toEqual(single === "no" ? ["tr(Wrong)"] : []);
    expect(state.loading).toBe(false);
    // The dialog offered the choices of the code, the first preselected.
    const props = dialog.args as { choices: string[] };
    expect(props.choices).toEqual(offered);
  });

  it("preselects the first choice and ends the attempt when the dialog is dismissed", async () => {
    const world = makeWorld();
    world.reply("multilogin", "101");
    world.dialogResult = undefined;
    const state = signin(world);
    await state.validateAndSubmit();
    // The preselected word stays in the state after the dismissal, yet no `singlelogin` follows:
    // the dialog's result decides, not `chosenAccount`.
    expect(state.chosenAccount).toBe("user");
    expect(world.requests.map((r) => r.op)).toEqual(["multilogin"]);
    expect([state.loading, state.canSubmit, world.snackbars]).toEqual([false, true, []]);
  });
});

describe("sign-in: before anything is sent", () => {
  // The second case shows that "0750" is enough to get past the phone test. Sign-in asks for a
  // filled field here and, unlike sign-up, does not test the length.
  it.each([
    { phone: "", password: "x", notice: "tr(Please Enter Your Phone Number)" },
    { phone: "0750", password: "", notice: "tr(Please Enter Your Password)" },
  ])("phone $phone, password $password", async ({ phone, password, notice }) => {
    const world = makeWorld();
    await signin(world, phone, password).validateAndSubmit();
    expect([messages(world), world.requests]).toEqual([[notice], []]);
  });

  // Blanks count as a filled field, so three of them are sent: the phone shrinks to the bare
  // prefix "+964" and the password keeps its blanks. In " 0750 123 " the outer blanks go before
  // the zero is looked for, so the zero is dropped as well.
  it.each([
    { phone: "   ", password: "   ", sent: ["+964", "   "] },
    { phone: " 0750 123 ", password: "p", sent: ["+964750123", "p"] },
    { phone: "123", password: "p", sent: ["+964123", "p"] },
  ])("sends phone $phone and password as typed", async ({ phone, password, sent }) => {
    const world = makeWorld();
    world.reply("multilogin", "blocked");
    await signin(world, phone, password).validateAndSubmit();
    // The third argument is the device token, which these cases leave out of the comparison.
    expect(world.requests[0].args.slice(0, 2)).toEqual(sent);
  });

  it("without a connection shows the notice and sends nothing", async () => {
    const world = makeWorld();
    world.connection = "none";
    const state = signin(world);
    await state.validateAndSubmit();
    expect(messages(world)).toEqual(["tr(No internet Connect and try again)"]);
    expect([world.requests, state.loading]).toEqual([[], false]);
  });

  it("without a device token ends the attempt with the failed notice", async () => {
    const world = makeWorld();
    world.token = new Error("no token");
    const state = signin(world);
    await state.validateAndSubmit();
    expect(messages(world)).toEqual(["tr(failed)"]);
    // The token is fetched before the post, so a failure there leaves no request behind, and
    // `loading` must still be cleared.
    expect([world.requests, state.loading]).toEqual([[], false]);
  });

  it("on a phone without Google Play services sends the Android id and warns for 20 seconds", async () => {
    const world = makeWorld();
    // Both settings are needed: the case describes a native platform that lacks Play services. The
    // sign-in itself goes on, with the Android id in the token's place.
    world.platformKind = "capacitor";
    world.playServices = false;
    world.reply("multilogin", "100");
    await signin(world).validateAndSubmit();
    expect(world.requests[0].args[2]).toBe("android-id");
    expect(world.snackbars).toEqual([
      expect.objectContaining({
        message:
          "tr(Please be aware since google play services is not installed on this device Notifications will not work for you)",
        durationMs: 20000,
      }),
    ]);
  });

  it("posts once however often the button is tapped while the attempt waits", async () => {
    const world = makeWorld();
    world.reply("multilogin", "100");
    // `hold` keeps the reply back until `release` is called, which leaves the attempt hanging at a
    // known point.
    const release = world.hold("multilogin");
    const state = signin(world);
    const first = state.validateAndSubmit();
    await world.flush();
    expect(state.loading).toBe(true);
    // This second tap is awaited while the first is still held. It has to return at once; if it
    // joined the first attempt or posted again, the test would hang or count two requests.
    await state.validateAndSubmit();
    release();
    await first;
    expect(world.requests.map((r) => r.op)).toEqual(["multilogin"]);
  });

  it("changes nothing when the reply arrives after the screen has gone", async () => {
    const world = makeWorld();
    world.reply("multilogin", "100");
    const release = world.hold("multilogin");
    const state = signin(world);
    const attempt = state.validateAndSubmit();
    await world.flush();
    // The order matters: the screen is closed while the reply is still held. What arrives
    // afterwards must not write the store, fill the session or open a page.
    state.disposeScreen();
    release();
    await attempt;
    await world.flush();
    expect([world.store.account, world.services.session.userphone, world.nav]).toEqual([undefined, "", []]);
  });

  it("applies the stored language and stores the splash text", async () => {
    const world = makeWorld({ lang: "ar" });
    const state = signin(world);
    await world.flush();
    expect(state.language).toBe("ar");
    expect(world.services.shell.setLocale).toHaveBeenCalledWith("ar");
    expect(world.store.splash).toBe("kur---en---ar");
  });
});

describe("sign-in: the tray's notifications", () => {
  // Each row gives the answer the user would give, the permission before the sign-in and the
  // number of questions expected. In the last two rows the answer contradicts the existing
  // permission, so a needless question would not go unnoticed.
  it.each<[string, "granted" | "denied", "prompt" | "granted" | "denied", number]>([
    ["asks once when never asked, and a refusal changes nothing else", "denied", "prompt", 1],
    ["asks once when never asked, and takes a yes", "granted", "prompt", 1],
    ["does not ask again once refused", "granted", "denied", 0],
    ["does not ask when already allowed", "denied", "granted", 0],
  ])("%s", async (_, answer, before, asks) => {
    const world = makeWorld({ lang: "ar" });
    world.notifications.permission = before;
    world.notifications.answer = answer;
    world.reply("multilogin", "010-men");
    await signin(world).validateAndSubmit();
    await world.flush();
    expect(world.notifications.asks).toBe(asks);
    // The channel is created in all four cases, even after a refusal, and takes its name from the
    // stored language, here Arabic.
    expect(world.notifications.channels).toEqual([{ id: "orders", name: "الطلبات" }]);
    expect(world.nav).toEqual([expect.objectContaining({ op: "replace", screen: "ShopMain" })]);
    // A refusal must not undo or disturb the sign-in: the shop is stored and no notice appears.
    expect([world.store.account, world.snackbars]).toEqual(["shop", []]);
  });

  it("asks nothing when the sign-in fails", async () => {
    const world = makeWorld();
    world.reply("multilogin", "wrong phone or password");
    await signin(world).validateAndSubmit();
    await world.flush();
    // The permission and the channel belong to a successful sign-in, so a wrong password touches
    // neither.
    expect([world.notifications.asks, world.notifications.channels]).toEqual([0, []]);
  });
});
