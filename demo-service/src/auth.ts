import { createHash, timingSafeEqual } from 'node:crypto'
import { jwtVerify, SignJWT } from 'jose'
import type { Settings } from './settings'

export interface Account {
  id: string
  email: string
  name: string
  role: 'owner' | 'cashier'
  tenant_id: string
  password: string
}

export const TENANT = 'tnt-gumaca-01'
/** The second owner's station: another tenant with figures of its own. */
export const SECOND_TENANT = 'tnt-lopez-02'

export function accounts(settings: Settings): Account[] {
  return [
    {
      id: 'usr-owner',
      email: settings.ownerEmail,
      name: 'Maria Santos',
      role: 'owner',
      tenant_id: TENANT,
      password: settings.ownerPassword,
    },
    {
      id: 'usr-owner-2',
      email: settings.secondOwnerEmail,
      name: 'Jose Ramos',
      role: 'owner',
      tenant_id: SECOND_TENANT,
      password: settings.secondOwnerPassword,
    },
    {
      id: 'usr-cashier',
      email: settings.cashierEmail,
      name: 'Pedro Cruz',
      role: 'cashier',
      tenant_id: TENANT,
      password: settings.cashierPassword,
    },
  ]
}

export class TokenIssuer {
  private readonly key: Uint8Array

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret)
  }

  issue(account: Account): Promise<string> {
    return new SignJWT({ role: account.role, tenant_id: account.tenant_id })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account.id)
      .setIssuedAt()
      .setExpirationTime('30d')
      .sign(this.key)
  }

  /** The claims of a valid token; throws on a bad signature, an expired token or another algorithm. */
  async verify(token: string): Promise<{ sub: string; role: string; tenant: string }> {
    const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] })
    const { sub, role, tenant_id: tenant } = payload
    if (typeof sub !== 'string' || typeof role !== 'string' || typeof tenant !== 'string')
      throw new Error('incomplete token')
    return { sub, role, tenant }
  }
}

/**
 * Failed sign-ins per e-mail: after `limit` failures within `windowMs` the e-mail must wait. Written
 * here because only failures count, which a per-request rate limiter does not do.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly limit = 5,
    private readonly windowMs = 60_000,
  ) {}

  /** Whole seconds until `email` may try again; 0 when it may now. */
  retryAfterSeconds(email: string): number {
    const recent = this.recent(email)
    if (recent.length < this.limit) return 0
    return Math.max(1, Math.ceil((recent[0]! + this.windowMs - this.now()) / 1000))
  }

  failed(email: string): void {
    this.failures.set(email, [...this.recent(email), this.now()])
  }

  succeeded(email: string): void {
    this.failures.delete(email)
  }

  reset(): void {
    this.failures.clear()
  }

  private recent(email: string): number[] {
    const since = this.now() - this.windowMs
    return (this.failures.get(email) ?? []).filter((at) => at > since)
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest()

/** Compares passwords in constant time (digests first, so that lengths do not show either). */
export function samePassword(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false
  return timingSafeEqual(digest(given), digest(expected))
}
