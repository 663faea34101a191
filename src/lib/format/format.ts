import { formatDateTime } from '../time/date-format'
import { parseDateTime, type DateTime } from '../time/date-time'

// Made on first use of a value the plain path below does not take (an exponent, or not finite).
let twoDecimals: Intl.NumberFormat | null = null

/**
 * "#,##0.00" with the sign apart, as Intl.NumberFormat writes it: the shortest decimal form of the
 * value rounded half away from zero. Written out because the first Intl.NumberFormat of a page costs
 * about 120 ms of a phone's CPU (the number data loads), on the way to the first figures.
 */
function twoDecimalParts(value: number): { negative: boolean; text: string } {
  const negative = value < 0 || Object.is(value, -0)
  const shortest = String(Math.abs(value))
  if (!/^\d+(\.\d+)?$/.test(shortest)) {
    twoDecimals ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    return { negative, text: twoDecimals.format(Math.abs(value)) }
  }
  const [whole = '0', fraction = ''] = shortest.split('.')
  const cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0')) + (fraction.charAt(2) >= '5' ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')
  return { negative, text: `${grouped}.${digits.slice(-2)}` }
}

/** Pesos on screen: ₱1,234.50, negative amounts as -₱1,234.50. */
export function formatPeso(amount: number): string {
  const { negative, text } = twoDecimalParts(amount)
  return `${negative ? '-' : ''}₱${text}`
}

/** The "#,##0.00" number pattern: 1,234.50. */
export function formatNumber(value: number): string {
  const { negative, text } = twoDecimalParts(value)
  return `${negative ? '-' : ''}${text}`
}

/**
 * A total's change against an earlier one, as a percentage of the earlier with one decimal: "▲ 12.4%",
 * "▼ 3.0%", "0.0%" when they are equal (or differ by less than 0.05%), and "new" when the earlier is 0
 * and this one is not, where a percentage would be infinite.
 */
export function changeText(total: number, earlier: number): string {
  if (earlier === 0) return total === 0 ? '0.0%' : 'new'
  const percent = ((total - earlier) / Math.abs(earlier)) * 100
  const [whole = '0', tenth = '0'] = Math.abs(percent).toFixed(1).split('.')
  const text = `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${tenth}%`
  if (text === '0.0%') return text
  return `${percent > 0 ? '▲' : '▼'} ${text}`
}

/** Kilograms: 1,234.50 kg. */
export const formatKg = (kilograms: number): string => `${formatNumber(kilograms)} kg`

/** Dates as "MMM d, yyyy" (Mar 5, 2024), on the value's own calendar. */
export const formatDate = (value: DateTime): string => formatDateTime(value, 'MMM d, yyyy')

/** "1/15/2025 3:04 PM" (the yMd skeleton and the time) on the value's own calendar; the text itself when it is no date. */
export function formatDateAndTime(text: string): string {
  const value = parseDateTime(text)
  return value === null ? text : formatDateTime(value, 'M/d/yyyy h:mm a')
}

/** How much of one text the screen draws: more than any name or address needs, far less than a freeze. */
export const DRAWN_TEXT_MAX = 200

/** A text as the screen draws it: cut to DRAWN_TEXT_MAX characters with "…"; the whole text stays in the record. */
export function drawnText(text: string): string {
  return text.length <= DRAWN_TEXT_MAX ? text : `${text.slice(0, DRAWN_TEXT_MAX - 1)}…`
}

const count = new Intl.NumberFormat('en-US')

/**
 * A length of receipt paper with its rows, as precise as an owner needs it: "15 m of paper (3,606
 * lines)" from 10 m, "2.4 m of paper (567 lines)" from 1 m, "38 cm of paper (90 lines)" below.
 */
export function formatPaperLength(rows: number, millimetres: number): string {
  const metres = millimetres / 1000
  // 9.96 m is "10 m", never "10.0 m"
  const length =
    metres >= 9.95
      ? `${Math.round(metres)} m`
      : metres >= 0.995
        ? `${metres.toFixed(1)} m`
        : `${Math.max(1, Math.round(millimetres / 10))} cm`
  return `${length} of paper (${count.format(rows)} ${rows === 1 ? 'line' : 'lines'})`
}
