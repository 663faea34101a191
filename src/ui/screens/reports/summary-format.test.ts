import { describe, expect, it } from 'vitest'
import { palette } from '../../theme/tokens'
import { formatPeriod, summaryItemColor } from './summary-format'

describe('formatPeriod', () => {
  it.each([
    ['2024-05-15', 'May 15, 2024'],
    ['2024-05-15T23:30:00Z', 'May 16, 2024'], // an instant: its date on the Manila clock
    ['2024-05', 'May 2024'],
    ['2024-13', 'Jan 2025'],
    ['2024', '2024'],
    ['2024-W19', '2024-W19'],
    ['2024-05-99', 'May 2024'], // no date: read as year and month
    ['Week of May', 'Week of May'],
    ['', ''],
  ])('%j shows as %j', (period, shown) => expect(formatPeriod(period)).toBe(shown))
})

describe('summaryItemColor', () => {
  // 17:00 UTC on May 14: still May 14 on the device (New York) and in UTC, May 15 in Manila
  const now = new Date('2024-05-14T17:00:00Z')
  it.each([
    ['2024-05-15', palette.violet],
    ['2024-05-14', palette.sky],
    ['2024-05-01', palette.green],
    ['2024-04-30', palette.amber],
    ['2024-03-31', palette.slate],
    ['2023-05-15', palette.slate],
    ['2024-05-14T16:00:00Z', palette.violet], // shown as May 15
    ['2024-05-14T15:59:00Z', palette.sky], // shown as May 14
    ['2024-05', palette.green],
    ['2024-04', palette.amber],
    ['2024-W19', palette.slate],
    ['2024', palette.slate],
    ['not a date at all', palette.slate],
  ])('%j is %s', (period, color) => expect(summaryItemColor(period, now)).toBe(color))

  it('takes the month on the Manila calendar, and calls no period amber in January', () => {
    // 16:30 UTC on Apr 30 is May 1 in Manila
    expect(summaryItemColor('2024-04', new Date('2024-04-30T16:30:00Z'))).toBe(palette.amber)
    expect(summaryItemColor('2023-12', new Date('2024-01-10T12:00:00Z'))).toBe(palette.slate)
  })
})
