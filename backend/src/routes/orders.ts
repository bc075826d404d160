// The order rules the app leaves to the back-end: the shop's decision, the
// driver an accepted order goes to, the administrators' steps.
import type { Database } from "../db.ts";

/** Open orders are accepted (by the shop or the administrators) and not yet delivered. */
export const OPEN_STATUSES = "('1', '2')";

/** The driver with the fewest open orders (the lowest id among equals), or null when there is none. */
export function pickDriver(db: Database): number | null {
  const row = db
    .prepare(
      `SELECT t.id FROM taxi_drivers t WHERE t.blocked = 0
       ORDER BY (SELECT COUNT(*) FROM orders o WHERE o.taxiID = t.id AND o.status IN ${OPEN_STATUSES}), t.id LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  return row?.id ?? null;
}

export type DecisionReply = string;

/**
 * The shop's accept or reject of a pending order, in one transaction. The
 * reply names the administrators' earlier decision ("accepted"/"rejected"),
 * or "okk----<buyer token>----<buyer id>".
 *
 * The decision is idempotent: the shop's own decision asked again (the app
 * sends it again when the first reply was lost) changes nothing more and gets
 * the same success reply, so the app can still tell the buyer, exactly once.
 * The other decision on an order the shop has decided is refused.
 */
export function decideOrder(db: Database, id: number, accept: boolean): DecisionReply {
  return db.transaction(() => {
    const order = db
      .prepare("SELECT o.status, o.userID, u.token FROM orders o JOIN users u ON u.id = o.userID WHERE o.id = ?")
      .get(id) as { status: string; userID: number; token: string | null } | undefined;
    if (!order) return "not found";
    const done = `okk----${order.token ?? ""}----${order.userID}`;
    if (order.status === "2") return accept ? "accepted" : "already decided";
    if (order.status === "-2") return accept ? "already decided" : "rejected";
    if (order.status === (accept ? "1" : "-1")) return done;
    if (order.status !== "0") return "already decided";
    if (accept) db.prepare("UPDATE orders SET status = '1', taxiID = ? WHERE id = ?").run(pickDriver(db), id);
    else db.prepare("UPDATE orders SET status = '-1' WHERE id = ?").run(id);
    return done;
  })();
}

/** The administrators' step on an order that is pending or accepted by the shop: "2" approves, "-2" rejects. */
export function adminDecide(db: Database, id: number, approve: boolean): string {
  return db.transaction(() => {
    const order = db.prepare("SELECT status, taxiID FROM orders WHERE id = ?").get(id) as
      | { status: string; taxiID: number | null }
      | undefined;
    if (!order) return `order ${id} not found`;
    if (order.status !== "0" && order.status !== "1") return `order ${id} has status ${order.status}; nothing changed`;
    if (approve) {
      const driver = order.taxiID ?? pickDriver(db);
      db.prepare("UPDATE orders SET status = '2', taxiID = ? WHERE id = ?").run(driver, id);
      return `order ${id} approved (status 2)`;
    }
    db.prepare("UPDATE orders SET status = '-2' WHERE id = ?").run(id);
    return `order ${id} rejected (status -2)`;
  })();
}
