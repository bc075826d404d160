// The browser's way to the time server: a browser cannot send UDP, so it posts
// one datagram here; the relay sends it only to the configured time server and
// returns that server's reply datagram.
import { createSocket } from "node:dgram";

export const MAX_DATAGRAM_BYTES = 512;

export class RelayTimeout extends Error {}

/** Sends one datagram to host:port from a fresh socket and resolves with the first reply. */
export function relayDatagram(datagram: Buffer, host: string, port: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = createSocket("udp4");
    let settled = false;
    const finish = (error: Error | undefined, reply?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.close();
      if (error) reject(error);
      else resolve(reply!);
    };
    const timer = setTimeout(() => finish(new RelayTimeout("no reply from the time server")), timeoutMs);
    socket.on("error", (error) => finish(error));
    socket.on("message", (message, remote) => {
      if (remote.port === port) finish(undefined, message);
    });
    socket.send(datagram, port, host, (error) => {
      if (error) finish(error);
    });
  });
}
