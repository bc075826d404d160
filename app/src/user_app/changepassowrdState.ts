// The password change of a signed-in account: the old password and the new one
// twice, tested in a fixed order, then posted for the signed-in phone.
import { hasDigit, readsAsWholeNumber } from "../accountRules";
import { failedNotice, notice, readStoredLanguage } from "../accountsShared";
import { storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";

export interface ChangePasswordProps {
  /** The account kind as the password-change endpoint names it: "User", "shopOwner" or "taxiDriver". */
  readonly usertype: string;
}

export type PasswordInput = "oldPassword" | "newPassword" | "repeat";

export const CHANGE_PASSWORD_MAX_LENGTH = 32;

export class ChangePasswordState extends ScreenState<ChangePasswordProps> {
  readonly usertype = this.props.usertype;
  language = storedLanguage(this.services);
  oldPassword = "";
  newPassword = "";
  repeat = "";
  /** True while the change is on its way; the button ignores taps meanwhile. */
  pending = false;

  override initState(): void {
    readStoredLanguage(this.services).then((code) => {
      if (code !== this.language) this.setState(() => (this.language = code));
    });
  }

  setInput(input: PasswordInput, text: string): void {
    this.setState(() => (this[input] = text.slice(0, CHANGE_PASSWORD_MAX_LENGTH)));
  }

  /** The notice key of the first failed test, or null when every test passes. */
  firstFailure(): string | null {
    const { oldPassword, newPassword, repeat } = this;
    if (oldPassword === "") return "Please Enter Your Old Password";
    if (newPassword === "") return "Please Enter Your New Password";
    if (repeat === "") return "Please Enter Your New Password Again";
    if (newPassword.length < 8) return "Your New Password must be 8 characters or more";
    if (!hasDigit(newPassword)) return "password isnt contains number";
    if (readsAsWholeNumber(newPassword)) return "Password isnt contains text";
    if (repeat !== newPassword) return "New and recurring passwords are different";
    if (newPassword === oldPassword) return "Old password and new password are same";
    return null;
  }

  async changePassword(): Promise<void> {
    if (this.pending) return;
    const failure = this.firstFailure();
    if (failure) return notice(this.services, failure);
    this.setState(() => (this.pending = true));
    let reply: string;
    try {
      reply = await this.services.server.changePassword(
        this.services.session.userphone,
        this.oldPassword,
        this.newPassword,
        this.usertype,
      );
    } catch {
      this.setState(() => (this.pending = false));
      if (!this.disposed) failedNotice(this.services);
      return;
    }
    if (this.disposed) return;
    this.setState(() => (this.pending = false));
    if (reply.includes("password changed")) {
      // Closes the screen when something lies below it (the profile it was opened from).
      this.services.navigator.back();
      notice(this.services, "Your password successfuly changed");
    } else if (reply.includes("wrong password")) {
      this.setState(() => (this.oldPassword = ""));
      notice(this.services, "Wrong old password");
    }
  }

  /** The back arrow: the shopper's root page; a shop owner or driver returns to the profile below. */
  back(): void {
    const { navigator } = this.services;
    if (this.usertype === "User") {
      navigator.replaceAll("SwitchUser", { online: true });
    } else if (!navigator.back()) {
      // Opened as the only page: the root page of the account's own kind.
      navigator.replaceAll(this.usertype === "shopOwner" ? "ShopMain" : "TaxiMain", { online: true });
    }
  }
}
