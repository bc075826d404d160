// The seeded demo marketplace: shops in every category with items and cars, car makes
// and models, open-market notices, craftsmen, slider pictures, notices and one account
// of each kind. Deterministic: the same content on every run (a seeded generator).
import {
  type Database,
  ensurePictureFolders,
  ITEM_CATEGORIES,
  insertAvatar,
  insertCar,
  insertCarBrand,
  insertCarModel,
  insertCraftsman,
  insertItem,
  insertListing,
  insertNotification,
  insertShopOwner,
  insertSliderImage,
  insertTaxiDriver,
  insertUser,
  isEmpty,
  localDateTime,
  type NewCar,
  type NewItem,
  setSplashText,
} from "../db.ts";
import { hashPasswordSync } from "../passwords.ts";
import {
  CAR_BRANDS,
  CAR_NOTES,
  COLOURS,
  CRAFTSMAN_NOTE,
  CRAFTSMEN,
  LISTINGS,
  NOTE_TITLES,
  NOTES,
  NOTICES,
  PRODUCTS,
  PROPERTY_ROWS,
  SHOPS,
  SPLASH_TEXT,
  STYLES,
  type Tri,
} from "./content.ts";
import { hsl, type Pattern, type PictureDesign, PictureWriter, type Rgb, type Shape } from "./pictures.ts";
import { createRandom, type Random } from "./prng.ts";
import { CAR_SPECS, ITEM_TYPES, type SpecValue } from "./vocabulary.ts";

/**
 * One sign-in that people can try. `password()` looks an account up by its kind, so the kinds in
 * `DEMO_ACCOUNTS` must stay distinct: with two alike, the first would win.
 */
export interface SeedAccount {
  /** "shopper", "shop owner", "car shop owner", "driver" or "shopper and driver". */
  kind: string;
  /**
   * International form with "+964" in front; `describeAccounts` relies on that prefix being four
   * characters long.
   */
  phone: string;
  password: string;
}
/**
 * The accounts are filled in whether or not anything was written, so `seeded` is the only sign
 * that this call created them.
 */
export interface SeedSummary {
  accounts: SeedAccount[];
  /** False when the database already held accounts and was left as it was. */
  seeded: boolean;
}
/**
 * The item total also steers the number of cars, which never drops below twelve.
 */
export interface SeedOptions {
  /** How many items the nine item categories hold together (default 108, twelve each). */
  items?: number;
}

/**
 * 108 shared over nine categories gives twelve each; the car count works out at round(108 / 25) =
 * 4 and is raised to its floor of 12.
 */
export const DEFAULT_ITEMS = 108;

const SHOPPER_PHONE = "+9647501110001";
const DRIVER_PHONE = "+9647503330001";
/**
 * One phone and one password held by two accounts, a user and a taxi driver, both inserted in
 * `seedDatabase`.
 */
const BOTH_PHONE = "+9647504440001";
/** Every seeded shop signs in with this password; its phone is +96475022200NN, NN its place in the shop list. */
export const SHOP_PASSWORD = "shopowner2024";
/**
 * Index 0 gives +9647502220001. The place is padded to two digits, so up to 99 shops get phones of
 * equal length; `seedDatabase` and `SHOP_PHONES` both depend on the index being the place in
 * `SHOPS`.
 */
const shopPhone = (index: number) => "+96475022200" + String(index + 1).padStart(2, "0");

/** The phones of the seeded shops, in the order of the shop list (all sign in with `SHOP_PASSWORD`). */
export const SHOP_PHONES: readonly string[] = SHOPS.map((_, n) => shopPhone(n));

/** The demo accounts, as printed at start. */
export const DEMO_ACCOUNTS: readonly SeedAccount[] = [
  { kind: "shopper", phone: SHOPPER_PHONE, password: "shopper2024" },
  { kind: "shop owner", phone: shopPhone(0), password: SHOP_PASSWORD },
  {
    kind: "car shop owner",
    phone: shopPhone(SHOPS.findIndex((s) => s.category === "cars_category")),
    password: SHOP_PASSWORD,
  },
  { kind: "driver", phone: DRIVER_PHONE, password: "driver2024" },
  { kind: "shopper and driver", phone: BOTH_PHONE, password: "twoaccounts2024" },
];
/**
 * The kind must match an entry of `DEMO_ACCOUNTS` letter for letter; an unknown one throws on
 * reading `password` of undefined.
 */
const password = (kind: string) => DEMO_ACCOUNTS.find((a) => a.kind === kind)!.password;

/**
 * Base hues in degrees. Every item category and every shop's category needs a key here: a missing
 * one turns the colours into NaN, which the pixel buffer stores as 0, so the picture comes out
 * black.
 */
const CATEGORY_HUES: Readonly<Record<string, number>> = {
  men: 212,
  women: 330,
  kids: 48,
  sport: 125,
  CarPart: 18,
  CarBeauty: 185,
  cosmatic: 295,
  electronic: 250,
  home: 30,
  cars_category: 0,
};
const SHAPES: readonly Shape[] = ["circle", "square", "diamond", "triangle", "hexagon", "ring"];
/**
 * The order matters: shop covers choose with `n % 5` and so never reach "plain", the last entry. A
 * cover has no shape, and `drawPicture` spreads a pattern over a shapeless picture only when it is
 * not plain.
 */
const PATTERNS: readonly Pattern[] = ["stripes", "dots", "checks", "waves", "rays", "plain"];
const ENGINES = ["1.6L", "1.8T", "2.0L", "2.0T", "2.5L", "3.0T", "3.5L", "4.0L", "5.7L"];

/**
 * Kurdish, Arabic, English. `makeCar` writes make and model the other way round, so this helper
 * does not fit there.
 */
const triText = (t: Tri, sep = "/") => `${t.ku}${sep}${t.ar}${sep}${t.en}`;
const specText = (v: SpecValue) => `${v[0]}/${v[1]}/${v[2]}`;
/**
 * Swaps digit by digit and leaves other characters alone: 12 becomes "١٢".
 */
const eastern = (n: number) => String(n).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩"[Number(d)]);
const lines = (t: Tri) => `${t.ku} \n ${t.ar} \n ${t.en}`;
/**
 * Nearest multiple of the step, but at least one step: `roundTo(1130, 250)` is 1250 (4.52 rounds
 * to 5), and `roundTo(0, 1000)` is 1000, not 0.
 */
const roundTo = (n: number, step: number) => Math.max(step, Math.round(n / step) * step);

/**
 * Derives a whole colour scheme from one hue. The index turns the shape's colour by 29 degrees a
 * step, so neighbours in a pool differ: hue 212 with index 2 gives a shape at 270 and a pattern
 * accent at (270 + 160) % 360 = 70. Without an explicit pattern the index picks that too.
 */
function design(hue: number, index: number, shape: Shape, label?: number, pattern?: Pattern): PictureDesign {
  return {
    from: hsl(hue, 0.45, 0.9),
    to: hsl((hue + 35) % 360, 0.5, 0.62),
    shape,
    shapeColor: hsl((hue + index * 29) % 360, 0.62, 0.45),
    pattern: pattern ?? PATTERNS[index % PATTERNS.length],
    patternColor: hsl((hue + index * 29 + 160) % 360, 0.7, 0.75),
    label,
  };
}

/**
 * The disc shows the colour itself, with no accent. A plain pattern ignores `patternColor`, which
 * is set only because the type requires it.
 */
function colourDesign(hue: number, colour: (typeof COLOURS)[number]): PictureDesign {
  const c: Rgb = hsl(colour.hue, colour.s, colour.l);
  return {
    from: hsl(hue, 0.15, 0.96),
    to: hsl(hue, 0.2, 0.84),
    shape: "circle",
    shapeColor: c,
    pattern: "plain",
    patternColor: c,
  };
}

/** Draws every picture that the records name; items and cars share a small pool. */
function drawPictures(pictures: PictureWriter) {
  // Each list runs parallel to `PRODUCTS[category]`; `makeItem` uses one position for both the
  // product and its cover.
  const itemCovers: Record<string, string[]> = {};
  for (const category of ITEM_CATEGORIES) {
    const hue = CATEGORY_HUES[category];
    itemCovers[category] = PRODUCTS[category].map((_, k) =>
      pictures.write(
        "images/clothes_categiory",
        `item-${category}-${k + 1}.png`,
        design(hue, k, SHAPES[k % SHAPES.length], k + 1),
        256,
        256,
      ),
    );
  }
  // The colour's name is part of the file name, so names must be distinct: the writer skips a name
  // it has already written, and the second colour would show the first one's picture.
  const colourPhotos = COLOURS.map((colour) => ({
    name: colour.name,
    file: pictures.write("images/clothes_categiory", `colour-${colour.name}.png`, colourDesign(40, colour), 160, 160),
  }));
  // A car's photos are drawn when a car takes them, so no make or model that no car has leaves a picture.
  const carPhoto = (b: number, m: number): string[] => {
    // The same formula as for the make's logo, so a make's cars and logo share a hue: the first
    // make gets 200, the second 267, the fourth 401 % 360 = 41.
    const hue = (b * 67 + 200) % 360;
    // The first photo belongs to the model, the second to the make. The side view's name holds no
    // model number, so later models of that make get the file already written, without another
    // drawing.
    return [
      pictures.write(
        "images/cars_category",
        `car-${b + 1}-${m + 1}.png`,
        design(hue, m, SHAPES[m + 1], m + 1),
        320,
        240,
      ),
      pictures.write("images/cars_category", `car-${b + 1}-side.png`, design(hue, b, "none"), 320, 240),
    ];
  };
  const brandLogos = CAR_BRANDS.map((_, b) =>
    pictures.write(
      "dashboard/CarsBrandLogo",
      `brand-${b + 1}.png`,
      design((b * 67 + 200) % 360, b, "ring", b + 1, "plain"),
      160,
      160,
    ),
  );
  // Each cover carries its shop's name, as a real shop's does, so shops can be told apart on the tabs.
  const shopCovers = SHOPS.map((shop, n) =>
    pictures.write(
      "shop_owner/images",
      `shop-cover-${n + 1}.png`,
      {
        ...design(CATEGORY_HUES[shop.category], n, "none", n + 1, PATTERNS[n % 5]),
        caption: {
          lines: [
            { text: shop.name.ku, rtl: true },
            { text: shop.name.ar, rtl: true },
            { text: shop.name.en, rtl: false },
          ],
        },
      },
      480,
      240,
    ),
  );
  const shopLogos = SHOPS.map((shop, n) =>
    pictures.write(
      "shop_owner/images",
      `shop-logo-${n + 1}.png`,
      design(CATEGORY_HUES[shop.category], n, SHAPES[n % SHAPES.length], n + 1),
      160,
      160,
    ),
  );
  // The .jpg ending makes the writer encode JPEG. The hue may run past 360 here, because `hsl`
  // wraps it.
  const listingPhotos = LISTINGS.map((_, n) =>
    pictures.write(
      "dashboard/FreeVorda_images",
      `listing-${n + 1}.jpg`,
      design(60 + n * 40, n, SHAPES[n % SHAPES.length], n + 1),
      320,
      320,
    ),
  );
  const craftsmanWork = [0, 1, 2].map((k) =>
    pictures.write("dashboard/masoan_images", `masoan-work-${k + 1}.png`, design(25 + k * 90, k, "none"), 480, 240),
  );
  const craftsmanPortraits = CRAFTSMEN.map((_, n) =>
    pictures.write(
      "dashboard/masoan_images",
      `masoan-${n + 1}.png`,
      design(n * 55, n, "person", undefined, "plain"),
      200,
      200,
    ),
  );
  // Banners in the slider's own shape: a tenth of a phone screen's height across its width (about 4.6 : 1).
  const slides = [0, 1, 2, 3].map((n) =>
    pictures.write("dashboard/slider_images", `slide-${n + 1}.jpg`, design(n * 90 + 15, n, "none", n + 1), 924, 200),
  );
  // One picture more than there are notices: the extra one, at index `NOTICES.length`, goes with
  // the copy of the first notice sent to the second shopper.
  const noticePhotos = [...NOTICES, NOTICES[0]].map((_, n) =>
    pictures.write(
      "dashboard/notificatonImage",
      `notice-${n + 1}.png`,
      design((n % 3) * 120 + 30, n % 3, "diamond"),
      160,
      160,
    ),
  );
  const userPhotos = [0, 1].map((n) =>
    pictures.write(
      "user/profileImages",
      `user-${n + 1}.png`,
      design(200 + n * 110, n, "person", undefined, "plain"),
      200,
      200,
    ),
  );
  const driverPhotos = [0, 1].map((n) =>
    pictures.write(
      "taxi/profileimages",
      `taxi-${n + 1}.png`,
      design(40 + n * 110, n, "person", undefined, "plain"),
      200,
      200,
    ),
  );
  // These are bare file names, not paths. Lists keep the order of their source lists, because the
  // records pick from them by position.
  return {
    itemCovers,
    colourPhotos,
    carPhoto,
    brandLogos,
    shopCovers,
    shopLogos,
    listingPhotos,
    craftsmanWork,
    craftsmanPortraits,
    slides,
    noticePhotos,
    userPhotos,
    driverPhotos,
  };
}
type Pictures = ReturnType<typeof drawPictures>;

/**
 * Builds one item without storing it. `uses` is changed here and must be the same array for all
 * items of a category. Each draw moves the shared generator on, so adding, removing or reordering
 * draws changes everything generated afterwards.
 */
function makeItem(
  rng: Random,
  category: string,
  index: number,
  shop: { id: number; discount: string },
  uses: number[],
  files: Pictures,
): NewItem {
  const products = PRODUCTS[category];
  // The first items run through the product list once, so each product appears before any repeats;
  // later items take a random product.
  const k = index < products.length ? index : rng.int(0, products.length - 1);
  const product = products[k];
  // The post-increment yields the count before this item: 0 keeps the bare product name, 1 adds
  // the first style, 2 the second. Once the styles run out they start over, and a name can then
  // occur twice.
  const variant = uses[k]++;
  const style = variant === 0 ? undefined : STYLES[(variant - 1) % STYLES.length];
  const name = (lang: keyof Tri) => (style ? `${product.name[lang]} ${style[lang]}` : product.name[lang]);
  const type = product.type === undefined ? " " : triText(ITEM_TYPES[category][product.type]);
  const title = rng.pick(NOTE_TITLES);
  const note = rng.pick(NOTES);
  // Details are drawn once and then written out in three languages, so the three tables describe
  // the same item.
  const rows = PROPERTY_ROWS[category].map((row) => ({ property: row.property, detail: rng.pick(row.details) }));
  // Each row becomes "property^detail^^", so two rows read "p1^d1^^p2^d2^^", with the closing
  // marks kept after the last row.
  const table = (lang: keyof Tri) => rows.map((r) => `${r.property[lang]}^${r.detail[lang]}^^`).join("");
  const [low, high] = product.price;
  // Dinar prices are rounded to steps of 250, for example 12340 to 12250; other currencies keep
  // the drawn whole number.
  const amount = product.currency === "IQD" ? roundTo(rng.int(low, high), 250) : rng.int(low, high);
  const colours = rng.sample(files.colourPhotos, rng.int(2, 3)).map((c) => c.file);
  // The product's cover comes first. The second photo is the first of the item's colours, so it
  // appears in `photocolors` as well.
  const photos = [files.itemCovers[category][k], colours[0]];
  // A shop-wide discount overrides the item's own. The generator is consulted only when the shop
  // has "0", so changing a shop's discount also shifts the random content that follows.
  const discount =
    shop.discount !== "0" ? shop.discount : rng.chance(0.2) ? rng.pick(["5", "10", "15", "20", "25"]) : "0";
  // The caret lists differ in form: sizes end each entry with one ("S^M^"), while photos and
  // colours have them only in between ("a^b").
  return {
    userid: shop.id,
    category,
    shopcategory: type,
    nameKurdish: name("ku"),
    nameArabic: name("ar"),
    nameEnglish: name("en"),
    notetitleK: title.ku,
    nottitleA: title.ar,
    notetitleE: title.en,
    noteK: note.ku,
    noteA: note.ar,
    noteE: note.en,
    price: `${amount}-${product.currency}`,
    sizes: product.sizes.map((s) => s + "^").join(""),
    kurdishList: table("ku"),
    arabicList: table("ar"),
    englishList: table("en"),
    photos: photos.join("^"),
    photocolors: colours.join("^"),
    discount,
  };
}

/**
 * `brands` must be in the order of `CAR_BRANDS`, models included, because the drawn positions are
 * handed to `carPhoto` and end up in the file names.
 */
function makeCar(
  rng: Random,
  shop: { id: number; phone: string; discount: string },
  brands: { id: number; name: Tri; models: Tri[] }[],
  files: Pictures,
): NewCar {
  const b = rng.int(0, brands.length - 1);
  const brand = brands[b];
  const m = rng.int(0, brand.models.length - 1);
  const inDollars = rng.chance(0.8);
  // The currency follows the amount after a hyphen: 23456 dollars becomes "23500-$", and dinar
  // amounts go in steps of 250000.
  const price = inDollars
    ? `${roundTo(rng.int(6000, 45000), 100)}-$`
    : `${roundTo(rng.int(9_000_000, 60_000_000), 250_000)}-IQD`;
  const engine = rng.pick(ENGINES);
  const note = rng.pick(CAR_NOTES);
  // Fields are evaluated from top to bottom and many draw from the generator, so their order here
  // is part of the seeded result. Repeated entries in a pick list act as weights: "5" seats comes
  // up about three times in five.
  return {
    userid: shop.id,
    production_company: `${brand.name.en}/${brand.name.ar}/${brand.name.ku}`,
    model: `${brand.models[m].en}/${brand.models[m].ar}/${brand.models[m].ku}`,
    color: specText(rng.pick(CAR_SPECS.color)),
    year: String(rng.int(2008, 2022)),
    plate_city: specText(rng.pick(CAR_SPECS.plate_city)),
    paint_parts: rng.pick(["", "", "1", "2", "3"]),
    seats: rng.pick(["5", "5", "5", "7", "2"]),
    engine: `${engine}/${engine}/${engine}`,
    gear: specText(rng.pick(CAR_SPECS.gear)),
    cylinder: specText(rng.pick(CAR_SPECS.cylinder.slice(2, 5))),
    fuel: specText(rng.chance(0.8) ? CAR_SPECS.fuel[1] : CAR_SPECS.fuel[0]),
    country: specText(rng.pick(CAR_SPECS.country)),
    price,
    spent_onroad: `${roundTo(rng.int(0, 240000), 1000)} km`,
    phone: shop.phone,
    kurdishnote: note.ku,
    arabicnote: note.ar,
    englishnote: note.en,
    photos: files.carPhoto(b, m).join("^"),
    discount: shop.discount !== "0" ? shop.discount : rng.chance(0.15) ? "5" : "0",
  };
}

/** The local date-time text of a moment some hours ago (the form of a notice's date). */
function hoursAgo(now: number, hours: number): string {
  return localDateTime(now - hours * 3_600_000);
}

/**
 * Fills an empty database with the demo marketplace and writes its pictures under
 * `dataDir`. A database that already holds accounts is left untouched (`seeded` false),
 * so seeding twice never duplicates anything.
 */
export async function seedDatabase(db: Database, dataDir: string, options: SeedOptions = {}): Promise<SeedSummary> {
  // Copies, so a caller may alter its summary without touching `DEMO_ACCOUNTS`.
  const accounts = DEMO_ACCOUNTS.map((a) => ({ ...a }));
  // Must come before the folders and pictures are made, so that a database already in use gets no
  // new files either.
  if (!isEmpty(db)) return { accounts, seeded: false };
  // Fractions are cut and negatives count as 0: 100.7 gives 100 items, -5 gives none.
  const totalItems = Math.max(0, Math.floor(options.items ?? DEFAULT_ITEMS));
  // One car for about 25 items, at least twelve: 500 items give 20 cars.
  const carCount = Math.max(12, Math.round(totalItems / 25));

  ensurePictureFolders(dataDir);
  const pictures = new PictureWriter(dataDir);
  const files = drawPictures(pictures);
  // The fixed seed is what makes runs repeat; another number would give different items and cars.
  const rng = createRandom(20240611);
  // Read once, so all notice dates count back from the same moment. They follow the clock, not the
  // seed.
  const now = Date.now();

  // scrypt is slow on purpose, so each distinct demo password is hashed once and
  // the accounts that share it (every seeded shop, the two accounts of one phone)
  // share its hash.
  const hashes = new Map<string, string>();
  // Returns both password fields for spreading into an insert. The demo accounts have four
  // distinct passwords, so four hashes serve them all, however many shops there are.
  const secret = (clear: string) => {
    let passwordHash = hashes.get(clear);
    if (passwordHash === undefined) {
      passwordHash = hashPasswordSync(clear);
      hashes.set(clear, passwordHash);
    }
    return { password: clear, passwordHash };
  };

  // All rows go in as one transaction, run by the `()` at its end. Picture files are not part of
  // it, and car photos are still being written inside it; hashing is synchronous so that nothing
  // here has to wait.
  db.transaction(() => {
    // accounts
    const shopper = insertUser(db, {
      phone: SHOPPER_PHONE,
      ...secret(password("shopper")),
      fullname: "ئارام کەمال",
      city: "هەولێر",
      address: "گەڕەکی ئازادی",
      gender: "Male",
      profileimage: files.userPhotos[0],
    });
    const both = password("shopper and driver");
    const secondShopper = insertUser(db, {
      phone: BOTH_PHONE,
      ...secret(both),
      fullname: "شیلان عومەر",
      city: "سلێمانی",
      address: "شەقامی سالم",
      gender: "Female",
      profileimage: files.userPhotos[1],
    });
    insertTaxiDriver(db, {
      phone: DRIVER_PHONE,
      ...secret(password("driver")),
      fullname: "ڕێبوار حەسەن",
      city: "هەولێر",
      address: "شەقامی ١٠٠ مەتری",
      profileImage: files.driverPhotos[0],
    });
    insertTaxiDriver(db, {
      phone: BOTH_PHONE,
      ...secret(both),
      fullname: "شیلان عومەر",
      city: "سلێمانی",
      address: "شەقامی سالم",
      profileImage: files.driverPhotos[1],
    });

    // Position n ties each shop to its phone, cover and logo. The ids and discounts kept here are
    // what the items and cars below are built from.
    const shops = SHOPS.map((shop, n) => {
      const phone = shopPhone(n);
      const id = insertShopOwner(db, {
        phone,
        ...secret(SHOP_PASSWORD),
        category: shop.category,
        fullname: shop.owner,
        shopNamee: shop.name.en,
        shopNamea: shop.name.ar,
        shopNamek: shop.name.ku,
        city: shop.city,
        address: shop.address,
        coverimage: files.shopCovers[n],
        profileimage: files.shopLogos[n],
        discount: shop.discount,
        fivestars: shop.fivestars,
      });
      insertAvatar(db, { shopID: id, category: shop.category, status: shop.avatarStatus });
      return { id, phone, category: shop.category, discount: shop.discount };
    });

    // items: the total shared out over the nine item categories, each shop of a category in turn
    ITEM_CATEGORIES.forEach((category, c) => {
      // The remainder goes to the first categories, one each: 100 items give the first category 12
      // and the other eight 11. The 9 must equal the number of item categories for the shares to
      // add up to the total.
      const count = Math.floor(totalItems / 9) + (c < totalItems % 9 ? 1 : 0);
      const own = shops.filter((s) => s.category === category);
      // One counter per product, fresh for each category, from which `makeItem` tells a first use
      // from a repeat.
      const uses = PRODUCTS[category].map(() => 0);
      for (let i = 0; i < count; i++) {
        // Shops of the category take turns. A category that gets items needs at least one shop, or
        // the shop passed here is undefined and `makeItem` throws.
        insertItem(db, makeItem(rng, category, i, own[i % own.length], uses, files));
      }
    });

    // car makes, models and cars
    const brands = CAR_BRANDS.map((brand, b) => {
      const id = insertCarBrand(db, {
        nameE: brand.name.en,
        nameA: brand.name.ar,
        nameK: brand.name.ku,
        photo: files.brandLogos[b],
      });
      // Models are stored under the id of their make, so the make has to be inserted first.
      for (const model of brand.models)
        insertCarModel(db, { brandID: id, nameE: model.en, nameA: model.ar, nameK: model.ku });
      return { id, name: brand.name, models: [...brand.models] };
    });
    const carShops = shops.filter((s) => s.category === "cars_category");
    // Car shops take turns as well: with two shops, the first gets cars 0, 2, 4 and so on.
    for (let i = 0; i < carCount; i++) {
      insertCar(db, makeCar(rng, carShops[i % carShops.length], brands, files));
    }

    LISTINGS.forEach((listing, n) => {
      insertListing(db, {
        notee: listing.title.en,
        notea: listing.title.ar,
        notek: listing.title.ku,
        describee: listing.describe.en,
        describea: listing.describe.ar,
        describek: listing.describe.ku,
        photos: files.listingPhotos[n],
        price: listing.price,
        // the seller's number as people write it; the notice page dials it in international form
        phone: "077000000" + String(n + 1).padStart(2, "0"),
      });
    });

    // The work pictures rotate, so each craftsman shows two of the three: the first gets 1 and 2,
    // the third 3 and 1. Years of experience use eastern digits in the Arabic and Kurdish texts.
    CRAFTSMEN.forEach((man, n) => {
      insertCraftsman(db, {
        fullname_en: man.name.en,
        fullname_ar: man.name.ar,
        fullname_ku: man.name.ku,
        experience_en: `${man.trade.en}, ${man.years} years`,
        experience_ar: `${man.trade.ar}، ${eastern(man.years)} سنة`,
        experience_ku: `${man.trade.ku}، ${eastern(man.years)} ساڵ`,
        city_en: man.city.en,
        city_ar: man.city.ar,
        city_ku: man.city.ku,
        address_en: man.address.en,
        address_ar: man.address.ar,
        address_ku: man.address.ku,
        note_en: CRAFTSMAN_NOTE.en,
        note_ar: CRAFTSMAN_NOTE.ar,
        note_ku: CRAFTSMAN_NOTE.ku,
        phone: "075055500" + String(n + 1).padStart(2, "0"),
        photo: files.craftsmanPortraits[n],
        coverimages: [files.craftsmanWork[n % 3], files.craftsmanWork[(n + 1) % 3]].join("^"),
      });
    });

    for (const slide of files.slides) insertSliderImage(db, slide);

    NOTICES.forEach((notice, n) => {
      insertNotification(db, {
        uid: shopper,
        title: lines(notice.title),
        msg: lines(notice.msg),
        photo: files.noticePhotos[n],
        date: hoursAgo(now, notice.hoursAgo),
      });
    });
    insertNotification(db, {
      uid: secondShopper,
      title: lines(NOTICES[0].title),
      msg: lines(NOTICES[0].msg),
      photo: files.noticePhotos[NOTICES.length],
      date: hoursAgo(now, 1),
    });

    setSplashText(db, SPLASH_TEXT);
  })();

  return { accounts, seeded: true };
}

/** The demo accounts as lines of text, for the console at start. */
export function describeAccounts(accounts: readonly SeedAccount[]): string[] {
  // The longest kind sets the column: "shopper and driver" pads the others to 18 characters. An
  // empty list simply gives no lines.
  const width = Math.max(...accounts.map((a) => a.kind.length));
  // Shows the phone in both forms: cutting "+964" and putting 0 in front turns +9647501110001 into
  // 07501110001.
  return accounts.map(
    (a) => `  ${a.kind.padEnd(width)}  phone ${a.phone} (type 0${a.phone.slice(4)})  password ${a.password}`,
  );
}
