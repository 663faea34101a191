/*
 * Loads the summary totals and holds the list, with the time a cached answer was saved, as this
 * view's own state. Commodity, grouping and window come from the choices object handed to the
 * constructor, and a load reads them once as it starts. A new grouping goes into those choices
 * first, then the page returns to 1 and a fresh load follows.
 */
import type { AppServices } from '../../kit/app-services'
import { loadReport } from '../../../core/api/load-report'
import { asObject, readObjectList } from '../../../lib/json/read'
import { SERVICE_TIME_ZONE } from '../../../lib/time/calendar'
import { readReportSummaryItem, type ReportSummaryItem } from '../../../models/report-summary'
import type { ReportChoices } from './report-choices'
import type { GroupBy } from './report-periods'
import { INITIAL_VIEW_STATE, ReportViewController, savedAt, type ReportViewState } from './report-view-controller'

export interface SummaryState extends ReportViewState {
  items: readonly ReportSummaryItem[]
}

/** The Summary view's data side: the period totals grouped by day, week, month or year. */
export class SummaryController extends ReportViewController<SummaryState> {
  constructor(
    private readonly services: Pick<AppServices, 'apiClient'>,
    choices: ReportChoices,
  ) {
    super(choices, 'summary', { ...INITIAL_VIEW_STATE, items: [] })
  }

  load({ commodityChange = false } = {}): Promise<void> {
    const { groupBy, selectedCommodity } = this.choices.state
    const window = this.choices.summaryRange()
    const cacheKey = this.cacheKey()
    // The cache key doubles as the load's choice, and `cleared` is the empty list and banner for
    // this view.
    return this.runLoad({
      commodityChange,
      choice: cacheKey,
      cleared: { items: [], cachedAt: null },
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/reports/summary',
          query: {
            group_by: groupBy,
            date_from: window.from.toISOString(),
            date_to: window.to.toISOString(),
            timezone: SERVICE_TIME_ZONE,
            commodity_type: selectedCommodity,
          },
          cacheKey,
          // The body must be an object with its rows under "items"; "answer" is the name an error
          // gives it.
          read: (json) => readObjectList(asObject(json, 'answer'), 'items', readReportSummaryItem),
        }),
      apply: (report) => ({ items: report.record, cachedAt: savedAt(report) }),
    })
  }

  onGroupByChanged(groupBy: GroupBy): void {
    // The choice must be stored before load() runs, which reads the grouping from there.
    this.choices.choose({ groupBy })
    this.update({ page: 1 })
    void this.load()
  }
}
