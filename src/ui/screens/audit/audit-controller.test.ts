import { describe, expect, it } from 'vitest'
import { formatDateAndTime } from '../../../lib/format/format'
import { auditPager } from './audit-controller'

describe('the audit pager', () => {
  it.each([
    [30, 1, { pages: 1, first: 1, last: 30, hasPrevious: false, hasNext: false }],
    [120, 3, { pages: 3, first: 101, last: 120, hasPrevious: true, hasNext: false }],
    [120, 2, { pages: 3, first: 51, last: 100, hasPrevious: true, hasNext: true }],
    [50, 1, { pages: 1, first: 1, last: 50, hasPrevious: false, hasNext: false }],
  ])('%d entries on page %d', (total, page, figures) => expect(auditPager(total, page)).toEqual(figures))
})

describe('formatDateAndTime', () => {
  it.each([
    // the test device is in New York; a UTC time shows as sent
    ['2025-03-02T09:41:00Z', '3/2/2025 9:41 AM'],
    ['2025-01-15T15:04:00', '1/15/2025 3:04 PM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => expect(formatDateAndTime(text)).toBe(shown))
})
