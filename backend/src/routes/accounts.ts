// The three account kinds and the words that name them at each endpoint.
import type { Database } from "../db.ts";
import type { Form } from "../form.ts";
import { badRequest, splitNames } from "../http.ts";

export type Kind = "user" | "shop" | "taxi";

export const TABLE: Record<Kind, string> = { user: "users", shop: "shop_owners", taxi: "taxi_drivers" };

/** "user"/"shop"/"taxi" (token check). */
export function kindFromAccountWord(word: string): Kind {
  if (word === "user" || word === "shop" || word === "taxi") return word;
  throw badRequest("unknown usertype");
}

// Words from a request are looked up in maps, never as properties of an object:
// "constructor" or "__proto__" would find the object's own prototype there.
const TABLE_WORDS = new Map<string, Kind>([
  ["Users", "user"],
  ["shopOwners", "shop"],
  ["taxiDrivers", "taxi"],
]);
const USER_TYPE_WORDS = new Map<string, Kind>([
  ["User", "user"],
  ["user", "user"],
  ["shopOwner", "shop"],
  ["taxiDriver", "taxi"],
]);

function kindOf(words: ReadonlyMap<string, Kind>, word: string): Kind {
  const kind = words.get(word);
  if (kind === undefined) throw badRequest("unknown usertype");
  return kind;
}

/** "Users"/"shopOwners"/"taxiDrivers" (sign-in, new password). */
export function kindFromTableWord(word: string): Kind {
  return kindOf(TABLE_WORDS, word);
}

/** "User"/"shopOwner"/"taxiDriver" (password change, sign-out; sign-out names the shopper "user"). */
export function kindFromUserTypeWord(word: string): Kind {
  return kindOf(USER_TYPE_WORDS, word);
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

/**
 * A phone in the international form the sign-in sends: "+964" and the national
 * number without its leading "0" (8 to 11 digits, the first not "0"), nothing else.
 */
export function isInternationalPhone(phone: string): boolean {
  return /^\+964[1-9][0-9]{7,10}$/.test(phone);
}

/**
 * The refusal of a profile update whose new phone is not an international
 * phone (and not the account's own phone as stored). It holds "Duplicate", the
 * word the shopper's and the shop owner's profile screens treat as a refused
 * save, and not "okk", so the driver's profile shows it as a failure too.
 */
export const PHONE_REFUSED = "Duplicate or invalid phone number";

/** The new phone of a profile update, unless it is refused: an international phone, or the account's own phone. */
export function acceptsNewPhone(phone: string, current: string): boolean {
  return phone === current || isInternationalPhone(phone);
}

/** The texts of every profile update: the signed-in phone, then the name, the new phone, the city and the address. */
export function profileTexts(form: Form) {
  return {
    userphone: form.need("userphone"),
    fullname: form.need("fullname"),
    phone: form.needFilled("phone"),
    city: form.need("city"),
    address: form.need("address"),
  };
}

/**
 * Writes a profile update in one transaction: "Duplicate" when another account
 * of the kind holds the new phone; otherwise the texts and each new picture by
 * column, "okk", and the names of the pictures the new ones replace.
 */
export function writeProfile(
  db: Database,
  kind: Kind,
  id: number,
  texts: { phone: string } & Record<string, string>,
  pictures: Record<string, string | undefined>,
): { reply: string; replaced: string[] } {
  const table = TABLE[kind];
  return db.transaction(() => {
    if (db.prepare(`SELECT 1 FROM ${table} WHERE phone = ? AND id != ?`).get(texts.phone, id))
      return { reply: "Duplicate", replaced: [] as string[] };
    const columns = Object.keys(texts).map((column) => `${column} = ?`);
    db.prepare(`UPDATE ${table} SET ${columns.join(", ")} WHERE id = ?`).run(...Object.values(texts), id);
    const replaced: string[] = [];
    for (const [column, name] of Object.entries(pictures)) {
      if (!name) continue;
      const old = db.prepare(`SELECT ${column} FROM ${table} WHERE id = ?`).pluck().get(id) as string | null;
      db.prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`).run(name, id);
      replaced.push(...splitNames(old));
    }
    return { reply: "okk", replaced };
  })();
}
