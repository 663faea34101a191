import type { Clock } from '../../../lib/time/clock'
import type { CommodityChoice } from '../../../models/commodity'
import type { ReportView } from '../../../models/report-view'
import type { TransactionFilter } from '../../../models/transaction-filter'
import { Controller } from '../../kit/controller'
import {
  defaultCustomRange,
  getDateRange,
  getSummaryDateRange,
  manilaRangeText,
  pickedRange,
  type GroupBy,
  type InstantRange,
  type ReportQuery,
} from './report-periods'

/** What the Reports screen's views share: the view shown, the commodity, the periods and the search. */
export interface ReportChoicesState {
  view: ReportView
  selectedCommodity: CommodityChoice
  groupBy: GroupBy
  transactionFilter: TransactionFilter
  customStart: Date | null
  customEnd: Date | null
  searchText: string
}

/** The owner's choices on the Reports screen, read by each view's controller when it loads. */
export class ReportChoices extends Controller<ReportChoicesState> {
  constructor(
    private readonly clock: Clock,
    initialView: ReportView | null,
  ) {
    super({
      view: initialView ?? 'summary',
      selectedCommodity: 'COPRA',
      groupBy: 'daily',
      transactionFilter: 'today',
      customStart: null,
      customEnd: null,
      searchText: '',
    })
  }

  choose(patch: Partial<ReportChoicesState>): void {
    this.update(patch)
  }

  setSearchText = (searchText: string) => this.update({ searchText })

  /** A transaction period; the custom one opens on this month until a range is picked, then keeps it. */
  chooseFilter(filter: TransactionFilter): void {
    const custom =
      filter === 'customDateRange' && this.state.customStart === null
        ? (({ start, end }) => ({ customStart: start, customEnd: end }))(defaultCustomRange(this.clock.now()))
        : {}
    this.update({ transactionFilter: filter, ...custom })
  }

  /** A confirmed custom range: the first date from 00:00, the last to 23:59:59. */
  pickCustomRange(first: Date, last: Date): void {
    const { start, end } = pickedRange(first, last)
    this.update({ customStart: start, customEnd: end })
  }

  /** The transaction period now, as instants. */
  dateRange(): InstantRange {
    const { transactionFilter, customStart, customEnd } = this.state
    return getDateRange(transactionFilter, this.clock.now(), customStart, customEnd)
  }

  /** "May 6, 2024 – May 12, 2024": the transaction period's first and last Manila dates. */
  rangeText(): string {
    return manilaRangeText(this.dateRange())
  }

  summaryRange(): InstantRange {
    return getSummaryDateRange(this.state.groupBy, this.clock.now())
  }

  /** The choices a view's answer is cached under. */
  query(): ReportQuery {
    const { view, selectedCommodity, groupBy, transactionFilter, customStart, customEnd, searchText } = this.state
    return {
      view,
      commodity: selectedCommodity,
      groupBy,
      filter: transactionFilter,
      customStart,
      customEnd,
      search: searchText.trim(),
    }
  }
}
