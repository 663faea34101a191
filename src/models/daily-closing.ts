import {
  anyAsText,
  asObject,
  readInt,
  readList,
  readNumber,
  readObjectList,
  readText,
  type JsonObject,
} from '../lib/json/read'

/** One of the day's sellers with the most kilograms. */
export interface TopCustomer {
  readonly customerName: string
  readonly customerAddress: string
  readonly totalKilo: number
  readonly totalAmount: number
  readonly transactionCount: number
  readonly totalSacks: number
  readonly avgPricePerKilo: number
  readonly avgMoisturePercent: number
  /** Upper-cased, empty codes dropped. */
  readonly commodityTypes: readonly string[]
}

/** The codes a top customer sold; one the service gave none counts as a seller of copra. */
export function soldCommodities(customer: TopCustomer): readonly string[] {
  return customer.commodityTypes.length === 0 ? ['COPRA'] : customer.commodityTypes
}

/** How one day ended for one commodity. */
export interface DailyClosingResponse {
  readonly completedTransactionCount: number
  readonly voidedTransactionCount: number
  readonly totalIncome: number
  readonly totalVolumeKilos: number
  readonly totalSacks: number
  /**
   * Kept in the order the service sent; nothing here sorts it.
   */
  readonly topCustomersByVolume: readonly TopCustomer[]
}

function readTopCustomer(json: JsonObject): TopCustomer {
  // Read only for its type check; the kilograms shown come from "total_kilo".
  readNumber(json, 'payable_kg')
  // For the codes, null becomes an empty text and is filtered out after upper-casing: "copra",
  // null, "uling" and "" give COPRA and ULING.
  return {
    customerName: readText(json, 'customer_name', ''),
    customerAddress: readText(json, 'customer_address', ''),
    totalKilo: readNumber(json, 'total_kilo'),
    totalAmount: readNumber(json, 'total_amount'),
    transactionCount: readInt(json, 'transaction_count'),
    totalSacks: readInt(json, 'total_sacks'),
    avgPricePerKilo: readNumber(json, 'avg_price_per_kilo'),
    avgMoisturePercent: readNumber(json, 'avg_moisture_percent'),
    commodityTypes: (readList(json, 'commodity_types') ?? [])
      .map((code) => anyAsText(code, '').toUpperCase())
      .filter((code) => code !== ''),
  }
}

/** Reads the daily closing answer; a key of the wrong JSON type fails the whole read with a TypeError. */
export function readDailyClosing(value: unknown): DailyClosingResponse {
  const json = asObject(value, 'daily closing')
  // The date and the payable kilograms are checked and dropped. A missing date passes, but a
  // number in its place throws.
  readText(json, 'date', null)
  readNumber(json, 'total_payable_kg')
  return {
    completedTransactionCount: readInt(json, 'completed_transaction_count'),
    voidedTransactionCount: readInt(json, 'voided_transaction_count'),
    totalIncome: readNumber(json, 'total_income'),
    totalVolumeKilos: readNumber(json, 'total_volume_kilos'),
    totalSacks: readInt(json, 'total_sacks'),
    topCustomersByVolume: readObjectList(json, 'top_customers_by_volume', readTopCustomer),
  }
}
