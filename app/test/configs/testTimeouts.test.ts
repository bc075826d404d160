import { describe, expect, it } from "vitest";
import { buildSettings, TEST_TIMEOUTS_KEY, withTestTimeouts } from "../../src/configs/settings";

const entry = (value: unknown) => (key: string) => (key === TEST_TIMEOUTS_KEY ? JSON.stringify(value) : null);
const LOCAL = "http://127.0.0.1:41234";

describe("the test builds' shortened time-outs", () => {
  it("a build on the development defaults on a loopback page takes both from the entry", () => {
    const base = buildSettings({}, LOCAL);
    const got = withTestTimeouts(
      base,
      {},
      LOCAL,
      entry({ RequestTimeoutMs: 1500, TimeQueryTimeoutMs: 800, UploadIdleTimeoutMs: 900 }),
    );
    expect(got).toEqual({ ...base, RequestTimeoutMs: 1500, TimeQueryTimeoutMs: 800, UploadIdleTimeoutMs: 900 });
  });

  it.each([
    [
      "a configured back-end origin (every production build)",
      { VITE_BACKEND_ORIGIN: "https://api.example.com" },
      LOCAL,
    ],
    ["a page on another host", {}, "https://shop.example.com"],
    ["no page (Node)", {}, undefined],
  ])("is never read with %s", (_, env, origin) => {
    const base = buildSettings(env, origin);
    expect(withTestTimeouts(base, env, origin, entry({ RequestTimeoutMs: 1500 }))).toBe(base);
  });

  it.each([
    ["no entry", () => null],
    ["an entry that is not JSON", () => "{"],
    ["a value out of range", entry({ RequestTimeoutMs: 5, TimeQueryTimeoutMs: 10_000_000 })],
    ["a value that is not a whole number", entry({ RequestTimeoutMs: "1500", TimeQueryTimeoutMs: 12.5 })],
  ])("keeps the built time-outs with %s", (_, read) => {
    const base = buildSettings({}, LOCAL);
    const got = withTestTimeouts(base, {}, LOCAL, read);
    expect([got.RequestTimeoutMs, got.TimeQueryTimeoutMs]).toEqual([base.RequestTimeoutMs, base.TimeQueryTimeoutMs]);
  });
});
