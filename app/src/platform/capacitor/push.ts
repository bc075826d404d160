// Firebase Cloud Messaging on the phone. Firebase itself is set up natively from the app's
// google-services file; messages that arrive in the background are shown by the system tray.
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushMessageIn, PushMessaging } from "../types";

function toData(data: unknown): Record<string, string> | undefined {
  if (!data || typeof data !== "object") return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    out[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return out;
}

let backgroundHandler: ((message: PushMessageIn) => Promise<void>) | undefined;

/** The handler the app registered for background messages (run by a native background context). */
export function capacitorBackgroundHandler(): ((message: PushMessageIn) => Promise<void>) | undefined {
  return backgroundHandler;
}

export const capacitorPush: PushMessaging = {
  async initialize() {},
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error("no registration token");
    return token;
  },
  onForegroundMessage(listener) {
    let removed = false;
    const handle = FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
      if (removed) return;
      listener({
        notification: { title: notification.title, body: notification.body },
        data: toData(notification.data),
      });
    });
    return () => {
      if (removed) return;
      removed = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },
  async setForegroundPresentationOptions() {
    // Set in capacitor.config (FirebaseMessaging.presentationOptions); they concern iOS only.
  },
};
