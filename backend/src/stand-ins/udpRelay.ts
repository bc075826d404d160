// The browser's way to the time server: a browser cannot send UDP, so it keeps
// one WebSocket open to the relay at RELAY_PATH and sends each datagram on it
// as one binary message, a 4-byte request id in front. The relay sends the
// datagram only to the configured time server, from a fresh socket, and sends
// back the id followed by that server's reply datagram, or the id alone when
// the server did not answer in time. Many queries may be in flight on one
// channel; their replies come back in any order. One long-lived channel keeps
// a time query from waiting behind the browser's few HTTP connections.
import { createSocket } from "node:dgram";
import { setMaxListeners } from "node:events";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";

export const RELAY_PATH = "/standin/udp/ws";
export const MAX_DATAGRAM_BYTES = 512;
/** The request id in front of every message, both ways. */
export const ID_BYTES = 4;
/**
 * The limits of the relay. Past any of them a query is answered at once as
 * unanswered (the id alone), which the app takes as a failed time query, so
 * a flood of one channel or of many never holds more sockets than these.
 */
export interface RelayLimits {
  /** Queries one channel may have in flight (a page sends one per request; the catalogue load about 15 at once). */
  inFlight: number;
  /** Queries one channel may send per second, on average, with a burst of as many. */
  perSecond: number;
  /** Queries in flight over all channels: each holds a UDP socket until its reply or time-out. */
  totalInFlight: number;
  /** Open channels over all clients; past it a new channel is refused (503). */
  channels: number;
}

export const RELAY_LIMITS: RelayLimits = { inFlight: 64, perSecond: 100, totalInFlight: 512, channels: 256 };
/** How long the relay waits for the time server. */
export const RELAY_TIMEOUT_MS = 3000;
/** The relay pings an idle channel so that the connection stays open through proxies. */
const PING_EVERY_MS = 30_000;

export class RelayTimeout extends Error {}

/**
 * Sends one datagram to host:port from a fresh socket and resolves with the
 * first reply; the socket is closed on the reply, the time-out, or `signal`.
 */
export function relayDatagram(
  datagram: Buffer,
  host: string,
  port: number,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = createSocket("udp4");
    let settled = false;
    const finish = (error: Error | undefined, reply?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", abort);
      socket.close();
      if (error) reject(error);
      else resolve(reply!);
    };
    const timer = setTimeout(() => finish(new RelayTimeout("no reply from the time server")), timeoutMs);
    const abort = () => finish(new RelayTimeout("the channel closed"));
    if (signal?.aborted) return abort();
    signal?.addEventListener("abort", abort);
    socket.on("error", (error) => finish(error));
    socket.on("message", (message, remote) => {
      if (remote.port === port) finish(undefined, message);
    });
    socket.send(datagram, port, host, (error) => {
      if (error) finish(error);
    });
  });
}

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export interface RelayChannel {
  /** Ends every open channel (the server is closing). */
  close(): void;
  /** Queries in flight over all channels (each holds a socket). */
  inFlight(): number;
}

/** Takes the WebSocket upgrades of RELAY_PATH on the HTTP server and relays their datagrams. */
export function attachRelayChannel(
  server: Server,
  target: { host: string; port: number },
  timeoutMs = RELAY_TIMEOUT_MS,
  limits: RelayLimits = RELAY_LIMITS,
): RelayChannel {
  let totalInFlight = 0;
  const channels = new WebSocketServer({
    noServer: true,
    maxPayload: ID_BYTES + MAX_DATAGRAM_BYTES,
    perMessageDeflate: false,
  });

  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((request.url ?? "").split("?")[0] !== RELAY_PATH) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    if (channels.clients.size >= limits.channels) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    channels.handleUpgrade(request, socket, head, (channel) => serve(channel));
  });

  function serve(channel: WebSocket): void {
    let inFlight = 0;
    let alive = true;
    // A token bucket: `perSecond` queries a second on average, as many at once.
    let tokens = limits.perSecond;
    let filledAt = Date.now();
    const closed = new AbortController();
    // Every query in flight listens for the channel's end: as many listeners as the channel's bound.
    setMaxListeners(limits.inFlight, closed.signal);
    const ping = setInterval(() => {
      if (!alive) return channel.terminate();
      alive = false;
      channel.ping();
    }, PING_EVERY_MS);
    channel.on("pong", () => {
      alive = true;
    });
    channel.on("close", () => {
      clearInterval(ping);
      // The queries still in flight give their sockets back now, not at their time-out.
      closed.abort();
    });
    channel.on("error", () => channel.terminate());
    channel.on("message", (data, isBinary) => {
      alive = true;
      const message = bytesOf(data);
      if (!isBinary || message.length <= ID_BYTES) {
        channel.close(1003, "a request id and one datagram");
        return;
      }
      const id = Buffer.from(message.subarray(0, ID_BYTES));
      const now = Date.now();
      tokens = Math.min(limits.perSecond, tokens + ((now - filledAt) / 1000) * limits.perSecond);
      filledAt = now;
      if (inFlight >= limits.inFlight || totalInFlight >= limits.totalInFlight || tokens < 1) {
        channel.send(id);
        return;
      }
      tokens -= 1;
      inFlight++;
      totalInFlight++;
      relayDatagram(message.subarray(ID_BYTES), target.host, target.port, timeoutMs, closed.signal)
        .then(
          (reply) => Buffer.concat([id, reply]),
          () => id,
        )
        .then((answer) => {
          inFlight--;
          totalInFlight--;
          if (channel.readyState === channel.OPEN) channel.send(answer);
        });
    });
  }

  return {
    close() {
      for (const channel of channels.clients) channel.terminate();
      channels.close();
    },
    inFlight: () => totalInFlight,
  };
}
