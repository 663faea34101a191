import {
  asObject,
  checkText,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../lib/json/read'
import { parseDateTime } from '../lib/time/date-time'

/** A seller's expected next selling window ("from" and "to" dates), as sent. */
export type ExpectedWindow = JsonObject | null

export interface CashPlanningItem {
  readonly customerName: string
  readonly customerAddress: string
  readonly expectedNextWindow: ExpectedWindow
  readonly estimatedAmount: number
  readonly estimatedKilo: number
  readonly confidence: string
}

export interface CashPlanningResponse {
  readonly estimatedCashNeeded: number
  readonly estimatedVolumeKilos: number
  readonly expectedSellers: number
  readonly confidence: { readonly low: number; readonly medium: number; readonly high: number }
  readonly items: readonly CashPlanningItem[]
}

function readCashPlanningItem(json: JsonObject): CashPlanningItem {
  checkText(json, 'last_sale_date')
  return {
    customerName: readText(json, 'customer_name', ''),
    customerAddress: readText(json, 'customer_address', ''),
    expectedNextWindow: readObject(json, 'expected_next_window'),
    estimatedAmount: readNumber(json, 'estimated_amount'),
    estimatedKilo: readNumber(json, 'estimated_kilo'),
    confidence: readText(json, 'confidence', 'low'),
  }
}

/** The service's estimate of the cash and kilos to buy over a horizon; a value of the wrong type fails. */
export function readCashPlanning(value: unknown): CashPlanningResponse {
  const json = asObject(value, 'cash planning')
  readNumber(json, 'horizon_days')
  readObject(json, 'period')
  const summary = readObject(json, 'confidence_summary') ?? {}
  return {
    estimatedCashNeeded: readNumber(json, 'estimated_cash_needed'),
    estimatedVolumeKilos: readNumber(json, 'estimated_volume_kilos'),
    expectedSellers: readInt(json, 'expected_sellers'),
    confidence: { low: readInt(summary, 'low'), medium: readInt(summary, 'medium'), high: readInt(summary, 'high') },
    items: readObjectList(json, 'items', readCashPlanningItem),
  }
}

export interface LikelyToSellItem {
  readonly customerName: string
  readonly customerAddress: string
  readonly status: string
  readonly expectedNextWindow: ExpectedWindow
  readonly lastSaleDate: string | null
  readonly daysSinceLastSale: number | null
  readonly totalAmount: number
  readonly totalKilo: number
  readonly transactionCount: number
}

function readLikelyToSellItem(json: JsonObject): LikelyToSellItem {
  checkText(json, 'confidence')
  const window = readObject(json, 'expected_next_window')
  if (window !== null) checkText(window, 'from')
  const days =
    json.days_since_last_sale === undefined || json.days_since_last_sale === null
      ? null
      : readInt(json, 'days_since_last_sale')
  return {
    customerName: readText(json, 'customer_name', ''),
    customerAddress: readText(json, 'customer_address', ''),
    status: readText(json, 'status', ''),
    expectedNextWindow: window,
    lastSaleDate: readText(json, 'last_sale_date', null),
    daysSinceLastSale: days,
    totalAmount: readNumber(json, 'total_amount'),
    totalKilo: readNumber(json, 'total_kilo'),
    transactionCount: readInt(json, 'transaction_count'),
  }
}

const DAY_MS = 24 * 60 * 60 * 1000
/** Where a seller without any date sorts: last. */
const FAR_AWAY = () => new Date(2100, 0, 1)

/** The moment a seller is expected: the window's start, else 45 days after the last sale, else far away. */
export function soonestDate(item: LikelyToSellItem): Date {
  const from = item.expectedNextWindow?.from
  if (from !== undefined && from !== null && typeof from !== 'string') {
    throw new TypeError('"from": expected a string, got another type')
  }
  const window = typeof from === 'string' ? parseDateTime(from) : null
  if (window) return window.instant
  const last = item.lastSaleDate === null ? null : parseDateTime(item.lastSaleDate)
  return last ? new Date(last.instant.getTime() + 45 * DAY_MS) : FAR_AWAY()
}

export const compareSoonest = (a: LikelyToSellItem, b: LikelyToSellItem) =>
  soonestDate(a).getTime() - soonestDate(b).getTime()

/** The "data" list of the answer, soonest first; a null answer or "data" is none. */
export function readLikelyToSell(value: unknown): LikelyToSellItem[] {
  if (value === null) return []
  const json = asObject(value, 'likely to sell')
  return readObjectList(json, 'data', readLikelyToSellItem).sort(compareSoonest)
}
