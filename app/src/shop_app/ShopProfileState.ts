// The shop owner's profile: the record with its cover and profile photos, the
// edit mode with the photo picker and the save, the language menu, the
// password change and the sign-out.
import { validatePhone } from "../accountRules";
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import { uploadPercent } from "../Server/uploadProgress";
import { openCreditLink } from "../user_app/creditLink";
import { type ShopProfileForm, shopProfileError } from "./deskRules";
import { DeskScreenState, deskFailed, deskNotice, FOLDERS, pictureAt } from "./deskShared";

type PhotoKind = "cover" | "profile";

const PICKER_OPTIONS: Readonly<Record<PhotoKind, { maxWidth: number; maxHeight: number; quality: number }>> = {
  cover: { maxWidth: 1440, maxHeight: 2560, quality: 100 },
  profile: { maxWidth: 1080, maxHeight: 1920, quality: 100 },
};

/** What a photo of the page shows: the stored picture, the picked file, or the page's default picture. */
export type PhotoSource =
  | { readonly kind: "stored"; readonly url: string }
  | { readonly kind: "picked"; readonly url: string }
  | { readonly kind: "default" };

export class ShopProfileState extends DeskScreenState<undefined> implements ShopProfileForm {
  protected readonly context = "shop profile";
  editing = false;
  saving = false;
  /** The share of the save's form sent, in whole per cent; undefined while unknown. */
  progress: number | undefined;
  /** True until the first profile reply, and from a sign-out request until its reply. */
  loading = true;
  /** True when the first load failed (the page offers a try-again). */
  failed = false;
  data: BackendRecord = {};
  fullname = "";
  phone = "";
  city = "";
  address = "";
  /** The stored cover's file name; emptied when a new cover is picked. */
  coverName = "";
  /** The stored profile photo's file name; emptied when a new one is picked. */
  profileName = "";
  /** The device addresses of the photos picked in this edit; empty when none. */
  pickedCover = "";
  pickedProfile = "";

  protected override opened(): void {
    void this.getData();
  }

  /** The phone normaliser of the sign-in screen. */
  validatePhone(text: string): string {
    return validatePhone(text);
  }

  /** Loads the record of the given phone (the signed-in one by default) into the page. */
  getData(phone: string = this.services.session.userphone): Promise<void> {
    return this.services.server
      .getShopProfile(phone)
      .then((reply) => {
        const record = reply[0];
        if (record === undefined) throw new Error("the profile reply holds no record");
        this.setState(() => {
          this.data = record;
          this.fullname = this.text(record, "fullname");
          this.phone = this.text(record, "phone").replaceAll("+964", "0");
          this.city = this.text(record, "city");
          this.address = this.text(record, "address");
          this.coverName = field(record, "coverimage");
          this.profileName = field(record, "profileimage");
          this.loading = false;
          this.failed = false;
        });
      })
      .catch((error: unknown) => {
        logger.warn(this.context, "the profile was not loaded", error);
        if (this.disposed) return;
        if (this.loading) this.setState(() => (this.failed = true));
        else deskFailed(this.services);
      });
  }

  /** A record's text field as an input shows it: a missing value shows nothing. */
  private text(record: BackendRecord, name: string): string {
    const value = record[name];
    return value === undefined || value === null ? "" : field(record, name);
  }

  /** The failure's try-again. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getData();
  }

  get cover(): PhotoSource {
    if (this.coverName !== "") return { kind: "stored", url: pictureAt(FOLDERS.shop, this.coverName) };
    return this.pickedCover !== "" ? { kind: "picked", url: this.pickedCover } : { kind: "default" };
  }

  get profilePhoto(): PhotoSource {
    if (this.profileName !== "" && this.profileName !== "null") {
      return { kind: "stored", url: pictureAt(FOLDERS.shop, this.profileName) };
    }
    return this.pickedProfile !== "" ? { kind: "picked", url: this.pickedProfile } : { kind: "default" };
  }

  /** Typing in edit mode. */
  edit(change: Partial<ShopProfileForm>): void {
    if (!this.editing) return;
    this.setState(() => Object.assign(this, change));
  }

  /** "Edit": enters edit mode, or discards the edit when already editing. */
  toggleEdit(): void {
    if (this.editing) this.cancel();
    else this.setState(() => (this.editing = true));
  }

  /** "Cancle": discards the picked photos and puts the stored values back. */
  cancel(): void {
    this.setState(() => {
      this.pickedCover = "";
      this.pickedProfile = "";
      this.editing = false;
    });
    void this.getData();
  }

  getcoverimage(): Promise<void> {
    return this.pick("cover");
  }

  getprofileimage(): Promise<void> {
    return this.pick("profile");
  }

  /** Picks a photo from the gallery (edit mode only); a cancelled or failed pick changes nothing. */
  private async pick(kind: PhotoKind): Promise<void> {
    if (!this.editing) return;
    let file: DeviceFile | null;
    try {
      file = await this.services.platform.imagePicker.pickImage(PICKER_OPTIONS[kind]);
    } catch (error) {
      logger.info(this.context, "the photo pick failed", error);
      return;
    }
    if (!file || !this.editing) return;
    const { uri } = file;
    this.setState(() => {
      if (kind === "cover") {
        this.pickedCover = uri;
        this.coverName = "";
      } else {
        this.pickedProfile = uri;
        this.profileName = "";
      }
    });
  }

  /**
   * "Save": the checks, then the form. A reply naming the phone a duplicate
   * keeps the session's phone and the picked photos; the reply "okk" saves the
   * new phone in the session; any other reply or a failed request changes no
   * phone and shows a notice. The page loads the profile of the phone that is
   * signed in afterwards.
   */
  /** The save's upload, redrawn only when the whole per cent changes. */
  private readonly uploadProgress = (sent: number, total: number): void => {
    const percent = uploadPercent(sent, total);
    if (percent !== this.progress) this.setState(() => (this.progress = percent));
  };

  async save(): Promise<void> {
    if (this.saving || !this.editing) return;
    const error = shopProfileError(this);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { session, localData } = this.services;
    const before = session.userphone;
    const newPhone = this.validatePhone(this.phone.trim());
    this.setState(() => {
      this.saving = true;
      this.progress = undefined;
    });
    let reply: string;
    try {
      reply = await this.services.server.updateProfile(
        before,
        this.pickedCover,
        this.pickedProfile,
        this.fullname,
        newPhone,
        this.city,
        this.address,
        this.uploadProgress,
      );
    } catch (failure) {
      logger.warn(this.context, "the profile save failed", failure);
      this.setState(() => (this.saving = false));
      deskFailed(this.services);
      return;
    }
    const saved = !reply.includes("Duplicate") && reply.includes("okk");
    if (saved && session.userphone === before) {
      session.userphone = newPhone;
      void localData.setStringPrefs("phone", newPhone);
    }
    this.setState(() => {
      this.saving = false;
      this.editing = false;
      if (saved) {
        this.pickedCover = "";
        this.pickedProfile = "";
      }
    });
    if (reply.includes("Duplicate")) deskNotice(this.services, "Phone Number Is Used Before");
    else if (!saved) {
      logger.warn(this.context, `the profile save was refused: ${reply}`);
      deskFailed(this.services);
    }
    await this.getData();
  }

  /**
   * The language menu: stores the language, switches the app to it and opens
   * a new dashboard in place of every page, so no page in the former
   * language stays below.
   */
  chooseLanguage(code: "kur" | "ar"): void {
    void this.services.localData.setStringPrefs("lang", code);
    this.services.shell.setLocale(code);
    this.setState(() => (this.language = code));
    this.services.navigator.replaceAll("ShopMain", { online: true });
  }

  changePassword(): void {
    void this.services.navigator.push("ChangePassword", { usertype: "shopOwner" });
  }

  openCredit(): void {
    openCreditLink(this.services);
  }

  /**
   * Signs out at once: on "okkk" the session ends and the sign-in screen
   * takes the place of every page, so no desk stays below it.
   */
  async signOut(): Promise<void> {
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    const { session, localData } = this.services;
    let reply = "";
    try {
      reply = await this.services.server.logOut(session.userphone, "shopOwner");
    } catch (error) {
      logger.warn(this.context, "the sign-out request failed", error);
    }
    if (!reply.includes("okkk")) {
      this.setState(() => (this.loading = false));
      this.services.feedback.toast("an error occured");
      return;
    }
    void localData.setStringPrefs("account", "");
    void localData.setStringPrefs("phone", "");
    session.userphone = "";
    this.services.navigator.replaceAll("Signin");
  }
}
