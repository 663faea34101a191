/*
 * Requests the customer list for a moving one-year window and holds it with the search text and
 * the current page. Each load reads the clock and the search text afresh, so a refresh moves the
 * window and picks up what was typed since. A new result always returns to page 1, because the old
 * page number may not exist in it.
 */
import type { AppServices } from '../../kit/app-services'
import { isJsonObject } from '../../../lib/json/read'
import { readCustomerListItem, type CustomerListItem } from '../../../models/customer'
import { Controller } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { loadReport } from '../../../core/api/load-report'

export const CUSTOMERS_PAGE_SIZE = 25
const YEAR_MS = 365 * 24 * 60 * 60 * 1000
/** The span the list's totals cover: the request asks for the last 365 days of 24 hours. */
export const CUSTOMERS_SPAN = 'Last 365 days'

export interface CustomersState {
  searchText: string
  items: readonly CustomerListItem[]
  isLoading: boolean
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
  page: number
}

/** A JSON list of sellers; any other answer is none. */
function readCustomers(json: unknown): CustomerListItem[] {
  if (!Array.isArray(json)) return []
  return json.map((item) => {
    // One entry that is not an object makes the whole read fail, whereas an answer that is not a
    // list at all counts as empty.
    if (!isJsonObject(item)) throw new TypeError('"customers": expected objects in the list')
    return readCustomerListItem(item)
  })
}

/** The sellers of the last 365 days, searched by the service, paged on the device. */
export class CustomersController extends Controller<CustomersState> {
  constructor(private readonly services: Pick<AppServices, 'apiClient' | 'clock'>) {
    super({
      searchText: '',
      items: [],
      isLoading: true,
      errorMessage: null,
      isFromCache: false,
      cachedAt: null,
      page: 1,
    })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    // The clock is read once so that both ends of the window come from the same instant and lie
    // exactly YEAR_MS apart.
    const now = this.services.clock.now()
    // Text of spaces only becomes empty, and the search parameter is then left out of the query.
    const search = this.state.searchText.trim()
    return this.runLoad({
      choice: search,
      cleared: { items: [], page: 1, isFromCache: false, cachedAt: null },
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/reports/customers',
          query: {
            date_from: new Date(now.getTime() - YEAR_MS).toISOString(),
            date_to: now.toISOString(),
            ...(search === '' ? {} : { search }),
          },
          cacheKey: 'customers',
          read: readCustomers,
        }),
      apply: (report) => ({
        items: report.record,
        page: 1,
        isFromCache: report.isFromCache,
        cachedAt: report.cachedAt,
      }),
    })
  }

  /**
   * Changes only the text, with no load, so typing sends no requests. The untrimmed text is kept
   * so the field shows what was typed.
   */
  setSearchText = (searchText: string) => this.update({ searchText })

  onSearchSubmit(): void {
    this.update({ page: 1 })
    void this.load()
  }

  refresh(): Promise<void> {
    this.update({ page: 1 })
    return this.load()
  }

  goToPage = (page: number) => this.update({ page })

  pageItems(): readonly CustomerListItem[] {
    return pageOf(this.state.items, this.state.page, CUSTOMERS_PAGE_SIZE)
  }
}
