// The bindings of the phone, over the Capacitor plugins.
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
