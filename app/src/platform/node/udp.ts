// UDP for Node (tests, tools and the back-end's contract tests): resolves the
// host, sends one datagram from a fresh socket of the address's family and
// waits for one reply from that address and port.
import { createSocket } from "node:dgram";
import { lookup } from "node:dns/promises";
import type { UdpTransport } from "../types";

export const nodeUdp: UdpTransport = {
  async exchange(host, port, payload, timeoutMs) {
    let resolved: { address: string; family: number };
    try {
      resolved = await lookup(host);
    } catch (cause) {
      throw new Error(`cannot resolve "${host}"`, { cause });
    }
    const socket = createSocket(resolved.family === 6 ? "udp6" : "udp4");
    return new Promise<Uint8Array>((resolve, reject) => {
      let settled = false;
      const finish = (error: Error | undefined, reply?: Uint8Array) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        try {
          socket.close();
        } catch {
          // already closed
        }
        if (error) reject(error);
        else resolve(reply!);
      };
      const timer = setTimeout(
        () => finish(new Error(`no reply from ${host}:${port} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      socket.on("error", (error) => finish(error));
      socket.on("message", (message, remote) => {
        if (remote.port !== port || remote.address !== resolved.address) return;
        finish(undefined, new Uint8Array(message.buffer, message.byteOffset, message.byteLength));
      });
      socket.send(payload, port, resolved.address, (error) => {
        if (error) finish(error);
      });
    });
  },
};
