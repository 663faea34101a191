/*
 * Loads one customer's figures and transactions side by side and turns them into the state a
 * screen draws. The customer id carries the name and address, so these can be shown before any
 * answer arrives and are replaced when the service sends its own. After both requests settle, the
 * transactions are sorted, used to fill in missing totals, and kept whole in the state; paging
 * only cuts a slice from them. Figures are essential to a load, while transactions that cannot be
 * read still leave the figures usable.
 */
import type { AppServices } from '../../kit/app-services'
import { asObject, isJsonObject, readObjectList } from '../../../lib/json/read'
import { decodeCustomerId } from '../../../models/customer-id'
import { readCustomerFigures, type CustomerFigures } from '../../../models/customer'
import { readTransactionItem, transactionTime, type TransactionItem } from '../../../models/transaction-item'
import { Controller } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { isHttpFailure } from '../../../core/api/failure-kind'
import { LoadFailure, loadReport } from '../../../core/api/load-report'
import { loadFailureText } from '../../../core/errors/get-error-message'

export const DETAIL_PAGE_SIZE = 25
/** The span the figures cover: the requests name no period, so the service answers for the whole history. */
export const DETAIL_SPAN = 'All time'

export interface CustomerDetailState {
  customerName: string | null
  customerAddress: string | null
  totalKilos: number | null
  totalAmount: number | null
  transactionCount: number | null
  totalSacks: number | null
  transactions: readonly TransactionItem[]
  isLoading: boolean
  errorMessage: string | null
  isFromCache: boolean
  cachedAt: Date | null
  page: number
}

/** A bare list of transactions or one inside "data"; anything else is none. */
function readTransactions(json: unknown): TransactionItem[] {
  // A bare array is wrapped so that both accepted shapes go through the same list reader.
  if (Array.isArray(json)) return readObjectList({ data: json }, 'data', readTransactionItem)
  // An object whose "data" is null or absent skips this branch and counts as an empty list, so
  // {"data": null} gives no transactions instead of an error.
  if (isJsonObject(json) && json.data !== null && json.data !== undefined)
    return readObjectList(asObject(json, 'transactions'), 'data', readTransactionItem)
  return []
}

/** Newest first by the time text, compared as text; those without a time last. */
const timeText = (item: TransactionItem) => transactionTime(item) ?? ''

export function sortNewestFirst(items: readonly TransactionItem[]): TransactionItem[] {
  // The copy is needed because sort reorders in place and the input is readonly. Character order
  // matches time order only while the texts share one format: "2025-03-14" sorts ahead of
  // "2025-03-02". A missing time compares as empty text, lower than any other, and equal times
  // keep their incoming order.
  return [...items].sort((a, b) => (timeText(a) < timeText(b) ? 1 : timeText(a) > timeText(b) ? -1 : 0))
}

/** One customer's figures and transactions; missing figures are summed from the transactions. */
export class CustomerDetailController extends Controller<CustomerDetailState> {
  constructor(
    private readonly services: Pick<AppServices, 'apiClient'>,
    private readonly id: string,
  ) {
    super({
      customerName: null,
      customerAddress: null,
      totalKilos: null,
      totalAmount: null,
      transactionCount: null,
      totalSacks: null,
      transactions: [],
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
    const [name, address] = decodeCustomerId(this.id)
    // One non-empty part is enough. A name without an address passes and shows "No address"; only
    // when both are empty is the id refused, before any request is made.
    const valid = name !== '' || address !== ''
    const path = `/reports/customers/${encodeURIComponent(this.id)}`
    return this.runLoad({
      starting: valid ? { customerName: name || 'Unknown', customerAddress: address || 'No address' } : {},
      fetch: async () => {
        if (!valid) throw new LoadFailure('Invalid customer')
        // allSettled waits for both results and keeps them apart. Promise.all would reject at the
        // first failure and lose figures that had arrived, which the fallback in apply depends on.
        const [figures, transactions] = await Promise.allSettled([
          loadReport(this.services.apiClient, { path, cacheKey: `customer_${this.id}`, read: readCustomerFigures }),
          loadReport(this.services.apiClient, {
            path: `${path}/transactions`,
            cacheKey: `customer_${this.id}_txns`,
            read: readTransactions,
          }),
        ])
        // The figures are checked first, so when both requests fail, the error reported is theirs.
        if (figures.status === 'rejected') throw figures.reason
        // transactions that do not read leave the figures already read on screen; a failed request fails it all
        if (transactions.status === 'rejected' && isHttpFailure((transactions.reason as Error).cause)) {
          throw transactions.reason
        }
        // The transactions go on as a settled result, not a value, because they may still be
        // rejected here for a reason other than an HTTP failure.
        return { figures: figures.value, transactions }
      },
      apply: ({ figures, transactions }) => {
        if (transactions.status === 'rejected') {
          // With no transactions to sum, the figures are passed on as sent. Nulls stay null, so
          // their chips are left out instead of showing a misleading 0.
          const { totalKilos, totalAmount, transactionCount, totalSacks } = figures.record
          return {
            totalKilos,
            totalAmount,
            transactionCount,
            totalSacks,
            ...namesOf(figures.record),
            errorMessage: loadFailureText(transactions.reason),
          }
        }
        const sorted = sortNewestFirst(transactions.value.record)
        // One cached half is enough to mark the whole screen as cached. When both halves have a
        // cache time, that of the figures is used.
        return {
          ...filledFigures(figures.record, sorted),
          ...namesOf(figures.record),
          transactions: sorted,
          page: 1,
          isFromCache: figures.isFromCache || transactions.value.isFromCache,
          cachedAt: figures.cachedAt ?? transactions.value.cachedAt,
        }
      },
    })
  }

  /**
   * An arrow property keeps "this" bound, since the screen hands this function to the pagination
   * bar without a wrapper.
   */
  goToPage = (page: number) => this.update({ page })

  refresh(): Promise<void> {
    this.update({ page: 1 })
    return this.load()
  }

  pageTransactions(): readonly TransactionItem[] {
    return pageOf(this.state.transactions, this.state.page, DETAIL_PAGE_SIZE)
  }
}

/** The name and address the service sent, when it sent text. */
function namesOf(figures: CustomerFigures): Partial<CustomerDetailState> {
  // A null is left out as a key, not copied, so it cannot overwrite the name or address decoded
  // from the id.
  return {
    ...(figures.customerName !== null ? { customerName: figures.customerName } : {}),
    ...(figures.customerAddress !== null ? { customerAddress: figures.customerAddress } : {}),
  }
}

/** The service's figures, each missing one computed from the transactions. */
export function filledFigures(figures: CustomerFigures, transactions: readonly TransactionItem[]) {
  // The fold starts at 0, so an empty list sums to 0 and a filled figure is never null.
  const sum = (value: (item: TransactionItem) => number) => transactions.reduce((total, item) => total + value(item), 0)
  // Only null or undefined is replaced; a 0 from the service stands. With totalKilos null and
  // transactions of 40 and 60 kilos the result is 100, but a sent 0 stays 0 whatever the
  // transactions add up to. Transactions without a sack count add 0.
  return {
    totalKilos: figures.totalKilos ?? sum((item) => item.totalKilo),
    totalAmount: figures.totalAmount ?? sum((item) => item.totalAmount),
    transactionCount: figures.transactionCount ?? transactions.length,
    totalSacks: figures.totalSacks ?? sum((item) => item.totalSacks ?? 0),
  }
}
