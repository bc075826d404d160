// The 48 operations the app calls, with the form keys each one sends (text
// keys, then the keys of its file parts): the table the abuse tests walk.

export interface OperationForm {
  /**
   * Relative, without a leading slash, and spelled as it is requested, odd spellings and mixed
   * case included (`inserFavorite.php`, `DiscounAllClothes.php`).
   */
  path: string;
  /**
   * Keys of the plain text fields, an empty list for an operation that sends none, such as
   * `getSplashMessage.php`. Case matters: `singleLogin.php` takes `Phone` while `getOrders.php`
   * takes `phone`, and these are two different form keys.
   */
  texts: readonly string[];
  /**
   * Left out where the operation takes no files, so code that walks the table must allow for
   * undefined. A key ending in `[]` follows the PHP form convention for a field that may be
   * repeated, here for several photos in one request; the brackets are part of the key.
   */
  files?: readonly string[];
}

/**
 * These strings go out as form keys, so changing a spelling here changes the request and not just
 * a label. `as const` keeps the literal texts and makes the list read-only, which still lets it be
 * spread into the longer lists below.
 */
const NAMES_AND_NOTES = [
  "nameKurdish",
  "nameArabic",
  "nameEnglish",
  "notetitleK",
  "nottitleA",
  "notetitleE",
  "noteK",
  "noteA",
  "noteE",
] as const;
/**
 * Spread into the item texts after the nine names and notes, the price and the sizes, which makes
 * 9 + 2 + 3 = 14 keys.
 */
const PROPERTY_TABLES = ["kurdishList", "arabicList", "englishList"] as const;
/** The texts of an item that an add and an edit both send. */
export const ITEM_TEXTS = [...NAMES_AND_NOTES, "price", "sizes", ...PROPERTY_TABLES] as const;
/** The texts of a car that an add and an edit both send. */
export const CAR_TEXTS = [
  "production_company",
  "model",
  "price",
  "spent_onroad",
  "color",
  "year",
  "plate_city",
  "paint_parts",
  "seats",
  "engine",
  "gear",
  "cylinder",
  "fuel",
  "country",
  "kurdishnote",
  "arabicnote",
  "englishnote",
] as const;
/**
 * Shared by the three profile updates; the user's one adds `gender`. `userphone` and `phone` are
 * separate: pictures.test.ts sends the account's own number as `userphone` and another account's
 * as `phone`, and expects a duplicate reply.
 */
const PROFILE = ["userphone", "fullname", "phone", "city", "address"] as const;

/**
 * The shared lists are spread in, so one change to them reaches the add and the edit alike:
 * `add_clothes.php` has 3 + 14 = 17 texts and `updateClothes.php` 2 + 14 + 2 = 18, while both car
 * operations come to 19. An entry added here is picked up by whatever walks the table. A new key
 * that carries a record id also belongs in `ID_KEYS` below, which is a separate list and is not
 * derived from this one.
 */
export const OPERATIONS: readonly OperationForm[] = [
  { path: "check_phone_exist.php", texts: ["Phone"] },
  { path: "signup.php", texts: ["Phone", "fullname", "address", "city", "password", "gender"] },
  { path: "MultiAccountLogin.php", texts: ["Phone", "password", "token"] },
  { path: "singleLogin.php", texts: ["usertype", "Phone", "password", "token"] },
  { path: "checktoken.php", texts: ["usertype", "Phone", "token"] },
  { path: "clearToken.php", texts: ["phone", "usertype"] },
  { path: "changePassword.php", texts: ["phone", "oldPassword", "newPassword", "usertype"] },
  { path: "set_new_password.php", texts: ["Phone", "password", "usertype"] },
  { path: "getSplashMessage.php", texts: [] },
  { path: "user/getUserInfo.php", texts: ["phone"] },
  { path: "user/updateUserInfo.php", texts: [...PROFILE, "gender"], files: ["Profilephoto"] },
  { path: "user/getNotifications.php", texts: ["phone"] },
  { path: "user/getVordaData.php", texts: ["category"] },
  { path: "user/getSliderImages.php", texts: [] },
  { path: "user/getFavorite.php", texts: ["phone"] },
  { path: "user/inserFavorite.php", texts: ["phone", "productID", "category"] },
  { path: "user/deleteFavorites.php", texts: ["id"] },
  {
    path: "user/addOrder.php",
    texts: ["phone", "category", "productID", "color", "size", "price", "discount", "shopID"],
  },
  { path: "user/getOrders.php", texts: ["phone"] },
  { path: "user/deleteOrder.php", texts: ["id"] },
  { path: "shop_owner/getOrdersForShop.php", texts: ["phone"] },
  { path: "shop_owner/acceptOrder.php", texts: ["id"] },
  { path: "shop_owner/rejectOrder.php", texts: ["id"] },
  { path: "shop_owner/shop_manage_clothes.php", texts: ["phone"] },
  { path: "shop_owner/shop_manage_cars.php", texts: ["phone"] },
  { path: "shop_owner/delete_clothes.php", texts: ["id", "photos", "photocolors"] },
  { path: "shop_owner/delete_cars.php", texts: ["id", "photos"] },
  { path: "shop_owner/discountClothesSingle.php", texts: ["id", "discount"] },
  { path: "shop_owner/discountCarsSingle.php", texts: ["id", "discount"] },
  { path: "shop_owner/DiscounAllClothes.php", texts: ["phone", "discount"] },
  { path: "shop_owner/DiscounAllCars.php", texts: ["phone", "discount"] },
  { path: "shop_owner/clearDiscounts.php", texts: ["phone"] },
  { path: "shop_owner/getDicount.php", texts: ["phone"] },
  { path: "shop_owner/getShopeOwnerInfo.php", texts: ["phone"] },
  { path: "shop_owner/updateShopOwnerProfile.php", texts: PROFILE, files: ["coverphoto", "Profilephoto"] },
  {
    path: "shop_owner/add_clothes.php",
    texts: ["phone", "category", "shopcategory", ...ITEM_TEXTS],
    files: ["photos[]", "photosColor[]"],
  },
  {
    path: "shop_owner/updateClothes.php",
    texts: ["id", "category", ...ITEM_TEXTS, "photodeleted", "photocolordeleted"],
    files: ["photos[]", "photosColor[]"],
  },
  { path: "shop_owner/getShopItemInfo.php", texts: ["id"] },
  { path: "shop_owner/addCars.php", texts: ["userphone", "phone", ...CAR_TEXTS], files: ["photos[]"] },
  { path: "shop_owner/updateCars.php", texts: ["id", ...CAR_TEXTS, "deletedphotos"], files: ["photos[]"] },
  { path: "shop_owner/getShopCarInfo.php", texts: ["id"] },
  { path: "shop_owner/getModelsAndBrands.php", texts: [] },
  { path: "taxi/getOrdersForTaxi.php", texts: ["phone"] },
  { path: "taxi/getDeleveredOrders.php", texts: ["phone"] },
  { path: "taxi/deleverOrder.php", texts: ["id"] },
  { path: "taxi/getTaxiProfile.php", texts: ["phone"] },
  { path: "taxi/updateTaxiProfile.php", texts: PROFILE, files: ["Profilephoto"] },
  { path: "dashboard/addNotification.php", texts: ["uid", "title", "msg", "photo"] },
];

/** Keys whose value the stand-in reads as a record id. */
export const ID_KEYS = new Set(["id", "productID", "shopID", "uid"]);
