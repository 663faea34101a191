import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from './settings'
import { buildService, type DemoService } from './server'

const NOW = '2026-12-14T02:30:00.000Z'
let service: DemoService
let token = ''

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
  return { status: response.statusCode, body: response.body ? response.json() : null }
}

beforeAll(async () => {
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
afterAll(() => service.api.close())

describe('sign-in and access', () => {
  it('signs the owner in with a token carrying sub, role and tenant', async () => {
    const login = await call(
      service.api,
      'POST',
      '/auth/login',
      { email: ' Owner@Tindra.ph', password: 'tindra-owner' },
      '',
    )
    expect(login.status).toBe(200)
    expect(login.body.user).toMatchObject({ email: 'owner@tindra.ph', role: 'owner' })
    const claims = JSON.parse(Buffer.from(login.body.token.split('.')[1], 'base64url').toString())
    expect(claims).toMatchObject({ sub: 'usr-owner', role: 'owner', tenant_id: expect.any(String) })
  })

  it.each([
    ['a wrong password', { email: 'owner@tindra.ph', password: 'x' }, 401],
    ['an unknown e-mail', { email: 'nobody@tindra.ph', password: 'x' }, 404],
  ])('answers %s with %d and a message', async (_, body, status) => {
    const answer = await call(service.api, 'POST', '/auth/login', body, '')
    expect(answer.status).toBe(status)
    expect(typeof answer.body.message).toBe('string')
  })

  it.each([
    ['no token', ''],
    ['a forged token', `${token.split('.').slice(0, 2).join('.')}.forged`],
  ])('refuses a request with %s', async (_, auth) => {
    const answer = await call(service.api, 'GET', '/reports/dashboard', undefined, auth || 'none')
    expect(answer.status).toBe(401)
    expect(typeof answer.body.message).toBe('string')
  })
})

describe('the dashboard', () => {
  it('answers fourteen Manila days ending today and twelve months', async () => {
    const { body } = await call(service.api, 'GET', '/reports/dashboard?include_monthly=true&timezone=Asia/Manila')
    expect(body.daily.items).toHaveLength(14)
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
    expect(sum).toBeCloseTo(all, 1)
  })
})

describe('fault controls', () => {
  it('answers a path with a status and body, then normally again after a reset', async () => {
    await service.control.inject({
      method: 'POST',
      url: '/faults',
      payload: { path: '/reports/dashboard', status: 500, body: { message: 'down' } },
    })
    expect(await call(service.api, 'GET', '/reports/dashboard')).toEqual({ status: 500, body: { message: 'down' } })
    await service.control.inject({
      method: 'POST',
      url: '/faults',
      payload: { path: '/reports/dashboard', malformed: 'wrong_type' },
    })
    const wrong = await call(service.api, 'GET', '/reports/dashboard')
    expect(typeof wrong.body.today_summary.total_amount).toBe('string')
    await service.control.inject({ method: 'POST', url: '/reset' })
    expect((await call(service.api, 'GET', '/reports/dashboard')).status).toBe(200)
  })

  it('serves the control only to loopback', async () => {
    const answer = await service.control.inject({ method: 'POST', url: '/reset', remoteAddress: '192.0.2.7' })
    expect(answer.statusCode).toBe(403)
  })
})
