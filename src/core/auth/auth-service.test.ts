// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../testing/services'
import { refusedOrigin, startTestServer, type TestServer } from '../../testing/test-server'
import { makeToken } from '../../testing/tokens'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

const owner = { id: 'u1', email: 'owner@tindra.ph', name: 'Owner', role: 'owner', tenant_id: 't1' }

async function serviceAnswering(status: number, body: unknown, contentType = 'application/json') {
  server = await startTestServer((_, response) => {
    if (body === undefined) return void response.writeHead(status).end()
    response.writeHead(status, { 'Content-Type': contentType })
    response.end(typeof body === 'string' ? body : JSON.stringify(body))
  })
  return buildTestServices({ origin: server.origin, signedIn: false })
}

async function loginText(services: ReturnType<typeof buildTestServices>, email = 'owner@tindra.ph') {
  try {
    await services.authService.login(email, 'secret')
    return 'signed in'
  } catch (error) {
    return services.authService.handleLoginError(error)
  }
}

describe('AuthService', () => {
  it('sends the e-mail trimmed and in lower case and the password as typed, then stores the session', async () => {
    const token = makeToken({ sub: 'u1', role: 'owner' })
    const services = await serviceAnswering(200, { token, user: owner })
    const user = await services.authService.login('  Owner@Tindra.PH ', ' pass word ')
    expect(JSON.parse(server!.requests[0]!.body)).toEqual({ email: 'owner@tindra.ph', password: ' pass word ' })
    expect(server!.requests[0]!.url).toBe('/api/v1/auth/login')
    expect(user).toEqual(owner)
    expect([services.authStore.token, services.authStore.email, services.secureStore.values.size]).toEqual([
      token,
      'owner@tindra.ph',
      1,
    ])
  })

  it.each([
    ['a 200 without a token', 200, { user: owner }, 'Invalid response from server'],
    ['a cashier', 200, { token: 't', user: { ...owner, role: 'cashier' } }, 'Access denied. Owner account required.'],
    ['a 201', 201, { token: 't', user: owner }, 'Login failed: Created'],
    ['a 401 with a message', 401, { message: 'Wrong password for this account' }, 'Wrong password for this account'],
    ['a 401 without a body', 401, undefined, 'Invalid email or password.'],
    ['a 404', 404, { message: 'nope' }, 'User not found. Please register first.'],
    ['a 500', 500, { message: 'boom' }, 'Server error. Please try again later.'],
    ['a 429 with a message', 429, { message: 'Too many attempts' }, 'Login failed: Too many attempts'],
    ['a 403 with a numeric message', 403, { message: 3 }, 'Login failed: 3'],
    ['a 400 with a text body', 400, 'bad', 'Login failed: Request failed with status code 400'],
    [
      'a user field of the wrong type',
      200,
      { token: 't', user: { ...owner, email: 5 } },
      '"email": expected a string, got a number',
    ],
  ])('shows the right text for %s', async (_, status, body, text) => {
    const services = await serviceAnswering(status, body, typeof body === 'string' ? 'text/plain' : 'application/json')
    expect(await loginText(services)).toBe(text)
    // a failed sign-in keeps nothing, not even when only one user field is wrong
    expect([services.secureStore.values.size, services.authStore.token]).toEqual([0, null])
  })

  it('cannot connect while offline', async () => {
    const services = buildTestServices({ origin: await refusedOrigin(), signedIn: false })
    expect(await loginText(services)).toBe('Cannot connect. Check your internet connection and try again.')
  })

  it("signs out by clearing the session and the account's cached reports, keeping the printer", async () => {
    const services = await serviceAnswering(200, {
      token: makeToken({ sub: 'u1', role: 'owner', tenant_id: 't1' }),
      user: owner,
    })
    await services.authService.login('owner@tindra.ph', 'x')
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await services.cacheAnswer('dashboard_ALL', { figures: 1 })
    await services.authService.logout()
    expect([services.authStore.token, services.files.documentNames()]).toEqual([null, []])
    expect(await services.printerSettings.getBluetoothAddress()).toBe('AA:BB')
  })

  // an account is the station and the user together: neither alone tells two owners apart
  it.each([
    ['an owner of another station', { sub: 'u2', tenant_id: 't2' }],
    ['another owner of the same station', { sub: 'u2', tenant_id: 't1' }],
    ['the same user id at another station', { sub: 'u1', tenant_id: 't2' }],
  ])("never gives one account's cached reports to %s", async (_, other) => {
    const services = await serviceAnswering(200, {})
    services.authStore.token = makeToken({ sub: 'u1', role: 'owner', tenant_id: 't1' })
    await services.cacheAnswer('dashboard_ALL', { figures: 1 })
    services.authStore.token = makeToken({ ...other, role: 'owner' })
    expect(await services.apiClient.getCached('dashboard_ALL')).toBeNull()
    services.authStore.token = makeToken({ sub: 'u1', role: 'owner', tenant_id: 't1' })
    expect((await services.apiClient.getCached('dashboard_ALL'))?.data).toEqual({ figures: 1 })
  })
})
