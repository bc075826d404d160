// Settings of the stand-in, read from the environment. The development values
// equal the app's development build settings; production values are never
// committed and never logged.
export type Mode = "development" | "test" | "production";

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

export function readSettings(mode: Mode, env: NodeJS.ProcessEnv = process.env): Settings {
  const value = (key: Key): string => {
    const given = env[key];
    if (given !== undefined && given !== "") return given;
    if (mode === "production") throw new Error(`setting ${key} is required in production mode`);
    return DEVELOPMENT_DEFAULTS[key];
  };
  return {
    mode,
    authUserName: value("AUTH_USER_NAME"),
    authPasswordPrefix: value("AUTH_PASSWORD_PREFIX"),
    authPasswordSuffix: value("AUTH_PASSWORD_SUFFIX"),
    authWindowMs: 5 * 60 * 1000,
    pushServerKey: value("PUSH_SERVER_KEY"),
    privacyHeaderName: value("PRIVACY_HEADER_NAME").toLowerCase(),
    privacyHeaderValue: value("PRIVACY_HEADER_VALUE"),
  };
}
