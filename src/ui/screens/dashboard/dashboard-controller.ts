import type { AppServices } from '../../kit/app-services'
import { jsonObjects, listInAnswer, namesById } from '../../../lib/json/lists'
import { asObject, readList } from '../../../lib/json/read'
import type { ApiGet } from '../../../core/api/api-client'
import { serviceDayKey, serviceMonthKey } from '../../../lib/time/calendar'
import type { CommodityChoice } from '../../../models/commodity'
import { readDashboardData, type DashboardData, type ReportItem } from '../../../models/dashboard'
import { isCompleted, isInTransit, readDispatchItem, type DispatchItem } from '../../../models/dispatch'
import { readInventoryStockRow, type InventoryStockRow } from '../../../models/inventory-stock'
import { Controller, LoadSuperseded } from '../../kit/controller'
import { bodyOf, getOutcome, loadReport, type Report } from '../../../core/api/load-report'
import { dashboardRequests, FIRST_COMMODITY } from '../../../core/api/dashboard-start'
import { cachedFiguresIfOffline, hasConnectivity } from '../../../core/api/dashboard-offline'

export interface DashboardState {
  commodityType: CommodityChoice
  data: DashboardData | null
  isLoading: boolean
  isCommodityLoading: boolean
  /** A load runs with the figures on screen and no progress: the chips wait for it too. */
  isRefreshing: boolean
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
  stockRows: readonly InventoryStockRow[]
  dispatches: readonly DispatchItem[]
  truckNames: ReadonlyMap<string, string>
  bodegaNames: ReadonlyMap<string, string>
}

const initialDashboardState: DashboardState = {
  commodityType: FIRST_COMMODITY,
  data: null,
  isLoading: true,
  isCommodityLoading: false,
  isRefreshing: false,
  errorMessage: null,
  isFromCache: false,
  cachedAt: null,
  stockRows: [],
  dispatches: [],
  truckNames: new Map(),
  bodegaNames: new Map(),
}

type Services = Pick<AppServices, 'apiClient' | 'clock' | 'connectivity' | 'lifecycle'>

/** The "data" list of an optional answer: none when the answer is missing; a wrong shape fails the load. */
function dataList(answer: unknown, what: string): unknown[] {
  if (answer === null) return []
  return readList(asObject(answer, what), 'data') ?? []
}

/** Yesterday on the service's Manila clock. */
function yesterdayRow(data: DashboardData, now: Date): ReportItem | undefined {
  const key = serviceDayKey(now, -1)
  return data.daily.find((row) => row.period.startsWith(key))
}

export function getYesterdayAmount(data: DashboardData, now: Date): number {
  return yesterdayRow(data, now)?.totalAmount ?? 0
}

export function getYesterdayKilo(data: DashboardData, now: Date): number {
  return yesterdayRow(data, now)?.totalKilo ?? 0
}

/** This month (0) or the one before (-1) on the station's calendar. */
export function getMonthly(data: DashboardData, now: Date, offset: number): { amount: number; kilo: number } {
  const key = serviceMonthKey(now, offset)
  const row = data.monthly.find((item) => item.period.startsWith(key))
  return { amount: row?.totalAmount ?? 0, kilo: row?.totalKilo ?? 0 }
}

/** The first ten in-transit dispatches, then the first ten completed ones, in the order received. */
export function shownDispatches(dispatches: readonly DispatchItem[]): DispatchItem[] {
  return [...dispatches.filter(isInTransit).slice(0, 10), ...dispatches.filter(isCompleted).slice(0, 10)]
}

const fromCache = (cached: Report<DashboardData>): Partial<DashboardState> => ({
  data: cached.record,
  isLoading: false,
  isFromCache: true,
  cachedAt: cached.cachedAt,
})

/** Whether a load runs, shown or not: no other commodity may be chosen until it ends. */
export const isLoadRunning = (state: DashboardState): boolean =>
  state.isLoading || state.isCommodityLoading || state.isRefreshing

/** The dashboard's data side: cached figures first when offline, then the service's. */
export class DashboardController extends Controller<DashboardState> {
  private removeResume: (() => void) | null = null

  /** `opening`: the cached figures an offline start read for it before its first draw. */
  constructor(
    private readonly services: Services,
    opening: Report<DashboardData> | null = null,
  ) {
    super(initialDashboardState)
    if (opening) {
      this.recordShownChoice(FIRST_COMMODITY)
      this.update(fromCache(opening))
    }
  }

  override start(): void {
    this.removeResume = this.services.lifecycle.onResume(() => void this.refreshIfOnline())
    void this.loadCacheFirstThenFetch()
  }

  override dispose(): void {
    this.removeResume?.()
    super.dispose()
  }

  selectCommodity(code: CommodityChoice): void {
    if (code === this.state.commodityType || isLoadRunning(this.state)) return
    this.update({ commodityType: code })
    void this.load({ commodityChange: true })
  }

  hasConnectivity(): Promise<boolean> {
    return hasConnectivity(this.services.connectivity)
  }

  async loadCacheFirstThenFetch(): Promise<void> {
    if (this.state.data === null) {
      // an unreadable cached answer is skipped; the load below decides what is shown
      const code = this.state.commodityType
      const cached = await cachedFiguresIfOffline(this.services, dashboardRequests(code).figures.cacheKey)
      if (this.disposed) return
      if (cached) {
        this.recordShownChoice(code)
        this.update(fromCache(cached))
      }
    }
    if (!this.disposed) await this.load()
  }

  async refreshIfOnline(): Promise<void> {
    if (this.disposed || !(await this.hasConnectivity()) || this.disposed) return
    await this.load()
  }

  /** A follow-up request, which never fails the dashboard: its body, or null when it failed. */
  private async optionalBody(request: ApiGet): Promise<unknown> {
    return bodyOf(await getOutcome(this.services.apiClient, request))
  }

  load({ commodityChange = false } = {}): Promise<void> {
    const code = this.state.commodityType
    return this.runLoad({
      commodityChange,
      choice: code,
      cleared: { data: null, stockRows: [], dispatches: [], isFromCache: false, cachedAt: null },
      // figures on screen stay there, without progress, until the new ones arrive
      showProgress: this.state.data === null,
      starting: { isRefreshing: true },
      fetch: (isLatest) => this.fetchDashboard(code, isLatest),
      apply: (patch) => ({ ...patch, isRefreshing: false }),
      failed: () => ({ isRefreshing: false }),
    })
  }

  /** The figures, then the follow-ups (stock, names, dispatches), which are sent only for the latest load. */
  private async fetchDashboard(code: CommodityChoice, isLatest: () => boolean): Promise<Partial<DashboardState>> {
    const requests = dashboardRequests(code)
    const report = await loadReport(this.services.apiClient, {
      path: requests.figures.path,
      query: requests.figures.params,
      cacheKey: requests.figures.cacheKey,
      read: readDashboardData,
    })
    if (!isLatest()) throw new LoadSuperseded()
    const [stock, config, dispatches] = await Promise.all([
      this.optionalBody(requests.stock),
      this.optionalBody(requests.config),
      this.optionalBody(requests.dispatches),
    ])
    const stockRows = jsonObjects(dataList(stock, 'stock')).map(readInventoryStockRow)
    const configObject = config === null ? {} : asObject(config, 'config')
    let trucks = readList(configObject, 'trucks') ?? []
    let bodegas = readList(configObject, 'bodegas') ?? []
    if (trucks.length === 0 || bodegas.length === 0) {
      const [truckAnswer, bodegaAnswer] = await Promise.all([
        this.optionalBody({ path: '/trucks' }),
        this.optionalBody({ path: '/bodegas' }),
      ])
      if (trucks.length === 0) trucks = listInAnswer(truckAnswer)
      if (bodegas.length === 0) bodegas = listInAnswer(bodegaAnswer)
    }
    const dispatchItems = jsonObjects(dataList(dispatches, 'dispatches')).map((item) =>
      readDispatchItem(item, this.services.clock),
    )
    return {
      data: report.record,
      isFromCache: report.isFromCache,
      cachedAt: report.cachedAt,
      stockRows,
      dispatches: dispatchItems,
      truckNames: namesById(trucks),
      bodegaNames: namesById(bodegas),
    }
  }
}
