import type { AppServices } from '../../kit/app-services'
import { loadReport, type Report } from '../../../core/api/load-report'
import type { TransactionsReport } from '../../../core/printer/reports-printer-service'
import { asObject, readObjectList } from '../../../lib/json/read'
import { serviceDayKey } from '../../../lib/time/calendar'
import { TRANSACTION_FILTER_LABELS, type TransactionFilter } from '../../../models/transaction-filter'
import { readTransactionItem, type TransactionItem } from '../../../models/transaction-item'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { previewReport, printWithPrinter, type PaperQuestion } from '../../kit/print-job'
import { shareReport, type ShareForm } from '../../kit/share-job'
import type { ReportChoices } from './report-choices'
import { earlierName, getEarlierRange, manilaRangeText, reportCacheKey, type InstantRange } from './report-periods'
import { INITIAL_VIEW_STATE, ReportViewController, savedAt, type ReportViewState } from './report-view-controller'

const TRANSACTION_LIMIT = 500

/** What a transaction list covers: its period's label, its first and last dates, and the service's count. */
export interface ListPeriod {
  readonly label: string
  readonly rangeText: string
  /** The commodity and the instants the list was asked for, which a shared file's name gives. */
  readonly commodity: string
  readonly range: InstantRange
  /** "total" of the answer, the count over all pages, when the service sent one. */
  readonly total: number | null
  /** The period before's totals beside the list's own (the transactions view only); none when unknown. */
  readonly earlier: EarlierTotals | null
}

/** The period before a transactions list's: its name after "vs ", its dates, and its totals. */
export interface EarlierTotals {
  /** "Yesterday", "May 1–14". */
  readonly name: string
  /** "May 1, 2024 – May 14, 2024", as the period's own range reads. */
  readonly rangeText: string
  readonly totals: TransactionTotals
}

export interface TransactionsState extends ReportViewState {
  items: readonly TransactionItem[]
  /** The period and range the list was loaded for, which its printout names; null with nothing loaded. */
  period: ListPeriod | null
  message: BottomMessage | null
  isPrinting: boolean
  /** Asked before a long printout, until the owner answers. */
  paperQuestion: PaperQuestion | null
}

interface TransactionsAnswer {
  items: TransactionItem[]
  total: number | null
}

/** The transactions answer: its "data", and its "total" when that is a number. */
function readTransactionsAnswer(json: unknown): TransactionsAnswer {
  const answer = asObject(json, 'answer')
  const { total } = answer
  return {
    items: readObjectList(answer, 'data', readTransactionItem),
    total: typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : null,
  }
}

/**
 * The line that says a list stopped at the service's limit, so that its totals are not taken for the
 * period's: on screen, and shorter on paper. None when the list is whole.
 */
export function listCap(count: number, total: number | null): { screen: string; paper: string } | null {
  if (total !== null && total > count) {
    return {
      screen: `Showing the first ${count} of ${total} transactions; the totals cover these. Narrow the period or search to see all.`,
      paper: `First ${count} of ${total} shown`,
    }
  }
  if (total === null && count >= TRANSACTION_LIMIT) {
    return {
      screen: `Showing the first ${count} transactions; there may be more. Narrow the period or search to see all.`,
      paper: `First ${count} shown; may be more`,
    }
  }
  return null
}

export interface TransactionTotals {
  amount: number
  kilo: number
  sacks: number
  count: number
}

/** Totals over every loaded transaction, not only the page shown. */
export function transactionTotals(items: readonly TransactionItem[]): TransactionTotals {
  return items.reduce(
    (sum, item) => ({
      amount: sum.amount + item.totalAmount,
      kilo: sum.kilo + item.totalKilo,
      sacks: sum.sacks + (item.totalSacks ?? 0),
      count: sum.count + 1,
    }),
    { amount: 0, kilo: 0, sacks: 0, count: 0 },
  )
}

/**
 * The period before's totals, when they may stand beside the period's: neither list cut at the service's
 * limit (the totals of a cut list are partial), and both answers fresh, or both from the cache of the
 * same Manila day (a fresh period beside an earlier one cached days ago would compare other periods).
 */
function earlierTotals(
  period: Report<TransactionsAnswer>,
  earlier: Report<TransactionsAnswer> | null,
  name: string,
  range: InstantRange,
): EarlierTotals | null {
  if (earlier === null) return null
  const cut = (answer: TransactionsAnswer) => listCap(answer.items.length, answer.total) !== null
  if (cut(period.record) || cut(earlier.record)) return null
  const savedOn = (report: Report<TransactionsAnswer>) =>
    report.isFromCache && report.cachedAt ? serviceDayKey(report.cachedAt) : null
  if (period.isFromCache !== earlier.isFromCache || savedOn(period) !== savedOn(earlier)) return null
  return { name, rangeText: manilaRangeText(range), totals: transactionTotals(earlier.record.items) }
}

type Services = Pick<AppServices, 'apiClient' | 'clock' | 'receiptPrinter' | 'printerSettings' | 'reportSharer'>

/**
 * The data side of the Transactions view (the period's sales, beside the period before's totals) and
 * of the Voided view (the voided ones alone): the list, its print, preview and share.
 */
export class TransactionsController extends ReportViewController<TransactionsState> {
  private readonly voided: boolean

  constructor(
    private readonly services: Services,
    choices: ReportChoices,
    view: 'transactions' | 'voided',
  ) {
    super(choices, view, {
      ...INITIAL_VIEW_STATE,
      items: [],
      period: null,
      message: null,
      isPrinting: false,
      paperQuestion: null,
    })
    this.voided = view === 'voided'
  }

  load({ commodityChange = false } = {}): Promise<void> {
    const { selectedCommodity, transactionFilter, customStart, customEnd } = this.choices.state
    const query = { ...this.choices.query(), view: this.view }
    const { search } = query
    const cacheKey = this.cacheKey()
    const now = this.services.clock.now()
    const range = this.choices.dateRange()
    const label = TRANSACTION_FILTER_LABELS[transactionFilter]
    const rangeText = manilaRangeText(range)
    const transactions = (within: InstantRange, key: string) =>
      loadReport(this.services.apiClient, {
        path: '/reports/transactions',
        query: {
          date_from: within.from.toISOString(),
          date_to: within.to.toISOString(),
          status: this.voided ? 'voided' : 'exclude_voided',
          limit: TRANSACTION_LIMIT,
          commodity_type: selectedCommodity,
          ...(search === '' ? {} : { search }),
        },
        cacheKey: key,
        read: readTransactionsAnswer,
      })
    const earlierRange = getEarlierRange(transactionFilter, now, customStart, customEnd)
    return this.runLoad({
      commodityChange,
      choice: cacheKey,
      cleared: { items: [], period: null, cachedAt: null },
      fetch: async () => {
        // the period before goes out with the period's request; its failure only leaves the change out
        const earlier = this.voided
          ? null
          : transactions(earlierRange, reportCacheKey({ ...query, earlier: true })).catch(() => null)
        const report = await transactions(range, cacheKey)
        return { report, earlier: await earlier }
      },
      apply: ({ report, earlier }) => {
        const { items, total } = report.record
        const period: ListPeriod = {
          label,
          rangeText,
          total,
          commodity: selectedCommodity,
          range,
          earlier: earlierTotals(report, earlier, earlierName(transactionFilter, earlierRange, now), earlierRange),
        }
        return { items, period, cachedAt: savedAt(report) }
      },
    })
  }

  onFilterChanged(filter: TransactionFilter): void {
    this.choices.chooseFilter(filter)
    this.update({ page: 1 })
    void this.load()
  }

  onCustomRangePicked(first: Date, last: Date): void {
    this.choices.pickCustomRange(first, last)
    this.update({ page: 1 })
    void this.load()
  }

  search(): void {
    this.update({ page: 1 })
    void this.load()
  }

  dismissMessage = () => this.update({ message: null })

  /** The transactions report of the list on screen; null when nothing is loaded. */
  private printable(): TransactionsReport | null {
    const { items, period } = this.state
    if (period === null) return null
    const totals = transactionTotals(items)
    return {
      rangeText: period.rangeText,
      voided: this.voided,
      periodLabel: period.label,
      totalSacks: totals.sacks,
      transactions: items,
      capNote: listCap(items.length, period.total)?.paper ?? null,
      earlier: period.earlier && { rangeText: period.earlier.rangeText, ...period.earlier.totals },
      totalAmount: totals.amount,
      totalKilo: totals.kilo,
    }
  }

  /** One print at a time: the tap that starts one turns the next ones away in the same task. */
  async onPrint(): Promise<void> {
    if (this.state.isPrinting) return
    this.update({ isPrinting: true })
    const message = await printWithPrinter(
      this.services,
      (printer) => {
        const report = this.printable()
        // nothing loaded: there is no list to print (the button is off then)
        return report === null ? null : printer.printTransactionsReport(report)
      },
      (paperQuestion) => this.update({ paperQuestion }),
    )
    this.update({ message, isPrinting: false })
  }

  /** The report on screen shared as its text or its spreadsheet file. */
  async onShare(form: ShareForm): Promise<void> {
    const message = await shareReport(this.services, form, (shares, now) => {
      const report = this.printable()
      const { period } = this.state
      if (report === null || period === null) return bottomMessage('Load a list first to share.')
      return shares.sharedTransactions(report, { commodity: period.commodity, ...period.range }, now)
    })
    if (message) this.update({ message })
  }

  /** The report's paper in the receipt preview, nothing printed. */
  async onPreview(): Promise<void> {
    const message = await previewReport(this.services, (layouts, now) => {
      const report = this.printable()
      return report === null
        ? bottomMessage('Load a list first to preview.')
        : layouts.transactionsReportLines(report, now)
    })
    if (message) this.update({ message })
  }
}
