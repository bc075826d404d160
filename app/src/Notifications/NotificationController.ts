// The local-notification set-up that the start-up runs once. The app never posts
// a local notification; initialising the component is its whole use.
import type { LocalNotifications, PushMessageIn } from "../platform/types";
import { platformBinding } from "../toolkit/binding";

export class NotificationController {
  constructor(readonly localNotifications: LocalNotifications) {}

  /** A new controller with the platform's local-notifications component each time it is read. */
  static get instance(): NotificationController {
    return new NotificationController(platformBinding().localNotifications);
  }

  async initLocalNotification(): Promise<void> {
    await this.localNotifications.initialize({
      android: { icon: "icon_notification" },
      ios: { requestAlert: true, requestBadge: true, requestSound: true },
    });
  }
}

/**
 * The handler of messages received while the app is in the background: it
 * only sets the messaging service up in its own context; it shows, stores and
 * forwards nothing.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessageIn): Promise<void> {
  await platformBinding().push.initialize();
}
