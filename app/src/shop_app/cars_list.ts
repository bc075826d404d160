// Value lists of the car editor's pickers (the car's details). A family (market of
// origin, fuel, gear, cylinders, engine size, colour, plate city) has one list
// per language, aligned by index; a car record keeps a family's choice as the
// English, Arabic and Kurdish entries of one index joined by "/". Seats,
// painted parts and model year are one list for every language.
//
// Every entry is stored data and is kept exactly as written, including the
// blanks some entries carry (the English gear "automatic ", the Arabic markets
// " وارد الخليجي", " وارد کەنەدی", " وکالە", the Kurdish "هاوردە خەلیجی ") and the
// no-break spaces ending the Kurdish "نیلی" and the Arabic "برتقالي".

type SpecList = readonly string[];

// market of origin
const specsEglish: SpecList = Object.freeze(["Select Type", "US", "GCC", "Canda", "agencies"]);
const specsArabic: SpecList = Object.freeze(["اختر صنف", "واردأمريكي", " وارد الخليجي", " وارد کەنەدی", " وکالە"]);
const specskurdish: SpecList = Object.freeze([
  "جۆری دیاریبکە",
  "هاوردە ئەمریکا",
  "هاوردە خەلیجی ",
  "هاوردە کەنەدا",
  "وکالە",
]);

// fuel
const fuelEglish: SpecList = Object.freeze(["Select Type", "Diesel", "Petrol"]);
const fuelArabic: SpecList = Object.freeze(["اختر صنف", "ديزل", "بنزين"]);
const fuelkurdish: SpecList = Object.freeze(["جۆری دیاریبکە", "گاز", "بەنزین"]);

// gear
const gearEglish: SpecList = Object.freeze(["Select Type", "automatic ", "manual"]);
const gearArabic: SpecList = Object.freeze(["اختر صنف", "تلقائي", "كتيب"]);
const gearKurdish: SpecList = Object.freeze(["جۆری دیاریبکە", "ئۆتۆماتیک", "عادی"]);

// cylinders
const cylinderEglish: SpecList = Object.freeze([
  "Select Type",
  "2 Cylinders",
  "3 Cylinders",
  "4 Cylinders",
  "6 Cylinders",
  "8 Cylinders",
  "10 Cylinders",
  "12 Cylinders",
]);
const cylinderArabic: SpecList = Object.freeze([
  "اختر صنف",
  "2 اسطوانات",
  "3 اسطوانات",
  "4 اسطوانات",
  "6 اسطوانات",
  "8 اسطوانات",
  "10 اسطوانات",
  "12 اسطوانات",
]);
const cylinderKurdish: SpecList = Object.freeze([
  "جۆری دیاریبکە",
  "2 سیلیندەر",
  "3 سیلیندەر",
  "4 سیلیندەر",
  "6 سیلیندەر",
  "8 سیلیندەر",
  "10 سیلیندەر",
  "12 سیلیندەر",
]);

// colour
const colorEglish: SpecList = Object.freeze([
  "Select Type",
  "white",
  "Black",
  "Red",
  "Purple",
  "Dark blue",
  "Silver",
  "Dark greey",
  "Greey",
  "blue",
  "Yellow",
  "Green",
  "Ruby",
  "Brown",
  "Turquoise",
  "Orange",
]);
const colorArabic: SpecList = Object.freeze([
  "اختر صنف",
  "ابيض",
  "أسود",
  "أحمر",
  "بنفسجي",
  "نيلي",
  "فضي",
  "نفطي",
  "رصاصي",
  "ازرق",
  "اصفر",
  "أخضر",
  "خمري",
  "بني",
  "فيروزي",
  "برتقالي\u00a0",
]);
const colorKurdish: SpecList = Object.freeze([
  "جۆری دیاریبکە",
  "سپی",
  "رەش",
  "سور",
  "مۆر",
  "نیلی\u00a0",
  "سلڤەر",
  "نەوتى",
  "رەساسی",
  "شین",
  "زەرد",
  "سەوز",
  "مارۆنی",
  "قاوەی",
  "ئەرخەوانی",
  "قەیسی",
]);

// plate city
const plateEglish: SpecList = Object.freeze(["Select Type", "Temporary", "Erbil", "Suliymanya", "Dhouk", "Halabja"]);
const plateArabic: SpecList = Object.freeze(["اختر صنف", "مؤقت", "اربیل", "سلیمانیە", "دهوک", "حلبجە"]);
const platekurdish: SpecList = Object.freeze(["جۆری دیاریبکە", "کاتی", "هەولێر", "سولێمانی", "دهۆک", "هەلەبجە"]);

// engine size: sizes in litres, each as L and T (4.3 as L and R)
const engineSizes: SpecList = [
  "1.2L",
  "1.2T",
  "1.4L",
  "1.4T",
  "1.5L",
  "1.5T",
  "1.6L",
  "1.6T",
  "1.8L",
  "1.8T",
  "2.0L",
  "2.0T",
  "2.3L",
  "2.3T",
  "2.5L",
  "2.5T",
  "2.7L",
  "2.7T",
  "3.0L",
  "3.0T",
  "3.3L",
  "3.3T",
  "3.4L",
  "3.4T",
  "3.5L",
  "3.5T",
  "3.6L",
  "3.6T",
  "3.7L",
  "3.7T",
  "3.8L",
  "3.8T",
  "3.9L",
  "3.9T",
  "4.0L",
  "4.0T",
  "4.1L",
  "4.1T",
  "4.2L",
  "4.2T",
  "4.3L",
  "4.3R",
  "4.4L",
  "4.4T",
  "4.5L",
  "4.5T",
  "4.6L",
  "4.6T",
  "4.7L",
  "4.7T",
  "4.8L",
  "4.8T",
  "4.9L",
  "4.9T",
  "5.0L",
  "5.0T",
  "5.1L",
  "5.1T",
  "5.2L",
  "5.2T",
  "5.3L",
  "5.3T",
  "5.4L",
  "5.4T",
  "5.5L",
  "5.5T",
  "5.6L",
  "5.6T",
  "5.7L",
  "5.7T",
  "5.8L",
  "5.8T",
  "5.9L",
  "5.9T",
  "6.0L",
  "6.0T",
  "6.1L",
  "6.1T",
  "6.2L",
  "6.2T",
  "6.3L",
  "6.3T",
  "6.4L",
  "6.4T",
  "6.5L",
  "6.5T",
  "6.6L",
  "6.6T",
  "6.7L",
  "6.7T",
  "6.8L",
  "6.8T",
  "6.9L",
  "6.9T",
];
const engineEglish: SpecList = Object.freeze(["Select Type", ...engineSizes]);
const engineArabic: SpecList = Object.freeze(["اختر صنف", ...engineSizes]);
const engineKurdish: SpecList = Object.freeze(["جۆری دیاریبکە", ...engineSizes]);

const seat: SpecList = Object.freeze(["1", "2", "3", "4", "5", "6", "7", "8"]);
// "clean title" (no part repainted), then the number of repainted parts
const paint: SpecList = Object.freeze(["clean title", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
// newest first
const yearmodel: SpecList = Object.freeze([
  "2022",
  "2021",
  "2020",
  "2019",
  "2018",
  "2017",
  "2016",
  "2015",
  "2014",
  "2013",
  "2012",
  "2011",
  "2010",
  "2009",
  "2008",
  "2007",
  "2006",
  "2005",
  "2004",
  "2003",
  "2002",
  "2001",
  "2000",
  "1999",
  "1998",
  "1997",
  "1996",
  "1995",
  "1994",
  "1993",
  "1992",
  "1991",
  "1990",
]);

export const cars_list = {
  specsEglish,
  specsArabic,
  specskurdish,
  fuelEglish,
  fuelArabic,
  fuelkurdish,
  gearEglish,
  gearArabic,
  gearKurdish,
  cylinderEglish,
  cylinderArabic,
  cylinderKurdish,
  engineEglish,
  engineArabic,
  engineKurdish,
  colorEglish,
  colorArabic,
  colorKurdish,
  plateEglish,
  plateArabic,
  platekurdish,
  seat,
  paint,
  yearmodel,
} as const;
