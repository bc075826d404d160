// The three account kinds and the words that name them at each endpoint.
import type { Database } from "../db.ts";
import { badRequest } from "../http.ts";

export type Kind = "user" | "shop" | "taxi";

export const TABLE: Record<Kind, string> = { user: "users", shop: "shop_owners", taxi: "taxi_drivers" };

/** "user"/"shop"/"taxi" (token check). */
export function kindFromAccountWord(word: string): Kind {
  if (word === "user" || word === "shop" || word === "taxi") return word;
  throw badRequest("unknown usertype");
}

/** "Users"/"shopOwners"/"taxiDrivers" (sign-in, new password). */
export function kindFromTableWord(word: string): Kind {
  const kinds: Record<string, Kind> = { Users: "user", shopOwners: "shop", taxiDrivers: "taxi" };
  const kind = kinds[word];
  if (!kind) throw badRequest("unknown usertype");
  return kind;
}

/** "User"/"shopOwner"/"taxiDriver" (password change, sign-out; sign-out names the shopper "user"). */
export function kindFromUserTypeWord(word: string): Kind {
  const kinds: Record<string, Kind> = { User: "user", user: "user", shopOwner: "shop", taxiDriver: "taxi" };
  const kind = kinds[word];
  if (!kind) throw badRequest("unknown usertype");
  return kind;
}

export interface AccountRow {
  id: number;
  phone: string;
  password_hash: string;
  token: string | null;
  blocked: number;
  category?: string;
}

export function findAccount(db: Database, kind: Kind, phone: string): AccountRow | undefined {
  return db
    .prepare(
      `SELECT id, phone, password_hash, token, blocked${kind === "shop" ? ", category" : ""} FROM ${TABLE[kind]} WHERE phone = ?`,
    )
    .get(phone) as AccountRow | undefined;
}

export function setToken(db: Database, kind: Kind, id: number, token: string | null): void {
  db.prepare(`UPDATE ${TABLE[kind]} SET token = ? WHERE id = ?`).run(token, id);
}
