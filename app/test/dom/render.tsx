// Mounts a page through the app's own tree for view tests: the shell (theme,
// direction, texts), the services, the restart wrapper, the navigator's stack
// and the notices, with the fake platform and back-end of `makeServices`.
import { type RenderResult, render, screen } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { PAGES, type PageArgs, type PageName } from "../../src/pages";
import { RestartWidget } from "../../src/RestartWidget";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import type { SnackbarSpec } from "../../src/services";
import { AppShell } from "../../src/toolkit/AppShell";
import { bindToolkit } from "../../src/toolkit/binding";
import { FeedbackCenter } from "../../src/toolkit/Feedback";
import { FeedbackView } from "../../src/toolkit/FeedbackView";
import { Navigator, type PageArgList, PageViews } from "../../src/toolkit/Navigator";
import { NavigatorView } from "../../src/toolkit/NavigatorView";
import { ServicesContext } from "../../src/toolkit/ServicesContext";
import { StyleFrame } from "../../src/toolkit/StyleFrame";
import { loadRootParts } from "../../src/user_app/rootLater";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, RecordingFeedback } from "../fakes/services";

export const PHONE = { width: 390, height: 844 };

/** A page of the table with its arguments. */
export interface PageRequest {
  readonly name: TestPageName;
  readonly args?: unknown;
}

type TestPageName = PageName | "TestPage";

function TestPage({ node }: { node: ReactNode }) {
  return <>{node}</>;
}

/** The app's page table and one more page that draws whatever a test gives it. */
const TEST_PAGES = {
  ...PAGES,
  TestPage: {
    chunk: "test",
    load: async () => TestPage,
  },
};

/** A page that draws the given content, for parts that are not pages of their own. */
export const testPage = (node: ReactNode): PageRequest => ({ name: "TestPage", args: { node } });

export const page = <K extends PageName>(name: K, ...args: PageArgList<PageArgs[K]>): PageRequest => ({
  name,
  args: args[0],
});

// Every view loaded once for all tests of a file, so a mounted page draws at once as on a phone whose chunk is there.
const views = new PageViews<PageArgs & { TestPage: { node: ReactNode } }>(TEST_PAGES);
await views.preload(Object.keys(TEST_PAGES) as TestPageName[]);
// And the shopper's root page's parts that come after its first frame.
await loadRootParts();

/** A navigator over the app's page table with every view loaded. */
export const loadedNavigator = () => new Navigator(views);

/** Records every notice, as the state tests read them, and also draws it on the page. */
export class ShownFeedback extends RecordingFeedback {
  readonly center = new FeedbackCenter();
  override snackbar(spec: SnackbarSpec): void {
    super.snackbar(spec);
    this.center.snackbar(spec);
  }
  override toast(text: string): void {
    super.toast(text);
    this.center.toast(text);
  }
}

type Operations = { [K in keyof ServerOperations]: ServerOperations[K] };

export interface MountOptions {
  /** The stored "lang" (nothing stored when absent); the shell starts in its language ("kur" for none). */
  readonly lang?: string;
  /** Other preference entries, as on a device that ran the app before. */
  readonly prefs?: Record<string, string>;
  /** Back-end operations; any other operation rejects. */
  readonly server?: Partial<Operations>;
  /** Pages below the page under test, from the bottom. */
  readonly below?: readonly PageRequest[];
}

/** Sets the window to the phone's size the screens measure their boxes by. */
export function setPhoneScreen(size = PHONE): void {
  Object.defineProperty(window, "innerWidth", { value: size.width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: size.height, configurable: true });
  // The screens read the size again after a resize, as on a phone turned or a window resized.
  window.dispatchEvent(new Event("resize"));
}

export function mountPage(request: PageRequest, options: MountOptions = {}) {
  setPhoneScreen();
  const feedback = new ShownFeedback();
  const navigator = loadedNavigator();
  const open = navigator.push as (name: TestPageName, args?: unknown) => Promise<unknown>;
  for (const entry of [...(options.below ?? []), request]) void open.call(navigator, entry.name, entry.args);
  const made = makeServices({ server: fakeServer(options.server), navigator, feedback });
  made.platform.preferences.seed({ ...options.prefs, ...(options.lang === undefined ? {} : { lang: options.lang }) });
  // The start-up gate has switched the shell to the stored language before any page shows.
  made.shell.setLocale(options.lang || "kur");
  bindToolkit(made.platform, feedback);
  const user: UserEvent = userEvent.setup({ delay: null });
  const view: RenderResult = render(
    <ServicesContext.Provider value={made.services}>
      <AppShell shell={made.shell}>
        <RestartWidget>
          <NavigatorView navigator={navigator} />
        </RestartWidget>
        <StyleFrame>
          <FeedbackView center={feedback.center} />
        </StyleFrame>
      </AppShell>
    </ServicesContext.Provider>,
  );
  return { ...made, feedback, user, view };
}

/** The direction the page under test is laid out in (its own `dir`, else the shell's). */
export function directionOf(screenName: string): string | null {
  const root = document.querySelector(`[data-screen="${screenName}"]`);
  return root?.closest("[dir]")?.getAttribute("dir") ?? null;
}

/** The texts of the notices on the page, title and message. */
export function shownNotices(): string[] {
  return screen.queryAllByTestId("snackbar").map((s) => s.textContent ?? "");
}

/** A promise with its resolve and reject steps, for a reply the test hands over later. */
export { deferred } from "../fakes/deferred";
