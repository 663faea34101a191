import { anyAsText, parseDate, readAnyAsText, type JsonObject } from '../lib/json/read'
import type { Clock } from '../lib/time/clock'
import { localDateTime, type DateTime } from '../lib/time/date-time'

/** One truck dispatch. Status is "draft", "in_transit" or "completed"; any other text is kept as sent. */
export interface DispatchItem {
  readonly id: string
  readonly truckId: string
  readonly bodegaId: string | null
  readonly loadKg: number
  readonly status: string
  readonly createdAt: DateTime
  readonly completedAt: DateTime | null
}

const STATUS_WORDS: Record<string, string> = { draft: 'Draft', in_transit: 'In transit', completed: 'Completed' }

/** The status as the owner reads it; an unknown status is shown as sent. */
export function dispatchStatusText(status: string): string {
  return Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status]! : status
}

export const isDraft = (dispatch: DispatchItem) => dispatch.status === 'draft'
export const isInTransit = (dispatch: DispatchItem) => dispatch.status === 'in_transit'
export const isCompleted = (dispatch: DispatchItem) => dispatch.status === 'completed'

/** Never fails: every key has a tolerant reading. A missing creation time is the current local time. */
export function readDispatchItem(json: JsonObject, clock: Clock): DispatchItem {
  const load = json.load_kg
  return {
    id: readAnyAsText(json, 'id', ''),
    truckId: readAnyAsText(json, 'truck_id', ''),
    bodegaId: anyAsText(json.bodega_id, null),
    loadKg: typeof load === 'number' ? load : 0,
    status: readAnyAsText(json, 'status', 'draft'),
    createdAt: parseDate(json.created_at) ?? localDateTime(clock.now()),
    completedAt: parseDate(json.completed_at),
  }
}
