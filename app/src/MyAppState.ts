// The start-up gate: shows the splash while it applies the stored language,
// checks the connection, tells a first run from a later one, restores a stored
// session through the back-end's token check, and then opens one of the five
// root pages.
import { Functions } from "./configs/Functions";
import { logFailure, logger } from "./configs/logger";
import { prepareNotifications } from "./Notifications/notificationPermission";
import type { PageName } from "./pages";
import { isNotWords } from "./Server/replyWords";
import { languageCode } from "./toolkit/behaviours";
import { ScreenState } from "./toolkit/ScreenState";

/** The five root pages in their fixed order: 0 landing, 1 shopper as a guest, 2 shopper signed in, 3 shop owner, 4 driver. */
export const ROOT_PAGES = [
  "Landing",
  "SwitchUser",
  "SwitchUser",
  "ShopMain",
  "TaxiMain",
] as const satisfies readonly PageName[];

/** The splash's periodic timer. */
export const GATE_TIMER_MS = 3000;
/** How long after the landing page is shown the code of the pages it opens is fetched. */
export const NEXT_PAGES_AFTER_MS = 1000;
/** How long the push registration token may take before the gate gives up on it. */
export const DEVICE_TOKEN_TIMEOUT_MS = 15000;
export const INVALID_TOKEN_TOAST = "invalid token please login to continue";
export const PLAY_SERVICES_PACKAGE = "com.google.android.gms";

const ROOT_OF_KIND: Readonly<Record<string, number>> = { user: 2, shop: 3, taxi: 4 };
const GUEST = 1;

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("timed out")), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class MyAppState extends ScreenState<Record<string, never>> {
  /** Which root page the shell shows once the splash ends. */
  rootIndex = 0;
  /** True while the splash page is shown. */
  loading = true;
  /** The stored language code ("kur" for an empty "lang"). */
  language = "";
  timer: ReturnType<typeof setInterval> | undefined;
  /** Fetches the code of the pages the landing page opens, once it is up. */
  private nextPages: ReturnType<typeof setTimeout> | undefined;
  /** Whether the start-up found a connection; the root page is told. */
  online = true;
  /** True when the stored session could not be checked: the no-internet page opens instead of a root page. */
  unchecked = false;

  constructor(props: Record<string, never>, services: MyAppState["services"]) {
    super(props, services);
    // Opens the preference store early; the value is not used here.
    services.localData.getStringPrefs("lang").catch(logFailure("start-up", "preference store failed to open"));
  }

  override initState(): void {
    void this.start();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    clearTimeout(this.nextPages);
    this.nextPages = undefined;
  }

  private async start(): Promise<void> {
    const { localData, shell, platform } = this.services;
    try {
      const stored = await localData.getStringPrefs("lang");
      this.setState(() => {
        this.language = languageCode(stored);
        shell.setLocale(this.language);
      });
      void this.pickSplashText();
      // A connectivity query that fails counts as no connection: the no-internet page offers a retry.
      const online = await new Functions(platform.connectivity).checkIternet().catch(() => false);
      if (this.disposed) return;
      if (!online) {
        this.setState(() => {
          this.online = false;
        });
        this.endSplash();
        return;
      }
      if (!(await localData.getBoolPrefs())) {
        this.prepare(0);
        this.startTimer();
        return;
      }
      let token: string;
      try {
        token = await withTimeout(this.deviceToken(), DEVICE_TOKEN_TIMEOUT_MS);
      } catch (error) {
        // Without the push address the session cannot be checked: kept for the no-internet page's try-again.
        logger.warn("start-up", "no device token", error);
        this.openUnchecked();
        return;
      }
      await this.check(token);
    } catch (error) {
      // Never leave the splash up: an unexpected failure opens the guest page.
      logger.warn("start-up", "the gate failed", error);
      this.open(GUEST);
    }
  }

  /** The push address of this device: the registration token, or the Android ID without Google Play services. */
  private async deviceToken(): Promise<string> {
    const { platform } = this.services;
    if (platform.kind === "capacitor") {
      const playServices = await platform.device.isPackageInstalled(PLAY_SERVICES_PACKAGE).catch(() => false);
      if (!playServices) return platform.device.deviceId();
    }
    return platform.push.getToken();
  }

  /** The token check: restores the stored session from the back-end's answer. */
  async check(token: string): Promise<void> {
    const { localData, server, feedback } = this.services;
    const account = await localData.getStringPrefs("account");
    if (!(account in ROOT_OF_KIND)) {
      this.rootIndex = GUEST;
      this.prepare(GUEST);
      this.startTimer();
      return;
    }
    // The account's root page is the likely one: its code comes while the token check runs.
    this.fetchCode(ROOT_OF_KIND[account]!);
    const phone = await localData.getStringPrefs("phone");
    let reply: string;
    try {
      reply = await server.checktoken(account, phone, token);
    } catch (error) {
      // No reply, an error status, a time-out or a failed time query: the session is kept.
      logger.warn("start-up", "the token check failed", error);
      this.openUnchecked();
      return;
    }
    if (isNotWords(reply)) {
      // Not the back-end's words but a failed request (an error page, an empty body): the session is kept.
      logger.warn(
        "start-up",
        `the token check's reply holds none of the back-end's words (${reply.length} characters)`,
      );
      this.openUnchecked();
    } else if (reply.includes("blocked")) {
      const unsaved = logFailure("start-up", "the blocked session was not cleared");
      localData.setStringPrefs("account", "").catch(unsaved);
      localData.setStringPrefs("phone", "").catch(unsaved);
      this.open(GUEST);
    } else if (reply.includes("okk1")) {
      const { session } = this.services;
      if (account === "shop") session.shopcategory = await localData.getStringPrefs("category");
      session.userphone = phone;
      this.open(ROOT_OF_KIND[account]);
      void prepareNotifications(this.services);
    } else {
      const unsaved = logFailure("start-up", "the invalid session was not cleared");
      localData.clearPrifrences().catch(unsaved);
      localData.setBoolPrefs().catch(unsaved);
      feedback.toast(INVALID_TOKEN_TOAST);
      this.open(GUEST);
    }
  }

  /** Splits the stored splash text at "---" and keeps the part of the language. */
  private async pickSplashText(): Promise<void> {
    const parts = (await this.services.localData.getStringPrefs("splash").catch(() => "")).split("---");
    const index = this.language === "en" ? 1 : this.language === "ar" ? 2 : 0;
    this.setState(() => {
      this.services.session.splashMessage = parts[index] ?? "";
    });
  }

  /** Fetches the code of the root page. */
  private fetchCode(index: number): void {
    this.services.navigator
      .preload([ROOT_PAGES[index]])
      .catch(logFailure("start-up", "the root page's code failed to load"));
  }

  /**
   * The root page the splash's timer will show: its code is fetched now, and
   * the landing page, which shows nothing and asks nothing of the user before
   * it is seen, is drawn and started under the splash, so the timer's end only
   * uncovers it. The shopper's page is not: it shows notices and push messages
   * as soon as it starts.
   */
  private prepare(index: number): void {
    this.fetchCode(index);
    if (ROOT_PAGES[index] === "Landing") this.services.navigator.prepare?.("Landing", { online: this.online });
  }

  private startTimer(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.endSplash(), GATE_TIMER_MS);
  }

  private open(index: number): void {
    this.rootIndex = index;
    this.endSplash();
  }

  /**
   * The session could not be checked (no reply, a failed request): the
   * no-internet page opens with the session as it was, and its try-again runs
   * the gate again, so the account comes back to its own root page once the
   * back-end answers.
   */
  private openUnchecked(): void {
    this.unchecked = true;
    this.endSplash();
  }

  /** Ends the splash: the shell's only page becomes the root page. Later calls change nothing. */
  private endSplash(): void {
    if (this.disposed) return;
    if (this.loading) {
      // The moment the splash ends, for the start-up measurements.
      globalThis.performance?.mark?.("splash-end");
      if (this.unchecked) this.services.navigator.replaceAll("NoInternetScreen");
      else this.services.navigator.replaceAll(ROOT_PAGES[this.rootIndex], { online: this.online });
      // The landing page comes alone; the sign-up and sign-in it opens follow once it is up.
      if (this.rootIndex === 0 && this.online) {
        this.nextPages = setTimeout(() => {
          this.services.navigator
            .preload(["Signup", "Signin"])
            .catch(logFailure("start-up", "the account pages' code failed to load"));
        }, NEXT_PAGES_AFTER_MS);
      }
    }
    this.setState(() => {
      this.loading = false;
    });
  }
}
