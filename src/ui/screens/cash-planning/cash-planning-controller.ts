import type { AppServices } from '../../kit/app-services'
import { loadFailureText } from '../../../core/errors/get-error-message'
import { readCashPlanning, type CashPlanningItem, type CashPlanningResponse } from '../../../models/insights'
import { Controller } from '../../kit/controller'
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

  async load(): Promise<void> {
    if (this.disposed) return
    const isLatest = this.beginLoad()
    const { horizon } = this.state
    this.update({ isLoading: true, errorMessage: null })
    try {
      const report = await loadReport(this.services.apiClient, {
        path: '/reports/estimated-cash-needed',
        query: { horizon_days: horizon },
        cacheKey: `cash_planning_${horizon}`,
        read: readCashPlanning,
      })
      if (isLatest()) {
        this.update({
          response: report.record,
          page: 1,
          isLoading: false,
          isFromCache: report.isFromCache,
          cachedAt: report.cachedAt,
        })
      }
    } catch (error) {
      if (isLatest()) this.update({ errorMessage: loadFailureText(error), isLoading: false })
    }
  }

  onHorizonChanged(horizon: Horizon): void {
    this.update({ horizon })
    void this.load()
  }

  goToPage = (page: number) => this.update({ page })

  pageItems(): readonly CashPlanningItem[] {
    const items = this.state.response?.items ?? []
    const { page } = this.state
    return items.slice((page - 1) * CASH_PAGE_SIZE, Math.min(page * CASH_PAGE_SIZE, items.length))
  }
}
