/**
 * A date-time that remembers whether the service sent an instant (with "Z" or an offset, held in UTC)
 * or a local wall time. Formatting uses its own calendar fields: a UTC value shows its UTC date and
 * time on every device, whatever the device zone.
 */
export interface DateTime {
  readonly instant: Date
  readonly isUtc: boolean
}

export const localDateTime = (instant: Date): DateTime => ({ instant, isUtc: false })

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" or a space and "HH:mm", "HH:mm:ss" or seconds with up
 * to six fraction digits, optionally followed by "Z" or "±HH:mm". Anything else gives null.
 */
export function parseDateTime(text: string): DateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000)
  if (!validFields(...fields)) return null
  if (zone === undefined) {
    const instant = new Date(0)
    instant.setFullYear(fields[0], fields[1], fields[2])
    instant.setHours(fields[3], fields[4], fields[5], ms)
    return { instant, isUtc: false }
  }
  const offsetMinutes = zone === 'Z' ? 0 : zoneMinutes(zone)
  if (offsetMinutes === null) return null
  const utc = Date.UTC(...fields, ms) - offsetMinutes * 60_000
  return { instant: new Date(utc), isUtc: true }
}

function validFields(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const probe = new Date(Date.UTC(2000, month, day))
  probe.setUTCFullYear(year)
  const dayExists = probe.getUTCMonth() === month && probe.getUTCDate() === day
  return dayExists && hour <= 23 && minute <= 59 && second <= 59
}

function zoneMinutes(zone: string): number | null {
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2))
  if (hours > 23 || minutes > 59) return null
  return sign * (hours * 60 + minutes)
}
