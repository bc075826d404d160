// The add-car screen: a car shop's owner offers a new car. The screen loads the
// make-and-model catalogue, takes up to ten photos from the gallery and the
// car's details, checks the form and posts it; after an add it clears itself
// for the next car.
import { validatePhone } from "../accountRules";
import { field } from "../configs/fields";
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import type { AppServices } from "../services";
import { languageBootstrap, listenPushSnackbar } from "../toolkit/behaviours";
import { failureKey, notice } from "../toolkit/notice";
import {
  holdsTexts,
  idsOf,
  newRecord,
  photoCount,
  UNCHECKED_KEY,
  WriteChecks,
  type WriteOutcome,
} from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { CarFormFields } from "./CarsForm";
import { decodeCarCatalogue, namesAFile, photoRoomLeft, postNewCar, uploadPercent } from "./carRecord";

/** The gallery's limits for a car photo. */
export const CAR_PHOTO_PICK = { maxWidth: 1080, maxHeight: 1920, quality: 100 } as const;

/**
 * Picks one photo from the gallery for a car form of `count()` photos and
 * gives its device address to `add`. A cancelled or failed pick adds nothing
 * and says nothing, and so does one that ends after another has filled the form.
 */
export async function addCarPhoto(
  services: AppServices,
  context: string,
  count: () => number,
  add: (uri: string) => void,
): Promise<void> {
  let file: DeviceFile | null;
  try {
    file = await services.platform.imagePicker.pickImage(CAR_PHOTO_PICK);
  } catch (error) {
    logger.warn(context, "the photo pick failed", error);
    return;
  }
  if (!namesAFile(file)) return;
  // Two picks under way at once must not take the list past the limit: the room is looked at as the photo is added.
  if (photoRoomLeft(count())) add(file.uri);
}

/** The light notice of the car editor: orange warning sign, 2.5 seconds. */
export const LIGHT_NOTICE = { tone: "light", iconSize: 35, durationMs: 2500 } as const;

export class CarsState extends ScreenState<unknown> {
  readonly form = new CarFormFields("add");
  /** True until the catalogue is applied; the screen shows the waiting view. */
  loading = true;
  /** The catalogue could not be loaded: the screen offers to try again. */
  loadFailed = false;
  /** True while the add request is under way; the Add button is a progress circle. */
  posting = false;
  /** The share of the posted form sent so far, in whole per cent; undefined until the upload tells. */
  progress: number | undefined;
  private language: Promise<string> | undefined;
  private readonly writes = new WriteChecks("add car");
  private stopPush: (() => void) | undefined;

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    this.language = languageBootstrap(this, (code) => {
      this.form.language = code;
    });
    void this.getData();
    // The shop's cars as they are before the first Add, read while the form is filled.
    void this.carsBefore().catch((error: unknown) => logger.info("Cars", "the shop's cars were not read yet", error));
  }

  override dispose(): void {
    this.stopPush?.();
  }

  /** The contact phone in its international form. */
  validatePhone(text: string): string {
    return validatePhone(text);
  }

  /**
   * Requests the catalogue and, once the language is known too, applies it in
   * one state update. A failed request or a reply that does not decode ends
   * the waiting with a notice and a try-again.
   */
  getData(): Promise<void> {
    const language = this.language ?? Promise.resolve(this.form.language);
    return Promise.all([language, this.services.server.getCarModels()])
      .then(
        ([, reply]) => {
          const catalogue = decodeCarCatalogue(reply);
          this.setState(() => {
            this.form.applyCatalogue(catalogue);
            this.loading = false;
            this.loadFailed = false;
          });
        },
        (error) => this.loadFailure(error),
      )
      .catch((error) => this.loadFailure(error));
  }

  private loadFailure(error: unknown): void {
    logger.warn("Cars", "the car makes and models did not load", error);
    if (this.disposed) return;
    this.setState(() => {
      this.loading = false;
      this.loadFailed = true;
    });
    notice(this.services, "failed", LIGHT_NOTICE);
  }

  /** The try-again of a failed load: the waiting view until the catalogue is there. */
  retry(): void {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    if (this.form.language === "") {
      this.language = languageBootstrap(this, (code) => {
        this.form.language = code;
      });
    }
    void this.getData();
  }

  /** Adds one photo from the gallery, or says that ten is the most. */
  async addImage(): Promise<void> {
    if (!photoRoomLeft(this.form.photos.length)) {
      this.showLimit();
      return;
    }
    await addCarPhoto(
      this.services,
      "Cars",
      () => this.form.photos.length,
      (uri) => this.setState(() => this.form.photos.push(uri)),
    );
  }

  private showLimit(): void {
    void this.services.navigator.push("MyWidget.alert", {
      title: "validation",
      message: "you cant add more photos",
      extraHeight: 2,
    });
  }

  /** The long press on a thumbnail: the photo leaves the list at once. */
  removePhoto(index: number): void {
    this.setState(() => this.form.removePhoto(index));
  }

  /** Runs a change of the form and redraws. */
  change(edit: (form: CarFormFields) => void): void {
    this.setState(() => edit(this.form));
  }

  /** Resets the form after an add and loads the catalogue again. */
  clear(): void {
    this.setState(() => {
      this.form.clearForNext();
      this.loading = true;
      this.loadFailed = false;
    });
    void this.getData();
  }

  /** Whether the last Add could not be checked: the Add button checks again instead of posting. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /**
   * The Add button: the checks in order, then the add request. A reply
   * without "ok" (lost, an error page, other words) is checked against the
   * shop's cars: a car that was not there before, with the make, model,
   * price and photos sent, is the one just added, so Add never posts a copy.
   */
  async add(): Promise<void> {
    if (this.posting || this.loading) return;
    if (this.unchecked) {
      const again = this.writes.checkAgain<true, true>();
      if (!again) return;
      this.setState(() => (this.posting = true));
      return this.settled(await again);
    }
    const refusal = this.form.refusal(this.services.shell.tr);
    if (refusal !== undefined) {
      notice(this.services, refusal, { ...LIGHT_NOTICE, fixedText: true });
      return;
    }
    this.setState(() => {
      this.posting = true;
      this.progress = undefined;
    });
    let before: ReadonlySet<string>;
    try {
      before = await this.carsBefore();
    } catch (error) {
      // Nothing is sent whose outcome could not be told apart from the cars already there.
      logger.warn("Cars", "the shop's cars could not be read before the add", error);
      return this.settled({ kind: "absent" });
    }
    if (this.disposed) return;
    const texts = this.form.texts();
    const photos = [...this.form.photos];
    const { server, session } = this.services;
    const shop = session.userphone;
    const sent = { production_company: texts.production_company, model: texts.model, price: texts.price };
    const outcome = await this.writes.write<true, true>({
      send: () =>
        postNewCar(server, texts, photos, shop, this.validatePhone(this.form.phone), (done, total) =>
          this.setState(() => (this.progress = uploadPercent(done, total))),
        ),
      read: (reply) => (reply.includes("ok") ? true : undefined),
      check: async () => {
        const cars = await server.shopManageItemsCars(shop);
        const added = newRecord(
          cars,
          before,
          (car) => holdsTexts(car, sent) && photoCount(field(car, "photos")) === photos.length,
        );
        return added === undefined ? undefined : true;
      },
    });
    this.settled(outcome);
  }

  /** Says how an add ended: cleared for the next car, kept for another Add, or still to be checked. */
  private settled(outcome: WriteOutcome<true, true>): void {
    const { kind } = outcome;
    const added = kind === "answered" || kind === "held";
    const key = kind === "absent" ? failureKey(outcome.error, "Added failed") : UNCHECKED_KEY;
    notice(this.services, added ? "Added successfully" : key, LIGHT_NOTICE);
    this.setState(() => (this.posting = false));
    // The list an added car is told apart from is read again for the next Add.
    if (kind !== "unchecked") this.before = undefined;
    if (added && !this.disposed) this.clear();
  }

  /** The ids of the shop's cars before the next add, read once while the form is filled. */
  private before: Promise<ReadonlySet<string>> | undefined;

  private carsBefore(): Promise<ReadonlySet<string>> {
    const reading =
      this.before ?? this.services.server.shopManageItemsCars(this.services.session.userphone).then(idsOf);
    // A read that failed is tried again at the next Add.
    reading.catch(() => {
      if (this.before === reading) this.before = undefined;
    });
    this.before = reading;
    return reading;
  }

  /** "Cancle": the form closes, back to the page below it; nothing is posted. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
