// The phone's push binding, fed with events of the messaging plugin's own shape
// (notificationReceived: { notification: Notification }).
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import type { NotificationReceivedEvent } from "@capacitor-firebase/messaging";
import { describe, expect, it } from "vitest";
import { capacitorPushMessaging, type MessagingPlugin } from "../../src/platform/capacitor/push";
import type { PushMessageIn } from "../../src/platform/types";
import { pushSnackbarSpec } from "../../src/toolkit/behaviours";

/**
 * The first argument is what a check reports, the second what a request would answer. Keeping them
 * apart lets a test tell which of the two the binding used.
 */
function fakeMessaging(permission: PermissionState = "granted", answer: PermissionState = "granted") {
  const listeners = new Set<(event: NotificationReceivedEvent) => void>();
  // Counts calls of remove rather than listeners taken out, so a second removal of the same
  // listener would still show.
  let removed = 0;
  const asked: string[] = [];
  const channels: unknown[] = [];
  const plugin: MessagingPlugin = {
    async getToken() {
      return { token: "fcm-token" };
    },
    async checkPermissions() {
      return { receive: permission };
    },
    async requestPermissions() {
      // Each request leaves an entry, so its length tells how often the user would have been
      // asked. The answer does not change what checkPermissions reports afterwards.
      asked.push("asked");
      return { receive: answer };
    },
    async createChannel(options) {
      channels.push(options);
    },
    // The event name is ignored: whatever is registered here receives the events of emit.
    async addListener(_eventName, listener) {
      listeners.add(listener);
      const handle: PluginListenerHandle = {
        async remove() {
          removed++;
          listeners.delete(listener);
        },
      };
      return handle;
    },
  };
  return {
    plugin,
    asked,
    channels,
    emit(event: NotificationReceivedEvent) {
      for (const listener of listeners) listener(event);
    },
    // Getters read the current state at each access. Plain properties would be fixed at the values
    // of the moment the object was made, both 0.
    get listening() {
      return listeners.size;
    },
    get removed() {
      return removed;
    },
  };
}

/**
 * The message data is the same with and without a title, so the presence of a notification part
 * depends on title and body alone.
 */
const ORDER_DATA = { click_action: "FLUTTER_NOTIFICATION_CLICK", id: "1", status: "done" };

describe("foreground messages on the phone", () => {
  // Each row gives the plugin's event and the message the app should receive. The plugin's id and
  // clickAction do not reach the app. Values in data become texts, so 2 arrives as "2" and an
  // object as its JSON. Missing data stays missing, while an empty object stays an empty object.
  it.each<[string, NotificationReceivedEvent, PushMessageIn]>([
    [
      "a data-only message (id and data, no title or body) has no notification part",
      { notification: { id: "0:1767225600123%abc", data: ORDER_DATA } },
      { data: ORDER_DATA },
    ],
    [
      "a notification message keeps its title, body and data",
      {
        notification: {
          id: "0:1767225600124%abc",
          title: "Notification",
          body: "داواکاری نوێ\nطلب جديد\nNew order",
          clickAction: "FLUTTER_NOTIFICATION_CLICK",
          data: ORDER_DATA,
        },
      },
      { notification: { title: "Notification", body: "داواکاری نوێ\nطلب جديد\nNew order" }, data: ORDER_DATA },
    ],
    [
      "a title without a body is still a notification",
      { notification: { id: "2", title: "Notification" } },
      { notification: { title: "Notification", body: undefined } },
    ],
    ["empty title and body count as none", { notification: { id: "3", title: "", body: "", data: {} } }, { data: {} }],
    [
      "data values that are not texts arrive as JSON text",
      { notification: { id: "4", data: { count: 2, nested: { a: "b" } } } },
      { data: { count: "2", nested: '{"a":"b"}' } },
    ],
  ])("%s", async (_, event, expected) => {
    const fake = fakeMessaging();
    const received: PushMessageIn[] = [];
    const stop = capacitorPushMessaging(fake.plugin).onForegroundMessage((message) => received.push(message));
    // onForegroundMessage returns its stop function at once although addListener is asynchronous,
    // so the registration gets a microtask before the event is emitted.
    await Promise.resolve();
    fake.emit(event);
    expect(received).toEqual([expected]);
    stop();
  });

  it("a data-only message shows no snackbar; a notification shows one", async () => {
    const fake = fakeMessaging();
    const shown: unknown[] = [];
    capacitorPushMessaging(fake.plugin).onForegroundMessage((message) => {
      // The snackbar helper gives nothing for a message without a notification part. Of the two
      // events below, only the second therefore adds an entry.
      const spec = pushSnackbarSpec(message, "checkbox");
      if (spec) shown.push([spec.title, spec.message]);
    });
    await Promise.resolve();
    fake.emit({ notification: { id: "1", data: ORDER_DATA } });
    fake.emit({ notification: { id: "2", title: "Notification", body: "abc", data: ORDER_DATA } });
    expect(shown).toEqual([["Notification", "abc"]]);
  });

  it("stops delivering once stopped, and removes the plugin listener once", async () => {
    const fake = fakeMessaging();
    const received: PushMessageIn[] = [];
    const stop = capacitorPushMessaging(fake.plugin).onForegroundMessage((message) => received.push(message));
    await Promise.resolve();
    expect(fake.listening).toBe(1);
    // Stopping twice must be harmless: the second call may not remove the plugin listener again,
    // which would raise the count to 2.
    stop();
    stop();
    // Emitted straight after stopping, without a wait, so delivery has to end at once even if the
    // plugin's asynchronous removal were still under way.
    fake.emit({ notification: { id: "1", title: "late", body: "late" } });
    // A timer turn comes after all pending promise steps, so the removal is complete before it is
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([received, fake.listening, fake.removed]).toEqual([[], 0, 1]);
  });
});

describe("the tray's permission and channel on the phone", () => {
  // The columns are the permission found, the answer a request would give, the result and the
  // number of requests. Where no request is expected, the answer is the opposite of the result, so
  // a needless request would show in the result as well as in the count. Only "prompt" leads to a
  // question; "prompt-with-rationale" counts as denied.
  it.each<[string, PermissionState, PermissionState, string, number]>([
    ["never asked (Android 13+): asks, and a yes is taken", "prompt", "granted", "granted", 1],
    ["never asked: asks, and a no is taken", "prompt", "denied", "denied", 1],
    ["refused once already: not asked again", "prompt-with-rationale", "granted", "denied", 0],
    ["refused: not asked again", "denied", "granted", "denied", 0],
    ["below Android 13, granted with the package", "granted", "denied", "granted", 0],
  ])("%s", async (_, permission, answer, result, asks) => {
    const messaging = fakeMessaging(permission, answer);
    await expect(capacitorPushMessaging(messaging.plugin).askPermission()).resolves.toBe(result);
    expect(messaging.asked.length).toBe(asks);
  });

  it("makes the channel of high importance under the name given", async () => {
    const messaging = fakeMessaging();
    await capacitorPushMessaging(messaging.plugin).createChannel({ id: "orders", name: "داواکارییەکان" });
    // The caller gives the id and the name; the importance of 4 is added by the binding.
    expect(messaging.channels).toEqual([{ id: "orders", name: "داواکارییەکان", importance: 4 }]);
  });
});
