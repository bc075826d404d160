// Test helpers: a fresh stand-in on free ports with its own data folder, the
// app's own client bound to it, raw requests, and small marketplace fixtures.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { buildSettings } from "../../app/src/configs/settings.ts";
import { nodeFiles } from "../../app/src/platform/node/files.ts";
import { nodeUdp } from "../../app/src/platform/node/udp.ts";
import { ServerOperations } from "../../app/src/Server/ServerOperations.ts";
import { type StartedBackend, startBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import {
  insertAvatar,
  insertCar,
  insertCarBrand,
  insertCarModel,
  insertCraftsman,
  insertItem,
  insertListing,
  insertShopOwner,
  insertSliderImage,
  insertTaxiDriver,
  insertUser,
  setSplashText,
} from "../src/db.ts";
import { readSettings } from "../src/settings.ts";
import { CAR_TEXTS, ITEM_TEXTS } from "./operations.ts";

export const settings = readSettings("test");

export async function start(): Promise<StartedBackend> {
  return startBackend({ port: 0, timeServerPort: 0, mode: "test", seed: false });
}

export function client(backend: StartedBackend): ServerOperations {
  const clientSettings = buildSettings({
    VITE_BACKEND_ORIGIN: backend.url.replace(/\/$/, ""),
    VITE_TIME_SERVER_PORT: String(backend.timeServerPort),
  });
  return new ServerOperations({ settings: clientSettings, files: nodeFiles, udp: nodeUdp });
}

export interface RawReply {
  status: number;
  text: string;
}

/** Posts a multipart form (texts, then files) to an operation, with a valid authorization unless given one. */
export async function post(
  backend: StartedBackend,
  path: string,
  fields: Record<string, string> = {},
  files: Record<string, { name: string; data: Uint8Array }[]> = {},
  authorization: string | null = makeAuthorization(settings, Date.now()),
): Promise<RawReply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [key, list] of Object.entries(files))
    for (const file of list) form.append(key, new Blob([new Uint8Array(file.data)]), file.name);
  const headers: Record<string, string> = { accept: "application/json" };
  if (authorization !== null) headers.authorization = authorization;
  const response = await fetch(backend.url + "KelvunoAppBackend/" + path, { method: "POST", body: form, headers });
  return { status: response.status, text: await response.text() };
}

/**
 * Posts a multipart form from a given loopback address (127.0.0.2, 127.0.0.3 …),
 * so one test can be several clients; `headers` are added to the request's own.
 */
export async function postFrom(
  address: string,
  backend: StartedBackend,
  path: string,
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const encoded = new Request("http://form.invalid/", { method: "POST", body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = request(new URL(backend.url + "KelvunoAppBackend/" + path), {
      method: "POST",
      localAddress: address,
      headers: {
        "content-type": encoded.headers.get("content-type") ?? "",
        "content-length": String(body.length),
        authorization: makeAuthorization(settings, Date.now()),
        ...headers,
      },
    });
    req.on("response", (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** Passes the phone-verification stand-in's check for a phone (its code read from the test-only endpoint). */
export async function verifyPhone(backend: StartedBackend, phone: string): Promise<void> {
  const sent = await fetch(backend.url + "standin/phone/send", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone }),
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const last = await fetch(backend.url + "standin/phone/last-code?phone=" + encodeURIComponent(phone));
  const { code } = (await last.json()) as { code: string };
  const verified = await fetch(backend.url + "standin/phone/verify", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ verificationId, code }),
  });
  if (verified.status !== 200) throw new Error(`the phone check of ${phone} failed`);
}

/** A small real PNG picture. */
export function pngBytes(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

const temporaryFolders: string[] = [];

/** A new folder in the system's temporary folder, removed by `removeTemporaryFolders`. */
export function temporaryFolder(prefix = "kelvuno-test-"): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temporaryFolders.push(dir);
  return dir;
}

/** Removes every folder `temporaryFolder` made (a suite's afterAll). */
export function removeTemporaryFolders(): void {
  for (const dir of temporaryFolders.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Writes a picture file in a temporary folder and returns its path. */
export function pictureFile(name = "photo.png"): string {
  const dir = temporaryFolder("kelvuno-upload-");
  const path = join(dir, name);
  writeFileSync(path, pngBytes());
  return path;
}

export const PHONES = {
  user: "+9647501111111",
  shop: "+9647502222222",
  carShop: "+9647503333333",
  taxi: "+9647504444444",
  both: "+9647505555555",
};
export const PASSWORD = "secret123";

export interface Fixture {
  userId: number;
  shopId: number;
  carShopId: number;
  taxiId: number;
  itemId: number;
  carId: number;
  brandId: number;
  listingId: number;
}

/** One account of each kind (and one phone with a shopper and a driver), an item, a car, a make and model, a listing. */
export function marketplace(backend: StartedBackend): Fixture {
  const { db } = backend;
  const userId = insertUser(db, { phone: PHONES.user, password: PASSWORD, fullname: "Shopper One", city: "Erbil" });
  const shopId = insertShopOwner(db, {
    phone: PHONES.shop,
    password: PASSWORD,
    category: "men",
    fullname: "Owner",
    shopNamee: "Men Shop",
    shopNamea: "متجر",
    shopNamek: "دوکان",
  });
  const carShopId = insertShopOwner(db, { phone: PHONES.carShop, password: PASSWORD, category: "cars_category" });
  const taxiId = insertTaxiDriver(db, { phone: PHONES.taxi, password: PASSWORD, fullname: "Driver" });
  insertUser(db, { phone: PHONES.both, password: PASSWORD });
  insertTaxiDriver(db, { phone: PHONES.both, password: PASSWORD });
  const itemId = insertItem(db, {
    userid: shopId,
    category: "men",
    shopcategory: "کراس/قميص/Shirt",
    nameKurdish: "کراس",
    nameEnglish: "Shirt",
    price: "25000-IQD",
    sizes: "S^M^",
    photos: "a.png^b.png",
    photocolors: "red.png^blue.png",
  });
  const carId = insertCar(db, { userid: carShopId, model: "Corolla/كورولا/کۆرۆلا", price: "9000-$", year: "2020" });
  const brandId = insertCarBrand(db, { nameE: "Toyota", nameA: "تويوتا", nameK: "تۆیۆتا", photo: "toyota.png" });
  insertCarModel(db, { brandID: brandId, nameE: "Corolla", nameA: "كورولا", nameK: "کۆرۆلا" });
  const listingId = insertListing(db, { notee: "Bike", price: "250000-IQD", phone: "07501234567" });
  insertCraftsman(db, { fullname_en: "Mason", phone: "0750" });
  insertAvatar(db, { shopID: shopId, category: "men" });
  insertSliderImage(db, "slide1.png");
  setSplashText(db, "kur---en---ar");
  return { userId, shopId, carShopId, taxiId, itemId, carId, brandId, listingId };
}

const blank = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, ""]));

/** An item's texts as an add and an edit send them: a name in each language and a price, the rest empty. */
export const itemTexts = (): Record<string, string> => ({
  ...blank(ITEM_TEXTS),
  nameKurdish: "k",
  nameArabic: "a",
  nameEnglish: "e",
  price: "1-IQD",
});

/** The form of a new item in the men's category from the shop of `PHONES.shop`. */
export const newItemForm = (): Record<string, string> => ({
  phone: PHONES.shop,
  category: "men",
  shopcategory: "a/b/c",
  ...itemTexts(),
});

/** A car's texts as an add and an edit send them: a price, the rest empty. */
export const carTexts = (): Record<string, string> => ({ ...blank(CAR_TEXTS), price: "1-$" });

/** The shopper's order of the fixture's item, in a size and colour it has, at its price. */
export const orderForm = (fx: Fixture): Record<string, string> => ({
  phone: PHONES.user,
  category: "men",
  productID: String(fx.itemId),
  color: "red.png",
  size: "M",
  price: "25000-IQD",
  discount: "0",
  shopID: String(fx.shopId),
});

/** Counts the rows of a table. */
export function count(backend: StartedBackend, table: string): number {
  return (backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
