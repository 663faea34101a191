import type { ApiClient, ApiGet } from './api-client'
import type { Report } from './load-report'
import { SERVICE_TIME_ZONE } from '../../lib/time/calendar'
import { commodityQuery, type CommodityChoice } from '../../models/commodity'
import type { DashboardData } from '../../models/dashboard'
import type { Connectivity } from '../../platform/connectivity'

/** The commodity the dashboard opens with. */
export const FIRST_COMMODITY: CommodityChoice = 'ALL'

/** The dashboard's requests for a commodity: the figures (cached for offline), then the three follow-ups. */
export function dashboardRequests(code: CommodityChoice) {
  const commodity = commodityQuery(code)
  return {
    figures: {
      path: '/reports/dashboard',
      params: { include_monthly: 'true', timezone: SERVICE_TIME_ZONE, ...commodity },
      cacheKey: `dashboard_${code}`,
    },
    stock: { path: '/inventory/stock', params: commodity },
    config: { path: '/inventory/config' },
    dispatches: { path: '/dispatches', params: { limit: 30, ...commodity } },
  } satisfies Record<string, ApiGet>
}

/**
 * What a signed-in start prepares for the dashboard before it is drawn: its requests, sent by the
 * entry while the framework loads (the gateway hands each answer to the dashboard's own request for
 * it), and, offline, the cached figures, read before the first draw so that the dashboard is drawn once,
 * with them. One for the life of the app; the first dashboard takes what it prepared.
 */
export class DashboardStart {
  private offlineFigures: Report<DashboardData> | null = null

  constructor(private readonly services: { apiClient: ApiClient; connectivity: Connectivity }) {}

  /** Sends the dashboard's first requests at once, in its order. */
  sendRequests(): void {
    const { figures, stock, config, dispatches } = dashboardRequests(FIRST_COMMODITY)
    for (const request of [figures, stock, config, dispatches]) this.services.apiClient.sendEarly(request)
  }

  /** Reads the cached figures an offline start opens with (none online). Never fails. */
  async readOfflineFigures(): Promise<void> {
    try {
      // the reading code comes with the dashboard's, which is loading by now, rather than with the entry
      const { cachedFiguresIfOffline } = await import('./dashboard-offline')
      this.offlineFigures = await cachedFiguresIfOffline(
        this.services,
        dashboardRequests(FIRST_COMMODITY).figures.cacheKey,
      )
    } catch {
      this.offlineFigures = null
    }
  }

  /** The figures read for the first dashboard, once: a later dashboard reads anew. */
  takeOfflineFigures(): Report<DashboardData> | null {
    const figures = this.offlineFigures
    this.offlineFigures = null
    return figures
  }
}
