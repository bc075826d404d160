// The shopper's profile: the account record, its edit mode with the photo
// picker and the save, the language menu and the sign-out.
import { validatePhone } from "../accountRules";
import { field } from "../configs/fields";
import { logFailure } from "../configs/logger";
import type { DeviceFile } from "../platform/types";
import { adoptPhone, type ProfileSent, profileHeld, readSaveReply, recordId, savedProfile } from "../profileSave";
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { UNCHECKED_KEY, WriteChecks } from "../toolkit/reconcile";
import { ScreenState } from "../toolkit/ScreenState";
import type { CatalogueRecord } from "./catalogue";
import { failedNotice, notice, shown } from "./shopperShared";

/** The phone-number test: 9 to 16 characters of an optional "+"s, "(", 1–4 digits, ")", then digits and separators. */
export function passesPhoneTest(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(text);
}

export interface ProfileForm {
  readonly fullname: string;
  readonly phone: string;
  readonly city: string;
  readonly address: string;
}

/** The first check the form fails, as its notice's key; undefined when the form may be sent. */
export function profileFormError(form: ProfileForm): string | undefined {
  if (form.fullname.trim().split(" ").length < 2) return "Please Enter Your Full Name";
  const phone = form.phone.trim();
  // A leading "+" starts an international number, which this national field cannot take.
  if (phone.startsWith("+")) return "Please Enter Your Phone Number";
  if (form.phone.replaceAll(" ", "").length !== 11 && !passesPhoneTest(form.phone)) {
    return "Please Enter Your Phone Number";
  }
  if (form.city.trim() === "") return "Please Enter Your City";
  if (form.address.trim() === "") return "Please Enter Your Adress";
  return undefined;
}

export const LANGUAGE_CODES: Record<number, string> = { 1: "kur", 2: "ar" };

export class UserProfileState extends ScreenState<Record<string, never>> {
  language = storedLanguage(this.services);
  data: CatalogueRecord = {};
  fullname = "";
  phone = "";
  city = "";
  address = "";
  gender = "";
  male = false;
  female = false;
  editing = false;
  saving = false;
  busy = false;
  profileImageName = "";
  /** The device address of the photo picked in this edit; empty when none. */
  pickedPhoto = "";
  private readonly writes = new WriteChecks("shopper profile");

  private get server() {
    return this.services.server;
  }

  override initState(): void {
    void languageBootstrap(this, (code) => (this.language = code), this.language);
    this.getData();
  }

  /** The international form of a typed phone (the sign-in screen's rule). */
  validatePhone(text: string): string {
    return validatePhone(text);
  }

  /** True until the signed-in shopper's record has arrived. */
  loading = true;
  /** True when the record's request failed (or found no record): the page offers a try-again. */
  loadFailed = false;

  /** The try-again of a failed profile request. */
  retry(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    return this.getData();
  }

  getData(): Promise<void> {
    if (this.services.session.userphone === "") {
      this.setState(() => {
        this.busy = false;
        this.loading = false;
      });
      return Promise.resolve();
    }
    // The page shows the failure with its try-again; a notice over the bar would say it twice.
    const failed = () => {
      this.setState(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    };
    return this.server.getuserInfo(this.services.session.userphone).then((reply) => {
      const record = reply[0];
      if (!record) return failed();
      this.setState(() => {
        this.loading = false;
        this.data = record;
        this.fullname = shown(record, "fullname");
        this.phone = shown(record, "Phone").replaceAll("+964", "0");
        this.city = shown(record, "city");
        this.address = shown(record, "address");
        this.profileImageName = field(record, "profileimage");
        this.gender = shown(record, "gender");
        if (this.gender === "Male") this.male = true;
        else this.female = true;
        this.busy = false;
      });
    }, failed);
  }

  edit(change: Partial<ProfileForm>): void {
    if (!this.editing) return;
    this.setState(() => Object.assign(this, change));
  }

  /** The more menu's "Edit": enters edit mode, or discards the edit when already editing. */
  toggleEdit(): void {
    if (this.editing) this.cancel();
    else this.setState(() => (this.editing = true));
  }

  /** Discards the edit and fetches the record again. */
  cancel(): void {
    this.setState(() => {
      this.pickedPhoto = "";
      this.male = false;
      this.female = false;
      this.editing = false;
    });
    this.getData();
  }

  chooseGender(gender: "Male" | "Female"): void {
    this.setState(() => {
      this.gender = gender;
      this.male = gender === "Male";
      this.female = gender === "Female";
    });
  }

  /** Lets the shopper pick the profile photo from the gallery (edit mode only). */
  async getprofileimage(): Promise<void> {
    if (!this.editing) return;
    let file: DeviceFile | null;
    try {
      file = await this.services.platform.imagePicker.pickImage({ maxWidth: 1440, maxHeight: 2560, quality: 100 });
    } catch {
      return;
    }
    if (!file) return;
    const picked = file;
    this.setState(() => {
      this.pickedPhoto = picked.uri;
      this.profileImageName = "null";
    });
  }

  /** Whether the last Save could not be checked: "Save" checks again instead of saving. */
  get unchecked(): boolean {
    return this.writes.unchecked();
  }

  /**
   * Saves the form. A reply that names the phone a duplicate keeps the
   * session's phone and shows a notice; any other reply the back-end wrote
   * is a saved profile: the new phone becomes the session's and the record
   * is fetched again. A reply lost, an error status or an error page is
   * checked against the account under the new phone: only an account still
   * as it was says the save failed.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const unchecked = this.writes.unchecked();
    const error = unchecked ? undefined : profileFormError(this);
    if (error) {
      notice(this.services, error);
      return;
    }
    const sent = this.sent();
    const picked = this.pickedPhoto;
    const gender = this.gender;
    this.setState(() => (this.saving = true));
    const outcome = await this.writes.write<"saved" | "refused", ProfileSent>({
      send: () =>
        this.server.updateUserProfile(sent.before, picked, this.fullname, sent.phone, this.city, this.address, gender),
      read: readSaveReply,
      check: () => profileHeld((phone) => this.server.getuserInfo(phone), sent),
    });
    const saved = savedProfile(outcome, sent);
    if (!saved) {
      this.setState(() => (this.saving = false));
      if (this.disposed) return;
      if (outcome.kind === "answered") notice(this.services, "Phone Number Is Used Before");
      else if (outcome.kind === "absent") failedNotice(this.services);
      else notice(this.services, UNCHECKED_KEY);
      return;
    }
    adoptPhone(this.services, saved, logFailure("shopper profile", "the new phone was not stored"));
    this.setState(() => {
      this.saving = false;
      this.pickedPhoto = "";
      this.editing = false;
    });
    return this.getData();
  }

  /** What a Save sends, as the stored record names it. */
  private sent(): ProfileSent {
    const phone = this.validatePhone(this.phone.trim());
    return {
      before: this.services.session.userphone,
      phone,
      id: recordId(this.data),
      texts: { fullname: this.fullname, Phone: phone, city: this.city, address: this.address, gender: this.gender },
      photos: this.pickedPhoto === "" ? [] : [{ field: "profileimage", before: field(this.data, "profileimage") }],
    };
  }

  /** A language menu item: stores the language and opens a new shopper root page in place of every page. */
  chooseLanguage(value: number): void {
    const code = LANGUAGE_CODES[value];
    if (!code) return;
    void this.services.localData.setStringPrefs("lang", code);
    this.services.navigator.replaceAll("SwitchUser", { online: true });
  }

  /** The more menu's "Change Your Password". */
  changePassword(): void {
    this.services.navigator.replaceAll("ChangePassword", { usertype: "User" });
  }

  /** The guest's "Sign In". */
  signIn(): void {
    this.services.navigator.replaceAll("Signin");
  }

  /** Signs out: on "okkk" the session and the favourites are emptied and the sign-in screen takes the root page's place. */
  signOut(): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.setState(() => (this.busy = true));
    const refused = () => {
      this.setState(() => (this.busy = false));
      this.services.feedback.toast("an error occured");
    };
    return this.server.logOut(this.services.session.userphone, "user").then((reply) => {
      if (!reply.includes("okkk")) return refused();
      void this.services.localData.setStringPrefs("account", "");
      void this.services.localData.setStringPrefs("phone", "");
      this.services.session.userphone = "";
      this.services.catalogue.clearFavorites();
      this.services.catalogue.changed();
      this.services.navigator.replace(this.routeKey, "Signin");
    }, refused);
  }
}
