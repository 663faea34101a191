// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildTestServices } from '../../testing/services'
import { refusedOrigin, sendJson, startTestServer, type TestServer } from '../../testing/test-server'
import { getErrorMessage } from '../errors/get-error-message'
import { failureKind } from './failure-kind'
import { ReportCache } from './report-cache'
import { SessionEnded } from './api-client'
import { loadReport } from './load-report'
import { makeToken } from '../../testing/tokens'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (error) {
    return error
  }
  throw new Error('the request did not fail')
}

describe('ApiClient against a real service', () => {
  it('sends JSON headers, and the bearer token once signed in', async () => {
    server = await startTestServer((_, response) => sendJson(response, 200, { ok: true }))
    const services = buildTestServices({ origin: server.origin, signedIn: false })
    await services.apiClient.get({ path: '/reports/dashboard' })
    services.authStore.token = 'abc.def.ghi'
    await services.apiClient.get({ path: '/me' })

    const [signedOut, signedIn] = server.requests
    expect(signedOut?.url).toBe('/api/v1/reports/dashboard')
    expect(signedOut?.headers.authorization).toBeUndefined()
    expect(signedOut?.headers.accept).toBe('application/json')
    expect(signedIn?.headers.authorization).toBe('Bearer abc.def.ghi')
  })

  it('never sends the token to another origin', async () => {
    server = await startTestServer((_, response) => sendJson(response, 200, {}))
    const services = buildTestServices({ origin: 'http://localhost:1' })
    services.authStore.token = 'secret'
    await services.apiClient.get({ path: `${server.origin}/elsewhere` })
    expect(server.requests[0]?.headers.authorization).toBeUndefined()
  })

  it('reports a refused connection as a connection error', async () => {
    const services = buildTestServices({ origin: await refusedOrigin() })
    const error = await failureOf(services.apiClient.get({ path: '/reports/dashboard' }))
    expect(failureKind(error)).toBe('connectionError')
    expect(getErrorMessage(error)).toBe('No internet connection. Showing cached data if available.')
  })

  it('gives up on a service that accepts the connection and never answers', async () => {
    server = await startTestServer(() => undefined)
    const services = buildTestServices({ origin: server.origin, timeoutMs: 200 })
    const error = await failureOf(services.apiClient.get({ path: '/reports/dashboard' }))
    expect(failureKind(error)).toBe('receiveTimeout')
  })

  it('fails a 404 as a bad response carrying the status and the parsed body', async () => {
    server = await startTestServer((_, response) => sendJson(response, 404, { message: 'No such report' }))
    const services = buildTestServices({ origin: server.origin })
    const error = await failureOf(services.apiClient.get({ path: '/reports/nothing' }))
    expect(failureKind(error)).toBe('badResponse')
    expect(getErrorMessage(error)).toBe('No such report')
  })

  it('parses only bodies labelled JSON', async () => {
    server = await startTestServer((request, response) => {
      if (request.url.endsWith('/list')) return sendJson(response, 200, [{ id: 1 }, { id: 2 }])
      response.writeHead(200, { 'Content-Type': 'text/plain' })
      response.end('{"looks":"like json"}')
    })
    const { apiClient } = buildTestServices({ origin: server.origin })
    expect((await apiClient.get({ path: '/list' })).data).toEqual([{ id: 1 }, { id: 2 }])
    expect((await apiClient.get({ path: '/text' })).data).toBe('{"looks":"like json"}')
  })
})

describe('the report cache behind the client', () => {
  it('answers a keyed request from the cache when the service does not answer in time', async () => {
    server = await startTestServer(() => undefined)
    const services = buildTestServices({ origin: server.origin, timeoutMs: 200 })
    // The cache is files only, so a second ReportCache over the same folder sees what the client sees.
    await new ReportCache(services.files, services.clock).save('k', { saved: true }, services.authStore.accountId!)
    const answer = await services.apiClient.get({ path: '/slow', cacheKey: 'k' })
    expect([answer.data, answer.isFromCache, answer.cachedAt]).toEqual([{ saved: true }, true, services.clock.now()])
  })

  it('saves nothing itself, and does not hide a 500 behind the cache', async () => {
    server = await startTestServer((_, response) => sendJson(response, 500, { figures: 1 }))
    const services = buildTestServices({ origin: server.origin })
    await services.cacheAnswer('x', { figures: 0 })
    const error = await failureOf(services.apiClient.get({ path: '/x', cacheKey: 'x' }))
    expect(failureKind(error)).toBe('badResponse')
    expect(getErrorMessage(error)).toBe('Something went wrong.')
  })

  it('lands the saves of one key in the order they were made, however slow the first', async () => {
    server = await startTestServer((request, response) => sendJson(response, 200, { answer: request.url.slice(8) }))
    const services = buildTestServices({ origin: server.origin })
    const older = await services.apiClient.get({ path: '/older', cacheKey: 'k' })
    const newer = await services.apiClient.get({ path: '/newer', cacheKey: 'k' })
    services.files.writeDelaysMs = [100]
    await Promise.all([services.apiClient.saveAnswer(older), services.apiClient.saveAnswer(newer)])
    expect((await services.apiClient.getCached('k'))?.data).toEqual({ answer: 'newer' })
  })

  it('passes a network failure on when nothing is cached', async () => {
    const services = buildTestServices({ origin: await refusedOrigin() })
    const error = await failureOf(services.apiClient.get({ path: '/reports/dashboard', cacheKey: 'dashboard_ALL' }))
    expect(failureKind(error)).toBe('connectionError')
  })
})

describe("a session's requests", () => {
  const OWNER_1 = makeToken({ sub: 'usr-owner', role: 'owner', tenant_id: 'tnt-1' })
  const OWNER_2 = makeToken({ sub: 'usr-owner-2', role: 'owner', tenant_id: 'tnt-2' })
  const customers = { path: '/customers', cacheKey: 'customers' }

  /** A service that holds each answer until the test releases it. */
  async function heldService() {
    const held: (() => void)[] = []
    server = await startTestServer((request, response) =>
      held.push(() => sendJson(response, 200, { asked_by: request.headers.authorization })),
    )
    const services = buildTestServices({ origin: server.origin })
    services.authStore.token = OWNER_1
    const answered = async () => {
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0))
      held.splice(0).forEach((release) => release())
    }
    return { services, answered }
  }

  it('drop a late answer once the owner signed out and another signed in: never returned, never cached', async () => {
    const { services, answered } = await heldService()
    const late = failureOf(loadReport(services.apiClient, { ...customers, read: (json) => json }))
    await vi.waitFor(() => expect(server?.requests).toHaveLength(1))
    await services.authStore.clear()
    services.authStore.token = OWNER_2
    await answered()
    expect(await late).toBeInstanceOf(SessionEnded)
    expect(await services.apiClient.getCached('customers')).toBeNull()
    expect(services.files.documentNames()).toEqual([])
  })

  it('stop at the sign-out, without waiting for the service', async () => {
    const { services } = await heldService()
    const stopped = failureOf(services.apiClient.get(customers))
    await vi.waitFor(() => expect(server?.requests).toHaveLength(1))
    await services.authStore.clear()
    expect(await stopped).toBeInstanceOf(SessionEnded)
  })

  it('save an answer under the account that asked, and only while its session lasts', async () => {
    const { services, answered } = await heldService()
    const asked = services.apiClient.get(customers)
    await answered()
    const answer = await asked
    services.authStore.token = OWNER_2
    await services.apiClient.saveAnswer(answer) // read after the other owner signed in
    services.authStore.token = OWNER_1
    expect(await services.apiClient.getCached('customers')).toBeNull()
    const again = services.apiClient.get(customers)
    await answered()
    await services.apiClient.saveAnswer(await again)
    expect((await services.apiClient.getCached('customers'))?.data).toEqual({ asked_by: `Bearer ${OWNER_1}` })
    services.authStore.token = OWNER_2
    expect(await services.apiClient.getCached('customers')).toBeNull()
  })

  it('leave nothing behind when signing out during a slow save', async () => {
    const { services, answered } = await heldService()
    const asked = services.apiClient.get(customers)
    await answered()
    services.files.writeDelaysMs = [100]
    void services.apiClient.saveAnswer(await asked)
    await services.authService.logout()
    expect(services.files.documentNames()).toEqual([])
  })
})

describe('requests sent early, at start', () => {
  const figures = { path: '/reports/dashboard', params: { include_monthly: 'true' }, cacheKey: 'dashboard_ALL' }

  it('are taken over by the first GET of the same path, query and key, and sent only once', async () => {
    server = await startTestServer((request, response) => sendJson(response, 200, { url: request.url }))
    const { apiClient } = buildTestServices({ origin: server.origin })
    apiClient.sendEarly(figures)
    const taken = await apiClient.get(figures)
    expect(taken.data).toEqual({ url: '/api/v1/reports/dashboard?include_monthly=true' })
    expect(server.requests).toHaveLength(1)
    // once taken, the next asks the service again, as does another query
    await apiClient.get(figures)
    await apiClient.get({ ...figures, params: { include_monthly: 'false' } })
    expect(server.requests).toHaveLength(3)
  })

  it.each([
    [19_999, 1],
    [20_000, 2],
  ])('are taken over until 20 s after they were sent: after %i ms, %i requests', async (elapsedMs, requests) => {
    server = await startTestServer((request, response) => sendJson(response, 200, { url: request.url }))
    const { apiClient } = buildTestServices({ origin: server.origin })
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      apiClient.sendEarly(figures)
      vi.advanceTimersByTime(elapsedMs)
      await apiClient.get(figures)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(server?.requests).toHaveLength(requests))
  })

  it("go through the hooks as the screen's own would: the cache answers a network failure", async () => {
    const services = buildTestServices({ origin: await refusedOrigin() })
    await services.cacheAnswer('dashboard_ALL', { saved: true })
    services.apiClient.sendEarly(figures)
    expect(await services.apiClient.get(figures)).toMatchObject({ data: { saved: true }, isFromCache: true })
    services.apiClient.sendEarly({ path: '/inventory/stock' })
    expect(failureKind(await failureOf(services.apiClient.get({ path: '/inventory/stock' })))).toBe('connectionError')
  })

  it('are dropped when the session changes', async () => {
    server = await startTestServer((_, response) => sendJson(response, 200, {}))
    const services = buildTestServices({ origin: server.origin })
    services.apiClient.sendEarly(figures)
    await vi.waitFor(() => expect(server?.requests).toHaveLength(1))
    await services.authStore.clear()
    await services.apiClient.get(figures)
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      expect.stringMatching(/^Bearer /),
      undefined,
    ])
  })
})
