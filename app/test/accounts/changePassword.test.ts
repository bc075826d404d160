/*
 * Runs the password change state against an in-memory world and checks the messages, requests and
 * navigation that come out. A helper fills in a state's three inputs, then a test calls
 * `changePassword` or `back` and reads what the world recorded. Input that fails a check ends in a
 * message with no request; otherwise the scripted reply decides the message and whether the page
 * closes. Replies, holds and page depth are set on the world before the state acts on them.
 */
import { describe, expect, it } from "vitest";
import { ChangePasswordState } from "../../src/user_app/changepassowrd";
import { makeWorld, messages, type World } from "./fixture";

/**
 * The phone number set on the session here is what the tests expect back as the first argument of
 * the request.
 */
function change(world: World, old: string, next: string, repeat: string, usertype = "User") {
  world.services.session.userphone = "+9647501234567";
  const state = new ChangePasswordState({ usertype }, world.services);
  state.initState();
  state.setInput("oldPassword", old);
  state.setInput("newPassword", next);
  state.setInput("repeat", repeat);
  return state;
}

// The order of the checks matters, since one input can break several rules and only the first is
// reported. "abcdef1" has 7 characters, one too few. "+0x12345" counts as having no text despite
// its x, so the check is no plain search for a letter. In the eighth row the new password equals
// the old one, yet the mismatch with the repeat is reported.
describe("password change: the tests in their order", () => {
  it.each([
    ["", "", "", "Please Enter Your Old Password"],
    ["old", "", "", "Please Enter Your New Password"],
    ["old", "abcdefg1", "", "Please Enter Your New Password Again"],
    ["old", "abcdef1", "abcdef1", "Your New Password must be 8 characters or more"],
    ["old", "abcdefgh", "abcdefgh", "password isnt contains number"],
    ["old", "12345678", "12345678", "Password isnt contains text"],
    ["old", "+0x12345", "+0x12345", "Password isnt contains text"],
    ["abcdefg1", "abcdefg1", "abcdefg2", "New and recurring passwords are different"],
    ["abcdefg1", "abcdefg1", "abcdefg1", "Old password and new password are same"],
  ])("old %j, new %j, repeat %j → %s", async (old, next, repeat, key) => {
    const world = makeWorld();
    await change(world, old, next, repeat).changePassword();
    // Compared as a pair: exactly one message, and nothing sent to the back-end.
    expect([messages(world), world.requests]).toEqual([[`tr(${key})`], []]);
  });
});

describe("password change: the reply", () => {
  // Both wordings of the reply count as success. With a page below, the depth drops from 2 to 1;
  // at depth 1 the page stays open.
  it.each([
    { usertype: "User", depth: 1, reply: "password changed", closes: false },
    { usertype: "shopOwner", depth: 2, reply: "password changed", closes: true },
    { usertype: "taxiDriver", depth: 2, reply: "the password changed", closes: true },
  ])("$reply for $usertype", async ({ usertype, depth, reply, closes }) => {
    const world = makeWorld();
    world.depth = depth;
    world.reply("changePassword", reply);
    const state = change(world, "old pass", "abcdefg1", "abcdefg1", usertype);
    await state.changePassword();
    expect(world.requests).toEqual([
      { op: "changePassword", args: ["+9647501234567", "old pass", "abcdefg1", usertype] },
    ]);
    expect(world.depth).toBe(closes ? 1 : depth);
    expect(messages(world)).toEqual(["tr(Your password successfuly changed)"]);
    expect(state.newPassword).toBe("abcdefg1");
  });

  // Only a wrong old password empties that field; the new one and its repeat survive each outcome.
  // `pending` must be false again even after an error, or the form would stay blocked.
  it.each([
    { reply: "wrong password", notices: ["tr(Wrong old password)"], old: "" },
    { reply: "something else", notices: [], old: "old pass" },
    { reply: new Error("timeout"), notices: ["tr(failed)"], old: "old pass" },
  ])("$reply", async ({ reply, notices, old }) => {
    const world = makeWorld();
    world.reply("changePassword", reply);
    const state = change(world, "old pass", "abcdefg1", "abcdefg1");
    await state.changePassword();
    expect([messages(world), state.oldPassword, state.newPassword, state.repeat, state.pending]).toEqual([
      notices,
      old,
      "abcdefg1",
      "abcdefg1",
      false,
    ]);
  });

  it("posts once however often the button is tapped while the change waits", async () => {
    const world = makeWorld();
    world.reply("changePassword", "password changed");
    const release = world.hold("changePassword");
    const state = change(world, "old pass", "abcdefg1", "abcdefg1");
    const first = state.changePassword();
    // This second call has to return while the first is still held: `release` comes after it, so
    // waiting for the reply here would hang the test.
    await state.changePassword();
    release();
    await first;
    expect(world.requests).toHaveLength(1);
  });
});

describe("password change: the back arrow", () => {
  // A `back` call names no screen, so it prints as "back:undefined". The taxi driver at depth 1
  // has no page to go back to and is sent on to `TaxiMain`.
  it.each([
    { usertype: "User", depth: 1, nav: ["replaceAll:SwitchUser"] },
    { usertype: "shopOwner", depth: 2, nav: ["back:undefined"] },
    { usertype: "taxiDriver", depth: 2, nav: ["back:undefined"] },
    { usertype: "taxiDriver", depth: 1, nav: ["back:undefined", "replaceAll:TaxiMain"] },
  ])("for $usertype (depth $depth)", ({ usertype, depth, nav }) => {
    const world = makeWorld();
    world.depth = depth;
    change(world, "", "", "", usertype).back();
    expect(world.nav.map((n) => `${n.op}:${n.screen}`)).toEqual(nav);
  });
});
