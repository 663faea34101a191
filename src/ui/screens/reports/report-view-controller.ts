import type { Report } from '../../../core/api/load-report'
import type { CommodityChoice } from '../../../models/commodity'
import type { ReportView } from '../../../models/report-view'
import { Controller, type LoadFlags } from '../../kit/controller'
import type { ReportChoices } from './report-choices'
import { reportCacheKey } from './report-periods'

/** The rows a page of a Reports list shows. */
export const PAGE_SIZE = 25

/** What every view of the Reports screen holds beside its list: its page, and when its list was cached. */
export interface ReportViewState extends LoadFlags {
  isCommodityLoading: boolean
  page: number
  /** When the list was saved to the cache, for its banner; none for a fresh answer. */
  cachedAt: Date | null
}

/** When an answer from the cache was saved; none for a fresh one. */
export const savedAt = (report: Report<unknown>) => (report.isFromCache ? report.cachedAt : null)

export const INITIAL_VIEW_STATE: ReportViewState = {
  page: 1,
  isLoading: false,
  isCommodityLoading: false,
  errorMessage: null,
  cachedAt: null,
}

/**
 * The data side of one view of the Reports screen, over the choices the views share: a choice made in
 * one view holds for the others when they are shown. It loads only while its view is shown.
 */
export abstract class ReportViewController<S extends ReportViewState> extends Controller<S> {
  protected constructor(
    protected readonly choices: ReportChoices,
    readonly view: ReportView,
    initial: S,
  ) {
    super(initial)
  }

  abstract load(options?: { commodityChange?: boolean }): Promise<void>

  /** The choices this view's answer is cached under (the view's own, whichever is shown). */
  protected cacheKey(): string {
    return reportCacheKey({ ...this.choices.query(), view: this.view })
  }

  override start(): void {
    if (this.choices.state.view === this.view) void this.load()
  }

  /** The owner switched to this view: its first page, loaded for the current choices. */
  open(): void {
    this.choices.choose({ view: this.view })
    this.update({ page: 1 } as Partial<S>)
    void this.load()
  }

  onCommodityChanged(code: CommodityChoice): void {
    if (code === this.choices.state.selectedCommodity) return
    this.choices.choose({ selectedCommodity: code })
    this.update({ page: 1 } as Partial<S>)
    void this.load({ commodityChange: true })
  }

  refresh(): Promise<void> {
    this.update({ page: 1 } as Partial<S>)
    return this.load()
  }

  goToPage(page: number): void {
    if (page !== this.state.page) this.update({ page } as Partial<S>)
  }
}
