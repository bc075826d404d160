// Build settings of the app. Values come from `VITE_*` variables fixed at build
// time; every setting has a development default that matches the local
// back-end stand-in (see app/.env.example). Production values are never
// committed. The authorization constants and the push key are secrets of the
// deployment: never log or show them.

export interface ClientSettings {
  /** Scheme, host and port of the back-end, without a trailing "/". */
  readonly BackendOrigin: string;
  /** `BackendOrigin` + "/KelvunoAppBackend/": every endpoint path and picture folder is appended to it. */
  readonly BackendBaseUrl: string;
  /** Host of the network time server (SNTP over UDP). */
  readonly TimeServerHost: string;
  readonly TimeServerPort: number;
  /** 4 ASCII letters. */
  readonly AuthUserName: string;
  /** 19 lower-case ASCII letters and digits. */
  readonly AuthPasswordPrefix: string;
  /** 18 lower-case ASCII letters and digits. */
  readonly AuthPasswordSuffix: string;
  /** Origin of the push service; its send endpoint is `PushServerOrigin` + "/fcm/send". */
  readonly PushServerOrigin: string;
  readonly PushServerKey: string;
  /** The extra request header that the privacy-policy link sends. */
  readonly PrivacyHeaderName: string;
  readonly PrivacyHeaderValue: string;
  /** How long a time query waits for the time server's reply. */
  readonly TimeQueryTimeoutMs: number;
  /** How long a back-end request waits to connect, and for its complete reply once its body has gone. */
  readonly RequestTimeoutMs: number;
  /** While a request's body goes out, how long it may pause before the request fails. */
  readonly UploadIdleTimeoutMs: number;
  /** The largest form body the back-end takes, in bytes; a larger form is refused before it is sent. */
  readonly FormLimitBytes: number;
  /** The largest list reply taken in, in bytes: a larger one is a failed reply. */
  readonly ListReplyLimitBytes: number;
  /** The longest text taken in (a text reply, or a text of a list's record), in characters: a longer one fails its reply. */
  readonly ReplyTextLimitChars: number;
}

/** The raw build variables (`import.meta.env` or `process.env`). */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The folder of the back-end under its origin. */
export const BACKEND_FOLDER = "KelvunoAppBackend/";

/** Development values shared with the back-end stand-in. */
export const DEVELOPMENT_DEFAULTS = {
  nodeBackendOrigin: "http://127.0.0.1:8080",
  TimeServerHost: "127.0.0.1",
  developmentTimeServerPort: 11123,
  standardTimeServerPort: 123,
  AuthUserName: "Kelv",
  AuthPasswordPrefix: "k3lvun0devprefix001",
  AuthPasswordSuffix: "k3lvun0devsuffix01",
  PushServerKey: "dev-push-server-key",
  PrivacyHeaderName: "my_header_key",
  PrivacyHeaderValue: "cc_mkstjs_qvrzd",
  TimeQueryTimeoutMs: 5000,
  RequestTimeoutMs: 30000,
  UploadIdleTimeoutMs: 30000,
  /** The stand-in's limit on a whole form (192 MiB). */
  FormLimitBytes: 192 * 1024 * 1024,
  /** 48 MiB: a list of 20,000 records (about 21 MB for the items, 40 MB for the driver's four lists) still loads. */
  ListReplyLimitBytes: 48 * 1024 * 1024,
  /** 64 Ki characters: far beyond any name, note or photo list a shop writes. */
  ReplyTextLimitChars: 64 * 1024,
} as const;

function text(env: SettingsEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

function positiveInteger(env: SettingsEnv, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) {
    throw new Error(`Setting VITE_${name} must be a positive whole number, got "${raw}"`);
  }
  return Number(raw);
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host === "[::1]" ||
    host === "::1" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** A host of a private network (RFC 1918) or a ".local" name: a stand-in on the same network. */
function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  const octets = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (octets) {
    const [a, b] = [Number(octets[1]), Number(octets[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return host.endsWith(".local");
}

/** The build of the phone app for a stand-in on the local network (vite's mode). */
const LOCAL_NETWORK_MODE = "android-lan";

/**
 * Checks an origin for the back-end or the push service: https anywhere, plain
 * http only on a loopback host (the local stand-in), or, in the phone's build for
 * a stand-in on the local network, on a private address. Returns it without a
 * trailing "/".
 */
function checkedOrigin(name: string, value: string, localNetwork = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch (cause) {
    throw new Error(`Setting ${name} is not a valid origin: "${value}"`, { cause });
  }
  if (url.protocol === "http:") {
    if (!isLoopbackHost(url.hostname) && !(localNetwork && isLocalNetworkHost(url.hostname))) {
      throw new Error(
        `Setting ${name} uses plain http for the non-loopback host "${url.hostname}"; use an https origin`,
      );
    }
  } else if (url.protocol !== "https:") {
    throw new Error(`Setting ${name} must be an https origin, got "${value}"`);
  }
  return url.origin;
}

function checkedFormat(name: string, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) throw new Error(`Setting ${name} must be ${form}`);
  return value;
}

/**
 * Builds the settings from build variables. Names are read with the `VITE_`
 * prefix: VITE_BACKEND_ORIGIN, VITE_TIME_SERVER_HOST, VITE_TIME_SERVER_PORT,
 * VITE_AUTH_USER_NAME, VITE_AUTH_PASSWORD_PREFIX, VITE_AUTH_PASSWORD_SUFFIX,
 * VITE_PUSH_SERVER_ORIGIN, VITE_PUSH_SERVER_KEY, VITE_PRIVACY_HEADER_NAME,
 * VITE_PRIVACY_HEADER_VALUE, VITE_TIME_QUERY_TIMEOUT_MS, VITE_REQUEST_TIMEOUT_MS,
 * VITE_UPLOAD_IDLE_TIMEOUT_MS, VITE_FORM_LIMIT_BYTES, VITE_LIST_REPLY_LIMIT_BYTES,
 * VITE_REPLY_TEXT_LIMIT_CHARS.
 *
 * `pageOrigin` is the origin of the page the app runs in (absent in Node); it
 * is the default back-end and push origin, because the stand-in serves the app
 * and its operations on one port. Throws a clear error for a setting of the
 * wrong form, e.g. a plain-http origin on a host other than loopback.
 */
export function buildSettings(env: SettingsEnv, pageOrigin?: string): ClientSettings {
  const read = (name: string) => text(env, `VITE_${name}`);
  const d = DEVELOPMENT_DEFAULTS;

  const localNetwork = env.MODE === LOCAL_NETWORK_MODE;
  const BackendOrigin = checkedOrigin(
    "VITE_BACKEND_ORIGIN",
    read("BACKEND_ORIGIN") ?? pageOrigin ?? d.nodeBackendOrigin,
    localNetwork,
  );
  const PushServerOrigin = checkedOrigin(
    "VITE_PUSH_SERVER_ORIGIN",
    read("PUSH_SERVER_ORIGIN") ?? BackendOrigin,
    localNetwork,
  );

  // A configured time server answers on the standard port unless told
  // otherwise; the development default is the stand-in's port.
  const configuredHost = read("TIME_SERVER_HOST");
  const TimeServerHost = configuredHost ?? d.TimeServerHost;
  const TimeServerPort = positiveInteger(
    env,
    "VITE_TIME_SERVER_PORT",
    configuredHost === undefined ? d.developmentTimeServerPort : d.standardTimeServerPort,
  );
  if (TimeServerPort > 65535) throw new Error("Setting VITE_TIME_SERVER_PORT must be at most 65535");

  return {
    BackendOrigin,
    BackendBaseUrl: `${BackendOrigin}/${BACKEND_FOLDER}`,
    TimeServerHost,
    TimeServerPort,
    AuthUserName: checkedFormat(
      "VITE_AUTH_USER_NAME",
      read("AUTH_USER_NAME") ?? d.AuthUserName,
      /^[A-Za-z]{4}$/,
      "4 ASCII letters",
    ),
    AuthPasswordPrefix: checkedFormat(
      "VITE_AUTH_PASSWORD_PREFIX",
      read("AUTH_PASSWORD_PREFIX") ?? d.AuthPasswordPrefix,
      /^[a-z0-9]{19}$/,
      "19 lower-case ASCII letters or digits",
    ),
    AuthPasswordSuffix: checkedFormat(
      "VITE_AUTH_PASSWORD_SUFFIX",
      read("AUTH_PASSWORD_SUFFIX") ?? d.AuthPasswordSuffix,
      /^[a-z0-9]{18}$/,
      "18 lower-case ASCII letters or digits",
    ),
    PushServerOrigin,
    PushServerKey: read("PUSH_SERVER_KEY") ?? d.PushServerKey,
    PrivacyHeaderName: read("PRIVACY_HEADER_NAME") ?? d.PrivacyHeaderName,
    PrivacyHeaderValue: read("PRIVACY_HEADER_VALUE") ?? d.PrivacyHeaderValue,
    TimeQueryTimeoutMs: positiveInteger(env, "VITE_TIME_QUERY_TIMEOUT_MS", d.TimeQueryTimeoutMs),
    RequestTimeoutMs: positiveInteger(env, "VITE_REQUEST_TIMEOUT_MS", d.RequestTimeoutMs),
    UploadIdleTimeoutMs: positiveInteger(env, "VITE_UPLOAD_IDLE_TIMEOUT_MS", d.UploadIdleTimeoutMs),
    FormLimitBytes: positiveInteger(env, "VITE_FORM_LIMIT_BYTES", d.FormLimitBytes),
    ListReplyLimitBytes: positiveInteger(env, "VITE_LIST_REPLY_LIMIT_BYTES", d.ListReplyLimitBytes),
    ReplyTextLimitChars: positiveInteger(env, "VITE_REPLY_TEXT_LIMIT_CHARS", d.ReplyTextLimitChars),
  };
}

/** The build variables, or an empty record where `import.meta.env` does not exist (plain Node). */
function buildEnv(): SettingsEnv {
  try {
    return (import.meta as { env?: SettingsEnv }).env ?? {};
  } catch {
    return {};
  }
}

/** The page's own origin in a browser or WebView; undefined in Node. */
function currentPageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : undefined;
}

/** Where a test build keeps its shortened time-outs (localStorage; see `withTestTimeouts`). */
export const TEST_TIMEOUTS_KEY = "kelvuno-test.timeouts";

/**
 * The browser tests of failures shorten the time-outs at run time, so a
 * reply that never comes costs them seconds, not half a minute. Only a build
 * on the development defaults reads the entry: no VITE_BACKEND_ORIGIN set (the
 * stand-in serves the app and its operations on one origin) and the page on a
 * loopback host. A production build always sets VITE_BACKEND_ORIGIN (an https
 * origin), so it never reads it. The entry is the JSON text
 * `{"RequestTimeoutMs": n, "TimeQueryTimeoutMs": n, "UploadIdleTimeoutMs": n}`; any may be left out,
 * and anything but a whole number from 100 to 120000 is ignored.
 */
export function withTestTimeouts(
  base: ClientSettings,
  env: SettingsEnv,
  pageOrigin: string | undefined,
  read: (key: string) => string | null | undefined,
): ClientSettings {
  if (text(env, "VITE_BACKEND_ORIGIN") !== undefined || pageOrigin === undefined) return base;
  let host: string;
  try {
    host = new URL(pageOrigin).hostname;
  } catch {
    return base;
  }
  if (!isLoopbackHost(host)) return base;
  let entry: unknown;
  try {
    entry = JSON.parse(read(TEST_TIMEOUTS_KEY) ?? "null");
  } catch {
    return base;
  }
  if (typeof entry !== "object" || entry === null) return base;
  const pick = (name: "RequestTimeoutMs" | "TimeQueryTimeoutMs" | "UploadIdleTimeoutMs") => {
    const value = (entry as Record<string, unknown>)[name];
    return Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 120000
      ? (value as number)
      : base[name];
  };
  return {
    ...base,
    RequestTimeoutMs: pick("RequestTimeoutMs"),
    TimeQueryTimeoutMs: pick("TimeQueryTimeoutMs"),
    UploadIdleTimeoutMs: pick("UploadIdleTimeoutMs"),
  };
}

/** localStorage's entry, or nothing where there is no localStorage (Node) or it may not be read. */
function readStorage(key: string): string | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The app's settings, built once when the app loads. */
export const settings: ClientSettings = withTestTimeouts(
  buildSettings(buildEnv(), currentPageOrigin()),
  buildEnv(),
  currentPageOrigin(),
  readStorage,
);

/** The header the privacy-policy link sends, and its value. */
export const PrivacyHeaderName: string = settings.PrivacyHeaderName;
export const PrivacyHeaderValue: string = settings.PrivacyHeaderValue;

/** The privacy-policy page on the back-end's host. */
export function privacyPolicyUrl(from: ClientSettings = settings): string {
  return from.BackendOrigin + "/privacypolicy/";
}
