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

/** The instant at which a Manila calendar date ("yyyy-MM-dd") starts; null when it is no date. */
export function manilaDateStart(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(year, month - 1, day)
  const check = new Date(utc)
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  return utc - MANILA_OFFSET_MS
}

export function dayKey(instant: number): string {
  const { year, month, day } = manilaFields(instant)
  return `${year}-${pad(month)}-${pad(day)}`
}

export function monthKey(instant: number): string {
  const { year, month } = manilaFields(instant)
  return `${year}-${pad(month)}`
}

export function yearKey(instant: number): string {
  return String(manilaFields(instant).year)
}

/** ISO week ("yyyy-Www") of the Manila date holding `instant`. */
export function weekKey(instant: number): string {
  const { year, month, day } = manilaFields(instant)
  const date = new Date(Date.UTC(year, month - 1, day))
  const weekday = date.getUTCDay() || 7
  date.setUTCDate(date.getUTCDate() + 4 - weekday) // the Thursday of this week decides its year
  const weekYear = date.getUTCFullYear()
  const week = Math.ceil(((date.getTime() - Date.UTC(weekYear, 0, 1)) / DAY_MS + 1) / 7)
  return `${weekYear}-W${pad(week)}`
}

/** The instant at which the Manila month holding `instant` starts, `offset` months away. */
export function manilaMonthStart(instant: number, offset = 0): number {
  const { year, month } = manilaFields(instant)
  return Date.UTC(year, month - 1 + offset, 1) - MANILA_OFFSET_MS
}
