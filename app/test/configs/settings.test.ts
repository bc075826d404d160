import { describe, expect, it } from "vitest";
import { buildSettings, privacyPolicyUrl, type SettingsEnv } from "../../src/configs/settings";

describe("buildSettings", () => {
  it("gives the development values of the stand-in by default in Node", () => {
    expect(buildSettings({})).toEqual({
      BackendOrigin: "http://127.0.0.1:8080",
      BackendBaseUrl: "http://127.0.0.1:8080/KelvunoAppBackend/",
      TimeServerHost: "127.0.0.1",
      TimeServerPort: 11123,
      AuthUserName: "Kelv",
      AuthPasswordPrefix: "k3lvun0devprefix001",
      AuthPasswordSuffix: "k3lvun0devsuffix01",
      PushServerOrigin: "http://127.0.0.1:8080",
      PushServerKey: "dev-push-server-key",
      PrivacyHeaderName: "my_header_key",
      PrivacyHeaderValue: "cc_mkstjs_qvrzd",
      TimeQueryTimeoutMs: 5000,
      RequestTimeoutMs: 30000,
      UploadIdleTimeoutMs: 30000,
      FormLimitBytes: 192 * 1024 * 1024,
      ListReplyLimitBytes: 48 * 1024 * 1024,
      ReplyTextLimitChars: 64 * 1024,
    });
  });

  it.each<[string, SettingsEnv, string | undefined, Partial<ReturnType<typeof buildSettings>>]>([
    [
      "the page's own origin in a browser",
      {},
      "http://127.0.0.1:41234",
      { BackendBaseUrl: "http://127.0.0.1:41234/KelvunoAppBackend/", PushServerOrigin: "http://127.0.0.1:41234" },
    ],
    [
      "an https origin, without its trailing slash",
      { VITE_BACKEND_ORIGIN: "https://api.example.com/" },
      undefined,
      { BackendOrigin: "https://api.example.com", BackendBaseUrl: "https://api.example.com/KelvunoAppBackend/" },
    ],
    [
      "a configured time server on the standard port",
      { VITE_TIME_SERVER_HOST: "pool.ntp.org" },
      undefined,
      { TimeServerPort: 123 },
    ],
    [
      "a configured time server and port",
      { VITE_TIME_SERVER_HOST: "time.example.com", VITE_TIME_SERVER_PORT: "1123" },
      undefined,
      { TimeServerHost: "time.example.com", TimeServerPort: 1123 },
    ],
    [
      "plain http on localhost",
      { VITE_BACKEND_ORIGIN: "http://localhost:5173" },
      undefined,
      { BackendOrigin: "http://localhost:5173" },
    ],
  ])("takes %s", (_name, env, pageOrigin, expected) => {
    expect(buildSettings(env, pageOrigin)).toMatchObject(expected);
  });

  it.each<[string, SettingsEnv, RegExp]>([
    ["plain http to a public host", { VITE_BACKEND_ORIGIN: "http://api.example.com" }, /plain http.*api\.example\.com/],
    ["plain http to a public push service", { VITE_PUSH_SERVER_ORIGIN: "http://push.example.com" }, /plain http/],
    ["another scheme", { VITE_BACKEND_ORIGIN: "ftp://127.0.0.1" }, /https/],
    ["no origin at all", { VITE_BACKEND_ORIGIN: "not a url" }, /not a valid origin/],
    ["a user name of the wrong length", { VITE_AUTH_USER_NAME: "Kelvuno" }, /4 ASCII letters/],
    ["an upper-case prefix", { VITE_AUTH_PASSWORD_PREFIX: "K3LVUN0DEVPREFIX001" }, /19 lower-case/],
    ["a short suffix", { VITE_AUTH_PASSWORD_SUFFIX: "abc" }, /18 lower-case/],
    ["a time-out that is not a number", { VITE_REQUEST_TIMEOUT_MS: "soon" }, /positive whole number/],
  ])("refuses %s", (_name, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });

  it("keeps the secrets out of its error messages", () => {
    expect(() => buildSettings({ VITE_AUTH_PASSWORD_PREFIX: "secretvalue" })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("secretvalue") }),
    );
  });

  it("puts the privacy page on the back-end's host", () => {
    expect(privacyPolicyUrl(buildSettings({ VITE_BACKEND_ORIGIN: "https://api.example.com" }))).toBe(
      "https://api.example.com/privacypolicy/",
    );
  });
});
