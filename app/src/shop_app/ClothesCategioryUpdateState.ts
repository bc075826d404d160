// The edit-item screen's state: loads one item of the shop, lets the owner
// change it, remove stored photos and add new ones, and posts the changes. The
// update names only the removed stored photos and uploads only the new ones.
import { field, spoiltFields } from "../configs/fields";
import { logger } from "../configs/logger";
import { settings } from "../configs/settings";
import type { DeviceFile } from "../platform/types";
import type { AppServices } from "../services";
import { failureKey } from "../toolkit/notice";
import { holdsEdit, type PhotoListEdit, UNCHECKED_KEY, type WriteOutcome } from "../toolkit/reconcile";
import { ItemEditorState } from "./itemEditorState";
import { type FormCheck, ItemFormFields, type PhotoListKind } from "./itemForm";
import {
  devicePhotoEntry,
  devicePhotoPath,
  encodeDeletedPhotoList,
  isDevicePhotoEntry,
  storedPhotoUrl,
} from "./itemRecord";

export interface ClothesCategioryUpdateProps {
  /** The `id` of the item to edit. */
  readonly id: string;
}

export class ClothesCategioryUpdateState extends ItemEditorState<ClothesCategioryUpdateProps> {
  /** The loaded item, kept whole. */
  data: Readonly<Record<string, unknown>> = {};
  /** The item could not be loaded: the screen offers to try again. */
  loadFailed = false;
  /** The stored names removed from the photos and the colour photos, in the order of removal. */
  deletedPhotos: string[] = [];
  deletedColourPhotos: string[] = [];

  constructor(props: ClothesCategioryUpdateProps, services: AppServices) {
    // The tables start shown; clearing the flag empties them.
    super(props, services, true);
  }

  get id(): string {
    return this.props.id;
  }

  protected languageKnown(code: string): void {
    this.form.language = code;
    void this.getData();
  }

  /** Loads the item and fills the form from it. */
  async getData(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    let record: Readonly<Record<string, unknown>> | undefined;
    try {
      const found = (await this.services.server.getShopItemInfo(this.id))[0];
      if (found && typeof found === "object") record = found as Readonly<Record<string, unknown>>;
      // A record with fields missing, null or garbled on their way would be written back so: a failed load.
      const spoilt = record ? spoiltFields(record, ItemFormFields.RECORD_FIELDS) : [];
      if (spoilt.length > 0) {
        logger.warn("edit item", `the item came spoilt: ${spoilt.join(", ")}`);
        record = undefined;
      }
    } catch (error) {
      logger.warn("edit item", "loading the item failed", error);
    }
    if (this.disposed) return;
    this.setState(() => {
      this.loading = false;
      if (!record) {
        this.loadFailed = true;
        return;
      }
      this.data = record;
      this.deletedPhotos = [];
      this.deletedColourPhotos = [];
      this.form.applyRecord(record);
    });
  }

  protected sizesFull(): void {
    this.validationAlert("you cant add more sizes");
  }

  protected photosFull(kind: PhotoListKind): void {
    this.validationAlert(kind === "photos" ? "you cant add more photos" : "you cant add more color photos");
  }

  protected photoEntry(file: DeviceFile): string {
    return devicePhotoEntry(file.uri);
  }

  protected override checkFailed(key: FormCheck): void {
    super.checkFailed(key);
    if (key === "Kurdish Name  Is Empty") this.validationAlert("kurdish name is empity");
  }

  /** A new photo shows its local file; a stored one its address on the back-end. */
  override photoSource(entry: string): string {
    return isDevicePhotoEntry(entry) ? devicePhotoPath(entry) : storedPhotoUrl(settings.BackendBaseUrl, entry);
  }

  /** Removes a thumbnail; a stored photo is remembered, so the update deletes it. */
  override removePhoto(kind: PhotoListKind, index: number): void {
    this.edit((form) => {
      const entry = form.removePhoto(kind, index);
      if (entry === undefined || isDevicePhotoEntry(entry)) return;
      (kind === "photos" ? this.deletedPhotos : this.deletedColourPhotos).push(entry);
    });
  }

  /** Clearing the flag empties the three tables; setting it shows empty tables. */
  override toggleTable(): void {
    this.edit((form) => {
      form.tableFlag = !form.tableFlag;
      if (!form.tableFlag) form.clearTables();
    });
  }

  /**
   * "update": checks the form, posts the changes and, when they were saved,
   * closes the screen. A reply without "okkk" (lost, an error page, other
   * words) is checked against the item as the back-end now holds it.
   */
  async update(): Promise<void> {
    if (this.posting || this.loading || this.loadFailed) return;
    if (this.unchecked) return this.checkAgain();
    if (!this.checked()) return;
    const newPaths = (entries: readonly string[]) => entries.filter(isDevicePhotoEntry).map(devicePhotoPath);
    const photos = ItemEditorState.files(newPaths(this.form.photos));
    const colourPhotos = ItemEditorState.files(newPaths(this.form.colourPhotos));
    const removed = [...this.deletedPhotos];
    const removedColours = [...this.deletedColourPhotos];
    this.startPosting();
    const texts = this.form.encode();
    if (!texts) return this.endPosting();
    const { id } = this;
    const { server } = this.services;
    const sent = {
      nameKurdish: texts.nameKurdish,
      nameArabic: texts.nameArabic,
      nameEnglish: texts.nameEnglish,
      notetitleK: texts.notetitleK,
      nottitleA: texts.nottitleA,
      notetitleE: texts.notetitleE,
      noteK: texts.noteK,
      noteA: texts.noteA,
      noteE: texts.noteE,
      price: texts.price,
      sizes: texts.sizes,
      kurdishList: texts.kurdishList,
      arabicList: texts.arabicList,
      englishList: texts.englishList,
    };
    const photoLists: PhotoListEdit[] = [
      { field: "photos", before: field(this.data, "photos"), removed, added: photos.length },
      {
        field: "photocolors",
        before: field(this.data, "photocolors"),
        removed: removedColours,
        added: colourPhotos.length,
      },
    ];
    const outcome = await this.writes.write<true, true>({
      send: () =>
        server.updateClothes(
          id,
          texts.type,
          texts.nameKurdish,
          texts.nameArabic,
          texts.nameEnglish,
          texts.notetitleK,
          texts.nottitleA,
          texts.notetitleE,
          texts.noteK,
          texts.noteA,
          texts.noteE,
          texts.price,
          texts.sizes,
          photos,
          colourPhotos,
          texts.kurdishList,
          texts.arabicList,
          texts.englishList,
          encodeDeletedPhotoList(removed),
          encodeDeletedPhotoList(removedColours),
          this.uploadProgress,
        ),
      read: (reply) => (reply.includes("okkk") ? true : undefined),
      check: async () => {
        const [record] = await server.getShopItemInfo(id);
        if (record === undefined || typeof record !== "object") return undefined;
        return holdsEdit(record, sent, photoLists) ? true : undefined;
      },
    });
    this.settled(outcome);
  }

  /** Says how an update ended: the screen closed, the form kept for another update, or still to be checked. */
  protected settled(outcome: WriteOutcome<true, true>): void {
    if (this.disposed) return;
    const { kind } = outcome;
    this.endPosting();
    if (kind === "answered" || kind === "held") {
      this.services.navigator.close(this.routeKey, "updated");
      this.replyNotice("Update succesfuly", true);
    } else this.replyNotice(kind === "absent" ? failureKey(outcome.error, "Update failed") : UNCHECKED_KEY);
  }
}
