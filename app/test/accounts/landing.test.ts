/*
 * Runs the landing screen's state against a fake world and checks the language it applies, the
 * text it stores and the page it opens. Each case builds a world, starts the state through
 * `landing`, lets waiting work settle, and then reads `world.store` and `world.nav`. The clock is
 * faked around each test, so timer work started by `initState` moves on when a test advances it.
 * Replies and stored values have to be in place before `landing` is called, because starting the
 * state already uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LandingState } from "../../src/Landing";
import { ARABIC_CAPTION, KURDISH_CAPTION } from "../../src/LandingState";
import { makeWorld, type World } from "./fixture";

function landing(world: World, online = true) {
  const state = new LandingState({ online }, world.services);
  state.initState();
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the landing screen", () => {
  it.each([
    { stored: undefined, code: "kur", caption: KURDISH_CAPTION },
    { stored: "kur", code: "kur", caption: KURDISH_CAPTION },
    { stored: "ar", code: "ar", caption: ARABIC_CAPTION },
    { stored: "en", code: "en", caption: KURDISH_CAPTION },
  ])("stored language $stored: $code with caption $caption", async ({ stored, code, caption }) => {
    // Without a stored language the store starts empty instead of holding a `lang` key. That case
    // falls back to "kur", while a stored "en" keeps its code and still shows the Kurdish caption.
    const world = makeWorld(stored ? { lang: stored } : {});
    const state = landing(world);
    // Advancing by zero runs what is already due and lets promise callbacks finish, so the stored
    // language has been read before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.language, state.caption]).toEqual([code, caption]);
    expect(world.services.shell.setLocale).toHaveBeenLastCalledWith(code);
    await world.flush();
    expect(world.store.splash).toBe("kur---en---ar");
    expect(world.nav).toEqual([]);
  });

  it.each([
    { pick: "chooseArabic", lang: "ar", caption: ARABIC_CAPTION },
    { pick: "chooseKurdish", lang: "kur", caption: KURDISH_CAPTION },
  ] as const)("$pick stores $lang and switches at once", async ({ pick, lang, caption }) => {
    const world = makeWorld({ lang: "en" });
    const state = landing(world);
    // The stored "en" is loaded before the tap; otherwise its late arrival could be mistaken for
    // the result of the choice.
    await vi.advanceTimersByTimeAsync(0);
    state[pick]();
    // Nothing is awaited between the tap and this check, so the switch itself must be synchronous.
    // Only the write to the store may come later, after the flush.
    expect([state.language, state.caption]).toEqual([lang, caption]);
    expect(world.services.shell.setLocale).toHaveBeenLastCalledWith(lang);
    await world.flush();
    expect(world.store.lang).toBe(lang);
  });

  it.each([
    { button: "getStart", screen: "Signup" },
    { button: "signIn", screen: "Signin" },
  ] as const)("$button ends the first run and leaves $screen as the only page", async ({ button, screen }) => {
    const world = makeWorld();
    landing(world)[button]();
    await world.flush();
    expect(world.store.islaunched).toBe("true");
    expect(world.nav).toEqual([expect.objectContaining({ op: "replaceAll", screen })]);
  });

  it.each([
    // the splash reply, the stored text afterwards
    ["three parts", "کوردی---English---عربي", "کوردی---English---عربي"],
    ["other words, stored as they are", "maintenance", "maintenance"],
    ["an empty body", "", "old---text---here"],
    ["an HTML error page", "<!DOCTYPE html><title>502</title>", "old---text---here"],
    ["a JSON null", "null", "old---text---here"],
  ])("stores a splash reply of %s as the next start's splash text", async (_what, reply, stored) => {
    const world = makeWorld({ splash: "old---text---here" });
    world.services.server.getsplashMessage = vi.fn(async () => reply);
    landing(world);
    await vi.advanceTimersByTimeAsync(0);
    await world.flush();
    expect(world.store.splash).toBe(stored);
  });

  it("built offline hands over to the no-internet page and keeps the first run", async () => {
    const world = makeWorld();
    world.services.server.getsplashMessage = vi.fn(() => Promise.reject(new Error("offline")));
    landing(world, false);
    // Straight after the start nothing has been opened: the hand-over comes in a later turn, not
    // inside `initState`.
    expect(world.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await world.flush();
    expect(world.nav).toEqual([expect.objectContaining({ op: "replaceAll", screen: "NoInternetScreen" })]);
    // An empty store shows that neither `islaunched` nor a splash text was written, so the next
    // start still counts as the first.
    expect(world.store).toEqual({});
  });
});
