// The add-car and edit-car screens' state classes over fake services.
import { describe, expect, it, vi } from "vitest";
import type { DeviceFile } from "../../src/platform/types";
import { FormTooLarge, type ServerOperations } from "../../src/Server/ServerOperations";
import { Session } from "../../src/session";
import { CarsState } from "../../src/shop_app/CarsState";
import { familyList } from "../../src/shop_app/carRecord";
import { carsUpdateState } from "../../src/shop_app/carsUpdateState";
import { FORM_TOO_LARGE_KEY } from "../../src/toolkit/notice";
import { deferred } from "../fakes/deferred";
import { fakeServer } from "../fakes/fakeServer";
import { makeServices, settle } from "../fakes/services";
import { CATALOGUE_REPLY } from "./carEditorFixture";

type Operations = Partial<{ [K in keyof ServerOperations]: ServerOperations[K] }>;

function setup(operations: Operations, lang = "ar") {
  const session = new Session();
  session.userphone = "+9647502220021";
  session.shopcategory = "cars_category";
  const made = makeServices({
    // The shop's cars, read before an add so that an added car is told apart from them.
    server: fakeServer({
      // These defaults let a screen load without further setup. The spread comes after them, so an
      // operation passed by a test replaces the default of the same name.
      getCarModels: async () => CATALOGUE_REPLY,
      shopManageItemsCars: async () => [],
      ...operations,
    }),
    session,
  });
  void made.platform.preferences.set("lang", lang);
  // The page underneath, so that a screen which closes itself has something to return to and the
  // tests can see that this page stays.
  made.navigator.replaceAll("ShopMain", { online: true });
  // The shell translates the notices, so it gets the same language as the stored preference;
  // otherwise `shell.tr` in a test would give another text than the form's language suggests.
  made.shell.setLocale(lang);
  return made;
}

/** Fills every field of the add form in its language; the contact phone is typed with a 0 and blanks. */
function fillNewCar(state: CarsState) {
  // Year, seats and paint are left alone on purpose, so the post carries their starting values
  // "2022", "1" and "". Picking the second make also brings its first model, Baran, without a
  // separate pick.
  state.change((f) => {
    for (const family of ["color", "plate", "engine", "gear", "cylinder", "fuel", "specs"] as const) {
      f.pickFamily(family, familyList(family, f.language)[1]);
    }
    f.pickMake(f.brandNames[1]);
    f.setPrice("25000");
    f.currency = "$";
    f.travel = "850";
    f.setPhone("0750 222002");
    f.kurdishnote = "تێبینی";
    f.photos.push("blob:x#a.jpg", "blob:x#b.jpg");
  });
}

async function openAdd(operations: Operations = {}, lang = "ar") {
  const made = setup(operations, lang);
  const state = new CarsState(undefined, made.services);
  state.initState();
  // Lets the language and the catalogue arrive, so a test starts with a loaded form or, when an
  // operation fails, with the failed load.
  await settle();
  return { ...made, state };
}

describe("add-car screen", () => {
  // The preference read is held open while the catalogue could already be answered. Waiting has to
  // continue, because the make names depend on the language. "kur" also differs from the "ar"
  // given in `setup`, so the Kurdish names prove that the late answer is the one used.
  it("applies the catalogue only once the language is known, in that language", async () => {
    const language = deferred<string | null>();
    const made = setup({});
    vi.spyOn(made.platform.preferences, "get").mockReturnValue(language.promise);
    const state = new CarsState(undefined, made.services);
    state.initState();
    await settle();
    expect(state.loading).toBe(true);
    language.resolve("kur");
    await settle();
    expect(state.loading).toBe(false);
    expect(state.form.brandNames).toEqual(["زاگرۆس", "نەورۆز", "بەتاڵ"]);
    expect([state.form.make, state.form.shownModel]).toEqual(["Zagros/زاگروس/زاگرۆس", "لانا"]);
  });

  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["a reply that does not decode", async () => ["not json", "[]"]],
  ])("%s ends the waiting with a notice and a try-again that loads", async (_what, failing) => {
    const getCarModels = vi.fn(failing).mockImplementation(failing);
    const { state, feedback, shell } = await openAdd({ getCarModels });
    expect([state.loading, state.loadFailed]).toEqual([false, true]);
    expect(feedback.snackbars.map((s) => s.message)).toEqual([shell.tr("failed")]);
    // Overrides the failing implementation for one call, so the retry succeeds where the opening
    // failed.
    vi.mocked(state.services.server.getCarModels).mockResolvedValueOnce(CATALOGUE_REPLY);
    state.retry();
    // Checked before anything is awaited: a retry must show the waiting state at once.
    expect(state.loading).toBe(true);
    await settle();
    expect([state.loading, state.loadFailed, state.form.brandNames.length]).toEqual([false, false, 3]);
  });

  // The count 11 shows that the limit is "ten or more" and not "exactly ten", so a form already
  // over the limit is stopped as well.
  it.each([10, 11])("with %i photos the add button shows the limit dialog and opens no picker", async (count) => {
    const { state, navigator, platform } = await openAdd();
    state.change((f) => (f.photos = Array.from({ length: count }, (_, i) => `p${i}.jpg`)));
    await state.addImage();
    expect(navigator.entries.at(-1)).toMatchObject({
      name: "MyWidget.alert",
      args: { title: "validation", message: "you cant add more photos", extraHeight: 2 },
    });
    expect(platform.imagePicker.requests).toEqual([]);
  });

  // Removing one of ten leaves nine, the pick brings the list back to ten, and the new photo goes
  // to the end without disturbing the order of the others.
  it("after one removal at the limit a photo can be added again, from the gallery's limits", async () => {
    const { state, platform } = await openAdd();
    state.change((f) => (f.photos = Array.from({ length: 10 }, (_, i) => `p${i}.jpg`)));
    state.removePhoto(0);
    platform.imagePicker.next = { uri: "blob:x#new.jpg" };
    await state.addImage();
    expect(platform.imagePicker.requests).toEqual([{ maxWidth: 1080, maxHeight: 1920, quality: 100 }]);
    expect(state.form.photos).toHaveLength(10);
    expect(state.form.photos.at(-1)).toBe("blob:x#new.jpg");
  });

  it.each([
    ["a cancelled pick", null],
    ["a failed pick", new Error("denied")],
    ["a file with an empty name", { uri: "content://media/" }],
    ["no file at all", { uri: "" }],
  ] as [string, DeviceFile | null | Error][])("%s adds nothing and says nothing", async (_what, next) => {
    const { state, platform, feedback } = await openAdd();
    platform.imagePicker.next = next;
    await state.addImage();
    expect(state.form.photos).toEqual([]);
    expect(feedback.snackbars).toEqual([]);
  });

  it("posts the form once, then clears it for the next car but keeps the phone and the currency", async () => {
    const reply = deferred<string>();
    // The reply stays open until the test resolves it, so the form can be examined while it is
    // being posted.
    const addCars = vi.fn((..._args: unknown[]) => reply.promise);
    const { state, server, feedback } = await openAdd({ addCars });
    fillNewCar(state);
    const posted = state.add();
    // A second press during the post. It must not send anything, or the shop would get the same
    // car twice.
    void state.add();
    expect(state.posting).toBe(true);
    await settle();
    expect(addCars).toHaveBeenCalledTimes(1);
    // The arguments are positional, so the order of this list is the contract. The last two are
    // the shop's own phone from the session and the contact phone, where "0750 222002" loses its
    // blank and trades the 0 for +964. The progress callback follows at index 20 and is taken
    // separately.
    expect(addCars.mock.calls[0].slice(0, 20)).toEqual([
      "Nawroz/نوروز/نەورۆز",
      "Baran/باران/باران",
      "white/ابيض/سپی",
      "2022",
      "Temporary/مؤقت/کاتی",
      "US/واردأمريكي/هاوردە ئەمریکا",
      "",
      "1",
      "1.2L/1.2L/1.2L",
      "automatic /تلقائي/ئۆتۆماتیک",
      "2 Cylinders/2 اسطوانات/2 سیلیندەر",
      "Diesel/ديزل/گاز",
      "25000-$",
      "850 km",
      "تێبینی",
      "",
      "",
      [{ uri: "blob:x#a.jpg" }, { uri: "blob:x#b.jpg" }],
      "+9647502220021",
      "+964750222002",
    ]);
    const onProgress = addCars.mock.calls[0][20] as (sent: number, total: number) => void;
    // 50 of 200 sent is shown as 25 percent.
    onProgress(50, 200);
    expect(state.progress).toBe(25);
    reply.resolve("okk");
    await posted;
    await settle();
    expect(feedback.snackbars.at(-1)?.message).toBe(state.services.shell.tr("Added successfully"));
    // Once for opening and once after the successful add: the cleared form starts again from a
    // freshly loaded catalogue.
    expect(server.getCarModels).toHaveBeenCalledTimes(2);
    const f = state.form;
    expect([state.posting, state.loading, f.photos, f.price, f.travel, f.kurdishnote]).toEqual([
      false,
      false,
      [],
      "",
      "",
      "",
    ]);
    // The phone and currency survive because the next car comes from the same shop. The make goes
    // back to the first one, Zagros, although Nawroz was posted, and the colour goes back to its
    // placeholder.
    expect([f.phone, f.currency, f.make, f.year, f.seats, f.indexes.color]).toEqual([
      "0750 222002",
      "$",
      "Zagros/زاگروس/زاگرۆس",
      "2022",
      "1",
      0,
    ]);
  });

  // This failure has a notice of its own, apart from the general "Added failed", since sending the
  // same form again would not help. The inputs are kept so that the person can reduce the form,
  // for example by removing a photo.
  it("a form larger than the back-end takes says so and keeps every input", async () => {
    const addCars = () => Promise.reject(new FormTooLarge("shop_owner/addCars.php", 300, 200));
    const { state, feedback, shell } = await openAdd({ addCars });
    fillNewCar(state);
    const before = state.form.texts();
    await state.add();
    expect(feedback.snackbars.at(-1)?.message).toBe(shell.tr(FORM_TOO_LARGE_KEY));
    expect(state.form.texts()).toEqual(before);
    expect(state.posting).toBe(false);
  });

  // Neither outcome says that the car was stored, and the fake shop still lists no cars, so the
  // add ends as a plain failure and the form keeps its two photos for another try.
  it.each([
    ["a reply without ok", () => Promise.resolve("no account")],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("%s says the add failed and keeps every input", async (_what, addCars) => {
    const { state, feedback, shell } = await openAdd({ addCars });
    fillNewCar(state);
    const before = state.form.texts();
    await state.add();
    expect(feedback.snackbars.at(-1)?.message).toBe(shell.tr("Added failed"));
    expect([state.posting, state.form.photos.length]).toEqual([false, 2]);
    expect(state.form.texts()).toEqual(before);
  });

  it("a refused form shows its check's light notice and posts nothing", async () => {
    const { state, feedback, server, shell } = await openAdd();
    fillNewCar(state);
    // One choice is put back to its placeholder in an otherwise complete form, so the notice can
    // come from the plate check alone. Comparing the whole list of notices also shows that one
    // notice appears and no more.
    state.change((f) => f.pickFamily("plate", familyList("plate", "ar")[0]));
    await state.add();
    expect(server.addCars).not.toHaveBeenCalled();
    expect(feedback.snackbars).toEqual([
      expect.objectContaining({ message: shell.tr("Plate") + " Select", durationMs: 2500, iconSize: 35 }),
    ]);
  });

  it("Cancle closes the form back to the page below it and posts nothing", async () => {
    const { state, navigator, server } = await openAdd();
    void navigator.push("Cars");
    // `openAdd` creates the state without a page of its own, so the test pushes one and hands over
    // its key; closing goes by that key.
    state.routeKey = navigator.entries.at(-1)!.key;
    state.cancel();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["ShopMain"]);
    expect(server.addCars).not.toHaveBeenCalled();
  });
});

/**
 * A car as the back-end stores it: photos joined by ^, price and currency joined by a hyphen, and
 * choices in three languages. The specs stand under `country` and the plate under `plate_city`.
 * The uneven blanks in the specs text are deliberate, because an untouched save must return them
 * exactly.
 */
const STORED = {
  id: "5",
  photos: "a.jpg^b.jpg^c.jpg",
  production_company: "Nawroz/نوروز/نەورۆز",
  model: "Roj/روج/ڕۆژ",
  price: "25000-$",
  spent_onroad: "850 km",
  color: "Red/أحمر/سور",
  year: "2015",
  plate_city: "Erbil/اربیل/هەولێر",
  paint_parts: "",
  seats: "5",
  engine: "2.0T/2.0T/2.0T",
  gear: "automatic /تلقائي/ئۆتۆماتیک",
  cylinder: "4 Cylinders/4 اسطوانات/4 سیلیندەر",
  fuel: "Petrol/بنزين/بەنزین",
  country: "GCC/ وارد الخليجي/هاوردە خەلیجی ",
  kurdishnote: "ک",
  arabicnote: "ع",
  englishnote: "",
};

/**
 * By default the car loads and its save is answered with "okkk". The mock handed back is the one
 * on the server, so it records calls even when a test passes its own `updateCars`.
 */
async function openEdit(operations: Operations = {}, lang = "kur", record: Record<string, string> = STORED) {
  const updateCars = vi.fn(async (..._args: unknown[]) => "okkk");
  const made = setup({ getShopCarInfo: async () => [record], updateCars, ...operations }, lang);
  void made.navigator.push("carsUpdate", { id: "5" });
  const state = new carsUpdateState({ id: "5" }, made.services);
  // The key ties the state to its page, and an update closes the page with this key. It is set
  // before `initState`, once the page has been pushed.
  state.routeKey = made.navigator.entries.at(-1)?.key ?? "";
  state.initState();
  await settle();
  return { ...made, state, updateCars: vi.mocked(made.services.server.updateCars) };
}

describe("edit-car screen", () => {
  it("loads the car before the catalogue and finds its make by the language's piece", async () => {
    const car = deferred<Record<string, unknown>[]>();
    const { state, server } = await openEdit({ getShopCarInfo: () => car.promise }, "ar");
    // The car is still on its way, so the catalogue must not have been requested. The make can be
    // looked up in the catalogue only when the stored text is known.
    expect(server.getCarModels).not.toHaveBeenCalled();
    car.resolve([STORED]);
    await settle();
    expect([state.loading, state.form.currentBrand?.id, state.form.shownMake, state.form.shownModel]).toEqual([
      false,
      "7",
      "نوروز",
      "روج",
    ]);
    expect([state.form.price, state.form.currency, state.form.travel]).toEqual(["25000", "$", "850"]);
  });

  // Opening and saving must not alter a car in any language, although the form shows one piece of
  // each text. The id comes first; the two last values are the new files and the removed photos,
  // both empty here.
  it.each(["kur", "ar", "en"])("an untouched save in %s posts the stored texts back", async (lang) => {
    const { state, updateCars } = await openEdit({}, lang);
    await state.update();
    const s = STORED;
    expect(updateCars.mock.calls[0].slice(0, 20)).toEqual([
      "5",
      s.production_company,
      s.model,
      s.color,
      s.year,
      s.plate_city,
      s.country,
      s.paint_parts,
      s.seats,
      s.engine,
      s.gear,
      s.cylinder,
      s.fuel,
      "25000-$",
      "850 km",
      s.kurdishnote,
      s.arabicnote,
      s.englishnote,
      [],
      "",
    ]);
  });

  // The list goes from a, b, c to c alone, since each removal at 0 takes the photo now in front.
  // Two new photos follow, and removing index 2 drops the second of them. That one was never
  // stored, so it appears neither among the files nor among the removed names. The prefix
  // "fromDevice" tells new photos from stored ones in the list and is taken off before posting.
  it("sends the removed stored photos in order and only the new photos as files", async () => {
    const { state, updateCars, platform } = await openEdit();
    state.removePhoto(0);
    state.removePhoto(0);
    platform.imagePicker.next = { uri: "blob:x#new1.jpg" };
    await state.addImage();
    platform.imagePicker.next = { uri: "blob:x#new2.jpg" };
    await state.addImage();
    state.removePhoto(2);
    expect(state.form.photos).toEqual(["c.jpg", "fromDeviceblob:x#new1.jpg"]);
    await state.update();
    expect(updateCars.mock.calls[0].slice(18, 20)).toEqual([[{ uri: "blob:x#new1.jpg" }], "a.jpg^b.jpg^"]);
  });

  // The same limit as on the add screen, but told with a notice instead of a dialog, and again
  // without opening the picker.
  it.each([10, 11])("with %i photos the add icon shows the dark limit notice", async (count) => {
    const photos = Array.from({ length: count }, (_, i) => `p${i}.jpg`).join("^");
    const { state, feedback, platform, shell } = await openEdit({}, "kur", { ...STORED, photos });
    await state.addImage();
    expect(platform.imagePicker.requests).toEqual([]);
    expect(feedback.snackbars).toEqual([
      expect.objectContaining({ message: shell.tr("you can not add more photos"), durationMs: 5000 }),
    ]);
  });

  // An empty photo text is a valid record that loads; the refusal comes with the save.
  it("a car without photos is refused by the photo check", async () => {
    const { state, feedback, updateCars, shell } = await openEdit({}, "kur", { ...STORED, photos: "" });
    expect(state.form.photos).toEqual([]);
    await state.update();
    expect(updateCars).not.toHaveBeenCalled();
    expect(feedback.snackbars.at(-1)?.message).toBe(shell.tr("Image  No Added"));
  });

  // A record with a null, missing or damaged text counts as a failed load, because a save posts
  // all texts back and would write the damage into the stored car. An empty text is different: the
  // stored car's English note is empty and loads.
  it.each([
    ["no car with that id", { getShopCarInfo: async () => [] }],
    ["a failed car request", { getShopCarInfo: () => Promise.reject(new Error("offline")) }],
    ["a failed catalogue request", { getCarModels: () => Promise.reject(new Error("offline")) }],
    ["a car whose make is null", { getShopCarInfo: async () => [{ ...STORED, production_company: null }] }],
    ["a car without its notes", { getShopCarInfo: async () => [{ ...STORED, arabicnote: undefined }] }],
    ["a car garbled on its way", { getShopCarInfo: async () => [{ ...STORED, production_company: "Nawroz/\uFFFD(" }] }],
    ["a catalogue whose makes came without names", { getCarModels: async () => ['[{"id":"7"}]', "[]"] }],
  ] as [string, Operations][])("%s ends the waiting with a notice and a try-again", async (_what, operations) => {
    const { state, feedback, shell, server } = await openEdit(operations);
    expect([state.loading, state.loadFailed]).toEqual([false, true]);
    expect(feedback.snackbars.map((s) => s.message)).toEqual([shell.tr("failed")]);
    // Both requests are made to work, whichever of them failed in this row, because a retry loads
    // the car and the catalogue again.
    vi.mocked(server.getShopCarInfo).mockResolvedValue([STORED]);
    vi.mocked(server.getCarModels).mockResolvedValue(CATALOGUE_REPLY);
    state.retry();
    await settle();
    expect([state.loading, state.loadFailed, state.form.photos.length]).toEqual([false, false, 3]);
  });

  // Only "okkk" says the car was saved; any other reply is checked against the car, here still as it was.
  it.each(["ok", "okk", "refused"])("a reply %j is a failure: the screen stays and can send again", async (reply) => {
    const { state, feedback, navigator, shell } = await openEdit({ updateCars: async () => reply });
    // The price has to differ from the stored 25000. Without a change the car read back would
    // already match what was sent, and the failure could not be told from a success.
    state.change((form) => (form.price = "31000"));
    await state.update();
    expect(navigator.topScreen).toBe("carsUpdate");
    expect(state.posting).toBe(false);
    expect(feedback.snackbars.at(-1)).toMatchObject({ message: shell.tr("Update failed"), durationMs: 5000 });
  });

  it("a reply okkk closes the screen and says Updated succesfuly as written", async () => {
    const { state, feedback, navigator } = await openEdit({}, "ar");
    // Puts another page above the edit screen. The update must remove its own page by key and
    // leave this one, so two ShopMain entries remain; going back one step would have removed the
    // wrong page.
    void navigator.push("ShopMain", { online: true });
    await state.update();
    expect(navigator.entries.map((e) => e.name)).toEqual(["ShopMain", "ShopMain"]);
    expect(feedback.snackbars.at(-1)?.message).toBe("Updated succesfuly");
  });

  it("a reply after the screen closed navigates nowhere but still tells the outcome", async () => {
    const reply = deferred<string>();
    const { state, feedback, navigator } = await openEdit({ updateCars: () => reply.promise });
    const sent = state.update();
    // The person leaves while the reply is still open. Its arrival must not close another page, so
    // ShopMain stays, but the outcome is still worth a notice because the car was changed.
    navigator.back();
    state.disposeScreen();
    reply.resolve("okkk");
    await sent;
    expect(navigator.entries.map((e) => e.name)).toEqual(["ShopMain"]);
    expect(feedback.snackbars.at(-1)?.message).toBe("Updated succesfuly");
  });
});

// Both picks start while nine photos are present, so both may open the picker, hence two requests.
// The room has to be checked again when a photo comes back, otherwise the list would reach eleven.
describe("two photo picks open at once", () => {
  const nine = Array.from({ length: 9 }, (_, i) => `p${i}.jpg`);
  it.each([
    [
      "the add screen",
      async () => {
        const opened = await openAdd();
        // A copy, so that a photo pushed into the form's list cannot reach `nine`, which the edit
        // screen's row uses as well.
        opened.state.change((f) => (f.photos = [...nine]));
        return opened;
      },
    ],
    ["the edit screen", () => openEdit({}, "kur", { ...STORED, photos: nine.join("^") })],
  ])("on %s add only the photo there is room for", async (_name, open) => {
    const { state, platform } = await open();
    platform.imagePicker.next = { uri: "blob:x#new.jpg" };
    await Promise.all([state.addImage(), state.addImage()]);
    expect([platform.imagePicker.requests.length, state.form.photos.length]).toEqual([2, 10]);
  });
});

describe("a car post whose reply does not say what happened", () => {
  // the back-end stored it, the notice, the form cleared
  it.each([
    ["stored", true, "Added successfully"],
    ["not stored", false, "Added failed"],
  ] as const)("an add %s ends as the shop's cars read", async (_name, stores, message) => {
    const cars: Record<string, string>[] = [];
    const addCars = vi.fn(async (...args: unknown[]) => {
      // The fake names the photos itself, so two files become "c0.jpg^c1.jpg". The stored names
      // therefore differ from the ones on the device and cannot be matched against them.
      const photos = (args[17] as unknown[]).map((_, i) => `c${i}.jpg`).join("^");
      if (stores)
        cars.push({
          id: "31",
          production_company: String(args[0]),
          model: String(args[1]),
          price: String(args[12]),
          photos,
        });
      throw new Error("connection reset");
    });
    // Each read returns a new array. Handing out `cars` itself would let a list read earlier gain
    // the added car as well, and the new car could no longer be told apart from the old ones.
    const { state, feedback, shell } = await openAdd({ addCars, shopManageItemsCars: async () => [...cars] });
    fillNewCar(state);
    await state.add();
    await settle();
    expect(feedback.snackbars.map((n) => n.message)).toEqual([shell.tr(message)]);
    expect(addCars).toHaveBeenCalledOnce();
    expect(state.form.photos).toHaveLength(stores ? 0 : 2);
  });

  it("says it could not check while the cars cannot be read; Add then checks instead of posting again", async () => {
    let listDown = false;
    const cars: Record<string, string>[] = [];
    const addCars = vi.fn(async (...args: unknown[]) => {
      cars.push({
        id: "31",
        production_company: String(args[0]),
        model: String(args[1]),
        price: String(args[12]),
        photos: "a^b",
      });
      throw new Error("connection reset");
    });
    const { state, feedback, shell } = await openAdd({
      addCars,
      shopManageItemsCars: async () => (listDown ? Promise.reject(new Error("down")) : [...cars]),
    });
    fillNewCar(state);
    // Set after the screen has opened, so loading works and it is the add that meets a list it
    // cannot read. The fake stores the car before the connection breaks, which leaves the screen
    // with an unknown outcome.
    listDown = true;
    await state.add();
    expect([state.unchecked, feedback.snackbars.at(-1)?.message]).toEqual([true, shell.tr("writeUnchecked")]);
    listDown = false;
    // Now that the list can be read, this call settles the earlier add. The car is found and
    // reported as added, and `addCars` still has its single call.
    await state.add();
    await settle();
    expect(addCars).toHaveBeenCalledOnce();
    expect([state.unchecked, feedback.snackbars.at(-1)?.message]).toEqual([false, shell.tr("Added successfully")]);
  });

  // what the update changes, whether the back-end stored it, the notice, the screen still open
  it.each([
    ["the price, stored", "price", true, "Updated succesfuly", false],
    ["the price, not stored", "price", false, "Update failed", true],
    ["a photo, stored", "photo", true, "Updated succesfuly", false],
    ["a photo, not stored", "photo", false, "Update failed", true],
  ] as const)("an update of %s ends as the car reads", async (_name, change, stores, message, open) => {
    // Replaced as a whole by a stored update. `getShopCarInfo` looks the variable up on each call,
    // so a read after the update sees the new car.
    let held: Record<string, string> = { ...STORED };
    const updateCars = vi.fn(async (...args: unknown[]) => {
      if (stores) {
        // Removing the first photo sends "a.jpg^"; the split leaves an empty last name, which the
        // filter drops. The stored photos then become "b.jpg^c.jpg".
        const removed = String(args[19]).split("^").filter(Boolean);
        const photos = held.photos.split("^").filter((name) => !removed.includes(name));
        held = { ...held, price: String(args[13]), photos: photos.join("^") };
      }
      // An empty reply is not "okkk", so the screen has to read the car to learn whether the
      // update was stored.
      return "";
    });
    const { state, feedback, shell, navigator } = await openEdit({ updateCars, getShopCarInfo: async () => [held] });
    // One thing changes per row. In the photo rows the price stays at 25000, so the photos are the
    // only sign of whether the update was stored.
    if (change === "price") state.change((form) => (form.price = "31000"));
    else state.removePhoto(0);
    await state.update();
    expect(feedback.snackbars.at(-1)?.message).toBe(shell.tr(message));
    // A stored update closes the page even though its reply said nothing, while one that was not
    // stored leaves it open so the person can save again.
    expect(navigator.topScreen === "carsUpdate").toBe(open);
  });
});
