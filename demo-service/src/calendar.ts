/** The service keeps its days on the Manila clock: UTC+8, no daylight saving. */
export const MANILA_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** The Manila calendar fields of an instant. */
export function manilaFields(instant: number) {
  const shifted = new Date(instant + MANILA_OFFSET_MS)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  }
}

/** The instant at which the Manila day holding `instant` starts. */
export function manilaDayStart(instant: number): number {
  return Math.floor((instant + MANILA_OFFSET_MS) / DAY_MS) * DAY_MS - MANILA_OFFSET_MS
}

export function dayKey(instant: number): string {
  const { year, month, day } = manilaFields(instant)
  return `${year}-${pad(month)}-${pad(day)}`
}

export function monthKey(instant: number): string {
  const { year, month } = manilaFields(instant)
  return `${year}-${pad(month)}`
}

/** The instant at which the Manila month holding `instant` starts, `offset` months away. */
export function manilaMonthStart(instant: number, offset = 0): number {
  const { year, month } = manilaFields(instant)
  return Date.UTC(year, month - 1 + offset, 1) - MANILA_OFFSET_MS
}
