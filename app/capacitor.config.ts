// The phone app's Capacitor settings: its id and name, the web build it ships and
// the plugins' settings. `npx cap sync android` writes them into the native
// project (android/app/src/main/assets/capacitor.config.json);
// scripts/android-check.mjs checks that the committed project matches them.
/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from "@capacitor/cli";

// The debug package for a stand-in on the local network (README, Android) shows the
// stand-in's pictures over plain http: `KELVUNO_ANDROID_LAN=1 npx cap sync android`.
const localNetwork = process.env.KELVUNO_ANDROID_LAN === "1";

const config: CapacitorConfig = {
  appId: "com.kelvuno.marketplace",
  appName: "Kelvuno",
  // The phone's Vite build (npm run build:android -w app).
  webDir: "dist-android",
  // The splash page's light colour, shown while the web view starts behind the
  // launch screen (android/app/src/main/res/drawable*/splash.png).
  backgroundColor: "#F5F5F5",
  android: {
    // The app reaches only https origins (plain http is for a stand-in on this machine or the local network).
    allowMixedContent: localNetwork,
  },
  plugins: {
    // Foreground presentation: alert off, badge on, sound off (used by iOS only).
    FirebaseMessaging: {
      presentationOptions: ["badge"],
    },
    // Phone verification only. The native layer signs in with the SMS code:
    // that sign-in is what proves the code (skipping it would accept any code).
    FirebaseAuthentication: {
      providers: ["phone"],
      skipNativeAuth: false,
    },
    // The small icon of the app's notifications (res/drawable-*/icon_notification.png).
    LocalNotifications: {
      smallIcon: "icon_notification",
    },
    // The back-end client calls the native HTTP layer itself
    // (src/platform/capacitor/http.ts); the web view's own fetch stays as it is.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
