import { readAnyAsText, toDouble, type JsonObject } from '../lib/json/read'

/** The stock of one bodega; `stockKg` is the service's own figure, used as sent. */
export interface InventoryStockRow {
  readonly bodegaId: string
  readonly bodegaName: string
  readonly inKg: number
  readonly outKg: number
  readonly adjustKg: number
  readonly stockKg: number
}

/** Never fails. */
export function readInventoryStockRow(json: JsonObject): InventoryStockRow {
  return {
    bodegaId: readAnyAsText(json, 'bodega_id', ''),
    bodegaName: readAnyAsText(json, 'bodega_name', ''),
    inKg: toDouble(json.in_kg),
    outKg: toDouble(json.out_kg),
    adjustKg: toDouble(json.adjust_kg),
    stockKg: toDouble(json.stock_kg),
  }
}

export type StockLevel = 'empty' | 'low' | 'healthy'

/** Empty at 0 or less; low at a third (0.33) of the fullest bodega's stock or less; healthy above. */
export function stockLevel(stockKg: number, rows: readonly InventoryStockRow[]): StockLevel {
  const largest = rows.reduce((max, row) => Math.max(max, row.stockKg), 0)
  const threshold = largest > 0 ? largest * 0.33 : 0
  if (stockKg <= 0) return 'empty'
  return stockKg <= threshold ? 'low' : 'healthy'
}

/** Below this a bodega is low; at 0 or less it is empty. */
export const LOW_STOCK_KG = 100

/** A bodega's own status: empty at 0 or less, low under 100 kg, healthy otherwise (a figure that is no number too). */
export function bodegaStockStatus(stockKg: number): StockLevel {
  if (stockKg <= 0) return 'empty'
  return stockKg < LOW_STOCK_KG ? 'low' : 'healthy'
}
