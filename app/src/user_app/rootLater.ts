// Fetches the parts of the shopper's root page that follow its first frame
// (`rootParts.ts`), once, for the root page and its home page.
import { logFailure } from "../configs/logger";
import { lateCode, useLateModule } from "../toolkit/lateModule";
import { loadStyleFrame } from "../toolkit/styleFrameLoader";

export type RootParts = typeof import("./rootParts");

const parts = lateCode<RootParts>(() => import("./rootParts"));

/** Fetches the later parts and the component library's frame they are drawn in. */
export const loadRootParts = (): Promise<[RootParts, unknown]> => Promise.all([parts.load(), loadStyleFrame()]);

/** Starts fetching them; one that fails is fetched again when it is shown. */
export function fetchRootParts(): void {
  loadRootParts().catch(logFailure("shopper", "the root page's later parts did not arrive (tried again when shown)"));
}

/**
 * The later parts in a view: undefined until they are there (the view is drawn
 * again then). Nothing is fetched while `wanted` is false.
 */
export function useRootParts(wanted = true): RootParts | undefined {
  return useLateModule(parts, { wanted, what: "the shopper's later pages" });
}
