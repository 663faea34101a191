import { Preferences } from '@capacitor/preferences'
import type { PreferencesStore } from '../preferences'

export const nativePreferences: PreferencesStore = {
  read: async (key) => (await Preferences.get({ key })).value,
  write: (key, value) => Preferences.set({ key, value }),
  delete: (key) => Preferences.remove({ key }),
}
