import { asObject, checkText, isJsonObject, readObjectList, readText } from '../lib/json/read'

/** One recorded action of the account. */
export interface AuditLog {
  readonly actorType: string
  readonly actorId: string
  readonly action: string
  readonly createdAt: string
}

function readAuditLog(json: Record<string, unknown>): AuditLog {
  checkText(json, 'id')
  return {
    actorType: readText(json, 'actor_type', ''),
    actorId: readText(json, 'actor_id', ''),
    action: readText(json, 'action', ''),
    createdAt: readText(json, 'created_at', ''),
  }
}

export interface AuditPage {
  readonly entries: readonly AuditLog[]
  /** Entries across all pages. */
  readonly total: number
}

/** "total" as a whole number: an integer as it is, a real number truncated, a text of an integer read; else none. */
function totalOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value)
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10)
  return null
}

/** A bare list of entries (the total is its length), or an object with "data" and "total". */
export function readAuditPage(value: unknown): AuditPage {
  const wrapped = Array.isArray(value) ? { data: value } : asObject(value, 'audit')
  const entries = readObjectList(wrapped, 'data', readAuditLog)
  const total = isJsonObject(value) ? totalOf(value.total) : null
  return { entries, total: total ?? entries.length }
}
