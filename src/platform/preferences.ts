/** A plain key-value store for settings that are not secret (the last update check). */
export interface PreferencesStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}
