// Mounts a page through the app's own tree for view tests: the shell (theme,
// direction, texts), the services, the restart wrapper, the navigator's stack
// and the notices, with the fake platform and back-end of `makeServices`.
import { type RenderResult, render, screen } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { RestartWidget } from "../../src/RestartWidget";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import type { PageSpec, SnackbarSpec } from "../../src/services";
import { AppShell } from "../../src/toolkit/AppShell";
import { bindToolkit } from "../../src/toolkit/binding";
import { FeedbackCenter } from "../../src/toolkit/Feedback";
import { FeedbackView } from "../../src/toolkit/FeedbackView";
import { Navigator } from "../../src/toolkit/Navigator";
import { NavigatorView } from "../../src/toolkit/NavigatorView";
import { ServicesContext } from "../../src/toolkit/ServicesContext";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, RecordingFeedback } from "../fakes/services";

export const PHONE = { width: 390, height: 844 };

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
  readonly below?: readonly PageSpec[];
}

/** Sets the window to the phone's size the screens measure their boxes by. */
export function setPhoneScreen(size = PHONE): void {
  Object.defineProperty(window, "innerWidth", { value: size.width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: size.height, configurable: true });
}

export function mountPage(page: PageSpec, options: MountOptions = {}) {
  setPhoneScreen();
  const feedback = new ShownFeedback();
  const below = options.below ?? [];
  const navigator = new Navigator(below[0] ?? page);
  for (const spec of [...below.slice(1), ...(below.length > 0 ? [page] : [])]) void navigator.push(spec);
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
        <FeedbackView center={feedback.center} />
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
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
