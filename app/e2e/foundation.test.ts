// The built app loads from the stand-in, and its requests pass the stand-in's
// authorization check with a time taken through the browser's UDP relay.
import assert from "node:assert/strict";
import { after, test } from "node:test";
import { closeBrowser, startApp } from "./harness.ts";

after(closeBrowser);

test("the app's first request carries a valid authorization made from the relayed network time", async () => {
  const app = await startApp();
  try {
    // The relay's channel: its first reply is the request id and the time server's 48-byte datagram.
    const relayed = new Promise<number>((resolve) =>
      app.page.on("websocket", (channel) => {
        if (channel.url().endsWith("/standin/udp/ws"))
          channel.once("framereceived", (frame) => resolve(Buffer.from(frame.payload).length));
      }),
    );
    const operation = app.page.waitForResponse((r) => r.url().includes("/KelvunoAppBackend/"));
    await app.open();
    assert.equal(await relayed, 4 + 48);

    const reply = await operation;
    assert.equal(reply.status(), 200, `${reply.url()} was refused`);
    const header = (await reply.request().allHeaders()).authorization ?? "";
    assert.match(header, /^Basic [A-Za-z0-9+/]{74}==$/);
  } finally {
    await app.close();
  }
});
