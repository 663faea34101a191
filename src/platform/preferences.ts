import { isNativeApp } from './native-app'
import { loadedOnFirstCall } from './native-facility'
import { webPreferences } from './web/web-preferences'

/** A plain key-value store for settings that are not secret (the last update check). */
export interface PreferencesStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

export function createPreferencesStore(): PreferencesStore {
  return isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-preferences').then((module) => module.nativePreferences))
    : webPreferences
}
