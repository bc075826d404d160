// The add-item screen's state: the owner of any shop but a car shop adds one
// item in three languages; after a successful add the form is cleared for the
// next item. The shop comes from the session (phone and category).
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import type { AppServices } from "../services";
import { failureKey } from "../toolkit/notice";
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

  /** "Add": checks the form, posts it and, when the item was added, clears it for the next. */
  async add(): Promise<void> {
    if (this.posting || !this.checked()) return;
    this.startPosting();
    const texts = this.form.encode();
    if (!texts) return this.endPosting();
    const form = this.form;
    let reply: string;
    let failure: unknown;
    try {
      reply = await this.services.server.addClothes(
        this.services.session.userphone,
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
        ItemEditorState.files(form.photos),
        ItemEditorState.files(form.colourPhotos),
        texts.kurdishList,
        texts.arabicList,
        texts.englishList,
        this.uploadProgress,
      );
    } catch (error) {
      logger.warn("add item", "the add request failed", error);
      reply = "";
      failure = error;
    }
    if (this.disposed) return;
    if (reply.includes("ok")) {
      this.replyNotice("Added successfully");
      this.endPosting(() => this.form.clear());
    } else {
      this.replyNotice(failureKey(failure, "Added failed"));
      this.endPosting();
    }
  }
}
