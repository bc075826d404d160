// One interface per device service. The app reaches the device only through a
// `Platform` object chosen once at start (capacitor/ on the phone, web/ in a
// browser, test/fakes in tests). Nothing outside platform/ imports a plugin or
// touches a browser device API.

/** A file on the device: a picked photo's content URI, a file path or a blob URL. */
export interface DeviceFile {
  /** Where the file lives; its last path segment is the file's name on the wire. */
  readonly uri: string;
}

/** An opened device file: its length is known, its bytes are read only when sent. */
export interface OpenedFile {
  readonly name: string;
  readonly size: number;
  /**
   * The bytes as a lazy Blob. Absent where the platform's own HTTP layer reads the
   * file itself while the request goes (the phone): its bytes never enter the page.
   */
  readonly blob?: Blob;
}

export interface FileAccess {
  /** Opens the file and reads its length; rejects when it is missing or unreadable. */
  open(file: DeviceFile): Promise<OpenedFile>;
}

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

export interface DeviceInfo {
  /** The Android device id (or the web binding's stable id). */
  deviceId(): Promise<string>;
  /** Whether an app package is installed; a failed query counts as not installed. */
  isPackageInstalled(packageName: string): Promise<boolean>;
}

/** A push message as the app receives it. */
export interface PushMessageIn {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** Sets up the messaging service once per process. */
  initialize(): Promise<void>;
  getToken(): Promise<string>;
  /** Listens to messages that arrive while the app is open; returns the unsubscribe step. */
  onForegroundMessage(listener: (message: PushMessageIn) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessageIn) => Promise<void>): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /**
   * Whether messages may be shown in the system tray, asking the person where the platform
   * asks (Android 13 and later, iOS) and they have never answered; a refusal is not asked again.
   */
  askPermission(): Promise<"granted" | "denied">;
  /** Makes the tray's channel of messages, or renames it (Android 8 and later). */
  createChannel(channel: { id: string; name: string }): Promise<void>;
}

export interface PhoneVerificationCallbacks {
  /** The SMS was sent; the id names this verification. */
  codeSent(verificationId: string): void;
  /** The platform proved the phone by itself (only on some phones). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: Error): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface PhoneVerification {
  verifyPhoneNumber(phone: string, timeoutSeconds: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with a credential; rejects when the code is wrong or expired. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
}

export interface ImagePicker {
  /** Picks a photo from the gallery; resolves null when the person cancels. */
  pickImage(options: { maxWidth?: number; maxHeight?: number; quality?: number }): Promise<DeviceFile | null>;
}

export interface UrlLauncher {
  /** Opens a "tel:" link or a web page outside the app; resolves false when it cannot. */
  launch(url: string): Promise<boolean>;
  /** Opens a web page inside the app, with extra request headers where the platform allows. */
  openInApp(url: string, headers?: Record<string, string>): Promise<void>;
}

/** A file of a request body: read from storage while the body goes. */
export interface BodyFile {
  readonly file: DeviceFile;
  /** The length read when the file was opened. */
  readonly size: number;
  /** The bytes as a lazy Blob, where the page reads them (a browser); see `OpenedFile.blob`. */
  readonly blob?: Blob;
}

/** A part of a request body: bytes at hand (part headers, texts) or a file. */
export type BodyPiece = Uint8Array | BodyFile;

/** A request body: its pieces in order and its exact length in bytes. */
export interface RequestBody {
  readonly pieces: readonly BodyPiece[];
  readonly length: number;
}

/** How much of a body has gone, of its whole length, in bytes. */
export type SendProgress = (sent: number, total: number) => void;

/** One request of the back-end client. */
export interface HttpRequest {
  readonly url: string;
  readonly method: "POST";
  readonly headers: Readonly<Record<string, string>>;
  /** The exact bytes to send (a multipart form, a JSON text), or no body at all. */
  readonly body?: RequestBody;
  /** Bounds connecting, and waiting for the complete reply once the body has gone. */
  readonly timeoutMs: number;
  /** While the body goes out, the request fails only when no byte has gone for this long. */
  readonly idleTimeoutMs: number;
  /** Told while the body goes (at least once it has all gone). */
  readonly onProgress?: SendProgress;
}

/** A reply as the back-end client reads it: the status and, on request, the body's bytes. */
export interface HttpReply {
  readonly status: number;
  /** The reply body's bytes exactly as they arrived, whatever content type the reply declares. */
  arrayBuffer(): Promise<ArrayBuffer>;
  /** A body stream that is cancelled when the reply is not read (absent: nothing to cancel). */
  readonly body?: { cancel(): Promise<void> } | null;
}

/**
 * The back-end client's HTTP layer where the platform has one of its own (the phone's native
 * HTTP); elsewhere the client uses `fetch`. Follows no redirect and keeps no state.
 */
export interface HttpTransport {
  /** Rejects when the request fails: no connection, no complete reply in time, a failed exchange. */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** One UDP exchange: send a datagram to host:port and wait for one reply. */
export interface UdpTransport {
  exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}

export interface Toaster {
  show(text: string, duration?: "short" | "long"): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface AppLifecycle {
  /** Ends the app's process. */
  exit(): Promise<void>;
  /** The hardware (or browser) back button; returns the unsubscribe step. */
  onBackButton(handler: () => void): () => void;
}

export interface KeyboardEvents {
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

export interface LocalNotifications {
  initialize(settings: {
    android: { icon: string };
    ios: { requestAlert: boolean; requestBadge: boolean; requestSound: boolean };
  }): Promise<void>;
}

export interface Platform {
  readonly kind: "capacitor" | "web" | "fake";
  readonly files: FileAccess;
  readonly preferences: PreferenceStore;
  readonly connectivity: Connectivity;
  readonly device: DeviceInfo;
  readonly push: PushMessaging;
  readonly phoneVerification: PhoneVerification;
  readonly imagePicker: ImagePicker;
  readonly urlLauncher: UrlLauncher;
  readonly udp: UdpTransport;
  /** The back-end client's HTTP layer; absent where `fetch` serves (a browser). */
  readonly http?: HttpTransport;
  readonly toast: Toaster;
  readonly orientation: Orientation;
  readonly app: AppLifecycle;
  readonly keyboard: KeyboardEvents;
  readonly localNotifications: LocalNotifications;
}

/** A failed phone verification or sign-in; `code` is the service's error code text. */
export class PhoneVerificationError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = "PhoneVerificationError";
    this.code = code;
  }
}

/** The translation key of the short notice for a verification failure that carries no code. */
export const VERIFICATION_FAILED_KEY = "failed";

/**
 * What a failed phone verification shows: the service's short error code text where the
 * failure carries one, otherwise the short failure notice through `translate` (never the
 * service's long message).
 */
export function verificationErrorCode(error: unknown, translate: (key: string) => string = (key) => key): string {
  const code =
    error && typeof error === "object" && "code" in error && typeof error.code === "string" ? error.code : "";
  return code ? code.replace(/^auth\//, "") : translate(VERIFICATION_FAILED_KEY);
}
