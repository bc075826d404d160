// The settings the phone's builds need, checked when the build starts (vite.config.ts):
// the web view's own origin on the phone is https://localhost, so a phone build that
// fell back to the development defaults would talk to nothing. The "android" build is
// the one that ships and needs every production value; the "android-lan" build talks
// to a stand-in on the local network (plain http to a private address is let through
// for it alone) and needs only where that stand-in is.
import { buildSettings, type SettingsEnv } from "./settings";

export const ANDROID_MODE = "android";
export const ANDROID_LAN_MODE = "android-lan";

const NEEDED: Readonly<Record<string, readonly string[]>> = {
  [ANDROID_MODE]: [
    "VITE_BACKEND_ORIGIN",
    "VITE_TIME_SERVER_HOST",
    "VITE_AUTH_USER_NAME",
    "VITE_AUTH_PASSWORD_PREFIX",
    "VITE_AUTH_PASSWORD_SUFFIX",
    "VITE_PUSH_SERVER_KEY",
    "VITE_PRIVACY_HEADER_NAME",
    "VITE_PRIVACY_HEADER_VALUE",
  ],
  [ANDROID_LAN_MODE]: ["VITE_BACKEND_ORIGIN", "VITE_TIME_SERVER_HOST", "VITE_TIME_SERVER_PORT"],
};

/** What keeps a build of this mode from being made: the settings it lacks or has of a wrong form. */
export function missingPhoneSettings(mode: string, env: SettingsEnv): string[] {
  const needed = NEEDED[mode] ?? [];
  const missing = needed.filter((name) => typeof env[name] !== "string" || (env[name] as string).trim() === "");
  if (missing.length) return missing.map((name) => `${name} is not set`);
  if (needed.length === 0) return [];
  let built: ReturnType<typeof buildSettings>;
  try {
    built = buildSettings({ ...env, MODE: mode });
  } catch (error) {
    return [(error as Error).message];
  }
  // A phone's loopback is the phone itself: the shipped build reaches its back-end over https only.
  if (mode === ANDROID_MODE && !built.BackendOrigin.startsWith("https:")) {
    return [`VITE_BACKEND_ORIGIN must be an https origin for the ${mode} build`];
  }
  if (mode === ANDROID_MODE && !built.PushServerOrigin.startsWith("https:")) {
    return [`VITE_PUSH_SERVER_ORIGIN must be an https origin for the ${mode} build`];
  }
  return [];
}
