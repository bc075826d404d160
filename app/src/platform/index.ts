// Chooses the device bindings once at start: the Capacitor plugins inside the phone's app,
// the web bindings in a browser.
import { Capacitor } from "@capacitor/core";
import { createCapacitorPlatform } from "./capacitor";
import { capacitorUdp } from "./capacitor/udp";
import type { Platform } from "./types";
import { createWebPlatform } from "./web";
import { webUdp } from "./web/udp";

export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createCapacitorPlatform(capacitorUdp) : createWebPlatform(webUdp);
}

export { fetchPageWithHeaders, showPageView } from "./pageView";
export * from "./types";
export { onWebExit } from "./web/app";
export { registerWebFile, releaseWebFile, webFiles } from "./web/files";
export { setWebToastHandler, type WebToastHandler } from "./web/toast";
