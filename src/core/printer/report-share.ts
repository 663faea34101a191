import { toCsv, type CsvCell } from '../../lib/format/csv'
import { formatDateTime } from '../../lib/time/date-format'
import { parseDateTime } from '../../lib/time/date-time'
import { serviceDayKey } from '../../lib/time/calendar'
import { purchasedCommodity } from '../../models/commodity'
import type { DailyClosingResponse } from '../../models/daily-closing'
import { transactionTime } from '../../models/transaction-item'
import type { PrinterLine } from '../../platform/receipt-printer'
import { paperLines, RECEIPT_COLUMNS } from '../../platform/receipt-text'
import { dailyClosingLines, transactionsReportLines, type TransactionsReport } from './reports-printer-service'

/** A report as it is shared: its paper as text, and its spreadsheet file. */
export interface SharedReport {
  readonly title: string
  readonly text: string
  readonly file: { readonly name: string; readonly content: string }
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

/** Which list a transactions report holds, for its file's name. */
export interface ListOf {
  readonly commodity: string
  readonly from: Date
  readonly to: Date
}

/** The transactions report shared: one row per transaction, the cap line as a note row. */
export function sharedTransactions(report: TransactionsReport, list: ListOf, now: Date): SharedReport {
  const kind = report.voided ? 'voided' : 'transactions'
  const rows: CsvCell[][] = [
    [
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
    ],
    ...report.transactions.map((transaction) => [
      stationTime(transactionTime(transaction)),
      transaction.customerName,
      commodityLabel(transaction.commodityType),
      transaction.totalKilo,
      transaction.totalAmount,
      transaction.pricePerKilo,
      transaction.moisturePercent,
      transaction.totalSacks,
      transaction.status,
      transaction.voidReason,
    ]),
    ...(report.capNote ? [[`Note: ${report.capNote}`]] : []),
  ]
  return {
    title: `${report.voided ? 'Voided transactions' : 'Transactions'} • ${report.periodLabel}`,
    text: paperText(transactionsReportLines(report, now)),
    file: {
      name: `${kind}-${list.commodity}-${serviceDayKey(list.from)}-to-${serviceDayKey(list.to)}.csv`,
      content: toCsv(rows),
    },
  }
}

/** The daily closing shared: its figures, then the top customers. */
export function sharedDailyClosing(
  closing: DailyClosingResponse,
  day: { readonly commodity: string; readonly date: string; readonly label: string },
  now: Date,
): SharedReport {
  const rows: CsvCell[][] = [
    ['Figure', 'Value'],
    ['Date', day.date],
    ['Commodity', commodityLabel(day.commodity)],
    ['Completed', closing.completedTransactionCount],
    ['Voided', closing.voidedTransactionCount],
    ['Total Income', closing.totalIncome],
    ['Total Volume (kg)', closing.totalVolumeKilos],
    ['Total Sacks', closing.totalSacks],
    [],
    ['Rank', 'Customer', 'Commodity', 'Kilos', 'Amount', 'Price per kg', 'Moisture %', 'Transactions', 'Sacks'],
    ...closing.topCustomersByVolume.map((customer, index) => [
      index + 1,
      customer.customerName,
      customer.commodityTypes.map(commodityLabel).join(', '),
      customer.totalKilo,
      customer.totalAmount,
      customer.avgPricePerKilo,
      customer.avgMoisturePercent,
      customer.transactionCount,
      customer.totalSacks,
    ]),
  ]
  return {
    title: `Daily closing • ${day.label}`,
    text: paperText(dailyClosingLines(closing, day.label, now)),
    file: { name: `daily-closing-${day.commodity}-${day.date}.csv`, content: toCsv(rows) },
  }
}
