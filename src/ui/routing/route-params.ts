/** The report views a location can open directly; anything else opens the summary view. */
export type InitialReportView = 'transactions' | 'voided'

export interface ReportsParams {
  initialView: InitialReportView | null
  focusSearch: boolean
}

/** "/reports?view=…&focus=…": exact, case-sensitive values; every other key is ignored. */
export function readReportsParams(query: URLSearchParams): ReportsParams {
  const view = query.get('view')
  return {
    initialView: view === 'transactions' || view === 'voided' ? view : null,
    focusSearch: query.get('focus') === 'search',
  }
}

/** "/customers/:id": the router has already undone the segment's percent-encoding; missing is "". */
export function readCustomerId(params: Readonly<Record<string, string | undefined>>): string {
  return params.id ?? ''
}
