// The edit-car screen: one of the shop's cars in the car form. The screen loads
// the car, then the make-and-model catalogue, lets the owner change any field,
// add photos from the gallery and remove photos, and posts the changes; a saved
// car closes the screen.
import { field, spoiltFields } from "../configs/fields";
import { logger } from "../configs/logger";
import { languageBootstrap, listenPushSnackbar } from "../toolkit/behaviours";
import { failureKey, notice } from "../toolkit/notice";
import { holdsEdit, type PhotoListEdit, UNCHECKED_KEY, WriteChecks, type WriteOutcome } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { CarFormFields } from "./CarsForm";
import { addCarPhoto, LIGHT_NOTICE } from "./CarsState";
import {
  CAR_RECORD_FIELDS,
  type CarRecord,
  decodeCarCatalogue,
  deletedPhotoList,
  devicePhotoEntry,
  devicePhotoPath,
  isDevicePhoto,
  photoRoomLeft,
  postCarUpdate,
  uploadPercent,
} from "./carRecord";

export interface CarsUpdateProps {
  /** The `id` of the car to edit. */
  readonly id: string;
}

/** The dark notice of the edit screen: orange warning sign, 5 seconds. */
const DARK_NOTICE = { tone: "dark", iconSize: 35, durationMs: 5000 } as const;

export class carsUpdateState extends ScreenState<CarsUpdateProps> {
  readonly form = new CarFormFields("edit");
  /** The car that filled the form. */
  data: CarRecord = {};
  /** Stored photo names removed on this visit, in the order of removal. */
  readonly removed: string[] = [];
  /** True until the car and the catalogue are applied; the screen shows the waiting view. */
  loading = true;
  /** The car or the catalogue could not be loaded: the screen offers to try again. */
  loadFailed = false;
  /** True while the update request is under way. */
  posting = false;
  /** The share of the posted form sent so far, in whole per cent; undefined until the upload tells. */
  progress: number | undefined;
  private stopPush: (() => void) | undefined;
  private readonly writes = new WriteChecks("edit car");

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    this.start();
  }

  override dispose(): void {
    this.stopPush?.();
  }

  /** Reads the language, then loads: the catalogue's names are taken in the language the screen shows. */
  private start(): void {
    languageBootstrap(this, (code) => {
      this.form.language = code;
    }).then(
      () => this.getData(),
      (error) => this.loadFailure(error),
    );
  }

  /**
   * Loads the car, fills the form from it, then loads the catalogue and finds
   * the car's make in it. A failed request, a car that is not there or a
   * catalogue that does not decode ends the waiting with a notice and a try-again.
   */
  getData(): Promise<void> {
    const { server } = this.services;
    return server
      .getShopCarInfo(this.props.id)
      .then((reply) => {
        const record = reply[0];
        if (!record || typeof record !== "object") throw new Error("no car with this id");
        // A record with fields missing, null or garbled on their way would be written back so: a failed load.
        const spoilt = spoiltFields(record, CAR_RECORD_FIELDS);
        if (spoilt.length > 0) throw new Error(`the car came spoilt: ${spoilt.join(", ")}`);
        this.setState(() => {
          this.data = record;
          this.form.fillFrom(record);
        });
        return server.getCarModels();
      })
      .then((reply) => {
        const catalogue = decodeCarCatalogue(reply);
        this.setState(() => {
          this.form.applyCatalogue(catalogue);
          this.loading = false;
          this.loadFailed = false;
        });
      })
      .catch((error) => this.loadFailure(error));
  }

  private loadFailure(error: unknown): void {
    logger.warn("carsUpdate", "the car or the car makes did not load", error);
    if (this.disposed) return;
    this.setState(() => {
      this.loading = false;
      this.loadFailed = true;
    });
    notice(this.services, "failed", LIGHT_NOTICE);
  }

  /** The try-again of a failed load: the car and the catalogue are loaded anew. */
  retry(): void {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
      this.removed.length = 0;
    });
    if (this.form.language === "") this.start();
    else void this.getData();
  }

  /** Adds one photo from the gallery, or says that ten is the most. */
  async addImage(): Promise<void> {
    if (!photoRoomLeft(this.form.photos.length)) {
      notice(this.services, "you can not add more photos", DARK_NOTICE);
      return;
    }
    await addCarPhoto(
      this.services,
      "carsUpdate",
      () => this.form.photos.length,
      (uri) => this.setState(() => this.form.photos.push(devicePhotoEntry(uri))),
    );
  }

  /** The long press on a thumbnail: a stored photo is also noted as removed. */
  removePhoto(index: number): void {
    this.setState(() => {
      const entry = this.form.removePhoto(index);
      if (entry !== undefined && !isDevicePhoto(entry)) this.removed.push(entry);
    });
  }

  /** Runs a change of the form and redraws. */
  change(edit: (form: CarFormFields) => void): void {
    this.setState(() => edit(this.form));
  }

  /** Whether the last update could not be checked: its button checks again instead of posting. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /**
   * The update ("Add"): the checks in order, then the update request; a saved
   * car closes the screen. A reply without "okkk" (lost, an error page, other
   * words) is checked against the car as the back-end now holds it.
   */
  async update(): Promise<void> {
    if (this.posting || this.loading || this.loadFailed) return;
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
    const removed = [...this.removed];
    const newPhotos = this.form.photos.filter(isDevicePhoto).map(devicePhotoPath);
    const texts = this.form.texts();
    const { id } = this.props;
    const { server } = this.services;
    const photoLists: PhotoListEdit[] = [
      { field: "photos", before: field(this.data, "photos"), removed, added: newPhotos.length },
    ];
    this.setState(() => {
      this.posting = true;
      this.progress = undefined;
    });
    const progress = (sent: number, total: number) => this.setState(() => (this.progress = uploadPercent(sent, total)));
    const outcome = await this.writes.write<true, true>({
      send: () => postCarUpdate(server, id, texts, newPhotos, deletedPhotoList(removed), progress),
      read: (reply) => (reply.includes("okkk") ? true : undefined),
      check: async () => {
        const [record] = await server.getShopCarInfo(id);
        if (record === undefined || typeof record !== "object") return undefined;
        return holdsEdit(record, { ...texts }, photoLists) ? true : undefined;
      },
    });
    this.settled(outcome);
  }

  /** Says how an update ended: the screen closed, the form kept for another update, or still to be checked. */
  private settled(outcome: WriteOutcome<true, true>): void {
    const { kind } = outcome;
    if (kind === "answered" || kind === "held") {
      if (!this.disposed) this.services.navigator.close(this.routeKey);
      notice(this.services, "Updated succesfuly", DARK_NOTICE);
    } else
      notice(
        this.services,
        kind === "absent" ? failureKey(outcome.error, "Update failed") : UNCHECKED_KEY,
        DARK_NOTICE,
      );
    this.setState(() => (this.posting = false));
  }

  /** "Cancle": the form closes, back to the page below it; nothing is saved. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }
}
