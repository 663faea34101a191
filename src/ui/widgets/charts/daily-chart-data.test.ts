import { describe, expect, it } from 'vitest'
import type { ReportItem } from '../../../models/dashboard'
import {
  axisTop,
  barHeight,
  chartRows,
  formatLabel,
  formatShortAmount,
  formatShortLabel,
  isToday,
} from './daily-chart-data'

const day = (period: string, totalAmount = 1): ReportItem => ({ period, totalAmount, totalKilo: 0 })

describe('daily chart data', () => {
  it('keeps the fourteen latest days, oldest first, whatever order they came in', () => {
    const items = Array.from({ length: 20 }, (_, index) =>
      day(`2025-03-${String(index + 1).padStart(2, '0')}`),
    ).toReversed()
    const rows = chartRows(items)
    expect(rows.map((row) => row.period)).toEqual(
      Array.from({ length: 14 }, (_, index) => `2025-03-${String(index + 7).padStart(2, '0')}`),
    )
  })

  it.each([
    [[0, 0, 0], 10],
    [[2000, 1000, -5], 2300],
    [[-3], 10],
  ])('puts the axis top for %j at %d', (values, top) => expect(axisTop(values)).toBeCloseTo(top))

  it('draws a stub for a day without purchases', () => {
    expect([barHeight(0), barHeight(-4), barHeight(7)]).toEqual([0.5, 0.5, 7])
  })

  it.each([
    [12_500, '12.5k'],
    [1000, '1.0k'],
    [999.6, '1000'],
    [42.4, '42'],
  ])('writes %d as %s', (value, text) => expect(formatShortAmount(value)).toBe(text))

  it('labels dates by day and leaves other periods as they are', () => {
    expect([formatShortLabel('2025-03-05'), formatLabel('2025-03-04')]).toEqual(['5', 'Tue 4'])
    expect([formatShortLabel('week 9'), formatLabel('week 9')]).toEqual(['week 9', 'week 9'])
  })

  it("highlights the station's today", () => {
    // 17:00 UTC on Mar 5: still Mar 5 in New York and in UTC, already Mar 6 in Manila
    const now = new Date('2025-03-05T17:00:00Z')
    expect([isToday('2025-03-05', now), isToday('2025-03-06', now), isToday('week 9', now)]).toEqual([
      false,
      true,
      false,
    ])
  })
})
