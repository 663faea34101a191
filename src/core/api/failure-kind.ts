import { FAILURE_CODES, HttpFailure } from './http'

export type FailureKind =
  'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'other'

// Node's names for a peer that could not be reached; in the browser all of them are ERR_NETWORK.
const CONNECTION_CODES = new Set([
  FAILURE_CODES.network,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  // Node's fetch: the peer closed the connection, or did not take it in time
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
])
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  // the native fetch's, for a TLS failure on Android
  FAILURE_CODES.badCertificate,
])

/** An HTTP-client failure: a request to the service that did not end in a 2xx answer. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure
}

/**
 * Classifies every failure once; the rest of the program asks this, never the raw codes. A request
 * has one time-out for the whole exchange, so every time-out counts as a receive time-out.
 */
export function failureKind(error: unknown): FailureKind {
  if (!isHttpFailure(error)) return 'other'
  if (error.response) return 'badResponse'
  const code = error.code
  if (code === FAILURE_CODES.timeout) return 'receiveTimeout'
  if (code === FAILURE_CODES.cancelled) return 'cancelled'
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate'
  if (CONNECTION_CODES.has(code)) return 'connectionError'
  return 'other'
}

/** Time-outs and unreachable peers: the failures that the offline cache answers. */
export function isNetworkFailure(error: unknown): boolean {
  const kind = failureKind(error)
  return kind === 'receiveTimeout' || kind === 'connectionError'
}
