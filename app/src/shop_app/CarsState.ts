// The add-car screen: a car shop's owner offers a new car. The screen loads the
// make-and-model catalogue, takes up to ten photos from the gallery and the
// car's details, checks the form and posts it; after an add it clears itself
// for the next car.
import { validatePhone } from "../accountRules";
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import { languageBootstrap, listenPushSnackbar } from "../toolkit/behaviours";
import { failureKey, notice } from "../toolkit/notice";
import { ScreenState } from "../toolkit/ScreenState";
import { CarFormFields } from "./CarsForm";
import { decodeCarCatalogue, namesAFile, photoRoomLeft, postNewCar, uploadPercent } from "./carRecord";

/** The gallery's limits for a car photo. */
export const CAR_PHOTO_PICK = { maxWidth: 1080, maxHeight: 1920, quality: 100 } as const;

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
  private stopPush: (() => void) | undefined;

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    this.language = languageBootstrap(this, (code) => {
      this.form.language = code;
    });
    void this.getData();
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
    let file: DeviceFile | null;
    try {
      file = await this.services.platform.imagePicker.pickImage(CAR_PHOTO_PICK);
    } catch (error) {
      // A failed pick adds nothing and says nothing, like a cancelled one.
      logger.warn("Cars", "the photo pick failed", error);
      return;
    }
    if (!namesAFile(file)) return;
    const picked = file;
    // Two picks under way at once must not take the list past the limit.
    if (!photoRoomLeft(this.form.photos.length)) return;
    this.setState(() => this.form.photos.push(picked.uri));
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

  /** The Add button: the checks in order, then the add request. */
  add(): Promise<void> {
    if (this.posting || this.loading) return Promise.resolve();
    const refusal = this.form.refusal(this.services.shell.tr);
    if (refusal !== undefined) {
      notice(this.services, refusal, { ...LIGHT_NOTICE, fixedText: true });
      return Promise.resolve();
    }
    this.setState(() => {
      this.posting = true;
      this.progress = undefined;
    });
    const request = postNewCar(
      this.services.server,
      this.form.texts(),
      [...this.form.photos],
      this.services.session.userphone,
      this.validatePhone(this.form.phone),
      (sent, total) => this.setState(() => (this.progress = uploadPercent(sent, total))),
    );
    return request.then(
      (reply) => {
        if (reply.includes("ok")) {
          notice(this.services, "Added successfully", LIGHT_NOTICE);
          this.setState(() => (this.posting = false));
          if (!this.disposed) this.clear();
        } else {
          notice(this.services, "Added failed", LIGHT_NOTICE);
          this.setState(() => (this.posting = false));
        }
      },
      (error) => {
        logger.warn("Cars", "the add request failed", error);
        notice(this.services, failureKey(error, "Added failed"), LIGHT_NOTICE);
        this.setState(() => (this.posting = false));
      },
    );
  }

  /** "Cancle": the form closes, back to the page below it; nothing is posted. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
