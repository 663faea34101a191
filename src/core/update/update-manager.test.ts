// @vitest-environment node
import { request as httpsRequest } from 'node:https'
import { generate } from 'selfsigned'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { FakeClock, FakePackageInfo, FakePreferences } from '../../testing/fakes'
import { sendJson, startTestServer, type TestServer } from '../../testing/test-server'
import { isAllowedUpdateUrl, LAST_CHECK_KEY, MANIFEST_PATH, UpdateManager } from './update-manager'
import type { Fetch } from '../api/http'

const DAY_MS = 86_400_000
let tls: { key: string; cert: string }
let server: TestServer | null = null

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })
  tls = { key: pems.private, cert: pems.cert }
})
afterEach(async () => {
  await server?.close()
  server = null
})

/** An update host over HTTPS answering the manifest path with `status` and `body`. */
async function updateHost(body: unknown, status = 200) {
  server = await startTestServer((request, response) => {
    if (!request.url.startsWith(MANIFEST_PATH)) return sendJson(response, 404, {})
    if (typeof body === 'string') return void response.writeHead(status).end(body)
    sendJson(response, status, body)
  }, tls)
  return server
}

/** A fetch that trusts the test host's own certificate, made at the start (Node's fetch takes no CA of its own). */
const trustingTestHost: Fetch = (request) =>
  new Promise((resolve, reject) => {
    const headers = Object.fromEntries(request.headers)
    const outgoing = httpsRequest(request.url, { method: request.method, headers, ca: tls.cert }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 500
        const body = status === 204 || status === 304 ? null : Buffer.concat(chunks)
        resolve(new Response(body, { status, headers: incoming.headers as Record<string, string> }))
      })
    })
    outgoing.on('error', reject).end()
  })

function managerFor(origin: string, build: string | null = '41') {
  const preferences = new FakePreferences()
  const clock = new FakeClock()
  const manager = new UpdateManager({
    updateHost: origin,
    preferences,
    packageInfo: new FakePackageInfo(build),
    clock,
    loadPackages: () => Promise.reject(new Error('no downloads here')),
    fetch: trustingTestHost,
  })
  return { manager, preferences, clock }
}

const latest = (fields: Record<string, unknown>) => ({ latest: { versionName: '2.4.0', ...fields } })

describe('the update check', () => {
  it.each([
    ['a newer version', { versionCode: 42, mandatory: false, minSupportedVersionCode: 40 }, 'optional'],
    ['below the minimum supported', { versionCode: 42, minSupportedVersionCode: 42 }, 'mandatory'],
    ['mandatory but not newer', { versionCode: 41, mandatory: true }, 'noUpdate'],
    ['the code as text with spaces', { versionCode: ' 43 ' }, 'optional'],
    ['the code as a real number', { versionCode: 43.9, minSupportedVersionCode: 42 }, 'mandatory'],
    ['a code that is no number', { versionCode: 'abc' }, 'noUpdate'],
    ['"true" as text', { versionCode: 42, mandatory: 'true' }, 'optional'],
  ])('with %s installed as 41: %s', async (_, fields, result) => {
    const { manager } = managerFor((await updateHost(latest(fields))).origin)
    const info = await manager.checkForUpdate()
    expect(info.result).toBe(result)
    expect(info.manifest !== undefined).toBe(result !== 'noUpdate')
    expect(info.error).toBeUndefined()
  })

  it('fetches the manifest with a fresh "t", and starts the throttle from that fetch', async () => {
    const host = await updateHost(latest({ versionCode: 42 }))
    const { manager, preferences, clock } = managerFor(host.origin)
    await manager.checkForUpdate()
    expect(host.requests[0]?.url).toBe(`${MANIFEST_PATH}?t=${clock.now().getTime()}`)
    expect(host.requests[0]?.headers.authorization).toBeUndefined()
    expect(preferences.values.get(LAST_CHECK_KEY)).toBe(String(clock.now().getTime()))
  })

  it('without "latest" offers nothing and checks again next time', async () => {
    const host = await updateHost({ version: 42 })
    const { manager, preferences } = managerFor(host.origin)
    expect(await manager.checkForUpdate()).toEqual({ result: 'noUpdate' })
    expect(preferences.values.has(LAST_CHECK_KEY)).toBe(false)
  })

  it.each([
    ['no build number', null],
    ['a build number that is no integer', '41-beta'],
  ])('with %s never offers an update', async (_, build) => {
    const { manager } = managerFor((await updateHost(latest({ versionCode: 99, mandatory: true }))).origin, build)
    expect((await manager.checkForUpdate()).result).toBe('noUpdate')
  })

  it.each([
    ['404', 404, latest({ versionCode: 42 }), /status code 404/],
    ['304', 304, latest({ versionCode: 42 }), /status code 304/],
    ['a body that is not JSON', 200, '<html>', /JSON|Unexpected token/],
    ['a body that is a list', 200, [1, 2], /TypeError: The manifest is not a JSON object/],
  ])('answered with %s: no update, with the failure as its error text', async (_, status, body, error) => {
    const { manager, preferences } = managerFor((await updateHost(body, status)).origin)
    const info = await manager.checkForUpdate()
    expect(info.result).toBe('noUpdate')
    expect(info.error).toMatch(error)
    expect(preferences.values.has(LAST_CHECK_KEY)).toBe(false)
  })

  it('refuses a manifest address that is not https', async () => {
    const { manager } = managerFor('http://127.0.0.1:9')
    expect(await manager.checkForUpdate()).toEqual({ result: 'noUpdate', error: 'Manifest URL not allowed' })
  })
})

describe('the daily throttle', () => {
  it.each([
    ['23:59 after the last fetch', -(DAY_MS - 60_000), false],
    ['24:00 after it', -DAY_MS, true],
    ['a stored time an hour ahead (the clock moved back)', 3_600_000, false],
    ['a stored time that passed by a day and an hour', -(DAY_MS + 3_600_000), true],
  ])('%s: %s', async (_, offset, due) => {
    const host = await updateHost(latest({ versionCode: 42 }))
    const { manager, preferences, clock } = managerFor(host.origin)
    preferences.values.set(LAST_CHECK_KEY, String(clock.now().getTime() + offset))
    expect(await manager.shouldRunCheck()).toBe(due)
    expect((await manager.checkForUpdate()).result).toBe(due ? 'optional' : 'noUpdate')
    expect(host.requests).toHaveLength(due ? 1 : 0)
    // a forced check always asks
    expect((await manager.checkForUpdate(true)).result).toBe('optional')
  })
})

describe('isAllowedUpdateUrl', () => {
  it.each([
    ['https://updates.tindra.ph/releases/app.apk', true],
    ['HTTPS://UPDATES.TINDRA.PH/app.apk', true],
    ['https://updates.tindra.ph:8443/other/path?x=1', true],
    ['https://user@updates.tindra.ph/app.apk', true],
    ['http://updates.tindra.ph/app.apk', false],
    ['https://cdn.updates.tindra.ph/app.apk', false],
    ['https://updates.tindra.ph.evil.example/app.apk', false],
    ['not a uri', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedUpdateUrl(url, 'updates.tindra.ph')).toBe(allowed)
  })
})
