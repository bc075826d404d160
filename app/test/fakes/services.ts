// The app's services for state-class tests: fake platform and server, the real
// navigator, shell and preference wrapper, and a feedback that records notices.
import { LocalData } from "../../src/configs/Local_Data/LocalData";
import { PAGES, type PageArgs } from "../../src/pages";
import type { Platform } from "../../src/platform/types";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import type { Navigator as AppNavigator, AppServices, Feedback, SnackbarSpec } from "../../src/services";
import type { Session } from "../../src/session";
import { Navigator } from "../../src/toolkit/Navigator";
import { AppShellState } from "../../src/toolkit/Shell";
import type { Catalogue } from "../../src/user_app/catalogue";
import { appState } from "./appState";
import { type FakePlatform, fakePlatform } from "./fakePlatform";
import { fakeServer } from "./fakeServer";

/** A feedback that keeps every notice shown, in order. */
export class RecordingFeedback implements Feedback {
  readonly snackbars: SnackbarSpec[] = [];
  readonly toasts: string[] = [];
  snackbar(spec: SnackbarSpec): void {
    this.snackbars.push(spec);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
}

/**
 * The platform and navigator types are parameters, so a test that passes its own gets that same
 * type back from `makeServices` and can reach members the app's interfaces lack.
 */
export interface ServicesOverrides<P extends Platform = FakePlatform, N extends AppNavigator = Navigator<PageArgs>> {
  platform?: P;
  server?: ServerOperations;
  navigator?: N;
  session?: Session;
  catalogue?: Catalogue;
  feedback?: RecordingFeedback;
  shell?: AppShellState;
  now?: () => number;
}

export function makeServices<P extends Platform = FakePlatform, N extends AppNavigator = Navigator<PageArgs>>(
  overrides: ServicesOverrides<P, N> = {},
) {
  // The cast is sound when P is left at its default, because the fallback is a `FakePlatform`; a
  // caller naming another P has to pass that platform too.
  const platform = (overrides.platform ?? fakePlatform()) as P;
  const server = overrides.server ?? fakeServer();
  const navigator = (overrides.navigator ?? new Navigator(PAGES)) as N;
  const session = overrides.session ?? appState.session;
  const catalogue = overrides.catalogue ?? appState.catalogue;
  const feedback = overrides.feedback ?? new RecordingFeedback();
  const shell = overrides.shell ?? new AppShellState();
  // Built from the platform chosen above, so preferences a test puts into its own platform are the
  // ones `localData` works on.
  const localData = new LocalData(platform.preferences);
  // Without an override the clock stands still at 1 January 2024, 00:00 UTC (`Date.UTC` counts
  // months from 0).
  const services: AppServices = {
    server,
    localData,
    platform,
    navigator,
    shell,
    feedback,
    session,
    catalogue,
    now: overrides.now ?? (() => Date.UTC(2024, 0, 1)),
  };
  return { services, platform, server, navigator, feedback, shell, localData, session, catalogue };
}

/** Lets every pending promise continuation run. */
export async function settle(rounds = 20): Promise<void> {
  // Each await gives way for one microtask turn, so a chain of promises needs about as many rounds
  // as it has links. Timers and I/O don't get a turn here; a longer chain needs a larger `rounds`.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
