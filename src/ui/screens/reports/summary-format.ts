import { formatDate } from '../../../lib/format/format'
import { daysBetween, serviceDate, shownDate } from '../../../lib/time/calendar'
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

/**
 * How recent a summary period is, against the station's today: today violet, yesterday sky, this
 * month green, last month (of the same year) amber, anything else slate.
 */
export function summaryItemColor(period: string, now: Date): string {
  const today = serviceDate(now)
  const monthColor = (year: number, month: number) => {
    if (year !== today.year) return palette.slate
    if (month === today.month) return palette.green
    if (month === today.month - 1) return palette.amber
    return palette.slate
  }
  if (period.length >= 10) {
    const value = parseDateTime(period)
    if (!value) return palette.slate
    const shown = shownDate(value)
    const days = daysBetween(shown, today)
    if (days === 0) return palette.violet
    if (days === 1) return palette.sky
    return monthColor(shown.year, shown.month)
  }
  if (period.length >= 7) {
    const [year, month] = period.split('-')
    if (year !== undefined && month !== undefined && INTEGER.test(year) && INTEGER.test(month)) {
      return monthColor(Number(year), Number(month))
    }
  }
  return palette.slate
}
