// A small SNTP server (RFC 4330) on a loopback UDP port: it answers client
// requests of version 3 or 4 with a server reply (mode 4, stratum 2) carrying
// the server's clock, the client's transmit time as the originate time, and the
// receive and transmit times of this server.
import { createSocket, type Socket } from "node:dgram";

/** Seconds from 1900-01-01 (NTP era 0) to 1970-01-01. */
const NTP_UNIX_OFFSET_S = 2208988800;

export interface TimeServerOptions {
  port?: number; // 0 picks a free port
  host?: string; // default 127.0.0.1
  offsetMs?: number; // added to this machine's clock
}

/**
 * The socket buffers of the time server. Every request of the app makes its own
 * time query, so a catalogue load of many clients sends thousands of datagrams
 * at once; the system's default receive buffer (about 200 KiB, a few hundred
 * queued datagrams) drops some of them. The system may cap these sizes
 * (net.core.rmem_max, net.core.wmem_max on Linux).
 */
export const SOCKET_BUFFER_BYTES = 4 * 1024 * 1024;

export interface RunningTimeServer {
  host: string;
  port: number;
  /** The socket's buffer sizes as the system granted them. */
  bufferSizes(): { receive: number; send: number };
  /** The server's clock in milliseconds since 1970 (this machine's clock plus the offset). */
  now(): number;
  close(): Promise<void>;
}

/** Writes a Unix time in milliseconds as a 64-bit NTP timestamp at `at`. */
export function writeNtpTimestamp(buffer: Buffer, at: number, unixMs: number): void {
  const seconds = Math.floor(unixMs / 1000);
  const fractionMs = unixMs - seconds * 1000;
  buffer.writeUInt32BE((seconds + NTP_UNIX_OFFSET_S) >>> 0, at);
  buffer.writeUInt32BE(Math.floor((fractionMs / 1000) * 2 ** 32) >>> 0, at + 4);
}

/** Reads a 64-bit NTP timestamp as Unix milliseconds (era 0). */
export function readNtpTimestamp(buffer: Buffer, at: number): number {
  const seconds = buffer.readUInt32BE(at) - NTP_UNIX_OFFSET_S;
  const fraction = buffer.readUInt32BE(at + 4);
  return seconds * 1000 + (fraction / 2 ** 32) * 1000;
}

/** The reply to one request datagram, or undefined when the datagram is not an SNTP client request. */
export function answerSntp(request: Buffer, receivedAtMs: number, nowMs: () => number): Buffer | undefined {
  if (request.length < 48) return undefined;
  const version = (request[0] >> 3) & 0x07;
  const mode = request[0] & 0x07;
  if (mode !== 3 || (version !== 3 && version !== 4)) return undefined;
  const reply = Buffer.alloc(48);
  reply[0] = (0 << 6) | (version << 3) | 4; // no leap warning, the client's version, server mode
  reply[1] = 2; // stratum 2: synchronised to a primary source
  reply[2] = request[2]; // poll interval as the client asked
  reply.writeInt8(-20, 3); // precision about one microsecond
  reply.writeUInt32BE(0x00000100, 4); // root delay (1/256 s)
  reply.writeUInt32BE(0x00000100, 8); // root dispersion (1/256 s)
  reply.writeUInt32BE(0x7f000001, 12); // reference id: the loopback address
  writeNtpTimestamp(reply, 16, receivedAtMs - 16_000); // reference: last set 16 s ago
  request.copy(reply, 24, 40, 48); // originate = the client's transmit time
  writeNtpTimestamp(reply, 32, receivedAtMs); // receive (T2)
  writeNtpTimestamp(reply, 40, nowMs()); // transmit (T3)
  return reply;
}

export function startTimeServer(options: TimeServerOptions = {}): Promise<RunningTimeServer> {
  const host = options.host ?? "127.0.0.1";
  const offsetMs = options.offsetMs ?? 0;
  const now = () => Date.now() + offsetMs;
  const socket: Socket = createSocket({
    type: "udp4",
    recvBufferSize: SOCKET_BUFFER_BYTES,
    sendBufferSize: SOCKET_BUFFER_BYTES,
  });
  socket.on("message", (message, remote) => {
    const reply = answerSntp(message, now(), now);
    if (reply) socket.send(reply, remote.port, remote.address);
  });
  return new Promise((resolve, reject) => {
    socket.once("error", reject);
    socket.bind(options.port ?? 123, host, () => {
      socket.off("error", reject);
      socket.on("error", () => {
        // a failed send to one client must not stop the server
      });
      resolve({
        host,
        port: socket.address().port,
        bufferSizes: () => ({ receive: socket.getRecvBufferSize(), send: socket.getSendBufferSize() }),
        now,
        close: () => new Promise<void>((done) => socket.close(() => done())),
      });
    });
  });
}
