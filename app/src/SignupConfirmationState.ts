// The sign-up's phone verification: an SMS code with a 60-second countdown,
// the sign-in with the code, then the one sign-up post of the new shopper.
import { failedNotice, notice, readStoredLanguage, sendSmsCode } from "./accountsShared";
import { Appcolor } from "./configs/Appcolor";
import type { PhoneCredential } from "./platform/types";
import type { Gender } from "./signupState";
import { storedLanguage } from "./toolkit/behaviours";
import { Countdown } from "./toolkit/Countdown";
import { ScreenState } from "./toolkit/ScreenState";

export interface SignupConfirmationProps {
  readonly phone: string;
  readonly fullname: string;
  readonly address: string;
  readonly city: string;
  readonly password: string;
  readonly gender: Gender;
  readonly origin: number;
}

export const VERIFICATION_TIMEOUT_SECONDS = 60;

export class SignupConfirmationState extends ScreenState<SignupConfirmationProps> {
  readonly phone = this.props.phone;
  readonly fullname = this.props.fullname;
  readonly address = this.props.address;
  readonly city = this.props.city;
  readonly password = this.props.password;
  readonly gender = this.props.gender;

  /** True from a tap on "Confirm" until the sign-in with the code has ended. */
  loading = false;
  verificationId = "";
  /** What the countdown box shows; empty until the first tick. */
  countdownText = "";
  /** Shows the seconds left; the tick that finds none left offers a new code. */
  private readonly countdown = new Countdown((left) => {
    this.setState(() => (this.countdownText = String(left)));
    if (left === 0) notice(this.services, "Did not get the code? ask for a new code");
  });
  code = "";
  language = storedLanguage(this.services);
  /** True while the sign-up post waits: a second one (automatic and typed code together) is not sent. */
  registering = false;
  /** True once the back-end has created the account. */
  registered = false;
  /**
   * True once a code has proved the phone. A code serves once, so after a
   * failed sign-up post "Confirm" posts again without asking for the code.
   */
  phoneVerified = false;

  override initState(): void {
    readStoredLanguage(this.services).then((code) => {
      if (code !== this.language) this.setState(() => (this.language = code));
    });
    this.verifyPhoneNumber(this.phone.trim());
  }

  override dispose(): void {
    this.cancelTimer();
  }

  setCode(text: string): void {
    this.setState(() => (this.code = text));
  }

  /** Whether "Confirm" takes a tap now. */
  get canConfirm(): boolean {
    return !this.loading && !this.registering && !this.registered;
  }

  /** The link for a new code shows once the countdown has run out. */
  get canAskNewCode(): boolean {
    return this.countdownText === "0";
  }

  verifyPhoneNumber(phone: string): void {
    this.countdown.start(VERIFICATION_TIMEOUT_SECONDS);
    sendSmsCode(this, phone, VERIFICATION_TIMEOUT_SECONDS, {
      codeSent: (id) => this.setState(() => (this.verificationId = id)),
      completed: (credential) => this.completeAutomatically(credential),
    });
  }

  private cancelTimer(): void {
    this.countdown.stop();
  }

  private async completeAutomatically(credential: PhoneCredential): Promise<void> {
    if (this.disposed) return;
    try {
      await this.services.platform.phoneVerification.signInWithCredential(credential);
    } catch {
      return;
    }
    this.phoneVerified = true;
    await this.postSignup();
    this.setState(() => (this.loading = false));
  }

  /** "Confirm": the typed code, trimmed. */
  confirm(): Promise<void> {
    return this.verifySmsCode(this.code.trim());
  }

  async verifySmsCode(code: string): Promise<void> {
    if (!this.canConfirm) return;
    if (this.phoneVerified) return this.postSignup();
    this.setState(() => (this.loading = true));
    try {
      if (this.verificationId === "") throw new Error("no code has been sent yet");
      await this.services.platform.phoneVerification.signInWithCredential({
        verificationId: this.verificationId,
        code,
      });
    } catch {
      // A wrong or expired code, or none sent yet: nothing is posted.
      if (this.disposed) return;
      this.setState(() => (this.loading = false));
      return failedNotice(this.services);
    }
    if (this.disposed) return;
    this.phoneVerified = true;
    this.setState(() => (this.loading = false));
    await this.postSignup();
  }

  /** Posts the sign-up once at a time; after "ok" nothing more is posted. */
  private async postSignup(): Promise<void> {
    if (this.disposed || this.registering || this.registered) return;
    this.setState(() => (this.registering = true));
    let reply: string;
    try {
      reply = await this.services.server.signup(
        this.phone,
        this.fullname,
        this.address,
        this.city,
        this.password,
        this.gender,
      );
    } catch {
      this.setState(() => (this.registering = false));
      if (!this.disposed) failedNotice(this.services);
      return;
    }
    if (this.disposed) return;
    this.setState(() => (this.registering = false));
    if (reply.includes("ok")) {
      this.registered = true;
      this.cancelTimer();
      this.services.navigator.replaceAll("Signin");
      notice(this.services, "Account has been created you can sign in now", {
        icon: "checkbox",
        iconColor: Appcolor.green,
      });
    } else {
      notice(this.services, "Please Try Again Later");
    }
  }

  /** The link below the button: a fresh request and a countdown from 60. */
  askNewCode(): void {
    this.cancelTimer();
    this.verifyPhoneNumber(this.phone.trim());
  }

  /** The back arrow: a new, empty sign-up form with this flow's origin. */
  back(): void {
    this.cancelTimer();
    this.services.navigator.replaceAll("Signup", { origin: this.props.origin });
  }
}
