// Firebase Cloud Messaging on the phone. Firebase itself is set up natively from the app's
// google-services file; messages that arrive in the background are shown by the system tray.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type CreateChannelOptions,
  FirebaseMessaging,
  Importance,
  type Notification,
  type NotificationReceivedEvent,
  type PermissionStatus,
} from "@capacitor-firebase/messaging";
import type { PushMessageIn, PushMessaging } from "../types";

/** The calls of the messaging plugin the binding makes (FirebaseMessaging's own shapes). */
export interface MessagingPlugin {
  getToken(): Promise<{ token: string }>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  createChannel(options: CreateChannelOptions): Promise<void>;
  addListener(
    eventName: "notificationReceived",
    listener: (event: NotificationReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function toData(data: unknown): Record<string, string> | undefined {
  if (!data || typeof data !== "object") return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    out[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * A received message as the app sees it. On Android a data-only message arrives through the
 * same event as a notification, with an id and its data but no title and no body: it has no
 * notification part.
 */
export function toPushMessage(notification: Notification): PushMessageIn {
  const message: PushMessageIn = {};
  if (notification.title || notification.body) {
    message.notification = { title: notification.title, body: notification.body };
  }
  const data = toData(notification.data);
  if (data) message.data = data;
  return message;
}

let backgroundHandler: ((message: PushMessageIn) => Promise<void>) | undefined;

/** The handler the app registered for background messages (run by a native background context). */
export function capacitorBackgroundHandler(): ((message: PushMessageIn) => Promise<void>) | undefined {
  return backgroundHandler;
}

export function capacitorPushMessaging(plugin: MessagingPlugin = FirebaseMessaging): PushMessaging {
  return {
    async initialize() {},
    async getToken() {
      const { token } = await plugin.getToken();
      if (!token) throw new Error("no registration token");
      return token;
    },
    onForegroundMessage(listener) {
      let removed = false;
      const handle = plugin.addListener("notificationReceived", ({ notification }) => {
        if (removed) return;
        listener(toPushMessage(notification));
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
    async askPermission() {
      // Below Android 13 the permission is granted with the package.
      const { receive } = await plugin.checkPermissions();
      if (receive === "granted") return "granted";
      // "prompt-with-rationale": refused once already; the person allows it in the phone's settings.
      if (receive !== "prompt") return "denied";
      const answer = await plugin.requestPermissions();
      return answer.receive === "granted" ? "granted" : "denied";
    },
    async createChannel({ id, name }) {
      await plugin.createChannel({ id, name, importance: Importance.High });
    },
  };
}

export const capacitorPush: PushMessaging = capacitorPushMessaging();
