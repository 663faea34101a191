import { describe, expect, it } from 'vitest'
import { HttpFailure } from '../api/http'
import { getErrorMessage } from './get-error-message'

function failure(code: string, response?: { status: number; data: unknown }): HttpFailure {
  return new HttpFailure('Request failed', code, response && { ...response, statusText: '', headers: new Headers() })
}

describe('getErrorMessage', () => {
  it.each([
    ['offline', failure('ERR_NETWORK'), 'No internet connection. Showing cached data if available.'],
    ['a time-out', failure('ETIMEDOUT'), 'No internet connection. Showing cached data if available.'],
    ['a 404 with a message', failure('ERR_BAD_REQUEST', { status: 404, data: { message: 'Gone' } }), 'Gone'],
    ['a 500 with an empty body', failure('ERR_BAD_RESPONSE', { status: 500, data: null }), 'Something went wrong.'],
    ['a numeric message', failure('ERR_BAD_RESPONSE', { status: 500, data: { message: 5 } }), 'Something went wrong.'],
    [
      'a body that is a list',
      failure('ERR_BAD_RESPONSE', { status: 500, data: [{ message: 'x' }] }),
      'Something went wrong.',
    ],
    ['an unknown failure', failure('ERR_SOMETHING'), 'Something went wrong.'],
  ])('%s', (_, error, text) => expect(getErrorMessage(error)).toBe(text))

  it('uses the fallback when nothing better is known', () => {
    expect(getErrorMessage(failure('ERR_BAD_REQUEST', { status: 400, data: '' }), { fallback: 'Request failed' })).toBe(
      'Request failed',
    )
  })
})
