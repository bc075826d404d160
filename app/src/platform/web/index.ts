// The bindings of a browser, talking to the stand-ins on the page's own origin.
import type { Platform } from "../types";
import { webApp, webKeyboard, webLocalNotifications, webOrientation } from "./app";
import { webConnectivity, webDevice } from "./device";
import { webFiles } from "./files";
import { webImagePicker } from "./imagePicker";
import { webPhoneVerification } from "./phoneVerification";
import { webPreferences } from "./preferences";
import { webPush } from "./push";
import { webToaster } from "./toast";
import type { WebUdp } from "./udp";
import { webUrlLauncher } from "./urlLauncher";

export function createWebPlatform(udp: WebUdp): Platform {
  // The time relay's channel opens now, so the first request's time query finds it open.
  udp.connect();
  const device = webDevice();
  return {
    kind: "web",
    files: webFiles,
    preferences: webPreferences(),
    connectivity: webConnectivity(),
    device,
    push: webPush({ deviceId: () => device.deviceId() }),
    phoneVerification: webPhoneVerification(),
    imagePicker: webImagePicker(),
    urlLauncher: webUrlLauncher(),
    udp,
    toast: webToaster(),
    orientation: webOrientation(),
    app: webApp(),
    keyboard: webKeyboard(),
    localNotifications: webLocalNotifications,
  };
}
