import { base64url } from 'jose'
import { checkText, isJsonObject, readText, type JsonObject } from '../json/read'
import type { SecureAuthStorage } from './secure-auth-storage'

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

/**
 * The signed-in owner's session: the token (kept in the secure store across restarts), the e-mail and
 * the role. Every change ends with exactly one notification.
 */
export class AuthStore {
  private listeners = new Set<() => void>()
  token: string | null = null
  email: string | null = null
  role: string | null = null

  constructor(readonly storage: SecureAuthStorage) {}

  get isOwner(): boolean {
    return this.role === 'owner'
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Restores the session from the secure store; a claim of the wrong type signs out instead. */
  async load(): Promise<void> {
    const stored = await this.storage.storage.read(TOKEN_KEY)
    if (stored === null) {
      this.set(null, null, null)
      return
    }
    const claims = decodeToken(stored)
    try {
      checkText(claims, 'sub')
      const role = readText(claims, 'role', null)
      checkText(claims, 'tenant_id')
      this.set(stored, null, role)
    } catch {
      await this.clear()
    }
  }

  /**
   * Stores a new session from the sign-in answer. A user field of the wrong type stops here with a
   * TypeError after the token is written and without a notification; sign-in shows that error.
   */
  async save(token: string, user: JsonObject): Promise<void> {
    await this.storage.storage.write(TOKEN_KEY, token)
    this.token = token
    checkText(user, 'id')
    this.email = readText(user, 'email', null)
    checkText(user, 'name')
    this.role = readText(user, 'role', null)
    checkText(user, 'tenant_id')
    this.notify()
  }

  async clear(): Promise<void> {
    await this.storage.storage.delete(TOKEN_KEY)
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
