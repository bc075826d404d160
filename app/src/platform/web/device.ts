// Connectivity and device identity in a browser.
import type { Connectivity, DeviceInfo } from "../types";

/** The localStorage entry of the browser's stable id; not a preference key, so a store clear keeps it. */
export const WEB_DEVICE_ID_KEY = "kelvuno-device-id";

export function webConnectivity(nav: Pick<Navigator, "onLine"> = navigator): Connectivity {
  return {
    async connectionType() {
      return nav.onLine ? "wifi" : "none";
    },
  };
}

function randomId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function webDevice(storage: Storage = window.localStorage): DeviceInfo {
  let memo: string | undefined;
  return {
    async deviceId() {
      if (memo) return memo;
      let id: string | null = null;
      try {
        id = storage.getItem(WEB_DEVICE_ID_KEY);
        if (!id) {
          id = randomId();
          storage.setItem(WEB_DEVICE_ID_KEY, id);
        }
      } catch {
        // Storage refused (private mode): the id lasts as long as the page.
        id = id || randomId();
      }
      memo = id;
      return id;
    },
    async isPackageInstalled() {
      return false;
    },
  };
}
