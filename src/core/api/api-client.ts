import type { AuthStore } from '../auth/auth-store'
import { isJsonObject } from '../../lib/json/read'
import { isNetworkFailure } from './failure-kind'
import { sendRequest, type Fetch, type HttpAnswer, type HttpRequest } from './http'
import type { CacheEntry, ReportCache } from './report-cache'

/** An answer of the service, with the request it answers. */
export interface ApiAnswer extends HttpAnswer {
  readonly sent: SentRequest
  /** Set only on an answer that the report cache supplied. */
  readonly isFromCache?: true
  readonly cachedAt?: Date
}

/** What an answer remembers of its request. */
interface SentRequest {
  /** The name under which the answer is cached and looked up; never sent. */
  readonly cacheKey?: string
  /** The session that sent the request: its token went with it, and its answer belongs to it. */
  readonly session: Session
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
 * answers are cached under, and a signal that stops them all when it ends.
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
  /** How requests are sent: through Capacitor's native HTTP on Android, the page's `fetch` when absent. */
  fetch?: Fetch
}

const DEFAULT_TIMEOUT_MS = 30_000

/** A path that is a whole address of its own (any scheme), which the service's base is not put before. */
const isAbsolute = (path: string) => /^[a-z][a-z\d+.-]*:/i.test(path)

/**
 * The one gateway to the reporting service. Every request goes out with the session's token (to the
 * service's own origin only), and a keyed GET whose network fails is answered from the cache. Answers
 * are saved by `saveAnswer`, once their reader has accepted them (load-report.ts). Every request
 * belongs to the session that sent it: a sign-out or another sign-in stops it, and its late answer is
 * dropped. A status outside 2xx fails as an HttpFailure that carries the answer.
 */
export class ApiClient {
  private readonly origin: string
  private readonly base: string
  private readonly timeoutMs: number
  private readonly fetch: Fetch | undefined
  /** The last save of each key, so that saves of one key land in the order they were made. */
  private readonly saving = new Map<string, Promise<void>>()
  /** Requests sent before a screen asked for them (at start), waiting for that screen to take them over. */
  private readonly early = new Map<string, { answer: Promise<ApiAnswer>; sentAt: number }>()
  private session: Session | null = null

  constructor(
    private readonly authStore: AuthStore,
    private readonly cache: ReportCache,
    options: ApiClientOptions,
  ) {
    this.origin = new URL(options.origin).origin
    this.base = `${options.origin.replace(/\/+$/, '')}/api/v1`
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
    this.fetch = options.fetch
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
  get(request: ApiGet): Promise<ApiAnswer> {
    if (request.signal === undefined) {
      const key = requestKey(request)
      const early = this.early.get(key)
      this.early.delete(key)
      if (early && performance.now() - early.sentAt < EARLY_REQUEST_LIFETIME_MS) return early.answer
    }
    return this.send(request)
  }

  /** A POST of a JSON body; never answered from the cache. */
  post(path: string, body?: unknown): Promise<ApiAnswer> {
    return this.request('POST', path, { json: body })
  }

  /** A PATCH of a JSON body, or of none; never answered from the cache. */
  patch(path: string, body?: unknown): Promise<ApiAnswer> {
    return this.request('PATCH', path, { json: body })
  }

  private send({ path, params = {}, cacheKey, signal }: ApiGet): Promise<ApiAnswer> {
    const query = new URLSearchParams()
    for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, String(value))
    const text = query.toString()
    const search = text === '' ? '' : `${path.includes('?') ? '&' : '?'}${text}`
    return this.request('GET', `${path}${search}`, { cacheKey, signal })
  }

  /**
   * Sends a request of the current session: it carries the session's token (to the service's own
   * origin only, whatever address a caller passes) and stops when the session ends.
   */
  private async request(
    method: HttpRequest['method'],
    path: string,
    { json, cacheKey, signal }: { json?: unknown; cacheKey?: string; signal?: AbortSignal },
  ): Promise<ApiAnswer> {
    const session = this.currentSession()
    const url = new URL(isAbsolute(path) ? path : `${this.base}${path}`)
    const token = url.origin === this.origin ? session.token : null
    const sent: SentRequest = { cacheKey, session }
    let answer: HttpAnswer
    try {
      answer = await sendRequest(
        {
          method,
          url: url.href,
          headers: token === null ? {} : { Authorization: `Bearer ${token}` },
          json,
          signals: signal ? [session.end.signal, signal] : [session.end.signal],
          timeoutMs: this.timeoutMs,
          read: 'labelled',
          accept: (status) => status >= 200 && status <= 299,
        },
        this.fetch,
      )
    } catch (error) {
      return this.answerFromCache(error, sent)
    }
    // an answer that arrives after its session ended is nobody's
    if (this.hasEnded(session)) throw new SessionEnded()
    return { ...answer, sent }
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
  saveAnswer(response: ApiAnswer): Promise<void> {
    const { cacheKey: key, session } = response.sent
    const data = response.data
    if (response.isFromCache || key === undefined || session.account === null || !isJsonObject(data)) {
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

  /** A keyed request whose network failed is answered from its session's cache when it has the key. */
  private async answerFromCache(error: unknown, sent: SentRequest): Promise<ApiAnswer> {
    const { session, cacheKey: key } = sent
    if (this.hasEnded(session)) throw new SessionEnded()
    if (key !== undefined && isNetworkFailure(error)) {
      const entry = await this.cachedFor(session, key)
      if (this.hasEnded(session)) throw new SessionEnded()
      if (entry) {
        return {
          status: 200,
          statusText: 'OK',
          data: entry.data,
          headers: new Headers(),
          sent,
          isFromCache: true,
          cachedAt: entry.cachedAt,
        }
      }
    }
    throw error
  }
}
