import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY } from '../../../core/auth/auth-store'
import { buildTestServices } from '../../../testing/services'
import { makeToken } from '../../../testing/tokens'
import { SplashController } from './splash-controller'

afterEach(() => void vi.useRealTimers())

async function splashWith(
  stored: string | null,
  tune: (services: ReturnType<typeof buildTestServices>) => void = () => {},
) {
  const services = buildTestServices({ signedIn: false })
  if (stored !== null) services.secureStore.values.set(TOKEN_KEY, stored)
  tune(services)
  const moves: string[] = []
  const controller = new SplashController(services, (location) => moves.push(location))
  return { services, moves, controller }
}

describe('the splash check', () => {
  it.each([
    ['nothing stored', null, '/login', true],
    ['an owner token', makeToken({ sub: 'u', role: 'owner' }), '/dashboard', true],
    ['a cashier token', makeToken({ sub: 'u', role: 'cashier' }), '/login', false],
    ['a token without a role', makeToken({ sub: 'u' }), '/login', false],
    // the test clock reads 23:30 UTC on 5 March 2025
    [
      'an expired owner token',
      makeToken({ role: 'owner', exp: Date.parse('2025-03-05T23:00:00Z') / 1000 }),
      '/login',
      false,
    ],
  ])('with %s goes to %s', async (_, stored, location, kept) => {
    const { services, moves, controller } = await splashWith(stored)
    // a report the previous session cached: a session that ends at start takes it along, as a sign-out does
    services.files.files.set('documents/tindra_reports_cache/dashboard_ALL.json', '{}')
    await controller.check()
    expect(moves).toEqual([location])
    expect(services.secureStore.values.has(TOKEN_KEY)).toBe(stored === null ? false : kept)
    expect(services.files.documentNames().length > 0).toBe(stored === null || kept)
  })

  it('treats an unreadable secure store as signed out', async () => {
    const { moves, controller, services } = await splashWith(
      makeToken({ role: 'owner' }),
      (s) => (s.secureStore.failReads = true),
    )
    await controller.check()
    expect(moves).toEqual(['/login'])
    expect(services.secureStore.values.size).toBe(0)
  })

  it('stops waiting after 8 seconds and goes on with what the store holds', async () => {
    vi.useFakeTimers()
    const { moves, controller, services } = await splashWith(
      makeToken({ role: 'owner' }),
      (s) => (s.secureStore.readDelayMs = 20_000),
    )
    const checking = controller.check()
    await vi.advanceTimersByTimeAsync(8_000)
    await checking
    expect(moves).toEqual(['/login'])
    await vi.advanceTimersByTimeAsync(12_000)
    expect(services.authStore.isOwner).toBe(true) // the late load still completes
  })

  it('moves nowhere once the screen is gone', async () => {
    const { moves, controller } = await splashWith(makeToken({ role: 'owner' }))
    const checking = controller.check()
    controller.dispose()
    await checking
    expect(moves).toEqual([])
  })
})
