/*
 * Drives a FeedbackCenter without drawing anything and reads its snackbars and toasts lists to see
 * which notices are still showing. The timing tests install fake timers before they make the
 * center, so a duration passes only when the test advances the clock. The hook after each test
 * gives the real timers back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedbackCenter } from "../../src/toolkit/Feedback";

afterEach(() => vi.useRealTimers());

describe("the notices", () => {
  it("show one at a time: a new snackbar replaces the one showing, and the old one's timer leaves it alone", () => {
    vi.useFakeTimers();
    const center = new FeedbackCenter();
    center.snackbar({ message: "Enter your full name", durationMs: 5000 });
    vi.advanceTimersByTime(3000);
    center.snackbar({ message: "failed", durationMs: 5000 });
    expect(center.snackbars.map((s) => s.spec.message)).toEqual(["failed"]);
    // The clock is now 5500 ms past the first snackbar but only 2500 ms into the second, so a
    // leftover timer that cleared whatever is showing would fail here.
    vi.advanceTimersByTime(2500);
    expect(center.snackbars.map((s) => s.spec.message)).toEqual(["failed"]);
    vi.advanceTimersByTime(2500);
    expect(center.snackbars).toEqual([]);
  });

  it("a toast drawn in the page is the short one: it goes after one second", () => {
    vi.useFakeTimers();
    const center = new FeedbackCenter();
    center.toast("please select a category first");
    vi.advanceTimersByTime(999);
    expect(center.toasts.map((t) => t.text)).toEqual(["please select a category first"]);
    vi.advanceTimersByTime(1);
    expect(center.toasts).toEqual([]);
  });
});

describe("leaving a page", () => {
  it.each([
    ["a page's notice goes with the page", {}, []],
    ["a lasting one (a push message) stays", { lasting: true }, ["Order accepted"]],
  ])("%s", (_name, extra, left) => {
    const center = new FeedbackCenter();
    center.snackbar({ message: "Order accepted", ...extra });
    center.leavePage();
    expect(center.snackbars.map((s) => s.spec.message)).toEqual(left);
  });
});
