import { createStore, del, delMany, get, keys, set } from 'idb-keyval'
import type { AppFiles } from '../app-files'

/**
 * The browser has no app folders; files are IndexedDB entries keyed by folder and path. A write is one
 * IndexedDB transaction, which lands whole or not at all, so replacing a file needs no temporary one.
 */
const entry = (directory: string, path: string) => `${directory}:${path}`

export function createWebAppFiles(databaseName = 'tindra_reports_files'): AppFiles {
  const files = createStore(databaseName, 'files')

  return {
    readText: async (directory, path) => (await get<string>(entry(directory, path), files)) ?? null,
    replaceText: (directory, path, text) => set(entry(directory, path), text, files),
    delete: (directory, path) => del(entry(directory, path), files),
    async deleteFolder(directory, path) {
      const prefix = entry(directory, `${path}/`)
      await delMany(
        (await keys<string>(files)).filter((key) => String(key).startsWith(prefix)),
        files,
      )
    },
  }
}
