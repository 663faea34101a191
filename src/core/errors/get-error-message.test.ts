import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import { getErrorMessage } from './get-error-message'

function failure(code: string | undefined, response?: { status: number; data: unknown }): AxiosError {
  const config = { headers: new AxiosHeaders() }
  const answer = response && ({ ...response, statusText: '', headers: {}, config } as AxiosResponse)
  return new AxiosError('Request failed', code, config, undefined, answer)
}

describe('getErrorMessage', () => {
  it.each([
    ['offline', failure('ERR_NETWORK'), 'No internet connection. Showing cached data if available.'],
    ['a time-out', failure('ECONNABORTED'), 'No internet connection. Showing cached data if available.'],
    ['a 404 with a message', failure('ERR_BAD_REQUEST', { status: 404, data: { message: 'Gone' } }), 'Gone'],
    ['a 500 with an empty body', failure('ERR_BAD_RESPONSE', { status: 500, data: null }), 'Something went wrong.'],
    ['a numeric message', failure('ERR_BAD_RESPONSE', { status: 500, data: { message: 5 } }), 'Something went wrong.'],
    [
      'a body that is a list',
      failure('ERR_BAD_RESPONSE', { status: 500, data: [{ message: 'x' }] }),
      'Something went wrong.',
    ],
    ['an unknown failure', failure(undefined), 'Something went wrong.'],
  ])('%s', (_, error, text) => expect(getErrorMessage(error)).toBe(text))

  it('uses the fallback when nothing better is known', () => {
    expect(getErrorMessage(failure('ERR_BAD_REQUEST', { status: 400, data: '' }), { fallback: 'Request failed' })).toBe(
      'Request failed',
    )
  })
})
