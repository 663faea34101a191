/*
 * Checks reading, showing and day counting together on fixed inputs. Each accepted text goes
 * through parseDateTime and then formatDateTime, so a row fails if either step changes the wall
 * time of a zoneless value or misplaces an instant on the Manila clock. The calendar cases then
 * set the service's day, which ignores the device zone, against months, which follow it.
 */
import { describe, expect, it } from 'vitest'
import { serviceDayKey, localMonthKey } from './calendar'
import { formatDateTime } from './date-format'
import { parseDateTime } from './date-time'

describe('parseDateTime', () => {
  // In the last row 07:30 at -01:30 is 09:00 UTC, shown eight hours later as 17:00.
  it.each([
    ['2024-03-05', false, 'yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 00:00:00.000'],
    ['2024-03-05T14:07', false, 'yyyy-MM-dd HH:mm', '2024-03-05 14:07'],
    ['2024-03-05 14:07:09.123456', false, 'HH:mm:ss.SSS', '14:07:09.123'],
    // an instant shows on the station's clock, Manila (UTC+8), whatever the device's zone
    ['2024-03-05T23:30:00Z', true, 'MMM d, yyyy h:mm a', 'Mar 6, 2024 7:30 AM'],
    ['2024-03-05T07:30:00+08:00', true, 'yyyy-MM-dd HH:mm', '2024-03-05 07:30'],
    ['2024-03-05T20:30:00-04:00', true, 'yyyy-MM-dd HH:mm', '2024-03-06 08:30'],
    ['2024-03-05T07:30:00-0130', true, 'yyyy-MM-dd HH:mm', '2024-03-05 17:00'],
  ])('%s reads as %s-zoned and shows as written, or on the Manila clock', (text, isUtc, pattern, shown) => {
    const value = parseDateTime(text)
    expect(value?.isUtc).toBe(isUtc)
    expect(formatDateTime(value!, pattern)).toBe(shown)
  })

  // Feb 30, hour 25 and offset +25:00 match the pattern's digits and are refused by the range
  // checks; the others fail the pattern itself.
  it.each(['', 'yesterday', '2024-3-5', '2024-02-30', '2024-03-05T25:00', '2024-03-05T10:00+25:00', '20240305'])(
    'does not read %j',
    (text) => expect(parseDateTime(text)).toBeNull(),
  )
})

describe('calendars', () => {
  it('takes the service day on the Manila clock, whatever the device zone', () => {
    // 23:30 UTC on Mar 5 is 07:30 on Mar 6 in Manila
    const instant = new Date('2025-03-05T23:30:00Z')
    expect(serviceDayKey(instant)).toBe('2025-03-06')
    expect(serviceDayKey(instant, -1)).toBe('2025-03-05')
    expect(serviceDayKey(new Date('2025-03-01T00:00:00Z'), -1)).toBe('2025-02-28')
    // only the day changes: 15:59 and 16:00 UTC fall on two Manila days of the same month
    expect(serviceDayKey(new Date('2025-03-10T15:59:59.999Z'))).toBe('2025-03-10')
    expect(serviceDayKey(new Date('2025-03-10T16:00:00Z'))).toBe('2025-03-11')
  })

  it('steps device-local months across a year end', () => {
    // Month index 0 - 1 is -1, which Date rolls back to December 2024.
    expect(localMonthKey(new Date(2025, 0, 15), -1)).toBe('2024-12')
    expect(localMonthKey(new Date(2025, 11, 31), 0)).toBe('2025-12')
  })
})
