import type { AppServices } from '../../kit/app-services'
import { readAuditPage, type AuditLog } from '../../../models/audit-log'
import { Controller } from '../../kit/controller'
import { loadReport } from '../../../core/api/load-report'

export const AUDIT_PAGE_SIZE = 50

export interface AuditState {
  entries: readonly AuditLog[]
  total: number
  page: number
  isLoading: boolean
  errorMessage: string | null
}

/** The account's activity, one page of 50 from the service at a time (never from the cache). */
export class AuditController extends Controller<AuditState> {
  constructor(private readonly services: Pick<AppServices, 'apiClient'>) {
    super({ entries: [], total: 0, page: 1, isLoading: true, errorMessage: null })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    const offset = (this.state.page - 1) * AUDIT_PAGE_SIZE
    return this.runLoad({
      fetch: () =>
        loadReport(this.services.apiClient, {
          path: '/audit',
          query: { limit: AUDIT_PAGE_SIZE, offset },
          read: readAuditPage,
        }),
      apply: ({ record }) => ({ entries: record.entries, total: record.total }),
    })
  }

  goToPage(page: number): void {
    if (page === this.state.page) return
    this.update({ page })
    void this.load()
  }
}
