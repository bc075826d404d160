// The hand-written content of the demo marketplace: shops, products, car makes and
// models, open-market notices, craftsmen, notices and the splash text, in Kurdish
// (Sorani), Arabic and English. The generator in index.ts multiplies the products.

export interface Tri {
  /**
   * Sorani Kurdish, in Arabic script. All three languages are required, so a text missing one of
   * them does not compile.
   */
  readonly ku: string;
  /**
   * Arabic, a text of its own and not a copy of the Kurdish one, although the scripts look alike.
   */
  readonly ar: string;
  /**
   * English, the easiest of the three to search for when looking up an entry in this data.
   */
  readonly en: string;
}
/**
 * The arguments run English, Arabic, Kurdish, the reverse of the order of the fields in Tri. All
 * three are plain strings, so the compiler cannot notice a swap: tri("Wool", "صوف", "خوری") must
 * give en "Wool", ar "صوف" and ku "خوری".
 */
const tri = (en: string, ar: string, ku: string): Tri => ({ en, ar, ku });

/**
 * Only the shop's name is in three languages; owner, city and address are single texts, written in
 * Kurdish in the entries below. Discount and the two flags are text, not numbers or booleans, so
 * "0" is a truthy value and must be compared as a string.
 */
export interface ShopSeed {
  /**
   * Links the shop to its goods: the word is a key of PRODUCTS and PROPERTY_ROWS. The exception is
   * "cars_category", which has no entry in either, since cars are described by CAR_BRANDS and
   * CAR_NOTES. The type is a plain string, so a misspelt word compiles and finds no products.
   */
  readonly category: string;
  /**
   * Needed in full even where the name is a proper noun, since it is spelt differently in each
   * language.
   */
  readonly name: Tri;
  readonly owner: string;
  /**
   * Filled from the city constants below, so that shops of one city carry exactly the same text.
   */
  readonly city: string;
  readonly address: string;
  /** Shop-wide discount in whole percent ("0" for none). */
  readonly discount: string;
  /**
   * A text flag, "1" or "0" in the entries below. It is independent of avatarStatus, though each
   * shop with "1" here also has its avatar shown.
   */
  readonly fivestars: string;
  /** Whether its featured-shop avatar is shown ("1") or waits for approval ("0"). */
  readonly avatarStatus: string;
}

/**
 * These four constants hold the Kurdish names only, because a shop's city is a single text. CITY
 * further down has the same cities in three languages for the craftsmen, so a change of spelling
 * belongs in both places.
 */
const ERBIL = "هەولێر";
const SLEMANI = "سلێمانی";
const DUHOK = "دهۆک";
const HALABJA = "هەڵەبجە";

/**
 * Each category has two or three shops, with "cars_category" last. Two of them have a shop-wide
 * discount: Shara Style with "15" and Smart Zone with "10". The weekend notice in NOTICES promises
 * up to 15% at Shara Style, so that number and the notice text must change together. Two shops
 * have avatarStatus "0", which keeps the waiting state present in the demo.
 */
export const SHOPS: readonly ShopSeed[] = [
  {
    category: "men",
    name: tri("Zagros Men's Wear", "زاگروس للألبسة الرجالية", "جلی پیاوانی زاگرۆس"),
    owner: "کاروان عەزیز",
    city: ERBIL,
    address: "شەقامی ٦٠ مەتری",
    discount: "0",
    fivestars: "1",
    avatarStatus: "1",
  },
  {
    category: "men",
    name: tri("Baran Classic", "باران كلاسيك", "باران کلاسیک"),
    owner: "هێمن جەلال",
    city: SLEMANI,
    address: "شەقامی سالم",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "men",
    name: tri("Sulav Fashion", "سولاف فاشن", "سولاڤ فاشن"),
    owner: "دلشاد ڕەشید",
    city: DUHOK,
    address: "بازاڕی نیشتمان",
    discount: "0",
    fivestars: "0",
    avatarStatus: "0",
  },
  {
    category: "women",
    name: tri("Lana Boutique", "بوتيك لانا", "بوتیکی لانا"),
    owner: "لانا محەمەد",
    city: ERBIL,
    address: "گەڕەکی ئازادی",
    discount: "0",
    fivestars: "1",
    avatarStatus: "1",
  },
  {
    category: "women",
    name: tri("Shara Style", "شارا ستايل", "شارا ستایل"),
    owner: "شارا عومەر",
    city: SLEMANI,
    address: "بازاڕی قەیسەری",
    discount: "15",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "women",
    name: tri("Nishtiman Women", "نشتمان للنساء", "نیشتمان بۆ ئافرەتان"),
    owner: "ڕوناک ئەحمەد",
    city: HALABJA,
    address: "شەقامی شەهیدان",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "kids",
    name: tri("Little Stars", "النجوم الصغيرة", "ئەستێرە بچووکەکان"),
    owner: "ئاری حسێن",
    city: ERBIL,
    address: "گەڕەکی بەختیاری",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "kids",
    name: tri("Dilan Kids", "ديلان للأطفال", "دیلان بۆ منداڵان"),
    owner: "دیلان کەریم",
    city: DUHOK,
    address: "شەقامی کاوە",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "sport",
    name: tri("Champion Sport", "تشامبيون سبورت", "چامپیۆن سپۆرت"),
    owner: "سۆران مەحمود",
    city: SLEMANI,
    address: "شەقامی مەولەوی",
    discount: "0",
    fivestars: "1",
    avatarStatus: "1",
  },
  {
    category: "sport",
    name: tri("Halgurd Sports", "هلكورد للرياضة", "هەڵگورد سپۆرت"),
    owner: "بەختیار قادر",
    city: ERBIL,
    address: "شەقامی ١٠٠ مەتری",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "CarPart",
    name: tri("Azmar Auto Parts", "أزمر لقطع الغيار", "پارچەی ئۆتۆمبێلی ئەزمەڕ"),
    owner: "ئازاد ساڵح",
    city: SLEMANI,
    address: "پیشەسازی باکوور",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "CarPart",
    name: tri("Safin Spare Parts", "سفين لقطع الغيار", "پارچە یەدەگی سەفین"),
    owner: "نەوزاد یوسف",
    city: ERBIL,
    address: "شەقامی پیشەسازی",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "CarBeauty",
    name: tri("Shine Car Care", "شاين للعناية بالسيارات", "شاین بۆ جوانکاری ئۆتۆمبێل"),
    owner: "ڕێبین فەتاح",
    city: ERBIL,
    address: "شەقامی گوڵان",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "CarBeauty",
    name: tri("Roj Car Accessories", "روج لإكسسوارات السيارات", "ئێکسسواراتی ئۆتۆمبێلی ڕۆژ"),
    owner: "ڕۆژ نوری",
    city: DUHOK,
    address: "شەقامی زاخۆ",
    discount: "0",
    fivestars: "0",
    avatarStatus: "0",
  },
  {
    category: "cosmatic",
    name: tri("Nergiz Beauty", "نيركز للتجميل", "جوانکاری نێرگز"),
    owner: "نێرگز عەلی",
    city: SLEMANI,
    address: "شەقامی سەرچنار",
    discount: "0",
    fivestars: "1",
    avatarStatus: "1",
  },
  {
    category: "cosmatic",
    name: tri("Rose Cosmetics", "روز كوزمتكس", "ڕۆز کۆزمەتیکس"),
    owner: "شیلان حەمە",
    city: ERBIL,
    address: "مۆڵی فامیلی",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "electronic",
    name: tri("Kurdistan Electronics", "كوردستان للإلكترونيات", "ئەلیکترۆنیاتی کوردستان"),
    owner: "هاوڕێ مستەفا",
    city: ERBIL,
    address: "شەقامی شێخ محەمەد",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "electronic",
    name: tri("Smart Zone", "سمارت زون", "سمارت زۆن"),
    owner: "زانا ئیبراهیم",
    city: SLEMANI,
    address: "شەقامی ساڵم",
    discount: "10",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "home",
    name: tri("Xanu Home", "خانو للمنزل", "کەلوپەلی ناوماڵی خانوو"),
    owner: "خالید ڕەسوڵ",
    city: DUHOK,
    address: "گەڕەکی ماسیکێ",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "home",
    name: tri("Chra Furniture", "جرا للأثاث", "مۆبیلیاتی چرا"),
    owner: "چرا سەلیم",
    city: ERBIL,
    address: "شەقامی کۆیە",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
  {
    category: "cars_category",
    name: tri("Hawler Motors", "هولير موتورز", "هەولێر مۆتۆرز"),
    owner: "سەرکەوت عوسمان",
    city: ERBIL,
    address: "بازاڕی ئۆتۆمبێل، ڕێگای کەرکووک",
    discount: "0",
    fivestars: "1",
    avatarStatus: "1",
  },
  {
    category: "cars_category",
    name: tri("Slemani Car Center", "مركز السليمانية للسيارات", "سەنتەری ئۆتۆمبێلی سلێمانی"),
    owner: "ئاسۆ جەمال",
    city: SLEMANI,
    address: "ڕێگای بەکرەجۆ",
    discount: "0",
    fivestars: "0",
    avatarStatus: "1",
  },
];

/**
 * A template for items, not an item. It does not name its category, which comes from the key it
 * stands under in PRODUCTS, so moving an entry to another key also changes what its type index
 * points to.
 */
export interface ProductSeed {
  /**
   * The base name; when the product repeats, a style from STYLES is added to it, so it should read
   * well without one.
   */
  readonly name: Tri;
  /** Index into the category's item types; absent for car-goods shops, whose items carry no type. */
  readonly type?: number;
  /**
   * Texts, since the values mix letters, numbers and measures: "XL", "42", "160x230". No product
   * below has an empty list; those without a choice of size use ONE.
   */
  readonly sizes: readonly string[];
  /** Price range in the currency. */
  readonly price: readonly [number, number];
  /**
   * Gives the price range its scale: [60, 150] with "$" and [25000, 45000] with "IQD" are both
   * ordinary ranges. Changing the currency without changing the range would make the price absurd.
   */
  readonly currency: "IQD" | "$";
}

/**
 * Keeps the product table to one line per entry. The currency comes last and falls back to "IQD",
 * so only dollar prices spell it out. The type stands before the required sizes and cannot be
 * skipped, so car goods pass undefined: p("Oil Filter", …, undefined, ONE, [5000, 12000]) gives no
 * type, the single size "Standard" and a range in IQD.
 */
const p = (
  en: string,
  ar: string,
  ku: string,
  type: number | undefined,
  sizes: readonly string[],
  price: readonly [number, number],
  currency: "IQD" | "$" = "IQD",
): ProductSeed => ({ name: tri(en, ar, ku), type, sizes, price, currency });

/**
 * The size lists are shared by reference between products, not copied. Adding a size here offers
 * it on every product that uses the list, and changing the array at run time would do the same.
 */
const CLOTHES = ["S", "M", "L", "XL"];
/**
 * Used by the men's leather shoes and the running sneakers under sport. The children's running
 * shoes carry their own smaller sizes in their entry.
 */
const SHOES = ["40", "41", "42", "43", "44"];
/**
 * Overlaps SHOES at 40 but starts at 36, so the two lists cannot be merged without offering wrong
 * sizes.
 */
const WOMEN_SHOES = ["36", "37", "38", "39", "40"];
/**
 * Not used for all children's goods: socks have S to L, shoes have numbers and the building blocks
 * use ONE.
 */
const KIDS = ["2Y", "4Y", "6Y", "8Y"];
/**
 * Stands for goods without a choice of size. It holds one entry and is not empty, so code that
 * picks a size from the list always finds one.
 */
const ONE = ["Standard"];

/** Products by category; an item is a product in a shop, with a style added when the product repeats. */
export const PRODUCTS: Readonly<Record<string, readonly ProductSeed[]>> = {
  men: [
    p("Linen Trousers", "بنطلون كتان", "پانتۆڵی کەتان", 0, ["30", "32", "34", "36"], [25000, 45000]),
    p("Cotton T-Shirt", "تيشيرت قطن", "تیشێرتی لۆکە", 1, CLOTHES, [10000, 20000]),
    p("Oxford Shirt", "قميص أكسفورد", "قەمیسی ئۆکسفۆرد", 2, CLOTHES, [20000, 35000]),
    p("Winter Jacket", "جاكيت شتوي", "چاکەتی زستانە", 3, CLOTHES, [55000, 95000]),
    p("Leather Shoes", "حذاء جلد", "پێڵاوی چەرم", 4, SHOES, [40000, 80000]),
    p("Leather Belt", "حزام جلد", "قایشی چەرم", 5, ["90", "100", "110"], [8000, 15000]),
    p("Sunglasses", "نظارات شمسية", "چاویلکەی خۆر", 6, ONE, [15000, 30000]),
    p("Steel Watch", "ساعة ستيل", "کاتژمێری ستیل", 7, ONE, [60, 150], "$"),
  ],
  women: [
    p("Long Maxi Dress", "فستان مكسي طويل", "مکسی درێژ", 0, CLOTHES, [35000, 65000]),
    p("Silk Pyjamas", "بيجامة حرير", "جلی خەوی ئاوریشم", 1, CLOTHES, [25000, 40000]),
    p("Evening Suit", "بدلة سهرة", "بەدلەی ئێواران", 2, CLOTHES, [70000, 120000]),
    p("Pearl Necklace", "قلادة لؤلؤ", "ملوانکەی مرواری", 3, ONE, [20000, 45000]),
    p("Flat Shoes", "حذاء مسطح", "پێڵاوی تەخت", 4, WOMEN_SHOES, [25000, 45000]),
    p("Leather Handbag", "حقيبة يد جلد", "جانتای دەستی چەرم", 5, ONE, [40, 110], "$"),
    p("Cat-Eye Sunglasses", "نظارات شمسية", "چاویلکەی خۆر", 6, ONE, [15000, 30000]),
  ],
  kids: [
    p("Party Suit", "بدلة حفلات", "بەدلەی ئاهەنگ", 0, KIDS, [25000, 40000]),
    p("Flower Dress", "فستان ورود", "عزیەی گوڵدار", 1, KIDS, [20000, 35000]),
    p("Wool Socks, 3 pairs", "جوارب صوف، 3 أزواج", "گۆرەوی خوری، ٣ جووت", 2, ["S", "M", "L"], [5000, 9000]),
    p("Rain Jacket", "سترة مطر", "چاکەتی باران", 3, KIDS, [25000, 45000]),
    p("Building Blocks", "مكعبات بناء", "یاری بیناسازی", 4, ONE, [15000, 30000]),
    p("Running Shoes", "حذاء رياضي", "کالەی ڕاکردن", 5, ["28", "30", "32", "34"], [20000, 35000]),
  ],
  sport: [
    p("Football", "كرة قدم", "تۆپی پێ", 0, ["4", "5"], [15000, 35000]),
    p("Running Sneakers", "حذاء جري", "کالەی ڕاکردن", 1, SHOES, [45000, 90000]),
    p("Yoga Mat", "حصيرة يوغا", "ڕایەخی یۆگا", 2, ONE, [15000, 25000]),
    p("Training T-Shirt", "تيشيرت تدريب", "تیشێرتی ڕاهێنان", 3, CLOTHES, [12000, 22000]),
    p("Tracksuit", "بدلة رياضية", "تراکسوتی وەرزشی", 4, CLOTHES, [35000, 60000]),
    p("Wind Jacket", "جاكيت رياح", "چاکەتی با", 5, CLOTHES, [30000, 55000]),
  ],
  CarPart: [
    p("Brake Pads", "فحمات فرامل", "پارچەی بریک", undefined, ["Front", "Rear"], [25000, 60000]),
    p("Oil Filter", "فلتر زيت", "فلتەری زەیت", undefined, ONE, [5000, 12000]),
    p("Car Battery 70Ah", "بطارية سيارة 70 أمبير", "پاتری ئۆتۆمبێل ٧٠ ئەمپێر", undefined, ONE, [80000, 140000]),
    p("Spark Plugs, set of 4", "بواجي، طقم 4", "بوجی، سێتی ٤", undefined, ONE, [15000, 30000]),
    p("Headlight", "مصباح أمامي", "گڵۆپی پێشەوە", undefined, ["Left", "Right"], [45000, 90000]),
    p("All-Season Tyre", "إطار لكل المواسم", "تایەی هەموو وەرزێک", undefined, ["15", "16", "17"], [60, 120], "$"),
  ],
  CarBeauty: [
    p("Seat Covers", "أغطية مقاعد", "بەرگی کورسی", undefined, ONE, [35000, 70000]),
    p("Floor Mats", "دواسات أرضية", "ڕایەخی ئۆتۆمبێل", undefined, ONE, [15000, 30000]),
    p("Car Perfume", "معطر سيارة", "بۆنی ئۆتۆمبێل", undefined, ONE, [3000, 8000]),
    p("Steering Wheel Cover", "غطاء مقود", "بەرگی سوکان", undefined, ONE, [10000, 20000]),
    p("Polish Wax", "شمع تلميع", "مۆمی بریقەدان", undefined, ONE, [8000, 15000]),
    p("Dash Camera", "كاميرا داش", "کامێرای داشبۆرد", undefined, ONE, [50, 90], "$"),
  ],
  cosmatic: [
    p("Makeup Kit", "طقم مكياج", "سێتی مکیاج", 0, ONE, [25000, 55000]),
    p("Rose Perfume", "عطر الورد", "بۆنی گوڵ", 1, ["50ml", "100ml"], [30, 90], "$"),
    p("Face Cream", "كريم الوجه", "کرێمی ڕوخسار", 2, ["50ml"], [10000, 25000]),
    p("Herbal Shampoo", "شامبو أعشاب", "شامپۆی گیایی", 3, ["250ml", "500ml"], [6000, 12000]),
    p("Clay Face Mask", "ماسك طين للوجه", "ماسکی قوڕ بۆ ڕوخسار", 4, ONE, [8000, 15000]),
    p("Hair Dye", "صبغة شعر", "بۆیەی قژ", 5, ONE, [7000, 14000]),
    p("Toothpaste", "معجون أسنان", "معجونی ددان", 6, ["75ml", "100ml"], [2000, 5000]),
    p("Scented Candle", "شمعة معطرة", "مۆمی بۆندار", 7, ONE, [6000, 15000]),
  ],
  electronic: [
    p("Smart TV 55 inch", "تلفزيون ذكي 55 بوصة", "تەلەفزیۆنی زیرەک ٥٥ ئینچ", 0, ONE, [350, 650], "$"),
    p("Laptop 15 inch", "لابتوب 15 بوصة", "لاپتۆپی ١٥ ئینچ", 1, ["8GB", "16GB"], [450, 1100], "$"),
    p("Desktop Computer", "كمبيوتر مكتبي", "کۆمپیتەری مێز", 2, ["8GB", "16GB"], [400, 900], "$"),
    p("Washing Machine 8kg", "غسالة 8 كغ", "جلشۆری ٨ کیلۆ", 3, ONE, [250000, 450000]),
    p("Refrigerator", "ثلاجة", "ساردکەرەوە", 4, ["14ft", "18ft"], [300, 700], "$"),
    p("Wireless Headphones", "سماعات لاسلكية", "هێدفۆنی بێ تەل", 5, ONE, [25000, 90000]),
    p("Camera", "كاميرا", "کامێرا", 6, ONE, [300, 800], "$"),
    p("Smart Phone", "هاتف ذكي", "مۆبایلی زیرەک", 7, ["64GB", "128GB", "256GB"], [180, 900], "$"),
    p("Game Console", "جهاز ألعاب", "ئامێری یاری", 8, ONE, [300, 550], "$"),
  ],
  home: [
    p("Dining Table", "طاولة طعام", "مێزی نانخواردن", 0, ["4 seats", "6 seats"], [150000, 350000]),
    p("Wooden Chair", "كرسي خشبي", "کورسی دار", 1, ONE, [25000, 60000]),
    p("Corner Sofa", "قنفة زاوية", "قەنەفەی گۆشە", 2, ONE, [400000, 900000]),
    p("Hand-Woven Carpet", "سجادة يدوية", "فەرشی دەستچن", 3, ["120x180", "160x230", "200x300"], [90000, 400000]),
    p("Cooking Pot Set", "طقم قدور", "سێتی مەنجەڵ", 4, ONE, [40000, 90000]),
    p("Blackout Curtains", "ستائر معتمة", "پەردەی تاریک", 5, ["140x240", "280x240"], [30000, 70000]),
    p("Wall Clock", "ساعة حائط", "کاتژمێری دیوار", 6, ONE, [12000, 30000]),
    p("Cleaning Set", "طقم تنظيف", "سێتی پاککردنەوە", 7, ONE, [10000, 25000]),
  ],
};

/** Styles added to a product's name when it appears more than once. */
export const STYLES: readonly Tri[] = [
  tri("Classic", "كلاسيك", "کلاسیک"),
  tri("Premium", "بريميوم", "نایاب"),
  tri("New", "جديد", "نوێ"),
  tri("Comfort", "مريح", "ئاسوودە"),
  tri("Deluxe", "ديلوكس", "دیلوکس"),
  tri("Eco", "صديق للبيئة", "ژینگەپارێز"),
];

/**
 * Four titles against three texts in NOTES: the two lists are not pairs, and the same index does
 * not join a title to its text. A new title should therefore suit each of the notes.
 */
export const NOTE_TITLES: readonly Tri[] = [
  tri("New season", "الموسم الجديد", "وەرزی نوێ"),
  tri("Best seller", "الأكثر مبيعاً", "زۆرترین فرۆشراو"),
  tri("Limited offer", "عرض محدود", "ئۆفەری سنووردار"),
  tri("Original quality", "جودة أصلية", "کوالیتی ئەسڵی"),
];

/**
 * Each text has two lines parted by "\n", at the same place in all three languages. The promises
 * are general, with no product, size or colour named, because the list is not tied to a category.
 */
export const NOTES: readonly Tri[] = [
  tri(
    "Carefully chosen for everyday use.\nFree delivery inside the city.",
    "مختار بعناية للاستعمال اليومي.\nتوصيل مجاني داخل المدينة.",
    "بە وردی هەڵبژێردراوە بۆ بەکارهێنانی ڕۆژانە.\nگەیاندنی بێبەرامبەر لەناو شار.",
  ),
  tri(
    "Brand new, in its original box.\nExchange within 7 days.",
    "جديد في علبته الأصلية.\nالاستبدال خلال 7 أيام.",
    "نوێیە و لە قوتووی ئەسڵی خۆیدایە.\nگۆڕینەوە لە ماوەی ٧ ڕۆژدا.",
  ),
  tri(
    "High quality at a fair price.\nAsk us about other colours.",
    "جودة عالية بسعر مناسب.\nاسألونا عن الألوان الأخرى.",
    "کوالیتی بەرز بە نرخێکی گونجاو.\nپرسیارمان لێ بکەن دەربارەی ڕەنگەکانی تر.",
  ),
];

/** Property rows ([property, details]) by category; each item takes one detail of each row. */
export interface PropertyRow {
  /**
   * The label of the row, such as "Origin". The common labels are constants below, so one label is
   * spelt the same in all categories.
   */
  readonly property: Tri;
  /**
   * The possible values for the label. A list with a single value, like "All models" under "Fits",
   * gives every item of the category that same value. An empty list would leave nothing to take,
   * and no row below has one.
   */
  readonly details: readonly Tri[];
}
/**
 * Used with two different lists: FABRICS for the clothing categories and wood, metal and wool for
 * home. Only the label is shared, so the values can change for one without the other.
 */
const MATERIAL = tri("Material", "المادة", "کەرەستە");
/**
 * Appears in the rows of every category in PROPERTY_ROWS, so rewording it changes the label on all
 * kinds of items.
 */
const ORIGIN = tri("Origin", "بلد المنشأ", "وڵاتی دروستکردن");
/**
 * Used for car parts and electronics only; the other categories have no warranty row.
 */
const WARRANTY = tri("Warranty", "الضمان", "گەرەنتی");
/**
 * One list for all categories. A country added here can turn up on clothes, car goods, cosmetics,
 * electronics and furniture alike.
 */
const ORIGINS = [
  tri("Turkey", "تركيا", "تورکیا"),
  tri("Iraq", "العراق", "عێراق"),
  tri("China", "الصين", "چین"),
  tri("Italy", "إيطاليا", "ئیتاڵیا"),
  tri("Germany", "ألمانيا", "ئەڵمانیا"),
  tri("Korea", "كوريا", "کۆریا"),
];
/**
 * Reached only through CLOTHES_ROWS, so it serves men, women, kids and sport. The home category
 * has its own materials, and its wool is a separate entry that does not follow a change made here.
 */
const FABRICS = [
  tri("Cotton", "قطن", "لۆکە"),
  tri("Polyester", "بوليستر", "پۆلیێستەر"),
  tri("Wool", "صوف", "خوری"),
  tri("Linen", "كتان", "کەتان"),
  tri("Leather", "جلد", "چەرم"),
];
/**
 * Durations are written out as text, not counted in months, so they can be shown but not compared
 * or added.
 */
const WARRANTIES = [
  tri("6 months", "ستة أشهر", "شەش مانگ"),
  tri("1 year", "سنة واحدة", "ساڵێک"),
  tri("2 years", "سنتان", "دوو ساڵ"),
];
/**
 * One array stands under four keys of PROPERTY_ROWS. A row added here appears in all four
 * categories; to change only one, give that category an array of its own. With five fabrics and
 * six origins, an item can show 30 different pairs of details.
 */
const CLOTHES_ROWS: readonly PropertyRow[] = [
  { property: MATERIAL, details: FABRICS },
  { property: ORIGIN, details: ORIGINS },
];
/**
 * Has the same nine keys as PRODUCTS, and the two must be kept in step by hand: the Record type
 * accepts any string, so a missing or misspelt category compiles and yields undefined when looked
 * up. Rows are chosen by category, not by product. CarPart has one, three and six details in its
 * rows, which makes 18 combinations.
 */
export const PROPERTY_ROWS: Readonly<Record<string, readonly PropertyRow[]>> = {
  men: CLOTHES_ROWS,
  women: CLOTHES_ROWS,
  kids: CLOTHES_ROWS,
  sport: CLOTHES_ROWS,
  CarPart: [
    { property: tri("Fits", "يناسب", "گونجاوە بۆ"), details: [tri("All models", "جميع الموديلات", "هەموو مۆدێلەکان")] },
    { property: WARRANTY, details: WARRANTIES },
    { property: ORIGIN, details: ORIGINS },
  ],
  CarBeauty: [{ property: ORIGIN, details: ORIGINS }],
  cosmatic: [
    { property: ORIGIN, details: ORIGINS },
    {
      property: tri("Skin type", "نوع البشرة", "جۆری پێست"),
      details: [tri("All types", "جميع الأنواع", "هەموو جۆرەکان"), tri("Dry", "جافة", "وشک")],
    },
  ],
  electronic: [
    { property: WARRANTY, details: WARRANTIES },
    { property: ORIGIN, details: ORIGINS },
  ],
  home: [
    {
      property: MATERIAL,
      details: [tri("Wood", "خشب", "دار"), tri("Metal", "معدن", "کانزا"), tri("Wool", "صوف", "خوری")],
    },
    { property: ORIGIN, details: ORIGINS },
  ],
};

/** Colour photos offered by items: a name for the file and the colour drawn. */
export const COLOURS: readonly {
  /**
   * Becomes part of a file name, so it is one lowercase English word without spaces. It should
   * stay unique, because two entries with the same name could not be told apart by their files.
   */
  readonly name: string;
  /**
   * The values fit degrees on a colour wheel: 0 for red, 130 for green, 215 for blue. Black and
   * grey also have 0, the same as red, and differ from it only in the other two numbers.
   */
  readonly hue: number;
  /**
   * A fraction and not a percentage: the entries run from 0 for black and grey to 0.75 for red.
   */
  readonly s: number;
  /**
   * Also a fraction, from 0.12 for black to 0.94 for white. Black and grey agree in the two
   * numbers before it, so this one alone tells them apart.
   */
  readonly l: number;
}[] = [
  { name: "red", hue: 0, s: 0.75, l: 0.5 },
  { name: "blue", hue: 215, s: 0.7, l: 0.5 },
  { name: "black", hue: 0, s: 0, l: 0.12 },
  { name: "white", hue: 40, s: 0.2, l: 0.94 },
  { name: "green", hue: 130, s: 0.55, l: 0.4 },
  { name: "beige", hue: 35, s: 0.45, l: 0.75 },
  { name: "purple", hue: 280, s: 0.5, l: 0.5 },
  { name: "grey", hue: 0, s: 0, l: 0.55 },
];

/**
 * Models are nested in their brand, so a model picked from the brand's own list always belongs to
 * it. Two flat lists would allow pairs that do not exist.
 */
export interface CarBrandSeed {
  /**
   * The brand alone, without a model; several of these words also occur in shop names, but nothing
   * links the two.
   */
  readonly name: Tri;
  /**
   * Never empty below, so there is a model to pick for each brand.
   */
  readonly models: readonly Tri[];
}
/**
 * Five brands with three models each give 15 different pairs of brand and model. The entries hold
 * names only: year, price and colour are not part of this data.
 */
export const CAR_BRANDS: readonly CarBrandSeed[] = [
  {
    name: tri("Zagros", "زاگروس", "زاگرۆس"),
    models: [tri("Lana", "لانا", "لانا"), tri("Shara", "شارا", "شارا"), tri("Hawar", "هاوار", "هاوار")],
  },
  {
    name: tri("Nawroz", "نوروز", "نەورۆز"),
    models: [tri("Baran", "باران", "باران"), tri("Roj", "روج", "ڕۆژ"), tri("Dilan", "ديلان", "دیلان")],
  },
  {
    name: tri("Sirwan", "سيروان", "سیروان"),
    models: [tri("Nali", "نالي", "نالی"), tri("Kani", "كاني", "کانی"), tri("Soran", "سوران", "سۆران")],
  },
  {
    name: tri("Azmar", "أزمر", "ئەزمەڕ"),
    models: [tri("Rezan", "ريزان", "ڕێزان"), tri("Hana", "هانا", "هانا"), tri("Sarw", "سرو", "سەرو")],
  },
  {
    name: tri("Dicle", "دجلة", "دیجلە"),
    models: [tri("Bahar", "بهار", "بەهار"), tri("Nisan", "نيسان", "نیسان"), tri("Shirin", "شيرين", "شیرین")],
  },
];

/**
 * Single sentences without a line break, unlike NOTES. They name no brand or model, so any of them
 * can go with any car.
 */
export const CAR_NOTES: readonly Tri[] = [
  tri("One owner, full service history.", "مالك واحد، سجل صيانة كامل.", "یەک خاوەن، مێژووی چاککردنەوەی تەواو."),
  tri(
    "Clean inside and out, no accidents.",
    "نظيفة من الداخل والخارج، بدون حوادث.",
    "پاکە لە ناوەوە و دەرەوە، بێ ڕووداو.",
  ),
  tri("New tyres and battery.", "إطارات وبطارية جديدة.", "تایە و پاتری نوێ."),
];

/**
 * An open-market notice stands by itself: it has no category, shop or size, and its price is fixed
 * and not a range to draw from.
 */
export interface ListingSeed {
  /**
   * Short, as the details belong in describe.
   */
  readonly title: Tri;
  /**
   * Also carries what has no field of its own, such as the monthly rent of the apartment or the
   * age of the sofa set.
   */
  readonly describe: Tri;
  /**
   * Amount and currency in one text, joined by a hyphen: "75000-IQD" splits into "75000" and
   * "IQD", "400-$" into "400" and "$". The amount is written without thousands separators.
   * ProductSeed differs here, with numbers and a separate currency.
   */
  readonly price: string;
}
/**
 * Five prices are in IQD and three in dollars, so both currencies show up in the open market.
 * Numbers inside the texts, such as 26 inches or 128 GB, are repeated in each language and must be
 * changed in all three.
 */
export const LISTINGS: readonly ListingSeed[] = [
  {
    title: tri("Used bicycle", "دراجة هوائية مستعملة", "پایسکیلی بەکارهاتوو"),
    describe: tri(
      "A 26-inch bicycle in good condition, new brakes.",
      "دراجة 26 بوصة بحالة جيدة، فرامل جديدة.",
      "پایسکیلی ٢٦ ئینچ لە بارێکی باشدا، بریکی نوێ.",
    ),
    price: "75000-IQD",
  },
  {
    title: tri("Sofa set for sale", "طقم قنفات للبيع", "قەنەفە بۆ فرۆشتن"),
    describe: tri(
      "Seven seats, grey fabric, two years old.",
      "سبعة مقاعد، قماش رمادي، عمرها سنتان.",
      "حەوت کورسی، قوماشی خۆڵەمێشی، تەمەنی دوو ساڵ.",
    ),
    price: "350000-IQD",
  },
  {
    title: tri("Apartment for rent", "شقة للإيجار", "شوقە بۆ کرێ"),
    describe: tri(
      "Two bedrooms, furnished, near the city centre. Monthly rent.",
      "غرفتا نوم، مفروشة، قرب مركز المدينة. إيجار شهري.",
      "دوو ژووری نووستن، ڕازاوە، نزیک ناوەندی شار. کرێی مانگانە.",
    ),
    price: "400-$",
  },
  {
    title: tri("Smartphone, like new", "هاتف ذكي شبه جديد", "مۆبایلی زیرەک وەک نوێ"),
    describe: tri(
      "128 GB, with its box and charger.",
      "128 غيغابايت، مع العلبة والشاحن.",
      "١٢٨ گێگابایت، لەگەڵ قوتوو و شەحن.",
    ),
    price: "250-$",
  },
  {
    title: tri("Baby stroller", "عربة أطفال", "عەرەبانەی منداڵ"),
    describe: tri(
      "Foldable, light, used for six months.",
      "قابلة للطي، خفيفة، استعملت ستة أشهر.",
      "دەپێچرێتەوە، سووکە، شەش مانگ بەکارهاتووە.",
    ),
    price: "60000-IQD",
  },
  {
    title: tri("Washing machine", "غسالة ملابس", "جلشۆر"),
    describe: tri(
      "Automatic, 7 kg, works perfectly.",
      "أوتوماتيكية، 7 كغ، تعمل بشكل ممتاز.",
      "ئۆتۆماتیکی، ٧ کیلۆ، بە تەواوی کار دەکات.",
    ),
    price: "180000-IQD",
  },
  {
    title: tri("Wooden dining table", "طاولة طعام خشبية", "مێزی نانخواردنی دار"),
    describe: tri("Six chairs included, solid wood.", "مع ستة كراسي، خشب صلب.", "لەگەڵ شەش کورسی، داری ڕەق."),
    price: "150000-IQD",
  },
  {
    title: tri("Acoustic guitar", "غيتار أكوستيك", "گیتاری ئەکۆستیک"),
    describe: tri("With a soft case and spare strings.", "مع حقيبة وأوتار إضافية.", "لەگەڵ جانتا و تەلی زیادە."),
    price: "120-$",
  },
];

/**
 * Unlike a shop, a craftsman has city and address in three languages too, so the whole entry can
 * be shown in any one of them.
 */
export interface CraftsmanSeed {
  readonly name: Tri;
  /**
   * Free text, not a key: no list of trades exists here to match it against.
   */
  readonly trade: Tri;
  /**
   * A real number, unlike the numeric texts in ShopSeed; the entries run from 7 to 20.
   */
  readonly years: number;
  /**
   * Taken from CITY, not from the Kurdish-only constants used for shops, which are plain strings
   * and would not compile here.
   */
  readonly city: Tri;
  readonly address: Tri;
}
/**
 * The Kurdish texts repeat the four constants near the top. Each object is shared by the craftsmen
 * of that city, so a correction here reaches them all.
 */
const CITY = {
  erbil: tri("Erbil", "أربيل", "هەولێر"),
  slemani: tri("Sulaymaniyah", "السليمانية", "سلێمانی"),
  duhok: tri("Duhok", "دهوك", "دهۆک"),
  halabja: tri("Halabja", "حلبجة", "هەڵەبجە"),
};
/**
 * Six different trades spread over all four cities, so a list of them shows no trade twice and
 * leaves no city out.
 */
export const CRAFTSMEN: readonly CraftsmanSeed[] = [
  {
    name: tri("Karwan Ahmed", "كاروان أحمد", "کاروان ئەحمەد"),
    trade: tri("Mason", "بنّاء", "وەستای بیناسازی"),
    years: 15,
    city: CITY.erbil,
    address: tri("Azadi quarter", "حي آزادي", "گەڕەکی ئازادی"),
  },
  {
    name: tri("Hemin Saleh", "هيمن صالح", "هێمن ساڵح"),
    trade: tri("Electrician", "كهربائي", "کارەباچی"),
    years: 12,
    city: CITY.slemani,
    address: tri("Bakhtiari quarter", "حي بختياري", "گەڕەکی بەختیاری"),
  },
  {
    name: tri("Dilshad Omar", "دلشاد عمر", "دلشاد عومەر"),
    trade: tri("Plumber", "سبّاك", "بۆڕیچی"),
    years: 9,
    city: CITY.duhok,
    address: tri("Shorsh quarter", "حي شورش", "گەڕەکی شۆڕش"),
  },
  {
    name: tri("Rebin Aziz", "ريبين عزيز", "ڕێبین عەزیز"),
    trade: tri("Carpenter", "نجّار", "دارتاش"),
    years: 20,
    city: CITY.erbil,
    address: tri("Iskan", "اسكان", "ئیسکان"),
  },
  {
    name: tri("Sherzad Ali", "شيرزاد علي", "شێرزاد عەلی"),
    trade: tri("Painter", "صبّاغ", "بۆیاخچی"),
    years: 7,
    city: CITY.halabja,
    address: tri("Bazaar street", "شارع السوق", "شەقامی بازاڕ"),
  },
  {
    name: tri("Nawzad Kareem", "نوزاد كريم", "نەوزاد کەریم"),
    trade: tri("Tiler", "مبلّط", "کاشیکار"),
    years: 11,
    city: CITY.slemani,
    address: tri("Salim street", "شارع سالم", "شەقامی سالم"),
  },
];

/**
 * One text for all craftsmen, since CraftsmanSeed has no note of its own. It must therefore fit
 * each trade, and the hours, 8 to 6, have to agree in the three languages.
 */
export const CRAFTSMAN_NOTE = tri(
  "Available every day from 8 am to 6 pm. Free estimate.",
  "متوفر يومياً من 8 صباحاً إلى 6 مساءً. تقدير مجاني.",
  "هەموو ڕۆژێک لە ٨ی بەیانی تا ٦ی ئێوارە بەردەستە. خەمڵاندنی بێبەرامبەر.",
);

/** Notices of the demo shopper: each text in Kurdish, Arabic and English, one line per language. */
export const NOTICES: readonly { readonly title: Tri; readonly msg: Tri; readonly hoursAgo: number }[] = [
  {
    title: tri("Welcome to Kelvuno", "أهلاً بك في كيلفونو", "بەخێربێیت بۆ کێلڤونۆ"),
    msg: tri(
      "Browse shops, cars and the open market, and order in a few taps.",
      "تصفح المتاجر والسيارات والسوق المفتوح، واطلب بلمسات قليلة.",
      "سەیری دوکان و ئۆتۆمبێل و بازاڕی ئازاد بکە، و بە چەند دەستلێدانێک داوا بکە.",
    ),
    hoursAgo: 120,
  },
  {
    title: tri("Weekend sale", "تخفيضات نهاية الأسبوع", "داشکاندنی کۆتایی هەفتە"),
    msg: tri(
      "Up to 15% off at Shara Style this weekend.",
      "خصم يصل إلى 15% في شارا ستايل هذا الأسبوع.",
      "تا ١٥٪ داشکاندن لە شارا ستایل لەم کۆتایی هەفتەیەدا.",
    ),
    hoursAgo: 26,
  },
  {
    title: tri("New shops", "متاجر جديدة", "دوکانی نوێ"),
    msg: tri(
      "New car part and electronics shops have joined.",
      "انضمت متاجر جديدة لقطع غيار السيارات والإلكترونيات.",
      "دوکانی نوێی پارچەی ئۆتۆمبێل و ئەلیکترۆنیات زیاد کران.",
    ),
    hoursAgo: 3,
  },
];

/** The splash text: Kurdish, English and Arabic joined by "---". */
export const SPLASH_TEXT = "بەخێربێن بۆ کێلڤونۆ---Welcome to Kelvuno---أهلاً بكم في كيلفونو";
