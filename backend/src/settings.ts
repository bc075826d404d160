// Settings of the stand-in, read from the environment. The development values
// equal the app's development build settings; production values are never
// committed and never logged.
export type Mode = "development" | "test" | "production";

/** The development stand-ins, each of which production mode serves only when its setting turns it on. */
export interface StandIns {
  /** The SMS phone check (`/standin/phone/…`). */
  phoneVerification: boolean;
  /** The push service (`/fcm/send`, `/standin/push/…`). */
  push: boolean;
  /** The browser's UDP relay to the time server (the WebSocket at `/standin/udp/ws`). */
  udpRelay: boolean;
}

export interface Settings {
  mode: Mode;
  authUserName: string;
  authPasswordPrefix: string;
  authPasswordSuffix: string;
  /** How far the time in an authorization value may lie from the server's clock. */
  authWindowMs: number;
  pushServerKey: string;
  privacyHeaderName: string;
  privacyHeaderValue: string;
  /** Addresses (or ranges, "10.0.0.0/8") of reverse proxies whose X-Forwarded-For names the client. */
  trustedProxies: string[];
  /** The most bytes of one text part of a form. */
  formFieldBytes: number;
  /** The most bytes of all text parts of one form together. */
  formTextBytes: number;
  /** A request body that sends no byte for this long is closed. */
  bodyIdleTimeoutMs: number;
  standIns: StandIns;
}

const DEVELOPMENT_DEFAULTS = {
  AUTH_USER_NAME: "Kelv",
  AUTH_PASSWORD_PREFIX: "k3lvun0devprefix001",
  AUTH_PASSWORD_SUFFIX: "k3lvun0devsuffix01",
  PUSH_SERVER_KEY: "dev-push-server-key",
  PRIVACY_HEADER_NAME: "my_header_key",
  PRIVACY_HEADER_VALUE: "cc_mkstjs_qvrzd",
} as const;

type Key = keyof typeof DEVELOPMENT_DEFAULTS;

/** The defaults of the limits, the same in every mode. */
export const LIMIT_DEFAULTS = {
  FORM_FIELD_BYTES: 64 * 1024,
  FORM_TEXT_BYTES: 1024 * 1024,
  // The app's own upload gives up after 30 s without progress; the stand-in waits as long.
  BODY_IDLE_TIMEOUT_MS: 30_000,
} as const;

export const STAND_IN_SETTINGS: Record<keyof StandIns, string> = {
  phoneVerification: "STANDIN_PHONE_VERIFICATION",
  push: "STANDIN_PUSH",
  udpRelay: "STANDIN_UDP_RELAY",
};

export function readSettings(mode: Mode, env: NodeJS.ProcessEnv = process.env): Settings {
  const value = (key: Key): string => {
    const given = env[key];
    if (given !== undefined && given !== "") return given;
    if (mode === "production") throw new Error(`setting ${key} is required in production mode`);
    return DEVELOPMENT_DEFAULTS[key];
  };
  const limit = (key: keyof typeof LIMIT_DEFAULTS): number => {
    const given = env[key];
    if (given === undefined || given === "") return LIMIT_DEFAULTS[key];
    if (!/^[1-9][0-9]{0,12}$/.test(given)) throw new Error(`setting ${key} must be a whole number above 0`);
    return Number(given);
  };
  // Development and test serve every stand-in; production only those turned on ("on").
  const standIn = (key: keyof StandIns) => mode !== "production" || env[STAND_IN_SETTINGS[key]] === "on";
  return {
    mode,
    authUserName: value("AUTH_USER_NAME"),
    authPasswordPrefix: value("AUTH_PASSWORD_PREFIX"),
    authPasswordSuffix: value("AUTH_PASSWORD_SUFFIX"),
    authWindowMs: 5 * 60 * 1000,
    pushServerKey: value("PUSH_SERVER_KEY"),
    privacyHeaderName: value("PRIVACY_HEADER_NAME").toLowerCase(),
    privacyHeaderValue: value("PRIVACY_HEADER_VALUE"),
    trustedProxies: (env.TRUSTED_PROXIES ?? "")
      .split(",")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ""),
    formFieldBytes: limit("FORM_FIELD_BYTES"),
    formTextBytes: limit("FORM_TEXT_BYTES"),
    bodyIdleTimeoutMs: limit("BODY_IDLE_TIMEOUT_MS"),
    standIns: { phoneVerification: standIn("phoneVerification"), push: standIn("push"), udpRelay: standIn("udpRelay") },
  };
}
