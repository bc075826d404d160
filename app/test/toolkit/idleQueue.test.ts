// Work put off to idle periods: the order it runs in, how much one period
// takes, and that cancelled or stopped work never runs.
import { afterEach, describe, expect, it, vi } from "vitest";
import { IdleQueue } from "../../src/toolkit/idleQueue";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Idle periods handed out by the test, each with the given time left for each question asked of it. */
function idlePeriods() {
  const waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (callback: (deadline: { timeRemaining(): number }) => void) => {
    waiting.push(callback);
    return waiting.length;
  });
  return {
    /** Gives the next idle period, whose time left is read from `left` question by question. */
    give(left: number[]) {
      const callback = waiting.shift();
      callback?.({ timeRemaining: () => left.shift() ?? 0 });
    },
    get asked() {
      return waiting.length;
    },
  };
}

describe("the idle queue", () => {
  it("runs the lowest order first, one job per idle period when the period has no more room", () => {
    const periods = idlePeriods();
    const queue = new IdleQueue();
    const ran: number[] = [];
    for (const order of [3, 1, 2]) queue.add(order, () => ran.push(order));
    periods.give([0]);
    periods.give([0]);
    expect(ran).toEqual([1, 2]);
    periods.give([0]);
    expect([ran, periods.asked]).toEqual([[1, 2, 3], 0]);
  });

  it("runs as many jobs as a long idle period holds", () => {
    const periods = idlePeriods();
    const queue = new IdleQueue();
    const ran: number[] = [];
    for (const order of [0, 1, 2, 3]) queue.add(order, () => ran.push(order));
    // Room after the first and the second job, none after the third.
    periods.give([30, 20, 5]);
    expect(ran).toEqual([0, 1, 2]);
  });

  it.each([
    ["a cancelled job", (_queue: IdleQueue, cancel: () => void) => cancel()],
    ["a stopped queue's jobs", (queue: IdleQueue) => queue.stop()],
  ])("never runs %s", async (_name, end) => {
    vi.useFakeTimers();
    const queue = new IdleQueue();
    const ran: string[] = [];
    const cancel = queue.add(0, () => ran.push("first"));
    end(queue, cancel);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([]);
  });

  it("stands a short timer in for idle periods where the browser has none", async () => {
    vi.useFakeTimers();
    const queue = new IdleQueue();
    const ran: number[] = [];
    queue.add(2, () => ran.push(2));
    queue.add(1, () => ran.push(1));
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1, 2]);
  });
});
