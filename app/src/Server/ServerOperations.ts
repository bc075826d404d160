// The back-end client: one operation per endpoint. Each call is one POST to
// `BackendBaseUrl` + path with the headers "content-type", "accept" and
// "authorization" (a fresh value from the network time), a multipart form body
// (three endpoints take none), and completes with the reply text or the reply
// decoded from JSON as a list. Every failure rejects with an Error carrying its
// cause; nothing is caught, replaced or retried here.
import { generateAuthentication } from "../configs/authenticationGenerator";
import type { ClientSettings } from "../configs/settings";
import type { DeviceFile, FileAccess, HttpReply, HttpTransport, UdpTransport } from "../platform/types";
import type { LinkedDriverOrders } from "./driverOrdersReply";
import { buildMultipart, type FilePart, type FormEntry, hasFiles, type MultipartBody } from "./multipart";
import { ReplyDecoder } from "./replyDecoder";
import { type DecodedList, decodeText } from "./replyDecoding";
import { assembled, type ReplyReading } from "./replyReadings";
import { noReply, notSent } from "./requestErrors";
import { defaultUploadRequest, postWithProgress, type UploadProgress, type UploadRequest } from "./uploadProgress";

/** What the client needs from the outside; it holds nothing else. */
export interface ClientEnvironment {
  readonly settings: ClientSettings;
  readonly files: FileAccess;
  readonly udp: UdpTransport;
  /** The HTTP client (default: the global `fetch`). */
  readonly fetch?: typeof fetch;
  /** The platform's own HTTP layer (the phone's native one); when given, every request goes through it. */
  readonly http?: HttpTransport;
  /** The request object of an upload that reports its progress (default: XMLHttpRequest, where there is one). */
  readonly uploadRequest?: () => UploadRequest;
  /** The device clock in milliseconds since 1970 (default `Date.now`). */
  readonly now?: () => number;
}

/** A form larger than the back-end takes, refused before anything is sent. */
export class FormTooLarge extends Error {
  constructor(
    path: string,
    readonly length: number,
    readonly limit: number,
  ) {
    super(`the form of ${path} has ${length} bytes, more than the ${limit} the back-end takes; it was not sent`);
    this.name = "FormTooLarge";
    // Refused before anything left the device: a write that fails so is known not to have happened.
    notSent(path, this);
  }
}

/** A record of a list reply: a JSON object whose values are texts as a rule. */
export type JsonRecord = Record<string, unknown>;

/** A request ready to go: its address, its form body (none for three endpoints) and its headers. */
interface PreparedPost {
  readonly url: string;
  readonly form: MultipartBody | undefined;
  readonly headers: Readonly<Record<string, string>>;
}

/** A form field: a text (`undefined` = absent, sends nothing) or a list of files. */
type Field = readonly [key: string, value: string | undefined | readonly DeviceFile[]];

/** A profile form's photo argument: the empty text names no file. */
function photoPath(path: string): DeviceFile[] {
  return path === "" ? [] : [{ uri: path }];
}

export class ServerOperations {
  /** Decodes list replies; large ones off the interface thread. */
  private readonly decoder: ReplyDecoder;

  constructor(private readonly env: ClientEnvironment) {
    const { ListReplyLimitBytes, ReplyTextLimitChars } = env.settings;
    this.decoder = new ReplyDecoder({ listBytes: ListReplyLimitBytes, textChars: ReplyTextLimitChars });
  }

  // ---- the common request --------------------------------------------------

  /** Opens the form's files in form order, before anything else happens. */
  private async openForm(fields: readonly Field[]): Promise<FormEntry[]> {
    const entries: FormEntry[] = [];
    for (const [key, value] of fields) {
      if (typeof value === "string" || value === undefined) {
        entries.push({ key, kind: "text", value });
        continue;
      }
      const files: FilePart[] = [];
      for (const file of value) {
        try {
          // The platform names the file: the last segment of its path.
          const opened = await this.env.files.open(file);
          files.push({ fileName: opened.name, file, size: opened.size, blob: opened.blob });
        } catch (cause) {
          throw new Error(`cannot open the file for "${key}"`, { cause });
        }
      }
      entries.push({ key, kind: "files", files });
    }
    return entries;
  }

  /** The request's address, its form body and its headers, with a fresh authorization. */
  private async prepared(path: string, fields: readonly Field[] | null): Promise<PreparedPost> {
    const form: MultipartBody | undefined = fields ? buildMultipart(await this.openForm(fields)) : undefined;
    const limit = this.env.settings.FormLimitBytes;
    // Refused here, before the time query: the back-end would refuse it after the whole upload.
    if (form && form.length > limit) throw new FormTooLarge(path, form.length, limit);
    const authorization = await generateAuthentication(this.env);
    const headers = {
      "content-type": form ? form.contentType : "application/json",
      accept: "application/json",
      authorization,
    };
    return { url: this.env.settings.BackendBaseUrl + path, form, headers };
  }

  /** Posts to the endpoint and returns the reply body's bytes. */
  private async post(path: string, fields: readonly Field[] | null, onProgress?: UploadProgress): Promise<ArrayBuffer> {
    let prepared: PreparedPost;
    try {
      prepared = await this.prepared(path, fields);
    } catch (cause) {
      // Nothing has left the device: the caller knows the back-end has not seen it.
      throw notSent(path, cause);
    }
    return this.sent(path, prepared, onProgress);
  }

  private async sent(path: string, prepared: PreparedPost, onProgress?: UploadProgress): Promise<ArrayBuffer> {
    const { settings, http } = this.env;
    const { url, form, headers } = prepared;
    const timeouts = { timeoutMs: settings.RequestTimeoutMs, idleTimeoutMs: settings.UploadIdleTimeoutMs };
    // A form with files may take minutes over a slow link: where the page sends it, it goes by the
    // upload request, which bounds connecting and the reply and, while the body goes, each pause.
    const makeUpload = form && !http && hasFiles(form) ? (this.env.uploadRequest ?? defaultUploadRequest()) : undefined;
    if (form && makeUpload) {
      return postWithProgress(makeUpload(), path, url, headers, form.body, timeouts, onProgress);
    }
    const send = this.env.fetch ?? fetch;
    let response: HttpReply;
    try {
      // The body's exact length goes out as "content-length": every piece's length is known.
      response = http
        ? await http.send({ url, method: "POST", headers, body: form, ...timeouts, onProgress })
        : await send(url, {
            method: "POST",
            headers,
            body: form?.body,
            // A body of texts alone is small: its sending is a negligible part of the exchange.
            signal: AbortSignal.timeout(settings.RequestTimeoutMs),
            // A redirect is a reply outside 200-299: it fails rather than re-posting elsewhere.
            redirect: "error",
            credentials: "omit",
            cache: "no-store",
          });
    } catch (cause) {
      throw noReply(new Error(`request to ${path} failed`, { cause }));
    }

    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`request to ${path} failed with status ${response.status}`, {
        cause: { status: response.status },
      });
    }

    try {
      return await response.arrayBuffer();
    } catch (cause) {
      throw new Error(`reading the reply of ${path} failed`, { cause });
    }
  }

  /** The reply decoded as UTF-8: malformed bytes become U+FFFD; the text is handed on unchanged. */
  private async text(path: string, fields: readonly Field[] | null, onProgress?: UploadProgress): Promise<string> {
    const text = decodeText(await this.post(path, fields, onProgress));
    const limit = this.env.settings.ReplyTextLimitChars;
    if (text.length > limit)
      throw new Error(`the reply of ${path} is past the limits`, {
        cause: new RangeError(`${text.length} characters, more than ${limit}`),
      });
    return text;
  }

  /**
   * The reply decoded from JSON as a list (a large reply off the interface
   * thread). In a browser the request is sent by a reply worker, so that the
   * reply's body is taken in there too; it is prepared here all the same (the
   * form, the time, the authorization), and sent here anew, with a fresh
   * time, when no worker can.
   */
  private async list<T = JsonRecord>(path: string, fields: readonly Field[] | null): Promise<T[]> {
    const fromWorker = !this.env.http && !this.env.fetch && this.decoder.sendsFromWorkers;
    if (!fromWorker) return (await this.decoder.list(path, await this.post(path, fields))) as T[];
    const handedOver = this.decoder.expect();
    try {
      const post = await this.workerPost(path, fields);
      handedOver();
      return (await this.decoder.fetchList(path, post, () => this.post(path, fields))) as T[];
    } finally {
      handedOver();
    }
  }

  /** The list reply read by `reading` where it is decoded (a large one in a reply worker), as `list` sends it. */
  private async read(path: string, fields: readonly Field[] | null, reading: ReplyReading): Promise<DecodedList> {
    const fromWorker = !this.env.http && !this.env.fetch && this.decoder.sendsFromWorkers;
    if (!fromWorker) return this.decoder.read(path, await this.post(path, fields), reading);
    const handedOver = this.decoder.expect();
    try {
      const post = await this.workerPost(path, fields);
      handedOver();
      return await this.decoder.fetchRead(path, post, () => this.post(path, fields), reading);
    } finally {
      handedOver();
    }
  }

  /** The request as a reply worker sends it: prepared here (the form, the time, the authorization). */
  private async workerPost(path: string, fields: readonly Field[] | null) {
    const prepared = await this.prepared(path, fields);
    return {
      url: prepared.url,
      headers: prepared.headers,
      body: prepared.form?.body,
      timeoutMs: this.env.settings.RequestTimeoutMs,
    };
  }

  // ---- accounts (root folder) ----------------------------------------------

  checkPhone(phone: string): Promise<string> {
    return this.text("check_phone_exist.php", [["Phone", phone]]);
  }

  signup(
    phone: string,
    fullname: string,
    address: string,
    city: string,
    password: string,
    gender: string,
  ): Promise<string> {
    return this.text("signup.php", [
      ["Phone", phone],
      ["fullname", fullname],
      ["address", address],
      ["city", city],
      ["password", password],
      ["gender", gender],
    ]);
  }

  /** `token` undefined (no device token could be had) sends no "token" part. */
  multilogin(phone: string, password: string, token: string | undefined): Promise<string> {
    return this.text("MultiAccountLogin.php", [
      ["Phone", phone],
      ["password", password],
      ["token", token],
    ]);
  }

  /** `usertype` is an account table word ("Users", "shopOwners", "taxiDrivers"). */
  singlelogin(usertype: string, phone: string, password: string, token: string | undefined): Promise<string> {
    return this.text("singleLogin.php", [
      ["usertype", usertype],
      ["Phone", phone],
      ["password", password],
      ["token", token],
    ]);
  }

  /** `usertype` is an account kind ("user", "shop", "taxi"). */
  checktoken(usertype: string, phone: string, token: string | undefined): Promise<string> {
    return this.text("checktoken.php", [
      ["usertype", usertype],
      ["Phone", phone],
      ["token", token],
    ]);
  }

  logOut(phone: string, usertype: string): Promise<string> {
    return this.text("clearToken.php", [
      ["phone", phone],
      ["usertype", usertype],
    ]);
  }

  changePassword(phone: string, oldPassword: string, newPassword: string, usertype: string): Promise<string> {
    return this.text("changePassword.php", [
      ["phone", phone],
      ["oldPassword", oldPassword],
      ["newPassword", newPassword],
      ["usertype", usertype],
    ]);
  }

  setNewPassword(phone: string, password: string, usertype: string): Promise<string> {
    return this.text("set_new_password.php", [
      ["Phone", phone],
      ["password", password],
      ["usertype", usertype],
    ]);
  }

  getsplashMessage(): Promise<string> {
    return this.text("getSplashMessage.php", null);
  }

  // ---- shopper (user/) -----------------------------------------------------

  getuserInfo(phone: string): Promise<JsonRecord[]> {
    return this.list("user/getUserInfo.php", [["phone", phone]]);
  }

  /** `profilePhoto` is a file path or URI; the empty text sends no photo. */
  updateUserProfile(
    userphone: string,
    profilePhoto: string,
    fullname: string,
    phone: string,
    city: string,
    address: string,
    gender: string,
  ): Promise<string> {
    return this.text("user/updateUserInfo.php", [
      ["userphone", userphone],
      ["fullname", fullname],
      ["phone", phone],
      ["city", city],
      ["address", address],
      ["gender", gender],
      ["Profilephoto", photoPath(profilePhoto)],
    ]);
  }

  getNotifications(phone: string): Promise<JsonRecord[]> {
    return this.list("user/getNotifications.php", [["phone", phone]]);
  }

  getVordaData(category: string): Promise<JsonRecord[]> {
    return this.list("user/getVordaData.php", [["category", category]]);
  }

  getsliderdata(): Promise<JsonRecord[]> {
    return this.list("user/getSliderImages.php", null);
  }

  getFavorites(phone: string): Promise<JsonRecord[]> {
    return this.list("user/getFavorite.php", [["phone", phone]]);
  }

  insertFavorite(phone: string, productID: string, category: string): Promise<string> {
    return this.text("user/inserFavorite.php", [
      ["phone", phone],
      ["productID", productID],
      ["category", category],
    ]);
  }

  deleteFavorites(id: string): Promise<string> {
    return this.text("user/deleteFavorites.php", [["id", id]]);
  }

  addOrder(
    phone: string,
    category: string,
    color: string,
    size: string,
    price: string,
    productID: string,
    discount: string,
    shopID: string,
  ): Promise<string> {
    return this.text("user/addOrder.php", [
      ["phone", phone],
      ["category", category],
      ["productID", productID],
      ["color", color],
      ["size", size],
      ["price", price],
      ["discount", discount],
      ["shopID", shopID],
    ]);
  }

  getOrders(phone: string): Promise<JsonRecord[]> {
    return this.list("user/getOrders.php", [["phone", phone]]);
  }

  deleteOrders(id: string): Promise<string> {
    return this.text("user/deleteOrder.php", [["id", id]]);
  }

  // ---- shop owner (shop_owner/) --------------------------------------------

  getordersforshop(phone: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/getOrdersForShop.php", [["phone", phone]]);
  }

  acceptOrder(id: string): Promise<string> {
    return this.text("shop_owner/acceptOrder.php", [["id", id]]);
  }

  rejectOrder(id: string): Promise<string> {
    return this.text("shop_owner/rejectOrder.php", [["id", id]]);
  }

  shopManageItemsClothes(phone: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/shop_manage_clothes.php", [["phone", phone]]);
  }

  shopManageItemsCars(phone: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/shop_manage_cars.php", [["phone", phone]]);
  }

  deleteClothes(id: string, photos: string, photocolors: string): Promise<string> {
    return this.text("shop_owner/delete_clothes.php", [
      ["id", id],
      ["photos", photos],
      ["photocolors", photocolors],
    ]);
  }

  deleteCars(id: string, photos: string): Promise<string> {
    return this.text("shop_owner/delete_cars.php", [
      ["id", id],
      ["photos", photos],
    ]);
  }

  discountClothesSingle(id: string, discount: string): Promise<string> {
    return this.text("shop_owner/discountClothesSingle.php", [
      ["id", id],
      ["discount", discount],
    ]);
  }

  discountCarsSingle(id: string, discount: string): Promise<string> {
    return this.text("shop_owner/discountCarsSingle.php", [
      ["id", id],
      ["discount", discount],
    ]);
  }

  discountAllClothes(phone: string, discount: string): Promise<string> {
    return this.text("shop_owner/DiscounAllClothes.php", [
      ["phone", phone],
      ["discount", discount],
    ]);
  }

  discountAllCars(phone: string, discount: string): Promise<string> {
    return this.text("shop_owner/DiscounAllCars.php", [
      ["phone", phone],
      ["discount", discount],
    ]);
  }

  clearDiscounts(phone: string): Promise<string> {
    return this.text("shop_owner/clearDiscounts.php", [["phone", phone]]);
  }

  getdiscount(phone: string): Promise<string> {
    return this.text("shop_owner/getDicount.php", [["phone", phone]]);
  }

  getShopProfile(phone: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/getShopeOwnerInfo.php", [["phone", phone]]);
  }

  /** The photo arguments are file paths or URIs; the empty text sends no part under its key. */
  updateProfile(
    userphone: string,
    coverphoto: string,
    Profilephoto: string,
    fullname: string,
    phone: string,
    city: string,
    address: string,
    onProgress?: UploadProgress,
  ): Promise<string> {
    return this.text(
      "shop_owner/updateShopOwnerProfile.php",
      [
        ["userphone", userphone],
        ["fullname", fullname],
        ["phone", phone],
        ["city", city],
        ["address", address],
        ["coverphoto", photoPath(coverphoto)],
        ["Profilephoto", photoPath(Profilephoto)],
      ],
      onProgress,
    );
  }

  addClothes(
    phone: string,
    category: string,
    shopcategory: string,
    nameKurdish: string,
    nameArabic: string,
    nameEnglish: string,
    notetitleK: string,
    nottitleA: string,
    notetitleE: string,
    noteK: string,
    noteA: string,
    noteE: string,
    price: string,
    sizes: string,
    photos: readonly DeviceFile[],
    photosColor: readonly DeviceFile[],
    kurdishList: string,
    arabicList: string,
    englishList: string,
    /** Told how much of the form has gone while it uploads. */
    onProgress?: UploadProgress,
  ): Promise<string> {
    const form: readonly Field[] = [
      ["phone", phone],
      ["category", category],
      ["shopcategory", shopcategory],
      ["nameKurdish", nameKurdish],
      ["nameArabic", nameArabic],
      ["nameEnglish", nameEnglish],
      ["notetitleK", notetitleK],
      ["nottitleA", nottitleA],
      ["notetitleE", notetitleE],
      ["noteK", noteK],
      ["noteA", noteA],
      ["noteE", noteE],
      ["price", price],
      ["sizes", sizes],
      ["kurdishList", kurdishList],
      ["arabicList", arabicList],
      ["englishList", englishList],
      ["photos[]", photos],
      ["photosColor[]", photosColor],
    ];
    return this.text("shop_owner/add_clothes.php", form, onProgress);
  }

  /** `category` is the item's type text; there is no "phone" or "shopcategory" here. */
  updateClothes(
    id: string,
    category: string,
    nameKurdish: string,
    nameArabic: string,
    nameEnglish: string,
    notetitleK: string,
    nottitleA: string,
    notetitleE: string,
    noteK: string,
    noteA: string,
    noteE: string,
    price: string,
    sizes: string,
    photos: readonly DeviceFile[],
    photosColor: readonly DeviceFile[],
    kurdishList: string,
    arabicList: string,
    englishList: string,
    photodeleted: string,
    photocolordeleted: string,
    /** Told how much of the form has gone while it uploads. */
    onProgress?: UploadProgress,
  ): Promise<string> {
    const form: readonly Field[] = [
      ["id", id],
      ["category", category],
      ["nameKurdish", nameKurdish],
      ["nameArabic", nameArabic],
      ["nameEnglish", nameEnglish],
      ["notetitleK", notetitleK],
      ["nottitleA", nottitleA],
      ["notetitleE", notetitleE],
      ["noteK", noteK],
      ["noteA", noteA],
      ["noteE", noteE],
      ["price", price],
      ["sizes", sizes],
      ["kurdishList", kurdishList],
      ["arabicList", arabicList],
      ["englishList", englishList],
      ["photodeleted", photodeleted],
      ["photocolordeleted", photocolordeleted],
      ["photos[]", photos],
      ["photosColor[]", photosColor],
    ];
    return this.text("shop_owner/updateClothes.php", form, onProgress);
  }

  getShopItemInfo(id: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/getShopItemInfo.php", [["id", id]]);
  }

  addCars(
    production_company: string,
    model: string,
    color: string,
    year: string,
    plate_city: string,
    country: string,
    paint_parts: string,
    seats: string,
    engine: string,
    gear: string,
    cylinder: string,
    fuel: string,
    price: string,
    spent_onroad: string,
    kurdishnote: string,
    arabicnote: string,
    englishnote: string,
    photos: readonly DeviceFile[],
    userphone: string,
    phone: string,
    /** Told how much of the form has gone while it uploads. */
    onProgress?: UploadProgress,
  ): Promise<string> {
    const form: readonly Field[] = [
      ["userphone", userphone],
      ["phone", phone],
      ["production_company", production_company],
      ["model", model],
      ["price", price],
      ["spent_onroad", spent_onroad],
      ["color", color],
      ["year", year],
      ["plate_city", plate_city],
      ["paint_parts", paint_parts],
      ["seats", seats],
      ["engine", engine],
      ["gear", gear],
      ["cylinder", cylinder],
      ["fuel", fuel],
      ["country", country],
      ["kurdishnote", kurdishnote],
      ["arabicnote", arabicnote],
      ["englishnote", englishnote],
      ["photos[]", photos],
    ];
    return this.text("shop_owner/addCars.php", form, onProgress);
  }

  updateCars(
    id: string,
    production_company: string,
    model: string,
    color: string,
    year: string,
    plate_city: string,
    country: string,
    paint_parts: string,
    seats: string,
    engine: string,
    gear: string,
    cylinder: string,
    fuel: string,
    price: string,
    spent_onroad: string,
    kurdishnote: string,
    arabicnote: string,
    englishnote: string,
    photos: readonly DeviceFile[],
    deletedphotos: string,
    /** Told how much of the form has gone while it uploads. */
    onProgress?: UploadProgress,
  ): Promise<string> {
    const form: readonly Field[] = [
      ["id", id],
      ["production_company", production_company],
      ["model", model],
      ["price", price],
      ["spent_onroad", spent_onroad],
      ["color", color],
      ["year", year],
      ["plate_city", plate_city],
      ["paint_parts", paint_parts],
      ["seats", seats],
      ["engine", engine],
      ["gear", gear],
      ["cylinder", cylinder],
      ["fuel", fuel],
      ["country", country],
      ["kurdishnote", kurdishnote],
      ["arabicnote", arabicnote],
      ["englishnote", englishnote],
      ["deletedphotos", deletedphotos],
      ["photos[]", photos],
    ];
    return this.text("shop_owner/updateCars.php", form, onProgress);
  }

  getShopCarInfo(id: string): Promise<JsonRecord[]> {
    return this.list("shop_owner/getShopCarInfo.php", [["id", id]]);
  }

  /** The car makes and models: a two-level list (the makes, then the models). */
  getCarModels(): Promise<unknown[]> {
    return this.list<unknown>("shop_owner/getModelsAndBrands.php", null);
  }

  // ---- driver (taxi/) ------------------------------------------------------

  getOrdersData(phone: string): Promise<unknown[]> {
    return this.list<unknown>("taxi/getOrdersForTaxi.php", [["phone", phone]]);
  }

  getdeleveredOrders(phone: string): Promise<unknown[]> {
    return this.list<unknown>("taxi/getDeleveredOrders.php", [["phone", phone]]);
  }

  /**
   * The reply of `getOrdersData` with its four lists decoded a second time and
   * every order joined with its item, shop and buyer, both where the reply is
   * decoded (off the interface thread for a large one).
   */
  async driverOrders(phone: string): Promise<LinkedDriverOrders> {
    const read = await this.read("taxi/getOrdersForTaxi.php", [["phone", phone]], "driverOrders");
    return assembled("driverOrders", read.records, read.extra!);
  }

  /** The reply of `getdeleveredOrders`, read as `driverOrders` reads its reply. */
  async driverDeliveredOrders(phone: string): Promise<LinkedDriverOrders> {
    const read = await this.read("taxi/getDeleveredOrders.php", [["phone", phone]], "driverOrders");
    return assembled("driverOrders", read.records, read.extra!);
  }

  deleverOrder(id: string): Promise<string> {
    return this.text("taxi/deleverOrder.php", [["id", id]]);
  }

  getTaxiProfile(phone: string): Promise<JsonRecord[]> {
    return this.list("taxi/getTaxiProfile.php", [["phone", phone]]);
  }

  /** `Profilephoto` is a file path or URI; the empty text sends no photo. */
  updateTaxiProfile(
    userphone: string,
    Profilephoto: string,
    fullname: string,
    phone: string,
    city: string,
    address: string,
    onProgress?: UploadProgress,
  ): Promise<string> {
    return this.text(
      "taxi/updateTaxiProfile.php",
      [
        ["userphone", userphone],
        ["fullname", fullname],
        ["phone", phone],
        ["city", city],
        ["address", address],
        ["Profilephoto", photoPath(Profilephoto)],
      ],
      onProgress,
    );
  }

  // ---- dashboard (dashboard/) ----------------------------------------------

  /** Stores a notice for the account `uid`; "photo" always goes as an empty part. */
  addNotificaton(uid: string, title: string, msg: string): Promise<string> {
    return this.text("dashboard/addNotification.php", [
      ["uid", uid],
      ["title", title],
      ["msg", msg],
      ["photo", ""],
    ]);
  }
}

/** Makes the back-end client over the given environment. */
export function createServerOperations(env: ClientEnvironment): ServerOperations {
  return new ServerOperations(env);
}
