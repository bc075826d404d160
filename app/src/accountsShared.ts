// Small steps the account screens share: the notice snackbar, the stored
// language, the connection test and the device token sent at sign-in.
import { Functions } from "./configs/Functions";
import type { AppServices, SnackbarSpec } from "./services";
import { languageCode } from "./toolkit/behaviours";

export { verificationErrorCode } from "./platform/types";

const DARK = "#282D38";
const LIGHT = "#F5F5F5";
const ORANGE = "#F58C00";

export interface NoticeOptions {
  /** A translation key for the title (default "Notice"). */
  readonly titleKey?: string;
  readonly durationMs?: number;
  readonly icon?: SnackbarSpec["icon"];
  readonly iconColor?: string;
}

/** The notice snackbar: translated title and message, dark with light text, an orange warning icon, 5 seconds. */
export function notice(services: AppServices, key: string, options: NoticeOptions = {}): void {
  const { tr } = services.shell;
  services.feedback.snackbar({
    title: tr(options.titleKey ?? "Notice"),
    message: tr(key),
    icon: options.icon ?? "warning",
    iconColor: options.iconColor ?? ORANGE,
    background: DARK,
    color: LIGHT,
    durationMs: options.durationMs ?? 5000,
  });
}

/** The notice every failed request ends with where nothing more specific is said. */
export const failedNotice = (services: AppServices): void => notice(services, "failed");

/** The stored language code; "kur" when nothing is stored. */
export async function storedLanguage(services: AppServices): Promise<string> {
  return languageCode(await services.localData.getStringPrefs("lang"));
}

/** True when the device has a mobile or Wi-Fi connection. */
export async function hasConnection(services: AppServices): Promise<boolean> {
  return new Functions(services.platform.connectivity).checkIternet();
}

export const PLAY_SERVICES_PACKAGE = "com.google.android.gms";

export interface DeviceToken {
  readonly token: string;
  /** True when the Android id stands in for the push token (no Google Play services). */
  readonly playServicesMissing: boolean;
}

/**
 * The device's push address: the registration token, or the Android id on a
 * phone without Google Play services. Rejects when neither can be obtained.
 */
export async function obtainDeviceToken(services: AppServices): Promise<DeviceToken> {
  const { platform } = services;
  let installed = true;
  if (platform.kind === "capacitor") {
    installed = await platform.device.isPackageInstalled(PLAY_SERVICES_PACKAGE).catch(() => false);
  }
  const token = installed ? await platform.push.getToken() : await platform.device.deviceId();
  if (!token) throw new Error("no device token");
  return { token, playServicesMissing: !installed };
}
