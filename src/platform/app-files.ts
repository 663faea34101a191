/** The app's private folders: documents (the report cache) and temporary (downloaded packages). */
export type AppDirectory = 'documents' | 'temporary'

/**
 * Plain file operations inside the app's private folders. Paths are relative to the folder and use
 * "/" between names. Failures reach the caller.
 */
export interface AppFiles {
  /** The file's text, or null when it does not exist. */
  readText(directory: AppDirectory, path: string): Promise<string | null>
  /**
   * Writes the file as a whole, replacing it, and creates missing parent folders: a crash or a failed
   * write leaves the old text or the new one, never a part of either.
   */
  replaceText(directory: AppDirectory, path: string, text: string): Promise<void>
  delete(directory: AppDirectory, path: string): Promise<void>
  /** Removes a folder and everything in it; a missing folder is no failure. */
  deleteFolder(directory: AppDirectory, path: string): Promise<void>
}
