import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorageApi } from "../definitions";

/**
 * Keychain / Keystore on a phone, local storage in a plain browser (the plugin's web part).
 * The text calls are used, not get/set: our callers do their own JSON and must not get a
 * stored ISO text turned into a date behind their back.
 */
export function createSecureStorage(): SecureStorageApi {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
