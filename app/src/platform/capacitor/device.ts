// Network state and device identity on the phone.
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import type { Connectivity, DeviceInfo } from "../types";

export const capacitorConnectivity: Connectivity = {
  async connectionType() {
    return (await Network.getStatus()).connectionType;
  },
};

export const capacitorDevice: DeviceInfo = {
  async deviceId() {
    // On Android this is the Android ID.
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error("the device has no id");
    return identifier;
  },
  async isPackageInstalled(packageName) {
    // On Android the launcher answers for a package name; the query needs the package listed
    // under <queries> in the manifest. A failed query counts as not installed.
    try {
      return (await AppLauncher.canOpenUrl({ url: packageName })).value;
    } catch {
      return false;
    }
  },
};
