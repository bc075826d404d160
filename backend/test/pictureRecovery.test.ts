// A process killed between writing a change's pictures and committing the
// change leaves pictures that no record names: the next start removes exactly
// those, and keeps every picture that a record names.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startBackend } from "../src/app.ts";
import {
  databasePath,
  ensurePictureFolders,
  insertItem,
  insertShopOwner,
  openDatabase,
  pictureDir,
} from "../src/db.ts";
import { recoverPictureWrites, type Upload, withUploads } from "../src/http.ts";
import { removeTemporaryFolders, temporaryFolder } from "./helpers.ts";

afterAll(removeTemporaryFolders);

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const FOLDER = "images/clothes_categiory";

/**
 * Gives each test a data folder of its own, with the picture folders made first because
 * `writeFileSync` does not create them. The database is returned open, and the test has to close
 * it.
 */
function dataFolder() {
  const dataDir = temporaryFolder("kelvuno-recovery-");
  ensurePictureFolders(dataDir);
  const db = openDatabase(databasePath(dataDir));
  const shop = insertShopOwner(db, { phone: "+9647502229999", category: "men", password: "x", passwordHash: "x" });
  return { dataDir, db, shop };
}

/** The journal entry a change writes before its pictures, as a killed process leaves it. */
function interruptedChange(dataDir: string, names: string[]): void {
  mkdirSync(join(dataDir, "pending-pictures"), { recursive: true });
  writeFileSync(join(dataDir, "pending-pictures", "cut-short.json"), JSON.stringify({ folder: FOLDER, names }));
  for (const name of names) writeFileSync(join(pictureDir(dataDir, FOLDER), name), PNG);
}

describe("pictures of a change cut short", () => {
  it("removes the journaled pictures no record names and keeps the named ones", () => {
    const { dataDir, db, shop } = dataFolder();
    const kept = "a".repeat(32) + ".png";
    const lost = "b".repeat(32) + ".png";
    const colour = "c".repeat(32) + ".png";
    insertItem(db, { userid: shop, category: "men", nameKurdish: "k", price: "1-IQD", photos: kept });
    // The order below refers to this user as `userID` 1.
    db.prepare("INSERT INTO users (phone, password_hash) VALUES ('+9647501119999', 'x')").run();
    // An order keeps naming its colour photo.
    db.prepare(
      "INSERT INTO orders (userID, shopID, productID, category, color, price) VALUES (1, ?, 1, 'men', ?, '1-IQD')",
    ).run(shop, colour);
    // On disk, but named neither by the journal nor by a record. It must stay, which shows that
    // recovery goes by the journal and does not sweep the folder.
    const other = "d".repeat(32) + ".png";
    writeFileSync(join(pictureDir(dataDir, FOLDER), other), PNG);
    interruptedChange(dataDir, [kept, lost, colour]);

    // The result counts removed pictures. Of the three journaled names the item holds `kept` and
    // the order holds `colour`, so `lost` alone goes.
    expect(recoverPictureWrites(db, dataDir)).toBe(1);
    const files = readdirSync(pictureDir(dataDir, FOLDER)).sort();
    expect(files).toEqual([kept, colour, other].sort());
    // The entry goes too, although two of its pictures stayed, so a later start does not handle it
    // again.
    expect(readdirSync(join(dataDir, "pending-pictures"))).toEqual([]);
    db.close();
  });

  it.each([
    ["a journal cut short while it was written", '{"folder": "images/clo'],
    ["a journal naming a folder it may not", JSON.stringify({ folder: "../..", names: ["x.png"] })],
    ["a journal naming an unsafe picture", JSON.stringify({ folder: FOLDER, names: ["../kelvuno.sqlite"] })],
  ])("drops %s without touching a file", (_, text) => {
    const { dataDir, db } = dataFolder();
    mkdirSync(join(dataDir, "pending-pictures"), { recursive: true });
    writeFileSync(join(dataDir, "pending-pictures", "odd.json"), text);
    // Nothing is removed and nothing is thrown, so an unreadable entry cannot stop a start. Since
    // an entry is written before its pictures, a half-written one has no pictures to clean up.
    expect(recoverPictureWrites(db, dataDir)).toBe(0);
    // The last case names the database through `../`, so its survival is checked by itself.
    expect(existsSync(databasePath(dataDir))).toBe(true);
    expect(readdirSync(join(dataDir, "pending-pictures"))).toEqual([]);
    db.close();
  });

  it("leaves no journal entry behind a committed or a refused change", () => {
    const { dataDir, db } = dataFolder();
    // An upload as a form leaves it: a checked picture in a temporary file of its folder.
    let serial = 0;
    // Each call writes a new temporary file, because `withUploads` is expected to leave none of
    // them behind.
    const upload = (): Upload => {
      const path = join(pictureDir(dataDir, FOLDER), `.upload-${++serial}`);
      writeFileSync(path, PNG);
      return { filename: "p.png", path, size: PNG.length, type: ".png", width: 1, height: 1 };
    };
    // The first callback makes the change with the stored names, grouped as the uploads were, and
    // its result is returned. The second tells whether the change counts as committed; with true
    // the picture stays.
    const [[stored]] = withUploads(
      dataDir,
      FOLDER,
      [[upload()]],
      (names) => names,
      () => true,
    );
    // The change returns normally here, but the second callback answers false, so its picture is
    // dropped.
    withUploads(
      dataDir,
      FOLDER,
      [[upload()]],
      () => "refused",
      () => false,
    );
    // A throw has the same effect as a refusal, and the caller still gets the original error.
    expect(() =>
      withUploads(
        dataDir,
        FOLDER,
        [[upload()]],
        () => {
          throw new Error("the change failed");
        },
        () => true,
      ),
    ).toThrow("the change failed");
    expect(readdirSync(join(dataDir, "pending-pictures"))).toEqual([]);
    // Three uploads leave one file. The exact listing also rules out a remaining `.upload-`
    // temporary, which a check on `stored` alone would miss.
    expect(readdirSync(pictureDir(dataDir, FOLDER))).toEqual([stored]);
    db.close();
  });

  it("is resolved when the stand-in starts on the data folder", async () => {
    const { dataDir, db } = dataFolder();
    // Closed first, so that the backend opens the data folder by itself.
    db.close();
    const lost = "e".repeat(32) + ".png";
    interruptedChange(dataDir, [lost]);
    // Port 0 lets the system pick free ports. The picture is looked for as soon as this resolves,
    // so recovery has to be finished by the time the start is.
    const backend = await startBackend({ port: 0, timeServerPort: 0, mode: "test", dataDir, seed: false });
    try {
      expect(existsSync(join(pictureDir(dataDir, FOLDER), lost))).toBe(false);
    } finally {
      await backend.close();
    }
  });
});
