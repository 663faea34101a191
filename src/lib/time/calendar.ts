import type { DateTime } from './date-time'

/**
 * The reporting service keeps its days on the Manila clock: UTC+8 with no daylight saving. Its
 * calendar is computed by shifting the instant, never from the device zone.
 */
export const SERVICE_TIME_ZONE = 'Asia/Manila'
/** Manila's offset from UTC: +8 hours, all year. */
export const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** A date on a calendar: month 1–12, weekday Monday 1 to Sunday 7. */
export interface CalendarDate {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly weekday: number
}

const fieldsOf = (date: Date, utc: boolean): CalendarDate => {
  const [year, month, day, weekday] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCDay()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getDay()]
  return { year, month: month + 1, day, weekday: ((weekday + 6) % 7) + 1 }
}

/** The station's date `dayOffset` days from the one holding `instant`, on the Manila clock. */
export function serviceDate(instant: Date, dayOffset = 0): CalendarDate {
  return fieldsOf(new Date(instant.getTime() + SERVICE_OFFSET_MS + dayOffset * DAY_MS), true)
}

/** The date a value is shown on: an instant's Manila date, a value sent without a zone as written. */
export function shownDate(value: DateTime): CalendarDate {
  return value.isUtc ? serviceDate(value.instant) : fieldsOf(value.instant, false)
}

/** Whole days from one calendar date to another (negative when `to` comes first). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS)
}

/** Whether a value is shown on the station's today. */
export const isServiceToday = (value: DateTime, now: Date): boolean =>
  daysBetween(shownDate(value), serviceDate(now)) === 0

const pad2 = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd" of the station's day that is `dayOffset` days from the one holding `instant`. */
export function serviceDayKey(instant: Date, dayOffset = 0): string {
  const { year, month, day } = serviceDate(instant, dayOffset)
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/** "yyyy-MM" of the station's month `monthOffset` months from the one holding `instant`. */
export function serviceMonthKey(instant: Date, monthOffset = 0): string {
  const { year, month } = serviceDate(instant)
  const first = new Date(Date.UTC(year, month - 1 + monthOffset, 1))
  return `${first.getUTCFullYear()}-${pad2(first.getUTCMonth() + 1)}`
}
