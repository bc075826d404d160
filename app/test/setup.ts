// Browser features jsdom lacks, stubbed for the views' tests; a fresh app state
// for every test; the temporary folders of a test file removed when it is done.
import { configure } from "@testing-library/react";
import { afterAll, beforeEach, vi } from "vitest";
import { freshAppState } from "./fakes/appState";
import { removeTempFolders } from "./fakes/tempFolders";

beforeEach(freshAppState);
afterAll(removeTempFolders);

if (typeof window !== "undefined") {
  // findBy and waitFor give up after this long. A view's first frames come in
  // separate tasks, which a busy machine can hold back well past the default
  // second; the wait still ends the moment the view shows what is asked.
  configure({ asyncUtilTimeout: 10_000 });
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
