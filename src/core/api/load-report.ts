import { SessionEnded, type ApiClient, type ApiGet } from './api-client'
import type { HttpFailure } from './http'
import { isHttpFailure } from './failure-kind'
import { loadFailureText } from '../errors/get-error-message'

export interface ReportRequest<T> {
  /** The path under "/api/v1". */
  path: string
  query?: Readonly<Record<string, string | number | boolean | undefined>>
  /** The name the answer is cached under, for the offline figures; none keeps nothing. */
  cacheKey?: string
  /** The record reader; a TypeError from it becomes the screen's line. */
  read: (json: unknown) => T
}

export interface Report<T> {
  readonly record: T
  readonly isFromCache: boolean
  readonly cachedAt: Date | null
}

/** A failed load whose message is already the one line the screen shows. */
export class LoadFailure extends Error {
  override name = 'LoadFailure'
}

/**
 * The one way a screen loads a report: the request, the record read from the answer, and the answer
 * cached only once its reader has accepted it, so a malformed answer never replaces the last good one.
 */
export async function loadReport<T>(apiClient: ApiClient, request: ReportRequest<T>): Promise<Report<T>> {
  const { path, query, cacheKey, read } = request
  try {
    const response = await apiClient.get({ path, params: query, cacheKey })
    const record = read(response.data)
    // saved behind the screen's update, which need not wait for the disk
    void apiClient.saveAnswer(response)
    return { record, isFromCache: response.isFromCache === true, cachedAt: response.cachedAt ?? null }
  } catch (error) {
    if (error instanceof SessionEnded) throw error
    throw new LoadFailure(loadFailureText(error), { cause: error })
  }
}

/**
 * The answer of the cached copy of a report, read with the report's reader; null when nothing of this
 * account is cached under the key, or when what is cached no longer reads.
 */
export async function readCachedReport<T>(
  apiClient: ApiClient,
  { cacheKey, read }: { cacheKey: string; read: (json: unknown) => T },
): Promise<Report<T> | null> {
  const entry = await apiClient.getCached(cacheKey)
  if (entry === null) return null
  try {
    return { record: read(entry.data), isFromCache: true, cachedAt: entry.cachedAt }
  } catch {
    return null
  }
}

/** What a request that may fail without failing the screen brought: its body, or its failure. */
export type Outcome = { readonly body: unknown } | { readonly failure: HttpFailure }

/**
 * A GET whose failure as a request (no connection, a status outside 2xx) is handed back as a value for
 * the screen to weigh, rather than thrown; anything else (a fault of the app) still throws.
 */
export async function getOutcome(apiClient: ApiClient, request: ApiGet): Promise<Outcome> {
  try {
    return { body: (await apiClient.get(request)).data }
  } catch (error) {
    if (!isHttpFailure(error)) throw error
    return { failure: error }
  }
}

/** The body of an outcome; null for a failure. */
export const bodyOf = (outcome: Outcome): unknown => ('body' in outcome ? outcome.body : null)
