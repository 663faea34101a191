import type { AppFiles } from '../../platform/app-files'
import { isJsonObject, type JsonObject } from '../../lib/json/read'
import type { Clock } from '../../lib/time/clock'
import { parseDateTime } from '../../lib/time/date-time'

export interface CacheEntry {
  readonly data: JsonObject
  readonly cachedAt: Date
}

const CACHE_DIR = 'tindra_reports_cache'

/**
 * A key becomes part of two file names, so only a plain name is cacheable: no path separators, not
 * "." or "..", not empty, no control characters.
 */
export function isCacheableKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return key !== '' && key !== '.' && key !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(key)
}

/**
 * The last successful answer of each cacheable report, kept as files in the app's private documents
 * folder so that the last figures stay visible offline. Each answer belongs to the account that saved
 * it and is given back to that account only. No index, no expiry; nothing here ever fails towards the
 * caller.
 */
export class ReportCache {
  constructor(
    private readonly files: AppFiles,
    private readonly clock: Clock,
  ) {}

  async save(key: string, data: JsonObject, account: string): Promise<void> {
    if (!isCacheableKey(key)) return
    try {
      // each file is replaced as a whole, so a crash never leaves half an answer behind
      await this.files.replaceText('documents', this.path(`${key}.json`), JSON.stringify(data))
      await this.files.replaceText(
        'documents',
        this.path(`${key}_meta.json`),
        JSON.stringify({ cachedAt: this.clock.now().toISOString(), account }),
      )
    } catch {
      // A failed save keeps the previous entry; the caller's answer is unaffected.
    }
  }

  /** The answer `account` saved under `key`; none when another account (or no known one) saved it. */
  async get(key: string, account: string): Promise<CacheEntry | null> {
    if (!isCacheableKey(key)) return null
    try {
      const meta = await this.readMeta(key)
      if (meta === null || meta.account !== account) return null
      const text = await this.files.readText('documents', this.path(`${key}.json`))
      if (text === null) return null
      const data: unknown = JSON.parse(text)
      if (!isJsonObject(data)) return null
      return { data, cachedAt: meta.cachedAt ?? this.clock.now() }
    } catch {
      return null
    }
  }

  /** Every cached answer of every account, gone (signing out). */
  async clear(): Promise<void> {
    await this.files.deleteFolder('documents', CACHE_DIR).catch(() => undefined)
  }

  /** The side file: who saved the answer, and when (null when it is not a date). Throws on a bad file. */
  private async readMeta(key: string): Promise<{ account: unknown; cachedAt: Date | null } | null> {
    const text = await this.files.readText('documents', this.path(`${key}_meta.json`))
    if (text === null) return null
    const meta: unknown = JSON.parse(text)
    if (!isJsonObject(meta)) throw new TypeError('cache side file is not an object')
    const cachedAt = meta.cachedAt
    if (cachedAt !== undefined && cachedAt !== null && typeof cachedAt !== 'string') {
      throw new TypeError('"cachedAt" is not text')
    }
    return {
      account: meta.account,
      cachedAt: typeof cachedAt === 'string' ? (parseDateTime(cachedAt)?.instant ?? null) : null,
    }
  }

  private path(name: string): string {
    return `${CACHE_DIR}/${name}`
  }
}
