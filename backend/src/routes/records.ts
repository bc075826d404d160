// The records of the list replies, with the field names the app reads.
import { type Database, type TextRecord, toRecord } from "../db.ts";

/**
 * Holds the column lists that queries splice into their SELECT, and runs queries whose rows pass
 * through toRecord. Each list fixes a table alias (s, u or o), so the query using it must declare
 * the same one.
 */
export const SHOP_FIELDS =
  "s.id, s.category, s.shopNamee, s.shopNamea, s.shopNamek, s.coverimage, s.profileimage, s.discount, s.fivestars, s.city, s.address, s.phone";
export const USER_FIELDS =
  "u.id, u.fullname, u.phone AS Phone, u.city, u.address, u.profileimage, u.coverimage, u.gender";
export const ORDER_FIELDS =
  "o.id, o.userID, o.shopID, o.productID, o.category, o.color, o.size, o.price, o.discount, o.status, o.created_at AS date";

export function records(db: Database, sql: string, ...params: unknown[]): TextRecord[] {
  return (db.prepare(sql).all(...params) as Record<string, unknown>[]).map((row) => toRecord(row));
}

/**
 * Undefined stands for no matching row; toRecord is not called then.
 */
export function first(db: Database, sql: string, ...params: unknown[]): TextRecord | undefined {
  const row = db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
  return row ? toRecord(row) : undefined;
}
