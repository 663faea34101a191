/** The three views of the Reports screen, in their order. */
export const REPORT_VIEWS = ['summary', 'transactions', 'voided'] as const
export type ReportView = (typeof REPORT_VIEWS)[number]

export const REPORT_VIEW_LABELS: Record<ReportView, string> = {
  summary: 'Summary',
  transactions: 'Transactions',
  voided: 'Voided',
}
