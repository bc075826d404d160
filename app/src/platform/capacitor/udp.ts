// UDP on the phone through the app's own native plugin "Datagram" (app/android:
// net/DatagramPlugin.java): one call per exchange, a fresh socket that sends one datagram
// and takes the first reply from the server's address and port, then is closed. The host
// name is resolved by the native side; bytes cross the bridge as Base64 texts.
import { registerPlugin } from "@capacitor/core";
import type { UdpTransport } from "../types";
import { fromBase64, toBase64 } from "./base64";

export interface DatagramPlugin {
  exchange(options: { host: string; port: number; payload: string; timeoutMs: number }): Promise<{ payload: string }>;
}

export const Datagram = registerPlugin<DatagramPlugin>("Datagram");

/** Beyond the exchange's own time-out, how long a native call (a slow name lookup among it) may take. */
const BRIDGE_MARGIN_MS = 1000;

export function capacitorUdpTransport(plugin: DatagramPlugin = Datagram): UdpTransport {
  return {
    async exchange(host, port, payload, timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no reply from ${host}:${port} within ${timeoutMs} ms`)),
          timeoutMs + BRIDGE_MARGIN_MS,
        );
      });
      try {
        const reply = await Promise.race([
          plugin.exchange({ host, port, payload: toBase64(payload), timeoutMs }),
          expired,
        ]);
        return fromBase64(reply.payload);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const capacitorUdp: UdpTransport = capacitorUdpTransport();
