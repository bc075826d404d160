// The app's services for state-class tests: fake platform and server, the real
// navigator, shell and preference wrapper, and a feedback that records notices.
import { vi } from "vitest";
import { LocalData } from "../../src/configs/Local_Data/LocalData";
import type { Platform, PushMessageIn } from "../../src/platform/types";
import type { ServerOperations } from "../../src/Server/ServerOperations";
import type { AppServices, Feedback, SnackbarSpec } from "../../src/services";
import { Navigator } from "../../src/toolkit/Navigator";
import { AppShellState } from "../../src/toolkit/Shell";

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

type FakePlatformModule = { fakePlatform?: (overrides?: Partial<Platform>) => Platform };
type FakeServerModule = { fakeServer?: (overrides?: Partial<ServerOperations>) => ServerOperations };
const platformModule = Object.values(import.meta.glob<FakePlatformModule>("./fakePlatform.ts", { eager: true }))[0];
const serverModule = Object.values(import.meta.glob<FakeServerModule>("./fakeServer.ts", { eager: true }))[0];

/** A small fake platform, used until the platform layer's own fake is there. */
function minimalPlatform(): Platform {
  const prefs = new Map<string, string>();
  const listeners = new Set<(m: PushMessageIn) => void>();
  const noop = async () => {};
  const platform = {
    kind: "fake",
    files: { open: () => Promise.reject(new Error("no files")) },
    preferences: {
      get: async (k: string) => prefs.get(k) ?? null,
      set: async (k: string, v: string) => void prefs.set(k, v),
      remove: async (k: string) => void prefs.delete(k),
      clear: async () => prefs.clear(),
      keys: async () => [...prefs.keys()],
    },
    connectivity: { connectionType: async () => "wifi" as const },
    device: { deviceId: async () => "device-1", isPackageInstalled: async () => false },
    push: {
      initialize: noop,
      getToken: async () => "token-1",
      onForegroundMessage(listener: (m: PushMessageIn) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      setBackgroundHandler() {},
      setForegroundPresentationOptions: noop,
      emit: (m: PushMessageIn) => {
        for (const l of [...listeners]) l(m);
      },
      listenerCount: () => listeners.size,
    },
    phoneVerification: { verifyPhoneNumber: noop, signInWithCredential: noop },
    imagePicker: { pickImage: async () => null },
    urlLauncher: { launch: async () => true, openInApp: noop },
    udp: { exchange: () => Promise.reject(new Error("no udp")) },
    toast: { show: noop },
    orientation: { lockPortrait: noop },
    app: { exit: noop, onBackButton: () => () => {} },
    keyboard: { onVisibilityChange: () => () => {} },
    localNotifications: { initialize: noop },
  };
  return platform as Platform;
}

/** A server whose every operation rejects until a test stubs it. */
function minimalServer(overrides: Partial<ServerOperations> = {}): ServerOperations {
  const made = new Map<PropertyKey, unknown>(Object.entries(overrides));
  return new Proxy({} as ServerOperations, {
    get(_target, name) {
      if (!made.has(name))
        made.set(
          name,
          vi.fn(() => Promise.reject(new Error(`not stubbed: ${String(name)}`))),
        );
      return made.get(name);
    },
  });
}

export interface ServicesOverrides {
  platform?: Platform;
  server?: ServerOperations;
  navigator?: Navigator;
  feedback?: RecordingFeedback;
  shell?: AppShellState;
  now?: () => number;
}

export function makeServices(overrides: ServicesOverrides = {}) {
  const platform = overrides.platform ?? platformModule?.fakePlatform?.() ?? minimalPlatform();
  const server = overrides.server ?? serverModule?.fakeServer?.() ?? minimalServer();
  const navigator = overrides.navigator ?? new Navigator();
  const feedback = overrides.feedback ?? new RecordingFeedback();
  const shell = overrides.shell ?? new AppShellState();
  const localData = new LocalData(platform.preferences);
  const services: AppServices = {
    server,
    localData,
    platform,
    navigator,
    shell,
    feedback,
    now: overrides.now ?? (() => Date.UTC(2024, 0, 1)),
  };
  return { services, platform, server, navigator, feedback, shell, localData };
}

/** Lets every pending promise continuation run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
