// The browser's UDP path: the datagram goes through the stand-in's relay to its time server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type StartedBackend, startBackend } from "../../../backend/src/app";
import { buildSettings } from "../../src/configs/settings";
import { nodeFiles } from "../../src/platform/node/files";
import { webUdp } from "../../src/platform/web/udp";
import { createServerOperations } from "../../src/Server/ServerOperations";
import { type RawServer, startRawServer } from "../Server/wire";

describe("webUdp through the stand-in's relay", () => {
  let backend: StartedBackend;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test" });
    vi.stubGlobal("location", { origin: new URL(backend.url).origin });
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await backend.close();
  });

  it("gets a network time the back-end accepts in the authorization value", async () => {
    // The host and port given here do not matter: the relay sends only to its own time server.
    const settings = buildSettings({ VITE_BACKEND_ORIGIN: backend.url, VITE_TIME_SERVER_HOST: "ignored.invalid" });
    const ops = createServerOperations({ settings, files: nodeFiles, udp: webUdp });
    await expect(ops.getsplashMessage()).resolves.toEqual(expect.any(String));
    await expect(ops.getVordaData("men")).resolves.toEqual(expect.any(Array));
  });
});

describe("webUdp failures", () => {
  let relay: RawServer;
  beforeAll(async () => {
    relay = await startRawServer();
    vi.stubGlobal("location", { origin: relay.origin });
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await relay.close();
  });
  afterEach(() => {
    relay.reply = {};
  });

  it("posts the datagram as octet-stream to the relay and returns the reply bytes", async () => {
    relay.reply = { body: new Uint8Array([1, 2, 3, 250]), contentType: "application/octet-stream" };
    const reply = await webUdp.exchange("h", 123, new Uint8Array([9, 8, 7]), 1000);
    expect([...reply]).toEqual([1, 2, 3, 250]);
    const sent = relay.requests.at(-1)!;
    expect(sent.url).toBe("/standin/udp");
    expect(sent.headers["content-type"]).toBe("application/octet-stream");
    expect([...sent.body]).toEqual([9, 8, 7]);
  });

  it.each([504, 400, 500])("rejects when the relay answers %i", async (status) => {
    relay.reply = { status, body: "time server did not answer" };
    await expect(webUdp.exchange("h", 123, new Uint8Array(48), 1000)).rejects.toThrow(String(status));
  });
});
