// The phone's preference store (Android shared preferences through @capacitor/preferences).
import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "../types";

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    // A key that was never stored gives null, not an error.
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    // Empties the plugin's whole current group, whichever caller stored the values; use remove to
    // drop one key.
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
