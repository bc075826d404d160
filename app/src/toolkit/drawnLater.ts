import { useEffect, useRef, useState } from "react";

/**
 * False in the view's first draw, true from the next one, which comes once the
 * first has been painted: a heavy part shown only when it is true does not hold
 * back the frame around it. (Not a transition: while replies keep arriving, a
 * transition would be started over at each of them and shown only at the end.)
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the paint; the timer set in it runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLater(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [later]);
  return later;
}

/**
 * Runs `work` once, after the view's first frame has been painted (at once
 * where there are no animation frames): work the first frame must not wait for.
 */
export function useAfterFirstPaint(work: () => void): void {
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    if (typeof requestAnimationFrame === "undefined") {
      latest.current();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
