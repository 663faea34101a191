// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { asObject, readNumber } from '../../lib/json/read'
import { buildTestServices } from '../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../testing/test-server'
import { loadReport } from './load-report'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

const readTotal = (json: unknown) => readNumber(asObject(json, 'answer'), 'total')

/** A service whose next answer the test sets; `null` closes it (offline). */
async function serviceAnswering() {
  let answer: { status: number; body: unknown } = { status: 200, body: { total: 5 } }
  server = await startTestServer((_, response) => sendJson(response, answer.status, answer.body))
  const services = buildTestServices({ origin: server.origin })
  const load = () => loadReport(services.apiClient, { path: '/r', query: { a: 1 }, cacheKey: 'r_ALL', read: readTotal })
  return {
    services,
    load,
    answer: (status: number, body: unknown) => (answer = { status, body }),
    goOffline: async () => {
      await server?.close()
      server = null
    },
  }
}

async function failureText(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'loaded',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  )
}

describe('loadReport', () => {
  it('reads the answer, keeps it for offline use, and answers from it when offline', async () => {
    const { services, load, goOffline } = await serviceAnswering()
    expect(await load()).toEqual({ record: 5, isFromCache: false, cachedAt: null })
    expect(server!.requests[0]!.url).toBe('/api/v1/r?a=1')
    await goOffline()
    expect(await load()).toEqual({ record: 5, isFromCache: true, cachedAt: services.clock.now() })
  })

  it('keeps the last good answer when a later one does not read, and names the key', async () => {
    const { services, load, answer, goOffline } = await serviceAnswering()
    await load()
    answer(200, { total: '6' })
    expect(await failureText(load())).toBe('"total": expected a number, got a string')
    answer(200, [1, 2])
    expect(await failureText(load())).toBe('"answer": expected an object, got a list')
    expect((await services.apiClient.getCached('r_ALL'))?.data).toEqual({ total: 5 })
    await goOffline()
    expect((await load()).record).toBe(5)
  })

  it.each([
    [500, { message: 'Report engine down' }, 'Report engine down'],
    [404, 'not json', 'Something went wrong.'],
  ])('a %d gives the line of the failed request', async (status, body, line) => {
    const { load, answer } = await serviceAnswering()
    answer(status, body)
    expect(await failureText(load())).toBe(line)
  })
})
