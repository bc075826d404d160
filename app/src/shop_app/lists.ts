// Item-type vocabulary of the seven clothes-type shop categories, in English,
// Arabic and Kurdish. An item record keeps its type as an item type text: the
// Kurdish, Arabic and English names of the type joined by "/", taken from the
// same position of the category's three lists.
//
// Every entry is stored data: stored item records hold these texts exactly as
// written (case, blanks and letter forms included), so they must not be tidied.
// The lists of a category are read side by side by position; the women's lists
// (English 27, Arabic 26, Kurdish 28) line up only up to index 17 and the English
// cosmetics list has one entry fewer than the Arabic and Kurdish ones.

type TypeList = readonly string[];

/** A picker entry that shows a text and has that same text as its value. */
export interface TextDropdownEntry {
  readonly text: string;
  readonly value: string;
}

// "men"
const menEnglish: TypeList = Object.freeze([
  "select Type",
  "Trouser",
  "Blues",
  "T.Shirt",
  "Shirt",
  "Jacket",
  "Picker",
  "Shorts",
  "The Shoes",
  "Boots",
  "Boot",
  "Slippers",
  "Sandles",
  "Belt",
  "Alg",
  "Rain Coat",
  "Bond",
  "Undershirt",
  "Caps",
  "Fabrics",
  "Traxaot Crew",
  "Towels",
  "The Glasses",
  "Watches",
  "Kurdish clothes",
]);
const menArabic: TypeList = Object.freeze([
  "اختر صنف",
  "بنطلوت کتان",
  "بلوز",
  "تشیرتات",
  "القمیص",
  "الجاکیات",
  "القاطات",
  "شۆرتات",
  "الاحذیة",
  "جزم",
  "بوتات",
  "النعال",
  "سندلات",
  "حزام",
  "هێلەگ",
  "رینگوتات",
  "ریاط",
  "فانلة",
  "قبعات",
  "الاقمشة",
  "تاخم تراکسوتات",
  "المنشفة",
  "النطارات",
  "الساعات",
  "البسة کوردیه",
]);
const menkurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "پانتۆڵ کەتان",
  "بلوس",
  "تیشێرت",
  "قەمیس",
  "چاکەت",
  "قات",
  "شۆرت",
  "پێڵاو",
  "کاڵە",
  "پوت",
  "نعل",
  "سەندەل",
  "قایش",
  "هێلەگ",
  "رینکۆت",
  "ریبات",
  "فانیلە",
  "کڵاو",
  "قوماش",
  "قات تراکسود",
  "خاولی",
  "چاویلکە",
  "کاتژمێر",
  "جلی کوردی",
]);

// "women"
const womenEnglish: TypeList = Object.freeze([
  "Select Type",
  "Attired",
  "Sleep Crew",
  "Occasion Suits",
  "Under Wear",
  "Towel",
  "Tie heel Shoes",
  "Baboj",
  "Colon",
  "Accessories",
  "Rain Coat",
  "Boots",
  "Shoes",
  "Boot",
  "Fatigue Shoes",
  "Bags",
  "Towels",
  "Sunglasses",
  "Kurdish clothes",
  "Socket",
  "Trouser",
  "Shirt",
  "Jeans",
  "blues",
  "T.shirt",
  "string",
  "suit",
]);
const womenArabic: TypeList = Object.freeze([
  "اختر صنف",
  "مکسی",
  "سیت النوم",
  "بدلات المناسیات",
  "ملابس داخلیة",
  "Towel",
  "الاحذیة الکعب",
  "بابوج",
  "کولون",
  "اکسسورات",
  "رینکوتات",
  "الکالة",
  "الاحذیة",
  "بوتات",
  "الاحذیة الکعب",
  "الحقائب",
  "المنشفات",
  "النظارات",
  "الساعات",
  "جاکیت",
  "بنطلون",
  "قمیص",
  "کابو",
  "تیشرت",
  "ستریج",
  "بدله",
]);
const womenkurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "مکسی",
  "جلی خەو",
  "بەدلە",
  "جلی ژێرەوە",
  "سەرپۆش",
  "پێڵاوی کعب",
  "بابوچ",
  "کۆڵۆن",
  "ئێکسوارات",
  "رینکۆت",
  "کاڵە",
  "پێلاو",
  "بوت",
  "کعب",
  "جانتا",
  "خاولی",
  "چاویلکە",
  "کاتژمێر",
  "جلی کوردی",
  "چاکەت",
  "پانتۆڵ",
  "قەمیس",
  "کابۆ",
  "بلوس",
  "تیشێرت",
  "سترێج",
  "عەزیە",
]);

// "kids"
const kidEnglish: TypeList = Object.freeze([
  "Select Type",
  "Bibs",
  "Over",
  "Suits",
  "Bags",
  "Towels",
  "Traxoat Kits",
  "Dress",
  "Swadding",
  "Socks",
  "Gloves",
  "Scarfs",
  "Kids Jacket",
  "Clothes",
  "Kids supplies",
  "Kids Toys",
  "blues",
  "shirt",
  "Sport Shoes",
]);
const kidArabic: TypeList = Object.freeze([
  "اختر صنف",
  "المرایل",
  "اوفر",
  "بدلات",
  "الحائب",
  "المناشف",
  "الطقم تراکسوتات",
  "فستان",
  "التقمیط",
  "جواریب",
  "القفازات",
  "لفاحة",
  "السترات",
  "ملابس",
  "اغراض الاطفال",
  "العاب الاطفال",
  "بلوز",
  "قمیص",
  "کالە(ریاضیە)",
]);
const kidkurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "بەروانە",
  "ئۆڤەر",
  "بەدلە",
  "جانتا",
  "خاولی",
  "قات و تراکسوت",
  "عزیە",
  "قۆنداغ",
  "گۆریە",
  "پەنجەوانە",
  "ملپێچ",
  "چاکەتی منداڵان",
  "سێتی جل",
  "کەلوپەلی منداڵان",
  "یاری منداڵان",
  "بلوس",
  "قەمیس",
  "کالە",
]);

// "sport"
const sportEnglish: TypeList = Object.freeze([
  "Select Type",
  "Ball",
  "Socks",
  "Lapgen",
  "Sneakers",
  "Sport Stuff",
  "Short",
  "Gloves",
  "T-shirt",
  "Traxot",
  "Jacket",
]);
const sportArabic: TypeList = Object.freeze([
  "اختر صنف",
  "الکرة",
  "الجوارب",
  "لابجین",
  "الکالات",
  "اغراض الریاضیة",
  "short",
  "القفازات",
  "تیشرت",
  "تراکسوت",
  "جاکت",
]);
const sportkurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "تۆپ",
  "گۆریە",
  "لاپچین",
  "کالە",
  "کەلوپەلی وەرزشی",
  "شۆرت",
  "دەستەوانە",
  "تیشێرت",
  "تراکسوت",
  "چاکەت",
]);

// "home"
const nawmalEnglish: TypeList = Object.freeze([
  "Select Type",
  "Food Table",
  "Sleep Crew",
  "Chairs",
  "Home Furniture",
  "Hive",
  "Carpets",
  "The Carpet",
  "Kitchen essentials",
  "Curtains",
  "Wall Clocks",
  "Bathroom accessories",
  "household cleaners",
  "household essentials",
]);
const nawmalArabic: TypeList = Object.freeze([
  "اختر صنف",
  "المذصضرة",
  "طاقم النوم",
  "الکراسی",
  "الاثاث البیت",
  "قنفات",
  "موکیتات",
  "السجادة",
  "ضروریات الطبخ",
  "ستائر",
  "الساعات",
  "اکسوارات الحمام",
  "المنظفات المنزلية",
  "الضروريات المنزلية",
]);
const nawmalkurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "مێز",
  "تاقمی خەو",
  "کورسی",
  "جوانکاری ماڵ",
  "قەنەفە",
  "رایەخ",
  "فەرش",
  "پێداویستی چێشتخانە",
  "پەردە",
  "كاتژمێر",
  "ئێکسواراتی حەمام",
  "پاککەرەوەی ماڵ",
  "پێداویستی ماڵ",
]);

// "electronic"
const elictronyEnglish: TypeList = Object.freeze([
  "Select Type",
  "TV",
  "Laptop",
  "iPad",
  "Computers",
  "Washing Machine",
  "Dishwasher",
  "Refrigerator",
  "Frozen",
  "Fans",
  "Xbox",
  "Gym",
  "Smart Watch",
  "Headphones",
  "Camera",
  "Smart Phone",
  "Play station",
  "Game consol",
  "Kitchen furniture",
  "Home furniture",
]);
const elictronyArabic: TypeList = Object.freeze([
  "اختر صنف",
  "تلفزیون",
  "لابتوب",
  "ایباد",
  "الکومبیترات",
  "الغسالات",
  "الغسالة الحصون",
  "الثلاجات",
  "المجمدات",
  "مروحیات",
  "Xbox",
  "Gym",
  "ساعة ذکیة",
  "سماعات",
  "کامیرا",
  "سمارت فون",
  "بلی ستیشن",
  "العاب الکونسل",
  "اثاث المطبخ",
  "اثاث المنزلی",
]);
const elictronykurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "تەلەفزیۆن",
  "لاپتۆپ",
  "ئایپاد",
  "کۆمپیتەر",
  "جل شۆر",
  "قاپ شۆر",
  "ساردکەرەوە",
  "بەستە",
  "پانکە",
  "ئێکس بۆکس",
  "Gym",
  "کاتژمێری زیرەک",
  "هێدپۆن",
  "کامێرا",
  "سمارت فۆن",
  "پلەیستەیشن",
  "یاری کۆنسوڵەکان",
  "کەلوپەلی چێشتخانە",
  "کەلوپەلی ماڵ",
]);

// "cosmatic"
const cousmaticEnglish: TypeList = Object.freeze([
  "Select Type",
  "Makeup",
  "Perfuem",
  "Cream",
  "Shampoo",
  "Cleaner",
  "Face Mask",
  "Gell",
  "Spray",
  "Face beautifying",
  "Drops",
  "Lenses",
  "Hair Dyes",
  "Powder",
  "Oil",
  "Paste",
  "Nail Polish",
  "Machine",
  "Women beautifying",
  "Candle",
  "Hair Ironing Device",
  "Dryer",
  "Corset",
  "Underwear",
  "Sleepwear",
  "Brush",
]);
const cousmaticArabic: TypeList = Object.freeze([
  "اختر صنف",
  "مکیاج",
  "روائح",
  "معطر",
  "کریم",
  "شامبو",
  "غسول",
  "ماسک الوجه",
  "جیل",
  "سبرای",
  "مواد تجمیل الوجه",
  "قطرات",
  "العدسات",
  "اصباغ الشعر",
  "پودرة",
  "الزیوت",
  "معجون",
  "اصباغ اظافر",
  "الالات",
  "جمیع مواد تجمیل للبنات",
  "الشموع",
  "جهاز کوي الشعر",
  "مجفف",
  "الکورستیات",
  "ملابس داخلیة",
  "ملابس النوم",
  "فرشاة",
]);
const cousmatickurdish: TypeList = Object.freeze([
  "جۆری دیاریبکە",
  "مکیاج",
  "بۆن",
  "معطر",
  "کرێم",
  "شامپۆ",
  "پاک کەرەوە",
  "ماسک",
  "جێڵ",
  "سپڕا",
  "جوانکاری روخسار",
  "قەترە",
  "عدەسە",
  "بۆیەی قژ",
  "بۆدرە",
  "زەیت",
  "معجون",
  "دەرمان بۆیاغ",
  "مەکینە",
  "جوان کاری خانمان",
  "مۆم",
  "ئوتوی قژ",
  "قژ وشککەرەوە",
  "کۆرسێت",
  "جلی ژێرەوە",
  "جلی خەو",
  "فلچە",
]);

interface CategoryLists {
  readonly en: TypeList;
  readonly ar: TypeList;
  readonly kur: TypeList;
}

const categories: ReadonlyMap<string, CategoryLists> = new Map([
  ["men", { en: menEnglish, ar: menArabic, kur: menkurdish }],
  ["women", { en: womenEnglish, ar: womenArabic, kur: womenkurdish }],
  ["kids", { en: kidEnglish, ar: kidArabic, kur: kidkurdish }],
  ["sport", { en: sportEnglish, ar: sportArabic, kur: sportkurdish }],
  ["home", { en: nawmalEnglish, ar: nawmalArabic, kur: nawmalkurdish }],
  ["electronic", { en: elictronyEnglish, ar: elictronyArabic, kur: elictronykurdish }],
  ["cosmatic", { en: cousmaticEnglish, ar: cousmaticArabic, kur: cousmatickurdish }],
]);

/** "kur" the Kurdish list, "ar" the Arabic list, any other code the English list. */
function listOf(lists: CategoryLists, language: string): TypeList {
  if (language === "kur") return lists.kur;
  if (language === "ar") return lists.ar;
  return lists.en;
}

export const lists = {
  menEnglish,
  menArabic,
  menkurdish,
  womenEnglish,
  womenArabic,
  womenkurdish,
  kidEnglish,
  kidArabic,
  kidkurdish,
  sportEnglish,
  sportArabic,
  sportkurdish,
  nawmalEnglish,
  nawmalArabic,
  nawmalkurdish,
  elictronyEnglish,
  elictronyArabic,
  elictronykurdish,
  cousmaticEnglish,
  cousmaticArabic,
  cousmatickurdish,

  /** Index at which the last `dataselect` found its text; -1 when it found none. */
  selectnumber: -1,

  /** The placeholder (entry 0) of the category's list in the language; undefined for another category. */
  valuedrop(category: string, language: string): string | undefined {
    const found = categories.get(category);
    return found ? listOf(found, language)[0] : undefined;
  },

  /** The category's list in the language as picker entries, in list order; undefined for another category. */
  listofcatgeory(category: string, language: string): TextDropdownEntry[] | undefined {
    const found = categories.get(category);
    return found ? listOf(found, language).map((text) => ({ text, value: text })) : undefined;
  },

  /**
   * The item type text ("Kurdish/Arabic/English") of the type chosen in the
   * language's list: the three entries at the index of the first entry equal to
   * `chosen`; a list too short for that index gives an empty part. Undefined for
   * another category or a text the list does not hold.
   */
  dataselect(category: string, language: string, chosen: string): string | undefined {
    const found = categories.get(category);
    if (!found) return undefined;
    const index = listOf(found, language).indexOf(chosen);
    lists.selectnumber = index;
    if (index < 0) return undefined;
    return [found.kur, found.ar, found.en].map((list) => list[index] ?? "").join("/");
  },
};
