// UDP in a browser: a page cannot send datagrams, so every datagram goes over
// one long-lived WebSocket to the back-end stand-in's relay on the page's own
// origin, which forwards it only to its configured time server and returns the
// reply. Each message carries a 4-byte request id in front, so many queries can
// be in flight at once; a reply of the id alone means the time server did not
// answer. The channel is separate from the browser's few HTTP connections per
// origin, so a time query never waits behind slow requests. The bindings open
// it when they are made (`connect`), so the first query does not pay its
// handshake; a channel that fails or closes is opened anew by the next query.
import type { UdpTransport } from "../types";

export const RELAY_PATH = "/standin/udp/ws";
const ID_BYTES = 4;
/** The relay waits for the time server itself; the query leaves it this much more. */
const RELAY_MARGIN_MS = 1000;

export interface WebUdpOptions {
  /** The WebSocket class (default: the browser's). */
  readonly WebSocket?: typeof WebSocket;
  /** The origin of the relay (default: the page's). */
  readonly origin?: () => string;
}

export interface WebUdp extends UdpTransport {
  /**
   * Opens the channel now, ahead of the first exchange, unless one is open or
   * opening, so the first time query does not wait for the handshake. A
   * channel that fails to open is opened anew by the next exchange.
   */
  connect(): void;
  /** Closes the channel; the next exchange opens a new one. */
  close(): void;
}

interface Pending {
  readonly channel: WebSocket;
  resolve(reply: Uint8Array): void;
  reject(error: Error): void;
}

export function createWebUdp(options: WebUdpOptions = {}): WebUdp {
  let channel: WebSocket | undefined;
  let opening: Promise<WebSocket> | undefined;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  function relayUrl(): string {
    const origin = new URL(options.origin?.() ?? globalThis.location.origin);
    return `${origin.protocol === "https:" ? "wss:" : "ws:"}//${origin.host}${RELAY_PATH}`;
  }

  function drop(socket: WebSocket, why: string): void {
    if (channel === socket) {
      channel = undefined;
      opening = undefined;
    }
    for (const [id, entry] of pending) {
      if (entry.channel !== socket) continue;
      pending.delete(id);
      entry.reject(new Error(why));
    }
  }

  /** The open channel, opened now when there is none (or the last one closed). */
  function open(): Promise<WebSocket> {
    if (channel && opening && channel.readyState <= 1) return opening;
    const Socket = options.WebSocket ?? globalThis.WebSocket;
    const socket = new Socket(relayUrl());
    socket.binaryType = "arraybuffer";
    channel = socket;
    opening = new Promise<WebSocket>((resolve, reject) => {
      socket.addEventListener("open", () => resolve(socket), { once: true });
      socket.addEventListener("error", () => reject(new Error("the time relay cannot be reached")), { once: true });
      socket.addEventListener("close", () => reject(new Error("the time relay cannot be reached")), { once: true });
    });
    opening.catch(() => undefined);
    socket.addEventListener("message", (event: MessageEvent) => {
      if (!(event.data instanceof ArrayBuffer) || event.data.byteLength < ID_BYTES) return;
      const id = new DataView(event.data).getUint32(0);
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      const reply = new Uint8Array(event.data, ID_BYTES);
      if (reply.byteLength === 0) entry.reject(new Error("the time server did not answer"));
      else entry.resolve(reply);
    });
    socket.addEventListener("close", () => drop(socket, "the time relay closed"));
    return opening;
  }

  return {
    exchange(_host, _port, payload, timeoutMs) {
      return new Promise<Uint8Array>((resolve, reject) => {
        const id = nextId;
        nextId = (nextId + 1) % 0x1_0000_0000;
        let done = false;
        const finish = (settle: () => void) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          settle();
        };
        const timer = setTimeout(() => {
          const entry = pending.get(id);
          pending.delete(id);
          // A channel that no longer answers (a connection dropped on the way) is replaced at the next query.
          if (entry && entry.channel.readyState === 1) entry.channel.close();
          finish(() => reject(new Error("the time relay did not answer in time")));
        }, timeoutMs + RELAY_MARGIN_MS);
        open().then(
          (socket) => {
            if (done) return;
            const message = new Uint8Array(ID_BYTES + payload.byteLength);
            new DataView(message.buffer).setUint32(0, id);
            message.set(payload, ID_BYTES);
            pending.set(id, {
              channel: socket,
              resolve: (reply) => finish(() => resolve(reply)),
              reject: (error) => finish(() => reject(error)),
            });
            try {
              socket.send(message);
            } catch (cause) {
              pending.delete(id);
              finish(() => reject(new Error("the time relay cannot be reached", { cause })));
            }
          },
          (error: Error) => finish(() => reject(error)),
        );
      });
    },
    connect() {
      try {
        void open();
      } catch {
        // No channel can be made here (no WebSocket, a bad origin): the next exchange reports it.
      }
    },
    close() {
      channel?.close();
    },
  };
}

/** The page's one relay channel. */
export const webUdp: WebUdp = createWebUdp();
