import { matchRoutes } from 'react-router'
import { describe, expect, it } from 'vitest'
import { appRoutes } from './app-router'
import { paths, routePatterns } from './paths'
import { readCustomerId, readReportsParams } from './route-params'

const routeOf = (location: string) => {
  const url = new URL(location, 'http://app')
  return matchRoutes(appRoutes, url.pathname)?.at(-1)
}

describe('the locations', () => {
  it('open their own route, every one of them, matched case-sensitively', () => {
    for (const pattern of Object.values(routePatterns)) {
      expect(routeOf(pattern.replace(':id', 'x'))?.route.path).toBe(pattern)
    }
    expect(routeOf('/DASHBOARD')?.route.path).toBe('*')
    expect(routeOf('/Reports/daily-closing')?.route.path).toBe('*')
  })

  it.each([
    [{}, '/reports', null, false],
    [{ view: 'transactions' as const }, '/reports?view=transactions', 'transactions', false],
    [
      { view: 'transactions' as const, focusSearch: true },
      '/reports?view=transactions&focus=search',
      'transactions',
      true,
    ],
    [{ view: 'voided' as const }, '/reports?view=voided', 'voided', false],
  ])('reports %j is %s, and reads back', (options, location, initialView, focusSearch) => {
    const built = paths.reports(options)
    expect(built).toBe(location)
    expect(readReportsParams(new URL(built, 'http://app').searchParams)).toEqual({ initialView, focusSearch })
  })

  it('puts a customer identifier in one segment that the route hands back whole', () => {
    const id = 'TWFyaWE|QmF5/+='
    const location = paths.customer(id)
    expect(location).toBe('/customers/TWFyaWE%7CQmF5%2F%2B%3D')
    const match = routeOf(location)!
    expect([match.route.path, readCustomerId(match.params)]).toEqual([routePatterns.customerDetail, id])
  })
})
