// Posts a push message to one device through the push service's send endpoint.
// The service's answer is not read and a failure is dropped: the order or
// decision that caused the message stands either way.
import { logFailure, logger } from "../configs/logger";
import { settings as appSettings, type ClientSettings } from "../configs/settings";

/** The fixed action word of every message. */
export const CLICK_ACTION = "KELVUNO_NOTIFICATION_CLICK";

/** The message body as compact JSON, its keys in the service's expected order. */
export function pushMessageJson(token: string, text: string): string {
  return JSON.stringify({
    notification: { body: text, title: "Notification", badge: "1", sound: "default" },
    data: {
      click_action: CLICK_ACTION,
      id: "1",
      status: "done",
      chatroomid: "chatID",
      userImage: "myImageUrl",
      userName: "myName",
      message: "messageTypetexttextFromTextField(Photo)",
    },
    to: token,
  });
}

export interface PushEnvironment {
  readonly settings?: Pick<ClientSettings, "PushServerOrigin" | "PushServerKey" | "RequestTimeoutMs">;
  readonly fetch?: typeof fetch;
}

export class PushNotification {
  constructor(private readonly env: PushEnvironment = {}) {}

  /** Sends the text to the device of the token; completes normally whatever happens. */
  async sendNotification(token: string, text: string): Promise<void> {
    const settings = this.env.settings ?? appSettings;
    const post = this.env.fetch ?? fetch;
    try {
      const answer = await post(settings.PushServerOrigin + "/fcm/send", {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8", Authorization: "key=" + settings.PushServerKey },
        body: pushMessageJson(token, text),
        signal: AbortSignal.timeout(settings.RequestTimeoutMs),
      });
      // The answer is discarded; draining it frees the connection.
      await answer.arrayBuffer().catch(logFailure("push", "the push answer was cut off"));
    } catch (error) {
      // No connection, refused, timed out: the message is dropped, as a push is only a courtesy.
      logger.warn("push", "the push message was not sent", error);
    }
  }
}
