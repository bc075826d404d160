// Browser features jsdom lacks, stubbed for the views' tests.
import { beforeEach, vi } from "vitest";
import { freshAppState } from "./fakes/appState";

beforeEach(freshAppState);

if (typeof window !== "undefined") {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("IntersectionObserver", window.IntersectionObserver ?? NoopObserver);
  vi.stubGlobal("ResizeObserver", window.ResizeObserver ?? NoopObserver);
}
