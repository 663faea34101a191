import type { PreferencesStore } from '../preferences'

const PREFIX = 'tindra_reports.'

export const webPreferences: PreferencesStore = {
  read: async (key) => localStorage.getItem(PREFIX + key),
  write: async (key, value) => localStorage.setItem(PREFIX + key, value),
  delete: async (key) => localStorage.removeItem(PREFIX + key),
}
