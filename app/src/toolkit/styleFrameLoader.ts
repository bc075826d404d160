// Fetches the component library's frame once, for every screen that needs it.
import { useEffect, useState } from "react";
import { logger } from "../configs/logger";

export type StyleFrameModule = typeof import("./StyleFrame");

let loaded: StyleFrameModule | undefined;
let loading: Promise<StyleFrameModule> | undefined;

/** The frame's module; a failed fetch is tried again by the next call. */
export function loadStyleFrame(): Promise<StyleFrameModule> {
  loading ??= import("./StyleFrame").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The frame's module once it is there, else undefined. */
export function loadedStyleFrame(): StyleFrameModule | undefined {
  return loaded;
}

const RETRY_MS = 1000;

/** The frame's module in a view: undefined until it arrives (the view is drawn again then). */
export function useStyleFrame(): StyleFrameModule | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchFrame = () =>
      loadStyleFrame().then(
        (arrived) => {
          if (live) setModule(arrived);
        },
        (error: unknown) => {
          logger.warn("navigator", "the component frame failed to load", error);
          if (live) retry = setTimeout(fetchFrame, RETRY_MS);
        },
      );
    fetchFrame();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [module]);
  return module;
}
