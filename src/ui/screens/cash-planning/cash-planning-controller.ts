/*
 * Keeps one screen's worth of state for the cash estimate: the chosen horizon, the answer for it,
 * the page shown and whether the answer came from the cache. load() reads the horizon from state,
 * so a new horizon has to be stored before load() runs. The answer reaches the state through
 * apply, which also goes back to page 1, and pageItems() cuts the visible items from that stored
 * answer, so turning a page sends no request.
 */
import type { AppServices } from '../../kit/app-services'
import { readCashPlanning, type CashPlanningItem, type CashPlanningResponse } from '../../../models/insights'
import { Controller } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { loadReport } from '../../../core/api/load-report'

export const HORIZONS = [7, 14, 30] as const
export type Horizon = (typeof HORIZONS)[number]
export const CASH_PAGE_SIZE = 25

export interface CashPlanningState {
  horizon: Horizon
  response: CashPlanningResponse | null
  isLoading: boolean
  page: number
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
}

/**
 * The cash to keep ready over 7, 14 or 30 days. Each horizon is cached under its own key, so an
 * offline estimate is always the one of the horizon it is shown under.
 */
export class CashPlanningController extends Controller<CashPlanningState> {
  constructor(private readonly services: Pick<AppServices, 'apiClient'>) {
    super({
      horizon: 7,
      response: null,
      isLoading: true,
      page: 1,
      errorMessage: null,
      isFromCache: false,
      cachedAt: null,
    })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    // Read once, so the choice, the query and the cache key name the same horizon even if the
    // state changes while the request runs: 14 gives horizon_days 14 and the key cash_planning_14.
    const { horizon } = this.state
    return this.runLoad({
      choice: String(horizon),
      cleared: { response: null, isFromCache: false, cachedAt: null },
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/reports/estimated-cash-needed',
          query: { horizon_days: horizon },
          cacheKey: `cash_planning_${horizon}`,
          read: readCashPlanning,
        }),
      apply: (report) => ({
        response: report.record,
        page: 1,
        isFromCache: report.isFromCache,
        cachedAt: report.cachedAt,
      }),
    })
  }

  onHorizonChanged(horizon: Horizon): void {
    this.update({ horizon })
    void this.load()
  }

  goToPage = (page: number) => this.update({ page })

  pageItems(): readonly CashPlanningItem[] {
    // While response is null the page is cut from an empty list, so callers need no null check.
    return pageOf(this.state.response?.items ?? [], this.state.page, CASH_PAGE_SIZE)
  }
}
