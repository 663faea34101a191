import { describe, expect, it } from 'vitest'
import { FakeSecureStore } from '../../testing/fakes'
import { makeToken } from '../../testing/tokens'
import { AuthStore, decodeToken, TOKEN_KEY } from './auth-store'

function storeWith(stored?: string) {
  const secure = new FakeSecureStore()
  if (stored !== undefined) secure.values.set(TOKEN_KEY, stored)
  const store = new AuthStore(secure)
  let notifications = 0
  store.subscribe(() => notifications++)
  return { secure, store, notifications: () => notifications }
}

const NOW = new Date('2025-03-05T23:30:00Z')
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)
const ownerToken = makeToken({ sub: 'u1', role: 'owner', tenant_id: 't1' })

describe('AuthStore', () => {
  it('loads nothing and notifies once when nothing is stored', async () => {
    const { store, notifications } = storeWith()
    await store.load(NOW)
    expect([store.token, store.isOwner, notifications()]).toEqual([null, false, 1])
  })

  it('restores the token and the role from its claims, without the e-mail', async () => {
    const { store } = storeWith(ownerToken)
    await store.load(NOW)
    expect([store.token, store.role, store.email, store.isOwner]).toEqual([ownerToken, 'owner', null, true])
  })

  it.each([
    ['a plain word', 'owner', null, true],
    ['"sub" as a number', makeToken({ sub: 7, role: 'owner' }), null, false],
    ['"role" as a list', makeToken({ role: ['owner'] }), null, false],
  ])('with %s stored', async (_, stored, role, kept) => {
    const { store, secure } = storeWith(stored)
    await store.load(NOW)
    expect(store.role).toBe(role)
    expect(secure.values.has(TOKEN_KEY)).toBe(kept)
  })

  it.each([
    ['passed a second ago', seconds(NOW) - 1, false],
    ['passing now', seconds(NOW), false],
    ['a minute ahead', seconds(NOW) + 60, true],
    ['given as text', String(seconds(NOW) - 1), true],
  ])('with an expiry %s, keeps the session: %s', async (_, exp, kept) => {
    const { store, secure } = storeWith(makeToken({ sub: 'u1', role: 'owner', exp }))
    await store.load(NOW)
    expect([store.token !== null, secure.values.has(TOKEN_KEY)]).toEqual([kept, kept])
  })

  it('is not an owner with role "Owner"', async () => {
    const { store } = storeWith(makeToken({ role: 'Owner' }))
    await store.load(NOW)
    expect(store.isOwner).toBe(false)
  })

  it('saves a session that a fresh store restores from the token, not from the answer', async () => {
    const { store, secure } = storeWith()
    await store.save(ownerToken, { id: 'u1', email: 'o@x.ph', name: 'O', role: 'cashier', tenant_id: 't1' })
    expect([store.email, store.role]).toEqual(['o@x.ph', 'cashier'])
    const fresh = new AuthStore(secure)
    await fresh.load(NOW)
    expect([fresh.token, fresh.role, fresh.email]).toEqual([ownerToken, 'owner', null])
  })

  it('keeps nothing when a user field has the wrong type, and does not notify', async () => {
    const { store, secure, notifications } = storeWith()
    await expect(store.save(ownerToken, { id: 'u1', email: 'o@x.ph', name: 42, role: 'owner' })).rejects.toThrow(
      '"name": expected a string, got a number',
    )
    expect([store.token, store.email, store.role, secure.values.size, notifications()]).toEqual([
      null,
      null,
      null,
      0,
      0,
    ])
  })

  it('clears the stored token and the session', async () => {
    const { store, secure } = storeWith(ownerToken)
    await store.load(NOW)
    await store.clear()
    expect([store.token, store.role, secure.values.size]).toEqual([null, null, 0])
  })
})

const payload = (text: string) => `h.${Buffer.from(text).toString('base64url')}.s`

describe('decodeToken', () => {
  it.each([
    ['an object payload without padding', payload('{"role":"owner","n":"ñ"}'), { role: 'owner', n: 'ñ' }],
    ['no payload segment', 'onlyone', {}],
    ['an invalid character', 'h.%%%.s', {}],
    ['bad UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`, {}],
    ['a payload that is a list', payload('[1]'), {}],
    ['a payload that is not JSON', payload('role=owner'), {}],
  ])('reads %s', (_, token, claims) => expect(decodeToken(token)).toEqual(claims))
})
