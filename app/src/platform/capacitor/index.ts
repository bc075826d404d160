// The bindings of the phone, over the Capacitor plugins.
import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import type { Platform, UdpTransport } from "../types";
import { capacitorConnectivity, capacitorDevice } from "./device";
import { capacitorFiles } from "./files";
import { capacitorHttp } from "./http";
import { capacitorImagePicker } from "./imagePicker";
import { capacitorPhoneVerification } from "./phoneVerification";
import { capacitorPreferences } from "./preferences";
import { capacitorPush } from "./push";
import {
  capacitorApp,
  capacitorKeyboard,
  capacitorLocalNotifications,
  capacitorOrientation,
  capacitorToaster,
  capacitorUrlLauncher,
} from "./services";

export function createCapacitorPlatform(udp: UdpTransport): Platform {
  // The app draws edge to edge; the shell grounds the status bar in the app bars' dark colour,
  // so its icons are light. A phone that cannot set it keeps its own: nothing else depends on it.
  SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: SystemBarsStyle.Dark }).catch((error: unknown) =>
    console.warn("the status bar's style was not set", error),
  );
  return {
    kind: "capacitor",
    files: capacitorFiles,
    preferences: capacitorPreferences,
    connectivity: capacitorConnectivity,
    device: capacitorDevice,
    push: capacitorPush,
    phoneVerification: capacitorPhoneVerification,
    imagePicker: capacitorImagePicker,
    urlLauncher: capacitorUrlLauncher,
    udp,
    http: capacitorHttp(),
    toast: capacitorToaster,
    orientation: capacitorOrientation,
    app: capacitorApp,
    keyboard: capacitorKeyboard,
    localNotifications: capacitorLocalNotifications,
  };
}
