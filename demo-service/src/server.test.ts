/*
 * Drives the demo service's API, control server and update host, mostly through injected requests
 * that need no open port. One service, built at a fixed instant, is shared by nearly all the
 * tests, together with the owner's token that `call` sends unless told otherwise. What a test
 * changes (faults, failed sign-ins, dispatches, devices, the update manifest) stays for the tests
 * after it until something posts `/reset` to the control server, so the order of the tests
 * matters. The first groups cover access, the dashboard and the controls; the later ones check
 * answer shapes, whether separate routes agree on the same figures, and the changes the app may
 * make.
 */
import type { FastifyInstance } from 'fastify'
import { get as httpGet } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SignJWT } from 'jose'
import { checkSafeToListen, DEVELOPMENT_DEFAULTS, readSettings } from './settings'
import { encodeCustomerId } from '../../src/models/customer-id'
import { buildService, type DemoService } from './server'

/**
 * The period literals in the tests, such as `2026-12-14`, `2026-12` and `2025,2026`, follow from
 * this instant and have to change with it.
 */
const NOW = '2026-12-14T02:30:00.000Z'
/** Answers are read by their shape here: a wrong guess fails the assertion rather than the type check. */
type Json = ReturnType<typeof JSON.parse>

let service: DemoService
let token = ''

/**
 * Sends one request to the API under its prefix. The default for `auth` is evaluated at each call,
 * so it picks up the token that beforeAll stores. Passing undefined therefore means the owner; an
 * empty string is what sends no Authorization header.
 */
async function call(
  api: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  payload?: object,
  auth = token,
) {
  const response = await api.inject({
    method,
    url: `/api/v1${url}`,
    ...(payload ? { payload } : {}),
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
  })
  // An empty body becomes null instead of failing to parse. A body that is not JSON makes
  // `response.json()` throw, so a plain-text answer has to be read with `inject` directly.
  return { status: response.statusCode, body: response.body ? response.json() : null }
}

beforeAll(async () => {
  // Only the clock is set, so the rest comes from the development defaults. The expired token
  // below is signed with the default secret and depends on that.
  service = await buildService(readSettings({ DEMO_NOW: NOW }))
  const login = await call(
    service.api,
    'POST',
    '/auth/login',
    { email: 'owner@tindra.ph', password: 'tindra-owner' },
    '',
  )
  token = login.body.token
})
afterAll(() => Promise.all([service.api.close(), service.updateHost.close()]))

describe('sign-in and access', () => {
  it('signs the owner in with a token carrying sub, role and tenant', async () => {
    // The address is given with a leading space and capitals, and must still find the account,
    // whose stored form comes back in the answer.
    const login = await call(
      service.api,
      'POST',
      '/auth/login',
      { email: ' Owner@Tindra.ph', password: 'tindra-owner' },
      '',
    )
    expect(login.status).toBe(200)
    expect(login.body.user).toMatchObject({ email: 'owner@tindra.ph', role: 'owner' })
    // A JWT is three base64url parts joined by dots, and the middle one holds the claims. They are
    // read here without checking the signature, as a client would read them.
    const claims = JSON.parse(Buffer.from(login.body.token.split('.')[1], 'base64url').toString())
    expect(claims).toMatchObject({ sub: 'usr-owner', role: 'owner', tenant_id: expect.any(String) })
  })

  it('answers a wrong password and an unknown e-mail alike, with 401 and a message', async () => {
    const wrong = await call(service.api, 'POST', '/auth/login', { email: 'owner@tindra.ph', password: 'x' }, '')
    const unknown = await call(service.api, 'POST', '/auth/login', { email: 'nobody@tindra.ph', password: 'x' }, '')
    expect([wrong.status, unknown.status]).toEqual([401, 401])
    // The whole bodies are compared, because any difference between them would tell a caller which
    // e-mail addresses have an account.
    expect(unknown.body).toEqual(wrong.body)
    expect(typeof wrong.body.message).toBe('string')
  })

  it('makes an e-mail wait after five failed sign-ins within a minute, until a reset', async () => {
    const attempt = (email: string, password = 'wrong') =>
      service.api.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } })
    // Five failures fill the throttle's default limit. Each of them is still answered 401, since
    // the count is below five when the attempt arrives; the sixth attempt is the first to be
    // refused.
    for (let failure = 0; failure < 5; failure++) expect((await attempt('guess@tindra.ph')).statusCode).toBe(401)
    const refused = await attempt('guess@tindra.ph')
    // A missing Retry-After header becomes NaN, which is not greater than 0, so this also fails
    // when the header is left out. With failures just made, the wait is close to the full 60
    // seconds.
    expect([refused.statusCode, Number(refused.headers['retry-after']) > 0]).toEqual([429, true])
    // only that e-mail waits
    expect((await attempt('owner@tindra.ph', 'tindra-owner')).statusCode).toBe(200)
    await service.control.inject({ method: 'POST', url: '/reset', payload: {} })
    // The sixty-second window has not passed yet, so getting 401 again instead of 429 shows that
    // the reset cleared the failures.
    expect((await attempt('guess@tindra.ph')).statusCode).toBe(401)
  })

  /** The owner's token with its signature replaced, and one signed with the right secret that has expired. */
  const badTokens: [string, () => Promise<string | null>][] = [
    ['no Authorization header', async () => null],
    ['a bad signature on a real token', async () => `${token.split('.').slice(0, 2).join('.')}.${'A'.repeat(43)}`],
    [
      'an expired token',
      async () =>
        new SignJWT({ role: 'owner', tenant_id: 't' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('usr-owner')
          .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
          .sign(new TextEncoder().encode(DEVELOPMENT_DEFAULTS.jwtSecret)),
    ],
  ]
  // The table holds functions rather than tokens because it is built while the file loads, before
  // beforeAll has signed in. The replaced signature has 43 characters, the base64url length of a
  // 32-byte HS256 signature, so it fails on its value and not its length. The expired token counts
  // from the machine's clock, which is what jwtVerify compares with, not from NOW.
  it.each(badTokens)('refuses a request with %s', async (_, makeAuth) => {
    const auth = await makeAuth()
    const answer = await service.api.inject({
      method: 'GET',
      url: '/api/v1/reports/dashboard',
      headers: auth === null ? {} : { authorization: `Bearer ${auth}` },
    })
    expect([answer.statusCode, typeof answer.json().message]).toEqual([401, 'string'])
  })

  it("answers the owner's routes with 403 for a cashier, and /me for both", async () => {
    const login = await call(
      service.api,
      'POST',
      '/auth/login',
      { email: 'cashier@tindra.ph', password: 'tindra-cashier' },
      '',
    )
    const cashier = login.body.token as string
    // The owner looks the device up, so that the cashier's request names one that could really be
    // approved and the 403 comes from the role alone.
    const pending = (await get('/devices')).body.data.find((d: Json) => d.status === 'pending')
    expect((await call(service.api, 'GET', '/reports/dashboard', undefined, cashier)).status).toBe(403)
    expect((await call(service.api, 'PATCH', `/devices/${pending.id}/approve`, undefined, cashier)).status).toBe(403)
    expect((await call(service.api, 'GET', '/me', undefined, cashier)).body.user.role).toBe('cashier')
    // Read again as the owner, to show that the refused request changed nothing before it was
    // answered.
    expect((await get('/devices')).body.data.find((d: Json) => d.id === pending.id).status).toBe('pending')
  })

  it("gives a second owner their own station's figures", async () => {
    const login = await call(
      service.api,
      'POST',
      '/auth/login',
      { email: 'owner2@tindra.ph', password: 'tindra-owner2' },
      '',
    )
    const second = login.body.token as string
    const mine = await call(service.api, 'GET', '/reports/dashboard?include_monthly=true')
    const theirs = await call(service.api, 'GET', '/reports/dashboard?include_monthly=true', undefined, second)
    expect(theirs.status).toBe(200)
    // If the service ignored the tenant in the token, both owners would get the same months and
    // this would fail.
    expect(theirs.body.monthly).not.toEqual(mine.body.monthly)
  })

  it('refuses to listen beyond this machine with the development signing secret', () => {
    // Settings are only checked here and no port is opened. The message has to name the variable
    // to set; a secret of one's own or a loopback host is enough to pass.
    expect(() => checkSafeToListen(readSettings({ DEMO_HOST: '0.0.0.0' }))).toThrow('DEMO_JWT_SECRET')
    expect(() => checkSafeToListen(readSettings({ DEMO_HOST: '0.0.0.0', DEMO_JWT_SECRET: 'mine' }))).not.toThrow()
    expect(() => checkSafeToListen(readSettings({ DEMO_HOST: '127.0.0.1' }))).not.toThrow()
  })
})

describe('the dashboard', () => {
  it('answers fourteen Manila days ending today and twelve months', async () => {
    const { body } = await call(service.api, 'GET', '/reports/dashboard?include_monthly=true&timezone=Asia/Manila')
    expect(body.daily.items).toHaveLength(14)
    // Items run from oldest to newest, so the last one is today.
    expect(body.daily.items.at(-1).period).toBe('2026-12-14')
    expect(body.monthly.items.at(-1).period).toBe('2026-12')
    expect(body.today_summary.total_amount).toBeGreaterThan(0)
    expect(body.moisture_metrics).toHaveProperty('today_total')
  })

  it('filters by commodity, and the commodities add up to all', async () => {
    const all = (await call(service.api, 'GET', '/reports/dashboard')).body.today_summary.total_kilo
    let sum = 0
    for (const code of ['COPRA', 'ULING', 'NIYOG', 'TINGTING']) {
      sum += (await call(service.api, 'GET', `/reports/dashboard?commodity_type=${code}`)).body.today_summary.total_kilo
    }
    // One decimal of precision accepts a difference below 0.05, which leaves room for the rounding
    // of four separate totals. A commodity missing from the list above would show up as a larger
    // gap.
    expect(sum).toBeCloseTo(all, 1)
  })
})

describe('reaching it from the app', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173'])('allows %s, preflight included', async (origin) => {
    // A browser asks this first because the Authorization header is not one a page may send across
    // origins unasked. The answer must allow the origin and that header, or the real request is
    // not sent.
    const preflight = await service.api.inject({
      method: 'OPTIONS',
      url: '/api/v1/reports/dashboard',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe(origin)
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
  })

  it('does not allow other origins', async () => {
    const answer = await service.api.inject({
      method: 'GET',
      url: '/api/v1/me',
      headers: { origin: 'https://elsewhere.example' },
    })
    // Browsers enforce this rule, so the check is on the missing header and not on the status:
    // without it a page at that origin cannot read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('fault controls', () => {
  it('answers a path with a status and body, then normally again after a reset', async () => {
    // The path is given without `/api/v1`, because FaultBoard cuts the prefix from the request's
    // URL before looking a fault up.
    await service.control.inject({
      method: 'POST',
      url: '/faults',
      payload: { path: '/reports/dashboard', status: 500, body: { message: 'down' } },
    })
    expect(await call(service.api, 'GET', '/reports/dashboard')).toEqual({ status: 500, body: { message: 'down' } })
    // Setting a fault on the same path replaces the one before it, so the status 500 is gone and
    // the normal answer comes back with one number turned into text.
    await service.control.inject({
      method: 'POST',
      url: '/faults',
      payload: { path: '/reports/dashboard', malformed: 'wrong_type' },
    })
    const wrong = await call(service.api, 'GET', '/reports/dashboard')
    // numberAsText changes only the first number it meets, depth-first, so 1250.5 would arrive as
    // "1250.5". This line relies on `total_amount` being that first number; a numeric field placed
    // ahead of it in the answer would take the change instead.
    expect(typeof wrong.body.today_summary.total_amount).toBe('string')
    await service.control.inject({ method: 'POST', url: '/reset', payload: {} })
    expect((await call(service.api, 'GET', '/reports/dashboard')).status).toBe(200)
  })

  it('refuses connections while the listener is stopped, and takes them again on the same port', async () => {
    // This test needs a real listener and stops it, so it has a service of its own. Port 0 lets
    // the system choose a free port, and `address` keeps the one it chose.
    const live = await buildService(readSettings({ DEMO_NOW: NOW, DEMO_PORT: '0' }))
    const address = await live.api.listen({ host: '127.0.0.1', port: 0 })
    // a fresh connection each time, so that a kept-alive socket does not hide the listener's state
    const reach = () =>
      new Promise<unknown>((resolve) =>
        httpGet(`${address}/api/v1/me`, { agent: false }, (answer) => resolve(answer.resume().statusCode)).on(
          'error',
          resolve,
        ),
      )
    try {
      // No token is sent, so 401 is the expected answer; any HTTP status proves that something is
      // listening.
      expect(await reach()).toBe(401)
      await live.control.inject({ method: 'POST', url: '/listener', payload: { listening: false } })
      // `reach` resolves with the connection error instead of rejecting, which lets the same
      // helper report both outcomes and its code be matched here.
      expect(await reach()).toMatchObject({ code: 'ECONNREFUSED' })
      await live.control.inject({ method: 'POST', url: '/reset', payload: {} })
      // `reach` still uses the first address, so a listener that came back on another port would
      // fail here.
      expect(await reach()).toBe(401)
    } finally {
      await Promise.all([live.api.close(), live.updateHost.close()])
    }
  })

  // The control server judges both headers. A page whose host name has been pointed at this
  // machine still sends its own name as Host, and a page elsewhere sends its Origin, so either one
  // alone is enough for a refusal. Browsers send the Origin `null` for sandboxed frames, among
  // others, and it counts as foreign. A request without an Origin passes when its Host is a
  // loopback one.
  it.each([
    ['another site by name', { host: 'rebound.example:8082' }, 403],
    ['another Origin', { host: '127.0.0.1:8082', origin: 'http://rebound.example' }, 403],
    ['an opaque Origin', { host: '127.0.0.1:8082', origin: 'null' }, 403],
    ['this machine', { host: '127.0.0.1:8082', origin: 'http://localhost:5173' }, 200],
    ['this machine over IPv6', { host: '[::1]:8082' }, 200],
  ])('answers a control request addressed to %s with %i', async (_, headers, status) => {
    const answer = await service.control.inject({ method: 'POST', url: '/reset', payload: {}, headers })
    expect(answer.statusCode).toBe(status)
  })

  it('never answers a path told to hang', async () => {
    await service.control.inject({ method: 'POST', url: '/faults', payload: { path: '/me', hang: true } })
    // The hijacked reply is never written, so the injected call does not settle by itself. The
    // race gives it 300 ms and then takes the silence as the result.
    const outcome = await Promise.race([
      call(service.api, 'GET', '/me').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ])
    expect(outcome).toBe('still waiting')
    // The fault would otherwise stay on `/me`, and the later tests that ask for it would hang.
    await service.control.inject({ method: 'POST', url: '/reset', payload: {} })
  })

  it('takes only JSON, so that no web page can post to it without a preflight', async () => {
    // `text/plain` is one of the few content types a page can post to another origin without a
    // preflight. Fastify parses it out of the box, so a 415 depends on the control server turning
    // it away.
    const answer = await service.control.inject({
      method: 'POST',
      url: '/listener',
      headers: { 'content-type': 'text/plain' },
      payload: '{"listening":false}',
    })
    expect(answer.statusCode).toBe(415)
    expect((await get('/me')).status).toBe(200)
  })

  it('serves the control only to loopback', async () => {
    // `inject` reports a loopback caller by default, which is why the other control requests pass;
    // this one claims an address from the range reserved for documentation.
    const answer = await service.control.inject({
      method: 'POST',
      url: '/reset',
      payload: {},
      remoteAddress: '192.0.2.7',
    })
    expect(answer.statusCode).toBe(403)
  })
})

/**
 * Asks as the owner. It is declared below tests that use it, which works because their bodies run
 * only after the whole file has been evaluated.
 */
const get = (url: string) => call(service.api, 'GET', url)
/** Today on the Manila clock for NOW (10:30 on Dec 14 in Manila). */
const TODAY_FROM = '2026-12-13T16:00:00.000Z'
/**
 * The last millisecond of the Manila day, 23:59:59.999 there. Both ends of the window count as
 * inside it, so the next midnight would already belong to tomorrow.
 */
const TODAY_TO = '2026-12-14T15:59:59.999Z'

describe('answer shapes', () => {
  // Each row pairs an address with a check of its answer. Checks that look into the first element
  // throw on an empty list, so they also require data to be there. Weeks take the ISO form: 1
  // October 2026 is a Thursday and day 274 of its year, and weekKey gives 274 / 7 rounded up, 40,
  // hence `2026-W40`.
  it.each([
    ['/inventory/stock?commodity_type=COPRA', (b: Json) => Array.isArray(b.data) && 'stock_kg' in b.data[0]],
    ['/inventory/summary?commodity_type=COPRA', (b: Json) => typeof b.total_stock_kg === 'number'],
    ['/inventory/config', (b: Json) => Array.isArray(b.trucks) && Array.isArray(b.bodegas)],
    ['/bodegas', (b: Json) => Array.isArray(b) && 'name' in b[0]],
    ['/trucks', (b: Json) => Array.isArray(b) && 'name' in b[0]],
    ['/dispatches/summary?commodity_type=COPRA', (b: Json) => typeof b.in_transit_count === 'number'],
    [
      `/reports/summary?group_by=weekly&date_from=2026-10-01T00:00:00.000Z&date_to=${TODAY_TO}`,
      (b: Json) => /^\d{4}-W\d{2}$/.test(b.items[0].period),
    ],
    [
      `/reports/summary?group_by=monthly&date_from=2026-01-01T00:00:00.000Z&date_to=${TODAY_TO}`,
      (b: Json) => b.items.at(-1).period === '2026-12',
    ],
    [
      `/reports/summary?group_by=yearly&date_from=2025-01-01T00:00:00.000Z&date_to=${TODAY_TO}`,
      (b: Json) => b.items.map((i: Json) => i.period).join() === '2025,2026',
    ],
    [
      '/reports/daily-closing-summary?date=2026-12-13&commodity_type=COPRA',
      (b: Json) => b.date === '2026-12-13' && Array.isArray(b.top_customers_by_volume),
    ],
    ['/reports/customers', (b: Json) => Array.isArray(b) && 'total_kilos' in b[0]],
    [
      '/reports/estimated-cash-needed?horizon_days=14',
      (b: Json) => b.horizon_days === 14 && 'high' in b.confidence_summary,
    ],
    ['/reports/likely-to-sell-soon', (b: Json) => Array.isArray(b.data) && 'status' in b.data[0]],
    ['/devices', (b: Json) => b.data.some((d: Json) => d.status === 'pending')],
    ['/audit?limit=50&offset=0', (b: Json) => b.data.length === 50 && b.total > 50],
    ['/me', (b: Json) => b.user.email === 'owner@tindra.ph'],
  ])('%s', async (url, holds) => {
    const answer = await get(url)
    expect(answer.status).toBe(200)
    expect(holds(answer.body)).toBe(true)
  })
})

describe('transactions', () => {
  it('pages with limit, offset and total', async () => {
    const first = await get(
      `/reports/transactions?date_from=2026-12-01T00:00:00.000Z&date_to=${TODAY_TO}&limit=10&offset=0`,
    )
    const second = await get(
      `/reports/transactions?date_from=2026-12-01T00:00:00.000Z&date_to=${TODAY_TO}&limit=10&offset=10`,
    )
    expect(first.body.data).toHaveLength(10)
    // The total counts every match and not just the page, so it must not move with the offset.
    expect(first.body.total).toBe(second.body.total)
    // Comparing the last row of one page with the first of the next catches an offset that is one
    // too small and repeats a row.
    expect(first.body.data.at(-1).id).not.toBe(second.body.data[0].id)
  })

  it('filters by commodity, status, search and the date window', async () => {
    const base = `/reports/transactions?date_from=2026-11-01T00:00:00.000Z&date_to=${TODAY_TO}&limit=500`
    const copra = (await get(`${base}&commodity_type=COPRA`)).body.data
    expect(copra.every((t: Json) => t.commodity_type === 'COPRA')).toBe(true)
    const voided = (await get(`${base}&status=voided`)).body.data
    // `every` is true for an empty list, so without this line the next check would pass with no
    // voided transaction at all.
    expect(voided.length).toBeGreaterThan(0)
    expect(voided.every((t: Json) => t.status === 'voided' && typeof t.void_reason === 'string')).toBe(true)
    const kept = (await get(`${base}&status=exclude_voided`)).body.data
    expect(kept.some((t: Json) => t.status === 'voided')).toBe(false)
    // The search word is taken from a transaction in the same window, so it has something to
    // match. It is lowered to show that the search ignores case.
    const name = kept[0].customer_name.split(' ')[0].toLowerCase()
    const found = (await get(`${base}&search=${encodeURIComponent(name)}`)).body.data
    expect(found.every((t: Json) => t.customer_name.toLowerCase().includes(name))).toBe(true)
    const window = (await get(`/reports/transactions?date_from=${TODAY_FROM}&date_to=${TODAY_TO}&limit=500`)).body.data
    // ISO instants written in the same UTC format sort as text in order of time, so plain string
    // comparison is enough.
    expect(window.every((t: Json) => t.occurred_at >= TODAY_FROM && t.occurred_at <= TODAY_TO)).toBe(true)
  })
})

/** The Copra months between two instants. */
const monthly = async (from: string, to: string) =>
  (await get(`/reports/summary?group_by=monthly&date_from=${from}&date_to=${to}&commodity_type=COPRA`)).body.items

describe('periods before', () => {
  it('holds the year before last whole, each month as busy as the months after it', async () => {
    // Both ranges follow the Manila year, which begins at 16:00 UTC on 31 December. A start some
    // hours earlier would add a thirteenth period for the old December.
    const [beforeLast, last] = await Promise.all([
      monthly('2023-12-31T16:00:00.000Z', '2024-12-31T15:59:59.000Z'),
      monthly('2024-12-31T16:00:00.000Z', '2025-12-31T15:59:59.000Z'),
    ])
    expect([beforeLast.length, last.length]).toEqual([12, 12])
    const least = Math.min(...beforeLast.map((item: Json) => item.total_kilo))
    const typical = last.reduce((sum: number, item: Json) => sum + item.total_kilo, 0) / 12
    // A month only partly filled with data would fall far below the others. With a typical month
    // of 1,000 kilos, the least busy one must exceed 500.
    expect(least).toBeGreaterThan(typical / 2)
  })
})

describe('figures agree with each other', () => {
  it("today's dashboard payout and the daily closing's income both equal the sum of today's transactions", async () => {
    const dashboard = (await get('/reports/dashboard')).body
    // The sum is right only while the day has no more than 500 transactions, since the limit would
    // silently cut off the rest. Voided ones are left out because the dashboard's payout does not
    // count them.
    const today = (
      await get(`/reports/transactions?date_from=${TODAY_FROM}&date_to=${TODAY_TO}&status=exclude_voided&limit=500`)
    ).body.data
    const sum = today.reduce((total: number, t: Json) => total + t.total_amount, 0)
    expect(dashboard.today_summary.total_amount).toBeCloseTo(sum, 2)
    let income = 0
    // The closing is asked for one commodity at a time, so its four incomes are added up. That is
    // also why the comparison below allows one decimal, against two for the dashboard's single
    // figure.
    for (const code of ['COPRA', 'ULING', 'NIYOG', 'TINGTING']) {
      income += (await get(`/reports/daily-closing-summary?date=2026-12-14&commodity_type=${code}`)).body.total_income
    }
    expect(income).toBeCloseTo(sum, 1)
  })

  it("one customer's detail totals equal the sum of that customer's transactions", async () => {
    const [customer] = (await get('/reports/customers?search=Ni%C3%B1o')).body
    expect(customer.customer_name).toBe('Santo Niño Dela Peña')
    // The id is built from the name and address by the app's own encoder, so the test also shows
    // that the service decodes it the same way. It is escaped again because it has to fit in one
    // path segment.
    const id = encodeURIComponent(encodeCustomerId(customer.customer_name, customer.customer_address))
    const detail = (await get(`/reports/customers/${id}`)).body
    // This route returns voided transactions too, while the detail's count and total leave them
    // out, so they are removed before comparing.
    const transactions = (await get(`/reports/customers/${id}/transactions`)).body.data.filter(
      (t: Json) => t.status !== 'voided',
    )
    expect(detail.transaction_count).toBe(transactions.length)
    expect(detail.total_amount).toBeCloseTo(
      transactions.reduce((total: number, t: Json) => total + t.total_amount, 0),
      1,
    )
  })

  it('knows a customer whose name holds the separator and one without an address', async () => {
    for (const search of ['Reyes | Sons', 'Lolita Ramos']) {
      const [customer] = (await get(`/reports/customers?search=${encodeURIComponent(search)}`)).body
      // the name ends at the first bar, exactly as the app decodes it
      const id = encodeURIComponent(encodeCustomerId(customer.customer_name, customer.customer_address))
      // For the name with a bar, 404 is the expected result: decoding cuts the name short, and no
      // customer has the shorter one. The customer without an address must still be found.
      expect((await get(`/reports/customers/${id}`)).status).toBe(search.includes('|') ? 404 : 200)
    }
  })
})

/** Everything the API lets the app change. */
const changeableState = async () => ({
  dispatches: (await get('/dispatches?limit=500')).body.data,
  devices: (await get('/devices')).body.data,
  audit: (await get('/audit?limit=500')).body,
})

describe('changes the app can ask for', () => {
  it('completes an in-transit dispatch once, refuses other changes, and audits it', async () => {
    const dispatches = (await get('/dispatches?limit=500')).body.data
    const moving = dispatches.find((d: Json) => d.status === 'in_transit')
    const draft = dispatches.find((d: Json) => d.status === 'draft')
    // Three different refusals: 409 when the dispatch is not in a state that can be completed, 422
    // for a status the app may not ask for, and 404 for an unknown id. They come before the real
    // change, while the moving dispatch is still in transit, so the 422 is due to the requested
    // value.
    expect((await call(service.api, 'PATCH', `/dispatches/${draft.id}`, { status: 'completed' })).status).toBe(409)
    expect((await call(service.api, 'PATCH', `/dispatches/${moving.id}`, { status: 'draft' })).status).toBe(422)
    expect((await call(service.api, 'PATCH', '/dispatches/nope', { status: 'completed' })).status).toBe(404)
    const done = await call(service.api, 'PATCH', `/dispatches/${moving.id}`, { status: 'completed' })
    expect(done.body).toMatchObject({ status: 'completed', completed_at: expect.any(String) })
    // stamped on the world's clock, which started at NOW, not on the machine's
    const stampedAfterNow = Date.parse(done.body.completed_at) - Date.parse(NOW)
    expect(stampedAfterNow >= 0 && stampedAfterNow < 60_000).toBe(true)
    // The audit lists the newest entry first, so a page of one holds the change just made.
    expect((await get('/audit?limit=1&offset=0')).body.data[0]).toMatchObject({
      action: 'dispatch.completed',
      entity_id: moving.id,
    })
  })

  it('undoes every change on a reset', async () => {
    // The test before this one completed a dispatch. Without this reset, `before` would include
    // that change and could not equal the state after the final reset.
    await service.control.inject({ method: 'POST', url: '/reset', payload: {} })
    const before = await changeableState()
    const moving = before.dispatches.find((d: Json) => d.status === 'in_transit')
    const pending = before.devices.find((d: Json) => d.status === 'pending')
    await call(service.api, 'PATCH', `/dispatches/${moving.id}`, { status: 'completed' })
    await call(service.api, 'PATCH', `/devices/${pending.id}/approve`)
    // Guards the last check: had the two changes not shown in this state, being equal after the
    // reset would prove nothing.
    expect(await changeableState()).not.toEqual(before)
    await service.control.inject({ method: 'POST', url: '/reset', payload: {} })
    expect(await changeableState()).toEqual(before)
  })

  it('approving a pending device revokes the active one; reject and revoke follow their states', async () => {
    const devices = () => get('/devices').then((answer) => answer.body.data as Json[])
    const before = await devices()
    const active = before.find((d) => d.status === 'active')
    // Needs at least two pending devices, one to approve and one to reject. The test before ends
    // with a reset, which puts them back.
    const [first, second] = before.filter((d) => d.status === 'pending')
    expect((await call(service.api, 'PATCH', `/devices/${first.id}/approve`)).status).toBe(200)
    // These names exist on every plain JavaScript object, so an action table looked up without an
    // own-property check would find something for them. They must get the same 404 as any unknown
    // word.
    for (const action of ['constructor', '__proto__', 'toString', 'valueOf']) {
      const unknown = await call(service.api, 'PATCH', `/devices/${first.id}/${action}`)
      expect([unknown.status, unknown.body.message]).toEqual([
        404,
        `Unknown device action "${action}": use approve, reject or revoke.`,
      ])
    }
    const after = await devices()
    expect(after.find((d) => d.id === first.id).status).toBe('active')
    // Approval keeps a single active device: the one that was active before is revoked in the same
    // step.
    expect(after.find((d) => d.id === active.id).status).toBe('revoked')
    expect((await call(service.api, 'PATCH', `/devices/${second.id}/reject`)).body.status).toBe('rejected')
    // A rejected device has nothing to revoke, so the request conflicts with its state and the
    // status stays as it was.
    expect((await call(service.api, 'PATCH', `/devices/${second.id}/revoke`)).status).toBe(409)
    expect((await call(service.api, 'PATCH', `/devices/${first.id}/revoke`)).body.status).toBe('revoked')
    const actions = (await get('/audit?limit=4&offset=0')).body.data.map((e: Json) => e.action)
    // Read newest first: the first device revoked, the second rejected, the first approved, and
    // before that the old active device revoked by the approval. The refused requests in between
    // left no entry, or they would push one of these four off the page.
    expect(actions).toEqual(['device.revoked', 'device.rejected', 'device.approved', 'device.revoked'])
  })
})

const manifestOf = async () =>
  (
    await service.updateHost.inject({ url: '/storage/v1/object/public/app-updates/android-reports/manifest.json' })
  ).json().latest
const controlJson = (url: string, payload: object) =>
  service.control.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } })

describe('the update host', () => {
  it('names a package whose real digest the manifest gives', async () => {
    const manifest = await service.updateHost.inject({
      url: '/storage/v1/object/public/app-updates/android-reports/manifest.json',
    })
    const latest = manifest.json().latest
    expect(latest).toMatchObject({ versionName: '1.1.0', versionCode: 2, mandatory: false, minSupportedVersionCode: 1 })
    // `inject` takes a path, so the origin is cut from the package's address.
    const apk = await service.updateHost.inject({ url: new URL(latest.apkUrl).pathname })
    const { createHash } = await import('node:crypto')
    // The digest is taken over the raw bytes; reading the package as text would alter bytes that
    // are not valid UTF-8 and give another digest.
    expect(createHash('sha256').update(apk.rawPayload).digest('hex')).toBe(latest.sha256)
    expect(apk.headers['content-length']).toBe(String(apk.rawPayload.length))
    expect((await service.updateHost.inject({ url: '/settings/password' })).statusCode).toBe(200)
  })

  it('says what the control server set, until a reset', async () => {
    // Only the named fields are sent. The manifest is fetched again after each step, because the
    // answer already held does not follow later changes.
    await controlJson('/update', { versionCode: 7, mandatory: true, wrongDigest: true })
    const changed = await manifestOf()
    expect(changed).toMatchObject({ versionCode: 7, mandatory: true })
    await controlJson('/reset', {})
    const restored = await manifestOf()
    expect(restored).toMatchObject({ versionCode: 2, mandatory: false })
    // Shows that `wrongDigest` really had an effect while it was set: the digest served then is
    // not the one served after the reset.
    expect(restored.sha256).not.toBe(changed.sha256)
  })
})
