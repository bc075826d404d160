// Posts a push message to one device through the push service's send endpoint.
// The service's answer is not read and a failure is dropped: the order or
// decision that caused the message stands either way.
import { logFailure, logger } from "../configs/logger";
import { settings as appSettings, type ClientSettings } from "../configs/settings";
import type { HttpTransport } from "../platform/types";
import { bytesBody } from "../Server/multipart";
import { boundPlatformIfAny } from "../toolkit/binding";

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
  /** The platform's own HTTP layer (the phone's native one); by default the bound platform's, if it has one. */
  readonly http?: HttpTransport | null;
}

export class PushNotification {
  constructor(private readonly env: PushEnvironment = {}) {}

  /** Sends the text to the device of the token; completes normally whatever happens. */
  async sendNotification(token: string, text: string): Promise<void> {
    const settings = this.env.settings ?? appSettings;
    const url = settings.PushServerOrigin + "/fcm/send";
    const headers = {
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: "key=" + settings.PushServerKey,
    };
    const body = pushMessageJson(token, text);
    // On the phone the push service is reached like the back-end, through the native HTTP layer:
    // a service written for native clients cannot be assumed to answer a web view's cross-origin request.
    const http = this.env.http === undefined ? boundPlatformIfAny()?.http : this.env.http;
    try {
      if (http && !this.env.fetch) {
        const answer = await http.send({
          url,
          method: "POST",
          headers,
          body: bytesBody(body),
          timeoutMs: settings.RequestTimeoutMs,
          idleTimeoutMs: settings.RequestTimeoutMs,
        });
        await answer.arrayBuffer().catch(logFailure("push", "the push answer was cut off"));
        return;
      }
      const post = this.env.fetch ?? fetch;
      const answer = await post(url, {
        method: "POST",
        headers,
        body,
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
