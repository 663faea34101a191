import { describe, expect, it } from 'vitest'
import { formatDate, formatDateAndTime } from '../format/format'
import { formatDateTime } from './date-format'
import { parseDateTime } from './date-time'

// One instant written four ways, and a value without a zone: 23:30 on Mar 5 in New York (the test
// device) is 04:30 UTC and 12:30 in Manila on Mar 6; the zoneless value is shown as written.
const WRITTEN = ['2024-03-06T04:30:00Z', '2024-03-06T12:30:00+08:00', '2024-03-06T00:30:00-04:00']

describe("instants on the station's clock, in every format the screens and the paper use", () => {
  it.each([
    [
      'a purchase, a dispatch card, a summary period (MMM d, yyyy)',
      (text: string) => formatDate(parseDateTime(text)!),
      'Mar 6, 2024',
      'Mar 5, 2024',
    ],
    ['the audit log and the devices (M/d/yyyy h:mm a)', formatDateAndTime, '3/6/2024 12:30 PM', '3/5/2024 11:30 PM'],
    [
      'a stock movement (MMM d, HH:mm)',
      (text: string) => formatDateTime(parseDateTime(text)!, 'MMM d, HH:mm'),
      'Mar 6, 12:30',
      'Mar 5, 23:30',
    ],
    ['an insight window (MMM d)', (text: string) => formatDateTime(parseDateTime(text)!, 'MMM d'), 'Mar 6', 'Mar 5'],
  ])('%s', (_, format, instant, zoneless) => {
    expect(WRITTEN.map(format)).toEqual([instant, instant, instant])
    expect(format('2024-03-05T23:30:00')).toBe(zoneless)
  })
})
