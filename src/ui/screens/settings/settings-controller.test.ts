// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { refusedOrigin, startJsonService, type TestServer } from '../../../testing/test-server'
import { SettingsController } from './settings-controller'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

async function settings(me: unknown | null) {
  server = me === null ? null : await startJsonService({ '/me': { body: me } })
  const services = buildTestServices({ origin: server?.origin ?? (await refusedOrigin()) })
  services.authStore.email = 'stored@tindra.ph'
  const moves: string[] = []
  return { services, moves, controller: new SettingsController(services, (to) => moves.push(to)) }
}

describe('the settings', () => {
  it.each([
    ['the e-mail of /me', { user: { email: 'me@tindra.ph' } }, 'me@tindra.ph', null],
    ['the stored e-mail when /me has no user', {}, 'stored@tindra.ph', null],
    [
      'the stored e-mail and the failure offline',
      null,
      'stored@tindra.ph',
      'No internet connection. Showing cached data if available.',
    ],
    [
      'the failure of a user that is no object',
      { user: 'x' },
      'stored@tindra.ph',
      '"user": expected an object, got a string',
    ],
  ])('show %s', async (_, me, email, errorMessage) => {
    const { controller } = await settings(me)
    await controller.load()
    expect([controller.state.email, controller.state.errorMessage]).toEqual([email, errorMessage])
  })

  it("opens the portal's password page", async () => {
    const { controller, services } = await settings({})
    await controller.openChangePassword()
    expect(services.urlOpener.opened).toEqual(['https://portal.test/settings/password'])
  })

  it('signs out only when confirmed, forgetting the cached reports, then goes to sign-in', async () => {
    const { controller, services, moves } = await settings({})
    await services.cacheAnswer('dashboard_ALL', { figures: 1 })
    await controller.logout()
    expect(services.authStore.token).not.toBeNull()
    controller.askLogout()
    await controller.logout()
    expect([services.authStore.token, services.files.documentNames(), moves]).toEqual([null, [], ['/login']])
  })
})
