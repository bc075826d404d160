import { afterEach, describe, expect, it } from "vitest";
import { type LogLevel, logger, redact } from "../../src/configs/logger";

describe("the logger", () => {
  afterEach(() => {
    logger.useSink((level, line) => console.info(level, line));
    logger.minLevel = "info";
  });

  it.each([
    ["authorization: Basic dXNlcjpwcmVmaXgxNzAwMDAwMDAwMDAwc3VmZml4", "authorization: [redacted]"],
    ['{"Authorization":"key=AAAA1234secret"}', '{"Authorization":"[redacted]"}'],
    ["posted to /fcm/send with key=AAAA1234secret", "posted to /fcm/send with key=[redacted]"],
    ["password=hunter22&phone=+964750", "password=[redacted]&phone=+964750"],
    ["token: fcm-abc.def", "token: [redacted]"],
    ["the order 12 failed", "the order 12 failed"],
  ])("keeps secrets out: %s", (text, logged) => expect(redact(text)).toBe(logged));

  it("writes the level, the context and the error's message, below the minimum level nothing", () => {
    const lines: [LogLevel, string][] = [];
    logger.useSink((level, line) => lines.push([level, line]));
    logger.debug("gate", "not shown");
    logger.warn("sign-in", "the session was not stored", new Error("quota exceeded"));
    logger.error("push", "send failed", "Authorization: Basic abcdefghijkl");
    expect(lines).toEqual([
      ["warn", "[sign-in] the session was not stored: quota exceeded"],
      ["error", "[push] send failed: Authorization: [redacted]"],
    ]);
  });
});
