/*
 * Loads the likely-to-sell report into state and pages it, and holds the two formatters the screen
 * applies to each item. `load` fetches through `loadReport` and copies the record and its cache
 * details into state; `pageItems` then cuts the current page from the full list, so changing the
 * page fetches nothing.
 */
import type { AppServices } from '../../kit/app-services'
import { formatDateTime } from '../../../lib/time/date-format'
import { parseDateTime } from '../../../lib/time/date-time'
import { readLikelyToSell, type LikelyToSellItem } from '../../../models/insights'
import { palette } from '../../theme/tokens'
import { Controller } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { loadReport } from '../../../core/api/load-report'

export const LIKELY_PAGE_SIZE = 25
const DAY_MS = 24 * 60 * 60 * 1000

const STATUSES: Record<string, { label: string; color: string }> = {
  selling_soon: { label: 'Selling soon', color: palette.green },
  overdue: { label: 'Overdue', color: palette.amber },
  not_yet_due: { label: 'Not yet due', color: palette.sky },
  insufficient_history: { label: 'Insufficient history', color: palette.slate },
}

/** The status as the owner reads it, and its colour; an unknown one shown with blanks for "_", in slate. */
export function statusLook(status: string): { label: string; color: string } {
  // `Object.hasOwn` keeps a status such as "constructor" from finding a member inherited by the
  // table instead of a label and colour.
  return Object.hasOwn(STATUSES, status)
    ? STATUSES[status]!
    : { label: status.replaceAll('_', ' '), color: palette.slate }
}

/** "Mar 1 – Mar 16": 45 to 60 days (of 24 hours) after the last sale, on its own calendar; nothing without one. */
export function nextPossibleCopraRange(lastSaleDate: string | null): string | null {
  const last = lastSaleDate === null || lastSaleDate === '' ? null : parseDateTime(lastSaleDate)
  if (!last) return null
  // Only the instant moves; the other fields of `last` are kept, so the result is written on the
  // same calendar as the sale. 20:00 UTC on Jan 15, 2024 counts as Jan 16 in Manila and gives Mar
  // 1, not Feb 29.
  const after = (days: number) =>
    formatDateTime({ ...last, instant: new Date(last.instant.getTime() + days * DAY_MS) }, 'MMM d')
  return `${after(45)} – ${after(60)}`
}

export interface LikelyToSellState {
  items: readonly LikelyToSellItem[]
  isLoading: boolean
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
  page: number
}

/** The sellers the service expects soon, the soonest first. */
export class LikelyToSellController extends Controller<LikelyToSellState> {
  constructor(private readonly services: Pick<AppServices, 'apiClient'>) {
    super({ items: [], isLoading: true, errorMessage: null, isFromCache: false, cachedAt: null, page: 1 })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    return this.runLoad({
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/reports/likely-to-sell-soon',
          cacheKey: 'likely_to_sell',
          read: readLikelyToSell,
        }),
      apply: (report) => ({ items: report.record, isFromCache: report.isFromCache, cachedAt: report.cachedAt }),
    })
  }

  /**
   * The page is reset before the load, so a shorter new list can't leave the screen on a page past
   * its end.
   */
  refresh(): Promise<void> {
    this.update({ page: 1 })
    return this.load()
  }

  /**
   * An arrow field, because the screen passes it to the pager detached from the controller.
   */
  goToPage = (page: number) => this.update({ page })

  pageItems(): readonly LikelyToSellItem[] {
    return pageOf(this.state.items, this.state.page, LIKELY_PAGE_SIZE)
  }
}
