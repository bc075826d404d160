// The network time query: one SNTP client exchange (RFC 4330) per call. The
// result is the device clock reading at the start of the query corrected by the
// offset the exchange measures. Nothing is remembered between queries.
import type { UdpTransport } from "../platform/types";

/** Seconds from 1900-01-01 (the NTP epoch) to 1970-01-01. */
const NTP_UNIX_OFFSET_S = 2208988800;
const TWO_POW_32 = 4294967296;
const PACKET_LENGTH = 48;
const VERSION = 3;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const MODE_BROADCAST = 5;

export interface TimeQuery {
  readonly udp: UdpTransport;
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
  /** The device clock in milliseconds since 1970 (default `Date.now`). */
  readonly now?: () => number;
}

/** Writes a Unix time in milliseconds as a 64-bit NTP timestamp at `offset`. */
export function writeNtpTimestamp(view: DataView, offset: number, unixMs: number): void {
  const ntpSeconds = unixMs / 1000 + NTP_UNIX_OFFSET_S;
  const whole = Math.floor(ntpSeconds);
  const fraction = Math.floor((ntpSeconds - whole) * TWO_POW_32);
  // Times from 2036 on wrap to era 1 (RFC 4330 section 3).
  view.setUint32(offset, whole % TWO_POW_32);
  view.setUint32(offset + 4, Math.min(fraction, TWO_POW_32 - 1));
}

/** Reads a 64-bit NTP timestamp as a Unix time in (fractional) milliseconds. */
export function readNtpTimestamp(view: DataView, offset: number): number {
  let seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  // A clear top bit means era 1 (from 2036-02-07), as RFC 4330 section 3 advises.
  if (seconds < 0x80000000) seconds += TWO_POW_32;
  return (seconds - NTP_UNIX_OFFSET_S) * 1000 + (fraction / TWO_POW_32) * 1000;
}

/** The 48-byte client request: version 3, client mode, transmit timestamp = `t1`. */
export function buildSntpRequest(t1: number): Uint8Array {
  const packet = new Uint8Array(PACKET_LENGTH);
  packet[0] = (VERSION << 3) | MODE_CLIENT;
  writeNtpTimestamp(new DataView(packet.buffer), 40, t1);
  return packet;
}

/**
 * Checks a server reply and returns the clock offset in whole milliseconds,
 * truncated toward zero: ((T2 − T1) + (T3 − T4)) / 2.
 */
export function sntpOffset(reply: Uint8Array, t1: number, t4: number): number {
  if (reply.byteLength < PACKET_LENGTH) {
    throw new Error(`time server reply is too short (${reply.byteLength} bytes)`);
  }
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const mode = reply[0] & 0x07;
  if (mode !== MODE_SERVER && mode !== MODE_BROADCAST) {
    throw new Error(`time server reply has mode ${mode}, not a server reply`);
  }
  if (reply[1] === 0) {
    const code = String.fromCharCode(reply[12], reply[13], reply[14], reply[15]);
    throw new Error(`time server refused the query (kiss code "${code.replace(/[^\x20-\x7e]/g, "?")}")`);
  }
  if (view.getUint32(40) === 0 && view.getUint32(44) === 0) {
    throw new Error("time server reply has no transmit timestamp");
  }
  const t2 = readNtpTimestamp(view, 32);
  const t3 = readNtpTimestamp(view, 40);
  return Math.trunc((t2 - t1 + (t3 - t4)) / 2);
}

/**
 * Queries the network time: milliseconds since 1970-01-01 UTC, whole. Rejects
 * when the host does not resolve, the server does not answer in time, or the
 * reply is not a valid server reply.
 */
export async function queryNetworkTime(query: TimeQuery): Promise<number> {
  const now = query.now ?? Date.now;
  const t1 = now();
  let reply: Uint8Array;
  try {
    reply = await query.udp.exchange(query.host, query.port, buildSntpRequest(t1), query.timeoutMs);
  } catch (cause) {
    throw new Error(`time query to ${query.host}:${query.port} failed`, { cause });
  }
  const t4 = now();
  let offset: number;
  try {
    offset = sntpOffset(reply, t1, t4);
  } catch (cause) {
    throw new Error(`time query to ${query.host}:${query.port} got a bad reply`, { cause });
  }
  return Math.trunc(t1) + offset;
}
