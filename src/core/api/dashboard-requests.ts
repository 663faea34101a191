import type { ApiClient, ApiGet } from './api-client'
import { SERVICE_TIME_ZONE } from '../../lib/time/calendar'
import { commodityQuery, type CommodityChoice } from '../../models/commodity'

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
 * On a signed-in start the dashboard's requests go out at once, in its order, while the framework and
 * the screens load; the dashboard takes them over when it loads.
 */
export function sendDashboardRequestsEarly(apiClient: ApiClient): void {
  const { figures, stock, config, dispatches } = dashboardRequests(FIRST_COMMODITY)
  for (const request of [figures, stock, config, dispatches]) apiClient.sendEarly(request)
}
