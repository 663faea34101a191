import { anyAsText, parseDate, toDouble, type JsonObject } from '../lib/json/read'
import type { Clock } from '../lib/time/clock'
import { localDateTime, type DateTime } from '../lib/time/date-time'

/** One movement of stock into, out of or between bodegas. Never fails. */
export interface StockMovement {
  readonly bodegaId: string
  /** "OUT", "ADJUST", "IN", … as sent. */
  readonly type: string
  readonly quantityKg: number
  readonly sourceBodegaId: string | null
  readonly createdAt: DateTime
}

export function readStockMovement(json: JsonObject, clock: Clock): StockMovement {
  return {
    bodegaId: anyAsText(json.bodega_id, ''),
    type: anyAsText(json.type, 'OUT'),
    quantityKg: toDouble(json.quantity_kg),
    sourceBodegaId: anyAsText(json.source_bodega_id, null),
    createdAt: parseDate(json.created_at) ?? localDateTime(clock.now()),
  }
}

/** Out exactly when the type is "OUT" (case-sensitive). */
export const isOutMovement = (movement: StockMovement) => movement.type === 'OUT'

/** A transfer names the bodega it came from. */
export const isTransfer = (movement: StockMovement) =>
  movement.sourceBodegaId !== null && movement.sourceBodegaId !== ''
