// Item types of the seven clothes-type categories, each as its Kurdish, Arabic and English
// entries of the item type lists (the texts an item record keeps, joined by "/").
export interface ItemType {
  /**
   * Kurdish texts repeat across categories, so one is no key by itself: "کالە" stands under both
   * kids and sport, with different Arabic and English beside it.
   */
  readonly ku: string;
  /**
   * No entry in any of the three languages contains "/", which keeps a joined text splittable into
   * exactly three parts; a new entry has to keep to that.
   */
  readonly ar: string;
  /**
   * Case and punctuation belong to the value: men has "T.Shirt" and sport has "T-shirt", which an
   * exact comparison treats as different. "Jacket" is in both lists with different Arabic, so the
   * category is needed to tell the two apart.
   */
  readonly en: string;
}

/**
 * Keyed by category. Since the key type is plain string, a mistyped category still compiles and
 * gives undefined at run time. Every list has at least one entry, which Random.pick needs. Length
 * and order matter to any seeded choice, because pick turns a float into an index by list length:
 * with the 8 men entries 0.9 gives floor(7.2) = 7, "Watches", while a ninth entry would make it
 * floor(8.1) = 8, the new one. Adding, removing or moving entries can therefore change what the
 * same seed produces.
 */
export const ITEM_TYPES: Readonly<Record<string, readonly ItemType[]>> = {
  men: [
    { ku: "پانتۆڵ کەتان", ar: "بنطلوت کتان", en: "Trouser" },
    { ku: "تیشێرت", ar: "تشیرتات", en: "T.Shirt" },
    { ku: "قەمیس", ar: "القمیص", en: "Shirt" },
    { ku: "چاکەت", ar: "الجاکیات", en: "Jacket" },
    { ku: "پێڵاو", ar: "الاحذیة", en: "The Shoes" },
    { ku: "قایش", ar: "حزام", en: "Belt" },
    { ku: "چاویلکە", ar: "النطارات", en: "The Glasses" },
    { ku: "کاتژمێر", ar: "الساعات", en: "Watches" },
  ],
  women: [
    { ku: "مکسی", ar: "مکسی", en: "Attired" },
    { ku: "جلی خەو", ar: "سیت النوم", en: "Sleep Crew" },
    { ku: "بەدلە", ar: "بدلات المناسیات", en: "Occasion Suits" },
    { ku: "ئێکسوارات", ar: "اکسسورات", en: "Accessories" },
    { ku: "پێلاو", ar: "الاحذیة", en: "Shoes" },
    { ku: "جانتا", ar: "الحقائب", en: "Bags" },
    { ku: "چاویلکە", ar: "النظارات", en: "Sunglasses" },
  ],
  kids: [
    { ku: "بەدلە", ar: "بدلات", en: "Suits" },
    { ku: "عزیە", ar: "فستان", en: "Dress" },
    { ku: "گۆریە", ar: "جواریب", en: "Socks" },
    { ku: "چاکەتی منداڵان", ar: "السترات", en: "Kids Jacket" },
    { ku: "یاری منداڵان", ar: "العاب الاطفال", en: "Kids Toys" },
    { ku: "کالە", ar: "کالە(ریاضیە)", en: "Sport Shoes" },
  ],
  sport: [
    { ku: "تۆپ", ar: "الکرة", en: "Ball" },
    { ku: "کالە", ar: "الکالات", en: "Sneakers" },
    { ku: "کەلوپەلی وەرزشی", ar: "اغراض الریاضیة", en: "Sport Stuff" },
    { ku: "تیشێرت", ar: "تیشرت", en: "T-shirt" },
    { ku: "تراکسوت", ar: "تراکسوت", en: "Traxot" },
    { ku: "چاکەت", ar: "جاکت", en: "Jacket" },
  ],
  home: [
    { ku: "مێز", ar: "المذصضرة", en: "Food Table" },
    { ku: "کورسی", ar: "الکراسی", en: "Chairs" },
    { ku: "قەنەفە", ar: "قنفات", en: "Hive" },
    { ku: "فەرش", ar: "السجادة", en: "The Carpet" },
    { ku: "پێداویستی چێشتخانە", ar: "ضروریات الطبخ", en: "Kitchen essentials" },
    { ku: "پەردە", ar: "ستائر", en: "Curtains" },
    { ku: "كاتژمێر", ar: "الساعات", en: "Wall Clocks" },
    { ku: "پاککەرەوەی ماڵ", ar: "المنظفات المنزلية", en: "household cleaners" },
  ],
  electronic: [
    { ku: "تەلەفزیۆن", ar: "تلفزیون", en: "TV" },
    { ku: "لاپتۆپ", ar: "لابتوب", en: "Laptop" },
    { ku: "کۆمپیتەر", ar: "الکومبیترات", en: "Computers" },
    { ku: "جل شۆر", ar: "الغسالات", en: "Washing Machine" },
    { ku: "ساردکەرەوە", ar: "الثلاجات", en: "Refrigerator" },
    { ku: "هێدپۆن", ar: "سماعات", en: "Headphones" },
    { ku: "کامێرا", ar: "کامیرا", en: "Camera" },
    { ku: "سمارت فۆن", ar: "سمارت فون", en: "Smart Phone" },
    { ku: "پلەیستەیشن", ar: "بلی ستیشن", en: "Play station" },
  ],
  cosmatic: [
    { ku: "مکیاج", ar: "مکیاج", en: "Makeup" },
    { ku: "بۆن", ar: "روائح", en: "Perfuem" },
    { ku: "کرێم", ar: "کریم", en: "Cream" },
    { ku: "شامپۆ", ar: "شامبو", en: "Shampoo" },
    { ku: "ماسک", ar: "ماسک الوجه", en: "Face Mask" },
    { ku: "بۆیەی قژ", ar: "اصباغ الشعر", en: "Hair Dyes" },
    { ku: "معجون", ar: "معجون", en: "Paste" },
    { ku: "مۆم", ar: "الشموع", en: "Candle" },
  ],
};

// Values of the car detail lists as [English, Arabic, Kurdish], placeholders left out.
export type SpecValue = readonly [string, string, string];

/**
 * Here English comes first, whereas ItemType starts with Kurdish; all three positions are strings,
 * so the compiler cannot notice swapped languages. "as const satisfies" checks that each row has
 * three texts yet keeps the exact keys and literals, so a misspelled key such as CAR_SPECS.gears
 * fails to compile, unlike in ITEM_TYPES. An index is only a position: cylinder[2][0] is "4
 * Cylinders". Leading and trailing spaces are part of some texts, so "automatic " does not equal
 * its trimmed form.
 */
export const CAR_SPECS = {
  country: [
    ["US", "واردأمريكي", "هاوردە ئەمریکا"],
    ["GCC", " وارد الخليجي", "هاوردە خەلیجی "],
    ["Canda", " وارد کەنەدی", "هاوردە کەنەدا"],
    ["agencies", " وکالە", "وکالە"],
  ],
  fuel: [
    ["Diesel", "ديزل", "گاز"],
    ["Petrol", "بنزين", "بەنزین"],
  ],
  gear: [
    ["automatic ", "تلقائي", "ئۆتۆماتیک"],
    ["manual", "كتيب", "عادی"],
  ],
  cylinder: [
    ["2 Cylinders", "2 اسطوانات", "2 سیلیندەر"],
    ["3 Cylinders", "3 اسطوانات", "3 سیلیندەر"],
    ["4 Cylinders", "4 اسطوانات", "4 سیلیندەر"],
    ["6 Cylinders", "6 اسطوانات", "6 سیلیندەر"],
    ["8 Cylinders", "8 اسطوانات", "8 سیلیندەر"],
    ["10 Cylinders", "10 اسطوانات", "10 سیلیندەر"],
    ["12 Cylinders", "12 اسطوانات", "12 سیلیندەر"],
  ],
  color: [
    ["white", "ابيض", "سپی"],
    ["Black", "أسود", "رەش"],
    ["Red", "أحمر", "سور"],
    ["Purple", "بنفسجي", "مۆر"],
    ["Dark blue", "نيلي", "نیلی "],
    ["Silver", "فضي", "سلڤەر"],
    ["Dark greey", "نفطي", "نەوتى"],
    ["Greey", "رصاصي", "رەساسی"],
    ["blue", "ازرق", "شین"],
    ["Yellow", "اصفر", "زەرد"],
    ["Green", "أخضر", "سەوز"],
    ["Ruby", "خمري", "مارۆنی"],
    ["Brown", "بني", "قاوەی"],
    ["Turquoise", "فيروزي", "ئەرخەوانی"],
    ["Orange", "برتقالي ", "قەیسی"],
  ],
  plate_city: [
    ["Temporary", "مؤقت", "کاتی"],
    ["Erbil", "اربیل", "هەولێر"],
    ["Suliymanya", "سلیمانیە", "سولێمانی"],
    ["Dhouk", "دهوک", "دهۆک"],
    ["Halabja", "حلبجە", "هەلەبجە"],
  ],
} as const satisfies Record<string, readonly SpecValue[]>;
