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

const TENANT = 'tnt-gumaca-01'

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
  async verify(token: string): Promise<{ sub: string; role: string }> {
    const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] })
    if (typeof payload.sub !== 'string' || typeof payload.role !== 'string') throw new Error('incomplete token')
    return { sub: payload.sub, role: payload.role }
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest()

/** Compares passwords in constant time (digests first, so that lengths do not show either). */
export function samePassword(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false
  return timingSafeEqual(digest(given), digest(expected))
}
