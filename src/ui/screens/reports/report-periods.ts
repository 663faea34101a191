import { formatLocal } from '../../../lib/time/date-format'
import { SERVICE_OFFSET_MS, serviceDate } from '../../../lib/time/calendar'
import type { TransactionFilter } from '../../../models/transaction-filter'

/** The service keeps its days in Asia/Manila: UTC+8, no daylight saving. */

export interface InstantRange {
  readonly from: Date
  readonly to: Date
}

/** The group-by values of the summary, in their order. */
export const GROUP_BY_VALUES = ['daily', 'weekly', 'monthly', 'yearly'] as const
export type GroupBy = (typeof GROUP_BY_VALUES)[number]

/** 00:00:00 of a service-zone date as an instant; out-of-range months and days roll over. */
const serviceDayStart = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day) - SERVICE_OFFSET_MS)

/** 23:59:59 of a service-zone date as an instant. */
const serviceDayEnd = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 23, 59, 59) - SERVICE_OFFSET_MS)

/** From the first service-zone date's 00:00:00 to the last one's 23:59:59. */
const days = (first: [number, number, number], last: [number, number, number]): InstantRange => ({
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
  const { year: y, month: m, day: d, weekday: w } = serviceDate(now)
  switch (filter) {
    case 'today':
      return days([y, m, d], [y, m, d])
    case 'yesterday':
      return days([y, m, d - 1], [y, m, d - 1])
    case 'last7Days':
      return days([y, m, d - 7], [y, m, d])
    case 'lastWeek':
      return days([y, m, d - (w + 6)], [y, m, d - w])
    case 'thisMonth':
      return days([y, m, 1], [y, m + 1, 0])
    case 'lastMonth':
      return days([y, m - 1, 1], [y, m, 0])
    case 'thisYear':
      return days([y, 1, 1], [y, 12, 31])
    case 'lastYear':
      return days([y - 1, 1, 1], [y - 1, 12, 31])
    case 'customDateRange':
      return {
        from: customStart
          ? serviceDayStart(customStart.getFullYear(), customStart.getMonth() + 1, customStart.getDate())
          : serviceDayStart(y, m, 1),
        to: customEnd ? asServiceWallTime(customEnd) : serviceDayEnd(y, m + 1, 0),
      }
  }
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
}

/** The cache key of a report request, exactly as the offline cache has always named them. */
export function reportCacheKey(query: ReportQuery): string {
  const search = query.search === '' ? '' : `_s_${query.search}`
  if (query.view === 'summary') return `summary_${query.commodity}_${query.groupBy}`
  // both transaction views name a custom range by its dates, so that one range's list never stands for another's
  const list = query.view === 'voided' ? 'voided' : 'transactions'
  if (query.filter === 'customDateRange' && query.customStart && query.customEnd) {
    return `${list}_${query.commodity}_custom_${localIso(query.customStart)}_${localIso(query.customEnd)}${search}`
  }
  return `${list}_${query.commodity}_${query.filter}${search}`
}
