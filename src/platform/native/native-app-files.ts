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
  /** A temporary file renamed over the old one: a file system may leave a write cut short half written. */
  async replaceText(directory, path, text) {
    const folder = DIRECTORIES[directory]
    const temporary = `${path}.${crypto.randomUUID()}.tmp`
    await Filesystem.writeFile({
      directory: folder,
      path: temporary,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    })
    try {
      await Filesystem.rename({ directory: folder, toDirectory: folder, from: temporary, to: path })
    } catch (error) {
      await Filesystem.deleteFile({ directory: folder, path: temporary }).catch(() => undefined)
      throw error
    }
  },
  async delete(directory, path) {
    await Filesystem.deleteFile({ directory: DIRECTORIES[directory], path })
  },
  async deleteFolder(directory, path) {
    const folder = DIRECTORIES[directory]
    if (await exists(folder, path)) await Filesystem.rmdir({ directory: folder, path, recursive: true })
  },
}
