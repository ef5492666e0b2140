import { Preferences } from "@capacitor/preferences";
import type { PreferencesApi } from "../definitions";

/** The native preferences store; in a plain browser the plugin keeps it in local storage. */
export function createPreferences(): PreferencesApi {
  return {
    configureGroup: (group) => Preferences.configure({ group }),
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
