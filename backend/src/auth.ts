// The authorization check of every operation: Basic, the user name, and a
// password made of the prefix, the time in decimal milliseconds and the suffix,
// with the time near the server's clock. Comparisons take constant time.
import { timingSafeEqual } from "node:crypto";
import type { Settings } from "./settings.ts";

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  // Compare against itself on a length mismatch so the time spent does not depend on where texts differ.
  if (left.length !== right.length) {
    timingSafeEqual(right, right);
    return false;
  }
  return timingSafeEqual(left, right);
}

/** True when the header value is a valid authorization for the server's time `nowMs`. */
export function checkAuthorization(header: string | undefined, settings: Settings, nowMs: number): boolean {
  if (typeof header !== "string" || !header.startsWith("Basic ")) return false;
  const encoded = header.slice(6).trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return false;
  const decoded = Buffer.from(encoded, "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  if (colon < 0) return false;
  const user = decoded.slice(0, colon);
  const password = decoded.slice(colon + 1);
  const { authPasswordPrefix: prefix, authPasswordSuffix: suffix } = settings;
  const userOk = sameText(user, settings.authUserName);
  const digits =
    password.length > prefix.length + suffix.length
      ? password.slice(prefix.length, password.length - suffix.length)
      : "";
  const passwordOk = sameText(password, prefix + digits + suffix);
  if (!userOk || !passwordOk) return false;
  if (!/^[1-9][0-9]{0,15}$/.test(digits)) return false;
  return Math.abs(Number(digits) - nowMs) <= settings.authWindowMs;
}

/** Builds a valid authorization value (for tests and tools of this package). */
export function makeAuthorization(settings: Settings, timeMs: number): string {
  const password = settings.authPasswordPrefix + String(Math.trunc(timeMs)) + settings.authPasswordSuffix;
  return "Basic " + Buffer.from(`${settings.authUserName}:${password}`, "utf8").toString("base64");
}
