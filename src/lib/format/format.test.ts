import { assert, double, integer, property } from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseDateTime } from '../time/date-time'
import {
  changeText,
  drawnText,
  DRAWN_TEXT_MAX,
  formatDate,
  formatDateAndTime,
  formatKg,
  formatNumber,
  formatPaperLength,
  formatPeso,
} from './format'

describe('display formats', () => {
  it.each([
    [1234.5, '₱1,234.50'],
    [0, '₱0.00'],
    [-1234.5, '-₱1,234.50'],
    [1_000_000.005, '₱1,000,000.01'],
  ])('peso %s → %s', (amount, text) => expect(formatPeso(amount)).toBe(text))

  it('writes numbers and kilograms with two decimals and thousands separators', () => {
    expect(formatNumber(1234.5)).toBe('1,234.50')
    expect(formatKg(0)).toBe('0.00 kg')
    expect(formatKg(98765.432)).toBe('98,765.43 kg')
  })

  it('writes every amount as Intl.NumberFormat would', () => {
    const peso = new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' })
    const number = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    const check = (amount: number) => {
      expect(formatPeso(amount)).toBe(peso.format(amount))
      expect(formatNumber(amount)).toBe(number.format(amount))
    }
    // amounts with up to three decimals, as the service sends them, and any double at all
    assert(property(integer({ min: -2_000_000_000, max: 2_000_000_000 }), (milli) => check(milli / 1000)))
    assert(property(double({ noNaN: true }), check))
    for (const amount of [0.005, 0.015, 1.005, 2.675, -0.004, -0, 1e21, 123456789.995, Infinity]) check(amount)
  })

  it("writes an instant's date on the Manila clock, whatever the device zone", () => {
    // 23:30 UTC on Mar 5 is 07:30 on Mar 6 in Manila (and still Mar 5 on the New York test device)
    expect(formatDate(parseDateTime('2024-03-05T23:30:00Z')!)).toBe('Mar 6, 2024')
    expect(formatDate(parseDateTime('2024-03-05')!)).toBe('Mar 5, 2024')
  })
})

describe('formatPaperLength', () => {
  it.each([
    [3606, 15_265, '15 m of paper (3,606 lines)'],
    [2360, 9_990, '10 m of paper (2,360 lines)'],
    [567, 2_400, '2.4 m of paper (567 lines)'],
    [236, 998, '1.0 m of paper (236 lines)'],
    [90, 381, '38 cm of paper (90 lines)'],
    [1, 4.2, '1 cm of paper (1 line)'],
  ])('%i rows, %d mm: %j', (rows, millimetres, text) => expect(formatPaperLength(rows, millimetres)).toBe(text))
})

describe('formatDateAndTime', () => {
  it.each([
    // the test device is in New York; an instant shows on the Manila clock, a local time as written
    ['2025-03-02T09:41:00Z', '3/2/2025 5:41 PM'],
    ['2025-01-15T15:04:00', '1/15/2025 3:04 PM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => expect(formatDateAndTime(text)).toBe(shown))
})

describe('a text as drawn', () => {
  it('keeps a name whole, and cuts a huge one to the drawn length with an ellipsis', () => {
    expect(drawnText('Bodega Uno')).toBe('Bodega Uno')
    const huge = drawnText('x'.repeat(2_000_000))
    expect([huge.length, huge.endsWith('…')]).toEqual([DRAWN_TEXT_MAX, true])
  })
})

describe('a change against an earlier total', () => {
  it.each([
    [112.4, 100, '▲ 12.4%'],
    [97, 100, '▼ 3.0%'],
    [100, 100, '0.0%'],
    // a change under a twentieth of a percent reads as none, with no arrow
    [100.04, 100, '0.0%'],
    [0, 250, '▼ 100.0%'],
    [2600, 100, '▲ 2,500.0%'],
    [1.5, 0, 'new'],
    [0, 0, '0.0%'],
  ])('%d against %d reads %s', (total, earlier, text) => {
    expect(changeText(total, earlier)).toBe(text)
  })
})
