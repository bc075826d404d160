// The first page of a password reset: the phone of the account, the phone
// check, and the choice of the account when the phone holds several.
import { type AccountChoice, accountTableWord, choicesFromCode, validatePhone } from "./accountRules";
import { failedNotice, hasConnection, readStoredLanguage } from "./accountsShared";
import { MyWidget } from "./configs/MyWidget";
import { storedLanguage } from "./toolkit/behaviours";
import { ScreenState } from "./toolkit/ScreenState";

export const RESET_PHONE_LENGTH = 11;

/** The title and button of the choice dialog, shown as they stand. */
export const RESET_CHOICE_TITLE = "please choose account reset password";

export class RresetpasswordState extends ScreenState<Record<string, never>> {
  phone = "";
  language = storedLanguage(this.services);
  chosenAccount: AccountChoice | "" = "";
  /** True while the phone check waits; "Next" ignores taps meanwhile. */
  pending = false;

  override initState(): void {
    readStoredLanguage(this.services).then((code) => {
      if (code !== this.language) this.setState(() => (this.language = code));
    });
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text.slice(0, RESET_PHONE_LENGTH)));
  }

  choose(choice: AccountChoice): void {
    this.setState(() => (this.chosenAccount = choice));
  }

  /** "Next": checks and normalises the phone, then asks which accounts it holds. */
  async validatePhone(text: string): Promise<void> {
    if (this.pending || text.length !== RESET_PHONE_LENGTH) return;
    const phone = validatePhone(text);
    this.setState(() => (this.pending = true));
    try {
      if (!(await hasConnection(this.services))) {
        if (!this.disposed) new MyWidget().alert(this.services, "no internet", "no internet", 10);
        return;
      }
      const reply = await this.services.server.checkPhone(phone);
      if (this.disposed) return;
      const { navigator } = this.services;
      if (reply.includes("000")) new MyWidget().alert(this.services, "no such account", reply, 10);
      else if (reply.includes("100")) navigator.open("SetnewPassword", { phone: phone, usertype: "Users" });
      else if (reply.includes("010")) navigator.open("SetnewPassword", { phone: phone, usertype: "shopOwners" });
      else if (reply.includes("001")) navigator.open("SetnewPassword", { phone: phone, usertype: "taxiDrivers" });
      else await this.accounttypeDialog(reply, phone);
    } catch {
      if (!this.disposed) failedNotice(this.services);
    } finally {
      this.setState(() => (this.pending = false));
    }
  }

  /** Offers the accounts the reply names; "ok" opens the new-password screen as the only page. */
  async accounttypeDialog(reply: string, phone: string): Promise<void> {
    const choices = choicesFromCode(reply);
    if (choices.length === 0) return;
    this.setState(() => (this.chosenAccount = choices[0]));
    const picked = (await this.services.navigator.push("AccountChoiceDialog", {
      owner: this,
      choices,
      title: RESET_CHOICE_TITLE,
      ok: "ok",
      light: true,
    })) as AccountChoice | undefined;
    if (picked === undefined || this.disposed) return;
    this.services.navigator.replaceAll("SetnewPassword", { phone: phone, usertype: accountTableWord[picked] });
  }

  back(): void {
    this.services.navigator.replaceAll("Signin");
  }
}
