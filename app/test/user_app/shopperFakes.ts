// Small fakes of the app's services for the shopper screens' state classes.
import type { AppServices, SnackbarSpec } from "../../src/services";
import { appState } from "../fakes/appState";
import { type NavigatorCall, recordingNavigator } from "../fakes/recordingNavigator";

export interface Recorded {
  readonly services: AppServices;
  readonly prefs: Map<string, string>;
  readonly snackbars: SnackbarSpec[];
  readonly toasts: string[];
  /** What the navigator was asked, as "push Screen", "replaceAll Screen", "replace key Screen". */
  readonly navigation: string[];
  /** The navigator's calls with their arguments. */
  readonly calls: NavigatorCall[];
  locale: string;
  /** The answer the next pushed page (a dialog) closes with. */
  dialogAnswer: unknown;
}

export function fakeServices(server: object, options: { prefs?: Record<string, string>; now?: number } = {}): Recorded {
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const snackbars: SnackbarSpec[] = [];
  const toasts: string[] = [];
  const navigation: string[] = [];
  const recorded: Recorded = {
    prefs,
    snackbars,
    toasts,
    navigation,
    calls: [],
    locale: "en",
    dialogAnswer: undefined,
    services: undefined as unknown as AppServices,
  };
  const navigator = recordingNavigator();
  Object.defineProperty(navigator, "dialogResult", { get: () => recorded.dialogAnswer });
  // Each call as "push Screen", "replaceAll Screen", "replace key Screen"; `calls` keeps the arguments.
  const record = navigator.calls.push.bind(navigator.calls);
  navigator.calls.push = (...calls) => {
    for (const call of calls)
      navigation.push([call.op, call.key, call.screen].filter((p) => p !== undefined).join(" "));
    return record(...calls);
  };
  const localData = {
    // A store that answers only asynchronously: the screens read their language in their set-up.
    peekStringPrefs: (_key: string) => undefined,
    getStringPrefs: async (key: string) => prefs.get(key) ?? "",
    setStringPrefs: async (key: string, value: string) => void prefs.set(key, value),
  };
  (recorded as { calls: NavigatorCall[] }).calls = navigator.calls;
  (recorded as { services: AppServices }).services = {
    server: server as AppServices["server"],
    localData: localData as unknown as AppServices["localData"],
    platform: {} as AppServices["platform"],
    navigator,
    shell: {
      get locale() {
        return recorded.locale as "en";
      },
      setLocale: (code: string) => {
        recorded.locale = code;
      },
      tr: (key: string) => key,
    },
    feedback: { snackbar: (spec) => void snackbars.push(spec), toast: (text) => void toasts.push(text) },
    session: appState.session,
    catalogue: appState.catalogue,
    now: () => options.now ?? Date.now(),
  };
  return recorded;
}

/** Lets pending replies and their continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
