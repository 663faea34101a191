import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { message as STATUS_TEXTS } from 'statuses'

/** The part of Capacitor's native HTTP plugin the adapter uses (tests give a fake). */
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

/** The axios code of a failure the plugin reported (it names the Java exception in `code`). */
function codeOf(nativeCode: string): string {
  if (nativeCode === 'SocketTimeoutException') return AxiosError.ETIMEDOUT
  if (CONNECTION_FAILURES.has(nativeCode)) return AxiosError.ERR_NETWORK
  if (/^SSL|Certificate|CertPath/.test(nativeCode)) return 'ERR_BAD_CERTIFICATE'
  return nativeCode || 'ERR_NATIVE_HTTP'
}

/** Header values as the plugin takes them: plain texts. */
function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  // as axios' XHR adapter: a request without a body says nothing of its type
  if (config.data === undefined) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
  }
  return headers
}

/**
 * Sends axios requests through Capacitor's native HTTP instead of the WebView's XHR: a request from
 * the app's https://localhost origin to the service is then not cross-origin, so it pays no CORS
 * preflight and needs no CORS headers. Failures become the AxiosErrors the XHR adapter would give
 * (a status outside `validateStatus` carries its response; no connection is ERR_NETWORK; a time-out
 * ETIMEDOUT or ECONNABORTED; a TLS failure ERR_BAD_CERTIFICATE), so the failure kinds and the hooks
 * do not change. The body comes back as text, or already parsed when the service labels it JSON.
 */
export function createNativeHttpAdapter(http: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config)
    const request = { url }
    if (config.signal?.aborted) throw new CanceledError(undefined, config, request)
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined
    let answer: HttpResponse
    try {
      const sent = http.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainHeaders(config),
        data: config.data,
        connectTimeout: timeout,
        readTimeout: timeout,
        responseType: 'text',
      })
      answer = await (config.signal ? raceAbort(sent, config, request) : sent)
    } catch (error) {
      if (error instanceof CanceledError) throw error
      const nativeCode = String((error as { code?: unknown }).code ?? '')
      const code = codeOf(nativeCode)
      const clarify = config.transitional?.clarifyTimeoutError === true
      const message =
        code === AxiosError.ETIMEDOUT ? `timeout of ${timeout ?? 0}ms exceeded` : errorText(error) || 'Network Error'
      throw new AxiosError(
        message,
        code === AxiosError.ETIMEDOUT && !clarify ? AxiosError.ECONNABORTED : code,
        config,
        request,
      )
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      // the plugin gives no status text; the standard one, as the browser's XHR has it
      statusText: STATUS_TEXTS[answer.status] ?? '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request,
    }
    if (!config.validateStatus || config.validateStatus(response.status)) return response
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    )
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The plugin cannot stop a request; an aborted one is given up on at once and its answer ignored. */
function raceAbort<T>(sent: Promise<T>, config: InternalAxiosRequestConfig, request: object): Promise<T> {
  const signal = config.signal as AbortSignal
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, config, request))
    signal.addEventListener('abort', onAbort, { once: true })
    sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}
