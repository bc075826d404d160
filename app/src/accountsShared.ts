// Small steps the account screens share: the notice snackbar, the stored
// language, the connection test, the SMS code and the device token sent at
// sign-in.
import { Functions } from "./configs/Functions";
import { type PhoneCredential, verificationErrorCode } from "./platform/types";
import type { AppServices } from "./services";
import { languageCode } from "./toolkit/behaviours";

export { failedNotice, type NoticeOptions, notice } from "./toolkit/notice";

/** The stored language code, read from the store; "kur" when nothing is stored. */
export async function readStoredLanguage(services: AppServices): Promise<string> {
  return languageCode(await services.localData.getStringPrefs("lang"));
}

/** True when the device has a mobile or Wi-Fi connection. */
export async function hasConnection(services: AppServices): Promise<boolean> {
  return new Functions(services.platform.connectivity).checkIternet();
}

/**
 * Asks for a code by SMS to the phone: the verification's id goes to
 * `codeSent`, a phone the platform proves by itself to `completed`. A failure,
 * told or thrown, shows the verification's own message unless the screen has
 * closed meanwhile.
 */
export function sendSmsCode(
  screen: { readonly services: AppServices; readonly disposed: boolean },
  phone: string,
  timeoutSeconds: number,
  on: { codeSent(verificationId: string): void; completed(credential: PhoneCredential): void },
): void {
  const { services } = screen;
  const failed = (error: unknown) => {
    if (screen.disposed) return;
    services.feedback.snackbar({ message: verificationErrorCode(error, services.shell.tr) });
  };
  services.platform.phoneVerification
    .verifyPhoneNumber(phone, timeoutSeconds, {
      codeSent: (id) => on.codeSent(id),
      verificationCompleted: (credential) => on.completed(credential),
      verificationFailed: failed,
      codeAutoRetrievalTimeout: () => {},
    })
    .catch(failed);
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
