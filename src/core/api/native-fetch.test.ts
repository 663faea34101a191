// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { failureKind } from './failure-kind'
import { getErrorMessage, OFFLINE_MESSAGE } from '../errors/get-error-message'
import { buildTestServices } from '../../testing/services'
import { createNativeFetch, type NativeHttp } from '../../platform/native/native-fetch'

/** A stand-in for Capacitor's native HTTP: records each call and answers with `answer`. */
function fakeNativeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = []
  const http: NativeHttp = {
    request(options) {
      calls.push(options)
      return answer(options)
    },
  }
  return { http, calls }
}

/** A failure as the plugin reports it: the Java exception's name in `code`. */
const nativeFailure = (code: string, message: string) => Object.assign(new Error(message), { code })

function servicesOver(answer: (options: HttpOptions) => Promise<HttpResponse>, timeoutMs?: number) {
  const { http, calls } = fakeNativeHttp(answer)
  const services = buildTestServices({ origin: 'https://api.tindra.ph', fetch: createNativeFetch(http), timeoutMs })
  return { services, calls }
}

describe('the native fetch', () => {
  it('sends the whole address, the token and the body, and hands the answer to the gateway', async () => {
    const { services, calls } = servicesOver(async () => ({
      status: 200,
      data: { total_amount: 5 },
      headers: { 'Content-Type': 'application/json' },
      url: '',
    }))
    const { apiClient } = services
    const answer = await apiClient.get({
      path: '/reports/dashboard',
      params: { include_monthly: 'true', timezone: 'Asia/Manila' },
    })
    await apiClient.post('/dispatches/d+1/complete', { note: 'ok' })

    expect(answer.data).toEqual({ total_amount: 5 })
    const [get, post] = calls
    expect(get).toMatchObject({
      url: 'https://api.tindra.ph/api/v1/reports/dashboard?include_monthly=true&timezone=Asia%2FManila',
      method: 'GET',
    })
    expect(get?.headers?.authorization).toMatch(/^Bearer /)
    expect(get?.headers).not.toHaveProperty('content-type')
    expect(post).toMatchObject({ method: 'POST', data: '{"note":"ok"}' })
    expect(post?.headers?.['content-type']).toBe('application/json')
  })

  it("gives an answer the status's standard text, which the plugin leaves out", async () => {
    const { services } = servicesOver(async () => ({ status: 201, data: {}, headers: {}, url: '' }))
    expect((await services.apiClient.post('/auth/login', {})).statusText).toBe('Created')
  })

  it('keeps a text body as text unless it is labelled JSON', async () => {
    const { services } = servicesOver(async () => ({
      status: 200,
      data: '{"not":"parsed"}',
      headers: { 'content-type': 'text/plain' },
      url: '',
    }))
    expect((await services.apiClient.get({ path: '/me' })).data).toBe('{"not":"parsed"}')
  })

  it.each([
    [
      'a 404 with its body',
      { status: 404, data: { message: 'No such dispatch.' } },
      'badResponse',
      'No such dispatch.',
    ],
    ['a 500', { status: 500, data: 'oops' }, 'badResponse', 'Something went wrong.'],
    [
      'no such host',
      nativeFailure('UnknownHostException', 'Unable to resolve host'),
      'connectionError',
      OFFLINE_MESSAGE,
    ],
    [
      'a refused connection',
      nativeFailure('ConnectException', 'Failed to connect'),
      'connectionError',
      OFFLINE_MESSAGE,
    ],
    ['a time-out', nativeFailure('SocketTimeoutException', 'timeout'), 'receiveTimeout', OFFLINE_MESSAGE],
    [
      'a TLS failure',
      nativeFailure('SSLHandshakeException', 'Trust anchor for certification path not found.'),
      'badCertificate',
      'Something went wrong.',
    ],
    [
      'a body that is not JSON',
      nativeFailure('JSONException', 'Value <html> cannot be converted'),
      'other',
      'Something went wrong.',
    ],
  ])('fails %s with the kind the browser would give', async (_, outcome, kind, text) => {
    const { services } = servicesOver(async () => {
      if (outcome instanceof Error) throw outcome
      return { ...outcome, headers: { 'content-type': 'application/json' }, url: '' }
    })
    const failure = await services.apiClient.get({ path: '/reports/dashboard' }).catch((error: unknown) => error)
    expect(failureKind(failure)).toBe(kind)
    expect(getErrorMessage(failure)).toBe(text)
  })

  it('lets the cache answer a keyed request when there is no connection', async () => {
    const { services } = servicesOver(async () => {
      throw nativeFailure('UnknownHostException', 'Unable to resolve host')
    })
    await services.cacheAnswer('dashboard_ALL', { total_amount: 7 })
    const answer = await services.apiClient.get({ path: '/reports/dashboard', cacheKey: 'dashboard_ALL' })
    expect(answer).toMatchObject({ data: { total_amount: 7 }, isFromCache: true })
  })

  it('fails a request the plugin never answers at the time-out, as a receive time-out', async () => {
    const { services } = servicesOver(() => new Promise(() => undefined), 50)
    const failure = await services.apiClient.get({ path: '/me' }).catch((error: unknown) => error)
    expect(failureKind(failure)).toBe('receiveTimeout')
  })

  it('gives up on an aborted request at once', async () => {
    const { services } = servicesOver(() => new Promise(() => undefined))
    const controller = new AbortController()
    const pending = services.apiClient.get({ path: '/me', signal: controller.signal })
    controller.abort()
    expect(failureKind(await pending.catch((error: unknown) => error))).toBe('cancelled')
  })
})
