// Orders under load: 200 shoppers at once (by default) each load one category,
// mark favourites (one sent twice, one removed again) and order items in a size
// and colour, while every item shop polls its orders, accepts them (rejects
// every seventh) and adds items with pictures, and the drivers deliver what the
// stand-in assigns them. All of it through the app's own client with the Node
// bindings, against the stand-in in its own process. Then the database is
// counted against the acknowledged replies: none lost, none doubled.
// Run: npx tsx bench/load-orders.ts [shoppers] [orders per shopper] [drivers]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  allDriverPhones,
  countDatabase,
  ensureDir,
  itemShopPhones,
  problems,
  runLoad,
  startLoadStandIn,
  timingTable,
} from "./orderLoad.ts";
import { stopStandIn } from "./standIn.ts";

const shoppers = Number(process.argv[2] ?? 200);
const orders = Number(process.argv[3] ?? 3);
const drivers = Number(process.argv[4] ?? 6); // besides the two seeded drivers
const FAVOURITES = 4;
const ITEMS_PER_SHOP = 3;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-load-"));
  try {
    const standIn = await startLoadStandIn(dataDir, shoppers, drivers);
    const shops = itemShopPhones(dataDir);
    let result: Awaited<ReturnType<typeof runLoad>>;
    try {
      result = await runLoad({
        shoppers,
        orders,
        favourites: FAVOURITES,
        itemsPerShop: ITEMS_PER_SHOP,
        shopPhones: shops,
        driverPhones: allDriverPhones(dataDir),
        scratch: ensureDir(join(dataDir, "uploads")),
        target: () => ({ url: standIn.url, timePort: standIn.timePort }),
        retries: 0,
      });
    } finally {
      await stopStandIn(standIn);
    }
    const count = countDatabase(dataDir, result.ack);
    const seconds = result.wallMs / 1000;
    console.log(
      `${shoppers} shoppers × ${orders} orders and ${FAVOURITES} favourites; ${shops.length} shops (${ITEMS_PER_SHOP} items with 3 pictures each); ${drivers} drivers`,
    );
    console.log(
      `wall time ${seconds.toFixed(1)} s; ${result.requests} requests (${(result.requests / seconds).toFixed(0)}/s); ${result.writes} acknowledged writes (${(result.writes / seconds).toFixed(0)}/s)`,
    );
    console.log(timingTable(result.timings));
    console.log(
      `database: integrity ${count.integrity}; ${count.orders} orders (${result.ack.orders.size} acknowledged), ` +
        `${count.favourites} favourites (${result.ack.favourites.size} acknowledged, ${result.ack.favouritesRemoved.size} removed), ` +
        `${result.ack.decisions.size} decisions, ${result.ack.delivered.size} deliveries, ${result.ack.items.size} items added; left pending ${count.pending}, accepted and not delivered ${count.undelivered}`,
    );
    console.log(
      `lost: orders ${count.ordersLost.length}, favourites ${count.favouritesLost.length}, decisions ${count.decisionsLost.length}, deliveries ${count.deliveriesLost.length}, items ${count.itemsLost.length}; ` +
        `doubled: orders ${count.ordersDoubled.length}, favourites ${count.favouritesDoubled}, items ${count.itemsDoubled.length}`,
    );
    const found = problems(count);
    console.log(found.length ? `PROBLEMS:\n  ${found.join("\n  ")}` : "every check holds");
    process.exitCode = found.length ? 1 : 0;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
