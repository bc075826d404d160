/*
 * Checks how the reset screen turns a typed phone into a `checkPhone` request and the reply into
 * the next page. A reply naming one account opens the new-password screen on top, a reply naming
 * several goes through the choice dialog first, and the remaining replies end in an alert, a
 * notice or nothing. Each case queues its reply in the world before calling `validatePhone`, then
 * reads the recorded requests and navigation in order.
 */
import { describe, expect, it } from "vitest";
import { Rresetpassword as _view, RresetpasswordState } from "../../src/Rresetpassword";
import { makeWorld, messages, type World } from "./fixture";

// Uses the imported view as a value, so the import is kept and the module has to load with that
// export. No test depends on it further.
void _view;

function reset(world: World) {
  const state = new RresetpasswordState({}, world.services);
  state.initState();
  return state;
}

/**
 * The entry at `i` must exist, or reading `args` throws; the tests therefore check the list of
 * screens before they look at the props.
 */
const propsOf = (world: World, i: number) => world.nav[i].args as Record<string, unknown>;

describe("password reset: the phone check", () => {
  // The position of the 1 picks the account type: first for users, second for shop owners, third
  // for taxi drivers. The word passed on is the plural `usertype`, not the digit code.
  it.each([
    { reply: "100", usertype: "Users" },
    { reply: "010", usertype: "shopOwners" },
    { reply: "001", usertype: "taxiDrivers" },
  ])("$reply opens the new-password screen for $usertype on top", async ({ reply, usertype }) => {
    const world = makeWorld();
    world.reply("checkPhone", reply);
    const state = reset(world);
    await state.validatePhone("07501234567");
    expect(world.requests).toEqual([{ op: "checkPhone", args: ["+9647501234567"] }]);
    expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual(["open:SetnewPassword"]);
    expect(propsOf(world, 0)).toEqual({ phone: "+9647501234567", usertype });
  });

  // Each typed value has 11 characters, blanks included. "0750 123 45" passes that length test,
  // then loses its blanks and its leading zero and goes out as "+96475012345"; "75012345678" has
  // no zero to lose and is sent whole.
  it.each([
    { typed: "07501234567", sent: "+9647501234567" },
    { typed: "75012345678", sent: "+96475012345678" },
    { typed: "0750 123 45", sent: "+96475012345" },
  ])("$typed is sent as $sent", async ({ typed, sent }) => {
    const world = makeWorld();
    world.reply("checkPhone", "000");
    await reset(world).validatePhone(typed);
    expect(world.requests[0].args).toEqual([sent]);
  });

  // The lengths are 10, 0 and 12. Any of them ends the check silently: no request, no page and no
  // notice.
  it.each(["0750123456", "", "075012345678"])("a phone of the wrong length (%j) does nothing", async (typed) => {
    const world = makeWorld();
    await reset(world).validatePhone(typed);
    expect([world.requests, world.nav, world.snackbars]).toEqual([[], [], []]);
  });

  it("000 shows the no-such-account alert with the reply", async () => {
    const world = makeWorld();
    // The code is found inside a longer reply, and the alert shows the reply in full, not just the
    // three digits.
    world.reply("checkPhone", "000 for +964750");
    await reset(world).validatePhone("07501234567");
    expect(world.nav.map((n) => n.screen)).toEqual(["MyWidget.alert"]);
    const alert = world.nav[0].args as Record<string, unknown>;
    expect(alert).toMatchObject({ title: "no such account", message: "000 for +964750", extraHeight: 10 });
  });

  it.each([
    { failure: "connection", screens: ["MyWidget.alert"], notices: [] },
    { failure: "request", screens: [], notices: ["tr(failed)"] },
  ])("a failed $failure ends the check with its notice", async ({ failure, screens, notices }) => {
    const world = makeWorld();
    // The two failures are reported differently: a missing connection opens an alert page, a
    // failed request shows a snackbar. Both must clear `pending`, or the button would stay
    // blocked.
    if (failure === "connection") world.connection = "none";
    else world.reply("checkPhone", new Error("timeout"));
    const state = reset(world);
    await state.validatePhone("07501234567");
    expect([world.nav.map((n) => n.screen), messages(world), state.pending]).toEqual([screens, notices, false]);
  });

  it.each([
    { reply: "101", pick: undefined, usertype: "Users" },
    { reply: "111", pick: "taxi", usertype: "taxiDrivers" },
    { reply: "110", pick: "shop owner", usertype: "shopOwners" },
  ])("$reply with the choice $pick replaces the stack with the new-password screen", async (c) => {
    const world = makeWorld();
    world.reply("checkPhone", c.reply);
    const state = reset(world);
    // The dialog closes with the chosen word; the first one is preselected.
    (world.services.navigator as { push: (name: string) => Promise<unknown> }).push = async (name) => {
      // The replacement records its own call, so the dialog and the page after it can be checked
      // in one ordered list.
      world.nav.push({ op: "push", screen: name });
      // With no pick the dialog answers with `chosenAccount`, read at the moment it opens. For
      // "101" that is the preselected user, which leads to `Users`.
      return c.pick ?? state.chosenAccount;
    };
    await state.validatePhone("07501234567");
    expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual([
      "push:AccountChoiceDialog",
      "replaceAll:SetnewPassword",
    ]);
    expect(propsOf(world, 1)).toEqual({ phone: "+9647501234567", usertype: c.usertype });
  });

  // A dismissed dialog and a reply without a code both end quietly; they differ in whether the
  // dialog was opened at all.
  it.each([
    { reply: "101", dismissed: true },
    { reply: "plain text", dismissed: false },
  ])("$reply without a choice opens nothing more", async ({ reply, dismissed }) => {
    const world = makeWorld();
    world.reply("checkPhone", reply);
    await reset(world).validatePhone("07501234567");
    expect(world.nav.map((n) => n.screen)).toEqual(dismissed ? ["AccountChoiceDialog"] : []);
    expect(messages(world)).toEqual([]);
  });
});
