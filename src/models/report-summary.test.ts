/*
 * Checks the defaults of an empty summary bucket, the mapping of its keys to the record's fields,
 * and the message for a period sent as a number.
 */
import { describe, expect, it } from 'vitest'
import { readReportSummaryItem } from './report-summary'

describe('readReportSummaryItem', () => {
  it.each([
    [{}, { period: '', totalAmount: 0, totalKilo: 0 }],
    [
      { period: '2024-05', total_amount: 1500, total_kilo: 2.5 },
      { period: '2024-05', totalAmount: 1500, totalKilo: 2.5 },
    ],
  ])('reads %j', (json, item) => expect(readReportSummaryItem(json)).toEqual(item))

  it('fails with a TypeError on a value of the wrong type', () => {
    expect(() => readReportSummaryItem({ period: 2024 })).toThrow('"period": expected a string, got a number')
  })
})
