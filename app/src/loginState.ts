// The sign-in screen's state: the phone and password inputs, the multi-account
// sign-in, the choice among the accounts of one phone, and the session write.
import { type AccountChoice, accountTableWord, choicesFromCode, validatePhone } from "./accountRules";
import { failedNotice, hasConnection, notice, obtainDeviceToken } from "./accountsShared";
import { logFailure } from "./configs/logger";
import { prepareNotifications } from "./Notifications/notificationPermission";
import { languageBootstrap, storedLanguage, storeSplash } from "./toolkit/behaviours";
import { ScreenState } from "./toolkit/ScreenState";

type SignedInKind = "user" | "shop" | "taxi";

const kindOfChoice: Record<AccountChoice, SignedInKind> = { user: "user", "shop owner": "shop", taxi: "taxi" };

const rootPageOf: Record<SignedInKind, "SwitchUser" | "ShopMain" | "TaxiMain"> = {
  user: "SwitchUser",
  shop: "ShopMain",
  taxi: "TaxiMain",
};

export const PHONE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 32;

export class SigninState extends ScreenState<Record<string, never>> {
  /** The one rule that gives every phone of the app its international form. */
  static validatePhone(text: string): string {
    return validatePhone(text);
  }

  phone = "";
  password = "";
  language = storedLanguage(this.services);
  /** True while an attempt waits for its reply; the button shows a progress indicator. */
  loading = false;
  /** True while a sign-in request is on its way; the button ignores taps meanwhile. */
  pending = false;
  phoneHighlighted = false;
  passwordHighlighted = false;
  chosenAccount: AccountChoice | "" = "";

  validatePhone(text: string): string {
    return validatePhone(text);
  }

  override initState(): void {
    void languageBootstrap(this, (code) => (this.language = code), this.language);
    storeSplash(this.services);
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text.slice(0, PHONE_MAX_LENGTH)));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text.slice(0, PASSWORD_MAX_LENGTH)));
  }

  highlight(field: "phone" | "password"): void {
    this.setState(() => {
      this.phoneHighlighted = field === "phone";
      this.passwordHighlighted = field === "password";
    });
  }

  choose(choice: AccountChoice): void {
    this.setState(() => (this.chosenAccount = choice));
  }

  /** Whether the sign-in button takes a tap now. */
  get canSubmit(): boolean {
    return !this.loading && !this.pending;
  }

  async validateAndSubmit(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.phone.length === 0) return notice(this.services, "Please Enter Your Phone Number");
    if (this.password.length === 0) return notice(this.services, "Please Enter Your Password");
    const phone = validatePhone(this.phone.trim());
    this.pending = true;
    let connected: boolean;
    try {
      connected = await hasConnection(this.services);
    } catch {
      connected = false;
    }
    if (this.disposed) return;
    if (!connected) {
      this.pending = false;
      return notice(this.services, "No internet Connect and try again");
    }
    this.setState(() => (this.loading = true));
    let device: Awaited<ReturnType<typeof obtainDeviceToken>>;
    try {
      device = await obtainDeviceToken(this.services);
    } catch {
      return this.endAttempt(true);
    }
    if (this.disposed) return;
    const reply = this.login(phone, device.token);
    if (device.playServicesMissing) {
      notice(
        this.services,
        "Please be aware since google play services is not installed on this device Notifications will not work for you",
        { durationMs: 20000, lasting: true },
      );
    }
    await reply;
  }

  /** Posts the multi-account sign-in and acts on the first reply word it holds. */
  async login(phone: string, token: string): Promise<void> {
    const password = this.password;
    this.pending = true;
    let reply: string;
    try {
      reply = await this.services.server.multilogin(phone, password, token);
    } catch {
      return this.endAttempt(true);
    }
    if (this.disposed) return;
    this.pending = false;
    if (reply.includes("blocked")) return this.endAttempt(false);
    if (reply.includes("wrong phone or password")) {
      notice(this.services, "Wrong Phone Number or Password");
      return this.endAttempt(false);
    }
    if (reply.includes("100")) return this.signInAs("user", phone, reply);
    if (reply.includes("010")) return this.signInAs("shop", phone, reply);
    if (reply.includes("001")) return this.signInAs("taxi", phone, reply);
    return this.accounttypeDialog(reply, phone, password, token);
  }

  /** Offers the accounts the reply names and signs in to the chosen one. */
  async accounttypeDialog(reply: string, phone: string, password: string, token: string): Promise<void> {
    const choices = choicesFromCode(reply);
    if (choices.length === 0) return this.endAttempt(true);
    this.setState(() => (this.chosenAccount = choices[0]));
    const picked = (await this.services.navigator.push("AccountChoiceDialog", {
      owner: this,
      choices,
      title: this.services.shell.tr("please choose account you want to login"),
      ok: this.services.shell.tr("ok"),
    })) as AccountChoice | undefined;
    if (this.disposed) return;
    // Dismissed beside the dialog or by the back key: the attempt is over.
    if (picked === undefined) return this.endAttempt(false);
    const choice = picked;
    if (choice !== "user") this.setState(() => (this.loading = false));
    this.pending = true;
    let single: string;
    try {
      single = await this.services.server.singlelogin(accountTableWord[choice], phone, password, token);
    } catch {
      return this.endAttempt(true);
    }
    if (this.disposed) return;
    this.pending = false;
    if (single.includes("blocked")) return this.endAttempt(false);
    if (single.includes("ok")) return this.signInAs(kindOfChoice[choice], phone, single);
    notice(this.services, "Wrong");
    this.endAttempt(false);
  }

  /** Writes the session and puts the kind's root page in this screen's place. */
  private signInAs(kind: SignedInKind, phone: string, reply: string): void {
    const { localData } = this.services;
    const { session } = this.services;
    const unsaved = logFailure("sign-in", "the session was not stored");
    localData.setStringPrefs("account", kind).catch(unsaved);
    localData.setStringPrefs("phone", phone).catch(unsaved);
    session.userphone = phone;
    if (kind === "shop") {
      const category = reply.slice(reply.lastIndexOf("-") + 1);
      localData.setStringPrefs("category", category).catch(unsaved);
      session.shopcategory = category;
    }
    this.pending = false;
    this.setState(() => (this.loading = false));
    this.services.navigator.replace(this.routeKey, rootPageOf[kind], { online: true });
    // The tray's channel and permission, now that messages will come for this account.
    void prepareNotifications(this.services);
  }

  private endAttempt(failed: boolean): void {
    if (this.disposed) return;
    this.pending = false;
    this.setState(() => (this.loading = false));
    if (failed) failedNotice(this.services);
  }
}
