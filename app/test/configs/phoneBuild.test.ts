import { describe, expect, it } from "vitest";
import { missingPhoneSettings } from "../../src/configs/phoneBuild";
import { buildSettings } from "../../src/configs/settings";

const PRODUCTION = {
  VITE_BACKEND_ORIGIN: "https://backend.example.com",
  VITE_TIME_SERVER_HOST: "pool.ntp.org",
  VITE_AUTH_USER_NAME: "Abcd",
  VITE_AUTH_PASSWORD_PREFIX: "a".repeat(19),
  VITE_AUTH_PASSWORD_SUFFIX: "b".repeat(18),
  VITE_PUSH_SERVER_KEY: "key",
  VITE_PRIVACY_HEADER_NAME: "h",
  VITE_PRIVACY_HEADER_VALUE: "v",
};
const LAN = {
  VITE_BACKEND_ORIGIN: "http://192.168.1.20:8080",
  VITE_TIME_SERVER_HOST: "192.168.1.20",
  VITE_TIME_SERVER_PORT: "11123",
};

describe("the phone's builds", () => {
  it.each<[string, string, Record<string, string>, RegExp[]]>([
    ["the shipped build with every setting", "android", PRODUCTION, []],
    [
      "the shipped build without its settings",
      "android",
      {},
      [
        /VITE_BACKEND_ORIGIN is not set/,
        /VITE_AUTH_PASSWORD_SUFFIX is not set/,
        /VITE_PRIVACY_HEADER_VALUE is not set/,
      ],
    ],
    [
      "the shipped build with a setting of a wrong form",
      "android",
      { ...PRODUCTION, VITE_AUTH_USER_NAME: "ab" },
      [/4 ASCII letters/],
    ],
    [
      "the shipped build on plain http, even to loopback",
      "android",
      { ...PRODUCTION, VITE_BACKEND_ORIGIN: "http://127.0.0.1:8080" },
      [/must be an https origin/],
    ],
    [
      "the shipped build on plain http to the local network",
      "android",
      { ...PRODUCTION, VITE_BACKEND_ORIGIN: "http://192.168.1.20:8080" },
      [/plain http/],
    ],
    ["the build for a stand-in on the local network", "android-lan", LAN, []],
    [
      "the local network build without its time server",
      "android-lan",
      { VITE_BACKEND_ORIGIN: LAN.VITE_BACKEND_ORIGIN },
      [/VITE_TIME_SERVER_HOST/, /VITE_TIME_SERVER_PORT/],
    ],
    [
      "the local network build to a public address over plain http",
      "android-lan",
      { ...LAN, VITE_BACKEND_ORIGIN: "http://203.0.113.7:8080" },
      [/plain http/],
    ],
    ["the browser's build, which falls back to the page's origin", "production", {}, []],
  ])("%s", (_, mode, env, expected) => {
    const problems = missingPhoneSettings(mode, env);
    if (expected.length === 0) expect(problems).toEqual([]);
    for (const pattern of expected) expect(problems.join("\n")).toMatch(pattern);
  });

  it("lets plain http to a private address through in the local network build alone", () => {
    expect(buildSettings({ ...LAN, MODE: "android-lan" }).BackendBaseUrl).toBe(
      "http://192.168.1.20:8080/KelvunoAppBackend/",
    );
    expect(() => buildSettings(LAN)).toThrow(/plain http/);
  });
});
