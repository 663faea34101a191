import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { AuthStore } from '../auth/auth-store'
import { isJsonObject, MAX_JSON_DEPTH, nestsDeeperThan } from '../../lib/json/read'
import { isNetworkFailure } from './failure-kind'
import type { CacheEntry, ReportCache } from './report-cache'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The name under which this request's answer is cached and looked up; never sent. */
    cacheKey?: string
    /** The session that sent the request: its token goes with it, and its answer belongs to it. */
    session?: Session
  }
  interface AxiosResponse {
    /** Set only on an answer that the report cache supplied. */
    isFromCache?: true
    cachedAt?: Date
  }
}

/** A GET: its path under "/api/v1", its query and its cache key. */
export interface ApiGet {
  readonly path: string
  readonly params?: Readonly<Record<string, string | number | boolean | undefined>>
  readonly cacheKey?: string
  /** Ends the request early; an early request is never taken over by one that carries a signal. */
  readonly signal?: AbortSignal
}

/**
 * One signed-in (or signed-out) stretch of the app: the token its requests carry, the account their
 * answers are cached under, and a signal that stops them all when it ends. A class, so that axios
 * hands the request's own instance back with the answer rather than a copy.
 */
class Session {
  readonly end = new AbortController()
  constructor(
    readonly token: string | null,
    readonly account: string | null,
  ) {}
}

/**
 * The failure of a request whose session ended while it was on its way (a sign-out, another sign-in):
 * its answer belongs to nobody on screen now, so it is never shown and never saved.
 */
export class SessionEnded extends Error {
  override name = 'SessionEnded'
  constructor() {
    super('The session that sent this request has ended.')
  }
}

/** An early request is taken over only this soon after it was sent; later, its answer may be stale. */
const EARLY_REQUEST_LIFETIME_MS = 20_000

const requestKey = ({ path, params = {}, cacheKey }: ApiGet) =>
  JSON.stringify([path, Object.entries(params).filter(([, value]) => value !== undefined), cacheKey ?? null])

export interface ApiClientOptions {
  /** The reporting service's origin; "/api/v1" is appended. */
  origin: string
  timeoutMs?: number
  /** How requests are sent: Capacitor's native HTTP on Android, XHR (axios' own) when absent. */
  adapter?: AxiosAdapter
}

const DEFAULT_TIMEOUT_MS = 30_000

function isJsonLabelled(headers: unknown): boolean {
  const type = headers instanceof AxiosHeaders ? headers.getContentType() : undefined
  return typeof type === 'string' && /^application\/([\w.+-]+\+)?json\b/i.test(type)
}

/**
 * Bodies are parsed as JSON only when the service labels them so; anything else stays text. A body
 * nested deeper than any answer of the service is refused unread, so that no screen freezes on it.
 */
function parseBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || !isJsonLabelled(headers)) return data
  if (data.trim() === '') return null
  if (nestsDeeperThan(data, MAX_JSON_DEPTH)) {
    throw new TypeError(`The answer nests more than ${MAX_JSON_DEPTH} levels deep; it was not read.`)
  }
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * The one gateway to the reporting service. Its request hook adds the owner's token; the cache's
 * failure hook answers a keyed request from the cache when the network fails. Answers are saved by
 * `saveAnswer`, once their reader has accepted them (load-report.ts). Every request belongs to the
 * session that sent it: a sign-out or another sign-in stops it, and its late answer is dropped.
 */
export class ApiClient {
  /** The raw HTTP client, never handed out: every request goes through `get`, `post` or `patch`. */
  private readonly http: AxiosInstance
  private readonly origin: string
  /** The last save of each key, so that saves of one key land in the order they were made. */
  private readonly saving = new Map<string, Promise<void>>()
  /** Requests sent before a screen asked for them (at start), waiting for that screen to take them over. */
  private readonly early = new Map<string, { answer: Promise<AxiosResponse<unknown>>; sentAt: number }>()
  private session: Session | null = null

  constructor(
    private readonly authStore: AuthStore,
    private readonly cache: ReportCache,
    options: ApiClientOptions,
  ) {
    this.origin = new URL(options.origin).origin
    this.http = create({
      baseURL: `${options.origin.replace(/\/+$/, '')}/api/v1`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status <= 299,
      responseType: 'text',
      transformResponse: [parseBody],
      ...(options.adapter ? { adapter: options.adapter } : {}),
    })
    this.http.interceptors.request.use((config) => this.addToken(config))
    this.http.interceptors.response.use(
      (response) => this.ofCurrentSession(response),
      (error: unknown) => this.answerFromCache(error),
    )
    // a sign-out or sign-in stops the requests of the session before it at once
    authStore.subscribe(() => this.currentSession())
  }

  /**
   * The session the auth store holds now. When its token changed, the previous session has ended: its
   * requests are stopped, and early requests (which it sent) are forgotten.
   */
  private currentSession(): Session {
    const token = this.authStore.token
    if (this.session?.token === token) return this.session
    this.session?.end.abort(new SessionEnded())
    this.early.clear()
    this.session = new Session(token, this.authStore.accountId)
    return this.session
  }

  private hasEnded(session: Session | undefined): boolean {
    return session !== undefined && session !== this.currentSession()
  }

  /**
   * Sends a GET now, for a screen that has not been drawn yet: the first `get` of the same path, query
   * and cache key takes it over instead of sending it again. It goes through the same hooks as any
   * request, so the screen sees exactly what it would have seen had it sent the request itself.
   */
  sendEarly(request: ApiGet): void {
    const answer = this.send(request)
    answer.catch(() => undefined) // the screen that takes it over hears the failure
    this.early.set(requestKey(request), { answer, sentAt: performance.now() })
  }

  /** A GET, taken over from an early request of the same path, query and cache key when one is fresh. */
  get(request: ApiGet): Promise<AxiosResponse<unknown>> {
    if (request.signal === undefined) {
      const key = requestKey(request)
      const early = this.early.get(key)
      this.early.delete(key)
      if (early && performance.now() - early.sentAt < EARLY_REQUEST_LIFETIME_MS) return early.answer
    }
    return this.send(request)
  }

  /** A POST of a JSON body; never answered from the cache. */
  post(path: string, body?: unknown): Promise<AxiosResponse<unknown>> {
    return this.http.post<unknown>(path, body, this.sessionOptions())
  }

  /** A PATCH of a JSON body, or of none; never answered from the cache. */
  patch(path: string, body?: unknown): Promise<AxiosResponse<unknown>> {
    return this.http.patch<unknown>(path, body, this.sessionOptions())
  }

  private send({ path, params, cacheKey, signal }: ApiGet): Promise<AxiosResponse<unknown>> {
    return this.http.get<unknown>(path, { params, cacheKey, ...this.sessionOptions(signal) })
  }

  /** Ties a request to the current session: it carries its token and stops when it ends. */
  private sessionOptions(signal?: AbortSignal): { session: Session; signal: AbortSignal } {
    const session = this.currentSession()
    return { session, signal: signal ? AbortSignal.any([session.end.signal, signal]) : session.end.signal }
  }

  /** The current account's cached answer of `key`, once any save of it that is under way has landed. */
  getCached(key: string): Promise<CacheEntry | null> {
    return this.cachedFor(this.currentSession(), key)
  }

  private async cachedFor(session: Session, key: string): Promise<CacheEntry | null> {
    await this.saving.get(key)
    return session.account === null ? null : this.cache.get(key, session.account)
  }

  /** Forgets every cached answer, of every account (signing out), once the saves under way have landed. */
  async clearCache(): Promise<void> {
    await Promise.all(this.saving.values())
    await this.cache.clear()
  }

  /**
   * Keeps an answer that its reader accepted as the last good one of its cache key, under the account
   * whose session sent the request, and only while that session is the current one. Saves of one key
   * run one after the other, so an older answer never lands over a newer one; they never fail.
   */
  saveAnswer(response: AxiosResponse<unknown>): Promise<void> {
    const { cacheKey: key, session } = response.config
    const data = response.data
    if (response.isFromCache || key === undefined || session?.account == null || !isJsonObject(data)) {
      return Promise.resolve()
    }
    const account = session.account
    const saved = (this.saving.get(key) ?? Promise.resolve()).then(async () => {
      if (!this.hasEnded(session)) await this.cache.save(key, data, account)
    })
    this.saving.set(key, saved)
    void saved.then(() => {
      if (this.saving.get(key) === saved) this.saving.delete(key)
    })
    return saved
  }

  /** The token goes only to the reporting service's own origin, whatever URL a caller passes. */
  private addToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = (config.session ?? this.currentSession()).token
    const target = new URL(this.http.getUri(config), this.origin)
    if (target.origin === this.origin && token !== null) {
      config.headers.set('Authorization', `Bearer ${token}`)
    } else {
      config.headers.delete('Authorization')
    }
    return config
  }

  /** An answer that arrives after its session ended is nobody's: it fails as `SessionEnded`. */
  private ofCurrentSession(response: AxiosResponse): AxiosResponse {
    if (this.hasEnded(response.config.session)) throw new SessionEnded()
    return response
  }

  private async answerFromCache(error: unknown): Promise<AxiosResponse> {
    const config = isAxiosError(error) ? error.config : undefined
    if (this.hasEnded(config?.session)) throw new SessionEnded()
    const key = config?.cacheKey
    if (config && key !== undefined && isNetworkFailure(error)) {
      const entry = await this.cachedFor(config.session ?? this.currentSession(), key)
      if (this.hasEnded(config.session)) throw new SessionEnded()
      if (entry) {
        return {
          status: 200,
          statusText: 'OK',
          data: entry.data,
          headers: {},
          config,
          isFromCache: true,
          cachedAt: entry.cachedAt,
        }
      }
    }
    throw error
  }
}
