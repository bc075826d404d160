/*
 * Checks through a small counter that setState applies a change and then tells the subscribers,
 * until the screen is disposed.
 */
import { describe, expect, it } from "vitest";
import type { AppServices } from "../../src/services";
import { ScreenState } from "../../src/toolkit/ScreenState";

class CounterState extends ScreenState<{ start: number }> {
  /**
   * Readable here because the base constructor has run before a subclass's fields are set.
   */
  count = this.props.start;
  disposals = 0;
  override dispose() {
    this.disposals++;
  }
  increment() {
    this.setState(() => this.count++);
  }
}

describe("ScreenState", () => {
  const services = {} as AppServices;

  it("redraws every listener after a change and stops once disposed", () => {
    const state = new CounterState({ start: 1 }, services);
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.increment();
    expect([state.count, redraws]).toEqual([2, 1]);

    state.disposeScreen();
    state.disposeScreen();
    // Disposed, so the change itself is skipped too: the count stays 2.
    state.increment();
    expect([state.count, redraws, state.disposals, state.disposed]).toEqual([2, 1, 1, true]);
  });
});
