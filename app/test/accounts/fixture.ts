// A small world for the account states: a scripted back-end, an in-memory
// preference store, a recording navigator, feedback and phone verification.
import { vi } from "vitest";
import { LocalData } from "../../src/configs/Local_Data/LocalData";
import type { PhoneCredential, PhoneVerificationCallbacks, Platform, PreferenceStore } from "../../src/platform/types";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import type { AppServices, SnackbarSpec } from "../../src/services";
import { Session } from "../../src/session";
import { Catalogue } from "../../src/user_app/catalogue";
import { type NavigatorCall, recordingNavigator } from "../fakes/recordingNavigator";

/**
 * A missing key reads as null, while a stored empty string comes back as it is. The initial
 * entries are copied, so the caller's object is not changed by later writes.
 */
export function memoryStore(initial: Record<string, string> = {}): PreferenceStore {
  const entries = new Map(Object.entries(initial));
  return {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
    keys: async () => [...entries.keys()],
  };
}

/** A reply of the back-end: a text, or an error to fail the request with. */
export type Reply = string | Error;

export type { NavigatorCall } from "../fakes/recordingNavigator";

/**
 * Tests script this world by assigning its fields, even after it is built: the fakes look up
 * connection, token, depth and the like at the time of each call.
 */
export interface World {
  services: AppServices;
  /** Every request of the account endpoints, in order: the operation and its arguments. */
  requests: { op: string; args: string[] }[];
  /** Sets what an operation answers (the last value repeats). */
  reply(op: string, ...replies: Reply[]): void;
  /** Holds an operation's replies until `release` is called. */
  hold(op: string): () => void;
  /**
   * The navigator is handed this very array when the world is built, so empty it in place rather
   * than assigning a new one.
   */
  nav: NavigatorCall[];
  /** What the next pushed dialog resolves with (undefined: dismissed). */
  dialogResult: unknown;
  /** Pages the navigator currently holds below the top, so `back()` closes something. */
  depth: number;
  snackbars: SnackbarSpec[];
  /**
   * A snapshot of `prefs`, taken only by `flush`; until then it is empty or out of date.
   */
  store: Record<string, string>;
  prefs: PreferenceStore;
  verification: {
    requests: { phone: string; timeoutSeconds: number; callbacks: PhoneVerificationCallbacks }[];
    credentials: PhoneCredential[];
    /** The code the service accepts. */
    goodCode: string;
  };
  connection: "wifi" | "cellular" | "none";
  platformKind: Platform["kind"];
  playServices: boolean;
  /**
   * An Error here makes `getToken` reject with it.
   */
  token: string | Error;
  /** The tray's permission ("prompt" until the one ask is answered with `answer`) and channels. */
  notifications: {
    permission: "prompt" | "granted" | "denied";
    answer: "granted" | "denied";
    asks: number;
    channels: { id: string; name: string }[];
  };
  flush(): Promise<void>;
}

/**
 * Each name becomes a mock that records its call and answers from the script; an operation used by
 * a new test must be added here.
 */
const OPERATIONS = ["multilogin", "singlelogin", "checkPhone", "signup", "setNewPassword", "changePassword"];

export function makeWorld(initialPrefs: Record<string, string> = {}): World {
  const replies = new Map<string, Reply[]>();
  const held = new Map<string, Promise<void>>();
  const prefs = memoryStore(initialPrefs);
  // The cast is needed because `reply`, `hold`, `services` and `flush` are attached further down,
  // where they can refer to `world` itself.
  const world = {
    requests: [],
    nav: [],
    dialogResult: undefined,
    depth: 1,
    snackbars: [],
    store: {},
    prefs,
    verification: { requests: [], credentials: [], goodCode: "123456" },
    connection: "wifi",
    platformKind: "web",
    playServices: true,
    token: "push-token",
    notifications: { permission: "prompt", answer: "granted", asks: 0, channels: [] },
  } as unknown as World;

  world.reply = (op, ...values) => void replies.set(op, values);
  world.hold = (op) => {
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when
    // `hold` returns.
    held.set(op, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // Removed as well as resolved, so the operation can be held afresh later.
      held.delete(op);
      release();
    };
  };
  // The request is recorded and its reply chosen before any wait. A held call therefore shows in
  // `requests` straight away, and a later `reply` does not alter what it will get.
  const answer = async (op: string, args: string[]): Promise<string> => {
    world.requests.push({ op, args });
    const queue = replies.get(op) ?? [""];
    // Replies are used up until one is left, which then repeats: "a", "b" answers a, b, b. An
    // operation without a script answers with an empty text.
    const value = queue.length > 1 ? queue.shift()! : queue[0];
    await held.get(op);
    if (value instanceof Error) throw value;
    return value;
  };
  const server = Object.fromEntries(
    OPERATIONS.map((op) => [op, vi.fn((...args: string[]) => answer(op, args))]),
  ) as Record<string, unknown>;
  // Defined apart from the list, so calls to it do not appear in `requests`.
  server.getsplashMessage = vi.fn(async () => "kur---en---ar");

  const navigator = recordingNavigator(world.nav);
  // A getter, because a plain property would freeze the value the world had at this moment.
  Object.defineProperty(navigator, "dialogResult", { get: () => world.dialogResult });
  Object.defineProperty(navigator, "stackDepth", {
    get: () => world.depth,
    // Writing back keeps both in step: when the navigator changes its depth, the test sees it in
    // `world.depth`.
    set: (depth: number) => {
      world.depth = depth;
    },
  });

  const platform = {
    kind: "web",
    preferences: prefs,
    connectivity: { connectionType: async () => world.connection },
    device: {
      deviceId: async () => "android-id",
      isPackageInstalled: async () => world.playServices,
    },
    push: {
      getToken: async () => {
        if (world.token instanceof Error) throw world.token;
        return world.token;
      },
      // Only the first ask counts, as the permission then leaves "prompt" for good unless a test
      // resets it. Later calls just report the standing decision.
      askPermission: async () => {
        if (world.notifications.permission === "prompt") {
          world.notifications.asks++;
          world.notifications.permission = world.notifications.answer;
        }
        return world.notifications.permission === "granted" ? "granted" : "denied";
      },
      createChannel: async (channel: { id: string; name: string }) => void world.notifications.channels.push(channel),
    },
    phoneVerification: {
      // Nothing is called back on its own; a test takes the callbacks from the record and plays
      // the service's part.
      verifyPhoneNumber: async (phone: string, timeoutSeconds: number, callbacks: PhoneVerificationCallbacks) => {
        world.verification.requests.push({ phone, timeoutSeconds, callbacks });
      },
      signInWithCredential: async (credential: PhoneCredential) => {
        // Recorded before the check, so refused credentials are listed too.
        world.verification.credentials.push(credential);
        if (credential.verificationId === "" || credential.code !== world.verification.goodCode) {
          throw Object.assign(new Error("invalid code"), { code: "invalid-verification-code" });
        }
      },
    },
    urlLauncher: {
      launch: vi.fn(async () => true),
      openInApp: vi.fn(async () => {}),
    },
  };
  // Replaces the fixed "web" above, so that a test can switch platform after the world is built.
  Object.defineProperty(platform, "kind", { get: () => world.platformKind });

  world.services = {
    server: server as unknown as ServerOperations,
    localData: new LocalData(prefs),
    platform: platform as unknown as Platform,
    navigator,
    shell: {
      locale: "en",
      setLocale: vi.fn(),
      // The wrapper shows that a text went through translation: key "failed" becomes "tr(failed)",
      // while a raw text would stay bare.
      tr: (key: string) => `tr(${key})`,
    },
    feedback: {
      snackbar: (spec) => void world.snackbars.push(spec),
      toast: vi.fn(),
    },
    session: new Session(),
    catalogue: new Catalogue(),
    now: () => 0,
  };
  // Twenty microtask turns let promise chains already under way move on, then the pending writes
  // of `localData` are awaited, and only then is the store read. Timers are not advanced.
  world.flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await (world.services.localData as LocalData).flushed();
    // Rebuilt from nothing, so that keys removed since the last flush disappear.
    world.store = {};
    for (const key of await prefs.keys()) world.store[key] = (await prefs.get(key)) ?? "";
  };
  return world;
}

/** The messages of the snackbars shown, in order. */
export const messages = (world: World): string[] => world.snackbars.map((s) => s.message);
