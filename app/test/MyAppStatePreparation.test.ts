// What the start-up gate prepares under the splash: the first run's landing
// page is made ahead and shown as that very entry at the timer's end; the
// guest's shopper page and a stored account's page only have their code fetched.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GATE_TIMER_MS, MyAppState } from "../src/MyAppState";
import type { Navigator } from "../src/toolkit/Navigator";
import { makeServices } from "./fakes/services";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function startGate(prefs: Record<string, string>) {
  const made = makeServices();
  made.platform.preferences.seed(prefs);
  made.server.checktoken = vi.fn(async () => "okk1");
  const navigator = made.navigator as unknown as Navigator;
  // The code fetched: recorded, not loaded (the chunks are not the question here).
  const preloaded: string[] = [];
  navigator.preload = (names) => {
    preloaded.push(...names);
    return Promise.resolve();
  };
  const gate = new MyAppState({}, made.services);
  gate.initState();
  return { gate, navigator, preloaded };
}

describe("the start-up gate's preparation", () => {
  it("makes the first run's landing page ahead and shows that very entry when the timer ends", async () => {
    const { gate, navigator, preloaded } = startGate({});
    await vi.advanceTimersByTimeAsync(GATE_TIMER_MS - 1);
    const prepared = navigator.prepared;
    expect([prepared?.name, prepared?.args, navigator.depth, preloaded]).toEqual([
      "Landing",
      { online: true },
      0,
      ["Landing"],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect([gate.loading, navigator.entries.map((e) => e.key), navigator.prepared]).toEqual([
      false,
      [prepared!.key],
      undefined,
    ]);
    gate.disposeScreen();
  });

  it.each([
    ["a guest", { islaunched: "true" }, ["SwitchUser"]],
    ["a stored shop owner", { islaunched: "true", account: "shop", phone: "+9647501112233" }, ["ShopMain"]],
  ])("only fetches the code of %s's root page", async (_name, prefs, code) => {
    const { gate, navigator, preloaded } = startGate(prefs);
    await vi.advanceTimersByTimeAsync(GATE_TIMER_MS);
    expect([navigator.prepared, preloaded]).toEqual([undefined, code]);
    gate.disposeScreen();
  });
});
