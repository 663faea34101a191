import { isHttpFailure } from '../api/failure-kind'
import { PackageTransferError } from '../../platform/package-transfer'
import type { UpdatePackages } from '../../platform/update-packages'
import type { UpdateManifest } from './update-manifest'

export const URL_NOT_ALLOWED = 'Update URL not allowed'
export const INVALID_APK_FILENAME = 'Invalid APK filename'
export const DOWNLOADED_FILE_NOT_FOUND = 'Downloaded file not found'
export const SHA256_MISMATCH = 'SHA-256 mismatch'

const ATTEMPTS = 3
const FIRST_PAUSE_MS = 500

/** A failure of the download that the next attempt may not repeat: the network, a file, the digest. */
class OrdinaryDownloadFailure extends Error {
  override name = 'OrdinaryDownloadFailure'
}

const isOrdinary = (error: unknown) =>
  error instanceof PackageTransferError || error instanceof OrdinaryDownloadFailure || isHttpFailure(error)

/**
 * The package's file name: the last segment of the address's path after percent-decoding. A name that
 * could leave the download folder, or that is no ".apk" (compared with case), is refused.
 */
export function packageFileName(apkUrl: string): string {
  let name = ''
  try {
    const segments = new URL(apkUrl).pathname.split('/')
    name = decodeURIComponent(segments[segments.length - 1] ?? '')
  } catch {
    name = ''
  }
  const unsafe = name.includes('/') || name.includes('\\') || name.includes('..')
  if (name === '' || unsafe || !name.endsWith('.apk')) throw new Error(INVALID_APK_FILENAME)
  return name
}

/** SHA-256 digests of package files, read as a stream. */
export class Sha256Verifier {
  constructor(private readonly packages: UpdatePackages) {}

  hashFile(path: string): Promise<string> {
    return this.packages.sha256(path)
  }

  /** An empty expected digest never matches, and the file is not read for it. */
  async verify(path: string, expected: string): Promise<boolean> {
    const digest = expected.trim().toLowerCase()
    if (digest === '') return false
    return (await this.hashFile(path)) === digest
  }
}

export interface UpdateDownloaderOptions {
  isAllowed: (url: string) => boolean
  loadPackages: () => Promise<UpdatePackages>
  sleep?: (ms: number) => Promise<void>
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Downloads the manifest's package into the "apk" folder and hands it on only once its digest matched. */
export class UpdateDownloader {
  constructor(private readonly options: UpdateDownloaderOptions) {}

  /** The verified file's full path; fails with the last attempt's failure after three. */
  async downloadAndVerify(
    manifest: UpdateManifest,
    onProgress: (received: number, total: number) => void,
  ): Promise<string> {
    if (!this.options.isAllowed(manifest.apkUrl)) throw new Error(URL_NOT_ALLOWED)
    const name = packageFileName(manifest.apkUrl)
    const packages = await this.options.loadPackages()
    const target = `${await this.apkCacheDir(packages)}/${name}`
    const verifier = new Sha256Verifier(packages)
    const sleep = this.options.sleep ?? realSleep

    let latestFailure: unknown = new Error(SHA256_MISMATCH)
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      if (attempt > 1) await sleep(FIRST_PAUSE_MS * 2 ** (attempt - 2))
      try {
        const file = await this.downloadToFile(packages, manifest.apkUrl, target, onProgress)
        if (await verifier.verify(file, manifest.sha256)) return file
        latestFailure = new Error(SHA256_MISMATCH)
        await packages.delete(file).catch(() => undefined)
      } catch (error) {
        if (!isOrdinary(error)) throw error
        latestFailure = error
        await packages.delete(target).catch(() => undefined)
      }
    }
    throw latestFailure
  }

  apkCacheDir(packages: UpdatePackages): Promise<string> {
    return packages.packageFolder()
  }

  /** One transfer; an unknown total is reported as 0. */
  async downloadToFile(
    packages: UpdatePackages,
    url: string,
    target: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string> {
    await packages.download(url, target, (received, total) => onProgress(received, Math.max(total, 0)))
    if (!(await packages.exists(target))) throw new OrdinaryDownloadFailure(DOWNLOADED_FILE_NOT_FOUND)
    return target
  }
}
