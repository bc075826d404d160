// The push service stand-in: the legacy send endpoint checks the server key and
// delivers a message to the web devices that hold its token over server-sent
// events. Tokens are stable per device id.
import { createHash, timingSafeEqual } from "node:crypto";
import type { ServerResponse } from "node:http";

export interface PushMessage {
  notification?: unknown;
  data?: unknown;
}

export class PushService {
  private readonly tokens = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly serverKey: string) {}

  /** The token of a browser: the same device id always gets the same token. */
  register(deviceId: string): string {
    const token = "web-" + createHash("sha256").update(`kelvuno-push:${deviceId}`).digest("hex").slice(0, 40);
    this.tokens.add(token);
    return token;
  }

  isRegistered(token: string): boolean {
    return this.tokens.has(token);
  }

  /** True when the Authorization header is "key=" followed by the server key. */
  checkKey(header: string | undefined): boolean {
    const expected = Buffer.from(`key=${this.serverKey}`, "utf8");
    const given = Buffer.from(typeof header === "string" ? header.trim() : "", "utf8");
    if (given.length !== expected.length) {
      timingSafeEqual(expected, expected);
      return false;
    }
    return timingSafeEqual(given, expected);
  }

  /** Keeps an event stream open for a token until the client goes away. */
  subscribe(token: string, response: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    response.write(": connected\n\n");
    const keepAlive = setInterval(() => response.write(": keep-alive\n\n"), 20_000);
    response.on("close", () => {
      clearInterval(keepAlive);
      set.delete(response);
      if (set.size === 0) this.streams.delete(token);
    });
  }

  /** Delivers to every open stream of the token; false when the token is unknown. */
  deliver(token: string, message: PushMessage): boolean {
    if (!this.tokens.has(token)) return false;
    const event: PushMessage = {};
    if (message.notification !== undefined) event.notification = message.notification;
    if (message.data !== undefined) event.data = message.data;
    const line = `data: ${JSON.stringify(event)}\n\n`;
    for (const response of this.streams.get(token) ?? []) response.write(line);
    return true;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
