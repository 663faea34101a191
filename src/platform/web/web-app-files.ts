import { createStore, del, delMany, get, keys, set } from 'idb-keyval'
import type { AppFiles } from '../app-files'

/**
 * The browser has no app folders; files are IndexedDB entries keyed by folder and path. Each single
 * write is atomic there, and a rename writes the new entry before it drops the old one.
 */
const entry = (directory: string, path: string) => `${directory}:${path}`

export function createWebAppFiles(databaseName = 'tindra_reports_files'): AppFiles {
  const files = createStore(databaseName, 'files')

  return {
    readText: async (directory, path) => (await get<string>(entry(directory, path), files)) ?? null,
    writeText: (directory, path, text) => set(entry(directory, path), text, files),
    async rename(directory, from, to) {
      const text = await get<string>(entry(directory, from), files)
      if (text === undefined) throw new Error(`No such file: ${from}`)
      await set(entry(directory, to), text, files)
      await del(entry(directory, from), files)
    },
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
