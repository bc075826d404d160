// The second page of a password reset: an SMS code proves the phone, then the
// new password (typed twice) is posted for the phone and account kind.
import { hasDigit, meetsLengthAndDigit, readsAsWholeNumber } from "./accountRules";
import { failedNotice, readStoredLanguage, sendSmsCode } from "./accountsShared";
import { MyWidget } from "./configs/MyWidget";
import type { PhoneCredential } from "./platform/types";
import { storedLanguage } from "./toolkit/behaviours";
import { Countdown } from "./toolkit/Countdown";
import { ScreenState } from "./toolkit/ScreenState";

export interface SetnewPasswordProps {
  /** The phone in its international form. */
  readonly phone: string;
  /** The account kind as the new-password endpoint names it: "Users", "shopOwners" or "taxiDrivers". */
  readonly usertype: string;
}

/** The colour of a lock icon: dark while empty, green when acceptable, red otherwise. */
export type LockColour = "dark" | "green" | "red";

export const CODE_LENGTH = 6;
export const NEW_PASSWORD_MAX_LENGTH = 32;
const COUNTDOWN_SECONDS = 60;

export class SetnewPasswordState extends ScreenState<SetnewPasswordProps> {
  language = storedLanguage(this.services);
  code = "";
  newPassword = "";
  repeat = "";
  /** Seconds left as shown; 0 means the countdown has run out. */
  shownCount = COUNTDOWN_SECONDS;
  verified = false;
  verificationId = "";
  /** Shows the seconds left; when none are left the count stays at 0. */
  private readonly countdown = new Countdown((left) => {
    if (left > 0) this.setState(() => (this.shownCount = left - 1));
  });
  newPasswordColour: LockColour = "dark";
  repeatColour: LockColour = "dark";
  /** True while the new password is on its way; the button ignores taps meanwhile. */
  pending = false;

  override initState(): void {
    readStoredLanguage(this.services).then((code) => {
      if (code !== this.language) this.setState(() => (this.language = code));
    });
    this.verifyPhoneNumber(this.props.phone.trim());
  }

  override dispose(): void {
    this.cancelTimer();
  }

  /** The count as shown: a "0" in front of a one-character text. */
  timecounter(count: string): string {
    return count.length === 1 ? "0" + count : count;
  }

  verifyPhoneNumber(phone: string): void {
    this.shownCount = COUNTDOWN_SECONDS;
    this.countdown.start(COUNTDOWN_SECONDS);
    this.setState();
    sendSmsCode(this, phone, COUNTDOWN_SECONDS, {
      codeSent: (id) => this.setState(() => (this.verificationId = id)),
      completed: (credential) => this.signIn(credential),
    });
  }

  private cancelTimer(): void {
    this.countdown.stop();
  }

  /** The refresh icon once the countdown has run out: a new code and a countdown from 60. */
  resend(): void {
    this.cancelTimer();
    this.verifyPhoneNumber(this.props.phone.trim());
  }

  setCode(text: string): void {
    if (this.verified) return;
    this.setState(() => (this.code = text));
    if (text.length === CODE_LENGTH) this.verifySmsCode(text);
  }

  /** Signs in with the typed code; a wrong code changes nothing. */
  verifySmsCode(code: string): Promise<void> {
    return this.signIn({ verificationId: this.verificationId, code });
  }

  private async signIn(credential: PhoneCredential): Promise<void> {
    try {
      await this.services.platform.phoneVerification.signInWithCredential(credential);
    } catch {
      return;
    }
    this.setState(() => (this.verified = true));
  }

  colorVilidatenewPassword(): LockColour {
    if (this.newPassword === "") return "dark";
    return meetsLengthAndDigit(this.newPassword) ? "green" : "red";
  }

  colorVilidatenewPassword2(): LockColour {
    if (this.repeat === "") return "dark";
    return this.repeat === this.newPassword && this.newPasswordColour === "green" ? "green" : "red";
  }

  setNewPassword(text: string): void {
    this.setState(() => {
      this.newPassword = text.slice(0, NEW_PASSWORD_MAX_LENGTH);
      this.newPasswordColour = this.colorVilidatenewPassword();
      this.repeatColour = this.colorVilidatenewPassword2();
    });
  }

  setRepeat(text: string): void {
    this.setState(() => {
      this.repeat = text.slice(0, NEW_PASSWORD_MAX_LENGTH);
      this.repeatColour = this.colorVilidatenewPassword2();
    });
  }

  /** Whether "Change password" would post now (it stays silent otherwise). */
  get acceptable(): boolean {
    const password = this.newPassword;
    return (
      this.verified &&
      password.length >= 8 &&
      hasDigit(password) &&
      !readsAsWholeNumber(password) &&
      this.repeat === password
    );
  }

  async changePassword(): Promise<void> {
    if (this.pending || !this.acceptable) return;
    this.setState(() => (this.pending = true));
    let reply: string;
    try {
      reply = await this.services.server.setNewPassword(this.props.phone, this.newPassword, this.props.usertype);
    } catch {
      this.setState(() => (this.pending = false));
      if (!this.disposed) failedNotice(this.services);
      return;
    }
    this.setState(() => (this.pending = false));
    if (this.disposed) return;
    if (reply.includes("ok")) this.services.navigator.open("ConfirmDaialog");
    else new MyWidget().alert(this.services, "error eccured", reply, 10);
  }

  back(): void {
    this.services.navigator.replaceAll("Rresetpassword");
  }
}
