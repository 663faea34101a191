import { formatDateTime } from '../time/date-format'
import { parseDateTime, type DateTime } from '../time/date-time'

const peso = new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' })
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Pesos on screen: ₱1,234.50, negative amounts as -₱1,234.50. */
export const formatPeso = (amount: number): string => peso.format(amount)

/** The "#,##0.00" number pattern: 1,234.50. */
export const formatNumber = (value: number): string => twoDecimals.format(value)

/** Kilograms: 1,234.50 kg. */
export const formatKg = (kilograms: number): string => `${formatNumber(kilograms)} kg`

/** Dates as "MMM d, yyyy" (Mar 5, 2024), on the value's own calendar. */
export const formatDate = (value: DateTime): string => formatDateTime(value, 'MMM d, yyyy')

/** "1/15/2025 3:04 PM" (the yMd skeleton and the time) on the value's own calendar; the text itself when it is no date. */
export function formatDateAndTime(text: string): string {
  const value = parseDateTime(text)
  return value === null ? text : formatDateTime(value, 'M/d/yyyy h:mm a')
}
