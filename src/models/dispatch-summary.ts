/*
 * Reads the month's dispatch figures, taking 0 for whatever is not a finite number, so a bad field
 * never fails the read; the root must still be an object.
 */
import { asObject } from '../lib/json/read'

/** The month's dispatch figures of one commodity. Numbers only: a numeric text counts as 0. */
export interface DispatchSummary {
  readonly totalCount: number
  readonly inTransitCount: number
  readonly completedThisMonthCount: number
  readonly loadThisMonthKg: number
}

/**
 * Text is not parsed, so '12' gives 0; NaN and the infinities give 0 too.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function readDispatchSummary(value: unknown): DispatchSummary {
  const json = asObject(value, 'dispatch summary')
  return {
    totalCount: Math.trunc(number(json.total_count)),
    inTransitCount: Math.trunc(number(json.in_transit_count)),
    completedThisMonthCount: Math.trunc(number(json.completed_this_month_count)),
    loadThisMonthKg: number(json.load_this_month_kg),
  }
}
