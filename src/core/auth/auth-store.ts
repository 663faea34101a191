import { base64url } from 'jose'
import { anyAsText, checkText, isJsonObject, readText, type JsonObject } from '../../lib/json/read'
import type { SecureStore } from '../../platform/secure-store'

export const TOKEN_KEY = 'tindra_reports_jwt'

/**
 * The claims of a compact JSON Web Token, read without checking signature or expiry (the service does
 * that); an empty object when the payload is not base64url-encoded UTF-8 JSON holding an object.
 */
export function decodeToken(token: string): JsonObject {
  const payload = token.split('.')[1]
  if (payload === undefined) return {}
  try {
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64url.decode(payload)))
    return isJsonObject(claims) ? { ...claims } : {}
  } catch {
    return {}
  }
}

/** True when the claims carry a numeric "exp" (seconds since 1970) that is not after `now`. */
function hasExpired(claims: JsonObject, now: Date): boolean {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= now.getTime()
}

/**
 * The signed-in owner's session: the token (kept in the secure store across restarts), the e-mail and
 * the role. Every change ends with exactly one notification.
 */
export class AuthStore {
  private listeners = new Set<() => void>()
  token: string | null = null
  email: string | null = null
  role: string | null = null

  constructor(private readonly secureStore: SecureStore) {}

  get isOwner(): boolean {
    return this.role === 'owner'
  }

  /** Who the session is for, from the token's claims ("tenant/subject"); null when signed out. */
  get accountId(): string | null {
    if (this.token === null) return null
    const claims = decodeToken(this.token)
    return `${anyAsText(claims.tenant_id, '')}/${anyAsText(claims.sub, '')}`
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Restores the session from the secure store. A claim of the wrong type, or an expiry ("exp") that
   * has passed, signs out instead: the service would refuse that token on every request. True when a
   * stored session ended so.
   */
  async load(now: Date): Promise<boolean> {
    const stored = await this.secureStore.read(TOKEN_KEY)
    if (stored === null) {
      this.set(null, null, null)
      return false
    }
    const claims = decodeToken(stored)
    try {
      checkText(claims, 'sub')
      const role = readText(claims, 'role', null)
      checkText(claims, 'tenant_id')
      if (hasExpired(claims, now)) throw new Error('the stored session has expired')
      this.set(stored, null, role)
      return false
    } catch {
      await this.clear()
      return true
    }
  }

  /**
   * Stores a new session from the sign-in answer, once the whole answer has been read: a user field
   * of the wrong type throws a TypeError (which sign-in shows) and keeps nothing.
   */
  async save(token: string, user: JsonObject): Promise<void> {
    checkText(user, 'id')
    const email = readText(user, 'email', null)
    checkText(user, 'name')
    const role = readText(user, 'role', null)
    checkText(user, 'tenant_id')
    await this.secureStore.write(TOKEN_KEY, token)
    this.set(token, email, role)
  }

  async clear(): Promise<void> {
    await this.secureStore.delete(TOKEN_KEY)
    this.set(null, null, null)
  }

  private set(token: string | null, email: string | null, role: string | null): void {
    this.token = token
    this.email = email
    this.role = role
    this.notify()
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}
