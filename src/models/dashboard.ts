/*
 * Turns the JSON of the dashboard answer into read-only records. `readDashboardData` checks the
 * root, takes each section as an object and puts `{}` in place of an absent one, so that its
 * fields fall to their defaults. The daily and monthly lists go through `readItems`, which maps
 * each row with `readReportItem`. The type checks sit in the shared JSON readers, and one wrong
 * type among the keys read throws before any record is returned.
 */
import { asObject, readInt, readNumber, readObject, readObjectList, readText, type JsonObject } from '../lib/json/read'

/** One day ("yyyy-MM-dd…") or one month ("yyyy-MM…") of totals. */
export interface ReportItem {
  readonly period: string
  readonly totalAmount: number
  readonly totalKilo: number
}

export interface TodaySummary {
  readonly totalAmount: number
  readonly totalKilo: number
}

/** Kilograms of moisture in the copra bought. */
export interface MoistureMetrics {
  readonly todayTotal: number
  readonly yesterdayTotal: number
  readonly thisMonthTotal: number
  readonly lastMonthTotal: number
}

/** Purchase counts; checked when read, not shown. */
export interface Counts {
  readonly yesterday: number
  readonly thisMonth: number
  readonly lastMonth: number
}

export interface DashboardData {
  readonly todaySummary: TodaySummary
  readonly daily: readonly ReportItem[]
  readonly monthly: readonly ReportItem[]
  readonly moistureMetrics: MoistureMetrics
  readonly counts: Counts
}

export function readReportItem(json: JsonObject): ReportItem {
  return {
    period: readText(json, 'period', ''),
    totalAmount: readNumber(json, 'total_amount'),
    totalKilo: readNumber(json, 'total_kilo'),
  }
}

/**
 * The rows sit one level down, as `{ items: [...] }`. An absent holder gives an empty list, but a
 * bare list under the key throws, because the holder must be an object.
 */
function readItems(json: JsonObject, key: string): ReportItem[] {
  const holder = readObject(json, key)
  return holder ? readObjectList(holder, 'items', readReportItem) : []
}

/** Reads the answer of "/reports/dashboard"; a value of the wrong type fails the whole read. */
export function readDashboardData(value: unknown): DashboardData {
  const json = asObject(value, 'dashboard')
  const today = readObject(json, 'today_summary') ?? {}
  // The result is dropped: the call matters for its check, so a `count` that is no number fails
  // the read although the summary does not hold it.
  readInt(today, 'count')
  const moisture = readObject(json, 'moisture_metrics') ?? {}
  const counts = readObject(json, 'counts') ?? {}
  return {
    todaySummary: { totalAmount: readNumber(today, 'total_amount'), totalKilo: readNumber(today, 'total_kilo') },
    daily: readItems(json, 'daily'),
    monthly: readItems(json, 'monthly'),
    moistureMetrics: {
      todayTotal: readNumber(moisture, 'today_total'),
      yesterdayTotal: readNumber(moisture, 'yesterday_total'),
      thisMonthTotal: readNumber(moisture, 'this_month_total'),
      lastMonthTotal: readNumber(moisture, 'last_month_total'),
    },
    counts: {
      yesterday: readInt(counts, 'yesterday'),
      thisMonth: readInt(counts, 'this_month'),
      lastMonth: readInt(counts, 'last_month'),
    },
  }
}
