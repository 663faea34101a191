import { describe, expect, it } from 'vitest'
import { matchRoutes } from 'react-router'
import { readCustomerId, readReportsParams } from './route-params'

describe('route parameters', () => {
  it.each([
    ['view=transactions', 'transactions', false],
    ['view=voided', 'voided', false],
    ['view=summary', null, false],
    ['view=VOIDED', null, false],
    ['focus=search', null, true],
    ['view=transactions&focus=search&x=1', 'transactions', true],
    ['focus=Search', null, false],
    ['', null, false],
  ])('/reports?%s', (query, initialView, focusSearch) => {
    expect(readReportsParams(new URLSearchParams(query))).toEqual({ initialView, focusSearch })
  })

  it('hands a customer id over with its percent-encoding undone', () => {
    const [match] = matchRoutes([{ path: '/customers/:id' }], '/customers/TWFyaWE%7CQmF5%2F%2B%3D') ?? []
    expect(readCustomerId(match!.params)).toBe('TWFyaWE|QmF5/+=')
    expect(readCustomerId({})).toBe('')
  })
})
