// Small fakes of the app's services for the shopper screens' state classes.
import type { AppServices, Navigator, PageSpec, SnackbarSpec } from "../../src/services";

export interface Recorded {
  readonly services: AppServices;
  readonly prefs: Map<string, string>;
  readonly snackbars: SnackbarSpec[];
  readonly toasts: string[];
  /** What the navigator was asked, as "push Screen", "replaceAll Screen", "replace key Screen". */
  readonly navigation: string[];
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
    locale: "en",
    dialogAnswer: undefined,
    services: undefined as unknown as AppServices,
  };
  const navigator: Navigator = {
    push: <T>(page: PageSpec) => {
      navigation.push("push " + page.screen);
      return Promise.resolve(recorded.dialogAnswer as T);
    },
    open: (page) => void navigation.push("open " + page.screen),
    back: () => false,
    close: () => {},
    replace: (key, page) => void navigation.push(`replace ${key} ${page.screen}`),
    replaceAll: (page) => void navigation.push("replaceAll " + page.screen),
    depth: 1,
    topScreen: undefined,
  };
  const localData = {
    getStringPrefs: async (key: string) => prefs.get(key) ?? "",
    setStringPrefs: async (key: string, value: string) => void prefs.set(key, value),
  };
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
    now: () => options.now ?? Date.now(),
  };
  return recorded;
}

/** A page spec named after the screen it stands for. */
export const page = (screen: string): PageSpec => ({ screen, build: () => null });

/** Lets pending replies and their continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
