// The tray's part of push messages, prepared when someone signs in (and when a start-up
// restores a session): the channel that order messages arrive in, named in the person's
// language, and the permission to show them, asked once (Android 13 and later, iOS).
// A refusal changes nothing else: messages that arrive while the app is open are still
// shown by the screens' own notice.
import { logFailure } from "../configs/logger";
import type { AppServices } from "../services";
import { lookup } from "../toolkit/translate";

/** The channel named by the manifest as the default of the messages (default_notification_channel_id). */
export const ORDERS_CHANNEL_ID = "orders";

/** Never fails: what cannot be done is logged, and nothing else depends on it. */
export async function prepareNotifications(services: Pick<AppServices, "platform" | "localData">): Promise<void> {
  const { push } = services.platform;
  try {
    const lang = (await services.localData.getStringPrefs("lang")) || "kur";
    await push.createChannel({ id: ORDERS_CHANNEL_ID, name: lookup(lang, "Orders") });
  } catch (error) {
    logFailure("notifications", "the orders channel was not made")(error);
  }
  try {
    await push.askPermission();
  } catch (error) {
    logFailure("notifications", "the notification permission could not be asked")(error);
  }
}
