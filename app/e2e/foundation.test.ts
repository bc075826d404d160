// The built app loads from the stand-in, and its requests pass the stand-in's
// authorization check with a time taken through the browser's UDP relay.
import assert from "node:assert/strict";
import { after, test } from "node:test";
import { closeBrowser, startApp } from "./harness.ts";

after(closeBrowser);

test("the app's first request carries a valid authorization made from the relayed network time", async () => {
  const app = await startApp();
  try {
    const relayed = app.page.waitForResponse((r) => r.url().endsWith("/standin/udp"));
    const operation = app.page.waitForResponse((r) => r.url().includes("/KelvunoAppBackend/"));
    await app.open();
    const relay = await relayed;
    assert.equal(relay.status(), 200);
    assert.equal((await relay.body()).length, 48);

    const reply = await operation;
    assert.equal(reply.status(), 200, `${reply.url()} was refused`);
    const header = (await reply.request().allHeaders()).authorization ?? "";
    assert.match(header, /^Basic [A-Za-z0-9+/]{74}==$/);
  } finally {
    await app.close();
  }
});
