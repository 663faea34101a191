// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../testing/services'
import { refusedOrigin, sendJson, startTestServer, type TestServer } from '../../testing/test-server'
import { getErrorMessage } from '../errors/get-error-message'
import { failureKind } from './failure-kind'
import { ReportCache } from './report-cache'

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
    await services.apiClient.saveCached('x', { figures: 0 })
    const error = await failureOf(services.apiClient.get({ path: '/x', cacheKey: 'x' }))
    expect(failureKind(error)).toBe('badResponse')
    expect(getErrorMessage(error)).toBe('Something went wrong.')
  })

  it('lands the saves of one key in the order they were made, however slow the first', async () => {
    const services = buildTestServices()
    services.files.writeDelaysMs = [100]
    await Promise.all([
      services.apiClient.saveCached('k', { answer: 'older' }),
      services.apiClient.saveCached('k', { answer: 'newer' }),
    ])
    expect((await services.apiClient.getCached('k'))?.data).toEqual({ answer: 'newer' })
  })

  it('passes a network failure on when nothing is cached', async () => {
    const services = buildTestServices({ origin: await refusedOrigin() })
    const error = await failureOf(services.apiClient.get({ path: '/reports/dashboard', cacheKey: 'dashboard_ALL' }))
    expect(failureKind(error)).toBe('connectionError')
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

  it("go through the hooks as the screen's own would: the cache answers a network failure", async () => {
    const services = buildTestServices({ origin: await refusedOrigin() })
    await services.apiClient.saveCached('dashboard_ALL', { saved: true })
    services.apiClient.sendEarly(figures)
    expect(await services.apiClient.get(figures)).toMatchObject({ data: { saved: true }, isFromCache: true })
    services.apiClient.sendEarly({ path: '/inventory/stock' })
    expect(failureKind(await failureOf(services.apiClient.get({ path: '/inventory/stock' })))).toBe('connectionError')
  })

  it('are dropped when the session changes', async () => {
    server = await startTestServer((_, response) => sendJson(response, 200, {}))
    const services = buildTestServices({ origin: server.origin })
    services.apiClient.sendEarly(figures)
    await services.authStore.clear()
    await services.apiClient.get(figures)
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      expect.stringMatching(/^Bearer /),
      undefined,
    ])
  })
})
