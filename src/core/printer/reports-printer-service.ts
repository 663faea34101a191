import { PRINTER_SENTENCE, type PrinterLine, type ReceiptPrinter } from '../../platform/receipt-printer'
import { paperLength, type PaperLength } from '../../platform/paper-length'
import { KEEP_TOGETHER, paperLines, printableText } from '../../platform/receipt-text'
import { purchasedCommodity } from '../../models/commodity'
import { soldCommodities, type DailyClosingResponse, type TopCustomer } from '../../models/daily-closing'
import { transactionTime, type TransactionItem } from '../../models/transaction-item'
import { formatDate, formatNumber } from '../../lib/format/format'
import type { Clock } from '../../lib/time/clock'
import { formatLocal } from '../../lib/time/date-format'
import { parseDateTime } from '../../lib/time/date-time'
import type { PrinterSettings } from './printer-settings'
import { PrintFailure } from './print-failure'

const WIDTH = 32
const SEPARATOR = '-'.repeat(WIDTH)
const PRINT_CONFIG = { width: 58, height: 0 } as const

/**
 * A text as printed (mapped to the code page), whole when it has `width` characters or fewer, else cut
 * to `width` with "..." counted in.
 */
export function fit(text: string, width = WIDTH): string {
  const printed = printableText(text)
  return printed.length <= width ? printed : `${printed.slice(0, width - 3)}...`
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

/** "#,##0" for a whole number of kilograms, "#,##0.00" otherwise. */
export function formatWeight(kilograms: number): string {
  return Number.isInteger(kilograms) ? wholeNumber.format(kilograms) : formatNumber(kilograms)
}

const money = (amount: number) => `P${KEEP_TOGETHER}${formatNumber(amount)}`
const kilos = (kilograms: number) => `${formatWeight(kilograms)}${KEEP_TOGETHER}kg`

/** A price or a moisture as the reports show it: one of 0 or less is none (the terminal recorded no figure). */
export function ifAboveZero(value: number | null): number | null {
  return value !== null && value > 0 ? value : null
}

/** "P 12.50/kg | 9.9% moisture", each part only when it is above 0; empty when neither is. */
export function formatPriceAndMoisture(pricePerKilo: number | null, moisturePercent: number | null): string {
  const price = ifAboveZero(pricePerKilo)
  const moisture = ifAboveZero(moisturePercent)
  const parts: string[] = []
  if (price !== null) parts.push(`${money(price)}/kg`)
  if (moisture !== null) parts.push(`${moisture.toFixed(1)}% moisture`)
  return parts.join(' | ')
}

const commodityLabel = (code: string | null) => purchasedCommodity(code).label

const left = (text: string): PrinterLine => ({ text, align: 'left', bold: false, feeds: 1 })
const center = (text: string): PrinterLine => ({ text, align: 'center', bold: false, feeds: 1 })
const title = (text: string): PrinterLine => ({ text, align: 'center', bold: true, feeds: 1 })
const indented = (text: string) => left(`   ${text}`)

/**
 * "12. SANTO NIÑO": the position from 1 and the upper-cased name, cut so that the numbered line fits
 * the paper; a name with nothing printable is "UNKNOWN".
 */
function numberedName(index: number, name: string | null): PrinterLine {
  const number = `${index + 1}. `
  const printed = printableText((name ?? '').toUpperCase()).trim()
  return left(number + fit(printed === '' ? 'UNKNOWN' : printed, WIDTH - number.length))
}

/** The date of a transaction's time on its own calendar, the text itself when it is no date. */
function transactionDate(text: string): string {
  const value = parseDateTime(text)
  return value === null ? text : formatDate(value)
}

export interface TransactionsReport {
  rangeText: string
  voided: boolean
  periodLabel: string
  totalSacks: number
  transactions: readonly TransactionItem[]
  totalAmount: number
  totalKilo: number
  /** Printed under the count when the list stopped at the service's limit ("First 500 of 730 shown"). */
  capNote?: string | null
  /** The period before's dates and totals, printed after the period's own; none when they are not known. */
  earlier?: EarlierTotalsOnPaper | null
}

export interface EarlierTotalsOnPaper {
  rangeText: string
  amount: number
  kilo: number
  sacks: number
  count: number
}

/** A report's four totals, one a line. */
const totalsLines = (amount: number, kilo: number, sacks: number, count: number): PrinterLine[] => [
  left(`Total Amount: ${money(amount)}`),
  left(`Total Volume: ${kilos(kilo)}`),
  left(`Total Sacks: ${sacks}`),
  left(`Transactions: ${count}`),
]

/** The lines of the transactions report, footer included. */
export function transactionsReportLines(report: TransactionsReport, now: Date): PrinterLine[] {
  const { earlier } = report
  const lines = [
    title('TINDRA REPORTS'),
    title(report.voided ? 'VOIDED TRANSACTIONS' : 'TRANSACTIONS REPORT'),
    center(fit(report.periodLabel)),
    center(fit(report.rangeText)),
    left(SEPARATOR),
    ...totalsLines(report.totalAmount, report.totalKilo, report.totalSacks, report.transactions.length),
    ...(report.capNote ? [left(fit(report.capNote))] : []),
    ...(earlier
      ? [
          left('Period before:'),
          left(fit(earlier.rangeText)),
          ...totalsLines(earlier.amount, earlier.kilo, earlier.sacks, earlier.count),
        ]
      : []),
    left(SEPARATOR),
    left(''),
  ]
  if (report.transactions.length === 0) lines.push(center('No transactions'))
  report.transactions.forEach((transaction, index) => {
    lines.push(
      numberedName(index, transaction.customerName),
      indented(`Commodity: ${commodityLabel(transaction.commodityType)}`),
      indented(`${kilos(transaction.totalKilo)} | ${money(transaction.totalAmount)}`),
    )
    const priceAndMoisture = formatPriceAndMoisture(transaction.pricePerKilo, transaction.moisturePercent)
    if (priceAndMoisture !== '') lines.push(indented(priceAndMoisture))
    const time = transactionTime(transaction)
    if (time !== null) lines.push(indented(transactionDate(time)))
    if (transaction.totalSacks !== null && transaction.totalSacks > 0) {
      lines.push(indented(`${transaction.totalSacks} sacks`))
    }
    lines.push(left(SEPARATOR))
  })
  return [...lines, ...footer(now)]
}

/** What a top customer sold, as labels: "Copra, Uling". */
export function soldCommodityLabels(customer: TopCustomer): string {
  return soldCommodities(customer).map(commodityLabel).join(', ')
}

function topCustomerLines(customer: TopCustomer, index: number): PrinterLine[] {
  const priceAndMoisture = formatPriceAndMoisture(customer.avgPricePerKilo, customer.avgMoisturePercent)
  return [
    numberedName(index, customer.customerName),
    indented(`Commodity: ${soldCommodityLabels(customer)}`),
    indented(`${kilos(customer.totalKilo)} | ${money(customer.totalAmount)}`),
    ...(priceAndMoisture === '' ? [] : [indented(priceAndMoisture)]),
    indented(`${customer.transactionCount} txn | ${customer.totalSacks} sacks`),
    left(SEPARATOR),
  ]
}

/** The lines of the daily closing summary, footer included. */
export function dailyClosingLines(closing: DailyClosingResponse, dateLabel: string, now: Date): PrinterLine[] {
  const customers = closing.topCustomersByVolume
  return [
    title('TINDRA REPORTS'),
    title('DAILY CLOSING SUMMARY'),
    center(fit(dateLabel)),
    left(SEPARATOR),
    left(`Completed: ${closing.completedTransactionCount}`),
    left(`Voided: ${closing.voidedTransactionCount}`),
    left(`Total Income: ${money(closing.totalIncome)}`),
    left(`Total Volume: ${kilos(closing.totalVolumeKilos)}`),
    left(`Total Sacks: ${closing.totalSacks}`),
    left(SEPARATOR),
    left(''),
    ...(customers.length === 0
      ? [center('No transactions')]
      : [center('TOP CUSTOMERS BY VOLUME'), left(SEPARATOR), ...customers.flatMap(topCustomerLines)]),
    ...footer(now),
  ]
}

function footer(now: Date): PrinterLine[] {
  return [center(`Generated: ${formatLocal(now, 'MM/dd/yy h:mm a')}`), { ...left(''), feeds: 2 }]
}

/** A printer's failure told in words ends the print with that sentence; any other stays as it is. */
async function inWords<T>(work: Promise<T>): Promise<T> {
  try {
    return await work
  } catch (error) {
    if (error instanceof Error && (error as { code?: unknown }).code === PRINTER_SENTENCE) {
      throw new PrintFailure(error.message)
    }
    throw error
  }
}

/** A printout longer than this, about 2 m of paper, starts only once the owner agreed to it. */
const LONG_PRINTOUT_MM = 2_000

export interface PrintOptions {
  readonly sleep?: (ms: number) => Promise<void>
  /** Asked before a long printout, before the printer is touched; false cancels it. */
  readonly approveLong?: (length: PaperLength) => Promise<boolean>
}

/**
 * Prints the two reports on the saved printer: lays the report out, asks before a long one, checks
 * that a printer is saved and Bluetooth is on, connects when needed (twice, 1 s apart, then waits
 * 500 ms), and sends the lines. The connection stays open for the next print. One service per print
 * action.
 */
export class ReportsPrinterService {
  private readonly sleep: (ms: number) => Promise<void>
  private readonly approveLong: (length: PaperLength) => Promise<boolean>

  constructor(
    private readonly printer: ReceiptPrinter,
    private readonly settings: PrinterSettings,
    private readonly clock: Clock,
    { sleep = (ms) => new Promise((done) => setTimeout(done, ms)), approveLong = async () => true }: PrintOptions = {},
  ) {
    this.sleep = sleep
    this.approveLong = approveLong
  }

  async hasPrinterConfigured(): Promise<boolean> {
    const address = await this.settings.getBluetoothAddress()
    return address !== null && address !== ''
  }

  /** True once the job was handed over; false when the owner declined a long printout. */
  printTransactionsReport(report: TransactionsReport): Promise<boolean> {
    return this.print(transactionsReportLines(report, this.clock.now()))
  }

  /** As `printTransactionsReport`. */
  printDailyClosingSummary(closing: DailyClosingResponse, dateLabel: string): Promise<boolean> {
    return this.print(dailyClosingLines(closing, dateLabel, this.clock.now()))
  }

  private async print(lines: PrinterLine[]): Promise<boolean> {
    // measured on the paper's own lines: a long name or list takes two rows
    const length = paperLength(paperLines(lines))
    if (length.millimetres > LONG_PRINTOUT_MM && !(await this.approveLong(length))) return false
    await this.getReady()
    await this.send(lines)
    return true
  }

  private async getReady(): Promise<void> {
    const address = await this.settings.getBluetoothAddress()
    if (address === null || address === '') {
      throw new PrintFailure('Bluetooth printer not configured. Go to Settings > Printer.')
    }
    if (!(await this.printer.isBluetoothAvailable()))
      throw new PrintFailure('Bluetooth is off. Turn it on in Settings.')
    if ((await this.printer.isConnected()) === true) return
    const device = { name: (await this.settings.getBluetoothName()) ?? 'Printer', address, type: 0, connected: false }
    if ((await inWords(this.printer.connect(device))) !== true) {
      await this.sleep(1_000)
      if ((await inWords(this.printer.connect(device))) !== true)
        throw new PrintFailure('Failed to connect to Bluetooth printer.')
    }
    await this.sleep(500)
  }

  private async send(lines: PrinterLine[]): Promise<void> {
    if ((await inWords(this.printer.printReceipt(PRINT_CONFIG, lines))) !== true) {
      throw new PrintFailure('Failed to send print job to Bluetooth printer')
    }
  }
}
