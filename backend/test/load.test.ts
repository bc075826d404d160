// Many orders and favourites posted in parallel from several clients: none lost, none doubled.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ServerOperations } from "../../app/src/Server/ServerOperations.ts";
import type { StartedBackend } from "../src/app.ts";
import { insertItem, insertUser } from "../src/db.ts";
import { client, count, type Fixture, marketplace, PASSWORD, start } from "./helpers.ts";

let backend: StartedBackend;
let fx: Fixture;
/**
 * The totals checked at the end follow from these: 6 × 15 = 90 orders, and 6 × 10 = 60 favourites
 * out of 120 favourite calls.
 */
const CLIENTS = 6;
const ORDERS_EACH = 15;
const FAVOURITES_EACH = 10;

beforeAll(async () => {
  backend = await start();
  fx = marketplace(backend);
});
afterAll(() => backend.close());

it("keeps every parallel order and favourite exactly once", async () => {
  const phones = Array.from({ length: CLIENTS }, (_, i) => `+96475100000${String(i).padStart(2, "0")}`);
  for (const phone of phones) insertUser(backend.db, { phone, password: PASSWORD });
  const items = Array.from({ length: FAVOURITES_EACH }, (_, i) =>
    insertItem(backend.db, { userid: fx.shopId, category: "men", nameKurdish: `i${i}`, price: "10-$" }),
  );
  const clients: ServerOperations[] = phones.map(() => client(backend));

  // Each call starts while this array is being built and nothing is awaited until `Promise.all`,
  // so the requests of the six clients overlap. Orders 0 and 10 of a client name the same item (`n
  // % 10`) and differ in size, so they must stay two orders.
  const work = phones.flatMap((phone, c) => [
    ...Array.from({ length: ORDERS_EACH }, (_, n) =>
      clients[c].addOrder(
        phone,
        "men",
        "red.png",
        `size-${n}`,
        "10-$",
        String(items[n % items.length]),
        "0",
        String(fx.shopId),
      ),
    ),
    // every favourite twice at once: the second must not double it
    ...items.flatMap((id) => [
      clients[c].insertFavorite(phone, String(id), "men"),
      clients[c].insertFavorite(phone, String(id), "men"),
    ]),
  ]);
  const replies = await Promise.all(work);

  expect(replies.filter((r) => r.startsWith("okk----")).length).toBe(CLIENTS * ORDERS_EACH);
  expect(count(backend, "orders")).toBe(CLIENTS * ORDERS_EACH);
  expect(count(backend, "favorites")).toBe(CLIENTS * FAVOURITES_EACH);
  // The totals do not show whose rows they are. With 90 orders in all, 15 different sizes under
  // each of the six phones leave no room for a double or a stray order.
  for (const [c, phone] of phones.entries()) {
    const orders = await clients[c].getOrders(phone);
    expect(new Set(orders.map((o) => o.size))).toEqual(
      new Set(Array.from({ length: ORDERS_EACH }, (_, n) => `size-${n}`)),
    );
    // Compared as sorted lists rather than sets, so a doubled favourite would show here too.
    expect((await clients[c].getFavorites(phone)).map((f) => f.productID).sort()).toEqual(items.map(String).sort());
  }
}, 60_000);
