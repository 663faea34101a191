/*
 * Checks how readAuditPage settles the total: a usable "total" wins, truncated if needed, and
 * otherwise the number of entries received stands in.
 */
import { describe, expect, it } from 'vitest'
import { readAuditPage } from './audit-log'

const entries = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `a${i}`, action: 'auth.login' }))

describe('readAuditPage', () => {
  it.each([
    ['a bare list of 30', entries(30), 30],
    ['a total of 120', { data: entries(50), total: 120 }, 120],
    ['a total of 120.9', { data: entries(50), total: 120.9 }, 120],
    ['a total as the text 120', { data: entries(50), total: '120' }, 120],
    ['a total as the text many', { data: entries(50), total: 'many' }, 50],
    ['no total', { data: entries(50) }, 50],
    ['a total of true', { data: entries(3), total: true }, 3],
    ['no data', { total: 0 }, 0],
  ])('takes %s as the total', (_, json, total) => expect(readAuditPage(json).total).toBe(total))

  it('refuses another shape and an entry of the wrong type', () => {
    expect(() => readAuditPage('nope')).toThrow('"audit": expected an object, got a string')
    // A bare list is wrapped as "data" first, so its entries are checked like those of an object,
    // and one bad entry fails the whole page.
    expect(() => readAuditPage([{ actor_id: 5 }])).toThrow('"actor_id": expected a string, got a number')
  })
})
