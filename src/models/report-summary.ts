import { asObject, readNumber, readText } from '../lib/json/read'

/** One period bucket of the summary report; the period text is kept exactly as sent. */
export interface ReportSummaryItem {
  readonly period: string
  readonly totalAmount: number
  readonly totalKilo: number
}

/** Reads one summary bucket; a key of the wrong JSON type fails the whole read with a TypeError. */
export function readReportSummaryItem(value: unknown): ReportSummaryItem {
  const json = asObject(value, 'summary item')
  return {
    period: readText(json, 'period', ''),
    totalAmount: readNumber(json, 'total_amount'),
    totalKilo: readNumber(json, 'total_kilo'),
  }
}
