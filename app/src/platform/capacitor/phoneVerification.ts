// Firebase Authentication phone verification on the phone.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type ConfirmVerificationCodeOptions,
  FirebaseAuthentication,
  type PhoneCodeSentEvent,
  type PhoneVerificationCompletedEvent,
  type PhoneVerificationFailedEvent,
  type SignInWithPhoneNumberOptions,
} from "@capacitor-firebase/authentication";
import { type PhoneCredential, type PhoneVerification, PhoneVerificationError } from "../types";

/** The calls of the authentication plugin the binding makes (FirebaseAuthentication's own shapes). */
export interface AuthenticationPlugin {
  addListener(eventName: "phoneCodeSent", listener: (event: PhoneCodeSentEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: "phoneVerificationCompleted",
    listener: (event: PhoneVerificationCompletedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "phoneVerificationFailed",
    listener: (event: PhoneVerificationFailedEvent) => void,
  ): Promise<PluginListenerHandle>;
  signInWithPhoneNumber(options: SignInWithPhoneNumberOptions): Promise<void>;
  confirmVerificationCode(options: ConfirmVerificationCodeOptions): Promise<unknown>;
}

/**
 * Firebase's own English messages of the phone-verification failures and the codes they
 * stand for: the plugin's failure event carries the message only.
 */
const MESSAGE_CODES: readonly (readonly [RegExp, string])[] = [
  [/format of the phone number provided is incorrect/i, "invalid-phone-number"],
  [/provide a phone number for the recipient/i, "missing-phone-number"],
  [/sms quota for the project has been exceeded/i, "quota-exceeded"],
  [/verification code used to create the phone auth credential is invalid/i, "invalid-verification-code"],
  [/sms code has expired/i, "session-expired"],
  [/not authorized to use Firebase Authentication/i, "app-not-authorized"],
  [/blocked all requests from this device/i, "too-many-requests"],
  [/missing a valid app identifier/i, "missing-client-identifier"],
  [/a network error/i, "network-request-failed"],
];

function textField(value: unknown, key: "code" | "message"): string {
  if (!value || typeof value !== "object" || !(key in value)) return "";
  const field = (value as Record<string, unknown>)[key];
  return typeof field === "string" ? field : "";
}

/**
 * A failure of the plugin as the app shows it: the service's short code where the failure
 * carries one ("auth/invalid-verification-code" is "invalid-verification-code"), or where its
 * message is one of Firebase's known texts; otherwise the empty code, for which the screens
 * show their short failure notice instead of the long English message.
 */
export function pluginFailure(failure: unknown): PhoneVerificationError {
  const code = textField(failure, "code").replace(/^auth\//, "");
  const message = textField(failure, "message");
  if (code) return new PhoneVerificationError(code, message || code);
  const known = MESSAGE_CODES.find(([pattern]) => pattern.test(message));
  return new PhoneVerificationError(known ? known[1] : "", message || "phone verification failed");
}

export function capacitorPhoneVerificationWith(plugin: AuthenticationPlugin): PhoneVerification {
  /** Credentials of a verification the phone completed by itself: the user is signed in already. */
  const completed = new WeakSet<PhoneCredential>();
  let current: Promise<PluginListenerHandle>[] = [];
  let timeout: ReturnType<typeof setTimeout> | undefined;

  const stopCurrent = () => {
    for (const handle of current) handle.then((h) => h.remove()).catch(() => {});
    current = [];
    if (timeout !== undefined) clearTimeout(timeout);
    timeout = undefined;
  };

  return {
    async verifyPhoneNumber(phone, timeoutSeconds, callbacks) {
      // A new request replaces the earlier one: its events no longer reach the earlier callbacks.
      stopCurrent();
      current = [
        plugin.addListener("phoneCodeSent", ({ verificationId }) => {
          callbacks.codeSent(verificationId);
          if (timeout !== undefined) clearTimeout(timeout);
          timeout = setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
        }),
        plugin.addListener("phoneVerificationCompleted", ({ verificationCode }) => {
          const credential: PhoneCredential = { verificationId: "", code: verificationCode ?? "" };
          completed.add(credential);
          callbacks.verificationCompleted(credential);
        }),
        plugin.addListener("phoneVerificationFailed", (event) => {
          callbacks.verificationFailed(pluginFailure(event));
        }),
      ];
      try {
        await Promise.all(current);
        await plugin.signInWithPhoneNumber({ phoneNumber: phone, timeout: timeoutSeconds });
      } catch (error) {
        callbacks.verificationFailed(pluginFailure(error));
      }
    },

    async signInWithCredential(credential) {
      if (completed.has(credential)) return;
      if (!credential.verificationId) throw new PhoneVerificationError("missing-verification-id");
      try {
        await plugin.confirmVerificationCode({
          verificationId: credential.verificationId,
          verificationCode: credential.code,
        });
      } catch (error) {
        throw pluginFailure(error);
      }
    },
  };
}

export const capacitorPhoneVerification: PhoneVerification = capacitorPhoneVerificationWith(FirebaseAuthentication);
