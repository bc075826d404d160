// Firebase Authentication phone verification on the phone.
import type { PluginListenerHandle } from "@capacitor/core";
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import { type PhoneCredential, type PhoneVerification, PhoneVerificationError, verificationErrorCode } from "../types";

/** Credentials of a verification the phone completed by itself: the user is signed in already. */
const completed = new WeakSet<PhoneCredential>();
let current: Promise<PluginListenerHandle>[] = [];
let timeout: ReturnType<typeof setTimeout> | undefined;

function stopCurrent() {
  for (const handle of current) handle.then((h) => h.remove()).catch(() => {});
  current = [];
  if (timeout !== undefined) clearTimeout(timeout);
  timeout = undefined;
}

export const capacitorPhoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phone, timeoutSeconds, callbacks) {
    // A new request replaces the earlier one: its events no longer reach the earlier callbacks.
    stopCurrent();
    current = [
      FirebaseAuthentication.addListener("phoneCodeSent", ({ verificationId }) => {
        callbacks.codeSent(verificationId);
        if (timeout !== undefined) clearTimeout(timeout);
        timeout = setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
      }),
      FirebaseAuthentication.addListener("phoneVerificationCompleted", ({ verificationCode }) => {
        const credential: PhoneCredential = { verificationId: "", code: verificationCode ?? "" };
        completed.add(credential);
        callbacks.verificationCompleted(credential);
      }),
      FirebaseAuthentication.addListener("phoneVerificationFailed", ({ message }) => {
        callbacks.verificationFailed(new PhoneVerificationError(message || "unknown"));
      }),
    ];
    try {
      await Promise.all(current);
      await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber: phone, timeout: timeoutSeconds });
    } catch (error) {
      callbacks.verificationFailed(new PhoneVerificationError(verificationErrorCode(error)));
    }
  },

  async signInWithCredential(credential) {
    if (completed.has(credential)) return;
    if (!credential.verificationId) throw new PhoneVerificationError("missing-verification-id");
    try {
      await FirebaseAuthentication.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.code,
      });
    } catch (error) {
      throw new PhoneVerificationError(verificationErrorCode(error));
    }
  },
};
