// What the add-item and edit-item screens share: the item form, the waiting
// and posting states, the keyboard flag, the push snackbar, the photo pickers
// and the notices. Each screen adds its own start, limits and request.
import { Appcolor, Sizes } from "../configs/Appcolor";
import { Functions } from "../configs/Functions";
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import type { AppServices } from "../services";
import { languageCode, listenPushSnackbar } from "../toolkit/behaviours";
import { notice } from "../toolkit/notice";
import { WriteChecks, type WriteOutcome } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { type FormCheck, type FormLanguage, ItemFormFields, type PhotoListKind } from "./itemForm";

/** The gallery pick of an item photo: scaled to at most 1080 × 1920 at quality 100. */
export const ITEM_PHOTO_PICK = { maxWidth: 1080, maxHeight: 1920, quality: 100 } as const;

/** The notice of a picked file that is not a PNG or JPEG picture (a fixed Kurdish text). */
export const PICTURE_TYPE_TITLE = "ئاگاداربە";
export const PICTURE_TYPE_MESSAGE = "تەنها وێنە لەجۆری png و jpg ڕێگەپێدراوە";

const pictures = new Functions();

export abstract class ItemEditorState<P> extends ScreenState<P> {
  readonly form: ItemFormFields;
  /** The waiting view shows until the screen's data is there. */
  loading = true;
  /** A form has been posted and its reply has not come. */
  posting = false;
  /** The share of the posted form sent so far, in whole per cent; undefined until the upload tells. */
  progress: number | undefined;
  /** The on-screen keyboard is up: the bottom bar is hidden. */
  keyboard = false;
  /** The screen's posts, checked against the back-end when their reply does not tell. */
  protected readonly writes = new WriteChecks("item editor");
  private stops: (() => void)[] = [];

  constructor(props: P, services: AppServices, tableFlag: boolean) {
    super(props, services);
    this.form = new ItemFormFields(services.session.shopcategory, tableFlag);
  }

  /** Whether the last post could not be checked: its button checks again instead of posting. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /** A shop of car parts or car beauty. */
  get carGoods(): boolean {
    return this.form.carGoods;
  }

  override initState(): void {
    this.stops.push(listenPushSnackbar(this.services));
    void this.services.localData
      .getStringPrefs("lang")
      .then((stored) => this.languageKnown(languageCode(stored)))
      .catch((error) => {
        // The store failed to read: the screen works in the default language.
        logger.warn("item editor", "reading the language failed", error);
        this.languageKnown(languageCode(""));
      });
    this.stops.push(
      this.services.platform.keyboard.onVisibilityChange((visible) => this.setState(() => (this.keyboard = visible))),
    );
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The stored language has been read. */
  protected abstract languageKnown(code: string): void;

  /** The message when the sizes are full (per tab on the add screen). */
  protected abstract sizesFull(language: FormLanguage): void;
  /** The message when a photo list is full. */
  protected abstract photosFull(kind: PhotoListKind): void;
  /** The entry a picked photo becomes in its list. */
  protected abstract photoEntry(file: DeviceFile): string;

  // ---- the controls of the tabs ----------------------------------------------

  /** Changes the form and redraws the three tabs. */
  edit(change: (form: ItemFormFields) => void): void {
    this.setState(() => change(this.form));
  }

  addSize(language: FormLanguage): void {
    let outcome = "";
    this.setState(() => (outcome = this.form.addSize()));
    if (outcome === "full") this.sizesFull(language);
  }

  /** Flips the table flag. */
  toggleTable(): void {
    this.edit((form) => (form.tableFlag = !form.tableFlag));
  }

  addImage(): Promise<void> {
    return this.pick("photos");
  }

  addImageColor(): Promise<void> {
    return this.pick("colourPhotos");
  }

  removePhoto(kind: PhotoListKind, index: number): void {
    this.edit((form) => form.removePhoto(kind, index));
  }

  /** The picture a thumbnail shows for an entry of a photo list. */
  photoSource(entry: string): string {
    return entry;
  }

  /** "Cancle": the editor closes, back to the page below it; nothing is posted. */
  cancel(): void {
    this.services.navigator.close(this.routeKey);
  }

  // ---- photos -----------------------------------------------------------------

  private async pick(kind: PhotoListKind): Promise<void> {
    if (this.form.isFull(kind)) {
      this.photosFull(kind);
      return;
    }
    let file: DeviceFile | null;
    try {
      file = await this.services.platform.imagePicker.pickImage(ITEM_PHOTO_PICK);
    } catch (error) {
      // A failed pick changes nothing and shows nothing.
      logger.info("item editor", "the photo pick failed", error);
      return;
    }
    if (!file || this.disposed) return;
    // Photos and colour photos alike: the back-end takes PNG and JPEG pictures only.
    if (!pictures.isImageValidaty(file.uri)) {
      notice(this.services, PICTURE_TYPE_MESSAGE, { titleKey: PICTURE_TYPE_TITLE, fixedText: true });
      return;
    }
    // Another pick may have filled the list while this one was open.
    if (this.form.isFull(kind)) {
      this.photosFull(kind);
      return;
    }
    const entry = this.photoEntry(file);
    this.edit((form) => form[kind].push(entry));
  }

  // ---- posting ------------------------------------------------------------------

  /** Runs the form checks; the first that fails shows its notice. Tells whether the form may go. */
  protected checked(): boolean {
    const failed = this.form.check() ?? (this.form.typeText() === undefined ? "No Type Selecetd" : undefined);
    if (!failed) return true;
    this.checkFailed(failed);
    return false;
  }

  /** Says how the screen's post ended, answered, checked or still to be checked. */
  protected abstract settled(outcome: WriteOutcome<true, true>): void;

  /** "Check again" of a post that could not be checked: the check runs again, nothing is posted. */
  protected async checkAgain(): Promise<void> {
    const again = this.writes.checkAgain<true, true>();
    if (!again) return;
    this.startPosting();
    this.settled(await again);
  }

  /** The notice of a failed check. */
  protected checkFailed(key: FormCheck): void {
    notice(this.services, key, { tone: "light", iconSize: Sizes.noticeIcon, durationMs: 2500 });
  }

  protected startPosting(): void {
    this.setState(() => {
      this.form.applyPlaceholders();
      this.posting = true;
      this.progress = undefined;
    });
  }

  /** The upload's progress, redrawn only when the whole per cent changes. */
  protected readonly uploadProgress = (sent: number, total: number): void => {
    const percent = total > 0 ? Math.min(100, Math.floor((100 * sent) / total)) : 0;
    if (percent !== this.progress) this.setState(() => (this.progress = percent));
  };

  protected endPosting(change?: () => void): void {
    this.setState(() => {
      this.posting = false;
      this.progress = undefined;
      change?.();
    });
  }

  /** A reply notice: dark with light text for 5 seconds. */
  protected replyNotice(key: string, success = false): void {
    notice(this.services, key, {
      iconSize: Sizes.noticeIcon,
      ...(success ? { icon: "checkbox" as const, iconColor: Appcolor.green } : {}),
    });
  }

  /** The limit notices of the add screen: dark, 5 seconds. */
  protected limitNotice(key: string): void {
    notice(this.services, key, { iconSize: Sizes.noticeIcon });
  }

  /** The "validation" dialog of the edit screen, its texts shown as written. */
  protected validationAlert(message: string): void {
    void this.services.navigator.push("MyWidget.alert", { title: "validation", message, extraHeight: 2 });
  }

  /** The photos of the form as files to upload. */
  protected static files(paths: readonly string[]): DeviceFile[] {
    return paths.map((uri) => ({ uri }));
  }
}
