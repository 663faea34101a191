import { isJsonObject } from '../../lib/json/read'
import { isHttpFailure, isNetworkFailure } from '../api/failure-kind'

export const OFFLINE_MESSAGE = 'No internet connection. Showing cached data if available.'

/** The body's text "message", when the failed request carried one. */
export function serviceMessage(error: unknown): string | null {
  const body = isHttpFailure(error) ? error.response?.data : undefined
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null
}

/** The one line a screen shows for a failed request to the reporting service. */
export function getErrorMessage(error: unknown, { fallback = 'Something went wrong.' } = {}): string {
  if (isNetworkFailure(error)) return OFFLINE_MESSAGE
  return serviceMessage(error) ?? fallback
}

/** The failure's own description, for anything that is not a failed request (a malformed answer, say). */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** What a screen shows for a failed load: the request's text, or the failure's own description. */
export function loadFailureText(error: unknown): string {
  return isHttpFailure(error) ? getErrorMessage(error) : errorDescription(error)
}
