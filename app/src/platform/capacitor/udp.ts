// UDP on the phone through the UDP plugin: a fresh socket per exchange, bound
// to any local port; one datagram out, the first reply from the server's port
// back, then the socket is closed. The host name is resolved by the native side. The plugin carries bytes as Base64 texts.
import { UDP } from "@frontall/capacitor-udp";
import type { UdpTransport } from "../types";
import { fromBase64, toBase64 } from "./base64";

interface ReceiveEvent {
  socketId: number;
  buffer: string;
  remotePort?: number;
}

export const capacitorUdp: UdpTransport = {
  async exchange(host, port, payload, timeoutMs) {
    let settle!: { resolve(reply: Uint8Array): void; reject(error: Error): void };
    const reply = new Promise<Uint8Array>((resolve, reject) => {
      settle = { resolve, reject };
    });
    reply.catch(() => undefined); // the failure is taken below, or the exchange failed before it
    const { socketId } = await UDP.create();
    const handles: { remove(): Promise<void> }[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      handles.push(
        await UDP.addListener("receive", (event: ReceiveEvent) => {
          if (event.socketId !== socketId) return;
          if (event.remotePort !== undefined && event.remotePort !== port) return;
          settle.resolve(fromBase64(event.buffer));
        }),
      );
      // The plugin's receive errors name no socket, so they cannot be told apart between
      // exchanges in flight; a socket that gets no reply ends by the time-out.
      await UDP.bind({ socketId, address: "0.0.0.0", port: 0 });
      timer = setTimeout(
        () => settle.reject(new Error(`no reply from ${host}:${port} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      await UDP.send({ socketId, address: host, port, buffer: toBase64(payload) });
      return await reply;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) await handle.remove().catch(() => undefined);
      await UDP.close({ socketId }).catch(() => undefined);
    }
  },
};
