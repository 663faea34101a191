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
  const now = new Date(2024, 4, 15, 10, 0) // May 15, 2024 on the device
  it.each([
    ['2024-05-15', palette.violet],
    ['2024-05-14', palette.sky],
    ['2024-05-01', palette.green],
    ['2024-04-30', palette.amber],
    ['2024-03-31', palette.slate],
    ['2023-05-15', palette.slate],
    ['2024-05-15T01:00:00Z', palette.violet],
    ['2024-05', palette.green],
    ['2024-04', palette.amber],
    ['2024-W19', palette.slate],
    ['2024', palette.slate],
    ['not a date at all', palette.slate],
  ])('%j is %s', (period, color) => expect(summaryItemColor(period, now)).toBe(color))

  it('calls no period amber in January', () => {
    expect(summaryItemColor('2023-12', new Date(2024, 0, 10))).toBe(palette.slate)
  })
})
