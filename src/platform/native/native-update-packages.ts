import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { transferStep } from '../package-transfer'
import type { UpdatePackages } from '../update-packages'
import { installerPlugin } from './native-update-installer'
import { SHARED_CACHE_FOLDERS } from './shared-folders'

const FOLDER = SHARED_CACHE_FOLDERS.updatePackages

/** Plugin failures are ordinary ones: a transfer, a file or the digest that could not be done. */
const ordinary = <T>(work: () => Promise<T>) => transferStep('The package transfer failed', work)

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path })
    return true
  } catch {
    return false
  }
}

/** The file-transfer plugin writes straight to the path; the digest is the local plugin's (MessageDigest). */
export const nativeUpdatePackages: UpdatePackages = {
  packageFolder: () =>
    ordinary(async () => {
      if (!(await exists(await folderUri()))) {
        await Filesystem.mkdir({ directory: Directory.Cache, path: FOLDER, recursive: true })
      }
      return decodeURIComponent(new URL(await folderUri()).pathname)
    }),
  download: (url, path, onProgress) =>
    ordinary(async () => {
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.url === url) {
          onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1)
        }
      })
      try {
        await FileTransfer.downloadFile({ url, path, progress: true })
      } finally {
        await listener.remove()
      }
    }),
  exists,
  async delete(path) {
    if (await exists(path)) await ordinary(() => Filesystem.deleteFile({ path }))
  },
  sha256: (path) => ordinary(async () => (await installerPlugin.sha256({ path })).sha256),
}

async function folderUri(): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Cache, path: FOLDER })).uri
}
