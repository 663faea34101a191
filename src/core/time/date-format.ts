import { UTCDate } from '@date-fns/utc'
import { format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import type { DateTime } from './date-time'

// Kept apart from parsing, so that the date library loads with the screens that show dates.

/** Formats with a date-fns pattern in en-US, on the value's own calendar (UTC or device-local). */
export function formatDateTime(value: DateTime, pattern: string): string {
  const date = value.isUtc ? new UTCDate(value.instant.getTime()) : value.instant
  return format(date, pattern, { locale: enUS })
}

/** Formats an instant on the device's local clock. */
export function formatLocal(instant: Date, pattern: string): string {
  return format(instant, pattern, { locale: enUS })
}
