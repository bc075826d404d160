/*
 * Drives the start-up gate from stored preferences to the root page it opens, with fake timers and
 * fake services. Each case seeds the store, starts the gate through `startGate`, moves the clock,
 * and then reads the navigator, the session, the toasts and the store. The groups follow the
 * gate's branches: no connection, no stored account, a stored account whose token is checked, and
 * the splash text shown meanwhile. The order matters throughout: preferences go in before
 * `initState`, and the clock must be advanced before anything is read, because the gate's work is
 * asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GATE_TIMER_MS, INVALID_TOKEN_TOAST, MyAppState, ROOT_PAGES } from "../src/MyAppState";
import type { NavigatorStack } from "../src/toolkit/Navigator";
import { appState } from "./fakes/appState";
import { fakePlatform } from "./fakes/fakePlatform";
import { makeServices } from "./fakes/services";

function startGate(prefs: Record<string, string>, checktoken?: (...args: string[]) => Promise<string>) {
  const made = makeServices();
  made.platform.preferences.seed(prefs);
  const calls: string[][] = [];
  made.server.checktoken = vi.fn(async (...args: (string | undefined)[]) => {
    calls.push(args as string[]);
    if (!checktoken) throw new Error("no token check expected");
    return checktoken(...(args as string[]));
  });
  // The preferences are seeded by now, so the gate finds them from its first read on.
  const gate = new MyAppState({}, made.services);
  gate.initState();
  return { ...made, gate, calls };
}

/** The root page shown: its place among the five, its name and the connection it was told of. */
function shown(nav: NavigatorStack): string | undefined {
  // `undefined` means no page has been pushed yet, which is different from a page in an offline
  // state.
  const top = nav.entries.at(-1);
  if (!top) return undefined;
  const online = (top.args as { online: boolean }).online ? "online" : "offline";
  // The guest and the signed-in shopper share the page: the place follows the appState.session.
  let index = ROOT_PAGES.indexOf(top.name as (typeof ROOT_PAGES)[number]);
  // `indexOf` gives the first match, which is the guest's place 1. With a phone number in the
  // session the same page stands for place 2, so a signed-in shopper reads as
  // "2:SwitchUser:online".
  if (top.name === "SwitchUser" && appState.session.userphone !== "") index = 2;
  return `${index}:${top.name}:${online}`;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("start-up gate: paths before the token check", () => {
  it("opens the landing page offline as soon as the check answers, reading neither flag nor session", async () => {
    const { gate, platform, navigator, calls, shell } = startGate({ islaunched: "true", account: "user" });
    // Set after `initState` has returned but before any pending promise has run, so the gate still
    // meets this value.
    platform.connectivity.type = "none";
    // Advancing by 0 ms lets the promise chain settle without reaching the 3-second timer, which
    // shows that this path does not wait for it.
    await vi.advanceTimersByTimeAsync(0);
    // The stored flag and account would lead elsewhere if they were read: the page is still the
    // landing page at place 0, and no token check is made.
    expect([gate.loading, gate.rootIndex, shown(navigator), shell.locale, calls]).toEqual([
      false,
      0,
      "0:Landing:offline",
      "kur",
      [],
    ]);
    expect(platform.device.packageQueries).toEqual([]);
  });

  it.each([
    ["a failed connectivity query", { failure: new Error("no answer") }],
    ["Ethernet only", { type: "unknown" as const }],
  ])("treats %s as no connection", async (_name, connectivity) => {
    const { gate, platform, navigator } = startGate({});
    Object.assign(platform.connectivity, connectivity);
    await vi.advanceTimersByTimeAsync(0);
    expect([gate.loading, shown(navigator)]).toEqual([false, "0:Landing:offline"]);
  });

  it.each([
    ["a first run opens the landing page", {}, 0, "0:Landing:online"],
    [
      "a later run without an account opens the guest page",
      { islaunched: "true", lang: "ar" },
      1,
      "1:SwitchUser:online",
    ],
  ])("%s at the first 3-second tick, without a request", async (_name, prefs, index, top) => {
    const { gate, navigator, calls } = startGate(prefs);
    // One millisecond short of the tick the gate must still be loading; the next millisecond opens
    // the page. Together the two steps fix the moment exactly.
    await vi.advanceTimersByTimeAsync(GATE_TIMER_MS - 1);
    expect(gate.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([gate.loading, gate.rootIndex, shown(navigator), calls]).toEqual([false, index, top, []]);
    // Two more intervals must not push a second page, so the depth stays 1.
    await vi.advanceTimersByTimeAsync(GATE_TIMER_MS * 2);
    expect([navigator.depth, shown(navigator)]).toEqual([1, top]);
    gate.disposeScreen();
    // Disposing has to clear the gate's own timer; one left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("start-up gate: the token check", () => {
  // Every preference a signed-in run may hold, so the cases can tell which entries a reply clears
  // and which it leaves.
  const stored = { islaunched: "true", lang: "ar", phone: "+9647501112233", category: "men", splash: "k---e---a" };

  // The reply is searched, not compared whole: "xxokk1xx" is accepted, while "okk" is too short
  // and counts as invalid. "blocked" wins over "okk1" when both occur. The reply with "1 < 2"
  // shows that a bare "<" does not make it an HTML page.
  it.each([
    // account, reply, page, the store's entries afterwards, userphone, shopcategory, toasts
    ["user", "okk1", "2:SwitchUser:online", { account: "user" }, "+9647501112233", "", []],
    ["shop", "okk1", "3:ShopMain:online", { account: "shop" }, "+9647501112233", "men", []],
    ["taxi", "xxokk1xx", "4:TaxiMain:online", { account: "taxi" }, "+9647501112233", "", []],
    ["user", "blocked okk1", "1:SwitchUser:online", { account: "", phone: "" }, "", "", []],
    ["shop", "blocked", "1:SwitchUser:online", { account: "", phone: "", category: "men" }, "", "", []],
    ["taxi", "invalid", "1:SwitchUser:online", "only the flag", "", "", [INVALID_TOKEN_TOAST]],
    ["user", "okk", "1:SwitchUser:online", "only the flag", "", "", [INVALID_TOKEN_TOAST]],
    ["shop", "no account for 1 < 2", "1:SwitchUser:online", "only the flag", "", "", [INVALID_TOKEN_TOAST]],
  ] as const)("account %s with the reply %j opens %s", async (account, reply, top, after, phone, category, toasts) => {
    const { gate, navigator, calls, platform, feedback, localData } = startGate(
      { ...stored, account },
      async () => reply,
    );
    await vi.advanceTimersByTimeAsync(0);
    await localData.flushed();
    expect([gate.loading, shown(navigator), calls]).toEqual([false, top, [[account, "+9647501112233", "token-1"]]]);
    const prefs = platform.preferences.snapshot();
    // An invalid token wipes the store down to the launch flag. A blocked account loses just its
    // account and phone entries, so the shop's category stays stored although the session's is
    // empty.
    if (after === "only the flag") expect(prefs).toEqual({ islaunched: "true" });
    else expect(prefs).toEqual(Object.assign({ ...stored }, { account }, after));
    expect([appState.session.userphone, appState.session.shopcategory, feedback.toasts]).toEqual([
      phone,
      category,
      toasts,
    ]);
  });

  // Replies that are no verdict on the account. Each row gives a name, overrides for the push fake
  // and the token check. The HTML page containing "blocked" matters most: read as a verdict it
  // would sign the user out because of a proxy's error page. Its leading byte order mark and blank
  // also show that the page is recognised behind such characters.
  const unanswered = [
    ["the token check fails", {}, (_: string) => Promise.reject(new Error("503"))],
    ["the time query fails", {}, (_: string) => Promise.reject(new Error("the time server did not answer"))],
    ["no push token can be had", { tokenFailure: new Error("no token") }, undefined],
    ["the reply is an empty body", {}, async () => ""],
    ["the reply is only white space", {}, async () => " \r\n"],
    [
      "the reply is an HTML error page",
      {},
      async () => "<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>nginx</body>\r\n</html>",
    ],
    [
      "the reply is an HTML page that says blocked",
      {},
      async () => "\uFEFF <!DOCTYPE html><title>Sorry, you have been blocked</title>",
    ],
    ["the reply is null", {}, async () => "null"],
    ["the reply is a JSON object", {}, async () => '{"error":"upstream timed out"}'],
    ["the reply is a JSON list", {}, async () => " []\n"],
  ] as const;

  it.each(unanswered)("opens the no-internet page when %s, keeping the session", async (_name, push, check) => {
    const { gate, navigator, platform, feedback, localData } = startGate({ ...stored, account: "shop" }, check);
    Object.assign(platform.push, push);
    await vi.advanceTimersByTimeAsync(0);
    await localData.flushed();
    expect([gate.loading, navigator.entries.map((e) => e.name), feedback.toasts, appState.session.userphone]).toEqual([
      false,
      ["NoInternetScreen"],
      [],
      "",
    ]);
    // The store must be untouched, or a passing outage would cost the user the login and a later
    // try would find no account.
    expect(platform.preferences.snapshot()).toEqual({ ...stored, account: "shop" });
  });

  it.each(["user", "shop", "taxi"] as const)(
    "brings the %s back to its own root page when the gate runs again and the back-end answers",
    async (account) => {
      // The same check function first refuses and then accepts, so the two gates differ in nothing
      // but the back-end's answer.
      let answering = false;
      const { navigator, services } = startGate({ ...stored, account }, async () => {
        if (!answering) throw new Error("connection refused");
        return "okk1";
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.entries.map((e) => e.name)).toEqual(["NoInternetScreen"]);
      // The no-internet page's try-again: a new gate over the same services.
      answering = true;
      // The second gate shares the navigator and the store with the first, so it finds the stored
      // account again and its page ends up on top.
      const again = new MyAppState({}, services);
      again.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect([shown(navigator), appState.session.userphone]).toEqual([
        `${{ user: 2, shop: 3, taxi: 4 }[account]}:${{ user: "SwitchUser", shop: "ShopMain", taxi: "TaxiMain" }[account]}:online`,
        "+9647501112233",
      ]);
    },
  );

  // `installed` is the answer to the package query, or an error for it to fail with. The push
  // token is sent when Google Play services are there; in the other two cases the device id takes
  // its place.
  it.each([
    ["Google Play services missing", false, "android-id"],
    ["the package query failing", new Error("denied"), "android-id"],
    ["Google Play services installed", true, "fcm-token"],
  ])("on the phone, with %s, sends %s", async (_name, installed, sent) => {
    const platform = fakePlatform({ kind: "capacitor" as const });
    Object.assign(platform.device, { id: "android-id", packageInstalled: installed });
    Object.assign(platform.push, { token: "fcm-token" });
    platform.preferences.seed({ ...stored, account: "user" });
    const made = makeServices({ platform });
    const tokens: (string | undefined)[] = [];
    made.server.checktoken = vi.fn(async (_u: string, _p: string, token: string | undefined) => {
      tokens.push(token);
      return "okk1";
    });
    new MyAppState({}, made.services).initState();
    await vi.advanceTimersByTimeAsync(0);
    // The package is asked for once, and one token check follows from it.
    expect([tokens, platform.device.packageQueries]).toEqual([[sent], ["com.google.android.gms"]]);
  });
});

describe("start-up gate: the splash text", () => {
  // The stored text holds Kurdish, English and Arabic in that order, split at "---". An empty or
  // unknown language takes the first part. A text without separators is all first part, so Kurdish
  // shows it whole and Arabic, wanting a third part, shows nothing.
  it.each([
    ["kur", "کوردی---English---عربي", "کوردی"],
    ["", "کوردی---English---عربي", "کوردی"],
    ["fr", "کوردی---English---عربي", "کوردی"],
    ["en", "کوردی---English---عربي", "English"],
    ["ar", "کوردی---English---عربي", "عربي"],
    ["kur", "one text", "one text"],
    ["ar", "one text", ""],
    ["en", "", ""],
  ])("with lang %j and the stored text %j shows %j", async (lang, splash, shownText) => {
    const { gate } = startGate({ lang, splash });
    await vi.advanceTimersByTimeAsync(0);
    // `loading` is still true: the text is ready for the splash before the gate's timer has run
    // out.
    expect([gate.loading, appState.session.splashMessage]).toEqual([true, shownText]);
  });
});
