// The add-item screen's state: the owner of any shop but a car shop adds one
// item in three languages; after a successful add the form is cleared for the
// next item. The shop comes from the session (phone and category).
import { field } from "../configs/fields";
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import type { AppServices } from "../services";
import { failureKey } from "../toolkit/notice";
import { holdsTexts, idsOf, newRecord, photoCount, UNCHECKED_KEY, type WriteOutcome } from "../toolkit/reconcile";
import { ItemEditorState } from "./itemEditorState";
import type { FormLanguage, PhotoListKind } from "./itemForm";

export class ClothesCategioryState extends ItemEditorState<undefined> {
  constructor(props: undefined, services: AppServices) {
    // The tables start hidden; hiding them keeps their rows in the form.
    super(props, services, false);
  }

  protected languageKnown(code: string): void {
    this.setState(() => {
      this.form.language = code;
      this.form.selectedType = this.form.startType();
      this.loading = false;
    });
    // The shop's items as they are before the first Add, read while the form is filled.
    void this.itemsBefore().catch((error: unknown) =>
      logger.info("add item", "the shop's items were not read yet", error),
    );
  }

  protected sizesFull(language: FormLanguage): void {
    this.limitNotice(language === "kur" ? "you cant add more sizes" : "you can not add more sizes");
  }

  protected photosFull(kind: PhotoListKind): void {
    this.limitNotice(kind === "photos" ? "you can not add more photos" : "you can not add more color photos");
  }

  protected photoEntry(file: DeviceFile): string {
    return file.uri;
  }

  /** Resets the form after a successful add. */
  clear(): void {
    this.setState(() => this.form.clear());
  }

  /**
   * "Add": checks the form, posts it and, when the item was added, clears it
   * for the next. A reply without "ok" (lost, an error page, other words) is
   * checked against the shop's items: an item that was not there before,
   * with the names, the price and the photos sent, is the one just added, so
   * "Add" never posts a copy of an item that was stored.
   */
  async add(): Promise<void> {
    if (this.posting) return;
    if (this.unchecked) return this.checkAgain();
    if (!this.checked()) return;
    this.startPosting();
    const texts = this.form.encode();
    if (!texts) return this.endPosting();
    let before: ReadonlySet<string>;
    try {
      before = await this.itemsBefore();
    } catch (error) {
      // Nothing is sent whose outcome could not be told apart from the items already there.
      logger.warn("add item", "the shop's items could not be read before the add", error);
      this.replyNotice("Added failed");
      return this.endPosting();
    }
    if (this.disposed) return;
    const form = this.form;
    const photos = [...form.photos];
    const colourPhotos = [...form.colourPhotos];
    const phone = this.services.session.userphone;
    const sent = {
      nameKurdish: texts.nameKurdish,
      nameArabic: texts.nameArabic,
      nameEnglish: texts.nameEnglish,
      price: texts.price,
    };
    const outcome = await this.writes.write<true, true>({
      send: () =>
        this.services.server.addClothes(
          phone,
          form.category,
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
          ItemEditorState.files(photos),
          ItemEditorState.files(colourPhotos),
          texts.kurdishList,
          texts.arabicList,
          texts.englishList,
          this.uploadProgress,
        ),
      read: (reply) => (reply.includes("ok") ? true : undefined),
      check: async () => {
        const items = await this.services.server.shopManageItemsClothes(phone);
        const added = newRecord(
          items,
          before,
          (item) =>
            holdsTexts(item, sent) &&
            photoCount(field(item, "photos")) === photos.length &&
            photoCount(field(item, "photocolors")) === colourPhotos.length,
        );
        return added === undefined ? undefined : true;
      },
    });
    this.settled(outcome);
  }

  /** Says how an add ended: cleared for the next item, kept for another Add, or still to be checked. */
  protected settled(outcome: WriteOutcome<true, true>): void {
    if (this.disposed) return;
    const { kind } = outcome;
    if (kind === "answered" || kind === "held") {
      this.replyNotice("Added successfully");
      this.endPosting(() => this.form.clear());
    } else if (kind === "absent") {
      this.replyNotice(failureKey(outcome.error, "Added failed"));
      this.endPosting();
    } else {
      this.replyNotice(UNCHECKED_KEY);
      this.endPosting();
    }
    // The list an added item is told apart from is read again for the next Add.
    if (kind !== "unchecked") this.before = undefined;
  }

  /** The ids of the shop's items before the next add, read once while the form is filled. */
  private before: Promise<ReadonlySet<string>> | undefined;

  private itemsBefore(): Promise<ReadonlySet<string>> {
    const reading = this.before ?? this.readItems();
    // A read that failed is tried again at the next Add.
    reading.catch(() => {
      if (this.before === reading) this.before = undefined;
    });
    this.before = reading;
    return reading;
  }

  private readItems(): Promise<ReadonlySet<string>> {
    return this.services.server.shopManageItemsClothes(this.services.session.userphone).then(idsOf);
  }
}
