import { asObject, checkText, readNumber, readText, type JsonObject } from '../lib/json/read'

/** One purchase transaction, as the service's transaction lists send it. */
export interface TransactionItem {
  readonly customerName: string | null
  readonly totalAmount: number
  readonly totalKilo: number
  /** Upper-cased as read ("copra" is "COPRA"). */
  readonly commodityType: string | null
  readonly totalSacks: number | null
  readonly pricePerKilo: number | null
  readonly moisturePercent: number | null
  readonly occurredAt: string | null
  readonly deviceCreatedAt: string | null
  readonly createdAt: string | null
  readonly status: string | null
  readonly voidReason: string | null
}

/** A number or null: absent and null are both null; anything else is fatal. */
function readOptionalNumber(json: JsonObject, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : readNumber(json, key)
}

/** "total_sacks" as a whole number when it holds one; otherwise the length of a "sacks" list; otherwise none. */
function readSacks(json: JsonObject): number | null {
  const total = readOptionalNumber(json, 'total_sacks')
  if (total !== null) return Math.trunc(total)
  return Array.isArray(json.sacks) ? json.sacks.length : null
}

/** Reads one transaction; a key of the wrong JSON type fails the whole read with a TypeError. */
export function readTransactionItem(value: unknown): TransactionItem {
  const json = asObject(value, 'transaction')
  checkText(json, 'id')
  return {
    customerName: readText(json, 'customer_name', null),
    totalAmount: readNumber(json, 'total_amount'),
    totalKilo: readNumber(json, 'total_kilo'),
    commodityType: readText(json, 'commodity_type', null)?.toUpperCase() ?? null,
    totalSacks: readSacks(json),
    pricePerKilo: readOptionalNumber(json, 'price_per_kilo'),
    moisturePercent: readOptionalNumber(json, 'moisture_percent'),
    occurredAt: readText(json, 'occurred_at', null),
    deviceCreatedAt: readText(json, 'device_created_at', null),
    createdAt: readText(json, 'created_at', null),
    status: readText(json, 'status', null),
    voidReason: readText(json, 'void_reason', null),
  }
}

/** Voided exactly when the status is "voided" (case-sensitive). */
export const isVoided = (transaction: TransactionItem): boolean => transaction.status === 'voided'

/** The transaction's time: the first of when it occurred, when the device made it and when the service did. */
export const transactionTime = (transaction: TransactionItem): string | null =>
  transaction.occurredAt ?? transaction.deviceCreatedAt ?? transaction.createdAt
