/**
 * The reporting service keeps its days on the Manila clock: UTC+8 with no daylight saving. Its
 * calendar is computed by shifting the instant, never from the device zone.
 */
export const SERVICE_TIME_ZONE = 'Asia/Manila'
/** Manila's offset from UTC: +8 hours, all year. */
export const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

const pad2 = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd" of the service's day that is `dayOffset` days from the one holding `instant`. */
export function serviceDayKey(instant: Date, dayOffset = 0): string {
  const shifted = new Date(instant.getTime() + SERVICE_OFFSET_MS + dayOffset * DAY_MS)
  return `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`
}

/** "yyyy-MM" of the device-local month `monthOffset` months from the one holding `instant`. */
export function localMonthKey(instant: Date, monthOffset = 0): string {
  const month = new Date(instant.getFullYear(), instant.getMonth() + monthOffset, 1)
  return `${month.getFullYear()}-${pad2(month.getMonth() + 1)}`
}
