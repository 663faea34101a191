import { formatDateTime } from '../../../lib/time/date-format'
import { parseDateTime } from '../../../lib/time/date-time'
import { isServiceToday } from '../../../lib/time/calendar'
import type { ReportItem } from '../../../models/dashboard'

export const MAX_DAYS = 14

/** The rows a chart draws: sorted by period text (so dates sort by date), the last fourteen kept. */
export function chartRows(items: readonly ReportItem[]): ReportItem[] {
  return [...items].sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0)).slice(-MAX_DAYS)
}

/** Top of the value axis: 15 % above the largest value, or 10 when nothing is above zero. */
export function axisTop(values: readonly number[]): number {
  const largest = values.reduce((max, value) => Math.max(max, value), 0)
  return largest > 0 ? largest * 1.15 : 10
}

/** A day without purchases still gets a visible stub. */
export const barHeight = (value: number): number => (value > 0 ? value : 0.5)

/** 12,500 → "12.5k"; 999.6 → "1000". */
export function formatShortAmount(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(1)}k` : Math.round(value).toFixed(0)
}

/** The day of the month under each bar ("5"), or the period itself when it is no date. */
export function formatShortLabel(period: string): string {
  const date = parseDateTime(period)
  return date ? formatDateTime(date, 'd') : period
}

/** The tooltip's title ("Tue 5"), or the period itself when it is no date. */
export function formatLabel(period: string): string {
  const date = parseDateTime(period)
  return date ? formatDateTime(date, 'EEE d') : period
}

/** True when the period is shown on the station's today. */
export function isToday(period: string, now: Date): boolean {
  const date = parseDateTime(period)
  return date !== null && isServiceToday(date, now)
}
