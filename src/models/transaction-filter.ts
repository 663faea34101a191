/** The transaction periods the owner picks, in their order; the member name is also used in cache keys. */
export const TRANSACTION_FILTERS = [
  'today',
  'yesterday',
  'last7Days',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
  'customDateRange',
] as const
export type TransactionFilter = (typeof TRANSACTION_FILTERS)[number]

export const TRANSACTION_FILTER_LABELS: Record<TransactionFilter, string> = {
  today: 'Today',
  yesterday: 'Yesterday',
  last7Days: 'Last 7 Days',
  lastWeek: 'Last Week',
  thisMonth: 'This Month',
  lastMonth: 'Last Month',
  thisYear: 'This Year',
  lastYear: 'Last Year',
  customDateRange: 'Custom Date Range',
}
