// The sign-up form's state: the inputs of a new shopper account, their tests
// in a fixed order, and the phone check before the SMS verification.

import { hasDigit, readsAsWholeNumber, validatePhone } from "./accountRules";
import { failedNotice, hasConnection, notice } from "./accountsShared";
import { logFailure } from "./configs/logger";
import { settings } from "./configs/settings";
import { languageBootstrap, storedLanguage } from "./toolkit/behaviours";
import { ScreenState } from "./toolkit/ScreenState";

export type SignupInput = "fullname" | "phone" | "city" | "address" | "password";
export type Gender = "Male" | "Female";

export const SIGNUP_MAX_LENGTH: Record<SignupInput, number> = {
  fullname: 32,
  phone: 11,
  city: 30,
  address: 50,
  password: 32,
};

export interface SignupProps {
  /** 0 when the sign-up began at the landing screen, 1 when at the sign-in screen. */
  readonly origin: number;
}

/** Codes of a phone that already holds a shopper account. */
const SHOPPER_CODES = ["111", "101", "110", "100"];

export class SignupState extends ScreenState<SignupProps> {
  fullname = "";
  phone = "";
  city = "";
  address = "";
  password = "";
  gender: Gender | "" = "";
  privacyAccepted = false;
  /** The input tapped last; its underline and icon are orange. */
  highlighted: SignupInput | "" = "";
  language = storedLanguage(this.services);
  /** True while the phone check waits; the button ignores taps meanwhile. */
  pending = false;

  validatePhone(text: string): string {
    return validatePhone(text);
  }

  override initState(): void {
    void languageBootstrap(this, (code) => (this.language = code), this.language);
  }

  setInput(input: SignupInput, text: string): void {
    this.setState(() => (this[input] = text.slice(0, SIGNUP_MAX_LENGTH[input])));
  }

  highlight(input: SignupInput): void {
    this.setState(() => (this.highlighted = input));
  }

  chooseGender(gender: Gender): void {
    this.setState(() => {
      this.gender = gender;
      this.highlighted = "";
    });
  }

  togglePrivacy(): void {
    this.setState(() => (this.privacyAccepted = !this.privacyAccepted));
  }

  /** The first failed test's notice key (and title key), or null when every test passes. */
  firstFailure(): { key: string; titleKey?: string } | null {
    if (this.fullname.split(" ").length < 2) return { key: "Please Enter Your Full Name" };
    if (this.phone.length !== 11) return { key: "Please Enter Your Phone Number" };
    if (this.city === "") return { key: "Please Enter Your City" };
    if (this.address === "") return { key: "Please Enter Your Adress" };
    if (this.password.length < 8 || !hasDigit(this.password)) {
      return { key: "password isnt contains number", titleKey: "passwordrequirments" };
    }
    if (readsAsWholeNumber(this.password)) return { key: "Password isnt contains text" };
    if (this.gender === "") return { key: "Select Gender" };
    if (!this.privacyAccepted) return { key: "Agree privacy & Ploicy" };
    return null;
  }

  async validateAndSubmit(): Promise<void> {
    if (this.pending) return;
    const failure = this.firstFailure();
    if (failure) return notice(this.services, failure.key, { titleKey: failure.titleKey });
    const phone = validatePhone(this.phone.trim());
    const form = {
      fullname: this.fullname,
      address: this.address,
      city: this.city,
      password: this.password,
      gender: this.gender as Gender,
    };
    this.setState(() => (this.pending = true));
    try {
      if (!(await hasConnection(this.services))) {
        return notice(this.services, "No internet Connect and try again");
      }
      const reply = await this.services.server.checkPhone(phone);
      if (this.disposed) return;
      if (SHOPPER_CODES.some((code) => reply.includes(code))) {
        return notice(this.services, "Phone Number Is Used Before");
      }
      this.services.navigator.replaceAll("SignupConfirmation", { phone, ...form, origin: this.props.origin });
    } catch {
      if (!this.disposed) failedNotice(this.services);
    } finally {
      this.setState(() => (this.pending = false));
    }
  }

  back(): void {
    if (this.props.origin === 0) this.services.navigator.replaceAll("Landing", { online: true });
    else this.services.navigator.replaceAll("Signin");
  }

  /** Skips the sign-up: the visitor goes on as a guest; nothing is stored. */
  signupLater(): void {
    this.services.navigator.replaceAll("SwitchUser", { online: true });
  }

  /** Opens the privacy-policy page in a browser inside the app; a page that cannot open shows nothing. */
  openPrivacyPolicy(): void {
    const url = settings.BackendOrigin + "/privacypolicy/";
    this.services.platform.urlLauncher
      .openInApp(url, { [settings.PrivacyHeaderName]: settings.PrivacyHeaderValue })
      .catch(logFailure("sign-up", "the privacy page did not open"));
  }
}
