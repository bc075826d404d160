// A crash under load: the order load of bench/orderLoad.ts runs against the
// stand-in in its own process, which is killed with SIGKILL several times
// while the writes pour in and started again on the same data folder. After
// each restart, and once more when the load has ended, the database is checked:
// SQLite's integrity check, every write acknowledged before the kill present,
// nothing stored twice, no order without its item and no picture without its
// record (nor a record without its pictures).
// Run: npx tsx bench/crash.ts [shoppers] [orders per shopper] [kills] [items per shop]
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type Acknowledged,
  allDriverPhones,
  countDatabase,
  ensureDir,
  itemShopPhones,
  problems,
  runLoad,
  startLoadStandIn,
  timingTable,
} from "./orderLoad.ts";
import { startStandIn, stopStandIn } from "./standIn.ts";

const shoppers = Number(process.argv[2] ?? 200);
const orders = Number(process.argv[3] ?? 5);
const kills = Number(process.argv[4] ?? 4);
const FAVOURITES = 4;
const ITEMS_PER_SHOP = Number(process.argv[5] ?? 12);

function snapshot(ack: Acknowledged): Acknowledged {
  return {
    orders: new Set(ack.orders),
    ordersInFlight: new Set(ack.ordersInFlight),
    favourites: new Set(ack.favourites),
    favouritesRemoved: new Set(ack.favouritesRemoved),
    decisions: new Map(ack.decisions),
    delivered: new Set(ack.delivered),
    items: new Map(ack.items),
  };
}

interface Kill {
  afterWrites: number;
  restartMs: number;
  problems: string[];
  acknowledged: number;
  inFlightWritten: number;
  /** Picture writes the kill cut short, and the pictures without a record it left before the restart. */
  interrupted: number;
  orphans: number;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-crash-"));
  try {
    let standIn = await startLoadStandIn(dataDir, shoppers, 6);
    const shops = itemShopPhones(dataDir);
    // The writes the whole load acknowledges without a crash, roughly; the kills fall between 15 % and 85 % of it.
    const expected = shoppers * (FAVOURITES + 2 + 2 * orders) + shops.length * ITEMS_PER_SHOP;
    const killAt = Array.from({ length: kills }, (_, k) =>
      Math.round(expected * (0.15 + (0.7 * k) / Math.max(1, kills - 1))),
    );
    const done: Kill[] = [];
    let up: Promise<void> = Promise.resolve();
    let ack: Acknowledged | undefined;
    let killing = false;

    async function crash(afterWrites: number): Promise<void> {
      killing = true;
      let restarted!: () => void;
      up = new Promise((resolve) => (restarted = resolve));
      const exited = new Promise((resolve) => standIn.child.once("exit", resolve));
      standIn.child.kill("SIGKILL");
      await exited;
      // Everything acknowledged up to the stand-in's death (its last replies may arrive while it dies).
      const before = snapshot(ack!);
      // What the kill left: changes cut short between their pictures and their commit.
      const journal = join(dataDir, "pending-pictures");
      const interrupted = existsSync(journal) ? readdirSync(journal).length : 0;
      const orphans = countDatabase(dataDir, before).picturesWithoutRecord.length;
      const began = performance.now();
      standIn = await startStandIn(dataDir, 108);
      const restartMs = performance.now() - began;
      const count = countDatabase(dataDir, before);
      done.push({
        afterWrites,
        restartMs,
        problems: problems(count),
        acknowledged:
          before.orders.size +
          before.favourites.size +
          before.decisions.size +
          before.delivered.size +
          before.items.size,
        inFlightWritten: count.inFlightWritten,
        interrupted,
        orphans,
      });
      killing = false;
      restarted();
    }

    const load = runLoad({
      shoppers,
      orders,
      favourites: FAVOURITES,
      itemsPerShop: ITEMS_PER_SHOP,
      shopPhones: shops,
      driverPhones: allDriverPhones(dataDir),
      scratch: ensureDir(join(dataDir, "uploads")),
      target: () => ({ url: standIn.url, timePort: standIn.timePort }),
      ready: () => up,
      retries: 3,
      // Photos of a phone's size: the pictures' writes take their real share of the stand-in's time.
      pictureBytes: 512 * 1024,
      requestTimeoutMs: 10000,
      maxRounds: 2000,
      onWrite: (writes) => {
        if (!killing && killAt.length > 0 && writes >= killAt[0]!) void crash(killAt.shift()!);
      },
      onStart: (acknowledged) => {
        ack = acknowledged;
      },
    });
    const result = await load;
    while (killing) await up;
    await stopStandIn(standIn);
    const final = countDatabase(dataDir, result.ack);
    const finalProblems = problems(final);

    console.log(
      `${shoppers} shoppers × ${orders} orders and ${FAVOURITES} favourites; ${shops.length} shops adding ${ITEMS_PER_SHOP} items with 3 pictures each; ${kills} kills (SIGKILL)`,
    );
    console.log(
      "| kill | after acknowledged writes | restart ms | orders sent without reply, found written | picture writes cut short | pictures without record before the restart | checks after the restart |",
    );
    console.log("|---|---|---|---|---|---|---|");
    for (const [n, k] of done.entries()) {
      const checks = k.problems.length ? k.problems.join("; ") : "all hold";
      console.log(
        `| ${n + 1} | ${k.afterWrites} | ${k.restartMs.toFixed(0)} | ${k.inFlightWritten} | ${k.interrupted} | ${k.orphans} | ${checks} |`,
      );
    }
    console.log(
      `whole load: ${(result.wallMs / 1000).toFixed(1)} s, ${result.requests} requests, ${result.writes} acknowledged writes; ` +
        `${final.orders} orders stored (${result.ack.orders.size} acknowledged, ${result.ack.ordersInFlight.size} sent without a reply of which ${final.inFlightWritten} written)`,
    );
    console.log(timingTable(result.timings));
    console.log(
      `after the load: integrity ${final.integrity}; left pending ${final.pending}, accepted and not delivered ${final.undelivered}`,
    );
    console.log(finalProblems.length ? `PROBLEMS:\n  ${finalProblems.join("\n  ")}` : "every check holds");
    process.exitCode = finalProblems.length || done.some((k) => k.problems.length) ? 1 : 0;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
