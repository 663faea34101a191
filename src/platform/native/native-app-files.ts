import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { AppDirectory, AppFiles } from '../app-files'

// Data is the app-private files folder (never the public Documents folder); Cache is its temporary one.
const DIRECTORIES: Record<AppDirectory, Directory> = { documents: Directory.Data, temporary: Directory.Cache }

async function exists(directory: Directory, path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ directory, path })
    return true
  } catch {
    return false
  }
}

export const nativeAppFiles: AppFiles = {
  async readText(directory, path) {
    const folder = DIRECTORIES[directory]
    if (!(await exists(folder, path))) return null
    const { data } = await Filesystem.readFile({ directory: folder, path, encoding: Encoding.UTF8 })
    return typeof data === 'string' ? data : await data.text()
  },
  async writeText(directory, path, text) {
    await Filesystem.writeFile({
      directory: DIRECTORIES[directory],
      path,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    })
  },
  async rename(directory, from, to) {
    const folder = DIRECTORIES[directory]
    await Filesystem.rename({ directory: folder, toDirectory: folder, from, to })
  },
  async delete(directory, path) {
    await Filesystem.deleteFile({ directory: DIRECTORIES[directory], path })
  },
  async deleteFolder(directory, path) {
    const folder = DIRECTORIES[directory]
    if (await exists(folder, path)) await Filesystem.rmdir({ directory: folder, path, recursive: true })
  },
}
