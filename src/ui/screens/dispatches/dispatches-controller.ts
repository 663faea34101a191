/*
 * Loads the dispatches of one commodity with their summary, stock and names, and completes a
 * dispatch in transit. A load fetches everything first and then applies it; only a failure of the
 * dispatches request fails the fetch, while the other parts fall back to empty. The pure functions
 * above the class turn the held lists into figures and alerts and never change them. Completing a
 * dispatch takes a single slot in the state, remembers the id once the server accepts it, and then
 * starts a reload.
 */
import type { AppServices } from '../../kit/app-services'
import { isHttpFailure } from '../../../core/api/failure-kind'
import { getOutcome, type Outcome } from '../../../core/api/load-report'
import { getErrorMessage } from '../../../core/errors/get-error-message'
import { nameOrShortId } from '../../../lib/format/short-id'
import { namesById } from '../../../lib/json/lists'
import { isJsonObject, readList, type JsonObject } from '../../../lib/json/read'
import { isServiceToday } from '../../../lib/time/calendar'
import type { CommodityCode } from '../../../models/commodity'
import { isCompleted, isDraft, isInTransit, readDispatchItem, type DispatchItem } from '../../../models/dispatch'
import { readDispatchSummary, type DispatchSummary } from '../../../models/dispatch-summary'
import { LOW_STOCK_KG, readInventoryStockRow, type InventoryStockRow } from '../../../models/inventory-stock'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { Controller } from '../../kit/controller'

export interface DispatchesState {
  commodityType: CommodityCode
  /**
   * Null before the first load, after a commodity change clears it, or when the answer has no JSON
   * object as its body.
   */
  summary: DispatchSummary | null
  dispatches: readonly DispatchItem[]
  stockRows: readonly InventoryStockRow[]
  truckNames: ReadonlyMap<string, string>
  bodegaNames: ReadonlyMap<string, string>
  isLoading: boolean
  isCommodityLoading: boolean
  errorMessage: string | null
  /**
   * Doubles as the lock: while it holds any id, no other completion starts.
   */
  completingId: string | null
  /** The dispatches completed from this screen: their buttons stay off until the list shows them done. */
  completedIds: ReadonlySet<string>
  message: BottomMessage | null
}

type Services = Pick<AppServices, 'apiClient' | 'clock'>

/** An answer's body when it is a JSON object. */
const body = (answer: Outcome): JsonObject | null =>
  'body' in answer && isJsonObject(answer.body) ? answer.body : null

/** A bodega's stock: the first row of that bodega; none, or no row, is 0. */
export function stockForBodega(rows: readonly InventoryStockRow[], bodegaId: string | null): number {
  if (bodegaId === null) return 0
  // Two rows for one bodega are not added up: with 500 and then 0 the answer is 500.
  return rows.find((row) => row.bodegaId === bodegaId)?.stockKg ?? 0
}

/** The drafts that would take more than their bodega holds. */
export function draftsWithInsufficientStock(
  drafts: readonly DispatchItem[],
  rows: readonly InventoryStockRow[],
): DispatchItem[] {
  // The load must be strictly more than the stock, so 500 out of 500 is enough. The separate test
  // for a load above 0 matters when stock is negative: a load of 0 would otherwise count as more
  // than -5.
  return drafts.filter(
    (draft) => draft.bodegaId !== null && draft.loadKg > 0 && draft.loadKg > stockForBodega(rows, draft.bodegaId),
  )
}

/**
 * Strictly below the limit, and over existing rows only: an empty list gives false, although a
 * draft for a bodega without a row is checked against 0.
 */
export const hasLowOrEmptyStock = (rows: readonly InventoryStockRow[]) => rows.some((row) => row.stockKg < LOW_STOCK_KG)

/** What the screen shows, computed from the dispatches each time it draws; "today" is the station's. */
export function dispatchFigures(dispatches: readonly DispatchItem[], rows: readonly InventoryStockRow[], now: Date) {
  // Keeps the order of the given list, so the recent completions are its first eight completed
  // entries; nothing here sorts them by time.
  const completed = dispatches.filter(isCompleted)
  // Without a completion time the creation time decides the day, so such a dispatch can still
  // count in today's completions and load.
  const completedToday = completed.filter((dispatch) => isServiceToday(dispatch.completedAt ?? dispatch.createdAt, now))
  const drafts = dispatches.filter(isDraft)
  return {
    inTransit: dispatches.filter(isInTransit),
    drafts,
    recentCompletions: completed.slice(0, 8),
    createdToday: dispatches.filter((dispatch) => isServiceToday(dispatch.createdAt, now)).length,
    completedToday: completedToday.length,
    loadMovedToday: completedToday.reduce((sum, dispatch) => sum + dispatch.loadKg, 0),
    shortDrafts: draftsWithInsufficientStock(drafts, rows),
  }
}

/** "Stock alert: 2 draft(s) with insufficient stock; low/empty bodega stock. Manage on web owner portal.", or none. */
export function dispatchAlert(shortDrafts: number, lowStock: boolean): string | null {
  const parts = [
    ...(shortDrafts > 0 ? [`${shortDrafts} draft(s) with insufficient stock`] : []),
    ...(lowStock ? ['low/empty bodega stock'] : []),
  ]
  return parts.length === 0 ? null : `Stock alert: ${parts.join('; ')}. Manage on web owner portal.`
}

/** A bodega's display name; none is "—". */
export const bodegaLabel = (names: ReadonlyMap<string, string>, id: string | null) =>
  id === null ? '—' : nameOrShortId(names, id)

/** The truck dispatches of one commodity, and completing one that is in transit. */
export class DispatchesController extends Controller<DispatchesState> {
  constructor(private readonly services: Services) {
    // Starts as loading, so an empty list is not taken for "no dispatches" before the first
    // answer.
    super({
      commodityType: 'COPRA',
      summary: null,
      dispatches: [],
      stockRows: [],
      truckNames: new Map(),
      bodegaNames: new Map(),
      isLoading: true,
      isCommodityLoading: false,
      errorMessage: null,
      completingId: null,
      completedIds: new Set(),
      message: null,
    })
  }

  override start(): void {
    void this.load()
  }

  /** Each request's body or failure, weighed apart: one failing request never hides the rest. */
  private outcome(path: string, params?: Record<string, string>): Promise<Outcome> {
    return getOutcome(this.services.apiClient, { path, params })
  }

  load({ commodityChange = false } = {}): Promise<void> {
    // Read once per load, so the three requests that depend on the commodity ask for the same one
    // even if the choice changes meanwhile.
    const commodity = { commodity_type: this.state.commodityType }
    return this.runLoad({
      commodityChange,
      choice: this.state.commodityType,
      cleared: { summary: null, dispatches: [], stockRows: [] },
      fetch: () => this.fetchOutcomes(commodity),
      apply: (outcomes) => this.applyOutcomes(outcomes),
    })
  }

  private async fetchOutcomes(commodity: Record<string, string>) {
    // The four requests run side by side, and a failure comes back as a value, so each can be
    // judged on its own below.
    const [summary, dispatches, config, stock] = await Promise.all([
      this.outcome('/dispatches/summary', commodity),
      this.outcome('/dispatches', commodity),
      this.outcome('/inventory/config'),
      this.outcome('/inventory/stock', commodity),
    ])
    // the dispatches are the screen: when they cannot be had the load has failed, never "no dispatches"
    if ('failure' in dispatches) throw dispatches.failure
    const configBody = body(config)
    let trucks = configBody === null ? [] : (readList(configBody, 'trucks') ?? [])
    let bodegas = configBody === null ? [] : (readList(configBody, 'bodegas') ?? [])
    // The separate lists are asked for only when the configuration request failed; a configuration
    // that answers without lists leaves names empty, and labels then fall back on the id. These
    // answers must be plain arrays, unlike the configuration's object with named lists.
    if ('failure' in config) {
      const [truckAnswer, bodegaAnswer] = await Promise.all([this.outcome('/trucks'), this.outcome('/bodegas')])
      if (trucks.length === 0 && 'body' in truckAnswer && Array.isArray(truckAnswer.body)) trucks = truckAnswer.body
      if (bodegas.length === 0 && 'body' in bodegaAnswer && Array.isArray(bodegaAnswer.body))
        bodegas = bodegaAnswer.body
    }
    return { summary, dispatches, stock, trucks, bodegas }
  }

  private applyOutcomes({
    summary,
    dispatches,
    stock,
    trucks,
    bodegas,
  }: Awaited<ReturnType<DispatchesController['fetchOutcomes']>>): Partial<DispatchesState> {
    const summaryBody = body(summary)
    // the summary stays even when a list below does not parse
    this.update({ summary: summaryBody === null ? null : readDispatchSummary(summaryBody) })
    const dispatchBody = body(dispatches)
    const dispatchList = dispatchBody === null ? [] : (readList(dispatchBody, 'data') ?? [])
    const stockBody = body(stock)
    const stockList = stockBody === null ? [] : (readList(stockBody, 'data') ?? [])
    // A single entry that is not an object throws and stops the whole apply step, so no partly
    // read list reaches the state.
    const items = dispatchList.map((item) => readDispatchItem(asDispatchObject(item), this.services.clock))
    const rows = stockList.map((row) => readInventoryStockRow(asStockObject(row)))
    return {
      dispatches: items,
      stockRows: rows,
      truckNames: namesById(trucks),
      bodegaNames: namesById(bodegas),
    }
  }

  onCommodityChanged(code: CommodityCode): void {
    if (code === this.state.commodityType) return
    // Stored before the load starts, because load() takes the commodity from the state.
    this.update({ commodityType: code })
    void this.load({ commodityChange: true })
  }

  /**
   * Completes one in-transit dispatch; another while a completion runs, or the one just completed
   * again, is ignored.
   */
  async completeDispatch(dispatch: DispatchItem): Promise<void> {
    // The slot is tested and taken with no await in between, so two taps in quick succession
    // cannot both pass. The completed ids cover the time after the slot is freed, while the list
    // may still show the dispatch in transit.
    if (this.state.completingId !== null || this.state.completedIds.has(dispatch.id) || this.disposed) return
    this.update({ completingId: dispatch.id })
    try {
      // Encoding keeps an id containing a slash or a question mark within one path segment.
      await this.services.apiClient.patch(`/dispatches/${encodeURIComponent(dispatch.id)}`, {
        status: 'completed',
      })
      // Added before the slot is released at the end, so the button has no moment in which it is
      // enabled again. A new set is made instead of changing the one in the state.
      this.update({ completedIds: new Set([...this.state.completedIds, dispatch.id]) })
      if (!this.disposed) void this.load()
    } catch (error) {
      // Anything other than an HTTP failure frees the slot and is thrown on; without that step no
      // dispatch could be completed afterwards. An HTTP failure becomes a message, and since the
      // id was not remembered, the user can try again.
      if (!isHttpFailure(error)) {
        this.update({ completingId: null })
        throw error
      }
      this.update({ message: bottomMessage(getErrorMessage(error), { tone: 'error' }) })
    }
    this.update({ completingId: null })
  }

  /**
   * An arrow property, so it can be handed over as a callback without losing its this.
   */
  dismissMessage = () => this.update({ message: null })
}

function asDispatchObject(item: unknown): JsonObject {
  if (!isJsonObject(item)) throw new TypeError('"dispatches": expected objects in the list')
  return item
}

function asStockObject(item: unknown): JsonObject {
  if (!isJsonObject(item)) throw new TypeError('"stock": expected objects in the list')
  return item
}
