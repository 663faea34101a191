import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { message as STATUS_TEXTS } from 'statuses'

/** The part of Capacitor's native HTTP plugin the fetch uses (tests give a fake). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** Java's names for a peer that could not be reached. */
const CONNECTION_FAILURES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
])

/** The failure code of what the plugin reported (it names the Java exception in `code`). */
function codeOf(nativeCode: string): string {
  if (nativeCode === 'SocketTimeoutException') return 'ETIMEDOUT'
  if (CONNECTION_FAILURES.has(nativeCode)) return 'ERR_NETWORK'
  if (/^SSL|Certificate|CertPath/.test(nativeCode)) return 'ERR_BAD_CERTIFICATE'
  return nativeCode || 'ERR_NATIVE_HTTP'
}

/** Statuses whose answer has no body (a Response refuses one). */
const NULL_BODY = new Set([101, 103, 204, 205, 304])

/**
 * A `fetch` that sends through Capacitor's native HTTP instead of the WebView's: a request from the
 * app's https://localhost origin to the service is then not cross-origin, so it pays no CORS preflight
 * and needs no CORS headers. A failure without an answer rejects with the code the failure kinds read
 * (no connection ERR_NETWORK, a time-out ETIMEDOUT, a TLS failure ERR_BAD_CERTIFICATE). The plugin
 * cannot stop a request: an aborted one is given up on at once and its answer ignored.
 */
export function createNativeFetch(http: NativeHttp = CapacitorHttp): (request: Request) => Promise<Response> {
  return async (request) => {
    const { signal } = request
    const body = await request.text()
    if (signal.aborted) throw signal.reason
    const sent = http.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: body === '' ? undefined : body,
      responseType: 'text',
    })
    let answer: HttpResponse
    try {
      answer = await raceAbort(sent, signal)
    } catch (error) {
      if (signal.aborted) throw signal.reason
      const message = error instanceof Error && error.message !== '' ? error.message : 'Network Error'
      throw Object.assign(new Error(message), { code: codeOf(String((error as { code?: unknown }).code ?? '')) })
    }
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data)
    return new Response(NULL_BODY.has(answer.status) ? null : text, {
      status: answer.status,
      // the plugin gives no status text; the standard one, as the browser has it
      statusText: STATUS_TEXTS[answer.status] ?? '',
      headers: answer.headers,
    })
  }
}

function raceAbort<T>(sent: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    if (signal.aborted) return onAbort()
    signal.addEventListener('abort', onAbort, { once: true })
    sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}
