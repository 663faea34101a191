import { format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { SERVICE_OFFSET_MS } from './calendar'
import type { DateTime } from './date-time'

// Kept apart from parsing, so that the date library loads with the screens that show dates.

/**
 * The device-local Date whose wall-clock fields are the UTC fields of `instant`, so that a local
 * formatter writes the UTC calendar. A subclass of Date (UTCDate) would do the same, but a fake clock
 * that replaces Date (the browser tests') builds plain dates from it and formats them locally. The
 * one hour a year that a zone with daylight saving skips shows an hour late; Manila has none.
 */
function utcWallClock(instant: Date): Date {
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  )
}

/**
 * Formats with a date-fns pattern in en-US: an instant (sent with "Z" or an offset) on the station's
 * clock, Manila, whatever the device's zone; a value sent without a zone as it was written.
 */
export function formatDateTime(value: DateTime, pattern: string): string {
  const shown = value.isUtc ? utcWallClock(new Date(value.instant.getTime() + SERVICE_OFFSET_MS)) : value.instant
  return format(shown, pattern, { locale: enUS })
}

/** Formats an instant on the device's local clock. */
export function formatLocal(instant: Date, pattern: string): string {
  return format(instant, pattern, { locale: enUS })
}
