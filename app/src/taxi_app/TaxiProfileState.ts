// The driver's profile: the record with its photo, the edit mode with the
// photo picker and the save, the language menu, the password change and the
// sign-out.
import { validatePhone } from "../accountRules";
import { field } from "../configs/fields";
import { logFailure } from "../configs/logger";
import { adoptPhone, type ProfileSent, profileHeld, recordId } from "../profileSave";
import { uploadPercent } from "../Server/uploadProgress";
import { languageBootstrap, listenPushSnackbar, storedLanguage } from "../toolkit/behaviours";
import { failedNotice, notice } from "../toolkit/notice";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import { openCreditLink } from "../user_app/creditLink";
import { type DriverRecord, nationalPhone, shownText } from "./driverOrders";
import {
  type DriverProfileForm,
  driverProfileError,
  PROFILE_LIMITS,
  type ProfilePhoto,
  profilePhoto,
} from "./driverProfile";
import { DRIVER_NOTICE_MS } from "./TaxiordersState";

/** The two languages the menu offers, by their own names. */
export const PROFILE_LANGUAGES = [
  { code: "kur", name: "کوردی" },
  { code: "ar", name: "العربية" },
] as const;

export class TaxiProfileState extends ScreenState<undefined> {
  lang = storedLanguage(this.services);
  /** True while the page shows only the waiting view. */
  loading = true;
  /** True when the first load failed: the page shows the failure with a try-again. */
  failed = false;
  /** True from a sign-out request until its reply: the page shows the waiting view. */
  signingOut = false;
  editing = false;
  saving = false;
  /** The share of the save's form sent, in whole per cent; undefined while unknown. */
  progress: number | undefined;
  data: DriverRecord = {};
  fullname = "";
  phone = "";
  city = "";
  address = "";
  /** The record's photo name; emptied when a new photo is picked. */
  storedPhoto = "";
  /** The device address of the photo picked in this edit; empty when none. */
  pickedPhoto = "";
  private readonly writes = new WriteChecks("driver profile");
  private stopPush: () => void = () => {};

  override initState(): void {
    this.stopPush = listenPushSnackbar(this.services);
    languageBootstrap(this, (code) => (this.lang = code), this.lang).catch(
      logFailure("driver profile", "the stored language was not read"),
    );
    void this.getData();
  }

  override dispose(): void {
    this.stopPush();
  }

  /** The international form of a typed phone (the sign-in screen's rule). */
  validatePhone(text: string): string {
    return validatePhone(text);
  }

  get photo(): ProfilePhoto {
    return profilePhoto(this.storedPhoto, this.pickedPhoto);
  }

  /**
   * Loads the driver's record into the inputs. It never sets the waiting view
   * itself, so a reload refreshes the page in place. A failed first load
   * shows the failure with a try-again; a failed reload a notice.
   */
  getData(): Promise<void> {
    return this.services.server
      .getTaxiProfile(this.services.session.userphone)
      .then((reply) => {
        const record = reply[0];
        if (!record) throw new Error("the profile reply holds no record");
        this.setState(() => {
          this.data = record;
          this.fullname = shownText(record, "fullname");
          this.phone = nationalPhone(shownText(record, "phone"));
          this.city = shownText(record, "city");
          this.address = shownText(record, "address");
          // A photo picked and not yet saved stays in view: what the next Save sends is what the page shows.
          this.storedPhoto = this.pickedPhoto === "" ? shownText(record, "profileImage") : "";
          this.loading = false;
          this.failed = false;
        });
      })
      .catch((error: unknown) => {
        logFailure("driver profile", "the profile was not loaded")(error);
        if (this.disposed) return;
        if (this.loading) this.setState(() => (this.failed = true));
        else failedNotice(this.services, { tone: "light" });
      });
  }

  /** The try-again of a failed first load. */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getData();
  }

  /** Typing in an input (edit mode only); typing stops at the input's limit. */
  type(name: keyof DriverProfileForm, text: string): void {
    if (!this.editing) return;
    this.setState(() => {
      this[name] = text.slice(0, PROFILE_LIMITS[name]);
    });
  }

  /** "Edit": enters edit mode. */
  edit(): void {
    this.setState(() => (this.editing = true));
  }

  /** "Cancle": drops the picked photo, leaves edit mode and loads the stored values again. */
  cancel(): void {
    this.setState(() => {
      this.pickedPhoto = "";
      this.editing = false;
    });
    void this.getData();
  }

  /** The add-photo icon (edit mode only): a photo from the gallery; a cancelled or failed pick changes nothing. */
  async getprofileimage(): Promise<void> {
    if (!this.editing) return;
    let uri: string | undefined;
    try {
      uri = (await this.services.platform.imagePicker.pickImage({ maxWidth: 1440, maxHeight: 2560, quality: 100 }))
        ?.uri;
    } catch (error) {
      logFailure("driver profile", "the photo pick failed")(error);
      return;
    }
    if (!uri) return;
    const picked = uri;
    this.setState(() => {
      this.pickedPhoto = picked;
      this.storedPhoto = "";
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
   * "Save": checks the inputs, then sends them. A reply with "okk" makes the
   * new phone the session's, ends edit mode and loads the record again for
   * the new phone. Any other reply, a lost one or an error page is checked
   * against the driver's record under the new phone: a record as saved is
   * the same success, and only a record still as it was says the save
   * failed, keeping the edit as typed, with its picked photo.
   */
  async save(): Promise<void> {
    if (!this.editing || this.saving) return;
    const unchecked = this.writes.unchecked();
    const error = unchecked ? undefined : driverProfileError(this);
    if (error) {
      notice(this.services, error, { tone: "light", durationMs: DRIVER_NOTICE_MS });
      return;
    }
    const { server } = this.services;
    const sent = this.sent();
    const picked = this.pickedPhoto;
    this.setState(() => {
      this.saving = true;
      this.progress = undefined;
    });
    const outcome = await this.writes.write<true, ProfileSent>({
      send: () =>
        server.updateTaxiProfile(
          sent.before,
          picked,
          this.fullname,
          sent.phone,
          this.city,
          this.address,
          this.uploadProgress,
        ),
      read: (reply) => (reply.includes("okk") ? true : undefined),
      check: () => profileHeld((phone) => server.getTaxiProfile(phone), sent),
    });
    if (outcome.kind === "absent" || outcome.kind === "unchecked") {
      this.setState(() => (this.saving = false));
      const key = outcome.kind === "absent" ? "failed" : UNCHECKED_KEY;
      if (!this.disposed) notice(this.services, key, { tone: "light", durationMs: DRIVER_NOTICE_MS });
      return;
    }
    adoptPhone(
      this.services,
      outcome.kind === "held" ? outcome.held : sent,
      logFailure("driver profile", "the new phone was not stored"),
    );
    this.setState(() => {
      this.pickedPhoto = "";
      this.editing = false;
      this.saving = false;
    });
    if (!this.disposed) await this.getData();
  }

  /** What a Save sends, as the stored record names it. */
  private sent(): ProfileSent {
    const phone = this.validatePhone(this.phone.trim());
    return {
      before: this.services.session.userphone,
      phone,
      id: recordId(this.data),
      texts: { fullname: this.fullname, phone, city: this.city, address: this.address },
      photos: this.pickedPhoto === "" ? [] : [{ field: "profileImage", before: field(this.data, "profileImage") }],
    };
  }

  /** A language of the menu: stored, applied at once, and a new dashboard becomes the only page. */
  chooseLanguage(code: string): void {
    this.services.localData
      .setStringPrefs("lang", code)
      .catch(logFailure("driver profile", "the language was not stored"));
    this.services.shell.setLocale(code);
    this.setState(() => (this.lang = code));
    this.services.navigator.replaceAll("TaxiMain", { online: true });
  }

  /** "Change Your Password": the password change of a driver. */
  changePassword(): void {
    void this.services.navigator.push("ChangePassword", { usertype: "taxiDriver" });
  }

  /** The footer: the maker's web page. */
  openCredit(): void {
    openCreditLink(this.services);
  }

  /**
   * Signs out at once: on "okkk" the session is emptied and the sign-in page
   * becomes the only page; any other reply keeps the driver signed in.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.setState(() => (this.signingOut = true));
    let reply: string;
    try {
      reply = await this.services.server.logOut(this.services.session.userphone, "taxiDriver");
    } catch (error) {
      logFailure("driver profile", "the sign-out was not sent")(error);
      this.setState(() => (this.signingOut = false));
      if (!this.disposed) failedNotice(this.services, { tone: "light" });
      return;
    }
    if (!reply.includes("okkk")) {
      this.setState(() => (this.signingOut = false));
      if (!this.disposed) this.services.feedback.toast("an error occured");
      return;
    }
    const store = this.services.localData;
    const unstored = logFailure("driver profile", "the signed-out session was not stored");
    store.setStringPrefs("account", "").catch(unstored);
    store.setStringPrefs("phone", "").catch(unstored);
    this.services.session.userphone = "";
    this.services.navigator.replaceAll("Signin");
  }
}
