// UDP in a browser: a page cannot send datagrams, so the datagram is posted to
// the back-end stand-in's relay on the page's own origin, which forwards it
// only to its configured time server and returns the reply (504 when none came).
import type { UdpTransport } from "../types";

export const webUdp: UdpTransport = {
  async exchange(_host, _port, payload, timeoutMs) {
    const url = new URL("/standin/udp", globalThis.location.origin);
    let response: Response;
    try {
      response = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/octet-stream" },
        body: new Blob([payload as Uint8Array<ArrayBuffer>]),
        // The relay waits for the time server itself; leave it a moment more.
        signal: AbortSignal.timeout(timeoutMs + 1000),
        credentials: "omit",
        cache: "no-store",
      });
    } catch (cause) {
      throw new Error("the time relay cannot be reached", { cause });
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`the time relay replied with status ${response.status}`, { cause: { status: response.status } });
    }
    return new Uint8Array(await response.arrayBuffer());
  },
};
