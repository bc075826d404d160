// The order load shared by bench/load-orders.ts and bench/crash.ts: shoppers
// order items and mark favourites, shops accept (and now and then reject) the
// orders and add items with pictures, drivers deliver, all through the app's
// own client (`ServerOperations` with the Node bindings), each request with its
// own time query as on the phone. Every reply that acknowledges a write is
// written down, so that the database can be counted against it afterwards.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { buildSettings } from "../app/src/configs/settings.ts";
import { nodeFiles } from "../app/src/platform/node/files.ts";
import { nodeUdp } from "../app/src/platform/node/udp.ts";
import { ServerOperations } from "../app/src/Server/ServerOperations.ts";
import { hashPasswordSync } from "../backend/src/passwords.ts";
import { type StartedStandIn, startStandIn, stopStandIn } from "./standIn.ts";

export const SHOPPER_PASSWORD = "loadshopper2024";
export const ITEM_WORDS = ["men", "women", "kids", "sport", "CarPart", "CarBeauty", "cosmatic", "electronic", "home"];

export const shopperPhone = (n: number) => "+964750777" + String(n).padStart(4, "0");
export const driverPhone = (n: number) => "+964750666" + String(n).padStart(4, "0");

/** A small deterministic generator (mulberry32), so that two runs make the same requests. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Adds the load's shoppers and drivers to a seeded database that no stand-in holds open. */
export function addLoadAccounts(dataDir: string, shoppers: number, drivers: number): void {
  const db = new BetterSqlite3(join(dataDir, "kelvuno.sqlite"));
  try {
    db.pragma("busy_timeout = 5000");
    const hash = hashPasswordSync(SHOPPER_PASSWORD);
    db.transaction(() => {
      const user = db.prepare("INSERT INTO users (phone, password_hash, fullname, city) VALUES (?, ?, ?, 'Erbil')");
      for (let n = 0; n < shoppers; n++) user.run(shopperPhone(n), hash, `Load shopper ${n}`);
      const driver = db.prepare(
        "INSERT INTO taxi_drivers (phone, password_hash, fullname, city) VALUES (?, ?, ?, 'Erbil')",
      );
      for (let n = 0; n < drivers; n++) driver.run(driverPhone(n), hash, `Load driver ${n}`);
    })();
  } finally {
    db.close();
  }
}

/** The phones of the shops that sell items (not cars), from the database. */
/**
 * A stand-in for the order load: the demo seed, then the load's accounts added
 * while no stand-in holds the file, then the stand-in started on that data.
 */
export async function startLoadStandIn(dataDir: string, shoppers: number, drivers: number): Promise<StartedStandIn> {
  await stopStandIn(await startStandIn(dataDir, 108));
  addLoadAccounts(dataDir, shoppers, drivers);
  return startStandIn(dataDir, 108);
}

export function itemShopPhones(dataDir: string): string[] {
  const db = new BetterSqlite3(join(dataDir, "kelvuno.sqlite"), { readonly: true });
  try {
    return (
      db.prepare("SELECT phone FROM shop_owners WHERE category != 'cars_category' ORDER BY id").all() as {
        phone: string;
      }[]
    ).map((r) => r.phone);
  } finally {
    db.close();
  }
}

/** The phones of every driver who may be assigned an order (the seeded ones and the load's). */
export function allDriverPhones(dataDir: string): string[] {
  const db = new BetterSqlite3(join(dataDir, "kelvuno.sqlite"), { readonly: true });
  try {
    return (
      db.prepare("SELECT phone FROM taxi_drivers WHERE blocked = 0 ORDER BY id").all() as { phone: string }[]
    ).map((r) => r.phone);
  } finally {
    db.close();
  }
}

export function client(url: string, timePort: number, timeoutMs = 20000): ServerOperations {
  return new ServerOperations({
    settings: buildSettings({
      VITE_BACKEND_ORIGIN: url.replace(/\/$/, ""),
      VITE_TIME_SERVER_PORT: String(timePort),
      VITE_REQUEST_TIMEOUT_MS: String(timeoutMs),
      VITE_TIME_QUERY_TIMEOUT_MS: String(Math.min(timeoutMs, 5000)),
    }),
    files: nodeFiles,
    udp: nodeUdp,
  });
}

/** The writes the stand-in acknowledged, and those sent without an answer (lost in flight). */
export interface Acknowledged {
  /** "phone|size": the size carries a mark that is unique per shopper and order. */
  orders: Set<string>;
  /** Orders sent whose reply never came (the connection broke): each may or may not be there, but only once. */
  ordersInFlight: Set<string>;
  /** "phone|category|productID" of favourites acknowledged and still meant to be there. */
  favourites: Set<string>;
  /** Favourites whose removal was acknowledged. */
  favouritesRemoved: Set<string>;
  /** Order id → the status the acknowledged decision gave ("1" accepted, "-1" rejected). */
  decisions: Map<string, string>;
  /** Order ids whose delivery was acknowledged. */
  delivered: Set<string>;
  /** nameEnglish marks of items added with their pictures, and how many pictures each sent. */
  items: Map<string, number>;
}

export function emptyAcknowledged(): Acknowledged {
  return {
    orders: new Set(),
    ordersInFlight: new Set(),
    favourites: new Set(),
    favouritesRemoved: new Set(),
    decisions: new Map(),
    delivered: new Set(),
    items: new Map(),
  };
}

export interface Timings {
  /** Latency in milliseconds of each request, by operation. */
  byOperation: Map<string, number[]>;
  failed: Map<string, number>;
}

export interface LoadTarget {
  url: string;
  timePort: number;
}

export interface LoadOptions {
  shoppers: number;
  /** Orders per shopper. */
  orders: number;
  /** Favourites per shopper (one of them is removed again). */
  favourites: number;
  /** Items with pictures each shop adds while the load runs. */
  itemsPerShop: number;
  shopPhones: string[];
  driverPhones: string[];
  /** Size of each uploaded picture (default 2 KiB). */
  pictureBytes?: number;
  /** Folder for the pictures the shops upload. */
  scratch: string;
  /** Gives the current stand-in (the crash benchmark swaps it after a restart). */
  target: () => LoadTarget;
  /** Called after every acknowledged write. */
  onWrite?: (count: number) => void;
  /** Bound on the polling rounds of each shop and driver. */
  maxRounds?: number;
  requestTimeoutMs?: number;
  /** How often a shopper tries one write again when its request failed (the crash benchmark's restarts). */
  retries?: number;
  /** Awaited before every request: the crash benchmark holds requests while the stand-in is down. */
  ready?: () => Promise<void>;
  /** Handed the record of acknowledged writes as the load starts (it fills while the load runs). */
  onStart?: (ack: Acknowledged) => void;
}

export interface LoadResult {
  ack: Acknowledged;
  timings: Timings;
  wallMs: number;
  requests: number;
  writes: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A valid 1×1 PNG padded to `bytes` after its end, `n` making each one's bytes different. */
function pngFile(dir: string, n: number, bytes: number): string {
  const path = join(dir, `upload-${n}.png`);
  if (existsSync(path)) return path;
  const base = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  const tail = Buffer.alloc(Math.max(0, bytes - base.length), String(n));
  writeFileSync(path, Buffer.concat([base, tail]));
  return path;
}

/**
 * Runs the load to its end: every shopper's orders and favourites sent, every
 * shop's items added, and every order decided and delivered (or the rounds
 * exhausted). A failed request is counted; a shopper's favourite (which is
 * stored once however often it is sent) is tried again up to `retries` times,
 * an order never (a lost reply may belong to a written order).
 */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const ack = emptyAcknowledged();
  options.onStart?.(ack);
  const timings: Timings = { byOperation: new Map(), failed: new Map() };
  const timeout = options.requestTimeoutMs ?? 20000;
  let writes = 0;
  let requests = 0;
  const wrote = () => {
    writes++;
    options.onWrite?.(writes);
  };
  let clientFor: { key: string; server: ServerOperations } | undefined;
  const server = () => {
    const t = options.target();
    const key = `${t.url}|${t.timePort}`;
    if (clientFor?.key !== key) clientFor = { key, server: client(t.url, t.timePort, timeout) };
    return clientFor.server;
  };
  async function timed<T>(operation: string, call: (s: ServerOperations) => Promise<T>): Promise<T> {
    await options.ready?.();
    const began = performance.now();
    requests++;
    try {
      const result = await call(server());
      const list = timings.byOperation.get(operation) ?? [];
      list.push(performance.now() - began);
      timings.byOperation.set(operation, list);
      return result;
    } catch (error) {
      timings.failed.set(operation, (timings.failed.get(operation) ?? 0) + 1);
      throw error;
    }
  }
  /** A shopper's write, tried again after a failed request; undefined when every try failed. */
  async function attempt<T>(operation: string, call: (s: ServerOperations) => Promise<T>): Promise<T | undefined> {
    const tries = 1 + (options.retries ?? 0);
    for (let n = 0; n < tries; n++) {
      try {
        return await timed(operation, call);
      } catch {
        if (n + 1 < tries) await sleep(250 * (n + 1));
      }
    }
    return undefined;
  }

  const began = performance.now();
  let shoppersDone = 0;
  let shopsDone = 0;

  async function shopper(n: number): Promise<void> {
    const phone = shopperPhone(n);
    const next = random(1000 + n);
    const word = ITEM_WORDS[n % ITEM_WORDS.length]!;
    let list: Record<string, unknown>[] | undefined;
    for (let tries = 0; tries < 1 + (options.retries ?? 0) && !list; tries++) {
      list = await timed("getVordaData", (s) => s.getVordaData(word)).catch(async () => {
        await sleep(250);
        return undefined;
      });
    }
    // Seeded items only: the items the shops add meanwhile come and go with the load.
    const items = (list ?? []).filter((r) => !String(r.nameEnglish).startsWith("Load item"));
    if (items.length === 0) return;
    const pick = () => items[Math.floor(next() * items.length)]!;

    // Favourites: distinct items, the first one sent twice (it must be stored once), the last removed again.
    const chosen = new Map<string, Record<string, unknown>>();
    for (let tries = 0; chosen.size < Math.min(options.favourites, items.length) && tries < 100; tries++) {
      const item = pick();
      chosen.set(String(item.id), item);
    }
    const favourites = [...chosen.values()];
    const sends = favourites.length > 0 ? [favourites[0]!, ...favourites] : [];
    for (const item of sends) {
      const key = `${phone}|${item.category}|${item.id}`;
      const reply = await attempt("insertFavorite", (s) =>
        s.insertFavorite(phone, String(item.id), String(item.category)),
      );
      if (reply?.includes("ok")) {
        ack.favourites.add(key);
        wrote();
      }
    }

    for (let k = 0; k < options.orders; k++) {
      const item = pick();
      const size = `L-${n}-${k}`;
      const key = `${phone}|${size}`;
      const colour = String(item.photocolors ?? "").split("^")[0] ?? "";
      ack.ordersInFlight.add(key);
      // Sent once, as the item page sends it: an order whose reply was lost is
      // not sent again (it may have been written), the shopper goes on.
      const reply = await timed("addOrder", (s) =>
        s.addOrder(
          phone,
          String(item.category),
          colour,
          size,
          String(item.price),
          String(item.id),
          String(item.discount),
          String(item.userid),
        ),
      ).catch(async () => {
        await sleep(250);
        return undefined;
      });
      if (reply?.includes("okk")) {
        ack.ordersInFlight.delete(key);
        ack.orders.add(key);
        wrote();
      }
    }

    // One favourite removed again, by the id the favourites list names it with.
    const last = favourites[favourites.length - 1];
    if (last && favourites.length > 1) {
      const mine = await attempt("getFavorites", (s) => s.getFavorites(phone));
      const record = mine?.find((r) => String(r.productID) === String(last.id) && r.category === last.category);
      if (record) {
        const key = `${phone}|${last.category}|${last.id}`;
        // Once the removal is sent, the favourite may be gone even if no reply comes.
        ack.favourites.delete(key);
        const reply = await attempt("deleteFavorites", (s) => s.deleteFavorites(String(record.id)));
        if (reply?.includes("ok")) {
          ack.favouritesRemoved.add(key);
          wrote();
        }
      }
    }
    await attempt("getOrders", (s) => s.getOrders(phone));
  }

  const rounds = options.maxRounds ?? 400;

  async function shop(index: number, phone: string): Promise<void> {
    const size = options.pictureBytes ?? 2048;
    const photos = [pngFile(options.scratch, index * 100 + 1, size), pngFile(options.scratch, index * 100 + 2, size)];
    const colours = [pngFile(options.scratch, index * 100 + 3, size)];
    let added = 0;
    let quiet = 0;
    for (let round = 0; round < rounds; round++) {
      if (added < options.itemsPerShop) {
        const mark = `Load item ${index}-${added}`;
        const reply = await timed("addClothes", (s) =>
          s.addClothes(
            phone,
            "men",
            "T-Shirt",
            `کاڵای بار ${index}-${added}`,
            `سلعة ${index}-${added}`,
            mark,
            "",
            "",
            "",
            "",
            "",
            "",
            "15000-IQD",
            "M^L",
            photos.map((uri) => ({ uri })),
            colours.map((uri) => ({ uri })),
            "",
            "",
            "",
          ),
        ).catch(() => undefined);
        added++;
        if (reply?.includes("ok")) {
          ack.items.set(mark, photos.length + colours.length);
          wrote();
        }
      }
      const orders = await timed("getordersforshop", (s) => s.getordersforshop(phone)).catch(() => undefined);
      const pending = (orders ?? []).filter((o) => o.status === "0");
      for (const order of pending) {
        const id = String(order.id);
        // Every seventh order is rejected, the rest accepted.
        const accept = Number(id) % 7 !== 0;
        const reply = await timed(accept ? "acceptOrder" : "rejectOrder", (s) =>
          accept ? s.acceptOrder(id) : s.rejectOrder(id),
        ).catch(() => undefined);
        if (reply?.includes("okk")) {
          ack.decisions.set(id, accept ? "1" : "-1");
          wrote();
        }
      }
      const finished = shoppersDone === options.shoppers && added >= options.itemsPerShop;
      if (orders && pending.length === 0 && finished) {
        if (++quiet >= 2) break;
      } else quiet = 0;
      if (pending.length === 0) await sleep(50);
    }
    shopsDone++;
  }

  async function driver(phone: string): Promise<void> {
    let quiet = 0;
    for (let round = 0; round < rounds; round++) {
      const reply = await timed("getOrdersData", (s) => s.getOrdersData(phone)).catch(() => undefined);
      const open = reply ? (JSON.parse(String(reply[2])) as Record<string, unknown>[]) : [];
      for (const order of open) {
        const id = String(order.id);
        const done = await timed("deleverOrder", (s) => s.deleverOrder(id)).catch(() => undefined);
        if (done?.includes("okk")) {
          ack.delivered.add(id);
          wrote();
        }
      }
      if (reply && open.length === 0 && shopsDone === options.shopPhones.length) {
        if (++quiet >= 2) break;
      } else quiet = 0;
      if (open.length === 0) await sleep(50);
    }
  }

  const shoppers = Array.from({ length: options.shoppers }, (_, n) =>
    shopper(n).finally(() => {
      shoppersDone++;
    }),
  );
  const shops = options.shopPhones.map((phone, n) => shop(n, phone));
  const drivers = options.driverPhones.map((phone) => driver(phone));
  await Promise.all([...shoppers, ...shops, ...drivers]);
  return { ack, timings, wallMs: performance.now() - began, requests, writes };
}

// ---- counting in the database ---------------------------------------------------------

export interface Count {
  integrity: string;
  orders: number;
  ordersLost: string[];
  ordersDoubled: string[];
  /** Orders sent without a reply that the database holds (once each). */
  inFlightWritten: number;
  favourites: number;
  favouritesLost: string[];
  favouritesDoubled: number;
  favouritesRemovedBack: string[];
  decisionsLost: string[];
  deliveriesLost: string[];
  itemsLost: string[];
  itemsDoubled: string[];
  /** Orders whose item, buyer or shop is not in the database. */
  ordersWithoutItem: number;
  /** Items whose pictures are not all in the picture folder. */
  itemsWithoutPictures: string[];
  /** Pictures in the item folder that no record names. */
  picturesWithoutRecord: string[];
  foreignKeyErrors: number;
  /** Load orders still pending, and accepted but not delivered. */
  pending: number;
  undelivered: number;
}

/** Counts the database (and the item picture folder) of a data folder against the acknowledged writes. */
export function countDatabase(dataDir: string, ack: Acknowledged): Count {
  const db = new BetterSqlite3(join(dataDir, "kelvuno.sqlite"), { readonly: true });
  try {
    const integrity = (db.pragma("integrity_check") as { integrity_check: string }[])
      .map((r) => r.integrity_check)
      .join("; ");
    const foreignKeyErrors = (db.pragma("foreign_key_check") as unknown[]).length;
    const orderRows = db
      .prepare(
        "SELECT o.id, u.phone, o.size, o.status FROM orders o JOIN users u ON u.id = o.userID WHERE o.size LIKE 'L-%'",
      )
      .all() as { id: number; phone: string; size: string; status: string }[];
    const seen = new Map<string, number>();
    for (const row of orderRows) {
      const key = `${row.phone}|${row.size}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    const status = new Map(orderRows.map((r) => [String(r.id), r.status]));
    const favouriteRows = db
      .prepare(
        "SELECT u.phone, f.category, f.productID, COUNT(*) AS n FROM favorites f JOIN users u ON u.id = f.user_id WHERE u.phone LIKE '+964750777%' GROUP BY 1, 2, 3",
      )
      .all() as { phone: string; category: string; productID: string; n: number }[];
    const favourites = new Set(favouriteRows.map((r) => `${r.phone}|${r.category}|${r.productID}`));
    const itemRows = db
      .prepare(
        "SELECT nameEnglish, photos, photocolors, COUNT(*) OVER (PARTITION BY nameEnglish) AS n FROM items WHERE nameEnglish LIKE 'Load item %'",
      )
      .all() as { nameEnglish: string; photos: string; photocolors: string; n: number }[];
    const items = new Map(itemRows.map((r) => [r.nameEnglish, r]));

    const folder = join(dataDir, "pictures", "images", "clothes_categiory");
    const files = new Set(readdirSync(folder));
    const named = new Set<string>();
    for (const row of db.prepare("SELECT photos, photocolors FROM items").all() as {
      photos: string;
      photocolors: string;
    }[])
      for (const name of `${row.photos}^${row.photocolors}`.split("^")) if (name) named.add(name);
    for (const row of db.prepare("SELECT color FROM orders").all() as { color: string }[]) named.add(row.color);
    const split = (list: string) => list.split("^").filter((n) => n !== "" && n !== "null");

    return {
      integrity,
      pending: orderRows.filter((r) => r.status === "0").length,
      undelivered: orderRows.filter((r) => r.status === "1" || r.status === "2").length,
      foreignKeyErrors,
      orders: orderRows.length,
      ordersLost: [...ack.orders].filter((k) => !seen.has(k)),
      ordersDoubled: [...seen].filter(([, n]) => n > 1).map(([k]) => k),
      inFlightWritten: [...ack.ordersInFlight].filter((k) => seen.has(k)).length,
      favourites: favouriteRows.length,
      favouritesLost: [...ack.favourites].filter((k) => !favourites.has(k)),
      favouritesDoubled: favouriteRows.filter((r) => r.n > 1).length,
      favouritesRemovedBack: [...ack.favouritesRemoved].filter((k) => favourites.has(k)),
      decisionsLost: [...ack.decisions]
        .filter(([id, s]) => {
          const now = status.get(id);
          return s === "1" ? now !== "1" && now !== "3" : now !== s;
        })
        .map(([id]) => id),
      deliveriesLost: [...ack.delivered].filter((id) => status.get(id) !== "3"),
      itemsLost: [...ack.items.keys()].filter((mark) => !items.has(mark)),
      itemsDoubled: itemRows.filter((r) => r.n > 1).map((r) => r.nameEnglish),
      ordersWithoutItem: (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders o WHERE NOT EXISTS (SELECT 1 FROM items i WHERE i.id = o.productID)
               OR NOT EXISTS (SELECT 1 FROM users u WHERE u.id = o.userID)
               OR NOT EXISTS (SELECT 1 FROM shop_owners s WHERE s.id = o.shopID)`,
          )
          .get() as { n: number }
      ).n,
      itemsWithoutPictures: itemRows
        .filter((r) => {
          const names = [...split(r.photos), ...split(r.photocolors)];
          const sent = ack.items.get(r.nameEnglish);
          return names.some((n) => !files.has(n)) || (sent !== undefined && names.length !== sent);
        })
        .map((r) => r.nameEnglish),
      picturesWithoutRecord: [...files].filter((f) => !named.has(f)),
    };
  } finally {
    db.close();
  }
}

/** The problems of a count, one line each (empty when every check holds). */
export function problems(count: Count): string[] {
  const out: string[] = [];
  if (count.integrity !== "ok") out.push(`integrity check: ${count.integrity}`);
  if (count.foreignKeyErrors) out.push(`${count.foreignKeyErrors} broken foreign keys`);
  const lists: [string, string[]][] = [
    ["acknowledged orders missing", count.ordersLost],
    ["orders stored twice", count.ordersDoubled],
    ["acknowledged favourites missing", count.favouritesLost],
    ["removed favourites back", count.favouritesRemovedBack],
    ["acknowledged decisions missing", count.decisionsLost],
    ["acknowledged deliveries missing", count.deliveriesLost],
    ["acknowledged items missing", count.itemsLost],
    ["items stored twice", count.itemsDoubled],
    ["items without all their pictures", count.itemsWithoutPictures],
    ["pictures without a record", count.picturesWithoutRecord],
  ];
  for (const [what, list] of lists)
    if (list.length) out.push(`${list.length} ${what}: ${list.slice(0, 5).join(", ")}${list.length > 5 ? " …" : ""}`);
  if (count.favouritesDoubled) out.push(`${count.favouritesDoubled} favourites stored twice`);
  if (count.ordersWithoutItem) out.push(`${count.ordersWithoutItem} orders without their item, buyer or shop`);
  return out;
}

// ---- figures ------------------------------------------------------------------------

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

export function timingTable(timings: Timings): string {
  const lines = ["| operation | answered | failed | p50 ms | p99 ms |", "|---|---|---|---|---|"];
  const all: number[] = [];
  for (const [operation, list] of [...timings.byOperation].sort()) {
    all.push(...list);
    lines.push(
      `| ${operation} | ${list.length} | ${timings.failed.get(operation) ?? 0} | ${percentile(list, 50).toFixed(0)} | ${percentile(list, 99).toFixed(0)} |`,
    );
  }
  const failed = [...timings.failed.values()].reduce((a, b) => a + b, 0);
  lines.push(
    `| all | ${all.length} | ${failed} | ${percentile(all, 50).toFixed(0)} | ${percentile(all, 99).toFixed(0)} |`,
  );
  return lines.join("\n");
}

export function ensureDir(path: string): string {
  mkdirSync(path, { recursive: true });
  return path;
}
