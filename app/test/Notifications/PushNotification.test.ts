/*
 * Checks the push message as the exact bytes and headers handed to the transport, and that a
 * failed send does not reach the caller. `pushMessageJson` is pinned once as a literal string; the
 * sending cases then use it as their expected body. The transport is either a `fetch` function or
 * the platform's `http` object, and both must carry the same request.
 */
import { describe, expect, it } from "vitest";
import { CLICK_ACTION, PushNotification, pushMessageJson } from "../../src/Notifications/PushNotification";
import type { HttpRequest } from "../../src/platform/types";
import { bodyBlob } from "../../src/Server/multipart";

const settings = { PushServerOrigin: "http://push.test", PushServerKey: "secret-key", RequestTimeoutMs: 1000 };

describe("PushNotification", () => {
  it("writes the message as compact JSON with its keys in order, escaping line breaks", () => {
    // Comparing the string instead of a parsed object makes key order and spacing count. The quote
    // in the token becomes \", the line break becomes \n, and the Kurdish letters stay unescaped.
    expect(pushMessageJson('tok"1', "abc\nدووەم")).toBe(
      '{"notification":{"body":"abc\\nدووەم","title":"Notification","badge":"1","sound":"default"},' +
        `"data":{"click_action":"${CLICK_ACTION}","id":"1","status":"done","chatroomid":"chatID",` +
        '"userImage":"myImageUrl","userName":"myName","message":"messageTypetexttextFromTextField(Photo)"},' +
        '"to":"tok\\"1"}',
    );
  });

  it("posts it to the send endpoint with exactly the two headers", async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const fetch = (async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response('{"success":1}');
    }) as unknown as typeof globalThis.fetch;
    await new PushNotification({ settings, fetch }).sendNotification("T", "abc");
    expect(sent.map(({ url, init }) => [url, init.method, init.headers, init.body])).toEqual([
      [
        "http://push.test/fcm/send",
        "POST",
        { "Content-Type": "application/json; charset=UTF-8", Authorization: "key=secret-key" },
        pushMessageJson("T", "abc"),
      ],
    ]);
  });

  // `fetch` resolves on a 400 and rejects on a refused connection, so these are two separate
  // paths; both must end in a plain `undefined`.
  it.each([
    ["an error status", async () => new Response("NotRegistered", { status: 400 })],
    ["a refused connection", async () => Promise.reject(new TypeError("fetch failed"))],
  ])("completes normally on %s", async (_name, answer) => {
    const fetch = answer as unknown as typeof globalThis.fetch;
    await expect(new PushNotification({ settings, fetch }).sendNotification("T", "abc")).resolves.toBeUndefined();
  });

  it("goes through the platform's own HTTP layer where it has one, with the same bytes and headers", async () => {
    const sent: { url: string; headers: Readonly<Record<string, string>>; body: string }[] = [];
    const http = {
      send: async (request: HttpRequest) => {
        // The body arrives in the client's own form, so `bodyBlob` turns it into text before
        // comparing.
        sent.push({ url: request.url, headers: request.headers, body: await bodyBlob(request.body!).text() });
        return { status: 200, arrayBuffer: async () => new ArrayBuffer(0) };
      },
    };
    await new PushNotification({ settings, http }).sendNotification("T", "دووەم");
    expect(sent).toEqual([
      {
        url: "http://push.test/fcm/send",
        headers: { "Content-Type": "application/json; charset=UTF-8", Authorization: "key=secret-key" },
        body: pushMessageJson("T", "دووەم"),
      },
    ]);
  });
});
