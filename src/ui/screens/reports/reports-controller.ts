import type { AppServices } from '../../kit/app-services'
import { readObjectList, asObject, type JsonObject } from '../../../lib/json/read'
import { formatDate } from '../../../lib/format/format'
import { SERVICE_TIME_ZONE, serviceDayKey } from '../../../lib/time/calendar'
import type { CommodityChoice } from '../../../models/commodity'
import { readReportSummaryItem, type ReportSummaryItem } from '../../../models/report-summary'
import type { ReportView } from '../../../models/report-view'
import { TRANSACTION_FILTER_LABELS, type TransactionFilter } from '../../../models/transaction-filter'
import { readTransactionItem, type TransactionItem } from '../../../models/transaction-item'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { Controller } from '../../kit/controller'
import { previewReport, printWithPrinter, type PaperQuestion } from '../../kit/print-job'
import { shareReport, type ShareForm } from '../../kit/share-job'
import type { TransactionsReport } from '../../../core/printer/reports-printer-service'
import { loadReport, type Report } from '../../../core/api/load-report'
import {
  defaultCustomRange,
  earlierName,
  getDateRange,
  getEarlierRange,
  getSummaryDateRange,
  pickedRange,
  reportCacheKey,
  type GroupBy,
  type InstantRange,
  type ReportQuery,
} from './report-periods'

export const PAGE_SIZE = 25
const TRANSACTION_LIMIT = 500

export interface ReportsState {
  view: ReportView
  selectedCommodity: CommodityChoice
  groupBy: GroupBy
  transactionFilter: TransactionFilter
  customStart: Date | null
  customEnd: Date | null
  summaryItems: readonly ReportSummaryItem[]
  transactionItems: readonly TransactionItem[]
  voidedItems: readonly TransactionItem[]
  /** The period and range each transaction list was loaded for, which its printout names. */
  transactionsPeriod: ListPeriod | null
  voidedPeriod: ListPeriod | null
  isLoading: boolean
  isCommodityLoading: boolean
  errorMessage: string | null
  /** When each view's list was saved to the cache, for its banner; none for a fresh answer. */
  summaryCachedAt: Date | null
  transactionsCachedAt: Date | null
  voidedCachedAt: Date | null
  summaryPage: number
  transactionPage: number
  searchText: string
  message: BottomMessage | null
  /** Asked before a long printout, until the owner answers. */
  paperQuestion: PaperQuestion | null
  isPrinting: boolean
}

type Services = Pick<AppServices, 'apiClient' | 'clock' | 'receiptPrinter' | 'printerSettings' | 'reportSharer'>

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

/** Each view shows a list of its own, so that the voided view never shows completed sales. */
const listOf = (view: ReportView) => view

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

/** "May 6, 2024 – May 12, 2024": a range's first and last Manila dates. */
function manilaRangeText({ from, to }: InstantRange): string {
  // instants are written on the Manila clock, so the period's first and last instants give its dates
  return `${formatDate({ instant: from, isUtc: true })} – ${formatDate({ instant: to, isUtc: true })}`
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

/** When an answer from the cache was saved; none for a fresh one. */
const savedAt = (report: Report<unknown>) => (report.isFromCache ? report.cachedAt : null)

/** When the list of the view on screen was saved to the cache: its banner's time, or none. */
export function shownCachedAt(state: ReportsState): Date | null {
  switch (state.view) {
    case 'summary':
      return state.summaryCachedAt
    case 'transactions':
      return state.transactionsCachedAt
    case 'voided':
      return state.voidedCachedAt
  }
}

const listReader =
  <T>(key: string, read: (item: JsonObject) => T) =>
  (json: unknown) =>
    readObjectList(asObject(json, 'answer'), key, read)

/**
 * The Reports screen's data side: the summary, transactions and voided views, their periods,
 * requests and cache keys. Each list (the summary, the transactions) loads apart.
 */
export class ReportsController extends Controller<ReportsState> {
  constructor(
    private readonly services: Services,
    initialView: ReportView | null,
  ) {
    super({
      view: initialView ?? 'summary',
      selectedCommodity: 'COPRA',
      groupBy: 'daily',
      transactionFilter: 'today',
      customStart: null,
      customEnd: null,
      summaryItems: [],
      transactionItems: [],
      voidedItems: [],
      transactionsPeriod: null,
      voidedPeriod: null,
      isLoading: false,
      isCommodityLoading: false,
      errorMessage: null,
      summaryCachedAt: null,
      transactionsCachedAt: null,
      voidedCachedAt: null,
      summaryPage: 1,
      transactionPage: 1,
      searchText: '',
      message: null,
      isPrinting: false,
      paperQuestion: null,
    })
  }

  override start(): void {
    void this.load()
  }

  /** The transaction period now, as instants. */
  dateRange() {
    const { transactionFilter, customStart, customEnd } = this.state
    return getDateRange(transactionFilter, this.services.clock.now(), customStart, customEnd)
  }

  /** "May 6, 2024 – May 12, 2024": the period's first and last Manila dates. */
  rangeText(): string {
    return manilaRangeText(this.dateRange())
  }

  summaryRange() {
    return getSummaryDateRange(this.state.groupBy, this.services.clock.now())
  }

  load({ commodityChange = false } = {}): Promise<void> {
    const { view, selectedCommodity, groupBy, transactionFilter, customStart, customEnd } = this.state
    const list = listOf(view)
    const search = this.state.searchText.trim()
    const query: ReportQuery = {
      view,
      commodity: selectedCommodity,
      groupBy,
      filter: transactionFilter,
      customStart,
      customEnd,
      search,
    }
    const cacheKey = reportCacheKey(query)
    if (view === 'summary') {
      const window = this.summaryRange()
      return this.runLoad({
        list,
        commodityChange,
        choice: cacheKey,
        cleared: { summaryItems: [], summaryCachedAt: null },
        fetch: () =>
          loadReport(this.services.apiClient, {
            path: '/reports/summary',
            query: {
              group_by: groupBy,
              date_from: window.from.toISOString(),
              date_to: window.to.toISOString(),
              timezone: SERVICE_TIME_ZONE,
              commodity_type: selectedCommodity,
            },
            cacheKey,
            read: listReader('items', readReportSummaryItem),
          }),
        apply: (report) => ({ summaryItems: report.record, summaryCachedAt: savedAt(report) }),
      })
    }
    const now = this.services.clock.now()
    const range = this.dateRange()
    const label = TRANSACTION_FILTER_LABELS[transactionFilter]
    const rangeText = this.rangeText()
    const voided = view === 'voided'
    const transactions = (within: InstantRange, key: string) =>
      loadReport(this.services.apiClient, {
        path: '/reports/transactions',
        query: {
          date_from: within.from.toISOString(),
          date_to: within.to.toISOString(),
          status: voided ? 'voided' : 'exclude_voided',
          limit: TRANSACTION_LIMIT,
          commodity_type: selectedCommodity,
          ...(search === '' ? {} : { search }),
        },
        cacheKey: key,
        read: readTransactionsAnswer,
      })
    const earlierRange = getEarlierRange(transactionFilter, now, customStart, customEnd)
    return this.runLoad({
      list,
      commodityChange,
      choice: cacheKey,
      cleared: voided
        ? { voidedItems: [], voidedPeriod: null, voidedCachedAt: null }
        : { transactionItems: [], transactionsPeriod: null, transactionsCachedAt: null },
      fetch: async () => {
        // the period before goes out with the period's request; its failure only leaves the change out
        const earlier = voided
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
        return voided
          ? { voidedItems: items, voidedPeriod: period, voidedCachedAt: savedAt(report) }
          : { transactionItems: items, transactionsPeriod: period, transactionsCachedAt: savedAt(report) }
      },
    })
  }

  onViewChanged(view: ReportView): void {
    this.update({ view, summaryPage: 1, transactionPage: 1 })
    void this.load()
  }

  onCommodityChanged(code: CommodityChoice): void {
    if (code === this.state.selectedCommodity) return
    this.update({ selectedCommodity: code, summaryPage: 1, transactionPage: 1 })
    void this.load({ commodityChange: true })
  }

  onSummaryRangeChanged(groupBy: GroupBy): void {
    this.update({ groupBy, summaryPage: 1 })
    void this.load()
  }

  onTxFilterChanged(filter: TransactionFilter): void {
    const custom =
      filter === 'customDateRange' && this.state.customStart === null
        ? (({ start, end }) => ({ customStart: start, customEnd: end }))(defaultCustomRange(this.services.clock.now()))
        : {}
    this.update({ transactionFilter: filter, transactionPage: 1, ...custom })
    void this.load()
  }

  /** A confirmed custom range: the first date from 00:00, the last to 23:59:59. */
  onCustomRangePicked(first: Date, last: Date): void {
    const { start, end } = pickedRange(first, last)
    this.update({ customStart: start, customEnd: end, transactionPage: 1 })
    void this.load()
  }

  setSearchText = (searchText: string) => this.update({ searchText })

  search(): void {
    this.update({ transactionPage: 1 })
    void this.load()
  }

  refresh(): Promise<void> {
    this.update({ summaryPage: 1, transactionPage: 1 })
    return this.load()
  }

  goToTransactionPage(page: number): void {
    if (page !== this.state.transactionPage) this.update({ transactionPage: page })
  }

  goToSummaryPage(page: number): void {
    if (page !== this.state.summaryPage) this.update({ summaryPage: page })
  }

  dismissMessage = () => this.update({ message: null })

  /** Whether the list the view shows is loading; the other lists' loads do not hold its spinner. */
  isViewLoading(): boolean {
    return this.isLoadingList(listOf(this.state.view))
  }

  /** The transaction list the view shows, with the period it was loaded for. */
  shownTransactions(): { items: readonly TransactionItem[]; period: ListPeriod | null } {
    const { view, voidedItems, voidedPeriod, transactionItems, transactionsPeriod } = this.state
    return view === 'voided'
      ? { items: voidedItems, period: voidedPeriod }
      : { items: transactionItems, period: transactionsPeriod }
  }

  /** The transactions report of the list on screen; null when nothing is loaded for this view. */
  private printable(): TransactionsReport | null {
    const { items, period } = this.shownTransactions()
    if (period === null) return null
    const totals = transactionTotals(items)
    return {
      rangeText: period.rangeText,
      voided: this.state.view === 'voided',
      periodLabel: period.label,
      totalSacks: totals.sacks,
      transactions: items,
      capNote: listCap(items.length, period.total)?.paper ?? null,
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
        // nothing loaded for this view: there is no list to print (the button is off then)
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
      const { period } = this.shownTransactions()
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
