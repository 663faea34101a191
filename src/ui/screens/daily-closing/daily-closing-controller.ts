import type { AppServices } from '../../kit/app-services'
import { formatLocal } from '../../../lib/time/date-format'
import type { CommodityCode } from '../../../models/commodity'
import { readDailyClosing, type DailyClosingResponse, type TopCustomer } from '../../../models/daily-closing'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { Controller } from '../../kit/controller'
import { previewReport, printWithPrinter, type PaperQuestion } from '../../kit/print-job'
import { shareReport, type ShareForm } from '../../kit/share-job'
import { pageOf } from '../../kit/paging'
import { loadReport } from '../../../core/api/load-report'

export const TOP_CUSTOMERS_PAGE_SIZE = 25

export interface DailyClosingState {
  selectedDate: Date
  selectedCommodity: CommodityCode
  closing: DailyClosingResponse | null
  /** The date the figures shown are for, which the card and the printout name. */
  closingDate: Date | null
  isLoading: boolean
  isCommodityLoading: boolean
  isPrinting: boolean
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
  page: number
  message: BottomMessage | null
  /** Asked before a long printout, until the owner answers. */
  paperQuestion: PaperQuestion | null
}

type Services = Pick<AppServices, 'apiClient' | 'clock' | 'receiptPrinter' | 'printerSettings' | 'reportSharer'>

/** The closing of one date and commodity; the date is the device's calendar date. */
export class DailyClosingController extends Controller<DailyClosingState> {
  constructor(private readonly services: Services) {
    super({
      selectedDate: services.clock.now(),
      selectedCommodity: 'COPRA',
      closing: null,
      closingDate: null,
      isLoading: false,
      isCommodityLoading: false,
      isPrinting: false,
      errorMessage: null,
      isFromCache: false,
      cachedAt: null,
      page: 1,
      message: null,
      paperQuestion: null,
    })
  }

  override start(): void {
    void this.load()
  }

  load({ commodityChange = false } = {}): Promise<void> {
    // Read once at the start, so the query, the cache key and the closingDate applied later
    // describe the same selection even if the user picks another date meanwhile.
    const { selectedDate, selectedCommodity } = this.state
    const date = formatLocal(selectedDate, 'yyyy-MM-dd')
    // For COPRA on 5 March 2025 this gives daily_closing_COPRA_2025-03-05. The same string tells
    // runLoad which choice the load is for.
    const cacheKey = `daily_closing_${selectedCommodity}_${date}`
    return this.runLoad({
      commodityChange,
      choice: cacheKey,
      cleared: { closing: null, closingDate: null, page: 1, isFromCache: false, cachedAt: null },
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/reports/daily-closing-summary',
          query: { date, commodity_type: selectedCommodity },
          cacheKey,
          read: readDailyClosing,
        }),
      apply: (report) => ({
        closing: report.record,
        closingDate: selectedDate,
        page: 1,
        isFromCache: report.isFromCache,
        cachedAt: report.cachedAt,
      }),
    })
  }

  /** A confirmed date that differs from the one shown (as a date-time) reloads. */
  onDatePicked(date: Date): void {
    // The times are compared to the millisecond. The starting date is the clock's current moment,
    // so picking today as midnight still counts as different and reloads.
    if (date.getTime() === this.state.selectedDate.getTime()) return
    this.update({ selectedDate: date })
    void this.load()
  }

  onCommodityChanged(code: CommodityCode): void {
    const { selectedCommodity, isLoading, isCommodityLoading } = this.state
    // A commodity tap during a load is dropped, whereas a date picked during a load goes through
    // and starts another.
    if (code === selectedCommodity || isLoading || isCommodityLoading) return
    this.update({ selectedCommodity: code })
    void this.load({ commodityChange: true })
  }

  goToPage = (page: number) => this.update({ page })

  pageItems(): readonly TopCustomer[] {
    // Before the first answer this pages an empty list. With 26 customers, page 2 holds only the
    // last one.
    return pageOf(this.state.closing?.topCustomersByVolume ?? [], this.state.page, TOP_CUSTOMERS_PAGE_SIZE)
  }

  dismissMessage = () => this.update({ message: null })

  /** The closing on screen with its date as printed, or what to say when none is loaded. */
  private printable(): { closing: DailyClosingResponse; dateLabel: string } | BottomMessage {
    // Uses closingDate rather than selectedDate, so the label names the day the figures belong to.
    // Callers tell the two results apart by testing for the `closing` key.
    const { closing, closingDate } = this.state
    if (closing === null || closingDate === null) return bottomMessage('Load a date first to print.')
    return { closing, dateLabel: formatLocal(closingDate, 'MMM d, yyyy') }
  }

  /** One print at a time: the tap that starts one turns the next ones away in the same task. */
  async onPrint(): Promise<void> {
    if (this.state.isPrinting) return
    this.update({ isPrinting: true })
    const message = await printWithPrinter(
      this.services,
      (printer) => {
        const printable = this.printable()
        return 'closing' in printable
          ? printer.printDailyClosingSummary(printable.closing, printable.dateLabel)
          : printable
      },
      (paperQuestion) => this.update({ paperQuestion }),
    )
    this.update({ message, isPrinting: false })
  }

  /** The summary on screen shared as its text or its spreadsheet file. */
  async onShare(form: ShareForm): Promise<void> {
    const message = await shareReport(this.services, form, (shares, now) => {
      const printable = this.printable()
      // printable() gives the date only as a label, while the share also needs it as yyyy-MM-dd,
      // so the date is read again here.
      const { closingDate, selectedCommodity } = this.state
      if (!('closing' in printable)) return printable
      if (closingDate === null) return bottomMessage('Load a date first to print.')
      const day = {
        commodity: selectedCommodity,
        date: formatLocal(closingDate, 'yyyy-MM-dd'),
        label: printable.dateLabel,
      }
      return shares.sharedDailyClosing(printable.closing, day, now)
    })
    // Some outcomes, such as a cancelled share, have nothing to say, and a message already showing
    // is then left alone.
    if (message) this.update({ message })
  }

  /** The summary's paper in the receipt preview, nothing printed. */
  async onPreview(): Promise<void> {
    const message = await previewReport(this.services, (layouts, now) => {
      const printable = this.printable()
      return 'closing' in printable ? layouts.dailyClosingLines(printable.closing, printable.dateLabel, now) : printable
    })
    if (message) this.update({ message })
  }
}
