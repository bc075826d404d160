// Chooses the device bindings once at start, loading only the ones in use:
// the Capacitor plugins inside the phone's app (their code is fetched only
// there), the web bindings in a browser.
import { Capacitor } from "@capacitor/core";
import type { Platform } from "./types";
import { createWebPlatform } from "./web";
import { webUdp } from "./web/udp";

export async function loadPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(webUdp);
  const [{ createCapacitorPlatform }, { capacitorUdp }] = await Promise.all([
    import("./capacitor"),
    import("./capacitor/udp"),
  ]);
  return createCapacitorPlatform(capacitorUdp);
}
