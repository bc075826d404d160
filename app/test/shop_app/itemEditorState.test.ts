// The add-item and edit-item screens' states, driven through their operations
// with a fake platform and back-end.
import { describe, expect, it, vi } from "vitest";
import type { DeviceFile } from "../../src/platform/types";
import { FormTooLarge, type ServerOperations } from "../../src/Server/ServerOperations";
import { Session } from "../../src/session";
import { ClothesCategioryState } from "../../src/shop_app/ClothesCategioryState";
import { ClothesCategioryUpdateState } from "../../src/shop_app/ClothesCategioryUpdateState";
import type { ItemEditorState } from "../../src/shop_app/itemEditorState";
import { ITEM_PHOTO_PICK, PICTURE_TYPE_MESSAGE, PICTURE_TYPE_TITLE } from "../../src/shop_app/itemEditorState";
import { ItemPlaceholderArabic, ItemPlaceholderEnglish } from "../../src/shop_app/itemRecord";
import { FORM_TOO_LARGE_KEY } from "../../src/toolkit/notice";
import { lookup } from "../../src/toolkit/translate";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, settle } from "../fakes/services";

const PHONE = "+9647501234567";

/**
 * Lets a test supply just the calls it cares about while their signatures stay checked against the
 * real operations.
 */
type Operations = Partial<{ [K in keyof ServerOperations]: ServerOperations[K] }>;

/**
 * Starts an editor the way the app would: session and server first, then the language preference,
 * the navigator entries, the state with its route key, and initState last. The result joins the
 * fakes with the state, so a test can steer the platform and read what was shown.
 */
async function open<S extends ItemEditorState<unknown>>(
  make: (services: ReturnType<typeof makeServices>["services"]) => S,
  options: { category?: string; lang?: string; server?: Operations } = {},
) {
  const session = new Session();
  session.userphone = PHONE;
  session.shopcategory = options.category ?? "men";
  // The shop's items, read before an add so that an added item is told apart from them.
  const server = fakeServer({ shopManageItemsClothes: async () => [], ...options.server });
  const made = makeServices({ session, server });
  // Has to be stored before initState, which begins by reading the language. The ?? lets an empty
  // string through, and one test uses that to see the fallback to Kurdish.
  await made.localData.setStringPrefs("lang", options.lang ?? "kur");
  // The desk below, and the editor's own entry above it.
  void made.navigator.push("ShopMain", { online: true });
  void made.navigator.push("ShopMain", { online: true });
  const state = make(made.services);
  // Taken after both pushes, so it names the top entry. The editor closes itself by this key, and
  // tests look for it to learn whether the screen is still open.
  state.routeKey = made.navigator.entries.at(-1)?.key ?? "";
  state.initState();
  // Lets the language read, and the requests that follow it, finish before the test looks at the
  // state.
  await settle();
  // A function, not a list, so that each call also sees the notices shown since the last one.
  const messages = () => made.feedback.snackbars.map((s) => s.message);
  return { ...made, state, messages };
}

const openAdd = (options: Parameters<typeof open>[1] = {}) =>
  open((services) => new ClothesCategioryState(undefined, services), options);

/**
 * A complete item that the edit screen accepts; tests override single keys of it. It has two
 * photos but one colour photo, and an empty Arabic table between two filled ones, so mixed-up
 * fields would show in the posted arguments.
 */
const STORED = {
  id: "7",
  nameKurdish: "کراس",
  nameArabic: "قميص",
  nameEnglish: "Shirt",
  notetitleK: "تێبینی",
  nottitleA: "ملاحظة",
  notetitleE: "Note",
  noteK: "لۆکە",
  noteA: "قطن",
  noteE: "Cotton",
  price: "25000-IQD",
  sizes: "S^M^",
  kurdishList: "ڕەنگ^سوور^^",
  arabicList: "",
  englishList: "Colour^Red^^",
  photos: "a.jpg^b.jpg",
  photocolors: "c.png",
  shopcategory: "قەمیس/القمیص/Shirt",
};

/**
 * Answers the item request with the given record, or with STORED. A test's own server operations
 * are spread last, so a getShopItemInfo passed there wins and the record option then has no
 * effect.
 */
const openEdit = (options: Parameters<typeof open>[1] & { record?: Record<string, string> } = {}) =>
  open((services) => new ClothesCategioryUpdateState({ id: "7" }, services), {
    ...options,
    server: {
      getShopItemInfo: async () => [options.record ?? STORED],
      ...options.server,
    },
  });

const picked = (uri: string): DeviceFile => ({ uri });

/** Fills the add screen with everything the checks ask for. */
async function fillAdd(state: ClothesCategioryState, platform: { imagePicker: { next: unknown } }) {
  // Fills the Kurdish texts, the price and the type only. Arabic and English stay empty, so the
  // placeholders can be seen arriving in the post.
  state.edit((form) => {
    form.setName("kur", "کراس");
    form.tabs.kur.noteTitle = "تێبینی";
    form.tabs.kur.note = "لۆکە";
    form.setPrice("25000");
    // The shirt in a men's shop. A car-goods shop has no entries, so this gives undefined there,
    // and the type is still posted as a blank.
    form.selectedType = form.typeEntries[4];
  });
  // The fake picker answers with whatever next holds, so it is set before each pick. Going through
  // the picker gives the photos the same device entries that a user's pick would.
  platform.imagePicker.next = picked("/gallery/p1.jpg");
  await state.addImage();
  platform.imagePicker.next = picked("/gallery/c1.png");
  await state.addImageColor();
}

describe("the add-item screen", () => {
  // The start entry depends on the shop as well as on the language: English reads "select Type"
  // for men and "Select Type" for sport. An empty language preference counts as Kurdish, and car
  // goods start with no type at all.
  it.each([
    ["kur", "men", "جۆری دیاریبکە"],
    ["ar", "men", "اختر صنف"],
    ["en", "men", "select Type"],
    ["en", "sport", "Select Type"],
    ["", "women", "جۆری دیاریبکە"],
    ["en", "CarPart", ""],
  ])("waits for the language (%j), then starts a %s shop on %j", async (lang, category, type) => {
    const { state } = await openAdd({ lang, category });
    expect(state.loading).toBe(false);
    expect(state.form.language).toBe(lang || "kur");
    expect(state.form.selectedType).toBe(type);
    expect(state.carGoods).toBe(category === "CarPart");
  });

  it("posts the add form with the placeholders, the upload progress and the shop's session, then clears it", async () => {
    // Replaced by the promise's resolver once addClothes is called, which lets the test hold the
    // reply back and look at the state while the post is running.
    let finish: (reply: string) => void = () => {};
    const addClothes = vi.fn((..._args: unknown[]) => new Promise<string>((done) => (finish = done)));
    const { state, platform, messages, feedback } = await openAdd({ server: { addClothes } as Operations });
    await fillAdd(state, platform);
    state.edit((form) => (form.currency = "$"));
    state.edit((form) => form.setSizeInput("XL"));
    state.addSize("kur");
    const adding = state.add();
    // Read before anything is awaited: the flag must go up at once, or the second press below
    // would start another post.
    expect(state.posting).toBe(true);
    void state.add(); // a second press while posting sends nothing
    // The post may start only after some awaited steps, so these have to run before the call is
    // counted and finish is usable.
    await settle();
    expect(addClothes).toHaveBeenCalledTimes(1);
    const args = addClothes.mock.calls[0];
    // The arguments are positional, so this pins their order: phone, shop, type, three names,
    // three note titles, three notes, price, sizes, the two file lists, then the three tables.
    // Photos go out as files with the device prefix removed.
    expect(args.slice(0, 19)).toEqual([
      PHONE,
      "men",
      "قەمیس/القمیص/Shirt",
      "کراس",
      ItemPlaceholderArabic,
      ItemPlaceholderEnglish,
      "تێبینی",
      ItemPlaceholderArabic,
      ItemPlaceholderEnglish,
      "لۆکە",
      ItemPlaceholderArabic,
      ItemPlaceholderEnglish,
      "25000-$",
      "XL^",
      [{ uri: "/gallery/p1.jpg" }],
      [{ uri: "/gallery/c1.png" }],
      "",
      "",
      "",
    ]);
    const progress = args[19] as (sent: number, total: number) => void;
    // The callback gets bytes sent and the total, and the state keeps a percentage: 250 of 1000
    // gives 25.
    progress(250, 1000);
    expect(state.progress).toBe(25);
    finish("ok");
    await adding;
    expect(messages()).toEqual(["Added successfully"]);
    expect(feedback.snackbars[0]).toMatchObject({ background: "#282D38", durationMs: 5000, icon: "warning" });
    expect(state.posting).toBe(false);
    expect(state.form).toMatchObject({ price: "", currency: "IQD", sizes: [], photos: [], colourPhotos: [] });
    expect(state.form.selectedType).toBe("جۆری دیاریبکە");
    // The placeholder written into this input for the post is cleared as well, so the next item
    // starts from an empty field.
    expect(state.form.tabs.ar.name).toBe("");
  });

  it("a form larger than the back-end takes says so and keeps the form to send with fewer photos", async () => {
    // This error has its own class so that the editor can tell a form that is too large from an
    // ordinary failure and choose another notice.
    const addClothes = vi.fn(async () => Promise.reject(new FormTooLarge("shop_owner/add_clothes.php", 300, 200)));
    const { state, platform, messages, services } = await openAdd({ server: { addClothes } });
    await fillAdd(state, platform);
    await state.add();
    expect(messages()).toEqual([services.shell.tr(FORM_TOO_LARGE_KEY)]);
    expect(state.posting).toBe(false);
    expect(state.form.photos).toEqual(["/gallery/p1.jpg"]);
  });

  // The item list stays empty after the post too, so nothing suggests that the item was stored,
  // and the outcome is a plain failure, not an unknown one.
  it.each([
    ["a reply without the word", async () => "error"],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])("%s ends the posting state with the failure notice and keeps the form to post again", async (_t, reply) => {
    const addClothes = vi.fn(reply);
    const { state, platform, messages } = await openAdd({ server: { addClothes } });
    await fillAdd(state, platform);
    await state.add();
    expect(messages()).toEqual(["Added failed"]);
    expect(state.posting).toBe(false);
    // Placeholders written for the failed post stay in the form; the next attempt finds these
    // inputs filled.
    expect(state.form.tabs.en.note).toBe(ItemPlaceholderEnglish);
    expect(state.form.photos).toEqual(["/gallery/p1.jpg"]);
    await state.add();
    expect(addClothes).toHaveBeenCalledTimes(2);
  });

  it("shows the first failing check as a light notice and posts nothing", async () => {
    const addClothes = vi.fn(async () => "ok");
    const { state, platform, feedback } = await openAdd({ server: { addClothes } });
    await state.add();
    expect(feedback.snackbars.at(-1)).toMatchObject({
      message: "Kurdish Name  Is Empty",
      background: "#F5F5F5",
      durationMs: 2500,
      iconSize: 35,
    });
    await fillAdd(state, platform);
    // Everything else is filled by now, so putting the type back to its start entry reaches the
    // last of the checks.
    state.edit((form) => (form.selectedType = form.startType()));
    await state.add();
    expect(feedback.snackbars.at(-1)?.message).toBe("Type not selected");
    expect(addClothes).not.toHaveBeenCalled();
    // Placeholders are written only after the checks pass; a refused form must not show texts the
    // user never typed.
    expect(state.form.tabs.ar.name).toBe("");
  });

  it("a car-goods shop posts its item without a type check, the type a blank", async () => {
    const addClothes = vi.fn(async () => "ok");
    const { state, platform } = await openAdd({ category: "CarBeauty", server: { addClothes } });
    await fillAdd(state, platform);
    await state.add();
    expect(addClothes.mock.calls[0]).toEqual(expect.arrayContaining(["CarBeauty", " "]));
    // The line above only proves that both values occur somewhere; this one pins them to the
    // second and third arguments.
    expect((addClothes.mock.calls[0] as unknown[]).slice(1, 3)).toEqual(["CarBeauty", " "]);
  });

  it("picks photos at 1080 × 1920, quality 100; a cancelled or failed pick changes nothing", async () => {
    const { state, platform, messages } = await openAdd();
    // A null answer stands for a cancelled pick and an Error for a failed one. Both end quietly,
    // without a notice.
    platform.imagePicker.next = null;
    await state.addImage();
    platform.imagePicker.next = new Error("denied");
    await state.addImageColor();
    expect(platform.imagePicker.requests).toEqual([ITEM_PHOTO_PICK, ITEM_PHOTO_PICK]);
    expect([state.form.photos, state.form.colourPhotos, messages()]).toEqual([[], [], []]);
  });

  // The type is judged by the file's extension, ignoring case, so "/g/A.PNG" is taken. The const
  // assertion keeps the names literal, which the indexing by operation and kind below needs.
  it.each([
    ["photos", "addImage", "/g/A.PNG", true],
    ["photos", "addImage", "/g/a.jpeg", true],
    ["photos", "addImage", "/g/a.gif", false],
    ["colourPhotos", "addImageColor", "/g/b.JPG", true],
    ["colourPhotos", "addImageColor", "/g/b.webp", false],
  ] as const)("%s take PNG and JPEG pictures only: %s %s", async (kind, operation, uri, taken) => {
    const { state, platform, feedback } = await openAdd();
    platform.imagePicker.next = picked(uri);
    await state[operation]();
    expect(state.form[kind]).toEqual(taken ? [uri] : []);
    expect(feedback.snackbars.map((s) => [s.title, s.message])).toEqual(
      taken ? [] : [[PICTURE_TYPE_TITLE, PICTURE_TYPE_MESSAGE]],
    );
  });

  it.each([
    ["photos", "addImage", "you can not add more photos"],
    ["colourPhotos", "addImageColor", "you can not add more color photos"],
  ] as const)("with 10 %s the add button says so and opens no picker", async (kind, operation, message) => {
    const { state, platform, messages } = await openAdd();
    // Written straight into the form to reach the limit without ten picks. The limit is tested
    // before the picker opens, so the request list must stay empty.
    state.edit((form) => (form[kind] = Array.from({ length: 10 }, (_, i) => `/g/${i}.jpg`)));
    await state[operation]();
    expect(platform.imagePicker.requests).toEqual([]);
    expect(messages()).toEqual([message]);
  });

  it("refuses the 11th size with its tab's message (the English texts)", async () => {
    const { state, messages } = await openAdd();
    // All three tabs share one size list, so it is full for each of them; the tab passed to
    // addSize only selects the wording of the message.
    state.edit((form) => (form.sizes = Array.from({ length: 10 }, (_, i) => String(i))));
    for (const tab of ["kur", "ar", "en"] as const) {
      state.edit((form) => form.setSizeInput("XL"));
      state.addSize(tab);
    }
    expect(messages()).toEqual([
      "You can not add more sizes",
      "you can not add more sizes",
      "you can not add more sizes",
    ]);
    expect(state.form.sizeInput).toBe("XL");
  });

  it("hides the bottom bar while the keyboard is up; Cancle closes the editor back to the page below", async () => {
    const { state, platform, navigator } = await openAdd();
    platform.keyboard.setVisible(true);
    expect(state.keyboard).toBe(true);
    platform.keyboard.setVisible(false);
    expect(state.keyboard).toBe(false);
    // Remembered before the cancel and compared by identity, which proves that exactly one entry
    // was closed and the page below was not pushed anew.
    const below = navigator.entries.at(-2);
    state.cancel();
    expect(navigator.entries.at(-1)).toBe(below);
    expect(navigator.entries.some((entry) => entry.key === state.routeKey)).toBe(false);
  });

  it("a reply that comes after the screen closed changes nothing and shows nothing", async () => {
    let finish: (reply: string) => void = () => {};
    const addClothes = vi.fn(() => new Promise<string>((done) => (finish = done)));
    const { state, platform, messages } = await openAdd({ server: { addClothes } });
    await fillAdd(state, platform);
    const adding = state.add();
    // The post has to be under way before the screen closes. Otherwise finish could still be the
    // empty function, and the await further down might never end.
    await settle();
    state.disposeScreen();
    // Closing must detach the keyboard listener, or the platform would go on calling a state whose
    // screen is gone.
    expect(platform.keyboard.listenerCount()).toBe(0);
    finish("ok");
    await adding;
    expect(messages()).toEqual([]);
    // A successful reply normally clears the form, so the remaining photo shows that the late
    // reply was ignored.
    expect(state.form.photos).toHaveLength(1);
  });
});

describe("the edit-item screen", () => {
  it.each([
    ["kur", "قەمیس"],
    ["ar", "القمیص"],
    ["en", "Shirt"],
  ])("asks for the item once the language (%s) is known and shows its type in it", async (lang, type) => {
    // Replaces the default answer so that the call can be inspected: the id given to the
    // constructor is what the request carries.
    const getShopItemInfo = vi.fn(async () => [STORED]);
    const { state } = await openEdit({ lang, server: { getShopItemInfo } });
    expect(getShopItemInfo).toHaveBeenCalledWith("7");
    expect(state.loading).toBe(false);
    expect(state.form.selectedType).toBe(type);
    expect(state.form.tableFlag).toBe(true);
    expect(state.form.photos).toEqual(["a.jpg", "b.jpg"]);
    // Only the end of the address is matched, which leaves the test independent of the configured
    // server.
    expect(state.photoSource("a.jpg")).toMatch(/\/KelvunoAppBackend\/images\/clothes_categiory\/a\.jpg$/);
  });

  it.each<[string, () => Promise<Record<string, unknown>[]>]>([
    ["a failed request", async () => Promise.reject(new Error("offline"))],
    ["a reply without a record", async () => []],
    ["an item whose names are null", async () => [{ ...STORED, nameKurdish: null, nameArabic: null }]],
    ["an item without its sizes", async () => [{ ...STORED, sizes: undefined }]],
    ["an item garbled on its way", async () => [{ ...STORED, noteK: "ل\uFFFD(کە" }]],
  ])("%s shows the failure with a try-again", async (_t, first) => {
    const getShopItemInfo = vi.fn(first);
    const { state } = await openEdit({ server: { getShopItemInfo } });
    expect([state.loading, state.loadFailed]).toEqual([false, true]);
    // Only later calls get the good record. Calling getData again must clear the failure flag as
    // well as fill the form.
    getShopItemInfo.mockImplementation(async () => [STORED]);
    await state.getData();
    expect([state.loading, state.loadFailed, state.form.tabs.kur.name]).toEqual([false, false, "کراس"]);
  });

  it("removes a stored photo, adds a new one and posts only the deletion and the new file", async () => {
    // The update's success word is "okkk"; a plain "ok", which is enough for an add, counts as a
    // failure here.
    const updateClothes = vi.fn(async (..._args: unknown[]) => "okkk");
    const { state, platform, navigator, feedback } = await openEdit({ server: { updateClothes } });
    // Kept from before the update so that the entry can still be looked up after the screen has
    // closed.
    const key = state.routeKey;
    // Index 0 is the stored a.jpg, so its name has to turn up in the deletion list of the post.
    state.removePhoto("photos", 0);
    platform.imagePicker.next = picked("/storage/n.jpg");
    await state.addImage();
    platform.imagePicker.next = picked("/storage/gone.png");
    await state.addImageColor();
    // Index 1 is the picture just picked, after the stored c.png. The server never had it, so it
    // must appear neither among the new files nor among the deletions.
    state.removePhoto("colourPhotos", 1); // a new photo removed leaves no trace
    expect(state.form.photos).toEqual(["b.jpg", "fromDevice/storage/n.jpg"]);
    expect(state.photoSource(state.form.photos[1])).toBe("/storage/n.jpg");
    await state.update();
    const args = updateClothes.mock.calls[0];
    // Stored photos that stay, such as b.jpg and c.png, are not mentioned at all. Positions 13 and
    // 14 carry the new files, 15 to 17 the tables, and 18 and 19 the names to delete.
    expect(args.slice(0, 20)).toEqual([
      "7",
      "قەمیس/القمیص/Shirt",
      "کراس",
      "قميص",
      "Shirt",
      "تێبینی",
      "ملاحظة",
      "Note",
      "لۆکە",
      "قطن",
      "Cotton",
      "25000-IQD",
      "S^M^",
      [{ uri: "/storage/n.jpg" }],
      [],
      "ڕەنگ^سوور^^",
      "",
      "Colour^Red^^",
      "a.jpg^",
      "",
    ]);
    expect(typeof args[20]).toBe("function");
    expect(navigator.entries.some((e) => e.key === key)).toBe(false);
    expect(feedback.snackbars.at(-1)).toMatchObject({ message: "Update succesfuly", icon: "checkbox" });
  });

  it("with every stored photo removed says there is no photo", async () => {
    const updateClothes = vi.fn(async () => "okkk");
    const { state, messages } = await openEdit({ server: { updateClothes } });
    state.removePhoto("photos", 0);
    // Index 0 again, because b.jpg moved up when a.jpg was removed.
    state.removePhoto("photos", 0);
    await state.update();
    expect(messages()).toEqual(["Image  No Added"]);
    expect(updateClothes).not.toHaveBeenCalled();
  });

  it("an item stored without photos has none to pass the photo check with", async () => {
    const { state, messages } = await openEdit({ record: { ...STORED, photos: "" } });
    // The empty text must give an empty list, not a list with one empty name, which would get past
    // the photo check.
    expect(state.form.photos).toEqual([]);
    await state.update();
    expect(messages()).toEqual(["Image  No Added"]);
  });

  it("clearing Table Information empties the three tables, which then post empty", async () => {
    const updateClothes = vi.fn(async (..._args: unknown[]) => "okkk");
    const { state } = await openEdit({ server: { updateClothes } });
    // Two toggles bring the flag back to true, yet the rows do not return: the loaded Kurdish and
    // English tables are gone for good.
    state.toggleTable();
    state.toggleTable();
    expect(state.form.tableFlag).toBe(true);
    expect([state.form.tableHeightPercent("kur"), state.form.tableHeightPercent("en")]).toEqual([0, 0]);
    await state.update();
    // Positions 15 to 17 are the Kurdish, Arabic and English tables. Empty texts are sent for
    // them, which differs from leaving the stored tables out of the post.
    expect(updateClothes.mock.calls[0].slice(15, 18)).toEqual(["", "", ""]);
  });

  // The edit screen reports its limits in an alert pushed on the navigator, with its own wording,
  // where the add screen uses a notice.
  it.each([
    ["sizes", "you cant add more sizes"],
    ["photos", "you cant add more photos"],
    ["colourPhotos", "you cant add more color photos"],
  ] as const)("the 11th of the %s opens the validation alert", async (kind, message) => {
    const { state, navigator, platform } = await openEdit();
    state.edit((form) => (form[kind] = Array.from({ length: 10 }, (_, i) => `${i}.jpg`)));
    if (kind === "sizes") {
      state.edit((form) => form.setSizeInput("XL"));
      state.addSize("en");
      expect(state.form.sizeInput).toBe("XL");
    } else {
      await (kind === "photos" ? state.addImage() : state.addImageColor());
      // As on the add screen, the limit is tested first and the picker stays closed.
      expect(platform.imagePicker.requests).toEqual([]);
    }
    expect(navigator.entries.at(-1)).toMatchObject({
      name: "MyWidget.alert",
      args: { title: "validation", message, extraHeight: 2 },
    });
  });

  it("a missing Kurdish name shows the notice and the validation alert", async () => {
    const { state, navigator, messages } = await openEdit();
    state.edit((form) => form.setName("kur", ""));
    await state.update();
    expect(messages()).toEqual(["Kurdish Name  Is Empty"]);
    // The alert has a text of its own, different from the notice's, so each is matched literally.
    expect(navigator.entries.at(-1)?.args).toMatchObject({ message: "kurdish name is empity" });
  });

  it.each([
    ["a reply without the word", async () => "ok"],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])("%s: Update failed; the screen stays and posts the same again", async (_t, reply) => {
    const updateClothes = vi.fn(reply);
    // The Arabic name is emptied so that the placeholder written for the post can be seen. The
    // item request goes on returning this same record, so nothing hints that an update was stored.
    const { state, navigator, messages } = await openEdit({
      record: { ...STORED, nameArabic: "" },
      server: { updateClothes },
    });
    const depth = navigator.depth;
    state.removePhoto("photos", 1);
    await state.update();
    await state.update();
    expect(messages()).toEqual(["Update failed", "Update failed"]);
    expect(state.posting).toBe(false);
    expect(navigator.depth).toBe(depth);
    expect(state.form.tabs.ar.name).toBe(ItemPlaceholderArabic);
    const calls = updateClothes.mock.calls as unknown[][];
    // A failed update must not forget which stored photos were removed: position 18 names b.jpg in
    // both posts. Were it dropped after the first, the retry would leave that photo on the server.
    expect(calls.map((c) => c[18])).toEqual(["b.jpg^", "b.jpg^"]);
  });

  it("a car-goods item loads with no type entries and posts the type as a blank", async () => {
    const updateClothes = vi.fn(async (..._args: unknown[]) => "okkk");
    const { state } = await openEdit({
      category: "CarPart",
      record: { ...STORED, shopcategory: " " },
      server: { updateClothes },
    });
    expect(state.form.typeEntries).toEqual([]);
    await state.update();
    expect(updateClothes.mock.calls[0][1]).toBe(" ");
  });

  it("a stored type the list no longer holds asks for a type and posts nothing", async () => {
    const updateClothes = vi.fn(async () => "okkk");
    const { state, messages } = await openEdit({
      record: { ...STORED, shopcategory: "کۆن/قديم/Old" },
      server: { updateClothes },
    });
    await state.update();
    expect(messages()).toEqual(["Type not selected"]);
    expect(updateClothes).not.toHaveBeenCalled();
  });
});

describe("an item post whose reply does not say what happened", () => {
  /** A back-end of the shop's items: the post stores the item (or not), then its reply is lost. */
  function shop(stores: boolean, before: Record<string, string>[] = []) {
    // Copied, so that an item stored by one test does not end up in the array the caller passed
    // in.
    const items = [...before];
    // An object, read at the time of each list request, so a test can take the list down and bring
    // it back in the middle of a run.
    const state = { listDown: false };
    const addClothes = vi.fn(async (...args: unknown[]) => {
      if (stores) {
        // Builds stored names from the number of files in one argument: a single photo at position
        // 14 becomes "new-14-0.jpg". They differ from the picked names, as they would on a server
        // that renames uploads.
        const files = (n: number) => (args[n] as unknown[]).map((_, i) => `new-${n}-${i}.jpg`).join("^");
        items.unshift({
          id: "90",
          nameKurdish: String(args[3]),
          nameArabic: String(args[4]),
          nameEnglish: String(args[5]),
          price: String(args[12]),
          photos: files(14),
          photocolors: files(15),
        });
      }
      // Thrown whether or not the item was stored, so the error alone cannot tell the two apart
      // and the editor has to read the items again.
      throw new Error("connection reset");
    });
    // Returns a fresh array each time. If the live one were handed out, the list the editor read
    // before the post would gain the new item too, and nothing would look new afterwards.
    const shopManageItemsClothes = vi.fn(async () => (state.listDown ? Promise.reject(new Error("down")) : [...items]));
    return { state, server: { addClothes, shopManageItemsClothes } as Operations };
  }

  // the back-end stored it, the items already there, the notice
  it.each([
    ["stored", true, [], "Added successfully"],
    ["not stored", false, [], "Added failed"],
    // The same item added earlier is not the one just posted.
    [
      "not stored, the same item there before",
      false,
      [
        {
          id: "40",
          nameKurdish: "کراس",
          nameArabic: ItemPlaceholderArabic,
          nameEnglish: ItemPlaceholderEnglish,
          price: "25000-IQD",
          photos: "x.jpg",
          photocolors: "y.png",
        },
      ],
      "Added failed",
    ],
  ] as const)("an add %s ends as the shop's items read", async (_name, stores, before, message) => {
    const { server } = shop(stores, [...before]);
    const { state, platform, messages } = await openAdd({ server });
    await fillAdd(state, platform);
    // After the lost reply the items are read again and compared with the list from before the
    // post. In the third case the item with id 40 matches by its texts and price but was there
    // already, so it does not count as the one just posted.
    await state.add();
    expect(messages()).toEqual([message]);
    expect(server.addClothes).toHaveBeenCalledOnce();
    // Cleared only for an item that is stored; kept to be added again otherwise.
    expect(state.form.photos).toHaveLength(stores ? 0 : 1);
    // Both outcomes are certain once the list has been read, so no check is left pending.
    expect([state.posting, state.unchecked]).toEqual([false, false]);
  });

  it("says it could not check while the items cannot be read; Add then checks, never posting a copy", async () => {
    const { server, state: backEnd } = shop(true);
    const { state, platform, messages } = await openAdd({ server });
    await fillAdd(state, platform);
    // Taken down only after opening, so the list from before the add is already known and the post
    // goes out; what fails is the reading that should settle its outcome.
    backEnd.listDown = true;
    await state.add();
    expect(messages()).toEqual([lookup("en", "writeUnchecked")]);
    // The outcome is unknown, so the form is kept and the state remembers that a check is owed.
    expect([state.unchecked, state.form.photos.length]).toEqual([true, 1]);
    backEnd.listDown = false;
    // This press reads the items again before anything else. It finds the stored item, reports
    // success and clears the form, while addClothes stays at one call.
    await state.add();
    expect(server.addClothes).toHaveBeenCalledOnce();
    expect(messages()).toEqual([lookup("en", "writeUnchecked"), "Added successfully"]);
    expect([state.unchecked, state.form.photos.length]).toEqual([false, 0]);
  });

  it("posts nothing while the items before the add cannot be read", async () => {
    const { server, state: backEnd } = shop(true);
    // Down before the screen opens, so the first reading fails too. Without that list a later
    // match could not be told from an older item with the same content, which is why nothing is
    // posted.
    backEnd.listDown = true;
    const { state, platform, messages } = await openAdd({ server });
    await fillAdd(state, platform);
    await state.add();
    expect(server.addClothes).not.toHaveBeenCalled();
    expect(messages()).toEqual(["Added failed"]);
    // Read again at the next Add.
    backEnd.listDown = false;
    // The failed reading is not final: this press gets the list and goes on to post.
    await state.add();
    expect(server.addClothes).toHaveBeenCalledOnce();
  });

  // what the update changes, whether the back-end stored it, the notice, the screen closed
  it.each([
    ["the price, stored", "price", true, "Update succesfuly", true],
    ["the price, not stored", "price", false, "Update failed", false],
    ["the photos, stored", "photos", true, "Update succesfuly", true],
    ["the photos, not stored", "photos", false, "Update failed", false],
  ] as const)("an update of %s ends as the item reads", async (_name, change, stores, message, closed) => {
    // Reassigned when an update is stored. The item request below reads the variable at call time,
    // so it returns whatever the server holds at that moment.
    let held: Record<string, string> = { ...STORED };
    const updateClothes = vi.fn(async (...args: unknown[]) => {
      if (stores) {
        // The deletion list ends in ^, so splitting "a.jpg^" leaves an empty last piece, which the
        // filter drops.
        const removed = String(args[18]).split("^").filter(Boolean);
        const kept = held.photos.split("^").filter((name) => !removed.includes(name));
        const added = (args[13] as unknown[]).map((_, i) => `n${i}.jpg`);
        // For the photo case this gives "b.jpg^n0.jpg": two photos, as many as before. The number
        // of photos therefore cannot show whether the update was stored.
        held = { ...held, price: String(args[11]), photos: [...kept, ...added].join("^") };
      }
      // An error page in place of the expected word is as unclear as a lost reply, so the editor
      // reads the item again to decide.
      return "<!DOCTYPE html><title>500</title>";
    });
    const { state, platform, navigator, messages } = await openEdit({
      server: { updateClothes, getShopItemInfo: async () => [held] },
    });
    const key = state.routeKey;
    // The posted price becomes "26000-IQD" against the stored "25000-IQD", so one reading of the
    // item shows whether the change arrived.
    if (change === "price") state.edit((form) => form.setPrice("26000"));
    else {
      state.removePhoto("photos", 0);
      platform.imagePicker.next = picked("/storage/n.jpg");
      await state.addImage();
    }
    await state.update();
    expect(messages()).toEqual([message]);
    // The screen closes only when the item read back carries the change. Otherwise it stays open,
    // with the edits still there to send again.
    expect(navigator.entries.some((entry) => entry.key === key)).toBe(!closed);
  });
});
