/*
 * Checks date-time parsing through the formatter, so a row passes only if the parsed fields and
 * the zone flag together give the expected text.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './date-format'
import { parseDateTime } from './date-time'

describe('parseDateTime', () => {
  // The "-0130" row: 07:30 plus 1:30 is 09:00 UTC, plus 8 hours is 17:00 in Manila.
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
    // An unread text gives undefined here and fails before the non-null assertion below.
    expect(value?.isUtc).toBe(isUtc)
    expect(formatDateTime(value!, pattern)).toBe(shown)
  })

  // "2024-02-30" fits the pattern but rolls over to March 1, so the day check rejects it.
  it.each(['', 'yesterday', '2024-3-5', '2024-02-30', '2024-03-05T25:00', '2024-03-05T10:00+25:00', '20240305'])(
    'does not read %j',
    (text) => expect(parseDateTime(text)).toBeNull(),
  )
})
