import { toCsv, type CsvCell } from '../../lib/format/csv'
import { formatDateTime } from '../../lib/time/date-format'
import { parseDateTime } from '../../lib/time/date-time'
import { serviceDayKey } from '../../lib/time/calendar'
import { purchasedCommodity } from '../../models/commodity'
import type { DailyClosingResponse } from '../../models/daily-closing'
import { transactionTime } from '../../models/transaction-item'
import type { PrinterLine } from '../../platform/receipt-printer'
import { paperLines, RECEIPT_COLUMNS } from '../../platform/receipt-text'
import {
  dailyClosingLines,
  ifAboveZero,
  soldCommodityLabels,
  transactionsReportLines,
  type TransactionsReport,
} from '../printer/reports-printer-service'

/** One spreadsheet file of a shared report. */
export interface SharedFile {
  readonly name: string
  readonly content: string
}

/** A report as it is shared: its paper as text, and its spreadsheet files (one table each). */
export interface SharedReport {
  readonly title: string
  readonly text: string
  readonly files: readonly SharedFile[]
}

/** The paper's lines as text, centred lines padded as the printer centres them, so a chat reads as the paper. */
export function paperText(lines: readonly PrinterLine[]): string {
  return paperLines(lines)
    .map((line) =>
      line.align === 'center'
        ? `${' '.repeat(Math.floor((RECEIPT_COLUMNS - line.text.length) / 2))}${line.text}`
        : line.text,
    )
    .join('\n')
    .trimEnd()
}

/** A service time as "yyyy-MM-dd HH:mm" on the station's clock; a text that is no time stays as it is. */
function stationTime(text: string | null): string | null {
  if (text === null) return null
  const value = parseDateTime(text)
  return value === null ? text : formatDateTime(value, 'yyyy-MM-dd HH:mm')
}

const commodityLabel = (code: string | null) => purchasedCommodity(code).label

/** The commodity and the range of the list a transactions report holds, for its file's name. */
export interface SharedListRange {
  readonly commodity: string
  readonly from: Date
  readonly to: Date
}

const TRANSACTION_COLUMNS = [
  'Date',
  'Customer',
  'Commodity',
  'Kilos',
  'Amount',
  'Price per kg',
  'Moisture %',
  'Sacks',
  'Status',
  'Void reason',
]

/**
 * The transactions report shared: one row per transaction; the cap line, when the list stopped at
 * the service's limit, is a last row with the note in its first cell and the others empty.
 */
export function sharedTransactions(report: TransactionsReport, list: SharedListRange, now: Date): SharedReport {
  const kind = report.voided ? 'voided' : 'transactions'
  const rows: CsvCell[][] = [
    ...report.transactions.map((transaction) => [
      stationTime(transactionTime(transaction)),
      transaction.customerName,
      commodityLabel(transaction.commodityType),
      transaction.totalKilo,
      transaction.totalAmount,
      ifAboveZero(transaction.pricePerKilo),
      ifAboveZero(transaction.moisturePercent),
      transaction.totalSacks,
      transaction.status,
      transaction.voidReason,
    ]),
    ...(report.capNote ? [[`Note: ${report.capNote}`]] : []),
  ]
  return {
    title: `${report.voided ? 'Voided transactions' : 'Transactions'} • ${report.periodLabel}`,
    text: paperText(transactionsReportLines(report, now)),
    files: [
      {
        name: `${kind}-${list.commodity}-${serviceDayKey(list.from)}-to-${serviceDayKey(list.to)}.csv`,
        content: toCsv(TRANSACTION_COLUMNS, rows),
      },
    ],
  }
}

/**
 * The daily closing shared as two tables, each its own file, shared together: the day's totals (one
 * row, so that a sheet of many days' totals is made by pasting rows) and the top customers.
 */
export function sharedDailyClosing(
  closing: DailyClosingResponse,
  day: { readonly commodity: string; readonly date: string; readonly label: string },
  now: Date,
): SharedReport {
  const totals = toCsv(
    ['Date', 'Commodity', 'Completed', 'Voided', 'Total Income', 'Total Volume (kg)', 'Total Sacks'],
    [
      [
        day.date,
        commodityLabel(day.commodity),
        closing.completedTransactionCount,
        closing.voidedTransactionCount,
        closing.totalIncome,
        closing.totalVolumeKilos,
        closing.totalSacks,
      ],
    ],
  )
  const customers = toCsv(
    ['Rank', 'Customer', 'Commodity', 'Kilos', 'Amount', 'Price per kg', 'Moisture %', 'Transactions', 'Sacks'],
    closing.topCustomersByVolume.map((customer, index) => [
      index + 1,
      customer.customerName,
      soldCommodityLabels(customer),
      customer.totalKilo,
      customer.totalAmount,
      ifAboveZero(customer.avgPricePerKilo),
      ifAboveZero(customer.avgMoisturePercent),
      customer.transactionCount,
      customer.totalSacks,
    ]),
  )
  const name = `daily-closing-${day.commodity}-${day.date}`
  return {
    title: `Daily closing • ${day.label}`,
    text: paperText(dailyClosingLines(closing, day.label, now)),
    files: [
      { name: `${name}-totals.csv`, content: totals },
      { name: `${name}-top-customers.csv`, content: customers },
    ],
  }
}
