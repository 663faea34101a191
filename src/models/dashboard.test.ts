/*
 * Pins how `readDashboardData` treats a partial answer: absent sections become zeros and empty
 * lists, rows keep their order, and a value of the wrong JSON type throws a TypeError whose
 * message names the key.
 */
import { describe, expect, it } from 'vitest'
import { readDashboardData } from './dashboard'

describe('readDashboardData', () => {
  it('reads an empty answer as zeros and empty lists', () => {
    const data = readDashboardData({})
    expect(data.todaySummary).toEqual({ totalAmount: 0, totalKilo: 0 })
    expect([data.daily, data.monthly]).toEqual([[], []])
    expect(data.moistureMetrics.lastMonthTotal).toBe(0)
  })

  // The second daily row has neither period nor amount, yet it is kept, with '' and 0 in their
  // place. `monthly` is an object without `items`, which gives an empty list, and the count 3.7 is
  // cut to 3.
  it('reads the rows in the order given, with defaults', () => {
    const data = readDashboardData({
      today_summary: { total_amount: 1200.5, total_kilo: 30, count: 2 },
      daily: { items: [{ period: '2025-03-06', total_amount: 10 }, { total_kilo: 4 }] },
      monthly: {},
      moisture_metrics: { today_total: 1.5 },
      counts: { yesterday: 3.7 },
    })
    expect(data.todaySummary).toEqual({ totalAmount: 1200.5, totalKilo: 30 })
    expect(data.daily).toEqual([
      { period: '2025-03-06', totalAmount: 10, totalKilo: 0 },
      { period: '', totalAmount: 0, totalKilo: 4 },
    ])
    expect(data.monthly).toEqual([])
    expect(data.counts.yesterday).toBe(3)
  })

  it.each([
    [{ today_summary: { total_amount: '5' } }, '"total_amount": expected a number, got a string'],
    [{ daily: [] }, '"daily": expected an object, got a list'],
    [{ daily: { items: [1] } }, '"items[0]": expected an object, got a number'],
    [{ counts: { this_month: true } }, '"this_month": expected a number, got a boolean'],
    [[], '"dashboard": expected an object, got a list'],
  ])('fails on %j', (json, message) => expect(() => readDashboardData(json)).toThrow(new TypeError(message)))
})
