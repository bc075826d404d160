// The authorization value of every back-end request: HTTP Basic (RFC 7617)
// whose password carries the network time of the request. It is made anew for
// each request and lives only in that request's header: never log, store or
// show it.
import type { UdpTransport } from "../platform/types";
import { queryNetworkTime } from "../Server/sntp";
import type { ClientSettings } from "./settings";

/** What making the value needs: the settings, the UDP transport, the device clock. */
export interface AuthenticationEnvironment {
  readonly settings: ClientSettings;
  readonly udp: UdpTransport;
  readonly now?: () => number;
}

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The value for a given network time in milliseconds since 1970-01-01 UTC. */
export function authorizationValue(settings: ClientSettings, networkTimeMs: number): string {
  const digits = Math.trunc(networkTimeMs).toFixed(0);
  const password = settings.AuthPasswordPrefix + digits + settings.AuthPasswordSuffix;
  return "Basic " + base64OfUtf8(settings.AuthUserName + ":" + password);
}

/** Queries the network time and returns a fresh authorization value; rejects with the time query's error. */
export async function generateAuthentication(env: AuthenticationEnvironment): Promise<string> {
  const time = await queryNetworkTime({
    udp: env.udp,
    host: env.settings.TimeServerHost,
    port: env.settings.TimeServerPort,
    timeoutMs: env.settings.TimeQueryTimeoutMs,
    now: env.now,
  });
  return authorizationValue(env.settings, time);
}
