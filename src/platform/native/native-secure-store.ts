import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from '../secure-store'

/**
 * Android Keystore-backed storage: each value is encrypted with an AES key that never leaves the
 * Keystore and kept in the app's private shared preferences. The plugin always encrypts; it has no
 * unencrypted mode and no reset-on-error, and it keeps its own fixed key prefix.
 */
export function createNativeSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  }
}
