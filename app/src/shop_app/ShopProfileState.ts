// The shop owner's profile: the record with its cover and profile photos, the
// edit mode with the photo picker and the save, the language menu, the
// password change and the sign-out.
import { validatePhone } from "../accountRules";
import { type BackendRecord, field } from "../configs/fields";
import { logFailure, logger } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import { adoptPhone, type ProfileSent, profileHeld, readSaveReply, recordId, savedProfile } from "../profileSave";
import { uploadPercent } from "../Server/uploadProgress";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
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
  private readonly writes = new WriteChecks("shop profile");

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
          // A photo picked and not yet saved stays in view: what the next Save sends is what the page shows.
          this.coverName = this.pickedCover === "" ? field(record, "coverimage") : "";
          this.profileName = this.pickedProfile === "" ? field(record, "profileimage") : "";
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

  /** The save's upload, redrawn only when the whole per cent changes. */
  private readonly uploadProgress = (sent: number, total: number): void => {
    const percent = uploadPercent(sent, total);
    if (percent !== this.progress) this.setState(() => (this.progress = percent));
  };

  /** Whether the last Save could not be checked: "Save" checks again instead of saving. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /**
   * "Save": the checks, then the form. A reply naming the phone a duplicate
   * keeps the session's phone and the picked photos; any other reply the
   * back-end wrote is a saved profile, whose new phone becomes the
   * session's. A reply lost, an error status or an error page is checked
   * against the account under the new phone; only an account still as it
   * was says the save failed, and the edit stays for another Save. The page
   * loads the profile of the phone that is signed in afterwards.
   */
  async save(): Promise<void> {
    if (this.saving || !this.editing) return;
    const unchecked = this.writes.unchecked();
    const error = unchecked ? undefined : shopProfileError(this);
    if (error) {
      deskNotice(this.services, error);
      return;
    }
    const { server } = this.services;
    const sent = this.sent();
    const { pickedCover, pickedProfile } = this;
    this.setState(() => {
      this.saving = true;
      this.progress = undefined;
    });
    const outcome = await this.writes.write<"saved" | "refused", ProfileSent>({
      send: () =>
        server.updateProfile(
          sent.before,
          pickedCover,
          pickedProfile,
          this.fullname,
          sent.phone,
          this.city,
          this.address,
          this.uploadProgress,
        ),
      read: readSaveReply,
      check: () => profileHeld((phone) => server.getShopProfile(phone), sent),
    });
    const saved = savedProfile(outcome, sent);
    if (saved) adoptPhone(this.services, saved, logFailure(this.context, "the new phone was not stored"));
    const ended = outcome.kind === "answered" || outcome.kind === "held";
    this.setState(() => {
      this.saving = false;
      if (ended) this.editing = false;
      if (saved) {
        this.pickedCover = "";
        this.pickedProfile = "";
      }
    });
    if (outcome.kind === "answered" && outcome.answer === "refused") {
      deskNotice(this.services, "Phone Number Is Used Before");
    } else if (outcome.kind === "absent") deskFailed(this.services);
    else if (outcome.kind === "unchecked") deskNotice(this.services, UNCHECKED_KEY);
    if (ended) await this.getData();
  }

  /** What a Save sends, as the stored record names it. */
  private sent(): ProfileSent {
    const phone = this.validatePhone(this.phone.trim());
    const photos = [
      ...(this.pickedCover === "" ? [] : [{ field: "coverimage", before: field(this.data, "coverimage") }]),
      ...(this.pickedProfile === "" ? [] : [{ field: "profileimage", before: field(this.data, "profileimage") }]),
    ];
    return {
      before: this.services.session.userphone,
      phone,
      id: recordId(this.data),
      texts: { fullname: this.fullname, phone, city: this.city, address: this.address },
      photos,
    };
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
