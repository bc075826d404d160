// The desk's rules that need no screen: discount percents and prices, the
// grids' tile texts, the shop profile's checks.
import { discountedPrice } from "../configs/fields";
import { priceParts, textCount, WHOLE } from "./orderRecord";

/** The category whose shop sells cars; every other category sells items. */
export const CARS_CATEGORY = "cars_category";

export const isCarShop = (category: string): boolean => category === CARS_CATEGORY;

/** A discount percent: one or two digits, no sign, so a whole number from 0 to 99. */
export function isDiscountPercent(text: string): boolean {
  return /^[0-9]{1,2}$/.test(text);
}

/**
 * Why a typed discount cannot be sent, as a notice key; undefined when it can.
 * The empty text is "Discount is Empty"; any other text that is not a whole
 * percent from 0 to 99 is refused as not a percent.
 */
export function discountError(text: string): string | undefined {
  if (text === "") return "Discount is Empty";
  return isDiscountPercent(text) ? undefined : "discountNotPercent";
}

/** The longest discount a percent field takes. */
export const DISCOUNT_MAX_LENGTH = 2;

/**
 * What a percent field keeps of a typed text: the text as typed, at most two
 * characters. Nothing is dropped from it, so "1.5" stays a text that is not a
 * percent (and is refused) rather than turning into 15.
 */
export function typedPercent(text: string): string {
  return text.slice(0, DISCOUNT_MAX_LENGTH);
}

/**
 * The price after a per-item discount: amount − (p / 100) × amount, rounded
 * to the currency's unit, a blank and the currency ("25000-IQD" with "10" →
 * "22500.0 IQD", "27500-IQD" with "55" → "12375.0 IQD", "999-$" with "15" → "849.15 $").
 * Undefined when the amount is not a whole number or the percent not a discount percent.
 */
export function priceAfterDiscount(price: string, percent: string): string | undefined {
  const { amount, currency } = priceParts(price);
  if (!WHOLE.test(amount) || !isDiscountPercent(percent)) return undefined;
  return discountedPrice(amount, percent, currency) + " " + currency;
}

/** A price as the discount form shows it: every "-" a blank ("25000-IQD" → "25000 IQD"). */
export const shownPrice = (price: string): string => price.replaceAll("-", " ");

/** The item grid's tile text: at most 25 characters whole, else the first 25 and "...". */
export const itemTileText = (name: string): string => textCount(name, 25);

/** The car grid's limit: the whole part of 20 % of the screen width (72 on 360 pixels). */
export const carTileLimit = (screenWidth: number): number => Math.trunc((screenWidth / 100) * 20);

/** The car grid's tile text for a screen width. */
export const carTileText = (model: string, screenWidth: number): string => textCount(model, carTileLimit(screenWidth));

/** The name limit of an order card: the whole part of 6 % of the screen height (48 on 800 pixels). */
export const orderNameLimit = (screenHeight: number): number => Math.trunc((screenHeight / 100) * 6);

export interface ShopProfileForm {
  readonly fullname: string;
  readonly phone: string;
  readonly city: string;
  readonly address: string;
}

/** The first check of the shop profile's Save that fails, as its notice key; undefined when it may be sent. */
export function shopProfileError(form: ShopProfileForm): string | undefined {
  if (form.fullname.trim().split(" ").length < 2) return "Please Enter Your Full Name";
  if (form.phone.trim().length !== 11) return "Please Enter Your Phone Number";
  if (form.city.trim() === "") return "Please Enter Your City";
  if (form.address.trim() === "") return "Please Enter Your Adress";
  return undefined;
}

/** The input limits of the shop profile, in characters. */
export const PROFILE_LIMITS = { fullname: 25, phone: 11, city: 25, address: 50 } as const;

const NAME_FIELD: Readonly<Record<string, string>> = { kur: "nameKurdish", ar: "nameArabic", en: "nameEnglish" };

/**
 * An item's name in a screen's language ("kur", "ar", "en"); empty for any
 * other code (the language not read yet) and for a missing name.
 */
export function itemNameIn(item: Readonly<Record<string, unknown>> | undefined, language: string): string {
  const key = Object.hasOwn(NAME_FIELD, language) ? NAME_FIELD[language] : undefined;
  const value = key === undefined ? undefined : item?.[key];
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}
