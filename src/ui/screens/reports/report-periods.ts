import { formatDate } from '../../../lib/format/format'
import { formatDateTime, formatLocal } from '../../../lib/time/date-format'
import { daysBetween, SERVICE_OFFSET_MS, serviceDate, type CalendarDate } from '../../../lib/time/calendar'
import type { TransactionFilter } from '../../../models/transaction-filter'

/** The service keeps its days in Asia/Manila: UTC+8, no daylight saving. */

export interface InstantRange {
  readonly from: Date
  readonly to: Date
}

/** The group-by values of the summary, in their order. */
export const GROUP_BY_VALUES = ['daily', 'weekly', 'monthly', 'yearly'] as const
export type GroupBy = (typeof GROUP_BY_VALUES)[number]

/** Each group-by value as the picker and the summary's subtitle name it. */
export const GROUP_LABELS: Record<GroupBy, string> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
}

/** 00:00:00 of a service-zone date as an instant; out-of-range months and days roll over. */
const serviceDayStart = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day) - SERVICE_OFFSET_MS)

/** 23:59:59 of a service-zone date as an instant. */
const serviceDayEnd = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 23, 59, 59) - SERVICE_OFFSET_MS)

/** A Manila date's fields, year, month 1–12 and day, which may be out of range and roll over. */
type DateFields = readonly [year: number, month: number, day: number]

/** From the first service-zone date's 00:00:00 to the last one's 23:59:59. */
const days = (first: DateFields, last: DateFields): InstantRange => ({
  from: serviceDayStart(...first),
  to: serviceDayEnd(...last),
})

/** A device-local wall time read as a service-zone wall time. */
const asServiceWallTime = (local: Date) =>
  new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    ) - SERVICE_OFFSET_MS,
  )

/** The Manila calendar date of a device-local date-time's own date fields. */
const localDate = (local: Date): DateFields => [local.getFullYear(), local.getMonth() + 1, local.getDate()]

/**
 * The first and last Manila dates of a transaction period; months and days out of range roll over. A
 * custom range runs over its dates' own calendar fields, and is this Manila month without them.
 */
function periodDays(
  filter: TransactionFilter,
  { year: y, month: m, day: d, weekday: w }: CalendarDate,
  customStart: Date | null,
  customEnd: Date | null,
): [DateFields, DateFields] {
  switch (filter) {
    case 'today':
      return [
        [y, m, d],
        [y, m, d],
      ]
    case 'yesterday':
      return [
        [y, m, d - 1],
        [y, m, d - 1],
      ]
    case 'last7Days':
      return [
        [y, m, d - 7],
        [y, m, d],
      ]
    case 'lastWeek':
      return [
        [y, m, d - (w + 6)],
        [y, m, d - w],
      ]
    case 'thisMonth':
      return [
        [y, m, 1],
        [y, m + 1, 0],
      ]
    case 'lastMonth':
      return [
        [y, m - 1, 1],
        [y, m, 0],
      ]
    case 'thisYear':
      return [
        [y, 1, 1],
        [y, 12, 31],
      ]
    case 'lastYear':
      return [
        [y - 1, 1, 1],
        [y - 1, 12, 31],
      ]
    case 'customDateRange':
      return [customStart ? localDate(customStart) : [y, m, 1], customEnd ? localDate(customEnd) : [y, m + 1, 0]]
  }
}

/**
 * The first and last instant of a transaction period, on the service's Manila calendar. A custom
 * range starts on `customStart`'s date and ends at `customEnd`'s own date and time, both read as
 * Manila wall time; without them it is this Manila month.
 */
export function getDateRange(
  filter: TransactionFilter,
  now: Date,
  customStart: Date | null,
  customEnd: Date | null,
): InstantRange {
  const [first, last] = periodDays(filter, serviceDate(now), customStart, customEnd)
  const range = days(first, last)
  return filter === 'customDateRange' && customEnd ? { ...range, to: asServiceWallTime(customEnd) } : range
}

/** The number of days of a month (1–12) of a year; out-of-range months roll over. */
const monthLength = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** The number of calendar days from `first` to `last`, both counted. */
const dayCount = (first: DateFields, last: DateFields) =>
  daysBetween(serviceDate(serviceDayStart(...first)), serviceDate(serviceDayStart(...last))) + 1

/**
 * The period a transaction period is compared with, on the Manila calendar: as long as the chosen one
 * and ending where it starts. A month or a year to date is compared with the same days of the month or
 * year before (to that month's last day when it is shorter: Mar 31 is compared with Feb 1–29), a whole
 * month or year with the one before, and the other periods with as many days just before their first.
 */
export function getEarlierRange(
  filter: TransactionFilter,
  now: Date,
  customStart: Date | null,
  customEnd: Date | null,
): InstantRange {
  const calendar = serviceDate(now)
  const { year: y, month: m, day: d } = calendar
  const [first, last] = periodDays(filter, calendar, customStart, customEnd)
  switch (filter) {
    case 'thisMonth': {
      const before = new Date(Date.UTC(y, m - 2, 1))
      const [year, month] = [before.getUTCFullYear(), before.getUTCMonth() + 1]
      return days([year, month, 1], [year, month, Math.min(d, monthLength(year, month))])
    }
    case 'lastMonth':
      return days([first[0], first[1] - 1, 1], [first[0], first[1], 0])
    case 'thisYear':
      return days([y - 1, 1, 1], [y - 1, m, Math.min(d, monthLength(y - 1, m))])
    case 'lastYear':
      return days([y - 2, 1, 1], [y - 2, 12, 31])
    default: {
      const length = Math.max(1, dayCount(first, last))
      return days([first[0], first[1], first[2] - length], [first[0], first[1], first[2] - 1])
    }
  }
}

/** An instant's Manila date or time in a date-fns pattern. */
const manila = (instant: Date, pattern: string) => formatDateTime({ instant, isUtc: true }, pattern)

/**
 * The earlier period's name after "vs ": "Yesterday" beside today, otherwise its Manila dates as short
 * as they stay plain ("May 1–14", "Apr 24 – May 1", "Jan 1 – Dec 31, 2025"); the year only when it is
 * not this one.
 */
export function earlierName(filter: TransactionFilter, range: InstantRange, now: Date): string {
  if (filter === 'today') return 'Yesterday'
  const [first, last] = [manila(range.from, 'yyyy-MM-dd'), manila(range.to, 'yyyy-MM-dd')]
  const year = manila(range.to, 'yyyy')
  if (first.slice(0, 4) !== year)
    return `${formatDate({ instant: range.from, isUtc: true })} – ${formatDate({ instant: range.to, isUtc: true })}`
  const suffix = year === manila(now, 'yyyy') ? '' : `, ${year}`
  if (first === last) return `${manila(range.from, 'MMM d')}${suffix}`
  if (first.slice(0, 7) === last.slice(0, 7)) return `${manila(range.from, 'MMM d')}–${manila(range.to, 'd')}${suffix}`
  return `${manila(range.from, 'MMM d')} – ${manila(range.to, 'MMM d')}${suffix}`
}

/** "May 6, 2024 – May 12, 2024": a range's first and last Manila dates. */
export function manilaRangeText({ from, to }: InstantRange): string {
  // instants are written on the Manila clock, so the period's first and last instants give its dates
  return `${formatDate({ instant: from, isUtc: true })} – ${formatDate({ instant: to, isUtc: true })}`
}

/** The summary window on the device's own calendar, as local date-times. */
export function getSummaryDateRange(groupBy: string, now: Date): InstantRange {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()]
  const todayEnd = new Date(y, m, d, 23, 59, 59)
  switch (groupBy) {
    case 'daily':
      return { from: new Date(y, m, d - 30), to: todayEnd }
    case 'weekly':
      return { from: new Date(y, m, d - 84), to: todayEnd }
    case 'monthly':
      return { from: new Date(y - 1, m, 1), to: new Date(y, m + 1, 0, 23, 59, 59) }
    case 'yearly':
      return { from: new Date(y - 5, 0, 1), to: new Date(y, 11, 31, 23, 59, 59) }
    default:
      return { from: new Date(y, m, d), to: todayEnd }
  }
}

/** The custom range a first switch to "Custom Date Range" starts with: this Manila month, as local date-times. */
export function defaultCustomRange(now: Date): { start: Date; end: Date } {
  const { year, month } = serviceDate(now)
  const monthEnd = new Date(year, month, 0, 23, 59, 59)
  // the picker offers dates up to the device's tomorrow: a later month end would open it in error
  const latest = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 23, 59, 59)
  return { start: new Date(year, month - 1, 1), end: monthEnd > latest ? latest : monthEnd }
}

/** A picked range: the first date at 00:00 and the last at 23:59:59, local. */
export function pickedRange(first: Date, last: Date): { start: Date; end: Date } {
  return {
    start: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    end: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59),
  }
}

const localIso = (date: Date) => formatLocal(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")

export interface ReportQuery {
  view: 'summary' | 'transactions' | 'voided'
  commodity: string
  groupBy: string
  filter: TransactionFilter
  customStart: Date | null
  customEnd: Date | null
  /** Already trimmed. */
  search: string
  /** The transactions of the period before, cached apart from the period's own. */
  earlier?: boolean
}

/** The cache key of a report request, exactly as the offline cache has always named them. */
export function reportCacheKey(query: ReportQuery): string {
  const search = query.search === '' ? '' : `_s_${query.search}`
  if (query.view === 'summary') return `summary_${query.commodity}_${query.groupBy}`
  // both transaction views name a custom range by its dates, so that one range's list never stands for another's;
  // the period before is marked ahead of the commodity, where no search text can reach
  const list = query.view === 'voided' ? 'voided' : query.earlier ? 'transactions_before' : 'transactions'
  if (query.filter === 'customDateRange' && query.customStart && query.customEnd) {
    return `${list}_${query.commodity}_custom_${localIso(query.customStart)}_${localIso(query.customEnd)}${search}`
  }
  return `${list}_${query.commodity}_${query.filter}${search}`
}
