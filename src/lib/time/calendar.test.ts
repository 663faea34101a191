import { describe, expect, it } from 'vitest'
import { daysBetween, isServiceToday, serviceDate, serviceDayKey, serviceMonthKey, shownDate } from './calendar'
import { parseDateTime } from './date-time'

// The tests' device is in New York. At 02:00 UTC on Mar 15 it is still Mar 14 there and already
// 10:00 on Mar 15 in Manila; at 17:00 UTC on Mar 14 it is Mar 14 on the device and in UTC, and
// 01:00 on Mar 15 in Manila. Either way the station's today is Mar 15.
const DEVICE_BEHIND = new Date('2025-03-15T02:00:00Z')
const UTC_BEHIND = new Date('2025-03-14T17:00:00Z')

const value = (text: string) => parseDateTime(text)!

describe("the station's calendar, with the device in another zone", () => {
  it.each([
    // [what is compared, its text, shown on, Manila's today, days before today]
    ['an instant late on Mar 14 UTC, Mar 15 in Manila', '2025-03-14T23:30:00Z', '2025-03-15', 0],
    ['an instant early on Mar 14 UTC, still Mar 14 in Manila', '2025-03-14T15:59:59Z', '2025-03-14', 1],
    ['an instant with an offset', '2025-03-15T09:00:00+08:00', '2025-03-15', 0],
    ['a date without a zone, as written', '2025-03-15', '2025-03-15', 0],
    ['a time without a zone, as written', '2025-03-14T23:30:00', '2025-03-14', 1],
    ['a day a month back', '2025-02-15T12:00:00Z', '2025-02-15', 28],
  ])('%s: %s', (_, text, shown, daysBefore) => {
    const { year, month, day } = shownDate(value(text))
    expect([year, month, day].map((n) => String(n).padStart(2, '0')).join('-')).toBe(shown)
    for (const now of [DEVICE_BEHIND, UTC_BEHIND]) {
      expect(daysBetween(shownDate(value(text)), serviceDate(now))).toBe(daysBefore)
      expect(isServiceToday(value(text), now)).toBe(daysBefore === 0)
    }
  })

  it('takes the day and the month on the Manila clock', () => {
    for (const now of [DEVICE_BEHIND, UTC_BEHIND]) {
      expect([serviceDayKey(now), serviceDayKey(now, -1), serviceMonthKey(now), serviceMonthKey(now, -1)]).toEqual([
        '2025-03-15',
        '2025-03-14',
        '2025-03',
        '2025-02',
      ])
    }
    // Oct 1 in Manila while the device and UTC are still on Sep 30; and a year end
    const octoberFirst = new Date('2025-09-30T17:00:00Z')
    expect([serviceMonthKey(octoberFirst), serviceMonthKey(octoberFirst, -1)]).toEqual(['2025-10', '2025-09'])
    expect(serviceMonthKey(new Date('2024-12-31T16:00:00Z'), -1)).toBe('2024-12')
    expect(serviceMonthKey(new Date('2025-01-15T00:00:00Z'), -1)).toBe('2024-12')
    expect(serviceDayKey(new Date('2025-03-01T00:00:00Z'), -1)).toBe('2025-02-28')
    expect(serviceDate(DEVICE_BEHIND).weekday).toBe(6) // Saturday
  })
})
