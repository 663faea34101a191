import type { ApiClient } from './api-client'
import { loadFailureText } from '../errors/get-error-message'
import { isJsonObject } from '../../lib/json/read'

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
    const isFromCache = response.isFromCache === true
    // saved behind the screen's update, which need not wait for the disk
    if (!isFromCache && cacheKey !== undefined && isJsonObject(response.data)) {
      void apiClient.saveCached(cacheKey, response.data)
    }
    return { record, isFromCache, cachedAt: response.cachedAt ?? null }
  } catch (error) {
    throw new LoadFailure(loadFailureText(error), { cause: error })
  }
}
