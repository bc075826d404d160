// The stand-in's database: SQLite through better-sqlite3 (WAL, foreign keys),
// versioned migrations by `user_version`, and a small typed layer for inserts
// that the seed and the tests share with the routes.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { hashPasswordSync } from "./passwords.ts";

/**
 * The connection type of better-sqlite3, exported here so that other modules can take a database
 * as a parameter without importing the library themselves.
 */
export type Database = BetterSqlite3.Database;

/** Picture folders under the data folder, named as the app addresses them under /KelvunoAppBackend/. */
export const PICTURE_FOLDERS = [
  "shop_owner/images",
  "images/clothes_categiory",
  "images/cars_category",
  "user/profileImages",
  "taxi/profileimages",
  "dashboard/slider_images",
  "dashboard/masoan_images",
  "dashboard/FreeVorda_images",
  "dashboard/notificatonImage",
  "dashboard/CarsBrandLogo",
] as const;
/**
 * The union of the folder names above, derived from the array so that the two cannot drift apart.
 * A folder added to the array is accepted by `pictureDir`, created by `ensurePictureFolders` and
 * swept by `removeTemporaryUploads` with no further change.
 */
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

/** The directory that holds the pictures of one folder; created on demand by `ensurePictureFolders`. */
export function pictureDir(dataDir: string, folder: PictureFolder): string {
  // A folder name may hold a slash, which becomes a nested directory: "user/profileImages" in the
  // data folder "data" gives "data/pictures/user/profileImages".
  return join(dataDir, "pictures", folder);
}

export function ensurePictureFolders(dataDir: string): void {
  // `recursive` also creates the parents ("pictures", "dashboard") and accepts a directory that
  // exists already, so this can run repeatedly.
  for (const folder of PICTURE_FOLDERS) mkdirSync(pictureDir(dataDir, folder), { recursive: true });
}

/** The ten shop categories; the first nine hold items, "cars_category" holds cars. */
export const SHOP_CATEGORIES = [
  "men",
  "women",
  "kids",
  "sport",
  "CarPart",
  "CarBeauty",
  "cosmatic",
  "electronic",
  "home",
  "cars_category",
] as const;
/**
 * Relies on the order above: "cars_category" stands last, at index 9, and is cut off. A new item
 * category has to go before it, with the bound raised from 9 to 10. The element type stays the
 * union of all ten names, so the compiler does not rule out "cars_category" here.
 */
export const ITEM_CATEGORIES = SHOP_CATEGORIES.slice(0, 9);

/** A migration: SQL text, or steps that need to read the schema first. */
type Migration = string | ((db: Database) => void);

/**
 * Tables whose ids the app sends back to name a row (accept order 5, delete
 * item 5): a deleted row's id is never given to a later row.
 */
const IDS_NEVER_REUSED = ["items", "cars", "listings", "favorites", "orders", "notifications"] as const;

/**
 * Rebuilds each table of `IDS_NEVER_REUSED` with an AUTOINCREMENT id, keeping
 * its rows, their ids, its columns and its indexes.
 */
function idsNeverReused(db: Database): void {
  // Runs inside the transaction that `migrate` opens, so an error at a later table also undoes the
  // tables rebuilt before it.
  for (const table of IDS_NEVER_REUSED) {
    // SQLite keeps the text of each CREATE TABLE in `sqlite_master`. Starting from it carries over
    // the columns, defaults, UNIQUE constraints and references without repeating them here.
    const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as {
      sql: string;
    };
    // Read before the table is dropped, because dropping it deletes its indexes too. Indexes
    // without SQL text are those SQLite makes itself for a constraint, such as the UNIQUE of
    // favorites; the rebuilt table gets them again from its own definition.
    const indexes = db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
      .all(table) as { sql: string }[];
    // Must match the text in the first migration to the letter, comma included. Without the check
    // below, a differing definition would pass through `replace` unchanged and the table would be
    // rebuilt without AUTOINCREMENT.
    const key = "id INTEGER PRIMARY KEY,";
    if (!sql.includes(key)) throw new Error(`table ${table} has no plain integer id`);
    // `replace` with a text pattern changes the first match only, so the rest of the definition
    // stays as it is. For orders the result begins "CREATE TABLE orders_rebuilt (" and its id line
    // reads "id INTEGER PRIMARY KEY AUTOINCREMENT,".
    const rebuilt = sql
      .replace(`CREATE TABLE ${table} (`, `CREATE TABLE ${table}_rebuilt (`)
      .replace(key, "id INTEGER PRIMARY KEY AUTOINCREMENT,");
    db.exec(rebuilt);
    // `SELECT *` copies by position, which holds because both tables list the same columns in the
    // same order. Writing the ids explicitly also moves the AUTOINCREMENT counter to the highest
    // of them: after rows 1, 2 and 7 the next insert gets 8.
    db.exec(`INSERT INTO ${table}_rebuilt SELECT * FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    // The old table has to be gone before its name can be taken. SQLite moves the AUTOINCREMENT
    // counter to the new name along with the table.
    db.exec(`ALTER TABLE ${table}_rebuilt RENAME TO ${table}`);
    // Comes last: the saved statements name the table by its final name, and their index names are
    // free only once the old table is dropped.
    for (const index of indexes) db.exec(index.sql);
  }
}

/**
 * The position is the version: entry 0 takes a database from `user_version` 0 to 1, entry 1 from 1
 * to 2. New steps go at the end. A database already past an entry never runs it again, so an edit
 * to that entry would reach new databases only.
 */
const MIGRATIONS: Migration[] = [
  // 1: the whole marketplace
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    fullname TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT 'Male',
    profileimage TEXT NOT NULL DEFAULT 'null',
    coverimage TEXT NOT NULL DEFAULT 'null',
    token TEXT,
    blocked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE shop_owners (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    fullname TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL,
    shopNamee TEXT NOT NULL DEFAULT '',
    shopNamea TEXT NOT NULL DEFAULT '',
    shopNamek TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    coverimage TEXT NOT NULL DEFAULT 'null',
    profileimage TEXT NOT NULL DEFAULT 'null',
    discount TEXT NOT NULL DEFAULT '0',
    fivestars TEXT NOT NULL DEFAULT '0',
    token TEXT,
    blocked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE taxi_drivers (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    fullname TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    profileImage TEXT NOT NULL DEFAULT 'null',
    token TEXT,
    blocked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE items (
    id INTEGER PRIMARY KEY,
    userid INTEGER NOT NULL REFERENCES shop_owners(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    shopcategory TEXT NOT NULL DEFAULT ' ',
    nameKurdish TEXT NOT NULL DEFAULT '',
    nameArabic TEXT NOT NULL DEFAULT '',
    nameEnglish TEXT NOT NULL DEFAULT '',
    notetitleK TEXT NOT NULL DEFAULT '',
    nottitleA TEXT NOT NULL DEFAULT '',
    notetitleE TEXT NOT NULL DEFAULT '',
    noteK TEXT NOT NULL DEFAULT '',
    noteA TEXT NOT NULL DEFAULT '',
    noteE TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL,
    sizes TEXT NOT NULL DEFAULT '',
    kurdishList TEXT NOT NULL DEFAULT '',
    arabicList TEXT NOT NULL DEFAULT '',
    englishList TEXT NOT NULL DEFAULT '',
    photos TEXT NOT NULL DEFAULT '',
    photocolors TEXT NOT NULL DEFAULT '',
    discount TEXT NOT NULL DEFAULT '0',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX items_by_category ON items(category, id);
  CREATE INDEX items_by_shop ON items(userid, id);
  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    userid INTEGER NOT NULL REFERENCES shop_owners(id) ON DELETE CASCADE,
    production_company TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL DEFAULT '',
    year TEXT NOT NULL DEFAULT '',
    plate_city TEXT NOT NULL DEFAULT '',
    paint_parts TEXT NOT NULL DEFAULT '',
    seats TEXT NOT NULL DEFAULT '',
    engine TEXT NOT NULL DEFAULT '',
    gear TEXT NOT NULL DEFAULT '',
    cylinder TEXT NOT NULL DEFAULT '',
    fuel TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL,
    spent_onroad TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    kurdishnote TEXT NOT NULL DEFAULT '',
    arabicnote TEXT NOT NULL DEFAULT '',
    englishnote TEXT NOT NULL DEFAULT '',
    photos TEXT NOT NULL DEFAULT '',
    discount TEXT NOT NULL DEFAULT '0',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX cars_by_shop ON cars(userid, id);
  CREATE TABLE car_brands (
    id INTEGER PRIMARY KEY,
    nameE TEXT NOT NULL,
    nameA TEXT NOT NULL,
    nameK TEXT NOT NULL,
    photo TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE car_models (
    id INTEGER PRIMARY KEY,
    brandID INTEGER NOT NULL REFERENCES car_brands(id) ON DELETE CASCADE,
    nameE TEXT NOT NULL,
    nameA TEXT NOT NULL,
    nameK TEXT NOT NULL
  );
  CREATE TABLE listings (
    id INTEGER PRIMARY KEY,
    notee TEXT NOT NULL DEFAULT '',
    notea TEXT NOT NULL DEFAULT '',
    notek TEXT NOT NULL DEFAULT '',
    describee TEXT NOT NULL DEFAULT '',
    describea TEXT NOT NULL DEFAULT '',
    describek TEXT NOT NULL DEFAULT '',
    photos TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE craftsmen (
    id INTEGER PRIMARY KEY,
    fullname_en TEXT NOT NULL DEFAULT '', fullname_ar TEXT NOT NULL DEFAULT '', fullname_ku TEXT NOT NULL DEFAULT '',
    experience_en TEXT NOT NULL DEFAULT '', experience_ar TEXT NOT NULL DEFAULT '', experience_ku TEXT NOT NULL DEFAULT '',
    city_en TEXT NOT NULL DEFAULT '', city_ar TEXT NOT NULL DEFAULT '', city_ku TEXT NOT NULL DEFAULT '',
    address_en TEXT NOT NULL DEFAULT '', address_ar TEXT NOT NULL DEFAULT '', address_ku TEXT NOT NULL DEFAULT '',
    note_en TEXT NOT NULL DEFAULT '', note_ar TEXT NOT NULL DEFAULT '', note_ku TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    photo TEXT NOT NULL DEFAULT '',
    coverimages TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE avatars (
    id INTEGER PRIMARY KEY,
    shopID INTEGER NOT NULL REFERENCES shop_owners(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT '1'
  );
  CREATE TABLE slider_images (
    id INTEGER PRIMARY KEY,
    photo TEXT NOT NULL
  );
  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    productID TEXT NOT NULL,
    category TEXT NOT NULL,
    UNIQUE (user_id, category, productID)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    userID INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shopID INTEGER NOT NULL REFERENCES shop_owners(id) ON DELETE CASCADE,
    productID INTEGER NOT NULL,
    category TEXT NOT NULL,
    color TEXT NOT NULL DEFAULT '',
    size TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL,
    discount TEXT NOT NULL DEFAULT '0',
    status TEXT NOT NULL DEFAULT '0',
    taxiID INTEGER REFERENCES taxi_drivers(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    delivered_at TEXT
  );
  CREATE INDEX orders_by_user ON orders(userID, id);
  CREATE INDEX orders_by_shop ON orders(shopID, id);
  CREATE INDEX orders_by_taxi ON orders(taxiID, status);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    msg TEXT NOT NULL DEFAULT '',
    photo TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now'))
  );
  CREATE INDEX notifications_by_user ON notifications(uid, id);
  CREATE TABLE splash (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    text TEXT NOT NULL
  );
  INSERT INTO splash (id, text) VALUES (1, '');
  `,
  // 2: ids of goods, listings, favourites, orders and notices are never reused
  idsNeverReused,
];

/**
 * Follows the length of the list, so appending a migration raises it without a second edit.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings a database up to the latest schema (or to `target`); each migration
 * runs in its own transaction, with the foreign keys checked at its end.
 */
export function migrate(db: Database, target: number = MIGRATIONS.length): void {
  // A new database file has `user_version` 0 and so runs every migration up to the target. One
  // already at or above the target is left as it is; there is no way down.
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current >= target) return;
  // Tables are rebuilt with the foreign keys off, as SQLite asks; they are checked before each commit.
  const foreignKeys = db.pragma("foreign_keys", { simple: true }) as number;
  db.pragma("foreign_keys = OFF");
  try {
    // Each pass commits by itself. From version 0 to 2, a failure in the second migration leaves
    // the database at version 1 with the first one's tables in place, and the next call resumes
    // there.
    for (let version = current; version < target; version++) {
      // `transaction` only wraps the function; the call at the end runs it. A throw inside rolls
      // back the schema, the rows and the version together, then reaches the caller.
      db.transaction(() => {
        const migration = MIGRATIONS[version];
        if (typeof migration === "string") db.exec(migration);
        else migration(db);
        // Gives one row for each reference that points at no parent, over the whole database and
        // not just the tables touched by this migration.
        const broken = db.pragma("foreign_key_check") as unknown[];
        if (broken.length > 0) throw new Error(`migration ${version + 1} breaks ${broken.length} foreign keys`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    // Puts back the setting found at the start, after a failed migration as well, so the
    // connection does not go on with its references unenforced.
    db.pragma(`foreign_keys = ${foreignKeys ? "ON" : "OFF"}`);
  }
}

/** Opens (creating when absent) the database file, in WAL mode with foreign keys on, migrated. */
export function openDatabase(path: string): Database {
  // better-sqlite3 creates a missing file but not a missing directory. An in-memory database has
  // no file and needs no folder.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  // WAL lets readers go on while one connection writes. The mode is kept in the file, whereas the
  // three settings below belong to the connection and are needed at every opening.
  db.pragma("journal_mode = WAL");
  // The ON DELETE CASCADE and SET NULL rules of the schema act only while this is on. It is set
  // before `migrate`, which restores the value it finds.
  db.pragma("foreign_keys = ON");
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy. better-sqlite3 is synchronous, so the thread stands still meanwhile.
  db.pragma("busy_timeout = 5000");
  // In WAL mode this syncs to disk at checkpoints rather than at every commit: a power cut can
  // lose the latest commits but does not corrupt the file.
  db.pragma("synchronous = NORMAL");
  migrate(db);
  return db;
}

/** The database file inside a data folder. */
export function databasePath(dataDir: string): string {
  return join(dataDir, "kelvuno.sqlite");
}

/** True when the marketplace holds no account of any kind yet. */
export function isEmpty(db: Database): boolean {
  // Counts are never negative, so the sum is 0 only when all three tables are empty. Blocked
  // accounts count; brands, listings or craftsmen alone do not.
  const row = db
    .prepare(
      "SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM shop_owners) + (SELECT COUNT(*) FROM taxi_drivers) AS n",
    )
    .get() as { n: number };
  return row.n === 0;
}

/** A record as the app reads it: every value a text (numbers written as text, SQL NULL as "null"). */
export type TextRecord = Record<string, string>;

/**
 * Turns a database row into texts, leaving out the columns named in `omit` altogether rather than
 * giving them as "null". With "token" omitted, { id: 7, token: "x", taxiID: null, city: "" }
 * becomes { id: "7", taxiID: "null", city: "" }.
 */
export function toRecord(row: Record<string, unknown>, omit: readonly string[] = []): TextRecord {
  const out: TextRecord = {};
  for (const [key, value] of Object.entries(row)) {
    if (omit.includes(key)) continue;
    out[key] = value === null || value === undefined ? "null" : String(value);
  }
  return out;
}

// ---- typed inserts ----------------------------------------------------------------

/** The password of a new account: given in the clear (hashed on insert), or already hashed (`passwordHash`). */
interface NewPassword {
  /**
   * Required by the type even when `passwordHash` is given, in which case `withoutPassword` drops
   * it unused.
   */
  password: string;
  /** A scrypt hash of `password` made by `hashPasswordSync` (or `hashPassword`), stored as it is. */
  passwordHash?: string;
}

/**
 * The property names in this and the following interfaces are the column names, since `insertRow`
 * builds its SQL from the keys. A property is optional where the column has a default, which
 * applies when it is left out.
 */
export interface NewUser extends NewPassword {
  phone: string;
  fullname?: string;
  city?: string;
  address?: string;
  gender?: string;
  profileimage?: string;
}
export interface NewShopOwner extends NewPassword {
  phone: string;
  category: string;
  fullname?: string;
  shopNamee?: string;
  shopNamea?: string;
  shopNamek?: string;
  city?: string;
  address?: string;
  coverimage?: string;
  profileimage?: string;
  discount?: string;
  fivestars?: string;
}
export interface NewTaxiDriver extends NewPassword {
  phone: string;
  fullname?: string;
  city?: string;
  address?: string;
  profileImage?: string;
}
/**
 * `userid` must be the id of an existing shop owner, otherwise the foreign key refuses the insert.
 * Odd spellings such as `nottitleA` match the column and have to change together with it, through
 * a migration.
 */
export interface NewItem {
  userid: number;
  category: string;
  shopcategory?: string;
  nameKurdish: string;
  nameArabic?: string;
  nameEnglish?: string;
  notetitleK?: string;
  nottitleA?: string;
  notetitleE?: string;
  noteK?: string;
  noteA?: string;
  noteE?: string;
  price: string;
  sizes?: string;
  kurdishList?: string;
  arabicList?: string;
  englishList?: string;
  photos?: string;
  photocolors?: string;
  discount?: string;
}
export interface NewCar {
  userid: number;
  production_company?: string;
  model?: string;
  color?: string;
  year?: string;
  plate_city?: string;
  paint_parts?: string;
  seats?: string;
  engine?: string;
  gear?: string;
  cylinder?: string;
  fuel?: string;
  country?: string;
  price: string;
  spent_onroad?: string;
  phone?: string;
  kurdishnote?: string;
  arabicnote?: string;
  englishnote?: string;
  photos?: string;
  discount?: string;
}
export interface NewCarBrand {
  nameE: string;
  nameA: string;
  nameK: string;
  photo?: string;
}
export interface NewCarModel {
  brandID: number;
  nameE: string;
  nameA: string;
  nameK: string;
}
export interface NewListing {
  notee?: string;
  notea?: string;
  notek?: string;
  describee?: string;
  describea?: string;
  describek?: string;
  photos?: string;
  price?: string;
  phone?: string;
}
export interface NewCraftsman {
  fullname_en?: string;
  fullname_ar?: string;
  fullname_ku?: string;
  experience_en?: string;
  experience_ar?: string;
  experience_ku?: string;
  city_en?: string;
  city_ar?: string;
  city_ku?: string;
  address_en?: string;
  address_ar?: string;
  address_ku?: string;
  note_en?: string;
  note_ar?: string;
  note_ku?: string;
  phone?: string;
  photo?: string;
  coverimages?: string;
}
export interface NewAvatar {
  shopID: number;
  category: string;
  status?: string;
}
/**
 * Without `date` the column default writes the current time in UTC. `localDateTime` gives the same
 * layout in local time for callers that pass one.
 */
export interface NewNotification {
  uid: number;
  title: string;
  msg: string;
  photo?: string;
  date?: string;
}

type Row = Record<string, string | number | null>;

/** Inserts one row of the given columns (names come from this module only, never from a request). */
function insertRow(db: Database, table: string, row: Row): number {
  // Undefined properties are left out so that the column default applies; naming them would
  // override it. A null is kept and stored as NULL, which a NOT NULL column refuses. At least one
  // column must remain, as SQLite does not accept empty lists.
  const columns = Object.keys(row).filter((k) => row[k] !== undefined);
  const sql = `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => "@" + c).join(", ")})`;
  const values: Row = {};
  for (const c of columns) values[c] = row[c];
  // The tables here declare `id INTEGER PRIMARY KEY`, which is SQLite's rowid, so this is the new
  // row's id. The library types it as number or bigint; `Number` settles on one. A broken
  // constraint throws before this.
  return Number(db.prepare(sql).run(values).lastInsertRowid);
}

function withoutPassword<T extends NewPassword>(
  input: T,
): Omit<T, "password" | "passwordHash"> & { password_hash: string } {
  // Both password properties are taken out, so neither the clear text nor a `passwordHash` key can
  // turn into a column in `insertRow`.
  const { password, passwordHash, ...rest } = input;
  // The clear password is hashed only when no hash was supplied, so a caller that has one already
  // skips that work.
  return { ...rest, password_hash: passwordHash ?? hashPasswordSync(password) };
}

/**
 * Returns the new id. The phone is unique within users, so a second account with the same one
 * throws; the same phone may still exist among shop owners or drivers, whose tables have their own
 * constraint.
 */
export function insertUser(db: Database, user: NewUser): number {
  return insertRow(db, "users", withoutPassword(user) as Row);
}
export function insertShopOwner(db: Database, shop: NewShopOwner): number {
  return insertRow(db, "shop_owners", withoutPassword(shop) as Row);
}
export function insertTaxiDriver(db: Database, driver: NewTaxiDriver): number {
  return insertRow(db, "taxi_drivers", withoutPassword(driver) as Row);
}
/**
 * The cast drops the compiler's check of the keys: an extra property on the object would be taken
 * for a column and make the statement fail. The same holds for the inserts below that cast this
 * way.
 */
export function insertItem(db: Database, item: NewItem): number {
  return insertRow(db, "items", item as unknown as Row);
}
export function insertCar(db: Database, car: NewCar): number {
  return insertRow(db, "cars", car as unknown as Row);
}
export function insertCarBrand(db: Database, brand: NewCarBrand): number {
  return insertRow(db, "car_brands", brand as unknown as Row);
}
/**
 * The brand has to be inserted first, since `brandID` must name an existing row; deleting the
 * brand later deletes its models too.
 */
export function insertCarModel(db: Database, model: NewCarModel): number {
  return insertRow(db, "car_models", model as unknown as Row);
}
export function insertListing(db: Database, listing: NewListing): number {
  return insertRow(db, "listings", listing as unknown as Row);
}
export function insertCraftsman(db: Database, craftsman: NewCraftsman): number {
  return insertRow(db, "craftsmen", craftsman as unknown as Row);
}
export function insertAvatar(db: Database, avatar: NewAvatar): number {
  return insertRow(db, "avatars", avatar as unknown as Row);
}
export function insertSliderImage(db: Database, photo: string): number {
  return insertRow(db, "slider_images", { photo });
}
export function insertNotification(db: Database, notice: NewNotification): number {
  return insertRow(db, "notifications", notice as unknown as Row);
}
/**
 * A moment as local date-time text, "YYYY-MM-DD HH:MM:SS" without a zone: the
 * form of a notice's date, which the app reads as the phone's local time.
 */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  // Pads to two digits: 7 gives "07", 12 stays "12". The fixed width makes these texts sort in
  // time order.
  const two = (n: number) => String(n).padStart(2, "0");
  // The getters read the time zone of the process, and `getMonth` counts from 0, hence the + 1. 5
  // March 2024, 09:07:03 local time, gives "2024-03-05 09:07:03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The splash text: Kurdish, English and Arabic joined by "---". */
export function setSplashText(db: Database, text: string): void {
  // The first migration inserts row 1 and the table's CHECK allows no other id, so an update is
  // enough and the previous text is replaced. The text is stored as given; its "---" separators
  // are not checked here.
  db.prepare("UPDATE splash SET text = ? WHERE id = 1").run(text);
}
