/*
 * Follows code that is fetched on demand, first through the lateCode holder alone and then through
 * the useLateModule hook in a drawn component. The holder shares one fetch among its callers and
 * keeps the result, while the hook starts the fetch when wanted, retries after a failure and
 * redraws on arrival.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LateCode, lateCode, useLateModule } from "../../src/toolkit/lateModule";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Arrived() {
  return <p>arrived</p>;
}

/** A fetch that fails the first `failures` times, then gives a component. */
function flakyFetch(failures: number) {
  let calls = 0;
  return vi.fn(async (): Promise<ComponentType> => {
    calls += 1;
    // With one failure allowed, call 1 throws and call 2 gives the component.
    if (calls <= failures) throw new Error("offline");
    return Arrived;
  });
}

function Late({ code, wanted }: { code: LateCode<ComponentType>; wanted: boolean }) {
  const View = useLateModule(code, { wanted, what: "a test view" });
  return View ? <View /> : <p>waiting</p>;
}

describe("code fetched late", () => {
  it("is fetched once for every caller, and again after a failed fetch", async () => {
    const fetchIt = flakyFetch(1);
    const code = lateCode(fetchIt);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    // One failed fetch plus one shared by both callers makes 2; a fetch per caller would make 3.
    expect([a === b, code.loaded() === a, fetchIt.mock.calls.length]).toEqual([true, true, 2]);
  });

  it("is fetched only once wanted, tried again a second after a failure, and drawn when it arrives", async () => {
    vi.useFakeTimers();
    const fetchIt = flakyFetch(1);
    const code = lateCode(fetchIt);
    const { rerender } = render(<Late code={code} wanted={false} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(fetchIt).not.toHaveBeenCalled();
    rerender(<Late code={code} wanted />);
    // Long enough for the fetch to fail, far too short for the retry a second later, so exactly
    // one call is expected.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fetchIt).toHaveBeenCalledTimes(1);
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("arrived")).toBeTruthy();
    expect(fetchIt).toHaveBeenCalledTimes(2);
    // A view drawn after the code is there has it in its first draw.
    render(<Late code={code} wanted />);
    // No time passes between this second render and the check, so its view came from the code
    // already held.
    expect(screen.getAllByText("arrived")).toHaveLength(2);
  });
});
