import { formatDate } from '../../../lib/format/format'
import { formatLocal } from '../../../lib/time/date-format'
import { parseDateTime } from '../../../lib/time/date-time'
import { palette } from '../../theme/tokens'

const INTEGER = /^[+-]?\d+$/

/** A summary period as the owner reads it: a date, a month ("May 2024"), or the text as sent. */
export function formatPeriod(period: string): string {
  if (period.length >= 10) {
    const value = parseDateTime(period)
    if (value) return formatDate(value)
  }
  if (period.length <= 6) return period
  const [year, month] = period.split('-')
  if (year === undefined || month === undefined || !INTEGER.test(year) || !INTEGER.test(month)) return period
  // a month beyond 12 rolls into the next year
  return formatLocal(new Date(Number(year), Number(month) - 1, 1), 'MMM yyyy')
}

/** Whole calendar days from one local date to another. */
const calendarDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())

function daysBetween(from: Date, to: Date): number {
  return Math.round((calendarDay(to) - calendarDay(from)) / 86_400_000)
}

/**
 * How recent a summary period is, against the device's today: today violet, yesterday sky, this
 * month green, last month (of the same year) amber, anything else slate.
 */
export function summaryItemColor(period: string, now: Date): string {
  const sameYear = (year: number) => year === now.getFullYear()
  const monthColor = (year: number, month: number) => {
    if (sameYear(year) && month === now.getMonth()) return palette.green
    if (sameYear(year) && month === now.getMonth() - 1) return palette.amber
    return palette.slate
  }
  if (period.length >= 10) {
    const value = parseDateTime(period)
    if (!value) return palette.slate
    // the period's own calendar date
    const shown = value.isUtc
      ? new Date(value.instant.getUTCFullYear(), value.instant.getUTCMonth(), value.instant.getUTCDate())
      : value.instant
    const days = daysBetween(shown, now)
    if (days === 0) return palette.violet
    if (days === 1) return palette.sky
    return monthColor(shown.getFullYear(), shown.getMonth())
  }
  if (period.length >= 7) {
    const [year, month] = period.split('-')
    if (year !== undefined && month !== undefined && INTEGER.test(year) && INTEGER.test(month)) {
      return monthColor(Number(year), Number(month) - 1)
    }
  }
  return palette.slate
}
