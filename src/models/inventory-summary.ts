import { asObject, toDouble, toInt } from '../lib/json/read'

/** The month's stock figures of one commodity. Never fails on a value: every key is read tolerantly. */
export interface InventorySummary {
  readonly totalStockKg: number
  readonly outThisMonthKg: number
  readonly adjustThisMonthKg: number
  readonly movementCount: number
}

export function readInventorySummary(value: unknown): InventorySummary {
  const json = asObject(value, 'inventory summary')
  return {
    totalStockKg: toDouble(json.total_stock_kg),
    outThisMonthKg: toDouble(json.out_this_month_kg),
    adjustThisMonthKg: toDouble(json.adjust_this_month_kg),
    movementCount: toInt(json.movement_count),
  }
}
