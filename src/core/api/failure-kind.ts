import { isAxiosError, isCancel, type AxiosError } from 'axios'

export type FailureKind =
  'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'other'

// Node's names for a peer that could not be reached; in the browser all of them are ERR_NETWORK.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
])
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  // the native HTTP adapter's, for a TLS failure on Android
  'ERR_BAD_CERTIFICATE',
])

/** An HTTP-client failure: a request to the service that did not end in a 2xx answer. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return isAxiosError(error)
}

/**
 * Classifies every failure once; the rest of the program asks this, never axios' raw codes. axios has
 * one time-out for the whole exchange, so every time-out counts as a receive time-out.
 */
export function failureKind(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancelled'
  if (!isHttpFailure(error)) return 'other'
  if (error.response) return 'badResponse'
  const code = error.code ?? ''
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout'
  if (code === 'ERR_CANCELED') return 'cancelled'
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate'
  if (CONNECTION_CODES.has(code)) return 'connectionError'
  return 'other'
}

/** Time-outs and unreachable peers: the failures that the offline cache answers. */
export function isNetworkFailure(error: unknown): boolean {
  const kind = failureKind(error)
  return kind === 'receiveTimeout' || kind === 'connectionError'
}
