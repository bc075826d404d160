// Links, toast, orientation, app life, keyboard and local notifications on the phone.
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor, CapacitorHttp, type PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { LocalNotifications as Notifications } from "@capacitor/local-notifications";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Toast } from "@capacitor/toast";
import { showPageView, takeBackForPageView } from "../pageView";
import type { AppLifecycle, KeyboardEvents, LocalNotifications, Orientation, Toaster, UrlLauncher } from "../types";

const LAUNCH_SCHEMES = new Set(["tel:", "mailto:", "sms:", "http:", "https:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export const capacitorUrlLauncher: UrlLauncher = {
  async launch(url) {
    const scheme = schemeOf(url);
    if (!scheme || !LAUNCH_SCHEMES.has(scheme)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
  async openInApp(url, headers) {
    const scheme = schemeOf(url);
    if (scheme !== "http:" && scheme !== "https:") throw new Error(`not a web page: ${url}`);
    if (!headers || Object.keys(headers).length === 0) {
      await Browser.open({ url });
      return;
    }
    // The system browser cannot send extra headers: fetch natively and show the page in the app.
    const reply = await CapacitorHttp.get({ url, headers, responseType: "text" });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`page not available (${reply.status})`);
    showPageView(String(reply.data), url);
  },
};

export const capacitorToaster: Toaster = {
  async show(text, duration = "short") {
    await Toast.show({ text, duration, position: "center" });
  },
};

/** The orientation lock on a native platform ("android", "ios"). */
export function capacitorOrientationFor(
  platform: string,
  plugin: Pick<typeof ScreenOrientation, "lock"> = ScreenOrientation,
): Orientation {
  return {
    async lockPortrait() {
      // On Android the manifest locks the activity to portrait upright and upside down
      // (sensorPortrait); the plugin's "portrait" would narrow that to upright only.
      if (platform === "android") return;
      await plugin.lock({ orientation: "portrait" });
    },
  };
}

export const capacitorOrientation: Orientation = capacitorOrientationFor(Capacitor.getPlatform());

export const capacitorApp: AppLifecycle = {
  async exit() {
    await App.exitApp();
  },
  onBackButton(handler) {
    return removeLater(
      App.addListener("backButton", () => {
        if (!takeBackForPageView()) handler();
      }),
    );
  },
};

export const capacitorKeyboard: KeyboardEvents = {
  onVisibilityChange(listener) {
    const offShow = removeLater(Keyboard.addListener("keyboardDidShow", () => listener(true)));
    const offHide = removeLater(Keyboard.addListener("keyboardDidHide", () => listener(false)));
    return () => {
      offShow();
      offHide();
    };
  },
};

export const capacitorLocalNotifications: LocalNotifications = {
  async initialize(settings) {
    // On Android the small icon comes from capacitor.config (LocalNotifications.smallIcon);
    // iOS asks for the permissions at set-up.
    const { requestAlert, requestBadge, requestSound } = settings.ios;
    if (Capacitor.getPlatform() === "ios" && (requestAlert || requestBadge || requestSound)) {
      await Notifications.requestPermissions();
    }
  },
};
