// The HTTP server of the stand-in: the operations under /KelvunoAppBackend/
// (authorization checked on every one), the picture folders, the privacy page,
// the push, phone-verification and UDP stand-ins (in production mode only those
// a setting turns on), and the built app at "/".
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { checkAuthorization } from "./auth.ts";
import { Precompressed, registerCompression, sendPrecompressed } from "./compression.ts";
import { PICTURE_FOLDERS, pictureDir } from "./db.ts";
import { bindContext, type Context, HttpError, isSafePictureName, pictureType } from "./http.ts";
import { registerDashboard } from "./routes/dashboard.ts";
import { registerRoot } from "./routes/root.ts";
import { registerShopOwner } from "./routes/shop_owner.ts";
import { registerTaxi } from "./routes/taxi.ts";
import { registerUser } from "./routes/user.ts";
import { STAND_IN_SETTINGS } from "./settings.ts";
import { attachRelayChannel } from "./stand-ins/udpRelay.ts";

export interface ServerOptions {
  context: Context;
  timeServer: { host: string; port: number };
  appDir?: string;
  logger?: FastifyServerOptions["logger"];
}

const CONTENT_TYPES = new Map<string, string>(
  Object.entries({
    ".html": "text/html; charset=utf-8",
    ".js": "text/javascript; charset=utf-8",
    ".mjs": "text/javascript; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".json": "application/json; charset=utf-8",
    ".webmanifest": "application/manifest+json",
    ".svg": "image/svg+xml",
    ".png": "image/png",
    ".jpg": "image/jpeg",
    ".jpeg": "image/jpeg",
    ".ico": "image/x-icon",
    ".woff": "font/woff",
    ".woff2": "font/woff2",
    ".ttf": "font/ttf",
    ".txt": "text/plain; charset=utf-8",
  }),
);

const PRIVACY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvuno privacy policy</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">
<h1>Privacy policy</h1>
<p>Kelvuno keeps the account details you give it (name, phone number, city, address, gender and profile photo),
the orders you place and the favourites you mark, so that shops can deliver your orders and you can follow them.</p>
<p>Your phone number is checked by a text message when you create an account or reset your password.
Shops see the orders placed with them; drivers see the name, phone number and address of the buyers whose orders they deliver.</p>
<p>We do not sell your data. To have your account removed, contact the marketplace's support.</p>
</body></html>`;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { context } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // The client's address (the guess limits count by it) is the connection's, or what a
    // configured reverse proxy says in X-Forwarded-For; nobody else's X-Forwarded-For is read.
    trustProxy: context.settings.trustedProxies.length > 0 ? context.settings.trustedProxies : false,
  });

  // Bodies: JSON (the operations without a form send "application/json" and no body).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, "malformed JSON"), undefined);
    }
  });
  // Forms are read as they arrive by each operation (`form.ts`), never buffered whole.
  app.addContentTypeParser("multipart/form-data", (_request, _payload, done) => done(null));

  app.setErrorHandler((error, request, reply) => {
    // A multipart content type whose parameters cannot be read (an empty boundary) is a malformed form.
    if (
      (error as { code?: unknown }).code === "FST_ERR_CTP_INVALID_MEDIA_TYPE" &&
      String(request.headers["content-type"] ?? "")
        .toLowerCase()
        .startsWith("multipart/form-data")
    )
      return reply.status(400).type("text/plain; charset=utf-8").send("malformed form");
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof (error as { statusCode?: unknown }).statusCode === "number"
          ? (error as { statusCode: number }).statusCode
          : 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.status(500).type("text/plain; charset=utf-8").send("server error");
    }
    const message = error instanceof Error && error.message ? error.message : "bad request";
    return reply.status(status).type("text/plain; charset=utf-8").send(message.slice(0, 200));
  });

  registerCompression(app);
  watchBodies(app, context.settings.bodyIdleTimeoutMs);

  // Every operation carries a valid authorization value; pictures need none.
  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "POST" || !request.url.startsWith("/KelvunoAppBackend/")) return;
    if (!checkAuthorization(request.headers.authorization, context.settings, context.now())) {
      return reply.status(401).header("www-authenticate", 'Basic realm="Kelvuno"').send("");
    }
  });

  bindContext(app, context);
  registerRoot(app, context);
  registerUser(app, context);
  registerShopOwner(app, context);
  registerTaxi(app, context);
  registerDashboard(app, context);

  // Picture folders, read by file name only.
  for (const folder of PICTURE_FOLDERS) {
    const dir = pictureDir(context.dataDir, folder);
    app.get(`/KelvunoAppBackend/${folder}/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      if (!isSafePictureName(file)) return reply.status(404).send("not found");
      const path = join(dir, file);
      if (!existsSync(path) || !statSync(path).isFile()) return reply.status(404).send("not found");
      const data = readFileSync(path);
      const type = pictureType(data);
      return reply
        .header("cache-control", "public, max-age=31536000, immutable")
        .type(type === ".png" ? "image/png" : type === ".jpg" ? "image/jpeg" : "application/octet-stream")
        .send(data);
    });
  }

  app.get("/privacypolicy/", async (request, reply) => {
    const given = request.headers[context.settings.privacyHeaderName];
    if (given !== context.settings.privacyHeaderValue) return reply.status(403).send("forbidden");
    return reply.type("text/html; charset=utf-8").send(PRIVACY_PAGE);
  });

  const { standIns } = context.settings;
  if (context.settings.mode === "production") {
    for (const [name, on] of Object.entries(standIns))
      if (on)
        app.log.warn(
          `the ${name} stand-in is on in production mode (${STAND_IN_SETTINGS[name as keyof typeof standIns]}=on); it is meant for development`,
        );
  }
  if (standIns.push) registerPushStandIn(app, context);
  if (standIns.phoneVerification) registerPhoneStandIn(app, context);

  // UDP relay for the browser: one WebSocket channel, datagrams only to the configured time server.
  if (standIns.udpRelay) {
    const relay = attachRelayChannel(app.server, options.timeServer);
    app.addHook("preClose", (done) => {
      relay.close();
      done();
    });
  } else {
    app.server.on("upgrade", (_request, socket: Duplex) => {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    });
  }

  // The built app; each file is read (and compressed) once until it changes.
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const appFiles = new Map<string, { version: string; body: Precompressed }>();
  const appFile = (file: string): Precompressed => {
    const stat = statSync(file);
    const version = `${stat.mtimeMs}:${stat.size}`;
    const kept = appFiles.get(file);
    if (kept?.version === version) return kept.body;
    const body = new Precompressed(readFileSync(file));
    if (appFiles.size >= 500) appFiles.clear();
    appFiles.set(file, { version, body });
    return body;
  };
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (request.method !== "GET" && request.method !== "HEAD") return reply.status(404).send("not found");
    if (path.startsWith("/KelvunoAppBackend/") || path.startsWith("/standin/") || path.startsWith("/fcm/"))
      return reply.status(404).send("not found");
    if (!appDir || !existsSync(join(appDir, "index.html")))
      return reply.status(404).type("text/plain; charset=utf-8").send("the app is not built: run npm run build -w app");
    let file: string | undefined;
    try {
      const candidate = resolve(appDir, "." + decodeURIComponent(path));
      if (candidate.startsWith(appDir + sep) && existsSync(candidate) && statSync(candidate).isFile()) file = candidate;
    } catch {
      file = undefined;
    }
    const isIndex = !file;
    file ??= join(appDir, "index.html");
    const type = CONTENT_TYPES.get(extname(file).toLowerCase()) ?? "application/octet-stream";
    reply
      .header(
        "cache-control",
        isIndex || file.endsWith("index.html") || file.endsWith("sw.js") ? "no-cache" : "public, max-age=3600",
      )
      .type(type);
    return sendPrecompressed(request, reply, appFile(file));
  });

  return app;
}

/** The push service stand-in: the legacy send endpoint and the browsers' event streams. */
function registerPushStandIn(app: FastifyInstance, context: Context): void {
  app.post("/fcm/send", async (request, reply) => {
    if (!context.push.checkKey(request.headers.authorization)) return reply.status(401).send("unauthorized");
    const body = request.body as { to?: unknown; notification?: unknown; data?: unknown } | undefined;
    if (!body || typeof body !== "object" || typeof body.to !== "string")
      return reply.status(400).send({ success: 0, failure: 1, error: "InvalidRegistration" });
    if (!context.push.deliver(body.to, { notification: body.notification, data: body.data }))
      return reply.status(400).send({ success: 0, failure: 1, error: "NotRegistered" });
    return { success: 1, failure: 0 };
  });
  app.post("/standin/push/register", async (request) => {
    const body = request.body as { deviceId?: unknown } | undefined;
    if (!body || typeof body.deviceId !== "string" || body.deviceId === "" || body.deviceId.length > 200)
      throw new HttpError(400, "deviceId required");
    return { token: context.push.register(body.deviceId) };
  });
  app.get("/standin/push/events", (request, reply) => {
    const { token } = request.query as { token?: string };
    if (typeof token !== "string" || !context.push.isRegistered(token)) {
      reply.status(404).send("unknown token");
      return;
    }
    reply.hijack();
    context.push.subscribe(token, reply.raw);
  });
}

/**
 * The phone-verification stand-in. In development the code sent is printed on
 * a line of its own; in test mode it is read from the test-only endpoint; in
 * production it is neither printed, logged nor served.
 */
function registerPhoneStandIn(app: FastifyInstance, context: Context): void {
  const { mode } = context.settings;
  app.post("/standin/phone/send", async (request) => {
    const body = request.body as { phone?: unknown } | undefined;
    if (!body || typeof body.phone !== "string" || !/^\+[0-9]{6,15}$/.test(body.phone))
      throw new HttpError(400, "phone required");
    const { verificationId, code } = context.phones.send(body.phone);
    if (mode === "development") context.print(`SMS code for ${body.phone}: ${code}`);
    return { verificationId };
  });
  app.post("/standin/phone/verify", async (request, reply) => {
    const body = request.body as { verificationId?: unknown; code?: unknown } | undefined;
    if (!body || typeof body.verificationId !== "string" || typeof body.code !== "string")
      return reply.status(400).send({ error: "invalid-verification-code" });
    if (!context.phones.verify(body.verificationId, body.code))
      return reply.status(400).send({ error: "invalid-verification-code" });
    return { ok: true };
  });
  if (mode !== "production") {
    app.get("/standin/phone/last-code", async (request, reply) => {
      const { phone } = request.query as { phone?: string };
      const code = typeof phone === "string" ? context.phones.lastCodeOf(phone) : undefined;
      if (!code) return reply.status(404).send({ error: "no code" });
      return { code };
    });
  }
}

/**
 * Bounds the time a request body may send nothing: a body still arriving that
 * sends no byte for `idleMs` has its connection closed. A reply sent before
 * the body is all in (a refusal) leaves the rest of the body unread, and its
 * connection is closed shortly after the reply, once the client has had the
 * time to read it (closing at once could reset the connection under the reply).
 */
function watchBodies(app: FastifyInstance, idleMs: number): void {
  app.addHook("onRequest", async (request) => {
    const raw = request.raw;
    if (raw.complete || !raw.socket) return;
    const socket = raw.socket;
    raw.once("timeout", () => socket.destroy());
    raw.setTimeout(idleMs);
    raw.once("end", () => {
      // Past the body the connection's own timers (keep-alive) apply again.
      if (!socket.destroyed) socket.setTimeout(0);
    });
  });
  app.addHook("onSend", async (request, reply) => {
    const raw = request.raw;
    if (raw.complete || !raw.socket) return;
    // The client must not send another request on this connection; it is closed after the reply,
    // not at once: a close with the body still arriving would reset the connection under the reply.
    reply.header("connection", "close");
    const socket = raw.socket;
    socket.destroySoon = () => {
      socket.end();
      const timer = setTimeout(() => socket.destroy(), Math.min(idleMs, REFUSED_BODY_LINGER_MS));
      socket.once("close", () => clearTimeout(timer));
    };
  });
}

/** How long the connection of a refused body stays open after the reply. */
const REFUSED_BODY_LINGER_MS = 2000;
