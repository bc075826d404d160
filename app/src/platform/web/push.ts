// Push messaging in a browser, over the push stand-in: the device id buys a token, and the
// messages sent to that token arrive while the page is open on one shared event stream.
import type { PushMessageIn, PushMessaging } from "../types";

/** What the binding needs of EventSource (tests pass a fake). */
export interface EventStream {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}

export interface WebPushOptions {
  /** The stand-in's origin, e.g. "http://127.0.0.1:8080"; the page's own origin by default. */
  origin?: string;
  deviceId(): Promise<string>;
  fetch?: typeof fetch;
  openStream?: (url: string) => EventStream;
}

const CLOSED = 2;

function toMessage(raw: unknown): PushMessageIn | null {
  if (!raw || typeof raw !== "object") return null;
  const source = raw as { notification?: unknown; data?: unknown };
  const message: PushMessageIn = {};
  if (source.notification && typeof source.notification === "object") {
    const n = source.notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof n.title === "string" ? n.title : undefined,
      body: typeof n.body === "string" ? n.body : undefined,
    };
  }
  if (source.data && typeof source.data === "object") {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(source.data as Record<string, unknown>)) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
    message.data = data;
  }
  return message;
}

export function webPush(options: WebPushOptions): PushMessaging {
  const origin = (options.origin ?? window.location.origin).replace(/\/+$/, "");
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  const listeners = new Set<{ listener: (message: PushMessageIn) => void }>();
  let token: Promise<string> | undefined;
  let stream: EventStream | undefined;
  let opening = false;

  const getToken = (): Promise<string> => {
    if (!token) {
      token = (async () => {
        const deviceId = await options.deviceId();
        const reply = await doFetch(`${origin}/standin/push/register`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ deviceId }),
        });
        if (!reply.ok) throw new Error(`push registration failed (${reply.status})`);
        const body = (await reply.json()) as { token?: unknown };
        if (typeof body.token !== "string" || body.token === "") throw new Error("push registration gave no token");
        return body.token;
      })();
      // A failed registration is asked again next time.
      token.catch(() => {
        token = undefined;
      });
    }
    return token;
  };

  const deliver = (event: MessageEvent) => {
    let message: PushMessageIn | null = null;
    try {
      message = toMessage(JSON.parse(String(event.data)));
    } catch {
      return;
    }
    if (!message) return;
    for (const entry of [...listeners]) {
      if (!listeners.has(entry)) continue;
      try {
        entry.listener(message);
      } catch (error) {
        console.error("push listener failed", error);
      }
    }
  };

  const ensureStream = () => {
    if (opening || (stream && stream.readyState !== CLOSED)) return;
    opening = true;
    getToken()
      .then((t) => {
        const s = openStream(`${origin}/standin/push/events?token=${encodeURIComponent(t)}`);
        s.onmessage = deliver;
        stream = s;
      })
      .catch((error) => console.warn("push events unavailable", error))
      .finally(() => {
        opening = false;
      });
  };

  return {
    async initialize() {},
    getToken,
    onForegroundMessage(listener) {
      const entry = { listener };
      listeners.add(entry);
      ensureStream();
      return () => {
        listeners.delete(entry);
      };
    },
    setBackgroundHandler() {
      // A browser page gets no background messages, so there is nothing to hand to the handler.
    },
    async setForegroundPresentationOptions() {},
    // A browser has no tray of the app's: the page shows its foreground messages itself.
    async askPermission() {
      return "granted";
    },
    async createChannel() {},
  };
}
