import { isHttpFailure } from '../api/failure-kind'
import { sendRequest, type Fetch } from '../api/http'
import { isJsonObject } from '../../lib/json/read'
import type { Clock } from '../../lib/time/clock'
import type { PackageInfo } from '../../platform/package-info'
import type { PreferencesStore } from '../../platform/preferences'
import type { UpdatePackages } from '../../platform/update-packages'
import type { UpdateDownloader } from './update-downloader'
import { readUpdateManifest, type UpdateManifest } from './update-manifest'

export const MANIFEST_PATH = '/storage/v1/object/public/app-updates/android-reports/manifest.json'
export const LAST_CHECK_KEY = 'update_last_check_ms'
const CHECK_INTERVAL_MS = 86_400_000

export type UpdateCheckResult = 'noUpdate' | 'optional' | 'mandatory'

export interface UpdateInfo {
  readonly result: UpdateCheckResult
  /** Present exactly when there is an update. */
  readonly manifest?: UpdateManifest
  /** Why a check failed; never shown. */
  readonly error?: string
}

/** True for an https address on the update host itself (no sub-domain); port, path and query do not count. */
export function isAllowedUpdateUrl(text: string, updateHostName: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && url.hostname === updateHostName.toLowerCase()
  } catch {
    return false
  }
}

/** A build number as the system reports it, as an integer; null when it is none. */
function versionCodeOf(buildNumber: string | null): number | null {
  const text = buildNumber?.trim() ?? ''
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

export interface UpdateManagerOptions {
  /** The update host's origin: the manifest is fetched from it, and only its host name is trusted. */
  updateHost: string
  preferences: PreferencesStore
  packageInfo: PackageInfo
  clock: Clock
  /** The package files, loaded on the first download. */
  loadPackages: () => Promise<UpdatePackages>
  /**
   * How its requests are sent (the platform's, as the API client's); its requests are its own, so the
   * owner's token never goes to the update host.
   */
  fetch?: Fetch
  /** Waits between download attempts (tests give a fake clock's). */
  sleep?: (ms: number) => Promise<void>
}

/** What the screens use of the update manager. */
export type UpdateService = Pick<UpdateManager, 'checkForUpdate' | 'downloadUpdate'>

/**
 * Reads the update host's manifest at most once a day (unless forced), and tells whether the
 * installed version has an optional or a mandatory update. Works before and without sign-in.
 */
export class UpdateManager {
  readonly updateHostName: string
  private readonly manifestUrl: string
  private downloader: Promise<UpdateDownloader> | null = null

  constructor(private readonly options: UpdateManagerOptions) {
    const host = new URL(options.updateHost)
    this.updateHostName = host.hostname
    this.manifestUrl = `${host.origin}${MANIFEST_PATH}`
  }

  async checkForUpdate(forceCheck = false): Promise<UpdateInfo> {
    if (!forceCheck && !(await this.shouldRunCheck())) return { result: 'noUpdate' }
    if (!isAllowedUpdateUrl(this.manifestUrl, this.updateHostName)) {
      return { result: 'noUpdate', error: 'Manifest URL not allowed' }
    }
    try {
      const address = new URL(this.manifestUrl)
      // So that no cache on the way answers with an old manifest.
      address.search = `t=${this.options.clock.now().getTime()}`
      // no token, no time-out
      const { data } = await sendRequest(
        { method: 'GET', url: address.href, read: 'json', accept: (status) => status === 200 },
        this.options.fetch,
      )
      if (data === null || data === undefined || data === '') return { result: 'noUpdate' }
      if (!isJsonObject(data)) throw new TypeError(`The manifest is not a JSON object: ${JSON.stringify(data)}`)
      if (!isJsonObject(data.latest)) return { result: 'noUpdate' }
      this.saveLastCheckTime()
      const manifest = readUpdateManifest(data.latest)
      const installed = await this.currentVersionCode()
      if (installed === null || manifest.versionCode <= installed) return { result: 'noUpdate' }
      const mandatory = manifest.mandatory || installed < manifest.minSupportedVersionCode
      return { result: mandatory ? 'mandatory' : 'optional', manifest }
    } catch (error) {
      if (isHttpFailure(error)) return { result: 'noUpdate', error: error.message || 'Network error' }
      return { result: 'noUpdate', error: String(error) }
    }
  }

  /** Due when there was no successful fetch yet, or the last one is 24 hours old (a time ahead of now waits). */
  async shouldRunCheck(): Promise<boolean> {
    const stored = await this.options.preferences.read(LAST_CHECK_KEY)
    if (stored === null) return true
    const last = Number(stored)
    return !Number.isFinite(last) || this.options.clock.now().getTime() - last >= CHECK_INTERVAL_MS
  }

  /** Started and not waited for: the check's outcome does not depend on it. */
  saveLastCheckTime(): void {
    const now = String(this.options.clock.now().getTime())
    this.options.preferences.write(LAST_CHECK_KEY, now).catch((error: unknown) => {
      console.debug(`Tindra Reports: the update check time was not stored: ${String(error)}`)
    })
  }

  async currentVersionCode(): Promise<number | null> {
    try {
      return versionCodeOf(await this.options.packageInfo.buildNumber())
    } catch {
      return null
    }
  }

  /** Downloads and verifies the manifest's package; completes with the verified file's full path. */
  async downloadUpdate(
    manifest: UpdateManifest,
    onProgress: (received: number, total: number) => void,
  ): Promise<string> {
    this.downloader ??= import('./update-downloader').then(
      ({ UpdateDownloader }) =>
        new UpdateDownloader({
          isAllowed: (url) => isAllowedUpdateUrl(url, this.updateHostName),
          loadPackages: this.options.loadPackages,
          sleep: this.options.sleep,
        }),
    )
    // A chunk that failed to load (offline, say) is fetched again on the next try.
    this.downloader.catch(() => (this.downloader = null))
    return (await this.downloader).downloadAndVerify(manifest, onProgress)
  }
}
