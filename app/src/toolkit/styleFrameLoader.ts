// Fetches the component library's frame once, for every screen that needs it.
import { lateCode, useLateModule } from "./lateModule";

export type StyleFrameModule = typeof import("./StyleFrame");

const frame = lateCode<StyleFrameModule>(() => import("./StyleFrame"));

/** The frame's module; a failed fetch is tried again by the next call. */
export const loadStyleFrame = (): Promise<StyleFrameModule> => frame.load();

/** The frame's module in a view: undefined until it arrives (the view is drawn again then). */
export function useStyleFrame(): StyleFrameModule | undefined {
  return useLateModule(frame, { what: "the component frame" });
}
