import type { AppServices } from '../../kit/app-services'
import { getOutcome } from '../../../core/api/load-report'
import { getErrorMessage } from '../../../core/errors/get-error-message'
import { jsonObjects, namesById } from '../../../lib/json/lists'
import { isJsonObject, readList, type JsonObject } from '../../../lib/json/read'
import type { CommodityCode } from '../../../models/commodity'
import { bodegaStockStatus, readInventoryStockRow, type InventoryStockRow } from '../../../models/inventory-stock'
import { readInventorySummary, type InventorySummary } from '../../../models/inventory-summary'
import { readStockMovement, type StockMovement } from '../../../models/stock-movement'
import { Controller } from '../../kit/controller'

export const MOVEMENTS_PAGE_SIZE = 20
export const STOCK_PAGE_SIZE = 15

const SUMMARY = '/inventory/summary'
const STOCK = '/inventory/stock'
const MOVEMENTS = '/inventory/stock-movements'

/** What a 404 of these paths stands for: a commodity without inventory yet. */
const EMPTY_ANSWERS: Record<string, JsonObject> = {
  [SUMMARY]: { total_stock_kg: 0, out_this_month_kg: 0, adjust_this_month_kg: 0, movement_count: 0 },
  [STOCK]: { data: [] },
  [MOVEMENTS]: { data: [], total: 0 },
}

export interface InventoryState {
  commodityType: CommodityCode
  summary: InventorySummary | null
  stockRows: readonly InventoryStockRow[]
  movements: readonly StockMovement[]
  movementsTotal: number
  /** Counted from 1, as on every screen. */
  movementsPage: number
  /** Counted from 1, paged on the device. */
  stockPage: number
  /** The page of the quick list, highest stock first (counted from 1, paged on the device). */
  quickPage: number
  isLoadingMovements: boolean
  isCommodityLoading: boolean
  bodegaNames: ReadonlyMap<string, string>
  isLoading: boolean
  errorMessage: string | null
}

type Services = Pick<AppServices, 'apiClient' | 'clock'>

/** An answer's body when it is a JSON object. */
const objectBody = (answer: { body: unknown } | null) => (answer && isJsonObject(answer.body) ? answer.body : null)

/** The movements of an answer and their total ("total" when it is a number, else how many came). */
function movementsOf(body: JsonObject | null): { list: unknown[]; total: number } {
  const list = body === null ? [] : (readList(body, 'data') ?? [])
  const total = body !== null && typeof body.total === 'number' ? Math.trunc(body.total) : list.length
  return { list, total }
}

/** The message of a partly or wholly failed load, from its failure lines in the order recorded. */
export function inventoryFailureText(failures: readonly string[], allFailed: boolean): string | null {
  const critical = failures.filter((line) => [SUMMARY, STOCK, MOVEMENTS].some((path) => line.startsWith(`${path}:`)))
  const text = critical.slice(0, 2).join(' | ')
  if (allFailed)
    return text === '' ? 'Unable to load inventory data right now. Please try again.' : `Inventory failed: ${text}`
  return critical.length > 0 ? `Some inventory data failed to load: ${text}` : null
}

/** "Stock alert: 2 empty, 1 low bodega(s). Manage on web owner portal.", or none when every bodega is healthy. */
export function inventoryAlert(rows: readonly InventoryStockRow[]): string | null {
  const empty = rows.filter((row) => row.stockKg <= 0).length
  const low = rows.filter((row) => row.stockKg > 0 && bodegaStockStatus(row.stockKg) === 'low').length
  const parts = [...(empty > 0 ? [`${empty} empty`] : []), ...(low > 0 ? [`${low} low`] : [])]
  return parts.length === 0 ? null : `Stock alert: ${parts.join(', ')} bodega(s). Manage on web owner portal.`
}

/** The figures of a commodity, none shown: at the start, and once another commodity's load failed. */
const NOTHING_SHOWN = {
  summary: null,
  stockRows: [],
  movements: [],
  movementsTotal: 0,
  movementsPage: 1,
  stockPage: 1,
  quickPage: 1,
} satisfies Partial<InventoryState>

/** Stock per bodega for one commodity, its month figures and the recent movements; one failing request never hides the rest. */
export class InventoryController extends Controller<InventoryState> {
  constructor(private readonly services: Services) {
    super({
      commodityType: 'COPRA',
      ...NOTHING_SHOWN,
      isLoadingMovements: false,
      isCommodityLoading: false,
      bodegaNames: new Map(),
      isLoading: true,
      errorMessage: null,
    })
  }

  override start(): void {
    void this.load()
  }

  /**
   * The body of a GET, reading a 404 of the inventory paths as their empty answer; any other failure is
   * recorded as a failure line and gives null.
   */
  private async bodyOrFailureLine(
    path: string,
    failures: string[],
    params?: Record<string, string | number>,
  ): Promise<{ body: unknown } | null> {
    const outcome = await getOutcome(this.services.apiClient, { path, params })
    if ('body' in outcome) return outcome
    const empty = EMPTY_ANSWERS[path]
    if (outcome.failure.response?.status === 404 && empty) return { body: empty }
    failures.push(`${path}: ${getErrorMessage(outcome.failure, { fallback: 'Request failed' })}`)
    return null
  }

  load({ commodityChange = false } = {}): Promise<void> {
    // the first page it brings supersedes a movements page asked for before it
    const movementsLatest = this.beginLoad('movements')
    const commodity = { commodity_type: this.state.commodityType }
    return this.runLoad({
      commodityChange,
      choice: this.state.commodityType,
      cleared: NOTHING_SHOWN,
      fetch: () => this.fetchInventory(commodity),
      // this load took the movements over from a page asked for before it: its end is theirs too
      failed: () => (movementsLatest() ? { isLoadingMovements: false } : {}),
      apply: ({ summary, stock, movements, bodegas, failures }) => {
        const stockBody = objectBody(stock)
        const stockList = stockBody === null ? [] : (readList(stockBody, 'data') ?? [])
        const movementPage = movementsOf(objectBody(movements))
        const summaryBody = objectBody(summary)
        return {
          summary: summaryBody === null ? null : readInventorySummary(summaryBody),
          stockRows: jsonObjects(stockList).map(readInventoryStockRow),
          ...(movementsLatest()
            ? {
                movements: jsonObjects(movementPage.list).map((item) => readStockMovement(item, this.services.clock)),
                movementsTotal: movementPage.total,
                movementsPage: 1,
                isLoadingMovements: false,
              }
            : {}),
          stockPage: 1,
          quickPage: 1,
          bodegaNames: namesById(bodegas),
          errorMessage: inventoryFailureText(failures, summary === null && stock === null && movements === null),
        }
      },
    })
  }

  private async fetchInventory(commodity: { commodity_type: CommodityCode }) {
    const failures: string[] = []
    const [summary, stock, movements, config] = await Promise.all([
      this.bodyOrFailureLine(SUMMARY, failures, commodity),
      this.bodyOrFailureLine(STOCK, failures, commodity),
      this.bodyOrFailureLine(MOVEMENTS, failures, { limit: MOVEMENTS_PAGE_SIZE, offset: 0, ...commodity }),
      this.bodyOrFailureLine('/inventory/config', failures),
    ])
    const configBody = objectBody(config)
    let bodegas = configBody === null ? [] : (readList(configBody, 'bodegas') ?? [])
    if (bodegas.length === 0 && config === null) {
      const fallback = await this.bodyOrFailureLine('/bodegas', failures)
      if (fallback && Array.isArray(fallback.body)) bodegas = fallback.body
    }
    return { summary, stock, movements, bodegas, failures }
  }

  onCommodityChanged(code: CommodityCode): void {
    if (code === this.state.commodityType) return
    this.update({ commodityType: code })
    void this.load({ commodityChange: true })
  }

  goToStockPage = (page: number) => this.update({ stockPage: page })
  goToQuickPage = (page: number) => this.update({ quickPage: page })

  /** One page of movements (counted from 1); a failure keeps the page shown, silently. */
  async loadMovementsPage(page: number): Promise<void> {
    if (this.disposed) return
    const isLatest = this.beginLoad('movements')
    this.update({ isLoadingMovements: true })
    try {
      const { data } = await this.services.apiClient.get({
        path: MOVEMENTS,
        params: {
          limit: MOVEMENTS_PAGE_SIZE,
          offset: (page - 1) * MOVEMENTS_PAGE_SIZE,
          commodity_type: this.state.commodityType,
        },
      })
      if (data !== null && !isJsonObject(data)) throw new TypeError('"stock movements": expected an object')
      const { list, total } = movementsOf(data)
      if (!isLatest()) return
      this.update({
        movements: jsonObjects(list).map((item) => readStockMovement(item, this.services.clock)),
        movementsTotal: total,
        movementsPage: page,
        isLoadingMovements: false,
      })
    } catch {
      if (isLatest()) this.update({ isLoadingMovements: false })
    }
  }
}
