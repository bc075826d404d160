// A platform for tests: every device service works in memory, can be steered by the test and
// shows what the app asked of it.
import type {
  AppLifecycle,
  ConnectionType,
  Connectivity,
  DeviceFile,
  DeviceInfo,
  FileAccess,
  ImagePicker,
  KeyboardEvents,
  LocalNotifications,
  OpenedFile,
  Orientation,
  PhoneCredential,
  PhoneVerification,
  PhoneVerificationCallbacks,
  Platform,
  PreferenceStore,
  PushMessageIn,
  PushMessaging,
  Toaster,
  UdpTransport,
  UrlLauncher,
} from "../../src/platform/types";
import { PhoneVerificationError } from "../../src/platform/types";

/** Subscriptions kept apart, so that one unsubscribe removes only its own entry. */
class Listeners<T extends unknown[]> {
  private readonly entries = new Set<{ run: (...args: T) => void }>();
  add(run: (...args: T) => void): () => void {
    const entry = { run };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }
  fire(...args: T): void {
    for (const entry of [...this.entries]) if (this.entries.has(entry)) entry.run(...args);
  }
  get count(): number {
    return this.entries.size;
  }
}

// ---------------------------------------------------------------- files

export interface FakeFiles extends FileAccess {
  /** Adds or replaces a file. */
  put(uri: string, content: Uint8Array | string): void;
  /** The uris opened, in order. */
  readonly opened: string[];
}

function nameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
}

/** A file access over an in-memory map of uri → bytes; a missing uri rejects. */
export function fakeFiles(entries: Record<string, Uint8Array | string> = {}): FakeFiles {
  const files = new Map<string, Uint8Array>();
  const put = (uri: string, content: Uint8Array | string) =>
    files.set(uri, typeof content === "string" ? new TextEncoder().encode(content) : content);
  for (const [uri, content] of Object.entries(entries)) put(uri, content);
  const opened: string[] = [];
  return {
    put,
    opened,
    async open(file: DeviceFile): Promise<OpenedFile> {
      opened.push(file.uri);
      const bytes = files.get(file.uri);
      if (!bytes) throw new Error(`no such file: ${file.uri}`);
      return { name: nameOf(file.uri), size: bytes.byteLength, blob: new Blob([bytes.slice()]) };
    },
  };
}

// ---------------------------------------------------------------- preferences

export interface FakePreferences extends PreferenceStore {
  /** Puts entries in the store, as a device that ran the app before. */
  seed(entries: Record<string, string>): void;
  /** The store's entries now. */
  snapshot(): Record<string, string>;
  /** When set, every operation rejects with it (a store that cannot be opened). */
  failure: Error | null;
}

export function fakePreferences(entries: Record<string, string> = {}): FakePreferences {
  const map = new Map<string, string>(Object.entries(entries));
  const store: FakePreferences = {
    failure: null,
    seed(more) {
      for (const [key, value] of Object.entries(more)) map.set(key, value);
    },
    snapshot: () => Object.fromEntries(map),
    async get(key) {
      if (store.failure) throw store.failure;
      return map.get(key) ?? null;
    },
    async set(key, value) {
      if (store.failure) throw store.failure;
      map.set(key, value);
    },
    async remove(key) {
      if (store.failure) throw store.failure;
      map.delete(key);
    },
    async clear() {
      if (store.failure) throw store.failure;
      map.clear();
    },
    async keys() {
      if (store.failure) throw store.failure;
      return [...map.keys()];
    },
  };
  return store;
}

// ---------------------------------------------------------------- connectivity and device

export interface FakeConnectivity extends Connectivity {
  type: ConnectionType;
  /** When set, the query rejects with it. */
  failure: Error | null;
}

export interface FakeDevice extends DeviceInfo {
  id: string;
  /** Whether packages count as installed; an Error makes the query reject. */
  packageInstalled: boolean | Error;
  /** The package names asked about, in order. */
  readonly packageQueries: string[];
}

// ---------------------------------------------------------------- push

export interface FakePush extends PushMessaging {
  token: string;
  /** When set, getToken rejects with it. */
  tokenFailure: Error | null;
  initializeCalls: number;
  backgroundHandler: ((message: PushMessageIn) => Promise<void>) | null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null;
  /** The notification permission: "prompt" until the person answers the one ask. */
  permission: "prompt" | "granted" | "denied";
  /** What the person answers when asked. */
  answer: "granted" | "denied";
  permissionAsks: number;
  channels: { id: string; name: string }[];
  /** Delivers a message to every foreground listener. */
  emit(message: PushMessageIn): void;
  listenerCount(): number;
}

// ---------------------------------------------------------------- phone verification

export interface FakeVerificationRequest {
  readonly phone: string;
  readonly timeoutSeconds: number;
  readonly callbacks: PhoneVerificationCallbacks;
}

export interface FakePhoneVerification extends PhoneVerification {
  /** Every verification request, in order. */
  readonly requests: FakeVerificationRequest[];
  /** The phones a code was asked for, in order. */
  readonly sentPhones: string[];
  /** The code that proves the phone (for every verification id reported sent). */
  acceptedCode: string;
  /** Every sign-in asked for, in order. */
  readonly signIns: PhoneCredential[];
  /** Reports the code sent on the latest request; the id defaults to "verification-<n>". */
  codeSent(verificationId?: string): string;
  /** Completes the latest request by itself, as some phones do. */
  verificationCompleted(code?: string): PhoneCredential;
  verificationFailed(code?: string): void;
  codeAutoRetrievalTimeout(verificationId?: string): void;
}

function fakePhoneVerification(): FakePhoneVerification {
  const sentIds = new Set<string>();
  const proven = new WeakSet<PhoneCredential>();
  let lastId = "";
  const latest = (): FakeVerificationRequest => {
    const request = fake.requests.at(-1);
    if (!request) throw new Error("no verification was requested");
    return request;
  };
  const fake: FakePhoneVerification = {
    requests: [],
    sentPhones: [],
    acceptedCode: "123456",
    signIns: [],
    async verifyPhoneNumber(phone, timeoutSeconds, callbacks) {
      fake.requests.push({ phone, timeoutSeconds, callbacks });
      fake.sentPhones.push(phone);
    },
    async signInWithCredential(credential) {
      fake.signIns.push(credential);
      if (proven.has(credential)) return;
      if (!credential.verificationId) throw new PhoneVerificationError("missing-verification-id");
      if (!sentIds.has(credential.verificationId) || credential.code !== fake.acceptedCode) {
        throw new PhoneVerificationError("invalid-verification-code");
      }
    },
    codeSent(verificationId = `verification-${sentIds.size + 1}`) {
      sentIds.add(verificationId);
      lastId = verificationId;
      latest().callbacks.codeSent(verificationId);
      return verificationId;
    },
    verificationCompleted(code = fake.acceptedCode) {
      const credential: PhoneCredential = { verificationId: lastId, code };
      proven.add(credential);
      latest().callbacks.verificationCompleted(credential);
      return credential;
    },
    verificationFailed(code = "invalid-phone-number") {
      latest().callbacks.verificationFailed(new PhoneVerificationError(code));
    },
    codeAutoRetrievalTimeout(verificationId = lastId) {
      latest().callbacks.codeAutoRetrievalTimeout(verificationId);
    },
  };
  return fake;
}

// ---------------------------------------------------------------- the rest

export interface FakeImagePicker extends ImagePicker {
  /** What the next picks give: a file, null (cancelled) or an Error (the picker fails). */
  next: DeviceFile | null | Error;
  readonly requests: { maxWidth?: number; maxHeight?: number; quality?: number }[];
}

export interface FakeUrlLauncher extends UrlLauncher {
  /** What launch answers. */
  result: boolean;
  readonly launched: string[];
  readonly openedInApp: { url: string; headers?: Record<string, string> }[];
  /** When set, openInApp rejects with it. */
  inAppFailure: Error | null;
}

export interface FakeToaster extends Toaster {
  readonly texts: string[];
  readonly durations: ("short" | "long" | undefined)[];
}

export interface FakeOrientation extends Orientation {
  lockCalls: number;
}

export interface FakeApp extends AppLifecycle {
  exitCalls: number;
  /** Presses the back button: every handler runs. */
  pressBack(): void;
  backHandlerCount(): number;
}

export interface FakeKeyboard extends KeyboardEvents {
  setVisible(visible: boolean): void;
  listenerCount(): number;
}

export interface FakeLocalNotifications extends LocalNotifications {
  readonly initializations: Parameters<LocalNotifications["initialize"]>[0][];
}

export interface FakePlatform extends Platform {
  readonly files: FakeFiles;
  readonly preferences: FakePreferences;
  readonly connectivity: FakeConnectivity;
  readonly device: FakeDevice;
  readonly push: FakePush;
  readonly phoneVerification: FakePhoneVerification;
  readonly imagePicker: FakeImagePicker;
  readonly urlLauncher: FakeUrlLauncher;
  readonly toast: FakeToaster;
  readonly orientation: FakeOrientation;
  readonly app: FakeApp;
  readonly keyboard: FakeKeyboard;
  readonly localNotifications: FakeLocalNotifications;
}

/**
 * A fake platform: Wi-Fi, device id "device-1", push token "token-1", packages not installed,
 * an empty preference store. Parts given in `overrides` replace the fake ones.
 */
export function fakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const pushListeners = new Listeners<[PushMessageIn]>();
  const backHandlers = new Listeners<[]>();
  const keyboardListeners = new Listeners<[boolean]>();

  const connectivity: FakeConnectivity = {
    type: "wifi",
    failure: null,
    async connectionType() {
      if (connectivity.failure) throw connectivity.failure;
      return connectivity.type;
    },
  };

  const device: FakeDevice = {
    id: "device-1",
    packageInstalled: false,
    packageQueries: [],
    async deviceId() {
      return device.id;
    },
    async isPackageInstalled(packageName) {
      device.packageQueries.push(packageName);
      if (device.packageInstalled instanceof Error) throw device.packageInstalled;
      return device.packageInstalled;
    },
  };

  const push: FakePush = {
    token: "token-1",
    tokenFailure: null,
    initializeCalls: 0,
    backgroundHandler: null,
    presentationOptions: null,
    async initialize() {
      push.initializeCalls++;
    },
    async getToken() {
      if (push.tokenFailure) throw push.tokenFailure;
      return push.token;
    },
    onForegroundMessage: (listener) => pushListeners.add(listener),
    setBackgroundHandler(handler) {
      push.backgroundHandler = handler;
    },
    async setForegroundPresentationOptions(options) {
      push.presentationOptions = options;
    },
    permission: "prompt",
    permissionAsks: 0,
    channels: [],
    async askPermission() {
      if (push.permission === "prompt") {
        push.permissionAsks++;
        push.permission = push.answer;
      }
      return push.permission === "granted" ? "granted" : "denied";
    },
    answer: "granted",
    async createChannel(channel) {
      push.channels.push(channel);
    },
    emit: (message) => pushListeners.fire(message),
    listenerCount: () => pushListeners.count,
  };

  const imagePicker: FakeImagePicker = {
    next: null,
    requests: [],
    async pickImage(options) {
      imagePicker.requests.push(options);
      if (imagePicker.next instanceof Error) throw imagePicker.next;
      return imagePicker.next;
    },
  };

  const urlLauncher: FakeUrlLauncher = {
    result: true,
    launched: [],
    openedInApp: [],
    inAppFailure: null,
    async launch(url) {
      urlLauncher.launched.push(url);
      return urlLauncher.result;
    },
    async openInApp(url, headers) {
      urlLauncher.openedInApp.push({ url, headers });
      if (urlLauncher.inAppFailure) throw urlLauncher.inAppFailure;
    },
  };

  const udp: UdpTransport = {
    exchange: () => Promise.reject(new Error("the fake platform sends no datagrams")),
  };

  const toast: FakeToaster = {
    texts: [],
    durations: [],
    async show(text, duration) {
      toast.texts.push(text);
      toast.durations.push(duration);
    },
  };

  const orientation: FakeOrientation = {
    lockCalls: 0,
    async lockPortrait() {
      orientation.lockCalls++;
    },
  };

  const app: FakeApp = {
    exitCalls: 0,
    async exit() {
      app.exitCalls++;
    },
    onBackButton: (handler) => backHandlers.add(handler),
    pressBack: () => backHandlers.fire(),
    backHandlerCount: () => backHandlers.count,
  };

  const keyboard: FakeKeyboard = {
    onVisibilityChange: (listener) => keyboardListeners.add(listener),
    setVisible: (visible) => keyboardListeners.fire(visible),
    listenerCount: () => keyboardListeners.count,
  };

  const localNotifications: FakeLocalNotifications = {
    initializations: [],
    async initialize(settings) {
      localNotifications.initializations.push(settings);
    },
  };

  const platform: FakePlatform = {
    kind: "fake",
    files: fakeFiles(),
    preferences: fakePreferences(),
    connectivity,
    device,
    push,
    phoneVerification: fakePhoneVerification(),
    imagePicker,
    urlLauncher,
    udp,
    toast,
    orientation,
    app,
    keyboard,
    localNotifications,
  };
  return { ...platform, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
