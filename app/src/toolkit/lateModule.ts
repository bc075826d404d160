// Code that a view fetches after it is first drawn, in one place: the fetch
// starts once it is wanted, a failed one is tried again a second later, and
// the view is drawn again when the code arrives.
import { useEffect, useState } from "react";
import { logger } from "../configs/logger";

const RETRY_MS = 1000;

export interface LateCode<T> {
  /** Fetches it once; a failed fetch is made again by the next call. */
  load(): Promise<T>;
  /** It, once it is there. */
  loaded(): T | undefined;
}

/** Code fetched once, for whoever asks first, and kept. */
export function lateCode<T>(fetchIt: () => Promise<T>): LateCode<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load() {
      loading ??= fetchIt().then(
        (arrived) => {
          value = arrived;
          return arrived;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}

/**
 * The code in a view: at once when it is there already, else undefined until
 * it arrives. Nothing is fetched while `wanted` is false.
 */
export function useLateModule<T>(
  code: LateCode<T>,
  { wanted = true, what }: { wanted?: boolean; what: string },
): T | undefined {
  // Held in a box: the value may be a component, which a state setter would call.
  const [held, setHeld] = useState<{ value: T } | undefined>(() => {
    const value = code.loaded();
    return value === undefined ? undefined : { value };
  });
  useEffect(() => {
    if (!wanted || held) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchIt = () => {
      code.load().then(
        (value) => {
          if (live) setHeld({ value });
        },
        (error: unknown) => {
          logger.warn("late code", `${what} failed to load`, error);
          if (live) retry = setTimeout(fetchIt, RETRY_MS);
        },
      );
    };
    fetchIt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [code, wanted, held, what]);
  return held?.value;
}
