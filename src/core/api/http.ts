import { MAX_JSON_DEPTH, nestsDeeperThan } from '../../lib/json/read'

/**
 * The app's HTTP, on the platform's `fetch`: in the browser the page's own, on Android one that goes
 * through Capacitor's native HTTP (platform/native/native-fetch.ts).
 *
 * Written here rather than taken from a client library: the app needs one request at a time with a
 * time-out over the whole exchange, its body read by its own rule, and failures named once. The
 * libraries on `fetch` bring retries, hooks and schemas it does not use, and the ones on XHR carry
 * their own adapters, for 5–20 KB gzip in the first screen and their set-up work before the first
 * request can go out.
 */

/** How requests reach the network: the standard `fetch`, or one of the same shape. */
export type Fetch = (request: Request) => Promise<Response>

/** An answer: its status and its body, read by the request's `read` rule. */
export interface HttpAnswer {
  readonly status: number
  readonly statusText: string
  readonly headers: Headers
  readonly data: unknown
}

/**
 * A request that did not end in an answer the caller accepts. `code` names the failure the way the
 * failure kinds read it (failure-kind.ts); `response` is the answer when there was one.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure'
  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpAnswer,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }
}

/** The codes of the failures without an answer. */
export const FAILURE_CODES = {
  timeout: 'ETIMEDOUT',
  network: 'ERR_NETWORK',
  cancelled: 'ERR_CANCELED',
  badCertificate: 'ERR_BAD_CERTIFICATE',
} as const

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PATCH'
  readonly url: string
  readonly headers?: Readonly<Record<string, string>>
  /** Sent as JSON; none sends no body and no content type. */
  readonly json?: unknown
  /** The request is cancelled when any of these aborts. */
  readonly signals?: readonly AbortSignal[]
  /** The whole exchange, answer and body; none waits as long as the network does. */
  readonly timeoutMs?: number
  /** "labelled": JSON only when the answer says it is JSON, else text; "json": always JSON. */
  readonly read: 'labelled' | 'json'
  /** The statuses the caller takes; any other fails as an HttpFailure carrying the answer. */
  readonly accept: (status: number) => boolean
}

const isJsonLabelled = (type: string | null) => type !== null && /^application\/([\w.+-]+\+)?json\b/i.test(type)

/** A body nested deeper than any answer of the service is refused unread, so that no screen freezes on it. */
function readBody(text: string, type: string | null, read: HttpRequest['read']): unknown {
  if (read === 'labelled' && !isJsonLabelled(type)) return text
  if (text.trim() === '') return null
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new TypeError(`The answer nests more than ${MAX_JSON_DEPTH} levels deep; it was not read.`)
  }
  if (read === 'json') return JSON.parse(text)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The code of a failure of `fetch` itself: the peer's own code when there is one, else no connection. */
function networkCode(error: unknown): string {
  const own = (error as { code?: unknown }).code
  const cause = (error as { cause?: { code?: unknown } }).cause?.code
  // Node names the reason in the cause (ECONNREFUSED, a certificate's code); the native fetch in `code`
  return typeof own === 'string' ? own : typeof cause === 'string' ? cause : FAILURE_CODES.network
}

/**
 * One signal that aborts, with its reason, when the first of `signals` does: `AbortSignal.any`, which
 * WebViews before Chrome 116 lack. `release` takes its listeners off the given signals (a session's
 * signal outlives thousands of requests); it is called once the exchange is over.
 */
function joinSignals(signals: readonly AbortSignal[]): { signal: AbortSignal; release: () => void } {
  const joined = new AbortController()
  const listening = new AbortController()
  for (const signal of signals) {
    if (signal.aborted) {
      joined.abort(signal.reason)
      break
    }
    signal.addEventListener('abort', () => joined.abort(signal.reason), { once: true, signal: listening.signal })
  }
  return { signal: joined.signal, release: () => listening.abort() }
}

/**
 * Sends one request and reads its answer. A status the caller does not take, and every failure
 * without an answer, is an HttpFailure.
 */
export async function sendRequest(request: HttpRequest, send: Fetch = (sent) => fetch(sent)): Promise<HttpAnswer> {
  const { method, url, json, signals = [], timeoutMs, read, accept } = request
  const timeout = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs)
  const stop = joinSignals(timeout === undefined ? signals : [...signals, timeout])
  const headers = new Headers({ Accept: 'application/json', ...request.headers })
  if (json !== undefined) headers.set('Content-Type', 'application/json')
  const failure = (error: unknown): HttpFailure => {
    if (timeout?.aborted) return new HttpFailure(`timeout of ${timeoutMs}ms exceeded`, FAILURE_CODES.timeout)
    if (signals.some((signal) => signal.aborted)) {
      return new HttpFailure('canceled', FAILURE_CODES.cancelled, undefined, { cause: error })
    }
    const message = error instanceof Error && error.message !== '' ? error.message : 'Network Error'
    return new HttpFailure(message, networkCode(error), undefined, { cause: error })
  }
  let response: Response
  let text: string
  try {
    response = await send(
      new Request(url, {
        method,
        headers,
        body: json === undefined ? undefined : JSON.stringify(json),
        signal: stop.signal,
      }),
    )
    text = await response.text()
  } catch (error) {
    throw failure(error)
  } finally {
    stop.release()
  }
  const { status, statusText, headers: answerHeaders } = response
  const type = answerHeaders.get('content-type')
  if (accept(status)) return { status, statusText, headers: answerHeaders, data: readBody(text, type, read) }
  // a refused answer's body is read for its message, never trusted to be what the request asked for
  let data: unknown = text
  try {
    data = readBody(text, type, 'labelled')
  } catch {
    // too deep to read: kept as text
  }
  const code = status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE'
  throw new HttpFailure(`Request failed with status code ${status}`, code, {
    status,
    statusText,
    headers: answerHeaders,
    data,
  })
}
